/*
 * Lays out the word field and the cancel button for both the page where a word is typed and the
 * page that shows its results. The presence of `onFieldTap` picks the mode: without it the field
 * is enabled inside a plain box, with it the field is disabled and the whole box is one button.
 * The controller and focus node belong to the caller; the row only passes them on.
 */
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import type { FocusNode } from '../../Widget/EditText/FocusNode.ts';
import type { TextEditingController } from '../../Widget/EditText/TextEditingController.ts';
import { TextFieldDelete } from '../../Widget/EditText/TextFieldDelete.tsx';
import { AliIcon } from '../../Widget/Icon/AliIcons.tsx';
import styles from './SearchPage.module.css';

const SEARCH_GLYPH = 0xe60d;
/** The longest search word. */
export const SEARCH_WORD_LIMIT = 10;

export interface SearchTitleRowProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  onSubmitted?: (text: string) => void;
  /** Makes the field read-only: a tap anywhere on its box calls this instead. */
  onFieldTap?: () => void;
  onCancel: () => void;
}

/** The search pages' title row: the rounded word field and "取消". */
export function SearchTitleRow({
  controller,
  focusNode,
  onSubmitted,
  onFieldTap,
  onCancel,
}: SearchTitleRowProps) {
  // Both modes share this element, so icon, hint and length limit cannot differ between them.
  // Adding or removing `onFieldTap` on a mounted row swaps the wrapper between button and div,
  // which makes React mount the field anew.
  const field = (
    <>
      <AliIcon code={SEARCH_GLYPH} size={16} color={ThemeColor.cssVar('secondary')} />
      <TextFieldDelete
        controller={controller}
        focusNode={focusNode}
        decoration={{
          hintText: '请输入搜索内容',
          hintStyle: { color: ThemeColor.cssVar('secondary'), fontSize: 14 },
        }}
        keyboardType="text"
        textInputAction="search"
        style={{ fontSize: 14, color: ThemeColor.cssVar('title') }}
        maxLength={SEARCH_WORD_LIMIT}
        enabled={onFieldTap === undefined}
        onSubmitted={onSubmitted}
        label="搜索内容"
      />
    </>
  );
  return (
    <div className={styles.titleRow}>
      {onFieldTap ? (
        <button type="button" className={styles.fieldBox} aria-label="修改搜索内容" onClick={onFieldTap}>
          {field}
        </button>
      ) : (
        <div className={styles.fieldBox}>{field}</div>
      )}
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
