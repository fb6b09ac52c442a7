/*
 * Checks the order in which SectionLock runs its sections and that the lock comes free after
 * success and failure alike. Each order test writes to a log, so a section put off to a later turn
 * would show up as a changed sequence.
 */
import { describe, expect, it } from 'vitest';
import { SectionLock } from './SectionLock.ts';

describe('SectionLock', () => {
  it('runs a section at once, in the caller’s turn, when it is free', () => {
    const lock = new SectionLock();
    const log: string[] = [];
    void lock.run(() => log.push('section'));
    log.push('after');
    expect(log).toEqual(['section', 'after']);
  });

  it('runs a section asked for inside another right after it, before the outer caller goes on', () => {
    const lock = new SectionLock();
    const log: string[] = [];
    void lock.run(() => {
      log.push('outer start');
      // The outer section still holds the lock, so this one is queued; releasing the lock starts
      // it synchronously, ahead of the caller's next line.
      void lock.run(() => log.push('inner'));
      log.push('outer end');
    });
    log.push('caller');
    expect(log).toEqual(['outer start', 'outer end', 'inner', 'caller']);
  });

  it('holds the lock across an asynchronous section and keeps the queue in order', async () => {
    const lock = new SectionLock();
    const log: string[] = [];
    // Replaced as soon as the first section starts, which happens inside run, so the real resolver
    // is in place when it is called below.
    let finish: () => void = () => {};
    const first = lock.run(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const second = lock.run(() => log.push('second'));
    const third = lock.run(() => log.push('third'));
    expect(lock.locked).toBe(true);
    expect(log).toEqual([]);
    finish();
    await Promise.all([first, second, third]);
    expect(log).toEqual(['second', 'third']);
    expect(lock.locked).toBe(false);
  });

  it('frees the lock after a failing section and hands the failure to its caller', async () => {
    const lock = new SectionLock();
    const failed = lock.run(() => Promise.reject(new Error('boom')));
    // Queued, because the rejection above is only handled in a later microtask; the release there
    // starts this section.
    const next = lock.run(() => 'ran');
    await expect(failed).rejects.toThrow('boom');
    await expect(next).resolves.toBe('ran');
    await expect(
      lock.run(() => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    // A synchronous throw must release the lock too, or later sections would wait forever.
    expect(lock.locked).toBe(false);
  });
});
