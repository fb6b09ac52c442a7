import { useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { usePageState } from '../State/usePageState.ts';
import styles from './StartRoll.module.css';
import { StartRollState, TAP_SLOP_PX, type StartRollConfig } from './StartRollState.ts';

export interface StartRollProps<T> extends StartRollConfig<T> {
  /** The content of one label; drawn once, its look then follows `itemStyle`. */
  itemBuilder: (data: T) => ReactNode;
  label?: string;
}

interface Press {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  panning: boolean;
}

/** A slowly turning sphere of labels that follows the finger and reports the label tapped. */
export function StartRoll<T>(props: StartRollProps<T>) {
  const { width, height, controller, itemBuilder, label } = props;
  const state = usePageState(() => new StartRollState<T>(props));
  const press = useRef<Press | null>(null);
  useLayoutEffect(() => state.update(props));

  if (width === 0 || height === 0) return <div aria-hidden="true" />;

  const point = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current) return;
    const { x, y } = point(event);
    event.currentTarget.setPointerCapture?.(event.pointerId);
    press.current = { id: event.pointerId, startX: x, startY: y, lastX: x, lastY: y, panning: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.id !== event.pointerId) return;
    const { x, y } = point(event);
    if (!current.panning) {
      if (Math.hypot(x - current.startX, y - current.startY) <= TAP_SLOP_PX) return;
      current.panning = true;
      state.panStart();
    }
    state.panUpdate(x, y, x - current.lastX, y - current.lastY);
    current.lastX = x;
    current.lastY = y;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.id !== event.pointerId) return;
    press.current = null;
    if (current.panning) state.panEnd();
    else state.tap(current.startX, current.startY);
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.id !== event.pointerId) return;
    press.current = null;
    if (current.panning) state.panEnd();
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
          <div key={index} className={styles.item} ref={(element) => state.attach(item, element)}>
            {itemBuilder(item.data)}
          </div>
        ))}
    </div>
  );
}
