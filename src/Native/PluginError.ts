/** The code a plugin's failure carries (Capacitor puts a native call's error code there), if any. */
export function errorCode(error: unknown): unknown {
  return error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
}
