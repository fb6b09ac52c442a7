import { earlyHomeCates } from '../Pages/HomePage/EarlyHomeCates.ts';
import { LogoPage } from './LogoPage.tsx';
import { runApp } from './runApp.tsx';
import { APP_TITLE, StandardApp } from './StandardApp.tsx';

// The main app's code is not needed for the splash: it loads during the
// splash's hand-over wait, so that loading it does not hold up the splash itself.
let mainApp: Promise<typeof import('./MainApp.tsx')> | null = null;
const loadMainApp = () => (mainApp ??= import('./MainApp.tsx'));

/** The main app replaces the splash app and everything under it; nothing is pushed, so nothing leads back. */
function handOverToMainApp(): void {
  void loadMainApp().then(({ MainApp }) => runApp(<MainApp />));
}

/** The main app's code, and the home tab's categories, are in by the time the main app is drawn. */
function fetchFirstScreen(): void {
  void loadMainApp();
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
