import { ThemeDecorate } from '../../Theme/ThemeDecorate.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { AppBarTextIcon } from '../../Widget/AppBar/AppBarTextIcon.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { Switch } from '../../Widget/Switch/Switch.tsx';
import { SettingPagePushState, type PushOption } from './SettingPagePushState.ts';
import styles from './Setting.module.css';

const ROWS: readonly { title: string; option: PushOption }[] = [
  { title: '推送语音', option: 'voice' },
  { title: '推送弹窗', option: 'alert' },
  { title: '推送角标', option: 'badge' },
];

/** "推送管理": one switch per push option; a tap on the row or on its switch toggles it once. */
export function SettingPagePush() {
  useDarkMode();
  const state = usePageState(() => new SettingPagePushState());
  return (
    <div className={styles.page} data-page-name="setting-push">
      <AppBarTextIcon title="推送管理" />
      <div className={styles.scroll}>
        {ROWS.map(({ title, option }) => (
          // The switch is the control a screen reader finds; the row is a larger target for a finger.
          <div
            key={option}
            className={styles.row}
            style={ThemeDecorate.bottomDividerLight()}
            onClick={() => state.toggle(option)}
          >
            <span className={styles.title}>{title}</span>
            <Switch label={title} value={state._settingPush[option]} onChange={() => state.toggle(option)} />
          </div>
        ))}
      </div>
    </div>
  );
}
