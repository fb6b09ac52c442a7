/*
 * Draws the labels once and turns pointer events into calls on a `StartRollState`, which gets a
 * ref to every label and the latest props after each render. A press is kept in a ref, so
 * following the finger causes no render. It ends either as a pan, once the finger has passed the
 * slop, or as a tap.
 */
import { useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { useRouteShown } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { usePageState } from '../State/usePageState.ts';
import styles from './StartRoll.module.css';
import { StartRollState, TAP_SLOP_PX, type StartRollConfig } from './StartRollState.ts';

export interface StartRollProps<T> extends StartRollConfig<T> {
  /**
   * The content of one label; drawn once, its look then follows `itemLook`.
   * Elements in it marked `data-roll-part` take the scales `itemLook` gives them.
   */
  itemBuilder: (data: T) => ReactNode;
  label?: string;
}

/**
 * The one pointer being followed, from its press to its release or cancel; points are relative to
 * the box.
 */
interface Press {
  id: number;
  /** Where the box was at the press: read once, since reading it after a write costs a style pass. */
  left: number;
  top: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  /**
   * Turns true once past the slop and stays so, even if the finger comes back to its start.
   */
  panning: boolean;
}

/** A slowly turning sphere of labels that follows the finger and reports the label tapped. */
export function StartRoll<T>(props: StartRollProps<T>) {
  const { width, height, controller, itemBuilder, label } = props;
  const shown = useRouteShown();
  const config = { ...props, shown };
  const state = usePageState(() => new StartRollState<T>(config));
  const press = useRef<Press | null>(null);
  // Without a dependency list this runs after every render and before the paint, so the state
  // never works with old props.
  useLayoutEffect(() => state.update(config));

  // Stands below the hooks, which must run in every render.
  if (width === 0 || height === 0) return <div aria-hidden="true" />;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first is down.
    if (press.current) return;
    const { left, top } = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - left;
    const y = event.clientY - top;
    // Keeps the moves coming when the finger leaves the box.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    press.current = {
      id: event.pointerId,
      left,
      top,
      startX: x,
      startY: y,
      lastX: x,
      lastY: y,
      panning: false,
    };
    state.press();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.id !== event.pointerId) return;
    const x = event.clientX - current.left;
    const y = event.clientY - current.top;
    if (!current.panning) {
      if (Math.hypot(x - current.startX, y - current.startY) <= TAP_SLOP_PX) return;
      current.panning = true;
      state.panStart();
    }
    // `lastX` and `lastY` still hold the press point at the first pan step, so the distance spent
    // on the slop is not lost.
    state.panUpdate(x, y, x - current.lastX, y - current.lastY);
    current.lastX = x;
    current.lastY = y;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.id !== event.pointerId) return;
    press.current = null;
    if (current.panning) {
      state.panEnd();
    } else {
      // The tap comes before the release, at the point first touched.
      state.tap(current.startX, current.startY);
      state.release();
    }
  };
  // A cancelled press never counts as a tap.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.id !== event.pointerId) return;
    press.current = null;
    if (current.panning) state.panEnd();
    else state.release();
  };

  return (
    <div
      className={styles.box}
      style={{ width, height }}
      role="group"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {state.controller === controller &&
        state.items.map((item, index) => (
          <div key={index} className={styles.item} ref={state.refOf(item)}>
            {itemBuilder(item.data)}
          </div>
        ))}
    </div>
  );
}
