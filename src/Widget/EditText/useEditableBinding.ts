import { useEffect, type RefObject } from 'react';
import type { TextEditingController } from './TextEditingController.ts';
import { formatEdit, type TextInputFormatter } from './TextInputFormatter.ts';
import {
  collapsedSelection,
  NO_RANGE,
  selectionEnd,
  selectionStart,
  type TextEditingValue,
} from './TextEditingValue.ts';

export type EditableElement = HTMLInputElement | HTMLTextAreaElement;

/** What the binding reads at each edit; the field keeps it current. */
export interface EditableOptions {
  formatters: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
}

function readDom(element: EditableElement): TextEditingValue {
  const text = element.value;
  const start = element.selectionStart ?? text.length;
  const end = element.selectionEnd ?? start;
  const backward = element.selectionDirection === 'backward';
  return {
    text,
    selection:
      start === end
        ? collapsedSelection(start)
        : {
            baseOffset: backward ? end : start,
            extentOffset: backward ? start : end,
            affinity: 'downstream',
          },
    composing: NO_RANGE,
  };
}

/** Binds the element to the controller until the returned function is called. */
export function bindEditable(
  element: EditableElement,
  controller: TextEditingController,
  options: RefObject<EditableOptions>,
): () => void {
  let composing = false;
  // The controller's text when the composition began: a page that replaces
  // the text meanwhile wins over what the input method was composing.
  let textAtCompositionStart = '';

  const writeToDom = () => {
    if (composing) return;
    const value = controller.value;
    if (element.value !== value.text) element.value = value.text;
    if (element.ownerDocument.activeElement !== element) return;
    const start = selectionStart(value.selection);
    const end = selectionEnd(value.selection);
    if (element.selectionStart !== start || element.selectionEnd !== end) {
      const backward = value.selection.baseOffset > value.selection.extentOffset;
      element.setSelectionRange(start, end, backward ? 'backward' : 'forward');
    }
  };

  const commit = () => {
    if (composing) return;
    const before = controller.value;
    const typed = readDom(element);
    if (typed.text !== before.text) {
      const formatted = formatEdit(options.current.formatters, before, typed);
      controller.applyReaderEdit(formatted);
      if (controller.text !== before.text) options.current.onChanged?.(controller.text);
    }
    writeToDom();
  };

  const onInput = (event: Event) => {
    if ((event as InputEvent).isComposing || composing) return;
    commit();
  };
  const onCompositionStart = () => {
    composing = true;
    textAtCompositionStart = controller.text;
  };
  const onCompositionEnd = () => {
    composing = false;
    if (controller.text !== textAtCompositionStart) writeToDom();
    else commit();
  };

  element.addEventListener('input', onInput);
  element.addEventListener('compositionstart', onCompositionStart);
  element.addEventListener('compositionend', onCompositionEnd);
  controller.addListener(writeToDom);
  writeToDom();
  return () => {
    element.removeEventListener('input', onInput);
    element.removeEventListener('compositionstart', onCompositionStart);
    element.removeEventListener('compositionend', onCompositionEnd);
    controller.removeListener(writeToDom);
  };
}

/**
 * Keeps an input element and a text controller in step. The element stays
 * uncontrolled: while an input method composes (pinyin on its way to
 * characters) nothing touches the element's text, and the controller hears of
 * the edit only when the composition has ended, so that formatters and filters
 * see finished characters and never break the composition.
 */
export function useEditableBinding(
  element: EditableElement | null,
  controller: TextEditingController,
  options: RefObject<EditableOptions>,
): void {
  useEffect(
    () => (element ? bindEditable(element, controller, options) : undefined),
    [element, controller, options],
  );
}
