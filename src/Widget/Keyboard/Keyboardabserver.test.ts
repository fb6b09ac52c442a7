/*
 * Checks how a simulated keyboard height travels from the channel through the class's static
 * listener list to plain callbacks that push into arrays. The subscription and the list are static
 * and outlive a single test, so each test waits for `settle` before its first height and removes
 * its own listeners at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardInset } from '../../Native/KeyboardInset.ts';
import { Keyboardabserver } from './Keyboardabserver.ts';

/** The web side subscribes to the channel asynchronously, as a native plugin does. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  KeyboardInset.simulate(null);
});

describe('Keyboardabserver', () => {
  it('hands every height the channel sends to every listener, in the order the listeners came', async () => {
    // One array shared by both listeners, so the order between them is recorded as well as what
    // each one heard.
    const calls: string[] = [];
    const first = (height: number) => calls.push(`一:${height}`);
    const second = (height: number) => calls.push(`二:${height}`);
    Keyboardabserver.addKeyboardListener(first);
    Keyboardabserver.addKeyboardListener(second);
    await settle();

    KeyboardInset.simulate(291);
    KeyboardInset.simulate(336.5);
    KeyboardInset.simulate(0);
    // The 0 arrives too, since `deliver` drops only a null height, and 336.5 comes through
    // unrounded.
    expect(calls).toEqual(['一:291', '二:291', '一:336.5', '二:336.5', '一:0', '二:0']);

    Keyboardabserver.removeKeyboardListener(first);
    Keyboardabserver.removeKeyboardListener(second);
  });

  it('stops calling a removed listener while the others go on hearing', async () => {
    const heard: number[] = [];
    const gone: number[] = [];
    const stays = (height: number) => heard.push(height);
    const leaves = (height: number) => gone.push(height);
    Keyboardabserver.addKeyboardListener(stays);
    Keyboardabserver.addKeyboardListener(leaves);
    await settle();
    KeyboardInset.simulate(300);
    Keyboardabserver.removeKeyboardListener(leaves);
    KeyboardInset.simulate(0);
    expect(heard).toEqual([300, 0]);
    expect(gone).toEqual([300]);

    // Listeners added later are heard on the one subscription: each height comes once.
    const late: number[] = [];
    const lateListener = (height: number) => late.push(height);
    Keyboardabserver.addKeyboardListener(lateListener);
    // No `settle` here: the subscription already exists, and a second one would make `late` [120,
    // 120].
    KeyboardInset.simulate(120);
    expect(late).toEqual([120]);
    expect(heard).toEqual([300, 0, 120]);
    Keyboardabserver.removeKeyboardListener(stays);
    Keyboardabserver.removeKeyboardListener(lateListener);
  });
});
