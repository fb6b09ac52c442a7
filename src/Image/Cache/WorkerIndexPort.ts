/*
 * Turns messages to and from a worker into promises. Each call stores its resolve and reject
 * functions under a fresh id, and the reply carrying that id settles them. Once an error is
 * remembered, no further request is posted.
 */
import type { IndexOp, IndexOps, IndexPort, IndexReply, IndexRequest } from './IndexProtocol.ts';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/** The index in its worker. A worker that dies fails every waiting and later call. */
export class WorkerIndexPort implements IndexPort {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<IndexReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      // After a failure the map is empty, so a reply still on its way is dropped here.
      if (waiting === undefined) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new Error(reply.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error('the index worker stopped'));
    };
  }

  /** Starts the worker; null where workers cannot run. */
  static start(): WorkerIndexPort | null {
    if (typeof Worker === 'undefined') return null;
    try {
      return new WorkerIndexPort(
        new Worker(new URL('./IndexWorker.ts', import.meta.url), { type: 'module' }),
      );
    } catch {
      return null;
    }
  }

  call<K extends IndexOp>(op: K, args: IndexOps[K]['args']): Promise<IndexOps[K]['result']> {
    if (this.broken !== null) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<IndexOps[K]['result']>((resolve, reject) => {
      // Registered before posting, so the entry exists whenever the reply comes.
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const request: IndexRequest<K> = { id, op, args };
      this.worker.postMessage(request);
    });
  }

  private fail(error: Error): void {
    // Set before the waiting calls are rejected, and never reset: the port cannot be used again.
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  close(): void {
    // A terminated worker sends no replies, so the waiting calls are rejected here.
    this.fail(new Error('the index is closed'));
    this.worker.terminate();
  }
}
