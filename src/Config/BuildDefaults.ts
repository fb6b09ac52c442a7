// Working defaults for the local build. A release build overrides each of
// these through the build environment (see BuildSettings.ts); the stand-in
// server imports the same values so both sides agree without configuration.

/** The app's id at the server; fixed, sent with every signed request. */
export const APP_ID = 'orvalenta';

/** The 14-character integrity constant shared with the server. Never sent. */
export const DEFAULT_SIGN_KEY = 'wc7Qm2Lx9Rt4Vb';

/** Loopback ports of the stand-in server for development and for the browser tests. */
export const DEV_SERVER_PORT = 8787;
export const E2E_SERVER_PORT = 18787;

/** Ports of the app itself (Vite dev server, and the preview of the built app in tests). */
export const DEV_APP_PORT = 5173;
export const E2E_APP_PORT = 14173;
