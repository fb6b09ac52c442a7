/*
 * Builds a whole test world in one call: a server is started, the endpoints are pointed at it, a
 * transport is connected and a login manager is initialised over in-memory stores. The returned
 * object then steers and inspects the server through its /__test paths, using plain fetch so that
 * these calls do not pass through the app's transport. Address, connection and login manager are
 * state of the whole process, so one world can be open at a time and close has to run before the
 * next start.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandIn, type StandIn } from '../../../server/standIn.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import { FetchTransport } from '../../Native/HttpTransport.ts';
import { MemoryPreferencesStore } from '../../Native/PreferencesStore.ts';
import { MemorySecureStore } from '../../Native/SecureStore.ts';

// Test-only: the stand-in site server in this process, on a free loopback
// port with its own temporary database, and the app's service core pointed
// at it over real HTTP. Never imported by the app.

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

import type { Fault as StandInFault } from '../../../server/control/faults.ts';
import { limitSends, pointAtServer, sendThrough } from './ApiWiring.ts';
import { resetLoginManager, storeOver } from '../../Data/testing/StoreWorld.ts';
export type { StandInFault };

export interface RunningStandIn {
  base: string;
  standIn: StandIn;
  manager: LoginManager;
  logLines: string[];
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  requests(path: string): Promise<RecordedRequest[]>;
  fault(fault: StandInFault): Promise<void>;
  smsCode(phone: string): Promise<string>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

export async function startStandInForApp(): Promise<RunningStandIn> {
  const dir = mkdtempSync(join(tmpdir(), 'app-stand-in-'));
  const logLines: string[] = [];
  const standIn = createStandIn({
    dbPath: join(dir, 'stand-in.sqlite'),
    uploadDir: join(dir, 'uploads'),
    log: (line) => logLines.push(line),
  });
  // Port 0 lets the system pick a free port, so the address is known only once listen has
  // resolved; the wiring below depends on it.
  const { url: base } = await standIn.listen(0);

  pointAtServer(base);
  sendThrough(new FetchTransport());
  const manager = storeOver(new MemoryPreferencesStore(), new MemorySecureStore());
  await manager.init();

  // Resolves to the reply's data alone. A state other than "ok" becomes an exception naming the
  // method and path, so a mistyped control call fails the test at once.
  async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(base + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await response.json()) as { state: string; message?: string; data: T };
    if (reply.state !== 'ok') throw new Error(`control ${method} ${path}: ${reply.message ?? reply.state}`);
    return reply.data;
  }

  return {
    base,
    standIn,
    manager,
    logLines,
    control,
    // Encoding keeps the path inside one query value: "/a?b=1" travels as "%2Fa%3Fb%3D1" and
    // cannot add parameters of its own.
    requests: (path) =>
      control<RecordedRequest[]>('GET', `/__test/requests?path=${encodeURIComponent(path)}`),
    fault: async (fault) => {
      await control('POST', '/__test/fault', fault);
    },
    smsCode: async (phone) => (await control<{ code: string }>('GET', `/__test/sms?phone=${phone}`)).code,
    clear: async () => {
      await control('POST', '/__test/clear');
    },
    close: async () => {
      pointAtServer(null);
      sendThrough(null);
      limitSends(null);
      resetLoginManager();
      // The server is closed before its directory is deleted, because the database file and the
      // uploads live in there.
      await standIn.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
