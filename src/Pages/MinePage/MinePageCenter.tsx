/*
 * Draws the two profile rows from a MinePageCenterState: the avatar row starts the picture change
 * and the name row opens the nickname page. The avatar row passes the state's own uploadController
 * back into _chooseImgForHead, so the upload reports to the controller the state holds.
 */
import { CachedNetworkImage } from '../../Image/CachedNetworkImage.tsx';
import { assetUrl } from '../../Image/AppAssets.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { ThemeDecorate } from '../../Theme/ThemeDecorate.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { AppBarTextIcon } from '../../Widget/AppBar/AppBarTextIcon.tsx';
import { AliIcon } from '../../Widget/Icon/AliIcons.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { MinePageCenterState } from './MinePageCenterState.ts';
import styles from './MinePageCenter.module.css';

const FORWARD_ARROW = 0xe624;
/**
 * Shared by the network image and its placeholder, so the row does not shift when one replaces the
 * other.
 */
const AVATAR_SIZE = 50;

/**
 * Closes both rows with the same arrow; the colour is a CSS variable of the theme rather than a
 * fixed value.
 */
function ForwardArrow() {
  return <AliIcon code={FORWARD_ARROW} size={16} color={ThemeColor.cssVar('secondary')} />;
}

/** The profile page ("个人中心"): the avatar and the nickname, each one row that opens its change. */
export function MinePageCenter() {
  // The returned mode is not needed here. The call ties the page's drawing to the mode, since the
  // divider style is worked out during render.
  useDarkMode();
  const state = usePageState(() => new MinePageCenterState());
  return (
    <div className={styles.page}>
      <AppBarTextIcon title="个人中心" />
      <button
        type="button"
        className={`${styles.row} ${styles.avatarRow}`}
        style={ThemeDecorate.bottomDividerLight()}
        onClick={() => void state._chooseImgForHead(state.uploadController)}
      >
        <span className={styles.avatar}>
          <CachedNetworkImage
            url={state._getAvatar()}
            width={AVATAR_SIZE}
            height={AVATAR_SIZE}
            circle
            fit="cover"
            alt="头像"
            placeholder={
              <img src={assetUrl('assets/icon_head.png')} alt="" width={AVATAR_SIZE} height={AVATAR_SIZE} />
            }
          />
        </span>
        <span className={styles.label} />
        <span className={styles.value}>修改头像</span>
        <ForwardArrow />
      </button>
      <button
        type="button"
        className={`${styles.row} ${styles.nameRow}`}
        onClick={() => state._gotoMineCenterName()}
      >
        <span className={styles.label}>用户名</span>
        <span className={styles.value}>{state._getNickName()}</span>
        <ForwardArrow />
      </button>
    </div>
  );
}
