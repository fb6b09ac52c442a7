/*
 * Checks how the keyboard's height is worked out from the visual viewport, and when subscribers
 * hear of it. Each test makes its own fake viewport and loads the module afresh against it.
 * Subscribing comes before any resize, because the first subscription is what attaches the
 * viewport listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A visual viewport that a test can shrink, as a browser's keyboard does. */
class FakeViewport extends EventTarget {
  height = 844;
  scale = 1;
  show(keyboard: number) {
    this.height = 844 - keyboard;
    this.dispatchEvent(new Event('resize'));
  }
}

async function freshInset(viewport: FakeViewport) {
  // The height, the listeners and the started flag are static: a cached module would stay bound to
  // the previous test's viewport.
  vi.resetModules();
  vi.stubGlobal('innerHeight', 844);
  vi.stubGlobal('visualViewport', viewport);
  return (await import('./KeyboardInset.ts')).KeyboardInset;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('KeyboardInset in a browser', () => {
  it('reads the keyboard from the visual viewport and tells subscribers of each change', async () => {
    const viewport = new FakeViewport();
    const KeyboardInset = await freshInset(viewport);
    const seen: number[] = [];
    KeyboardInset.subscribe(() => seen.push(KeyboardInset.bottom));
    expect(KeyboardInset.bottom).toBe(0);
    viewport.show(300);
    // The same height again tells nobody, so `seen` holds 300 once.
    viewport.show(300);
    viewport.show(0);
    expect(seen).toEqual([300, 0]);
  });

  it('does not take a zoomed page for a keyboard', async () => {
    const viewport = new FakeViewport();
    const KeyboardInset = await freshInset(viewport);
    KeyboardInset.subscribe(() => {});
    // Half the height at scale 2 still covers the window: 844 - 422 * 2 = 0.
    viewport.height = 422;
    viewport.scale = 2;
    viewport.dispatchEvent(new Event('resize'));
    expect(KeyboardInset.bottom).toBe(0);
  });

  it('lets a test set a height of its own over the platform’s, and give it back', async () => {
    const viewport = new FakeViewport();
    const KeyboardInset = await freshInset(viewport);
    const seen: number[] = [];
    KeyboardInset.subscribe(() => seen.push(KeyboardInset.bottom));
    KeyboardInset.simulate(260);
    // The platform's height becomes 100 underneath, but the simulated 260 still wins, so no
    // listener runs until null uncovers it.
    viewport.show(100);
    expect(KeyboardInset.bottom).toBe(260);
    KeyboardInset.simulate(null);
    expect(KeyboardInset.bottom).toBe(100);
    expect(seen).toEqual([260, 100]);
  });
});
