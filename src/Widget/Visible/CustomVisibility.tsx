import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { useBuildContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { CustomVisibilityController } from './CustomVisibilityController.ts';

export interface CustomVisibilityProps {
  controller?: CustomVisibilityController | null;
  builder: (context: BuildContext) => ReactNode;
  /** When given (whatever its value), the child shows 350 ms after set-up. */
  delay?: number;
}

/**
 * Builds its child at the first show and keeps it: hidden, the child stays
 * mounted but takes no room and is not painted; only a drop or the wrapper's
 * end forgets it.
 */
export function CustomVisibility({ controller, builder, delay }: CustomVisibilityProps) {
  const context = useBuildContext();
  // A controller of its own until one is given; a rebuild without one keeps the one in use.
  const [inUse, setInUse] = useState(() => controller ?? new CustomVisibilityController());
  if (controller && controller !== inUse) setInUse(controller);

  const [shown, setShown] = useState(false);
  const [hasChild, setHasChild] = useState(false);
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    shownRef.current = shown;
  });

  useEffect(() => {
    const listener = (code: number) => {
      if (code === CustomVisibilityController.VISIBILITY_SHOW) {
        if (!shownRef.current) {
          shownRef.current = true;
          setShown(true);
          setHasChild(true);
        }
      } else if (code === CustomVisibilityController.VISIBILITY_HIDE) {
        if (shownRef.current) {
          shownRef.current = false;
          setShown(false);
        }
      } else if (code === CustomVisibilityController.VISIBILITY_DROP) {
        // A shown child is built again at once, so only a hidden one is really let go.
        setHasChild(shownRef.current);
      }
    };
    inUse.addListener(listener);
    return () => inUse.removeListener(listener);
  }, [inUse]);

  const delayed = delay !== undefined;
  useEffect(() => {
    if (delayed) void inUse.showDelayed();
    // Only at set-up, as the wrapper first goes on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!shown && !hasChild) return <div data-visibility="empty" style={{ height: 0 }} />;
  return (
    <div data-visibility={shown ? 'shown' : 'hidden'} style={{ display: shown ? 'contents' : 'none' }}>
      {builder(context)}
    </div>
  );
}
