/*
 * Checks the controller as a plain code channel, without React or a list. Listeners record what
 * they receive, and the tests compare the record with the code sent, the order of delivery and the
 * listener list after additions and removals. Awaiting each call lets the lock finish that step
 * before the next one starts.
 */
import { describe, expect, it } from 'vitest';
import { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import { SmallRefreshController } from './SmallRefreshController.ts';

const make = () => new SmallRefreshController(new ScrollController());

describe('SmallRefreshController', () => {
  it.each([
    ['startRefresh', 101],
    ['loadShow', 103],
    ['loadHide', 104],
    ['loadNomore', 105],
    ['_refreshStart', 1],
    ['_refreshCanTrigger', 3],
    ['_refreshRefreshing', 4],
    ['_refreshEndAnimation', 5],
    ['_refreshEnd', 6],
    ['_loadStart', 7],
    ['_loadEnd', 8],
  ] as const)('%s sends %i', async (method, code) => {
    const controller = make();
    const seen: number[] = [];
    await controller.addListener((c) => seen.push(c));
    // `as const` keeps the method names as literal types, which lets `controller[method]` be
    // called without a cast.
    await controller[method]();
    expect(seen).toEqual([code]);
  });

  it('stores the progress before it sends code 2', async () => {
    const controller = make();
    let read = -1;
    // The listener reads `progress` during delivery, so -1 or 0 here would mean that the code went
    // out ahead of the value.
    await controller.addListener(() => (read = controller.progress));
    await controller._refreshDragProgress(0.5);
    expect(read).toBe(0.5);
  });

  it('delivers a code sent from inside a listener after the current code has reached every listener', async () => {
    const controller = make();
    const log: string[] = [];
    await controller.addListener((code) => {
      log.push(`A${code}`);
      // The nested call is queued by the lock: code 9 has to wait until the loop for code 1 has
      // also reached B.
      if (code === 1) void controller.notifyListener(9);
    });
    await controller.addListener((code) => log.push(`B${code}`));
    const sent = controller.notifyListener(1);
    // Checked before the await, so both deliveries have already run synchronously by the time the
    // outer call returns.
    expect(log).toEqual(['A1', 'B1', 'A9', 'B9']);
    await sent;
  });

  it('gives a listener added during a delivery only the later codes', async () => {
    const controller = make();
    const late: number[] = [];
    await controller.addListener((code) => {
      if (code === 1) void controller.addListener((c) => late.push(c));
    });
    await controller.notifyListener(1);
    await controller.notifyListener(2);
    expect(late).toEqual([2]);
  });

  it('removes the first equal entry, appends lists in order and clears', async () => {
    const controller = make();
    const log: string[] = [];
    const a = () => log.push('a');
    const b = () => log.push('b');
    await controller.addListeners([a, b, a]);
    // From [a, b, a] the first a goes, leaving [b, a]; the log order proves which of the two was
    // taken.
    await controller.removeListener(a);
    await controller.notifyListener(1);
    expect(log).toEqual(['b', 'a']);
    await controller.clearListener();
    await controller.notifyListener(1);
    expect(log).toEqual(['b', 'a']);
  });
});
