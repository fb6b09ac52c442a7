import { assetUrl } from '../Image/AppAssets.ts';
import { useMediaQuery } from '../Toolkit/MediaQuery.ts';
import { usePageState } from '../Widget/State/usePageState.ts';
import { LogoPageState } from './LogoPageState.ts';

const SLOGAN = '资讯从这里开始';

export interface LogoPageProps {
  /** Called once the settings are stored and the splash has waited: the main app takes over. */
  onReady: () => void;
  /** Called once the settings are stored, as the splash starts to wait: the main app's first data is fetched. */
  onLeaving?: () => void;
}

/**
 * The splash: logo and slogan while the app locks portrait, opens the store
 * and fetches the settings. Its look lives in index.html, whose page draws
 * these same elements before any script has run.
 */
export function LogoPage({ onReady, onLeaving }: LogoPageProps) {
  const { padding } = useMediaQuery();

  // The splash runs its start-up once; a new hand-over target would not restart it.
  usePageState(() => new LogoPageState(onReady, onLeaving));

  return (
    <main className="splash">
      {_buildLogo()}
      <div className="splash-foot" style={{ marginBottom: padding.bottom }} />
    </main>
  );
}

function _buildLogo() {
  return (
    <div className="splash-logo-area">
      <img className="splash-logo" src={assetUrl('assets/image_logo.png')} alt="沃岑" />
      <p className="splash-slogan">{SLOGAN}</p>
    </div>
  );
}
