/*
 * Lays out the about page as a column of tappable rows above the logo. The page holds no data
 * itself: `AboutPageState` supplies the values and the actions, and each row binds one action to
 * its tap. Rows differ by what a tap does: copy a value, show a QR code, check the version or open
 * the agreements.
 */
import { useDarkMode } from '../../../Theme/useDarkMode.ts';
import { AppBarTextIcon } from '../../../Widget/AppBar/AppBarTextIcon.tsx';
import { usePageState } from '../../../Widget/State/usePageState.ts';
import { AboutPageState } from './AboutPageState.ts';
import { ContactRow, CopyTrailing, IconTrailing } from './ContactRow.tsx';
import { LogoBlock } from './LogoBlock.tsx';
import styles from './About.module.css';

/**
 * Marks the rows whose tap opens a QR dialog; the arrow below marks the version and agreement
 * rows.
 */
const QR_ICON = 0xe71e;
const ARROW_ICON = 0xe624;

/** "关于沃岑": the site's channels to copy or scan, the version with its check, the agreements, the logo. */
export function AboutPage() {
  useDarkMode();
  // Without stored settings the rows show the defaults of `contactValue`, and the version stays
  // empty until the platform answers.
  const state = usePageState(() => new AboutPageState());
  // `_checkVersion` can be passed bare because it is an arrow field and keeps its `this`.
  return (
    <section className={styles.page} aria-label="关于沃岑">
      <AppBarTextIcon title="关于沃岑" />
      <div className={styles.rows}>
        <ContactRow title="官方微博" onTap={() => state.copy('weibo')}>
          <CopyTrailing value={state.value('weibo')} />
        </ContactRow>
        <ContactRow title="官方网站" onTap={() => state.copy('site')}>
          <CopyTrailing value={state.value('site')} />
        </ContactRow>
        <ContactRow title="官方公众号" onTap={() => state.showQr('wechat')}>
          <IconTrailing code={QR_ICON} />
        </ContactRow>
        <ContactRow title="社群号" onTap={() => state.showQr('shequn')}>
          <IconTrailing code={QR_ICON} />
        </ContactRow>
        <ContactRow title="电报" onTap={() => state.copy('dianbao')}>
          <CopyTrailing value={state.value('dianbao')} />
        </ContactRow>
        <ContactRow title="版本更新" onTap={state._checkVersion}>
          <span className={styles.version}>
            <span className={styles.value}>{state.version}</span>
            <IconTrailing code={ARROW_ICON} />
          </span>
        </ContactRow>
        <ContactRow title="用户协议&隐私协议" onTap={() => void state._showAgument()} divider={false}>
          <IconTrailing code={ARROW_ICON} />
        </ContactRow>
      </div>
      <LogoBlock />
    </section>
  );
}
