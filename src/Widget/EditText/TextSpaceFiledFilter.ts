import { Clock, type ClockHandle } from '../../Toolkit/Clock.ts';
import { StringTool } from '../../Tools/StringTool/StringTool.ts';
import { collapsedSelection, valueWithCursorAtEnd } from './TextEditingValue.ts';
import type { TextEditingController } from './TextEditingController.ts';

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * The part of `next` that an edit of `previous` brought in: what lies between
 * the longest common start and the longest common end, widened so that it
 * never cuts a surrogate pair in two.
 */
export function insertedPart(previous: string, next: string): string {
  const limit = Math.min(previous.length, next.length);
  let head = 0;
  while (head < limit && previous.charCodeAt(head) === next.charCodeAt(head)) head++;
  if (head > 0 && isHighSurrogate(next.charCodeAt(head - 1))) head--;
  let tail = 0;
  while (
    tail < limit - head &&
    previous.charCodeAt(previous.length - 1 - tail) === next.charCodeAt(next.length - 1 - tail)
  ) {
    tail++;
  }
  if (tail > 0 && isLowSurrogate(next.charCodeAt(next.length - tail))) tail--;
  return next.slice(head, next.length - tail);
}

/** True when the text holds an emoji or any character outside the ranges the input filter allows. */
export function holdsRefusedCharacter(text: string): boolean {
  return StringTool.isEmoji(text) || StringTool.isEmojiThird(text);
}

/**
 * Puts back the last accepted text when the reader's edit brings in an emoji
 * or another character outside the allowed ranges. The edit is refused as a
 * whole and the cursor goes to the end. Text that the app itself puts into
 * the controller (a stored nickname, a search word) is taken as it is, even
 * with such characters in it, so that it shows unchanged.
 */
export class TextSpaceFiledFilter {
  /** The text as last accepted. */
  lastText = '';
  private controller: TextEditingController | null = null;
  private cursorTimer: ClockHandle | null = null;
  private readonly listener = () => this.onChange();

  bindController(controller: TextEditingController): void {
    this.dispose();
    this.controller = controller;
    this.lastText = controller.text;
    controller.addListener(this.listener);
  }

  /** Replaces the text, cursor at its end, and puts the cursor there once more 10 ms later. */
  setText(text: string): Promise<void> {
    const controller = this.controller;
    if (!controller) return Promise.resolve();
    controller.value = valueWithCursorAtEnd(text, 'upstream');
    Clock.cancel(this.cursorTimer);
    return new Promise<void>((resolve) => {
      this.cursorTimer = Clock.setTimeout(() => {
        this.cursorTimer = null;
        if (this.controller === controller && !controller.isDisposed) {
          controller.selection = collapsedSelection(controller.text.length, 'upstream');
        }
        resolve();
      }, 10);
    });
  }

  dispose(): void {
    Clock.cancel(this.cursorTimer);
    this.cursorTimer = null;
    this.controller?.removeListener(this.listener);
    this.controller = null;
  }

  private onChange(): void {
    const controller = this.controller;
    if (!controller) return;
    const text = controller.text;
    if (!controller.changeFromReader) {
      this.lastText = text;
      return;
    }
    const accepted = holdsRefusedCharacter(insertedPart(this.lastText, text)) ? this.lastText : text;
    if (accepted !== text) void this.setText(accepted);
    this.lastText = accepted;
  }
}
