import './main.css';
import { MyApp } from './Shell/MyApp.tsx';
import { runApp } from './Shell/runApp.tsx';
import { applyTestFlags } from './Shell/TestFlags.ts';

/** The process entry: the splash application becomes the root; nothing else runs at start. */
function main(): void {
  applyTestFlags();
  runApp(<MyApp />);
}

main();
