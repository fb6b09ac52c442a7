import './main.css';
import { EarlySetting } from './Shell/EarlySetting.ts';
import { applyTestFlags } from './Shell/TestFlags.ts';
import { connectServices } from './Shell/connectServices.ts';

/**
 * The process entry: the service core is put together and the splash's
 * settings request sent, and only then is the view library loaded, with the
 * splash application as the root; nothing else runs at start.
 */
function main(): void {
  applyTestFlags();
  connectServices();
  // Loaded beside the request, the view library's parsing would hold it up by as long again.
  const splash = () => import('./Shell/showSplash.tsx').then(({ showSplash }) => showSplash());
  void EarlySetting.start().then(splash, splash);
}

main();
