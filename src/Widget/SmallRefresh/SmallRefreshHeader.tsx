import { useState } from 'react';
import { argbToCss } from '../../Theme/Argb.ts';
import { AliIcon } from '../Icon/AliIcons.tsx';
import { CircularSpinner } from './CircularSpinner.tsx';
import { SmallRefreshController } from './SmallRefreshController.ts';
import type { SmallRefreshHeaderBaseProps } from './SmallRefreshHeaderBase.ts';
import { useRefreshCodes } from './useRefreshCodes.ts';
import styles from './SmallRefreshHeader.module.css';

/** The pull arrow of the icon font. */
const PULL_ARROW = 0xe716;
const REFRESHING_TEXT = '刷新中..';

export interface HeaderLook {
  readonly text: string;
  /** The arrow's turn in half turns. */
  readonly rotation: number;
}

export const initialHeaderLook: HeaderLook = { text: '', rotation: 0 };

/** The header's text and arrow after `code`; `progress` is the controller's at that moment. */
export function applyHeaderCode(look: HeaderLook, code: number, progress: number): HeaderLook {
  switch (code) {
    case SmallRefreshController.CODE_REFRESH_START:
      return { ...look, text: '下拉刷新' };
    case SmallRefreshController.CODE_REFRESH_DRAG:
      return { text: '下拉刷新', rotation: progress };
    case SmallRefreshController.CODE_REFRESH_CAN_TRIGGER:
      return { text: '松开刷新', rotation: 1 };
    case SmallRefreshController.CODE_REFRESH_REFRESHING:
      return { ...look, text: REFRESHING_TEXT };
    case SmallRefreshController.CODE_REFRESH_END_ANIMATION:
      return { ...look, text: '刷新成功' };
    case SmallRefreshController.CODE_REFRESH_END:
      return { ...look, text: '刷新完成' };
    default:
      return look;
  }
}

/**
 * The pull-down header: an arrow that turns with the pull (a spinner while
 * refreshing) beside a status text. It only follows the controller's codes.
 */
export function SmallRefreshHeader({ color, height, controller }: SmallRefreshHeaderBaseProps) {
  const [look, setLook] = useState<HeaderLook>(initialHeaderLook);
  useRefreshCodes(controller, (code) => {
    setLook((current) => applyHeaderCode(current, code, controller.progress));
  });
  const css = argbToCss(color);
  return (
    <div className={styles.header} style={{ height }} data-refresh-header="">
      <div className={styles.row}>
        {look.text === REFRESHING_TEXT ? (
          <div className={styles.spinnerBox}>
            <CircularSpinner size={16} strokeWidth={1} color={css} />
          </div>
        ) : (
          <AliIcon
            code={PULL_ARROW}
            size={20}
            color={css}
            style={{ transform: `rotate(${look.rotation * 180}deg)`, transformOrigin: '10px 10.5px' }}
          />
        )}
        <span className={styles.text} style={{ color: css }}>
          {look.text}
        </span>
      </div>
    </div>
  );
}
