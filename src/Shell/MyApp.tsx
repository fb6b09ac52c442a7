import { earlyHomeCates } from '../Pages/HomePage/EarlyHomeCates.ts';
import { LogoPage } from './LogoPage.tsx';
import { runApp } from './runApp.tsx';
import { APP_TITLE, StandardApp } from './StandardApp.tsx';

// The main app's code is not needed for the splash: it loads while the splash
// waits for the settings and its hand-over, instead of before the splash.
const mainApp = import('./MainApp.tsx');

/** The main app replaces the splash app and everything under it; nothing is pushed, so nothing leads back. */
function handOverToMainApp(): void {
  void mainApp.then(({ MainApp }) => runApp(<MainApp />));
}

/** The home tab's categories, asked for during the hand-over wait, are in when the tab is first drawn. */
function fetchFirstScreen(): void {
  earlyHomeCates.send();
}

/** The first application: only the splash page, and no route observers. */
export function MyApp() {
  return (
    <StandardApp
      title={APP_TITLE}
      home={<LogoPage onReady={handOverToMainApp} onLeaving={fetchFirstScreen} />}
    />
  );
}
