import type { FileHandle, LocalFile } from '../types';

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
        return new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer());
      },
      async close() {
        closed = true;
      },
    };
  }
}
