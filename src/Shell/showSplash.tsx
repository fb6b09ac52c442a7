import { MyApp } from './MyApp.tsx';
import { runApp } from './runApp.tsx';

/** The splash application becomes the root; the main app's code starts loading behind it. */
export function showSplash(): void {
  runApp(<MyApp />);
}
