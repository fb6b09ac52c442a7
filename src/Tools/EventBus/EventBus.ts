import { Lazy } from '../../Toolkit/Lazy.ts';

export type EventCallback = (payload: unknown) => void;

/** One subscription: whose it is, and what to call. */
export class EventObject {
  /** Cleared by `offThis`, so an emit already under way skips it. */
  active = true;

  constructor(
    readonly callback: EventCallback,
    readonly owner: object,
  ) {}
}

/** In-process events between pages that live side by side. */
export class EventBus {
  static get instance(): EventBus {
    return EventBus._getInstance();
  }

  private static _getInstance(): EventBus {
    return eventBusSlot.value;
  }

  private readonly events = new Map<string, EventObject[]>();

  onThis(owner: object, eventName: string, callback: EventCallback): void {
    let list = this.events.get(eventName);
    if (list === undefined) {
      list = [];
      this.events.set(eventName, list);
    }
    list.push(new EventObject(callback, owner));
  }

  /**
   * Calls every subscriber, newest first, before returning. The walk runs over
   * the subscriptions as they stood when the emit began, so a callback that
   * unsubscribes (itself or another owner) neither skips nor repeats anyone;
   * a subscription removed during the walk is not called.
   */
  emit(eventName: string, payload: unknown = null): void {
    const list = this.events.get(eventName);
    if (list === undefined) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const subscription = snapshot[i];
      if (subscription.active) subscription.callback(payload);
    }
  }

  /** Removes every subscription of the event whose owner is this very object. */
  offThis(owner: object, eventName: string): void {
    const list = this.events.get(eventName);
    if (list === undefined) return;
    for (let i = 0; i < list.length;) {
      if (list[i].owner === owner) {
        list[i].active = false;
        list.splice(i, 1);
      } else {
        i++;
      }
    }
  }
}

/** The app's one bus, made on first use. */
export const eventBusSlot = new Lazy(() => new EventBus());
