import type { RefObject } from 'react';
import type { FocusNode } from '../EditText/FocusNode.ts';

/** What the keyboard-aware area runs when a field's focus changes. */
export type LiftRequest = () => void;

/** Free height kept between a field and the keyboard. */
const GAP = 10;

/** One field that the keyboard-aware area keeps above the keyboard: its focus and the free height below it. */
export class TextFieldWrapper {
  hasFocus = false;
  /** The screen's height below the field, less a small gap; measured, never negative. */
  spaceBelow = 0;
  /** Taken from the controller when the wrapper is added; none before the area's first frame. */
  changeCallback: LiftRequest | null = null;

  private readonly onFocusChange = () => {
    this.hasFocus = this.focusNode.hasFocus;
    this.changeCallback?.();
  };

  private constructor(
    readonly focusNode: FocusNode,
    readonly key: RefObject<HTMLElement | null>,
  ) {
    focusNode.addListener(this.onFocusChange);
  }

  /** A wrapper for the field whose box is under `key`, following `focusNode`. */
  static fromKey(focusNode: FocusNode, key: RefObject<HTMLElement | null>): TextFieldWrapper {
    return new TextFieldWrapper(focusNode, key);
  }

  /** Measures `spaceBelow` again; nothing while the field is not on screen. */
  recomputeSpaceBelow(screenHeight: number): void {
    const box = this.key.current;
    if (!box || !box.isConnected) return;
    const rect = box.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return;
    this.spaceBelow = Math.max(0, screenHeight - rect.top - rect.height - GAP);
  }

  dispose(): void {
    this.focusNode.removeListener(this.onFocusChange);
    this.changeCallback = null;
  }
}
