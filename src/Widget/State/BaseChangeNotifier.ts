import { ListenerList } from '../../Toolkit/ListenerList.ts';

/** An ordered list of listeners without arguments: the base of the kit's controllers. */
export class BaseChangeNotifier {
  private readonly listeners = new ListenerList<() => void>();

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Appends `listener`; adding it twice makes it run twice per notification. */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  notifyListeners(): void {
    this.listeners.forEach((listener) => listener());
  }
}
