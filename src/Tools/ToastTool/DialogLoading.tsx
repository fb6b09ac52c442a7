import { Mutex } from 'async-mutex';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { addPostFrameCallback } from '../../Toolkit/PostFrame.ts';
import type { DialogLoadingController } from './DialogLoadingController.ts';
import styles from './DialogLoading.module.css';

export interface DialogLoadingProps {
  controller: DialogLoadingController;
  /** The line under the spinner. */
  text: string;
}

/**
 * The modal loading box. It closes when its controller says so, once, and it
 * closes its own route: a reply can arrive before the first frame, when a page
 * opened meanwhile may already be on top, and that page must stay.
 */
export function DialogLoading({ controller, text }: DialogLoadingProps) {
  const route = useRoute();
  const [lock] = useState(() => new Mutex());
  const closed = useRef(false);
  const [firstFrameDone, setFirstFrameDone] = useState(false);

  const close = useCallback(() => {
    void lock.runExclusive(() => {
      if (closed.current) return;
      closed.current = true;
      route?.pop();
    });
  }, [lock, route]);

  useEffect(() => addPostFrameCallback(() => setFirstFrameDone(true)), []);

  useEffect(() => {
    if (!firstFrameDone) return;
    controller.addListener(close);
    // A dismissal asked for before the first frame still closes the dialog.
    if (controller.dismissed) close();
    return () => controller.removeListener(close);
  }, [firstFrameDone, controller, close]);

  return (
    <div className={styles.box} role="status" aria-live="polite" onClick={closeDialogTap}>
      <svg className={styles.spinner} viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="8.75" />
      </svg>
      <span className={styles.text}>{text}</span>
    </div>
  );
}

/** A tap on the box does nothing. */
function closeDialogTap(): void {}
