/*
 * Draws the tab from a MinePageState and hands the taps back to it; nothing is decided here about
 * login or navigation. The six entries are rendered from the module-level ENTRIES table, whose
 * titles also serve as React keys and so must stay distinct. The avatar button and the first entry
 * run the same method. The divider is left out below the last row: with six entries, indexes 0 to
 * 4 have one and index 5 has none.
 */
import { CachedNetworkImage } from '../../Image/CachedNetworkImage.tsx';
import { assetUrl } from '../../Image/AppAssets.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import { AliIcon } from '../../Widget/Icon/AliIcons.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { MinePageState } from './MinePageState.ts';
import { SettingRow } from './SettingRow.tsx';
import settingStyles from './Setting.module.css';
import styles from './MinePage.module.css';

/** The six entries, top to bottom: text, glyph and what a tap does. */
const ENTRIES: readonly { title: string; icon: number; tap: (state: MinePageState) => void }[] = [
  { title: '个人中心', icon: 0xe630, tap: (s) => s._gotoMineCenter() },
  { title: '我的收藏', icon: 0xe632, tap: (s) => s._gotoMineCollect() },
  { title: '分享沃岑', icon: 0xe62f, tap: (s) => s._gotoShare() },
  { title: '商务合作', icon: 0xe669, tap: (s) => s._gotoCommercial() },
  { title: '意见反馈', icon: 0xe631, tap: (s) => s._gotoFeedBack() },
  { title: '关于沃岑', icon: 0xe633, tap: (s) => s._gotoAbout() },
];

/**
 * The personal-centre tab: the dark-mode toggle and the settings at the top,
 * the reader's avatar and nickname (or the invitation to log in), and the
 * entries into the personal pages.
 */
export function MinePage() {
  // One value sets the toggle's pressed state, its glyph and its colour, so the three cannot
  // disagree within a render.
  const dark = useDarkMode();
  // The side insets go on the whole page but the top inset only on the button bar, so the
  // scrolling part below starts under the bar without a second gap.
  const { padding } = useMediaQuery();
  // ENTRIES lives outside the component and cannot close over this state, which is why its taps
  // take it as an argument. The nickname line tests `member` itself, not the name: a member with
  // an empty nickname shows an empty line, and the login invitation appears only without a member.
  const state = usePageState(() => new MinePageState());
  // Used by the settings icon and by the toggle in light mode; in dark mode the toggle takes the
  // accent colour instead.
  const iconColor = ThemeColor.cssVar('text');
  return (
    <div
      className={settingStyles.page}
      style={{ paddingLeft: padding.left, paddingRight: padding.right }}
      data-tab-page="mine"
    >
      <div className={styles.top} style={{ paddingTop: padding.top }}>
        <button
          type="button"
          className={styles.topButton}
          aria-label="深色模式"
          aria-pressed={dark}
          onClick={() => state._changeDarkLight()}
        >
          {dark ? (
            <AliIcon code={0xe64b} size={22} color={ThemeColor.cssVar('accent')} />
          ) : (
            <AliIcon code={0xe64a} size={22} color={iconColor} />
          )}
        </button>
        <button
          type="button"
          className={styles.topButton}
          aria-label="设置"
          onClick={() => state._gotoSetting()}
        >
          <AliIcon code={0xe610} size={22} color={iconColor} />
        </button>
      </div>
      <div className={settingStyles.scroll}>
        <div className={styles.user}>
          <button
            type="button"
            className={styles.avatar}
            aria-label="头像"
            onClick={() => state._gotoMineCenter()}
          >
            <CachedNetworkImage
              url={state._getAvatar()}
              width={60}
              height={60}
              circle
              fit="cover"
              decodeWidth={180}
              placeholder={<img className={styles.head} src={assetUrl('assets/icon_head.png')} alt="" />}
            />
          </button>
          <p className={styles.nickname}>{state.member ? state.member.nickname : '登录/注册'}</p>
        </div>
        <div className={styles.entries}>
          {ENTRIES.map((entry, index) => (
            <SettingRow
              key={entry.title}
              title={entry.title}
              icon={entry.icon}
              divider={index < ENTRIES.length - 1}
              onTap={() => entry.tap(state)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
