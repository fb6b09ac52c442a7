/**
 * A value made on first use and kept: where each of the app's singletons
 * lives. `replace` puts another value in its place, or with null lets the
 * next use make a fresh one, so test modules swap a singleton without its
 * class carrying controls of its own.
 */
export class Lazy<T> {
  private current: T | null = null;

  constructor(private readonly make: () => T) {}

  get value(): T {
    this.current ??= this.make();
    return this.current;
  }

  replace(value: T | null): void {
    this.current = value;
  }
}
