import { File, FileMode } from 'expo-file-system';

import type { FileHandle, LocalFile } from '../../ports/platform';

/** The most one read of the file handle asks for: a chunk of an original. */
const maxReadBytes = 5 * 1024 * 1024;

/**
 * A file on the phone, read in pieces through a file handle: `File.slice` and `arrayBuffer` would read the
 * whole file, which an original of several GB does not survive.
 */
export class NativeLocalFile implements LocalFile {
  private readonly file: File;

  constructor(readonly uri: string) {
    this.file = new File(uri);
  }

  get name(): string {
    return this.file.name;
  }

  async size(): Promise<number> {
    if (!this.file.exists) throw new Error(`file not found: ${this.uri}`);
    return this.file.size;
  }

  async open(): Promise<FileHandle> {
    const handle = this.file.open(FileMode.ReadOnly);
    let closed = false;
    const uri = this.uri;
    return {
      async read(offset, length) {
        if (closed) throw new Error(`${uri}: read after close`);
        if (!Number.isSafeInteger(offset) || offset < 0 || !Number.isSafeInteger(length) || length < 0) {
          throw new RangeError(`bad read range: offset ${offset}, length ${length}`);
        }
        if (length <= maxReadBytes) {
          handle.offset = offset;
          return handle.readBytes(length);
        }
        // A longer read is made of chunk-sized ones; the native side never holds more than one at once.
        const out = new Uint8Array(length);
        let filled = 0;
        while (filled < length) {
          handle.offset = offset + filled;
          const piece = handle.readBytes(Math.min(maxReadBytes, length - filled));
          if (piece.byteLength === 0) break;
          out.set(piece, filled);
          filled += piece.byteLength;
        }
        return filled === length ? out : out.subarray(0, filled);
      },
      async close() {
        if (closed) return;
        closed = true;
        handle.close();
      },
    };
  }
}
