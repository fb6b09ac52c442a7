type Entry<F> = { readonly fn: F; removed: boolean };

/**
 * Walks the listener list in order, over the list as it stood when the
 * notification began: a listener added meanwhile waits for the next one, and
 * one removed meanwhile is skipped. Walking the live list would skip or repeat
 * listeners whenever one of them (un)registers another, which views do when
 * they rebuild in the middle of a notification. Notifications come every
 * frame of a scroll and changes to the list seldom, so a change made during a
 * walk copies the list instead of every walk copying it.
 */
export class ListenerList<F> {
  private entries: Entry<F>[] = [];
  /** Walks under way, which still read the array `entries` holds. */
  private walking = 0;

  get length(): number {
    return this.entries.length;
  }

  add(fn: F): void {
    this.writable().push({ fn, removed: false });
  }

  /** Removes the first entry equal to `fn`; nothing when there is none. */
  remove(fn: F): void {
    const index = this.entries.findIndex((entry) => entry.fn === fn);
    if (index < 0) return;
    this.entries[index].removed = true;
    this.writable().splice(index, 1);
  }

  /** Removes every entry; a walk under way calls none of them any more. */
  clear(): void {
    for (const entry of this.entries) entry.removed = true;
    this.entries = [];
  }

  forEach(call: (fn: F) => void): void {
    const entries = this.entries;
    this.walking++;
    try {
      for (const entry of entries) {
        if (!entry.removed) call(entry.fn);
      }
    } finally {
      this.walking--;
    }
  }

  /** The array to change: a copy while a walk reads the current one. */
  private writable(): Entry<F>[] {
    if (this.walking > 0) this.entries = this.entries.slice();
    return this.entries;
  }
}
