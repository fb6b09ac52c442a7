import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

export interface ObserveWidgetProps {
  children: ReactNode;
  /** Told the box's height whenever it differs from the height told last. */
  onHeight: (height: number) => void;
}

/**
 * Reports its child's height after every build in which it changed, and after
 * any later resize of the child (pictures loading, text reflowing), which a
 * rebuild of this view would not see. The first report comes once the height
 * is not 0.
 */
export function ObserveWidget({ children, onHeight }: ObserveWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef(0);
  const callback = useRef(onHeight);
  useLayoutEffect(() => {
    callback.current = onHeight;
  });

  const report = useRef(() => {
    const element = box.current;
    const height = element ? element.getBoundingClientRect().height : 0;
    if (height !== last.current) {
      last.current = height;
      callback.current(height);
    }
  });

  // After every build.
  useLayoutEffect(() => {
    report.current();
  });

  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => report.current());
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
