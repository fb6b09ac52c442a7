// `npm run server`: the stand-in site server on this machine.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { DEV_SERVER_PORT } from '../src/Config/BuildDefaults.ts';
import { growCategory } from './grow.ts';
import { createStandIn } from './standIn.ts';

/**
 * The default database and upload folder hang off this folder, so they stay the same whatever
 * directory the command is started from. Paths given as options are resolved against the current
 * directory instead.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * parseArgs is strict by default and throws on an option not listed here.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(DEV_SERVER_PORT) },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: join(here, 'data', 'dev.sqlite') },
    uploads: { type: 'string', default: join(here, 'uploads') },
    reset: { type: 'boolean', default: false },
    grow: { type: 'string' },
    help: { type: 'boolean', default: false },
  },
});

if (values.help) {
  console.log(
    'usage: tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--db server/data/dev.sqlite] [--uploads server/uploads] [--reset] [--grow N]',
  );
  process.exit(0);
}

const port = Number(values.port);
// Text such as "abc" becomes NaN and fails the integer test, as does 80.5. Port 0 is let through;
// it asks the system for a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

const standIn = createStandIn({
  dbPath: resolve(values.db),
  uploadDir: resolve(values.uploads),
  signKey: process.env.SIGN_KEY || undefined,
  reset: values.reset,
});

// Done before listening, so the first request already sees the grown category.
if (values.grow !== undefined) {
  // A long feed to scroll: the home tab's first category grown to N articles.
  try {
    const grown = growCategory(standIn.db, Number(values.grow));
    console.log(`category ${grown.categoryId} holds ${grown.count} articles`);
  } catch (err) {
    console.error(`--grow: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(2);
  }
}

const address = await standIn.listen(port, values.host);
console.log(`stand-in site server listening on ${address.url}`);

/**
 * Exits once close has finished, so the process does not end while the server is still shutting
 * down.
 */
const stop = (): void => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
