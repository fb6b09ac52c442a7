import type { IndexHost } from './IndexHost.ts';
import type { IndexOp, IndexOps, IndexPort } from './IndexProtocol.ts';

/**
 * The index run in the same thread, answering asynchronously like the worker.
 * Tests use it with the real SQLite; the app always goes through the worker.
 */
export class LocalIndexPort implements IndexPort {
  private nextId = 1;

  constructor(private readonly host: IndexHost) {}

  async call<K extends IndexOp>(op: K, args: IndexOps[K]['args']): Promise<IndexOps[K]['result']> {
    await Promise.resolve();
    const reply = this.host.handle({ id: this.nextId++, op, args });
    if (!reply.ok) throw new Error(reply.error);
    return reply.result as IndexOps[K]['result'];
  }

  close(): void {
    this.host.close();
  }
}
