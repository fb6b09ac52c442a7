/*
 * Draws the nickname form and leaves checking and sending to its state. An edit makes the
 * controller's listener rebuild the page, and _checkSubmit(false) then recolours the button
 * without a toast. The button is not disabled while the field is empty: a tap runs the check
 * again, this time with the message.
 */
import { ThemeDecorate } from '../../Theme/ThemeDecorate.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { AppBarTextIcon } from '../../Widget/AppBar/AppBarTextIcon.tsx';
import { TextFieldDelete } from '../../Widget/EditText/TextFieldDelete.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { MinePageCenterNameState, NICKNAME_MAX } from './MinePageCenterNameState.ts';
import styles from './MinePageCenter.module.css';

/**
 * A constant outside the component, so the field gets the same style object on every render.
 */
const FIELD_TEXT = { fontSize: 15, color: 'var(--color-title)' };

/** The nickname page ("昵称修改"): the field, pre-filled, and "确定", coloured while the field holds a nickname. */
export function MinePageCenterName() {
  // Called only for its effect on drawing; the mode it returns is not used.
  useDarkMode();
  const state = usePageState(() => new MinePageCenterNameState());
  return (
    <div className={styles.page}>
      <AppBarTextIcon title="昵称修改" />
      <div className={styles.field} style={ThemeDecorate.bottomDividerLight()}>
        <TextFieldDelete
          controller={state.controller}
          decoration={{ hintText: '请输入新的用户名' }}
          keyboardType="text"
          textInputAction="done"
          style={FIELD_TEXT}
          maxLength={NICKNAME_MAX}
        />
      </div>
      <button
        type="button"
        className={styles.submit}
        data-ready={state._checkSubmit(false) ? 'true' : 'false'}
        onClick={() => void state._changeNickName()}
      >
        确定
      </button>
    </div>
  );
}
