/*
 * Shows three tappable rows and hands each tap to the page's state object, which does the
 * requests, dialogs and navigation; nothing here changes with their outcome.
 */
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { AppBarTextIcon } from '../../Widget/AppBar/AppBarTextIcon.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { SettingPageSecurityState } from './SettingPageSecurityState.ts';
import { SettingRow } from './SettingRow.tsx';
import styles from './Setting.module.css';

/** "账号安全": WeChat binding, the password change and the account deletion. */
export function SettingPageSecurity() {
  useDarkMode();
  const state = usePageState(() => new SettingPageSecurityState());
  // The handlers are prototype methods that use `this`, so each is called through an arrow; passed
  // bare, they would lose their state object.
  return (
    <div className={styles.page} data-page-name="setting-security">
      <AppBarTextIcon title="账号安全" />
      <div className={styles.scroll}>
        <SettingRow title="绑定微信" onTap={() => state._gotoBindWxlogin()} />
        <SettingRow title="修改密码" onTap={() => state._gotoChangePass()} />
        <SettingRow title="永久注销账号" onTap={() => state._gotoDeleteUser()} />
      </div>
    </div>
  );
}
