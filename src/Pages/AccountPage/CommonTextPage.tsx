import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { AppBarTextIcon } from '../../Widget/AppBar/AppBarTextIcon.tsx';
import { HtmlView } from '../../Widget/Html/HtmlView.tsx';
import { CustomVisibility } from '../../Widget/Visible/CustomVisibility.tsx';
import { agreementMarkup, agreementTagStyles } from './AgreementMarkup.ts';
import styles from './CommonTextPage.module.css';
import frame from './PageFrame.module.css';

export interface CommonTextPageProps {
  title: string;
  /** HTML, or plain text shown as one paragraph. */
  htmlText: string;
}

/**
 * A titled agreement text (the user agreement or the privacy policy). The
 * text appears 350 ms after the page, is selectable, and its links open nothing.
 */
export function CommonTextPage({ title, htmlText }: CommonTextPageProps) {
  useDarkMode();
  return (
    <div className={frame.page}>
      <AppBarTextIcon title={title} />
      <div className={`${frame.body} ${styles.body}`}>
        <CustomVisibility
          delay={350}
          builder={() => (
            <div className={frame.scroll} data-agreement-text="">
              <HtmlView
                html={agreementMarkup(htmlText)}
                tagStyles={agreementTagStyles(ThemeColor.isDarkMode)}
                selectable
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
