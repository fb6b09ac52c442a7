import { assetUrl } from '../../../Image/AppAssets.ts';
import styles from './About.module.css';

/** The app's logo and its two lines, at the foot of the about and business pages. */
export function LogoBlock() {
  return (
    <footer className={styles.logoBlock}>
      <img className={styles.logo} src={assetUrl('assets/image_logo.png')} alt="沃岑" width={180} />
      <p className={styles.slogan}>资讯从这里开始</p>
      <p className={styles.together}>期待与您合作</p>
    </footer>
  );
}
