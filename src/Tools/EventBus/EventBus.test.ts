/*
 * Checks who is called by an emit, in what order and with what payload, above all when callbacks
 * change the subscriptions while the emit is still running. The tests take the shared bus through
 * `EventBus.instance` and record calls in an array or a mock. Delivery is synchronous, so results
 * are read right after `emit` with no waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus, eventBusSlot } from './EventBus.ts';
import { EVENT_BADGE_CHANGED, EVENT_CHANGE_DARKMODE, EVENT_CHANGE_LOGINCHANGE } from './EventNames.ts';

afterEach(() => {
  // Many tests subscribe with a throwaway `{}` that nobody can pass to `offThis` later, so the
  // slot is handled as a whole instead of taking owners off one by one.
  eventBusSlot.replace(null);
});

describe('EventBus', () => {
  it('is one object for the whole app', () => {
    expect(EventBus.instance).toBe(EventBus.instance);
  });

  it('does nothing for an event nobody ever subscribed to', () => {
    expect(() => EventBus.instance.emit('EVENT_NOBODY', { any: 1 })).not.toThrow();
  });

  it('calls the newest subscription first', () => {
    const bus = EventBus.instance;
    const calls: string[] = [];
    // Each `{}` is a new object, so these are two separate owners.
    bus.onThis({}, EVENT_BADGE_CHANGED, () => calls.push('A'));
    bus.onThis({}, EVENT_BADGE_CHANGED, () => calls.push('B'));
    bus.emit(EVENT_BADGE_CHANGED, null);
    expect(calls).toEqual(['B', 'A']);
  });

  it('hands the payload to every subscriber, null when none is given', () => {
    const bus = EventBus.instance;
    const seen = vi.fn();
    bus.onThis({}, EVENT_BADGE_CHANGED, seen);
    // The payload is left out on purpose: the parameter's default turns a missing value into null,
    // so subscribers do not see undefined.
    bus.emit(EVENT_BADGE_CHANGED);
    expect(seen).toHaveBeenCalledWith(null);
  });

  it('takes one owner off one event and keeps its other subscriptions', () => {
    const bus = EventBus.instance;
    const page = {};
    const badge = vi.fn();
    const login = vi.fn();
    const other = vi.fn();
    bus.onThis(page, EVENT_BADGE_CHANGED, badge);
    // The same owner subscribes twice in a row to test the removal loop. After a splice the next
    // entry slides into the freed index, so the loop must not advance there, or the second
    // subscription would survive.
    bus.onThis(page, EVENT_BADGE_CHANGED, badge);
    bus.onThis(page, EVENT_CHANGE_LOGINCHANGE, login);
    bus.onThis({}, EVENT_BADGE_CHANGED, other);
    bus.offThis(page, EVENT_BADGE_CHANGED);
    bus.emit(EVENT_BADGE_CHANGED, null);
    bus.emit(EVENT_CHANGE_LOGINCHANGE, null);
    expect(badge).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('compares owners by identity, not by likeness', () => {
    const bus = EventBus.instance;
    const seen = vi.fn();
    bus.onThis({ name: '首页' }, EVENT_BADGE_CHANGED, seen);
    // Equal content but a different object, so `===` finds no match and the subscription stays.
    bus.offThis({ name: '首页' }, EVENT_BADGE_CHANGED);
    bus.emit(EVENT_BADGE_CHANGED, null);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('changes nothing for an owner that never subscribed', () => {
    const bus = EventBus.instance;
    const seen = vi.fn();
    bus.onThis({}, EVENT_BADGE_CHANGED, seen);
    bus.offThis({}, EVENT_BADGE_CHANGED);
    // No list exists for this name, so `offThis` returns early; the call before it walks a list
    // but matches no owner.
    bus.offThis({}, 'EVENT_NEVER_USED');
    bus.emit(EVENT_BADGE_CHANGED, null);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('delivers a dark-mode request with true to the main page', () => {
    const bus = EventBus.instance;
    const mainPage = { dark: false };
    bus.onThis(mainPage, EVENT_CHANGE_DARKMODE, (payload) => {
      // The payload is typed `unknown`, so the subscriber has to narrow it itself.
      mainPage.dark = payload === true;
    });
    bus.emit(EVENT_CHANGE_DARKMODE, true);
    expect(mainPage.dark).toBe(true);
  });

  it('neither skips nor repeats anyone when a callback unsubscribes itself during an emit', () => {
    const bus = EventBus.instance;
    const calls: string[] = [];
    const a = {};
    const b = {};
    const c = {};
    bus.onThis(a, EVENT_BADGE_CHANGED, () => calls.push('A'));
    bus.onThis(b, EVENT_BADGE_CHANGED, () => {
      calls.push('B');
      // B leaves the live list while the walk runs over a copy of [A, B, C], so A is still reached
      // at index 0. The second emit copies [A, C] and B is gone.
      bus.offThis(b, EVENT_BADGE_CHANGED);
    });
    bus.onThis(c, EVENT_BADGE_CHANGED, () => calls.push('C'));
    bus.emit(EVENT_BADGE_CHANGED, null);
    expect(calls).toEqual(['C', 'B', 'A']);
    bus.emit(EVENT_BADGE_CHANGED, null);
    expect(calls).toEqual(['C', 'B', 'A', 'C', 'A']);
  });

  it('does not call a subscription that an earlier callback removed during the same emit', () => {
    const bus = EventBus.instance;
    const calls: string[] = [];
    const a = {};
    bus.onThis(a, EVENT_BADGE_CHANGED, () => calls.push('A'));
    bus.onThis({}, EVENT_BADGE_CHANGED, () => {
      calls.push('B');
      // A is still in the copy being walked, so taking it out of the list is not enough; its
      // cleared `active` flag is what makes the emit pass over it.
      bus.offThis(a, EVENT_BADGE_CHANGED);
    });
    bus.emit(EVENT_BADGE_CHANGED, null);
    expect(calls).toEqual(['B']);
  });

  it('does not call a subscription added during the emit until the next one', () => {
    const bus = EventBus.instance;
    const late = vi.fn();
    bus.onThis({}, EVENT_BADGE_CHANGED, () => bus.onThis({}, EVENT_BADGE_CHANGED, late));
    bus.emit(EVENT_BADGE_CHANGED, null);
    expect(late).not.toHaveBeenCalled();
    bus.emit(EVENT_BADGE_CHANGED, null);
    // The second emit calls `late` first and then the outer callback, which subscribes `late` once
    // more. That new entry is not in the copy, so the count is 1, not 2.
    expect(late).toHaveBeenCalledTimes(1);
  });
});
