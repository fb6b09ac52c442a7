import type { CSSProperties, ReactNode } from 'react';

/** Space inside a box: one number for every side, or any CSS padding. */
export type Insets = number | string;

export interface CustomTabProps {
  width: number;
  text: string;
  icon: ReactNode;
  textStyle?: CSSProperties;
  iconInsets?: Insets;
  tabInsets?: Insets;
}

/** A cell of the bottom tab bar: icon over a one-line title, 54 high. The caller handles taps. */
export function CustomTab({ width, text, icon, textStyle, iconInsets, tabInsets }: CustomTabProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width,
        height: 54,
        padding: tabInsets,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ padding: iconInsets, display: 'flex' }}>{icon}</div>
      <span
        style={{
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
          lineHeight: 1.2,
          ...textStyle,
        }}
      >
        {text}
      </span>
    </div>
  );
}
