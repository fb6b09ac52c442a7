import type { ReactNode } from 'react';

/** A plain button of the test pages; `compact` for pages with many of them in a row. */
export function Button({
  children,
  onClick,
  compact = false,
}: {
  children: ReactNode;
  onClick: () => void;
  compact?: boolean;
}) {
  const style = compact
    ? { margin: 4, padding: '8px 10px', fontSize: 14 }
    : { margin: 4, padding: '8px 12px', fontSize: 15 };
  return (
    <button type="button" onClick={onClick} style={style}>
      {children}
    </button>
  );
}
