/*
 * Shows the business contacts as copy rows, built from one table. `CommercialPageState` takes the
 * stored settings when it is set up; each row's function then reads its value from that state,
 * both for display and for the tap.
 */
import { LoginManager } from '../../../Data/LoginManager.ts';
import { useDarkMode } from '../../../Theme/useDarkMode.ts';
import { AppBarTextIcon } from '../../../Widget/AppBar/AppBarTextIcon.tsx';
import { PageState } from '../../../Widget/State/PageState.ts';
import { usePageState } from '../../../Widget/State/usePageState.ts';
import type { SettingModel } from '../Models/SettingModel.ts';
import { ContactRow, CopyTrailing } from './ContactRow.tsx';
import { contactValue, copyContact } from './ContactValues.ts';
import { LogoBlock } from './LogoBlock.tsx';
import styles from './About.module.css';

/** The settings stored when the page opened; the page asks the server nothing. */
export class CommercialPageState extends PageState {
  /**
   * Stays null when nothing is stored; the getters then give the default contacts.
   */
  settings: SettingModel | null = null;

  protected override initState(): void {
    this.setState(() => (this.settings = LoginManager.instance.getSetting()));
  }

  /**
   * These read `settings` on every call, so they follow the value set in `initState`.
   */
  readonly _getWeixin = (): string => contactValue(this.settings, 'businessWechat');
  readonly _getEmail = (): string => contactValue(this.settings, 'businessEmail');
  readonly _getQQ = (): string => contactValue(this.settings, 'businessQq');
}

/**
 * The titles double as React keys and must stay distinct. The table's order is the order on the
 * page, and its last entry gets no divider.
 */
const ROWS: readonly { title: string; value: (s: CommercialPageState) => string }[] = [
  { title: '官方微信', value: (s) => s._getWeixin() },
  { title: '官方邮箱', value: (s) => s._getEmail() },
  { title: '商务QQ', value: (s) => s._getQQ() },
];

/** "商务合作": the site's business contacts, each copied by a tap. */
export function CommercialPage() {
  useDarkMode();
  const state = usePageState(() => new CommercialPageState());
  // The tap copies the very text the row shows, except "敬请期待", for which `copyContact` does
  // nothing.
  return (
    <section className={styles.page} aria-label="商务合作">
      <AppBarTextIcon title="商务合作" />
      <div className={styles.rows}>
        {ROWS.map((row, index) => (
          <ContactRow
            key={row.title}
            title={row.title}
            onTap={() => copyContact(row.value(state))}
            divider={index < ROWS.length - 1}
          >
            <CopyTrailing value={row.value(state)} />
          </ContactRow>
        ))}
      </div>
      <LogoBlock />
    </section>
  );
}
