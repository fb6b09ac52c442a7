import './main.css';
import { MyApp } from './Shell/MyApp.tsx';
import { runApp } from './Shell/runApp.tsx';
import { applyTestFlags } from './Shell/TestFlags.ts';
import { connectServices } from './Shell/connectServices.ts';

/** The process entry: the service core is put together, then the splash application becomes the root; nothing else runs at start. */
function main(): void {
  applyTestFlags();
  connectServices();
  runApp(<MyApp />);
}

main();
