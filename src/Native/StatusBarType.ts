/** The status bar's content colour. */
export enum StatusBarType {
  /** Light content, for dark backgrounds (dark mode). */
  WHITE = 'WHITE',
  /** Dark content, for light backgrounds (light mode). */
  BLACK = 'BLACK',
}
