// `npm start`: the stand-in site server and the app's development server
// together, the app pointing at the stand-in. Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { DEV_APP_PORT, DEV_SERVER_PORT } from '../src/Config/BuildDefaults.ts';

const SERVER_PORT = DEV_SERVER_PORT;
const APP_PORT = DEV_APP_PORT;

const children = [
  spawn('npx', ['tsx', 'server/main.ts', '--port', String(SERVER_PORT)], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--port', String(APP_PORT), '--strictPort'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVER_CHEAT: `http://127.0.0.1:${SERVER_PORT}` },
  }),
];

console.log(`\n沃岑 is starting. Open http://127.0.0.1:${APP_PORT}/ (a phone-sized window reads best).`);
console.log(`The stand-in site server answers on http://127.0.0.1:${SERVER_PORT}/\n`);

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
