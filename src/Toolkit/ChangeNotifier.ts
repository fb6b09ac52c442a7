import { ListenerList } from './ListenerList.ts';

/** Something that tells listeners it changed. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The toolkit's change notifier: listeners without arguments, each added once
 * per call. A listener added while listeners are being told waits for the next
 * change; one removed meanwhile is not called.
 */
export class ChangeNotifier implements Listenable {
  private readonly listeners = new ListenerList<() => void>();
  private disposed = false;

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: () => void): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.listeners.forEach((listener) => listener());
  }

  /** Drops every listener; later notifications and additions do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
