/** The picture files used last, up to a total size; the least recently used leave first. */
export class MemoryBlobCache {
  private readonly entries = new Map<string, Blob>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(url: string): Blob | null {
    const blob = this.entries.get(url);
    if (blob === undefined) return null;
    // Map order is insertion order: moving the entry to the end marks it as used.
    this.entries.delete(url);
    this.entries.set(url, blob);
    return blob;
  }

  set(url: string, blob: Blob): void {
    this.delete(url);
    if (blob.size > this.maxBytes) return;
    this.entries.set(url, blob);
    this.bytes += blob.size;
    for (const [oldest, old] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= old.size;
    }
  }

  delete(url: string): void {
    const blob = this.entries.get(url);
    if (blob === undefined) return;
    this.entries.delete(url);
    this.bytes -= blob.size;
  }

  get totalBytes(): number {
    return this.bytes;
  }
}
