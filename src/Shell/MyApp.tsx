import { MainApp } from './MainApp.tsx';
import { LogoPage } from './LogoPage.tsx';
import { runApp } from './runApp.tsx';
import { APP_TITLE, StandardApp } from './StandardApp.tsx';

/** The main app replaces the splash app and everything under it; nothing is pushed, so nothing leads back. */
function handOverToMainApp(): void {
  runApp(<MainApp />);
}

/** The first application: only the splash page, and no route observers. */
export function MyApp() {
  return <StandardApp title={APP_TITLE} home={<LogoPage onReady={handOverToMainApp} />} />;
}
