/*
 * Checks which events of a press reach the buttons of two stacked layers and of one button outside
 * the host while the guard is attached. Presses are made by hand from dispatched pointer and mouse
 * events, and the buttons log what gets through to them. Fake timers control the wait for a click
 * after the lift, and the setup is rebuilt for each test because the guard listens on the shared
 * window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLICK_WINDOW_MS } from '../PressInput.ts';
import { attachPressGuard } from './PressGuard.ts';

let host: HTMLElement;
let outside: HTMLElement;
let detach: () => void;
/** What each layer's page saw, as "layer type". */
let seen: string[];

/** A route layer (a direct child of the host) with one button deep inside. */
function layer(name: string): HTMLElement {
  // The button sits two levels below the host's child, so the guard has to climb from the event's
  // target to find the layer.
  const element = document.createElement('div');
  const button = document.createElement('button');
  button.dataset.layer = name;
  element.appendChild(document.createElement('div')).appendChild(button);
  host.appendChild(element);
  return button;
}

const record = (event: Event) =>
  seen.push(`${(event.currentTarget as HTMLElement).dataset.layer} ${event.type}`);

function listen(target: HTMLElement) {
  for (const type of ['pointerup', 'mousedown', 'mouseup', 'click']) target.addEventListener(type, record);
}

/**
 * `isPrimary` matters here: the guard takes a primary pointer as the start of a fresh press and
 * forgets whatever came before.
 */
const pointer = (target: Element, type: string, isPrimary = true) =>
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      pointerType: 'mouse',
      isPrimary,
    }),
  );
/**
 * `detail` is the click count; 0 is how the guard recognises a click made from the keyboard.
 */
const mouse = (target: Element, type: string, detail = 1) =>
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, detail }));

/** The mouse events and the click a browser sends after a press, all landing on `target`. */
function trailing(target: Element) {
  mouse(target, 'mousedown');
  mouse(target, 'mouseup');
  mouse(target, 'click');
}

let below: HTMLElement;
let above: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  seen = [];
  host = document.body.appendChild(document.createElement('div'));
  below = layer('below');
  above = layer('above');
  outside = document.body.appendChild(document.createElement('button'));
  outside.dataset.layer = 'outside';
  for (const target of [below, above, outside]) listen(target);
  detach = attachPressGuard(host);
});

afterEach(() => {
  detach();
  host.remove();
  outside.remove();
  vi.useRealTimers();
});

describe('attachPressGuard', () => {
  it('keeps the rest of a press from the layer beneath once the layer it began on has gone', () => {
    pointer(above, 'pointerdown');
    pointer(above, 'pointerup');
    // The route above closed on the lift: what follows lands on the page beneath.
    above.parentElement!.parentElement!.remove();
    trailing(below);
    // The lift still landed on the layer where the press began. The three later events hit another
    // layer and are stopped, even though the first layer is no longer in the document.
    expect(seen).toEqual(['above pointerup']);
  });

  it('lets a whole press on one layer through', () => {
    pointer(above, 'pointerdown');
    pointer(above, 'pointerup');
    trailing(above);
    expect(seen).toEqual(['above pointerup', 'above mousedown', 'above mouseup', 'above click']);
  });

  it.each([
    [
      'a click from the keyboard',
      () => {
        // The pointer is never lifted, so the press is still going on and only the zero `detail`
        // lets the click through.
        pointer(above, 'pointerdown');
        mouse(below, 'click', 0);
      },
    ],
    [
      'a click after the press is over and no click came',
      () => {
        pointer(above, 'pointerdown');
        pointer(above, 'pointerup');
        // One millisecond past the window, so the timer started by the lift has already ended the
        // press.
        vi.advanceTimersByTime(CLICK_WINDOW_MS + 1);
        mouse(below, 'click');
      },
    ],
    [
      'a new press after one whose lift was never seen',
      () => {
        pointer(above, 'pointerdown');
        // Uses the same pointer id as the press before; being primary, it still clears the old
        // press and makes the lower layer the new origin.
        pointer(below, 'pointerdown');
        mouse(below, 'click');
      },
    ],
    [
      'a click outside the navigator',
      () => {
        pointer(above, 'pointerdown');
        mouse(outside, 'click');
      },
    ],
  ])('does not stand in the way of %s', (_case, act) => {
    act();
    // Looks at the last entry only, because a case with a lift also logs a 'pointerup' first.
    expect(seen.at(-1)).toMatch(/ click$/);
  });

  it('a second finger during a press does not start another one', () => {
    pointer(above, 'pointerdown');
    // Not primary, and a pointer is already down, so the origin stays the upper layer and the
    // click below is stopped.
    pointer(below, 'pointerdown', false);
    mouse(below, 'click');
    expect(seen).toEqual([]);
  });

  it('stops nothing once detached', () => {
    // The clean-up after the test calls this again, which finds no listeners left to remove.
    detach();
    pointer(above, 'pointerdown');
    trailing(below);
    expect(seen).toEqual(['below mousedown', 'below mouseup', 'below click']);
  });
});
