import { useCallback, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { assignRef } from '../../Toolkit/Scroll/assignRef.ts';
import { ScaleBaseLine } from './ScaleBaseLine.ts';
import type { SmallTopScaleWigetController } from './SmallTopScaleWigetController.ts';
import styles from './SmallScaleWidget.module.css';

export interface ScaleSlotLayout {
  /** The slot's own height in the list. */
  readonly outerHeight: number;
  /** The height of the box that carries the header, standing on the slot's bottom edge. */
  readonly innerHeight: number;
}

/** The slot's layout for the controller's sizes and the list's offset. */
export function layoutScaleSlot(controller: SmallTopScaleWigetController): ScaleSlotLayout {
  const diff = controller.height - controller.scrollOffset;
  let outerHeight = Math.max(Math.min(diff, controller.maxHeight), controller.minHeight);
  if (outerHeight < 0) outerHeight = 0;
  let innerHeight = Math.max(diff, controller.headerHeight);
  if (innerHeight < 0) innerHeight = 0;
  return { outerHeight, innerHeight };
}

export interface SmallScaleWidgetProps {
  header: ReactNode;
  baseline?: ScaleBaseLine;
  controller: SmallTopScaleWigetController;
  /** The container's header key: the slot element. */
  headerKey?: Ref<HTMLDivElement>;
}

/**
 * The box at the top of the list that holds the refresh header. Idle it is
 * 0.1 high and the header hangs above it, in the gap a pull opens; while a
 * refresh holds the header it is as high as the header. It lays itself out on
 * every offset the container passes, straight onto its elements: that runs
 * once per frame of a pull, and the new size must land in the same frame as
 * the offset that caused it.
 */
export function SmallScaleWidget({ header, controller, headerKey }: SmallScaleWidgetProps) {
  const slot = useRef<HTMLDivElement | null>(null);
  const carrier = useRef<HTMLDivElement | null>(null);
  const last = useRef<ScaleSlotLayout | null>(null);

  useLayoutEffect(() => {
    const lay = () => {
      const next = layoutScaleSlot(controller);
      const previous = last.current;
      if (previous && previous.outerHeight === next.outerHeight && previous.innerHeight === next.innerHeight)
        return;
      last.current = next;
      if (slot.current) slot.current.style.height = `${next.outerHeight}px`;
      if (carrier.current) carrier.current.style.height = `${next.innerHeight}px`;
    };
    last.current = null;
    lay();
    controller.addListener(lay);
    return () => controller.removeListener(lay);
  }, [controller]);

  const setSlot = useCallback(
    (element: HTMLDivElement | null) => {
      slot.current = element;
      assignRef(headerKey, element);
    },
    [headerKey],
  );

  return (
    <div ref={setSlot} className={styles.slot}>
      <div ref={carrier} className={styles.carrier}>
        <div className={styles.header}>{header}</div>
      </div>
    </div>
  );
}
