// Faults that browser tests put on one path to see how the app copes.

export interface Fault {
  path: string;
  delayMs?: number;
  state?: string;
  message?: string;
  status500?: boolean;
  textPlain?: boolean;
  malformedJson?: boolean;
  /** Closes the connection without a reply, as a server that went away mid-request. */
  hangUp?: boolean;
  /** A whole JSON reply given as it stands (200, application/json), e.g. a newer settings record. */
  reply?: Record<string, unknown>;
  /** How many requests the fault spoils before it lifts; unlimited when absent. */
  times?: number;
}

const MAX_DELAY_MS = 120_000;

/** Reads a fault from a request body, or gives the reason it is not one. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'the body must be a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/') || f.path.length > 300)
    return '"path" must be a path starting with "/"';
  const fault: Fault = { path: f.path };
  if (f.delayMs !== undefined) {
    if (
      typeof f.delayMs !== 'number' ||
      !Number.isFinite(f.delayMs) ||
      f.delayMs < 0 ||
      f.delayMs > MAX_DELAY_MS
    ) {
      return `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`;
    }
    fault.delayMs = f.delayMs;
  }
  for (const key of ['state', 'message'] as const) {
    if (f[key] !== undefined) {
      if (typeof f[key] !== 'string' || f[key].length > 500) return `"${key}" must be a short text`;
      fault[key] = f[key];
    }
  }
  for (const key of ['status500', 'textPlain', 'malformedJson', 'hangUp'] as const) {
    if (f[key] !== undefined) {
      if (typeof f[key] !== 'boolean') return `"${key}" must be a boolean`;
      if (f[key]) fault[key] = true;
    }
  }
  if (f.reply !== undefined) {
    if (typeof f.reply !== 'object' || f.reply === null || Array.isArray(f.reply))
      return '"reply" must be a JSON object';
    fault.reply = f.reply as Record<string, unknown>;
  }
  if (f.times !== undefined) {
    if (typeof f.times !== 'number' || !Number.isInteger(f.times) || f.times < 1)
      return '"times" must be a positive integer';
    fault.times = f.times;
  }
  const kinds = [
    fault.status500,
    fault.textPlain,
    fault.malformedJson,
    fault.hangUp,
    fault.state !== undefined,
    fault.reply !== undefined,
  ].filter(Boolean).length;
  if (kinds > 1)
    return 'give only one of "state", "status500", "textPlain", "malformedJson", "hangUp", "reply"';
  if (kinds === 0 && fault.delayMs === undefined) return 'a fault needs a delay or a reply to give';
  if (fault.message !== undefined && fault.state === undefined) return '"message" goes with "state"';
  return fault;
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  delete(path: string): boolean {
    return this.faults.delete(path);
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /** The fault for this request, counting it against "times". */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(path);
      else this.faults.set(path, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }
}
