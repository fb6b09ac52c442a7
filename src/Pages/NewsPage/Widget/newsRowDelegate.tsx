import { SliverPageChildBuilderDelegate } from '../../../Widget/PageList/SliverPageChildBuilderDelegate.ts';
import type { SliverPageListController } from '../../../Widget/PageList/SliverPageListController.ts';
import type { ArticleModel } from '../../HomePage/Models/ArticleModel.ts';
import { NewsRow, type NewsRowLook } from './NewsRow.tsx';
import type { NewsRowActions } from './NewsRowActions.ts';

/** The rows of a list of news flashes, each compared with the flash above it for its day header. */
export function newsRowDelegate(
  list: SliverPageListController<ArticleModel>,
  actions: NewsRowActions,
  look: NewsRowLook,
): SliverPageChildBuilderDelegate {
  return new SliverPageChildBuilderDelegate((_context, index) => {
    const data = list.initData;
    return (
      <NewsRow
        list={list}
        index={index}
        article={data[index]}
        previousCreated={index > 0 ? data[index - 1].created : null}
        actions={actions}
        look={look}
      />
    );
  });
}
