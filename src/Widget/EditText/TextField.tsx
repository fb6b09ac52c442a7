import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
  type SyntheticEvent,
} from 'react';
import { useListenable } from '../State/useListenable.ts';
import { FocusNode } from './FocusNode.ts';
import {
  closesKeyboard,
  enterKeyHintOf,
  inputModeOf,
  type InputDecoration,
  type KeyboardType,
  type TextInputAction,
} from './InputDecoration.ts';
import type { TextEditingController } from './TextEditingController.ts';
import { characterCount } from './TextEditingValue.ts';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from './TextInputFormatter.ts';
import { useEditableBinding, type EditableElement, type EditableOptions } from './useEditableBinding.ts';
import styles from './TextField.module.css';

export interface TextFieldProps {
  controller: TextEditingController;
  /** The caller's focus node; the field has its own when none is given. */
  focusNode?: FocusNode;
  decoration?: InputDecoration;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  /** The text's look (size, weight, colour, line height). */
  style?: CSSProperties;
  enabled?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  /** Length limit in characters, enforced once an input method has finished composing. */
  maxLength?: number;
  obscureText?: boolean;
  /** Called with the text when the keyboard's action key is pressed. */
  onSubmitted?: (text: string) => void;
  /** Called with the text after every edit of the reader's that changed it. */
  onChanged?: (text: string) => void;
  /** Lines shown; more than one makes a multi-line field of exactly that many lines. */
  lines?: number;
  /** The accessible name; the hint serves when none is given. */
  label?: string;
  /** The field's box, for code that measures where the field is. */
  boxRef?: Ref<HTMLDivElement>;
  className?: string;
}

function hintVariables(decoration: InputDecoration | undefined): CSSProperties {
  const hint = decoration?.hintStyle;
  const vars: Record<string, string> = {};
  if (hint?.color) vars['--hint-color'] = hint.color;
  if (hint?.fontSize !== undefined) vars['--hint-size'] = `${hint.fontSize}px`;
  if (hint?.fontWeight !== undefined) vars['--hint-weight'] = String(hint.fontWeight);
  return vars as CSSProperties;
}

/** The app's text field over a `TextEditingController`: one line, or a fixed number of lines. */
export function TextField({
  controller,
  focusNode,
  decoration,
  keyboardType = 'text',
  textInputAction,
  style,
  enabled = true,
  inputFormatters,
  maxLength,
  obscureText = false,
  onSubmitted,
  onChanged,
  lines = 1,
  label,
  boxRef,
  className,
}: TextFieldProps) {
  const [ownNode] = useState(() => new FocusNode());
  const node = focusNode ?? ownNode;
  const [element, setElement] = useState<EditableElement | null>(null);
  const options = useRef<EditableOptions>({ formatters: [] });
  const multiline = lines > 1;
  const action: TextInputAction = textInputAction ?? (multiline ? 'newline' : 'done');

  useLayoutEffect(() => {
    const formatters = [...(inputFormatters ?? [])];
    if (maxLength !== undefined && maxLength > 0)
      formatters.push(new LengthLimitingTextInputFormatter(maxLength));
    options.current = { formatters, onChanged };
  });

  useEditableBinding(element, controller, options);

  useEffect(() => {
    if (!element) return;
    node.attach(element);
    return () => node.detach(element);
  }, [element, node]);

  const counterShown = maxLength !== undefined && maxLength > 0 && decoration?.counterText !== '';
  useListenable(counterShown ? controller : null);

  const onKeyDown = (event: KeyboardEvent<EditableElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.keyCode === 229) return;
    if (action === 'newline') return;
    event.preventDefault();
    onSubmitted?.(controller.text);
    if (closesKeyboard(action)) node.unfocus();
  };

  // Browsers keep a password field's text off the clipboard already; the field says so too.
  const guardClipboard = obscureText ? (event: SyntheticEvent) => event.preventDefault() : undefined;

  const common = {
    ref: setElement,
    className: `${styles.field}${multiline ? ` ${styles.multiline}` : ''}`,
    style: { ...hintVariables(decoration), ...style },
    placeholder: decoration?.hintText,
    'aria-label': label ?? decoration?.hintText,
    disabled: !enabled,
    inputMode: inputModeOf(keyboardType),
    enterKeyHint: enterKeyHintOf(action),
    autoComplete: obscureText ? 'off' : 'on',
    autoCorrect: obscureText ? 'off' : 'on',
    autoCapitalize: 'off',
    spellCheck: !obscureText,
    onKeyDown,
    onCopy: guardClipboard,
    onCut: guardClipboard,
  };

  return (
    <div ref={boxRef} className={`${styles.box}${className ? ` ${className}` : ''}`}>
      {multiline ? (
        <textarea {...common} rows={lines} />
      ) : (
        <input {...common} type={obscureText ? 'password' : 'text'} />
      )}
      {counterShown && (
        <span className={styles.counter} aria-hidden="true">
          {decoration?.counterText ?? `${characterCount(controller.text)}/${maxLength}`}
        </span>
      )}
    </div>
  );
}
