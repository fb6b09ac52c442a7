import { assetUrl } from '../Image/AppAssets.ts';
import { argbToCss } from '../Theme/Argb.ts';
import { ThemeColor } from '../Theme/ThemeColor.ts';
import { useDarkMode } from '../Theme/useDarkMode.ts';
import { useMediaQuery } from '../Toolkit/MediaQuery.ts';
import { usePageState } from '../Widget/State/usePageState.ts';
import { LogoPageState } from './LogoPageState.ts';
import styles from './LogoPage.module.css';

const SLOGAN = '资讯从这里开始';
const SLOGAN_LIGHT = 0xff000000;

export interface LogoPageProps {
  /** Called once the settings are stored and the splash has waited: the main app takes over. */
  onReady: () => void;
}

/** The splash: logo and slogan while the app locks portrait, opens the store and fetches the settings. */
export function LogoPage({ onReady }: LogoPageProps) {
  const dark = useDarkMode();
  const { padding } = useMediaQuery();

  // The splash runs its start-up once; a new hand-over target would not restart it.
  usePageState(() => new LogoPageState(onReady));

  return (
    <main className={styles.page} style={{ backgroundColor: ThemeColor.css('background') }}>
      {_buildLogo(dark)}
      <div className={styles.foot} style={{ marginBottom: padding.bottom }} />
    </main>
  );
}

function _buildLogo(dark: boolean) {
  return (
    <div className={styles.logoArea}>
      <img className={styles.logo} src={assetUrl('assets/image_logo.png')} alt="沃岑" />
      <p className={styles.slogan} style={{ color: argbToCss(dark ? ThemeColor.accent : SLOGAN_LIGHT) }}>
        {SLOGAN}
      </p>
    </div>
  );
}
