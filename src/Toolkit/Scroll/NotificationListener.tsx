import { createContext, useCallback, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ScrollNotification, ScrollNotificationHandler } from './ScrollNotification.ts';

/** Hands a notification to the nearest listener above, which passes it on unless it stops it. */
export type NotificationDispatch = (notification: ScrollNotification) => void;

export const ScrollNotificationContext = createContext<NotificationDispatch | null>(null);

/**
 * Hears the scroll notifications of every scroll view inside it; returning
 * true from `onNotification` keeps one from travelling further up.
 */
export function NotificationListener({
  onNotification,
  children,
}: {
  onNotification: ScrollNotificationHandler;
  children: ReactNode;
}) {
  const parent = useContext(ScrollNotificationContext);
  const handler = useRef(onNotification);
  useLayoutEffect(() => {
    handler.current = onNotification;
  });
  const dispatch = useCallback<NotificationDispatch>(
    (notification) => {
      if (handler.current(notification) === true) return;
      parent?.(notification);
    },
    [parent],
  );
  return <ScrollNotificationContext.Provider value={dispatch}>{children}</ScrollNotificationContext.Provider>;
}
