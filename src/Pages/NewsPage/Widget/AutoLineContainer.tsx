import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../../../Theme/Argb.ts';
import { ChangeNotifier } from '../../../Toolkit/ChangeNotifier.ts';
import { ObserveWidget } from '../../../Widget/Observer/ObserveWidget.tsx';
import { railLine } from './NewsRules.ts';
import styles from './AutoLineContainer.module.css';

/** The child's measured height; 0 until the first report. */
export class HeightNotifier extends ChangeNotifier {
  private _height = 0;

  get height(): number {
    return this._height;
  }

  setHeight(value: number): void {
    this._height = value;
    this.notifyListeners();
  }
}

export interface AutoLineContainerProps {
  dotColor: Argb;
  /** The line starts at the dot instead of at the top. */
  isFirst: boolean;
  /** The line ends at the dot instead of at the bottom. */
  isLast: boolean;
  /** From the top of the item to the top of the dot. */
  dotTop: number;
  children: ReactNode;
}

/**
 * One row's piece of the timeline: a 40-wide rail left of its child, with a
 * dot and a line as long as the child's measured height. Only the rail
 * follows the height notifier, and the rail is out of the flow, so a report
 * redraws the rail and lays out nothing else.
 */
export function AutoLineContainer({ dotColor, isFirst, isLast, dotTop, children }: AutoLineContainerProps) {
  const [notifier] = useState(() => new HeightNotifier());
  return (
    <div className={styles.container}>
      <Rail notifier={notifier} dotColor={dotColor} isFirst={isFirst} isLast={isLast} dotTop={dotTop} />
      <ObserveWidget onHeight={(height) => notifier.setHeight(height)}>{children}</ObserveWidget>
    </div>
  );
}

interface RailProps extends Omit<AutoLineContainerProps, 'children'> {
  notifier: HeightNotifier;
}

function Rail({ notifier, dotColor, isFirst, isLast, dotTop }: RailProps) {
  // Read from the notifier itself: the first report comes in a layout effect,
  // before a subscription made after the drawing could hear it.
  const height = useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        notifier.addListener(onChange);
        return () => notifier.removeListener(onChange);
      },
      [notifier],
    ),
    () => notifier.height,
  );
  // The first drawing of a row, before its child has been measured: an empty rail.
  if (height === 0) return <div className={styles.rail} aria-hidden="true" />;
  const line = railLine(height, dotTop, isFirst, isLast);
  return (
    <div className={styles.rail} style={{ height }} aria-hidden="true" data-rail="">
      <div className={styles.line} style={{ top: line.top, height: line.length }} data-line="" />
      <div className={styles.dot} style={{ top: dotTop, background: argbToCss(dotColor) }} data-dot="" />
    </div>
  );
}
