/** How the tab bar marks its selected cell. */
export const IndiCatorType = {
  /** No mark: the cell builder shows the selection itself. */
  TYPE_NONE: 0,
  /** A rounded accent bar `indicatorWidth` wide. */
  TYPE_NORMAL: 1,
  /** An accent line with an upward notch (`NavSelect`). */
  TYPE_SELECT: 2,
  /** The indicator picture, 20 by 6. */
  TYPE_CUSTOM: 3,
} as const;

export type IndiCatorType = (typeof IndiCatorType)[keyof typeof IndiCatorType];
