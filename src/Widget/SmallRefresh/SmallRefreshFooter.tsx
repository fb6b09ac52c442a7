/*
 * Turns the controller's load codes into what the load-more footer shows. `applyFooterCode` is a
 * pure step from one look to the next; the component keeps the current look in state, feeds
 * arriving codes into that step and renders a spinner, a text band or a hidden box from the
 * result.
 */
import { useState } from 'react';
import { argbToCss } from '../../Theme/Argb.ts';
import { CircularSpinner } from './CircularSpinner.tsx';
import { SmallRefreshController } from './SmallRefreshController.ts';
import type { SmallRefreshFooterBaseProps } from './SmallRefreshFooterBase.ts';
import { useRefreshCodes } from './useRefreshCodes.ts';
import styles from './SmallRefreshFooter.module.css';

export const NO_MORE_TEXT = '没有更多了~';

export interface FooterLook {
  readonly loading: boolean;
  readonly visible: boolean;
  readonly text: string;
}

/**
 * Visible with no text: before any code arrives the footer already takes up its full height as a
 * blank band.
 */
export const initialFooterLook: FooterLook = { loading: false, visible: true, text: '' };

/** The footer after `code`. */
export function applyFooterCode(look: FooterLook, code: number): FooterLook {
  switch (code) {
    case SmallRefreshController.CODE_LOAD_START:
      // `visible` and `text` are kept, so the end of the load brings back whatever stood there
      // before or was set during it.
      return { ...look, loading: true };
    case SmallRefreshController.CODE_LOAD_END:
      return { ...look, loading: false };
    case SmallRefreshController.CODE_LOAD_SHOW:
      return { ...look, visible: true, text: '' };
    case SmallRefreshController.CODE_LOAD_HIDE:
      return { ...look, visible: false, text: '' };
    case SmallRefreshController.CODE_LOAD_NOMORE:
      return { ...look, visible: true, text: NO_MORE_TEXT };
    default:
      return look;
  }
}

/** The load-more footer: a spinner while a page loads, else an optional text, or nothing when hidden. */
export function SmallRefreshFooter({ color, height, controller }: SmallRefreshFooterBaseProps) {
  const [look, setLook] = useState<FooterLook>(initialFooterLook);
  useRefreshCodes(controller, (code) => {
    // The updater form matters when several codes land before a render: each one builds on the
    // look the previous code produced.
    setLook((current) => applyFooterCode(current, code));
  });
  const css = argbToCss(color);
  // Loading is tested before `visible`, so a footer hidden by 104 still shows its spinner when a
  // load starts.
  if (look.loading) {
    return (
      <div className={styles.band} style={{ height }} data-refresh-footer="loading">
        <CircularSpinner size={15} strokeWidth={1} color={css} />
      </div>
    );
  }
  if (!look.visible) return <div className={styles.hidden} data-refresh-footer="hidden" />;
  return (
    <div className={styles.band} style={{ height }} data-refresh-footer="shown">
      <span className={styles.text} style={{ color: css }}>
        {look.text}
      </span>
    </div>
  );
}
