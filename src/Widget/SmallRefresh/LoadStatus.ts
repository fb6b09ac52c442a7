/** Where a load-more stands. */
export enum LoadStatus {
  LOADING = 'LOADING',
  /** Idle. */
  LOAD_END = 'LOAD_END',
}
