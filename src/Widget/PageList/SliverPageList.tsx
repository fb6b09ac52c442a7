import {
  memo,
  startTransition,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { useBuildContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { ObserveWidget } from '../Observer/ObserveWidget.tsx';
import { SmallRefresh } from '../SmallRefresh/SmallRefresh.tsx';
import type { SliverPageChildBuilderDelegate } from './SliverPageChildBuilderDelegate.ts';
import type { SliverPageListProps } from './SliverPageListProps.ts';
import { SliverPageListState } from './SliverPageListState.ts';
import { usePageWindow } from './usePageWindow.ts';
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

interface PageGroupProps {
  delegate: SliverPageChildBuilderDelegate;
  context: BuildContext;
  /** The controller's items: a reload replaces the list, a next page only appends to it. */
  data: readonly unknown[];
  group: number;
  start: number;
  end: number;
  /** Off screen: an empty box this high stands in for the rows. */
  standIn: number | null;
  observe: (element: HTMLDivElement | null) => (() => void) | void;
}

/**
 * One page of rows, a repaint boundary; far off screen, an empty box of its
 * height. A list grown by a page builds only the new group.
 */
const PageGroup = memo(function PageGroup({
  delegate,
  context,
  data,
  group,
  start,
  end,
  standIn,
  observe,
}: PageGroupProps) {
  if (standIn !== null)
    return <div className={styles.group} style={{ height: standIn }} data-page-group={group} />;
  const rows: ReactNode[] = [];
  for (let index = start; index < end; index++)
    rows.push(<PageRow key={index} delegate={delegate} context={context} index={index} item={data[index]} />);
  return (
    <div ref={observe} className={styles.group} data-page-group={group}>
      {rows}
    </div>
  );
});

/**
 * The paged list of every list page: pull-down reload, next page at the end,
 * the rows of the controller's items, and an empty view when a page came back
 * with none.
 */
export function SliverPageList<T>(props: SliverPageListProps<T>) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new SliverPageListState<T>(props));
  const context = useBuildContext();
  const body = useRef<HTMLDivElement | null>(null);
  const groupSize = Math.max(1, props.pageSize);
  const groupCount = Math.ceil(props.controller.initData.length / groupSize);
  const pageWindow = usePageWindow(props.controller, groupCount, body);

  useLayoutEffect(() => {
    state.setRebuild((now) => (now ? flushSync(rebuild) : startTransition(rebuild)));
    state.initState();
    return () => state.dispose();
  }, [state]);

  useLayoutEffect(() => {
    state.receiveWidget(props);
  });

  const { controller, header, headView, voidView, alwaysShowHead = true } = props;

  // The same head element from build to build, so a list that builds again for its rows does not
  // build the head again, nor make it measure itself (a layout of the whole list).
  const headShown = alwaysShowHead || controller.isEmpty === false;
  const head = useMemo<ReactNode>(() => {
    if (!headShown) return <div />;
    return (
      <ObserveWidget onHeight={state.onHeadHeight}>
        {alwaysShowHead ? (headView ?? <div />) : headView}
      </ObserveWidget>
    );
  }, [headShown, alwaysShowHead, headView, state]);

  let rowsView: ReactNode;
  if (controller.isEmpty === true) {
    const height = state._getVoidViewHeight();
    rowsView = voidView ? (
      <div style={{ height, overflow: 'hidden' }}>{voidView}</div>
    ) : (
      <div style={{ height }} />
    );
  } else {
    const groups: ReactNode[] = [];
    const data = controller.initData;
    for (let group = 0; group < groupCount; group++) {
      const start = group * groupSize;
      groups.push(
        <PageGroup
          key={group}
          delegate={props.delegate}
          context={context}
          data={data}
          group={group}
          start={start}
          end={Math.min(data.length, start + groupSize)}
          standIn={pageWindow.isBuilt(group) ? null : (pageWindow.heightOf(group) ?? 0)}
          observe={pageWindow.observe}
        />,
      );
    }
    rowsView = <div ref={body}>{groups}</div>;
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
          {rowsView}
        </>
      }
    />
  );
}
