/**
 * The cached file of one picture address, for code that needs the bytes
 * (saving to the album) or a local address (drawing into a poster). The local
 * address is made on first use and must be given back with `release`.
 */
export class CachedImageFile {
  private url: string | null = null;

  constructor(
    /** The picture's address. */
    readonly address: string,
    readonly blob: Blob,
  ) {}

  get size(): number {
    return this.blob.size;
  }

  get contentType(): string {
    return this.blob.type;
  }

  /** The file's bytes; empty when the server sent an empty file. */
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.blob.arrayBuffer());
  }

  /** A blob: address of the file, same-origin for drawing and capturing. */
  get objectUrl(): string {
    this.url ??= URL.createObjectURL(this.blob);
    return this.url;
  }

  /** Frees the local address; the file itself stays in the cache. */
  release(): void {
    if (this.url === null) return;
    URL.revokeObjectURL(this.url);
    this.url = null;
  }
}
