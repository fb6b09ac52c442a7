/** The unread count was stored under "BADGE_NUMBER"; tabs re-read it. No payload. */
export const EVENT_BADGE_CHANGED = 'EVENT_BADGE_CHANGED';

/** A login, logout, account deletion, or a nickname or avatar change. No payload. */
export const EVENT_CHANGE_LOGINCHANGE = 'EVENT_CHANGE_LOGINCHANGE';

/** The reader switched the theme; the payload is true for dark. */
export const EVENT_CHANGE_DARKMODE = 'EVENT_CHANGE_DARKMODE';
