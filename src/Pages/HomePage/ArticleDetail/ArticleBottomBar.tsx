/*
 * Renders the strip under the article from the page state and keeps no state of its own. Each tap
 * calls a method on that state, and the resulting flags are read back from `favState` when
 * `btnNotifier` fires. The comment field is really a button that opens the edit dialog, so no text
 * is typed here. Below the strip, an empty block as high as `bottomInset` keeps it clear of the
 * screen's lower edge.
 */
import { ThemeColor } from '../../../Theme/ThemeColor.ts';
import { ThemeDecorate } from '../../../Theme/ThemeDecorate.ts';
import { useDarkMode } from '../../../Theme/useDarkMode.ts';
import { AliIcon } from '../../../Widget/Icon/AliIcons.tsx';
import { StateContainer } from '../../../Widget/State/StateContainer.tsx';
import type { ArticleDetailPageState } from './ArticleDetailPageState.ts';
import styles from './ArticleDetail.module.css';

const ICON_SIZE = 22;

function IconButton({
  label,
  pressed,
  code,
  color,
  onTap,
}: {
  /**
   * The button contains only an icon, so this text is its accessible name.
   */
  label: string;
  /**
   * Left out for the share button: React then omits `aria-pressed`, and the button is announced as
   * a plain one, not as a toggle.
   */
  pressed?: boolean;
  code: number;
  color: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
    >
      <AliIcon code={code} size={ICON_SIZE} color={color} />
    </button>
  );
}

/** The comment field and the like, favourite and share buttons; the buttons draw again when `btnNotifier` tells. */
export function ArticleBottomBar({ state }: { state: ArticleDetailPageState }) {
  useDarkMode();
  return (
    <>
      <footer className={styles.bottom} style={ThemeDecorate.topDivider()}>
        <button type="button" className={styles.commentField} onClick={() => state._showEditDialog('', '')}>
          期待您的高见...
        </button>
        <StateContainer
          listenable={state.btnNotifier}
          builder={() => {
            // Must be read inside the builder. Flags taken in the outer render would stay old when
            // only this part is built again. With `hasLike` true the like button gets 0xe655 in
            // the accent colour, otherwise 0xe65c in the text colour.
            const { hasLike, hasFavorite } = state.favState;
            const icon = ThemeColor.pick('text');
            return (
              <>
                <IconButton
                  label="点赞"
                  pressed={hasLike}
                  code={hasLike ? 0xe655 : 0xe65c}
                  color={hasLike ? ThemeColor.accent : icon}
                  onTap={() => state._doGoods()}
                />
                <IconButton
                  label="收藏"
                  pressed={hasFavorite}
                  code={hasFavorite ? 0xe656 : 0xe65b}
                  color={hasFavorite ? ThemeColor.accent : icon}
                  onTap={() => state._doCollect()}
                />
                <IconButton label="分享" code={0xe65d} color={icon} onTap={() => state._shareDialog()} />
              </>
            );
          }}
        />
      </footer>
      <div style={{ height: state.bottomInset, flex: 'none' }} />
    </>
  );
}
