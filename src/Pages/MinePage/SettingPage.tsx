/*
 * Lays out the settings rows and the logout button, and leaves every action to one
 * `SettingPageState`. A tap calls a method of that state, which does the navigation, dialogs or
 * logout; the component holds no data itself. The language row shows the label of the `LANGUAGE`
 * constant rather than a stored choice.
 */
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { ThemeDecorate } from '../../Theme/ThemeDecorate.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import { AppBarTextIcon } from '../../Widget/AppBar/AppBarTextIcon.tsx';
import { AliIcon } from '../../Widget/Icon/AliIcons.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { SettingPageState, LANGUAGE } from './SettingPageState.ts';
import { SettingRow } from './SettingRow.tsx';
import styles from './Setting.module.css';

/** "设置": account security, push, language, what is to come, and the logout at the bottom. */
export function SettingPage() {
  // Called for its effect, as the result is not used. Like the two hooks below, it must run on
  // every render and in the same order.
  useDarkMode();
  const { padding } = useMediaQuery();
  // A factory is passed instead of an instance, so a render does not itself construct a new state.
  const state = usePageState(() => new SettingPageState());
  return (
    <div className={styles.page} data-page-name="setting">
      <AppBarTextIcon title="设置" />
      <div className={styles.scroll}>
        <SettingRow title="账号安全" onTap={() => state._gotoSettingSecurity()} />
        <SettingRow title="推送管理" onTap={() => state._gotoSettingPush()} />
        <SettingRow
          title="语言设置"
          onTap={() => state._showLanguageDialog()}
          trailing={
            <span className={styles.value}>
              {LANGUAGE.label}
              <AliIcon code={0xe61f} size={12} color={ThemeColor.cssVar('secondary')} />
            </span>
          }
        />
        <SettingRow title="行情、预警，敬请期待" onTap={() => state._showComingSoon()} />
      </div>
      <button
        type="button"
        className={styles.logout}
        style={{ ...ThemeDecorate.topDividerLight(), paddingBottom: padding.bottom }}
        onClick={() => state._logOut()}
      >
        <span className={styles.logoutText}>退出登录</span>
      </button>
    </div>
  );
}
