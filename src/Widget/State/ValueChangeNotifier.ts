import { ListenerList } from '../../Toolkit/ListenerList.ts';

/** A listener of a controller's event codes. */
export type CodeListener = (code: number) => void;

/** An ordered list of listeners taking an integer code: the base of the kit's coded controllers. */
export class ValueChangeNotifier {
  private readonly listeners = new ListenerList<CodeListener>();

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: CodeListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: CodeListener): void {
    this.listeners.remove(listener);
  }

  notifyListeners(code: number): void {
    this.listeners.forEach((listener) => listener(code));
  }
}
