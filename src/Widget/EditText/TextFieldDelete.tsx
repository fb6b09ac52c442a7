import { useState, type CSSProperties, type MouseEvent, type Ref } from 'react';
import { assetUrl } from '../../Image/AppAssets.ts';
import { useListenable } from '../State/useListenable.ts';
import { FocusNode } from './FocusNode.ts';
import type { InputDecoration, KeyboardType, TextInputAction } from './InputDecoration.ts';
import type { TextEditingController } from './TextEditingController.ts';
import { TextField } from './TextField.tsx';
import type { TextInputFormatter } from './TextInputFormatter.ts';
import styles from './TextFieldDelete.module.css';

export interface TextFieldDeleteProps {
  controller: TextEditingController;
  decoration: InputDecoration;
  keyboardType: KeyboardType;
  /** The text's look. */
  style: CSSProperties;
  textInputAction: TextInputAction;
  enabled?: boolean;
  /** The caller's focus node; when absent the field uses one of its own. */
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  obscureText?: boolean;
  onSubmitted?: (text: string) => void;
  /** The field's row, for code that measures where the field is (the keyboard-aware area). */
  boxRef?: Ref<HTMLDivElement>;
  /** The accessible name; the hint serves when none is given. */
  label?: string;
}

// The press lands on the button while the field still has the focus; keeping
// the focus where it is keeps the button shown until its click arrives.
function keepFieldFocus(event: MouseEvent) {
  event.preventDefault();
}

/**
 * The app's one-line input with a clear button at its right end. The button
 * shows while the field has text and the focus; a tap empties the field.
 */
export function TextFieldDelete({
  controller,
  decoration,
  keyboardType,
  style,
  textInputAction,
  enabled,
  focusNode,
  inputFormatters,
  maxLength,
  obscureText = false,
  onSubmitted,
  boxRef,
  label,
}: TextFieldDeleteProps) {
  const [ownNode] = useState(() => new FocusNode());
  // A caller's node, once given, stays in use when a later build passes none.
  const [keptNode, setKeptNode] = useState<FocusNode | null>(focusNode ?? null);
  if (focusNode && focusNode !== keptNode) setKeptNode(focusNode);
  const node = focusNode ?? keptNode ?? ownNode;

  useListenable(controller);
  useListenable(node);
  // Follows the controller's text, whoever set it, so the button never shows on an empty field.
  const hasText = controller.text !== '';
  const showClear = hasText && node.hasFocus && enabled !== false;

  return (
    <div ref={boxRef} className={styles.row}>
      <TextField
        className={styles.field}
        controller={controller}
        focusNode={node}
        decoration={{ ...decoration, counterText: '' }}
        keyboardType={keyboardType}
        textInputAction={textInputAction}
        style={style}
        enabled={enabled}
        inputFormatters={inputFormatters}
        maxLength={maxLength}
        obscureText={obscureText}
        onSubmitted={onSubmitted}
        label={label}
      />
      {showClear && (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除内容"
          onMouseDown={keepFieldFocus}
          onClick={() => controller.clear()}
        >
          <img src={assetUrl('assets/icon_cross_black.png')} alt="" width={20} height={20} />
        </button>
      )}
    </div>
  );
}
