import type { ReactNode } from 'react';
import { CachedNetworkImage, ImagePlaceholder } from '../../../Image/CachedNetworkImage.tsx';
import { actualPictureUrl } from '../../../Image/Cache/ImageAddress.ts';
import { ThemeDecorate } from '../../../Theme/ThemeDecorate.ts';
import styles from './HomeListItem.module.css';

/** Decoded at twice the 70-point box, so a long list holds small pictures. */
const THUMB_DECODE_WIDTH = 140;

export interface ThumbListRowProps {
  title: string;
  /** The title's colour (a CSS colour). */
  titleColor: string;
  /** The line under the title, spread across the width. */
  meta: ReactNode;
  /** The picture's address, absolute or on the server; none shows the grey box. */
  thumbnail: string;
  onTap: () => void;
  onPress?: () => void;
  /** Data attributes that name the row's record. */
  data?: Record<`data-${string}`, string>;
}

/**
 * The 100-high list row of the feeds and the favourites: the title on two
 * lines at most over a line of facts, beside a 70 by 70 thumbnail with rounded
 * corners; the whole row opens its record.
 */
export function ThumbListRow({
  title,
  titleColor,
  meta,
  thumbnail,
  onTap,
  onPress,
  data,
}: ThumbListRowProps) {
  return (
    <div
      className={styles.row}
      style={ThemeDecorate.bottomDividerLight()}
      role="link"
      tabIndex={0}
      aria-label={title}
      {...data}
      onPointerDown={onPress}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      <div className={styles.text}>
        <p className={styles.title} style={{ color: titleColor }}>
          {title}
        </p>
        <div className={styles.meta}>{meta}</div>
      </div>
      <CachedNetworkImage
        url={actualPictureUrl(thumbnail)}
        width={70}
        height={70}
        fit="cover"
        radius={10}
        decodeWidth={THUMB_DECODE_WIDTH}
        placeholder={<ImagePlaceholder />}
      />
    </div>
  );
}

/** The facts of the line under the title: a name that may be cut, a date, and a number after the view glyph. */
export const rowMeta = { source: styles.source, date: styles.date, views: styles.views };
