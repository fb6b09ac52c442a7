/*
 * Draws a scrolling row of tabs and ties it to a controller that lives outside React. One
 * `NavViewState` per mounted bar is given the latest props, the scroller element and a way to
 * force a redraw, and its listener is what the controller calls. Centring without animation is
 * requested after the first frame and again when the number of models changes. A tap only calls
 * `onTap`, so the selection moves when the page sets the controller's index.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { Clock } from '../../Toolkit/Clock.ts';
import { addPostFrameCallback } from '../../Toolkit/PostFrame.ts';
import { IndiCatorType } from './IndiCatorType.ts';
import { IndicatorPicture } from './IndicatorPicture.tsx';
import { INDICATOR_COLOR } from './NavColors.ts';
import { cellMargins } from './NavLayout.ts';
import type { NavModel } from '../../Toolkit/NavModel.ts';
import { NavSelect } from './NavSelect.tsx';
import { NavViewState } from './NavViewState.ts';
import { cellWidth, type NavAlignment, type NavInsets, type NavViewProps } from './NavViewTypes.ts';
import { useMouseDragScroll } from './useMouseDragScroll.ts';
import styles from './NavView.module.css';

export type { NavAlignment, NavInsets, NavViewProps } from './NavViewTypes.ts';

/** Models arriving late (categories from the server) are centred again this long after the redraw. */
export const RECENTRE_DELAY_MS = 10;

const MAIN_AXIS: Record<string, CSSProperties['justifyContent']> = {
  Left: 'flex-start',
  Center: 'center',
  Right: 'flex-end',
};
const CROSS_AXIS: Record<string, CSSProperties['alignItems']> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};

/**
 * 'center' has no horizontal part for the pattern to match, so it is handled first. 'centerLeft'
 * splits into `center` and `Left`, giving `alignItems: center` and `justifyContent: flex-start`.
 */
function alignmentStyle(alignment: NavAlignment): CSSProperties {
  if (alignment === 'center') return { justifyContent: 'center', alignItems: 'center' };
  const [, vertical, horizontal] = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment) ?? [];
  return { justifyContent: MAIN_AXIS[horizontal], alignItems: CROSS_AXIS[vertical] };
}

function Indicator({ type, insets, width }: { type: IndiCatorType; insets: NavInsets; width: number }) {
  let mark;
  switch (type) {
    case IndiCatorType.TYPE_NORMAL:
      mark = <div style={{ width, height: 3, borderRadius: 2, background: INDICATOR_COLOR }} />;
      break;
    case IndiCatorType.TYPE_SELECT:
      mark = <NavSelect width={width} selected />;
      break;
    case IndiCatorType.TYPE_CUSTOM:
      mark = <IndicatorPicture />;
      break;
    // Returns before the padded holder is built, so TYPE_NONE leaves no element in the cell.
    default:
      return null;
  }
  const padding: CSSProperties = {
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingLeft: insets.left ?? 0,
  };
  return (
    <div className={styles.indicator} style={padding} data-nav-indicator="">
      {mark}
    </div>
  );
}

/**
 * The horizontal tab bar: one cell per model in a row that scrolls sideways,
 * the indicator under the controller's `index`, and the selected cell brought
 * to the centre of the screen whenever the controller announces a selection.
 * The page builds each cell's content and decides what a tap does.
 */
export function NavView<T extends NavModel>(props: NavViewProps<T>) {
  const {
    controller,
    height,
    indicatorType,
    indicatorInsets,
    indicatorWidth,
    itemBuilder,
    onTap,
    models,
    itemGap,
    edgeGap,
    alignment = 'center',
    backgroundColor,
  } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept across renders, so the effects that depend on `state` do not run again at each redraw;
  // later props reach it through `update`.
  const [state] = useState(() => new NavViewState<T>(props, rebuild));
  const scrollerRef = useRef<HTMLDivElement>(null);
  useMouseDragScroll(scrollerRef);

  // No dependency list: this runs after every commit and ahead of the passive effects below, so
  // they and their delayed callbacks find current props in `state.props`.
  useLayoutEffect(() => {
    state.update(props);
  });

  useEffect(() => {
    state.mount();
    const cancel = addPostFrameCallback(() =>
      state.setSelectedIndexAnimate(state.props.controller.index, false),
    );
    // The pending callback is cancelled before `dispose`, so it cannot scroll a bar that is gone.
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);

  // Kept apart from mounting, so that another controller moves the subscription without disposing
  // the state. Removal needs the same `state.listener` reference that was added.
  useEffect(() => {
    controller.addListener(state.listener);
    return () => controller.removeListener(state.listener);
  }, [controller, state]);

  const count = models.length;
  useEffect(() => {
    if (!state.takeModelCountChange(count)) return;
    const handle = Clock.setTimeout(
      () => state.setSelectedIndexAnimate(state.props.controller.index, false),
      RECENTRE_DELAY_MS,
    );
    // A further count change or an unmount within the 10 ms drops the pending centring.
    return () => handle.cancel();
  }, [count, state]);

  // Read afresh at each render, since the controller is not React state. An index without a cell,
  // such as 20 among 12, matches nothing and draws no indicator.
  const selectedIndex = controller.index;
  return (
    <div className={styles.bar} style={{ height, background: backgroundColor, ...alignmentStyle(alignment) }}>
      <div
        ref={(element) => {
          // This function is new at each render, so on every redraw React calls the old one with
          // null and then this one with the element; `attach` receives both.
          scrollerRef.current = element;
          state.attach(element);
        }}
        className={styles.scroller}
        role="tablist"
        aria-orientation="horizontal"
        onPointerDown={state.grab}
        onWheel={state.grab}
      >
        <div className={styles.row}>
          {models.map((model, i) => {
            const margins = cellMargins(i, count, itemGap, edgeGap);
            const selected = i === selectedIndex;
            return (
              <div
                key={i}
                role="tab"
                aria-selected={selected}
                className={styles.cell}
                style={{
                  width: cellWidth(props, i, model),
                  height,
                  marginLeft: margins.left,
                  marginRight: margins.right,
                }}
                onClick={() => onTap(i, model)}
              >
                {itemBuilder(i, model)}
                {selected && (
                  <Indicator type={indicatorType} insets={indicatorInsets} width={indicatorWidth} />
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
