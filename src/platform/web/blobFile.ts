import type { FileHandle, LocalFile } from '../../ports/platform';

/** The most one slice reads at once: a chunk of an original. */
const maxReadBytes = 5 * 1024 * 1024;

function checkRange(offset: number, length: number): void {
  if (!Number.isSafeInteger(offset) || offset < 0 || !Number.isSafeInteger(length) || length < 0) {
    throw new RangeError(`bad read range: offset ${offset}, length ${length}`);
  }
}

/** Reads a Blob (a picked file, a download) piece by piece: `slice` is lazy, so only the piece is read. */
export class BlobLocalFile implements LocalFile {
  constructor(
    readonly name: string,
    private readonly blob: Blob | (() => Promise<Blob>),
    readonly uri: string = name,
    /** Set for a download the browser can save by itself from this same-origin URL, never read whole here. */
    readonly downloadUrl?: string,
  ) {}

  private async current(): Promise<Blob> {
    return typeof this.blob === 'function' ? this.blob() : this.blob;
  }

  async size(): Promise<number> {
    return (await this.current()).size;
  }

  /** The whole Blob, for sending it as it is (a browser download, a form part); it is not read into memory. */
  blobValue(): Promise<Blob> {
    return this.current();
  }

  async open(): Promise<FileHandle> {
    // One Blob for the life of the handle: a file that changes on disk meanwhile fails to read
    // (NotReadableError) instead of mixing old and new bytes.
    const blob = await this.current();
    const name = this.name;
    let closed = false;
    return {
      async read(offset, length) {
        if (closed) throw new Error(`${name}: read after close`);
        checkRange(offset, length);
        const end = Math.min(offset + length, blob.size);
        if (end - offset <= maxReadBytes) return new Uint8Array(await blob.slice(offset, end).arrayBuffer());
        // A longer read is made of chunk-sized slices, each let go once copied.
        const out = new Uint8Array(end - offset);
        for (let at = offset; at < end; at += maxReadBytes) {
          const piece = await blob.slice(at, Math.min(at + maxReadBytes, end)).arrayBuffer();
          out.set(new Uint8Array(piece), at - offset);
        }
        return out;
      },
      async close() {
        closed = true;
      },
    };
  }
}
