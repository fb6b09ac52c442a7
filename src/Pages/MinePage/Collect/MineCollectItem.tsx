import { ThemeColor } from '../../../Theme/ThemeColor.ts';
import { AliIcon } from '../../../Widget/Icon/AliIcons.tsx';
import { homeListDate } from '../../Feed/HomeList/HomeListDate.ts';
import { ThumbListRow, rowMeta } from '../../Feed/HomeList/ThumbListRow.tsx';
import type { CollectModel } from '../Models/CollectModel.ts';

/** The glyph the article rows put before their view count. */
const VIEW_ICON = 0xe658;

export interface MineCollectItemProps {
  model: CollectModel;
  onTap: (model: CollectModel) => void;
}

/**
 * One favourite: the title on two lines at most; under it the kind, the date
 * and, by the view glyph, the favourite record's id (a favourite carries no
 * view count); the thumbnail at the right.
 */
export function MineCollectItem({ model, onTap }: MineCollectItemProps) {
  const grey = ThemeColor.css('secondary');
  return (
    <ThumbListRow
      title={model.title}
      titleColor={ThemeColor.css('title')}
      thumbnail={model.thumbnail}
      data={{ 'data-collect-id': model.id }}
      onTap={() => onTap(model)}
      meta={
        <>
          <span className={rowMeta.source} style={{ color: grey }}>
            {model.typeText}
          </span>
          <span className={rowMeta.date} style={{ color: grey }}>
            {homeListDate(model.created)}
          </span>
          <span className={rowMeta.views} style={{ color: grey }}>
            <AliIcon code={VIEW_ICON} size={9} color={grey} />
            {model.id}
          </span>
        </>
      }
    />
  );
}
