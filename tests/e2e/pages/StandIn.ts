import type { APIRequestContext } from '@playwright/test';
import { E2E_SERVER_PORT } from '../../../src/Config/BuildDefaults.ts';
import type { Fault } from '../../../server/control/faults.ts';

// The build takes the stand-in's address from the same variable when it is set.
export const SERVER = process.env.VITE_SERVER_CHEAT || `http://127.0.0.1:${E2E_SERVER_PORT}`;

// The stand-in's own description of a fault, so the two can never drift apart.
export type { Fault } from '../../../server/control/faults.ts';

export interface RecordedRequest {
  time: number;
  method: string;
  path: string;
}

/** The stand-in's control interface: faults on a path, and the requests it saw. */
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

  async requests(path: string): Promise<RecordedRequest[]> {
    const reply = await this.request.get(`${SERVER}/__test/requests?path=${encodeURIComponent(path)}`);
    const body = (await reply.json()) as { data: RecordedRequest[] };
    return body.data.filter((r) => r.path === path && r.method !== 'OPTIONS');
  }
}
