/** One call that reached the web side of one of our plugin interfaces. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly args: unknown;
}

const KEEP = 500;

/**
 * The web sides of our plugin interfaces stand in for native code that is not
 * there: they note every call here, in order across plugins, and answer. Tests
 * and the test pages read the calls, and may queue failures for the next calls
 * of a method, as a missing or failing native handler would give.
 */
export class NativeCallLog {
  private static entries: NativeCall[] = [];
  /** Per "Plugin.method", the errors its next calls reject with, oldest first. */
  static readonly failures = new Map<string, unknown[]>();

  private constructor() {}

  static get calls(): readonly NativeCall[] {
    return NativeCallLog.entries;
  }

  /** The calls of one plugin, or of one of its methods. */
  static callsOf(plugin: string, method?: string): NativeCall[] {
    return NativeCallLog.entries.filter(
      (c) => c.plugin === plugin && (method === undefined || c.method === method),
    );
  }

  /** "Plugin.method" of every call, in order: a short form for checking call orders. */
  static names(): string[] {
    return NativeCallLog.entries.map((c) => `${c.plugin}.${c.method}`);
  }

  static clear(): void {
    NativeCallLog.entries = [];
    NativeCallLog.failures.clear();
  }

  /** Notes a call and answers it: with `answer`, or by rejecting when a failure was queued for it. */
  static async answer<T>(plugin: string, method: string, args: unknown, answer: T): Promise<T> {
    NativeCallLog.entries.push({ plugin, method, args });
    if (NativeCallLog.entries.length > KEEP) NativeCallLog.entries.shift();
    const key = `${plugin}.${method}`;
    const queued = NativeCallLog.failures.get(key);
    if (queued && queued.length > 0) {
      const error = queued.shift();
      if (queued.length === 0) NativeCallLog.failures.delete(key);
      throw error;
    }
    return answer;
  }
}
