import { ChangeNotifier } from '../../Toolkit/ChangeNotifier.ts';
import {
  EMPTY_VALUE,
  NO_RANGE,
  sameValue,
  valueWithCursorAtEnd,
  type TextEditingValue,
  type TextSelection,
} from './TextEditingValue.ts';

/**
 * The text of one field, its selection and composing range, with listeners.
 * A field writes into it what the reader typed (`applyReaderEdit`); a page
 * writes through `text` and `value`. Listeners can tell the two apart while
 * they are being told (`changeFromReader`): a filter judges what the reader
 * brings in, never what the app itself puts there.
 */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;
  private fromReader = false;

  constructor(text = '') {
    super();
    this.current = text === '' ? EMPTY_VALUE : valueWithCursorAtEnd(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  /** Sets the whole value from code. */
  set value(next: TextEditingValue) {
    this.update(next, false);
  }

  get text(): string {
    return this.current.text;
  }

  /** Sets the text from code; the cursor goes to its end and nothing stays composing. */
  set text(next: string) {
    this.update(valueWithCursorAtEnd(next), false);
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(next: TextSelection) {
    const length = this.current.text.length;
    const clamp = (offset: number) => Math.max(0, Math.min(length, offset));
    this.update(
      {
        ...this.current,
        selection: { ...next, baseOffset: clamp(next.baseOffset), extentOffset: clamp(next.extentOffset) },
      },
      false,
    );
  }

  /** Empties the field from code. */
  clear(): void {
    this.text = '';
  }

  /** True while listeners hear of a change that the reader made in the field (typing, pasting, an input method's result). */
  get changeFromReader(): boolean {
    return this.fromReader;
  }

  /** What the field reports after the reader's edit, already through the field's own formatters. */
  applyReaderEdit(next: TextEditingValue): void {
    this.update({ ...next, composing: NO_RANGE }, true);
  }

  private update(next: TextEditingValue, fromReader: boolean): void {
    if (this.isDisposed || sameValue(next, this.current)) return;
    this.current = next;
    const outer = this.fromReader;
    this.fromReader = fromReader;
    try {
      this.notifyListeners();
    } finally {
      this.fromReader = outer;
    }
  }
}
