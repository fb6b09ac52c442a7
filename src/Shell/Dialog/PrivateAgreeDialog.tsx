import { useEffect, type KeyboardEvent } from 'react';
import { ThemeAdapt } from '../../Theme/ThemeAdapt.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { ThemeDecorate } from '../../Theme/ThemeDecorate.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { useBuildContext, useRoute } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import { PlatformFacts } from '../../Toolkit/PlatformFacts.ts';
import { showDialog } from '../../Toolkit/Navigator/ShowRoutes.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { gotoAgreementPage, preloadAgreementPageSoon } from '../../Pages/AccountPage/AccountRoutes.tsx';
import { PrivacyMark } from './PrivacyMark.ts';
import styles from './PrivateAgreeDialog.module.css';

const TITLE = '用户协议和隐私协议';
const INDENT = '        ';
const TEXT_BEFORE = `${INDENT}感谢您使用沃岑客户端！为了保护您的隐私和个人信息，我们依据相关法律法规制定了`;
const TEXT_BETWEEN = '和';
const TEXT_AFTER =
  '，请您在使用我们的产品和服务前，仔细阅读以上协议，以便了解我们收集、使用、储存信息的情况。\n';
const TEXT_LAST = `${INDENT}当您点击“同意”按钮时，即表示您同意接受我们以上的协议。`;

/** A link inside the running text, reached and opened by keyboard too. */
function TextLink({ text, onTap }: { text: string; onTap: () => void }) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <span className={styles.link} role="link" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown}>
      {text}
    </span>
  );
}

/** Asks the reader to accept the user agreement and the privacy policy of this installed version. */
export function PrivateAgreeDialog() {
  useDarkMode();
  const context = useBuildContext();
  const route = useRoute();
  const { size } = useMediaQuery();
  const close = () => (route ? route.pop() : NavigatorFix.pop(context));
  // The agreement links open their page: its code is fetched before any tap, after the first screen's.
  useEffect(preloadAgreementPageSoon, []);

  const agree = () => {
    // The mark is written after the dialog has gone; without it the dialog comes back at the next start.
    void PrivacyMark.accept();
    close();
  };
  const quit = () => {
    close();
    void PlatformFacts.exit(0);
  };
  const _gotoAgreement = () => void gotoAgreementPage(context, 'userAgreement');
  const _gotoPrivate = () => void gotoAgreementPage(context, 'privacyPc');

  const line = ThemeColor.css('divider');
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-modal="true"
      aria-labelledby="private-agree-title"
      style={{ width: Math.max(0, size.width - 60), backgroundColor: ThemeColor.css('background') }}
    >
      <h2 id="private-agree-title" className={styles.title} style={{ color: ThemeColor.css('title') }}>
        {TITLE}
      </h2>
      <p className={styles.text} style={{ color: ThemeColor.css('text') }}>
        {TEXT_BEFORE}
        <TextLink text="《用户协议》" onTap={_gotoAgreement} />
        {TEXT_BETWEEN}
        <TextLink text="《隐私协议》" onTap={_gotoPrivate} />
        {TEXT_AFTER}
        {TEXT_LAST}
      </p>
      <div className={styles.buttons} style={ThemeDecorate.topDivider()}>
        <button type="button" className={`${styles.half} ${styles.quit}`} onClick={quit}>
          退出
        </button>
        <div className={styles.separator} style={{ width: ThemeAdapt.onePx(), backgroundColor: line }} />
        <button type="button" className={`${styles.half} ${styles.agree}`} onClick={agree}>
          同意
        </button>
      </div>
    </div>
  );
}

/** Opens the agreement question; its barrier may dismiss it (no mark is written then). */
export async function showPrivateAgreeDialog(context: BuildContext): Promise<void> {
  await showDialog(context, {
    builder: () => <PrivateAgreeDialog />,
    barrierDismissible: true,
    useSafeArea: false,
  });
}
