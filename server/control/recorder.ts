/**
 * Keeps a bounded log of requests in memory: `add` stores a copy with the body cut to 16,384
 * characters, then drops the oldest entries beyond the limit, 3000 by default.
 */
export interface RecordedRequest {
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

const MAX_BODY_CHARS = 16_384;

/** The last requests the app sent, oldest first, for tests to assert on. */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  constructor(private readonly limit = 3000) {}

  add(entry: RecordedRequest): void {
    this.entries.push({ ...entry, body: entry.body.slice(0, MAX_BODY_CHARS) });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  all(): RecordedRequest[] {
    // A new array, so later adds and trims do not alter a list a test already holds.
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
