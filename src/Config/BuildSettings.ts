import { DEFAULT_SIGN_KEY, DEV_SERVER_PORT } from './BuildDefaults.ts';

// Everything a release build must set comes through import.meta.env, so no
// secret or host lives in the source; the defaults make the local build and
// the browser tests run against the stand-in server with nothing set.
// None of these values is ever printed or logged.

const env = import.meta.env;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const localStandIn = `http://127.0.0.1:${DEV_SERVER_PORT}`;

export const BuildSettings = {
  /** One of "release", "test", "cheat"; the build selects "cheat" unless told otherwise. */
  runType: pick(env.VITE_RUN_TYPE, 'cheat'),
  serverRelease: pick(env.VITE_SERVER_RELEASE, 'https://www.wocen.example'),
  serverTest: pick(env.VITE_SERVER_TEST, 'https://test.wocen.example'),
  serverCheat: pick(env.VITE_SERVER_CHEAT, localStandIn),
  signKey: pick(env.VITE_SIGN_KEY, DEFAULT_SIGN_KEY),
  /** The push service's application key: 24 lowercase hexadecimal digits. */
  jpushAppKey: pick(env.VITE_JPUSH_APP_KEY, '5f0c2a9e7b41d3086ce1a4b2'),
  wechatAppId: pick(env.VITE_WECHAT_APP_ID, 'wx0a1b2c3d4e5f6a7b'),
  wechatUniversalLink: pick(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://www.wocen.example/app/'),
  qqAppId: pick(env.VITE_QQ_APP_ID, '102030405'),
  qqUniversalLink: pick(env.VITE_QQ_UNIVERSAL_LINK, 'https://www.wocen.example/qq_conn/102030405'),
} as const;
