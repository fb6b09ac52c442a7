function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * An asynchronous lock whose section runs at once, in the caller's turn, when
 * the lock is free, and otherwise right after the sections queued before it.
 * The order of the refresh codes depends on that: a code sent while none is
 * being delivered reaches the listeners before the sender goes on, and one sent
 * from inside a delivery waits until that delivery has ended. (A promise-based
 * mutex would defer every section to a later turn and so reorder them.)
 */
export class SectionLock {
  private running = false;
  private readonly queue: Array<() => void> = [];

  get locked(): boolean {
    return this.running;
  }

  /** Runs `section` under the lock; settles with its result once it (and its promise, if any) has ended. */
  run<T>(section: () => T | PromiseLike<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running = true;
        let result: T | PromiseLike<T>;
        try {
          result = section();
        } catch (error) {
          this.release();
          reject(error);
          return;
        }
        if (isThenable(result)) {
          result.then(
            (value) => {
              this.release();
              resolve(value);
            },
            (error: unknown) => {
              this.release();
              reject(error);
            },
          );
        } else {
          this.release();
          resolve(result);
        }
      };
      if (this.running) this.queue.push(start);
      else start();
    });
  }

  private release(): void {
    this.running = false;
    this.queue.shift()?.();
  }
}
