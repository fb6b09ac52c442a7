/*
 * Lays out the password recovery form and passes its taps to FindPassPageState, keeping no data of
 * its own. The phone and code rows write into the state's controllers, whose listeners rebuild the
 * page, so formReady is worked out again after an edit and the submit button follows the input.
 * The prefix and countdown shown come from the same state.
 */
import { AppBarTextIcon } from '../../Widget/AppBar/AppBarTextIcon.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { FindPassPageState } from './FindPassPageState.ts';
import { AreaPhoneRow, CodeRow } from './LoginRows.tsx';
import { PasswordTitle, SubmitButton } from './PasswordParts.tsx';
import frame from './PageFrame.module.css';
import styles from './PasswordPage.module.css';

/** The password recovery page: a phone and the SMS code sent to it, checked by the server. */
export function FindPassPage() {
  const state = usePageState(() => new FindPassPageState());
  return (
    <div className={frame.page}>
      <AppBarTextIcon title="" />
      <div className={styles.body}>
        <PasswordTitle text="找回密码" />
        <AreaPhoneRow
          prefix={state.areaCode.prefix}
          controller={state.phoneController}
          onAreaTap={() => void state._changeAreaCode()}
        />
        <CodeRow controller={state.codeController} count={state.count} onSend={() => state._sendMessage()} />
        <SubmitButton ready={state.formReady} onClick={() => state._submitAction()} />
      </div>
    </div>
  );
}
