import { NativeCallLog } from '../NativeCallLog.ts';

// Test-only: failures for the web sides to answer with. Never imported by the app.

/** The next call of `plugin.method` rejects with `error`. */
export function failNext(plugin: string, method: string, error: unknown): void {
  const key = `${plugin}.${method}`;
  NativeCallLog.failures.set(key, [...(NativeCallLog.failures.get(key) ?? []), error]);
}
