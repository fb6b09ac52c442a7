/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, since a build may leave a variable unset; Vite passes those that are set as strings.
   */
  readonly VITE_RUN_TYPE?: string;
  readonly VITE_SERVER_RELEASE?: string;
  readonly VITE_SERVER_TEST?: string;
  readonly VITE_SERVER_CHEAT?: string;
  readonly VITE_SIGN_KEY?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_QQ_UNIVERSAL_LINK?: string;
  readonly VITE_CSP_CONNECT?: string;
}

/**
 * Merges with Vite's own `ImportMeta`, which works because nothing here is imported or exported.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
