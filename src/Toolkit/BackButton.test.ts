/*
 * Checks who receives a press and how long the native listener lives, with Capacitor's `App`
 * replaced by mocks. The hub is loaded by a dynamic import, after the mock functions it reaches
 * exist.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const remove = vi.fn(async () => {});
const addListener = vi.fn(async (_event: string, _fn: () => void) => ({ remove }));
// Vitest hoists this call above the constants, so the inner arrow function looks up `addListener`
// only when it is called.
vi.mock('@capacitor/app', () => ({ App: { addListener: (e: string, f: () => void) => addListener(e, f) } }));

const { BackButtonHub } = await import('./BackButton.ts');
const { PlatformFacts } = await import('./PlatformFacts.ts');

afterEach(() => {
  PlatformFacts.reset();
  addListener.mockClear();
  remove.mockClear();
});

describe('BackButtonHub', () => {
  it('gives each press to the newest subscriber only, then to the one before once it leaves', () => {
    const hub = new BackButtonHub();
    const first = vi.fn();
    const second = vi.fn();
    hub.subscribe(first);
    const leave = hub.subscribe(second);
    hub.press();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    leave();
    hub.press();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('a press with nobody listening reports false', () => {
    expect(new BackButtonHub().press()).toBe(false);
  });

  it('on the web it never touches the native event', () => {
    // No platform is overridden here, so the test relies on the default facts not reporting
    // Android.
    new BackButtonHub().subscribe(() => {});
    expect(addListener).not.toHaveBeenCalled();
  });

  it('on Android it listens to the native event while subscribed and stops after the last leaves', async () => {
    PlatformFacts.override({ platform: () => 'android' });
    const hub = new BackButtonHub();
    const handler = vi.fn();
    const leave = hub.subscribe(handler);
    expect(addListener).toHaveBeenCalledTimes(1);
    expect(addListener.mock.calls[0][0]).toBe('backButton');
    // Calling the captured callback stands in for the native event, which reaches the handler
    // through `press`.
    addListener.mock.calls[0][1]();
    expect(handler).toHaveBeenCalledTimes(1);
    leave();
    // The handle is a promise, so `remove` runs in a later microtask and not within `leave`
    // itself.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});
