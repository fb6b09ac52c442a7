import { assetUrl } from '../../Image/AppAssets.ts';
import styles from './TabLogo.module.css';

/** The site's logo that leads the head row of the discover and news-flash tabs. */
export function TabLogo() {
  return <img className={styles.logo} src={assetUrl('assets/image_logo.png')} alt="沃岑资讯" />;
}
