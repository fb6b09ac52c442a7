import { memo, startTransition, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { useBuildContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { ObserveWidget } from '../Observer/ObserveWidget.tsx';
import { SmallRefresh } from '../SmallRefresh/SmallRefresh.tsx';
import type { SliverPageChildBuilderDelegate } from './SliverPageChildBuilderDelegate.ts';
import type { SliverPageListProps } from './SliverPageListProps.ts';
import { SliverPageListState } from './SliverPageListState.ts';
import styles from './SliverPageList.module.css';

export type { PageLoader, SliverPageListProps } from './SliverPageListProps.ts';

interface PageRowProps {
  delegate: SliverPageChildBuilderDelegate;
  context: BuildContext;
  index: number;
  /** Only compared: a row builds again when its item changes. */
  item: unknown;
}

/** One row; a list grown by a page builds only the new rows. */
const PageRow = memo(
  function PageRow({ delegate, context, index }: PageRowProps) {
    const row: ReactNode = delegate.build(context, index);
    const semanticIndex = delegate.addSemanticIndexes
      ? delegate.semanticIndexCallback(row, index) + delegate.semanticIndexOffset
      : undefined;
    return <div data-semantic-index={semanticIndex}>{row}</div>;
  },
  (a, b) => a.delegate === b.delegate && a.index === b.index && a.item === b.item && a.context === b.context,
);

/**
 * The paged list of every list page: pull-down reload, next page at the end,
 * the rows of the controller's items, and an empty view when a page came back
 * with none.
 */
export function SliverPageList<T>(props: SliverPageListProps<T>) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new SliverPageListState<T>(props));
  const context = useBuildContext();

  useLayoutEffect(() => {
    state.setRebuild((now) => (now ? flushSync(rebuild) : startTransition(rebuild)));
    state.initState();
    return () => state.dispose();
  }, [state]);

  useLayoutEffect(() => {
    state.receiveWidget(props);
  });

  const { controller, header, headView, voidView, alwaysShowHead = true } = props;

  let head: ReactNode;
  if (alwaysShowHead) {
    head = <ObserveWidget onHeight={state.onHeadHeight}>{headView ?? <div />}</ObserveWidget>;
  } else if (controller.isEmpty === false) {
    head = <ObserveWidget onHeight={state.onHeadHeight}>{headView}</ObserveWidget>;
  } else {
    head = <div />;
  }

  let body: ReactNode;
  if (controller.isEmpty === true) {
    const height = state._getVoidViewHeight();
    body = voidView ? (
      <div style={{ height, overflow: 'hidden' }}>{voidView}</div>
    ) : (
      <div style={{ height }} />
    );
  } else {
    const groupSize = Math.max(1, props.pageSize);
    const groups: ReactNode[] = [];
    for (let start = 0; start < controller.initData.length; start += groupSize) {
      const rows = controller.initData
        .slice(start, start + groupSize)
        .map((item, offset) => (
          <PageRow
            key={start + offset}
            delegate={props.delegate}
            context={context}
            index={start + offset}
            item={item}
          />
        ));
      groups.push(
        <div key={start} className={styles.group}>
          {rows}
        </div>,
      );
    }
    body = groups;
  }

  return (
    <SmallRefresh
      refreshKey={state.refreshKey}
      controller={controller.refreshController}
      refreshFirstTime={controller.page === 1 ? controller.refreshFirstTime : false}
      topPadding={props.topPadding ?? 0}
      bottomPadding={props.bottomPadding ?? 0}
      physics={props.physics}
      nestedController={props.nestedController}
      nestedExpandedHeight={props.nestedExpandedHeight}
      footer={props.footer}
      onLoad={state._loadNextItems}
      header={header ?? null}
      onRefresh={header ? state._reloadAllData : null}
      slivers={
        <>
          <div>{head}</div>
          {body}
        </>
      }
    />
  );
}
