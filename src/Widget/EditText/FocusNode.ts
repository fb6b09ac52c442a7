import { ChangeNotifier } from '../../Toolkit/ChangeNotifier.ts';

const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * Whether one field holds the keyboard focus, with listeners told of every
 * change. The field attaches its element; a focus asked for before that is
 * given as soon as the element is there.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;
  private pending = false;

  private readonly onFocus = () => this.setFocused(true);
  private readonly onBlur = () => this.setFocused(false);

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The element of the field this node belongs to, while it is shown. */
  get attachedElement(): HTMLElement | null {
    return this.element;
  }

  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    this.setFocused(element.ownerDocument.activeElement === element);
    if (this.pending) {
      this.pending = false;
      element.focus();
    }
  }

  /** Lets go of `element` (of any element when none is named). */
  detach(element?: HTMLElement): void {
    const current = this.element;
    if (!current || (element && element !== current)) return;
    current.removeEventListener('focus', this.onFocus);
    current.removeEventListener('blur', this.onBlur);
    this.element = null;
    this.setFocused(false);
  }

  /** Focuses the field, which opens the keyboard; before the field is shown, as soon as it is. */
  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  /** Takes the focus away from this field, if it has it. */
  unfocus(): void {
    this.pending = false;
    if (this.element && this.element.ownerDocument.activeElement === this.element) this.element.blur();
  }

  override dispose(): void {
    this.detach();
    this.pending = false;
    super.dispose();
  }

  /**
   * Moves the focus off whatever field holds it, so that the keyboard closes:
   * the toolkit's "focus a new, empty node".
   */
  static dismissKeyboard(doc: Document = document): void {
    const active = doc.activeElement;
    if (active instanceof HTMLElement && active.matches(EDITABLE)) active.blur();
  }

  private setFocused(value: boolean): void {
    if (this.focused === value) return;
    this.focused = value;
    this.notifyListeners();
  }
}
