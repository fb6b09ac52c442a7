import { ListenerList } from './ListenerList.ts';

/** Something that tells listeners it changed. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The listener list every notifier shares: listeners in the order they were
 * added, each added once per call (twice added, twice told). A listener added
 * while listeners are being told waits for the next change; one removed
 * meanwhile is not called. After `dispose` nothing is told or added.
 */
abstract class Notifier<A extends unknown[]> {
  private readonly listeners = new ListenerList<(...args: A) => void>();
  private disposed = false;

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: (...args: A) => void): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  /** Removes the first entry equal to `listener`; an unknown one is ignored. */
  removeListener(listener: (...args: A) => void): void {
    this.listeners.remove(listener);
  }

  protected tell(...args: A): void {
    if (this.disposed) return;
    this.listeners.forEach((listener) => listener(...args));
  }

  /** Drops every listener; later notifications and additions do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The change notifier of every model, controller and page state: listeners without arguments. */
export class ChangeNotifier extends Notifier<[]> implements Listenable {
  notifyListeners(): void {
    this.tell();
  }
}

/** A listener of a controller's event codes. */
export type CodeListener = (code: number) => void;

/** A notifier whose listeners hear an integer code: the base of the kit's coded controllers. */
export class ValueChangeNotifier extends Notifier<[code: number]> {
  notifyListeners(code: number): void {
    this.tell(code);
  }
}
