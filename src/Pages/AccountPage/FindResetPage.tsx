/*
 * Draws the two new-password rows and the submit button over a FindResetPageState. Edits go into
 * the state's controllers, whose listeners redraw the page so that formReady is worked out again.
 */
import { AppBarTextIcon } from '../../Widget/AppBar/AppBarTextIcon.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { FindResetPageState } from './FindResetPageState.ts';
import { PasswordRow } from './LoginRows.tsx';
import { PasswordTitle, SubmitButton } from './PasswordParts.tsx';
import frame from './PageFrame.module.css';
import styles from './PasswordPage.module.css';

export interface FindResetPageProps {
  /** The phone number and SMS code the recovery page verified. */
  phone: string;
  /**
   * Sent a second time with the new password, since the reset request takes phone and code along
   * with it.
   */
  smsCode: string;
}

/** The password reset page: the new password twice. */
export function FindResetPage({ phone, smsCode }: FindResetPageProps) {
  // The state copies both props into read-only fields when the factory runs, and a submit sends
  // those copies.
  const state = usePageState(() => new FindResetPageState(phone, smsCode));
  return (
    <div className={frame.page}>
      <AppBarTextIcon title="" />
      <div className={styles.body}>
        <PasswordTitle text="重设密码" />
        <PasswordRow
          name="resetPassword"
          controller={state.passwordController}
          shown={state.showPassword}
          onToggle={() => state.toggleShowPassword()}
        />
        <PasswordRow
          name="resetConfirm"
          controller={state.confirmController}
          shown={state.showConfirm}
          onToggle={() => state.toggleShowConfirm()}
        />
        <SubmitButton ready={state.formReady} onClick={() => state._submitAction()} />
      </div>
    </div>
  );
}
