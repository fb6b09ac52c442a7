/*
 * Follows a keyboard height on a phone from the plugin's events to a keyboard listener. The plugin
 * is replaced by a fake that keeps its listeners in a map, and `send` fires them by event name.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/core', async (original) =>
  (await import('./testing/PhoneCore.ts')).phoneCore(await original()),
);

type KeyboardEvent = 'keyboardWillShow' | 'keyboardWillHide';

/**
 * Vitest moves `vi.mock` above the rest of the module, so the fake its factory hands out has to be
 * hoisted too.
 */
const keyboard = vi.hoisted(() => {
  const listeners = new Map<string, (info: { keyboardHeight: number }) => void>();
  return {
    listeners,
    setResizeMode: vi.fn(async (_options: { mode: string }) => undefined),
    addListener: vi.fn(async (name: string, listener: (info: { keyboardHeight: number }) => void) => {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    }),
  };
});
vi.mock('@capacitor/keyboard', () => ({ Keyboard: keyboard, KeyboardResize: { None: 'none' } }));

function send(name: KeyboardEvent, keyboardHeight = 0) {
  // An event without a listener is dropped silently, which is why the test waits for both
  // registrations before it sends.
  keyboard.listeners.get(name)?.({ keyboardHeight });
}

describe('the keyboard height on a phone', () => {
  it('comes from the keyboard plugin’s will-show and will-hide, as the heights the keyboard-aware area reads', async () => {
    // The test set-up loaded the keyboard modules on the browser's core: load them again on the phone's.
    vi.resetModules();
    const { Keyboardabserver } = await import('../Widget/Keyboard/Keyboardabserver.ts');
    const heights: number[] = [];
    Keyboardabserver.addKeyboardListener((height) => heights.push(height));
    // The channel's phone side loads on first use, then subscribes to the plugin.
    await vi.waitFor(() =>
      expect([...keyboard.listeners.keys()].sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']),
    );
    expect(keyboard.setResizeMode).toHaveBeenCalledWith({ mode: 'none' });
    send('keyboardWillShow', 291);
    // The repeated 291 changes nothing and is not passed on; 336 is, and will-hide gives 0.
    send('keyboardWillShow', 291);
    send('keyboardWillShow', 336);
    send('keyboardWillHide');
    expect(heights).toEqual([291, 336, 0]);
  });
});
