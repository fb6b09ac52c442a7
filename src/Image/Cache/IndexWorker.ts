import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { IndexHost } from './IndexHost.ts';
import type { IndexReply, IndexRequest } from './IndexProtocol.ts';

// The index's own thread: SQLite compiles and runs here, off the first screen.
// The library's own diagnostics are silenced; failures come back as replies.

interface WorkerScope {
  onmessage: ((event: MessageEvent<IndexRequest>) => void) | null;
  postMessage(message: IndexReply, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

const quiet = (): void => {};
// The app's console carries nothing but undecodable pictures; whatever the
// library would print about itself stays here.
const workerConsole = console as unknown as Record<string, unknown>;
for (const method of ['log', 'info', 'warn', 'error', 'debug']) workerConsole[method] = quiet;
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  debug: quiet,
  log: quiet,
  warn: quiet,
  error: quiet,
  // Only the in-memory database is used; the bytes are saved by the app.
  disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true, 'opfs-sahpool': true, kvvfs: true } },
};

type InitWithOptions = (options: {
  locateFile: (file: string) => string;
  print: (text: string) => void;
  printErr: (text: string) => void;
}) => Promise<Sqlite3Static>;

const ready: Promise<IndexHost> = (sqlite3InitModule as unknown as InitWithOptions)({
  // Vite hands out the hashed address of the wasm file, in development and in the build alike.
  locateFile: () => wasmUrl,
  print: quiet,
  printErr: quiet,
}).then((sqlite3) => new IndexHost(sqlite3));

scope.onmessage = (event) => {
  const request = event.data;
  ready.then(
    (host) => {
      const reply = host.handle(request);
      const transfer = reply.ok && reply.result instanceof Uint8Array ? [reply.result.buffer] : [];
      scope.postMessage(reply, transfer);
    },
    (error: unknown) => {
      const reply: IndexReply = {
        id: request.id,
        ok: false,
        error: error instanceof Error ? error.message : 'SQLite could not start',
      };
      scope.postMessage(reply);
    },
  );
};
