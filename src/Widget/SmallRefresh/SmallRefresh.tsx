import { useCallback, useLayoutEffect, useReducer, useState } from 'react';
import { BouncingScrollPhysics } from '../../Toolkit/Scroll/BouncingScrollPhysics.ts';
import { AlwaysScrollableScrollPhysics } from '../../Toolkit/Scroll/ScrollPhysics.ts';
import { ScrollView } from '../../Toolkit/Scroll/ScrollView.tsx';
import { ScaleBaseLine } from '../TopScale/ScaleBaseLine.ts';
import { SmallScaleWidget } from '../TopScale/SmallScaleWidget.tsx';
import type { SmallRefreshProps } from './SmallRefreshProps.ts';
import { SmallRefreshState } from './SmallRefreshState.ts';

export type { SmallRefreshProps } from './SmallRefreshProps.ts';

/** Bouncing on both platforms, and a list shorter than the screen can still be pulled. */
export const defaultRefreshPhysics = new BouncingScrollPhysics(new AlwaysScrollableScrollPhysics());

/**
 * The scroll container with pull-down refresh and load-more: a refresh
 * header, the content segments and a load-more footer in one vertical scroll
 * view, with the state machines of `SmallRefreshState` watching it.
 */
export function SmallRefresh(props: SmallRefreshProps) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new SmallRefreshState(props));
  const spacer = useCallback((element: HTMLDivElement | null) => state.nested.attachSpacer(element), [state]);

  useLayoutEffect(() => {
    state.setRebuild(rebuild);
    state.initState();
    return () => state.dispose();
  }, [state]);

  useLayoutEffect(() => {
    state.receiveWidget(props);
  });

  const { header, footer, controller } = props;
  return (
    <ScrollView
      controller={controller.scrollController}
      physics={props.physics ?? defaultRefreshPhysics}
      onNotification={state.handleNotification}
      viewportRef={props.refreshKey}
    >
      <div ref={spacer} style={{ height: state.nested.spacerHeight() }} />
      <div style={{ height: props.topPadding }} />
      {header ? (
        <SmallScaleWidget
          header={header}
          baseline={ScaleBaseLine.bottom}
          controller={state.scaleController}
          headerKey={state.headerKey}
        />
      ) : (
        <div />
      )}
      {props.slivers}
      {footer ? <div>{footer}</div> : <div />}
      <div style={{ height: props.bottomPadding }} />
    </ScrollView>
  );
}
