/*
 * Drives the worker port with a fake worker in the same thread. The port puts its handlers on the
 * fake when constructed, each call adds a request to the received list, and the test then fires a
 * reply or an error by hand. Posting happens synchronously inside a call, so requests can be read
 * without awaiting.
 */
import { describe, expect, it } from 'vitest';
import type { IndexReply, IndexRequest } from './IndexProtocol.ts';
import { WorkerIndexPort } from './WorkerIndexPort.ts';

/** A stand-in for the index worker that answers as the test says. */
class FakeWorker {
  onmessage: ((event: MessageEvent<IndexReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: IndexRequest[] = [];
  terminated = false;

  postMessage(request: IndexRequest): void {
    this.received.push(request);
  }

  reply(reply: IndexReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<IndexReply>);
  }

  crash(): void {
    // The port's error handler calls preventDefault, so the bare event has to carry one.
    this.onerror?.({ preventDefault() {} } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

function start(): { worker: FakeWorker; port: WorkerIndexPort } {
  const worker = new FakeWorker();
  return { worker, port: new WorkerIndexPort(worker as unknown as Worker) };
}

describe('WorkerIndexPort', () => {
  it('matches replies to calls by id, whatever their order', async () => {
    const { worker, port } = start();
    const first = port.call('find', { url: 'https://a.example/1.png' });
    const second = port.call('all', {});
    const [one, two] = worker.received;
    expect([one.op, two.op]).toEqual(['find', 'all']);
    // The second call is answered first; pairing replies by arrival would settle the wrong
    // promise.
    worker.reply({ id: two.id, ok: true, result: [] });
    worker.reply({ id: one.id, ok: false, error: 'no such table' });
    await expect(second).resolves.toEqual([]);
    await expect(first).rejects.toThrow('no such table');
  });

  it('fails every waiting and later call once the worker stops', async () => {
    const { worker, port } = start();
    const waiting = port.call('all', {});
    worker.crash();
    await expect(waiting).rejects.toThrow('stopped');
    // The remembered error rejects this call at once; a dead worker would leave it waiting
    // forever.
    await expect(port.call('all', {})).rejects.toThrow('stopped');
  });

  it('ends the worker when closed', async () => {
    const { worker, port } = start();
    const waiting = port.call('all', {});
    port.close();
    expect(worker.terminated).toBe(true);
    await expect(waiting).rejects.toThrow('closed');
  });
});
