/** Where a pull-to-refresh stands. */
export enum RefreshStatus {
  /** Pulled down, short of the threshold. */
  Refresh_PULL_ACTION = 'Refresh_PULL_ACTION',
  /** Pulled past the threshold: releasing refreshes. */
  Refresh_PULL_OVER = 'Refresh_PULL_OVER',
  /** A programmatic refresh is scrolling the header in. */
  Refresh_PULL_LOCK = 'Refresh_PULL_LOCK',
  /** The refresh action runs. */
  Refresh_REFRESHING = 'Refresh_REFRESHING',
  /** The refresh action finished; the header is being scrolled away. */
  Refresh_ANIMATION = 'Refresh_ANIMATION',
  /** Idle. */
  Refresh_REFRESHEND = 'Refresh_REFRESHEND',
}
