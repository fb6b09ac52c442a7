import type { ReactNode } from 'react';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { ThemeDecorate } from '../../Theme/ThemeDecorate.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { TextFieldDelete } from '../../Widget/EditText/TextFieldDelete.tsx';
import type { TextEditingController } from '../../Widget/EditText/TextEditingController.ts';
import { AliIcon } from '../../Widget/Icon/AliIcons.tsx';
import { LoginFields, type LoginFieldName } from './LoginFields.ts';
import styles from './LoginPage.module.css';

const LOCK = 0xe621;
/** The key that leads the rows of the password change. */
export const KEY = 0xe61e;
const AREA_ARROW = 0xe61f;
const EYE_OPEN = 0xe620;
const EYE_SHUT = 0xe622;

export interface LoginFieldProps {
  name: LoginFieldName;
  controller: TextEditingController;
  /** For the password rows: the text is hidden behind dots. */
  obscure?: boolean;
}

/** One input of the login form, taking text by the rules of its row. */
export function LoginField({ name, controller, obscure = false }: LoginFieldProps) {
  const spec = LoginFields[name];
  return (
    <div className={styles.field}>
      <TextFieldDelete
        controller={controller}
        decoration={{ hintText: spec.hint, hintStyle: { color: ThemeColor.cssVar('faint'), fontSize: 15 } }}
        keyboardType={spec.keyboardType}
        style={{ fontSize: 16, color: ThemeColor.cssVar('title') }}
        textInputAction="done"
        inputFormatters={spec.formatters}
        maxLength={spec.maxLength}
        obscureText={spec.secret && obscure}
        label={spec.label}
      />
    </div>
  );
}

/**
 * A 60-high row of the form (55 when compact) with its bottom divider: what
 * leads, the field, what trails. The hairline is drawn with the variant's
 * colour value, so the row alone builds again when the variant changes.
 */
export function LoginRow({ children, compact = false }: { children: ReactNode; compact?: boolean }) {
  useDarkMode();
  return (
    <div
      className={compact ? `${styles.row} ${styles.compact}` : styles.row}
      style={ThemeDecorate.bottomDividerLight()}
    >
      {children}
    </div>
  );
}

export function LockIcon({ code = LOCK }: { code?: number }) {
  return (
    <span className={styles.leadIcon}>
      <AliIcon code={code} size={20} color={ThemeColor.cssVar('secondary')} />
    </span>
  );
}

export interface EyeButtonProps {
  /** True while the text shows. */
  shown: boolean;
  onToggle: () => void;
}

/** Shows or hides the password text. */
export function EyeButton({ shown, onToggle }: EyeButtonProps) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={shown ? '隐藏密码' : '显示密码'}
      aria-pressed={shown}
      onClick={onToggle}
    >
      <AliIcon code={shown ? EYE_OPEN : EYE_SHUT} size={20} color={ThemeColor.cssVar('secondary')} />
    </button>
  );
}

export interface PasswordRowProps {
  name: LoginFieldName;
  controller: TextEditingController;
  shown: boolean;
  onToggle: () => void;
  /** The leading icon; the lock by default. */
  icon?: number;
  compact?: boolean;
}

/** Lock (or key), password field and eye. */
export function PasswordRow({ name, controller, shown, onToggle, icon, compact }: PasswordRowProps) {
  return (
    <LoginRow compact={compact}>
      <LockIcon code={icon} />
      <LoginField name={name} controller={controller} obscure={!shown} />
      <EyeButton shown={shown} onToggle={onToggle} />
    </LoginRow>
  );
}

/** What the send label reads: the invitation, or the seconds left. */
export function sendLabelText(count: number): string {
  return count === 0 ? '发送验证码' : `${count}S 重新发送`;
}

export interface AreaPhoneRowProps {
  prefix: string;
  controller: TextEditingController;
  onAreaTap: () => void;
}

/** "+" and the calling code with its arrow (a tap picks another), then the phone field. */
export function AreaPhoneRow({ prefix, controller, onAreaTap }: AreaPhoneRowProps) {
  return (
    <LoginRow>
      <button
        type="button"
        className={styles.area}
        aria-label={`区号 +${prefix}，选择区号`}
        onClick={onAreaTap}
      >
        <span>{`+${prefix}`}</span>
        <AliIcon code={AREA_ARROW} size={14} color={ThemeColor.cssVar('secondary')} />
      </button>
      <LoginField name="phone" controller={controller} />
    </LoginRow>
  );
}

export interface CodeRowProps {
  controller: TextEditingController;
  /** The shared countdown's seconds left. */
  count: number;
  onSend: () => void;
}

/** Lock, the SMS code field and the send label, which counts down while a code is fresh. */
export function CodeRow({ controller, count, onSend }: CodeRowProps) {
  return (
    <LoginRow>
      <LockIcon />
      <LoginField name="code" controller={controller} />
      <button
        type="button"
        className={styles.send}
        data-counting={count === 0 ? 'false' : 'true'}
        onClick={onSend}
      >
        {sendLabelText(count)}
      </button>
    </LoginRow>
  );
}
