import { expect, test, type APIRequestContext } from '@playwright/test';
import { E2E_SERVER_PORT } from '../../../src/Config/BuildDefaults.ts';
import type { Fault } from '../../../server/control/faults.ts';
import type { RecordedRequest } from '../../../server/control/recorder.ts';

// The build takes the stand-in's address from the same variable when it is set.
export const SERVER = process.env.VITE_SERVER_CHEAT || `http://127.0.0.1:${E2E_SERVER_PORT}`;

// The stand-in's own descriptions of a fault and of a recorded request, so the two can never drift apart.
export type { Fault } from '../../../server/control/faults.ts';
export type { RecordedRequest } from '../../../server/control/recorder.ts';

/** The stand-in's control interface: faults on a path, the requests it saw, its data and its SMS codes. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async fault(fault: Fault): Promise<void> {
    const reply = await this.request.post(`${SERVER}/__test/fault`, { data: fault });
    if (!reply.ok()) throw new Error(`the stand-in refused the fault: ${await reply.text()}`);
  }

  async liftFault(path: string): Promise<void> {
    await this.request.delete(`${SERVER}/__test/fault?path=${encodeURIComponent(path)}`);
  }

  /** Forgets every fault and recorded request. */
  async clear(): Promise<void> {
    await this.request.post(`${SERVER}/__test/clear`);
  }

  /** Puts the data back to its seeded state. */
  async reset(): Promise<void> {
    expect((await this.request.post(`${SERVER}/__test/reset`)).ok()).toBe(true);
  }

  /** Grows one category (the home tab's first unless named) to `total` articles; `reset` takes them away. */
  async grow(total: number, categoryId?: number): Promise<{ categoryId: number; count: number }> {
    const reply = await this.request.post(`${SERVER}/__test/grow`, { data: { total, categoryId } });
    if (!reply.ok()) throw new Error(`the stand-in refused to grow: ${await reply.text()}`);
    return ((await reply.json()) as { data: { categoryId: number; count: number } }).data;
  }

  /** The requests to `path` (to any path when absent), oldest first; the browser's CORS preflights left out. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    const reply = await this.request.get(`${SERVER}/__test/requests${query}`);
    return ((await reply.json()) as { data: RecordedRequest[] }).data.filter((r) => r.method !== 'OPTIONS');
  }

  /** The code the stand-in "sent" to a phone by SMS. */
  async smsCode(phone: string): Promise<string> {
    const reply = await this.request.get(`${SERVER}/__test/sms?phone=${phone}`);
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { data: { code: string } }).data.code;
  }
}

/** A stand-in cleared before and after each test of the calling file; read `standIn()` inside a test. */
export function clearedStandInEachTest(): () => StandIn {
  let standIn: StandIn | null = null;
  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.clear();
  });
  test.afterEach(async () => {
    await standIn?.clear();
  });
  return () => {
    if (!standIn) throw new Error('the stand-in is there only inside a test');
    return standIn;
  };
}
