import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import { AppBarTextIcon } from '../AppBar/AppBarTextIcon.tsx';
import styles from './PlaceholderPage.module.css';

export interface PlaceholderPageProps {
  title: string;
  /** A page opened over another gets the back icon; a tab page has none. */
  withBack?: boolean;
  /** The one line under the title bar. */
  line?: string;
}

/** A page whose content has not been built yet: its title bar and one line saying so. */
export function PlaceholderPage({
  title,
  withBack = false,
  line = '内容正在建设中，敬请期待',
}: PlaceholderPageProps) {
  useDarkMode();
  const { padding } = useMediaQuery();
  return (
    <div
      className={styles.page}
      style={{ backgroundColor: ThemeColor.css('greyBlock') }}
      data-placeholder={title}
    >
      {withBack ? (
        <AppBarTextIcon title={title} />
      ) : (
        <header
          className={styles.bar}
          style={{ paddingTop: padding.top, backgroundColor: ThemeColor.css('background') }}
        >
          <h1 className={styles.title} style={{ color: ThemeColor.css('title') }}>
            {title}
          </h1>
        </header>
      )}
      <div className={styles.body}>
        <p className={styles.line} style={{ color: ThemeColor.css('secondary') }}>
          {line}
        </p>
      </div>
    </div>
  );
}
