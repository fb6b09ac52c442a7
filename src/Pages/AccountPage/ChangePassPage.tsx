/*
 * Draws the password change form: three password rows, a hint and a submit button. Texts,
 * visibility flags and the submit logic live in ChangePassPageState, and the page only binds them.
 * Each row has its own controller and its own show/hide flag, so revealing one password leaves the
 * others hidden. The button's look follows formReady, while a tap goes to _changePassword, which
 * checks the form again itself.
 */
import { AppBarTextIcon } from '../../Widget/AppBar/AppBarTextIcon.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { ChangePassPageState } from './ChangePassPageState.ts';
import { KEY, PasswordRow } from './LoginRows.tsx';
import { SubmitButton } from './PasswordParts.tsx';
import frame from './PageFrame.module.css';
import styles from './PasswordPage.module.css';

/** The password change page, opened from the account security page. */
export function ChangePassPage() {
  // The page state is built by the hook's factory, not in the render body, so typed texts are not
  // tied to one render.
  const state = usePageState(() => new ChangePassPageState());
  return (
    <div className={frame.page}>
      <AppBarTextIcon title="修改密码" />
      <div className={styles.body}>
        <PasswordRow
          name="oldPassword"
          controller={state.oldPasswordController}
          shown={state.showOldPassword}
          onToggle={() => state.toggleShowOldPassword()}
          icon={KEY}
          compact
        />
        <PasswordRow
          name="newPassword"
          controller={state.newPasswordController}
          shown={state.showNewPassword}
          onToggle={() => state.toggleShowNewPassword()}
          icon={KEY}
          compact
        />
        <PasswordRow
          name="confirmPassword"
          controller={state.confirmController}
          shown={state.showConfirm}
          onToggle={() => state.toggleShowConfirm()}
          icon={KEY}
          compact
        />
        <p className={styles.tips}>密码请输入6-10位数字或字母</p>
        <SubmitButton ready={state.formReady} onClick={() => state._changePassword()} />
      </div>
    </div>
  );
}
