import { assetUrl } from '../Image/AppAssets.ts';
import { useMediaQuery } from '../Toolkit/MediaQuery.ts';
import { usePageState } from '../Widget/State/usePageState.ts';
import { LogoPageState } from './LogoPageState.ts';
import styles from './LogoPage.module.css';

const SLOGAN = '资讯从这里开始';

export interface LogoPageProps {
  /** Called once the settings are stored and the splash has waited: the main app takes over. */
  onReady: () => void;
}

/** The splash: logo and slogan while the app locks portrait, opens the store and fetches the settings. */
export function LogoPage({ onReady }: LogoPageProps) {
  const { padding } = useMediaQuery();

  // The splash runs its start-up once; a new hand-over target would not restart it.
  usePageState(() => new LogoPageState(onReady));

  return (
    <main className={styles.page}>
      {_buildLogo()}
      <div className={styles.foot} style={{ marginBottom: padding.bottom }} />
    </main>
  );
}

function _buildLogo() {
  return (
    <div className={styles.logoArea}>
      <img className={styles.logo} src={assetUrl('assets/image_logo.png')} alt="沃岑" />
      <p className={styles.slogan}>{SLOGAN}</p>
    </div>
  );
}
