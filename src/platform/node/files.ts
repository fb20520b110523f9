import { createWriteStream, promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import { fileChanged } from '../shared/folderAsset';
import type { DownloadOptions, FileHandle, LocalFile, TempFiles } from '../../ports/platform';

/**
 * The most one read of the file system asks for: a chunk of an original. Node refuses single reads of 2 GiB
 * and more (and aborts the process on them), and a larger read would only hold more memory at once.
 */
export const maxReadBytes = 5 * 1024 * 1024;

/** What the listing saw of a file; a file that differs from it later has changed since. */
export interface ListedState {
  size: number;
  mtimeMs: number;
}

class NodeFileHandle implements FileHandle {
  constructor(
    private readonly handle: fs.FileHandle,
    private readonly name: string,
    private readonly listed?: ListedState,
  ) {}

  async read(offset: number, length: number): Promise<Uint8Array> {
    if (!Number.isSafeInteger(length) || length < 0) throw new RangeError(`bad read length ${length}`);
    const buffer = Buffer.allocUnsafe(length);
    const filled = await this.readInto(buffer, offset);
    return filled === length ? buffer : buffer.subarray(0, filled);
  }

  async readInto(target: Uint8Array, offset: number): Promise<number> {
    if (!Number.isSafeInteger(offset) || offset < 0) throw new RangeError(`bad read offset ${offset}`);
    let filled = 0;
    // A read may return less than asked before the end of the file; only 0 means the end.
    while (filled < target.byteLength) {
      const { bytesRead } = await this.handle.read(
        target,
        filled,
        Math.min(target.byteLength - filled, maxReadBytes),
        offset + filled,
      );
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    if (this.listed) checkUnchanged(await this.handle.stat(), this.listed, this.name);
    return filled;
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

function checkUnchanged(stat: { size: number; mtimeMs: number }, listed: ListedState, name: string) {
  if (stat.size !== listed.size || stat.mtimeMs !== listed.mtimeMs) {
    throw fileChanged(name);
  }
}

/**
 * A file on disk. Given the state the listing saw, it fails as soon as the file differs from it (another size
 * or modification time), before opening and after every read, so that the server never gets a mix of two
 * versions.
 */
export class NodeLocalFile implements LocalFile {
  readonly name: string;

  constructor(
    readonly uri: string,
    private readonly listed?: ListedState,
    /** The name in error texts; the path below the library's folder for its files. */
    private readonly label: string = path.basename(uri),
  ) {
    this.name = path.basename(uri);
  }

  async size(): Promise<number> {
    const stat = await fs.stat(this.uri);
    if (this.listed) checkUnchanged(stat, this.listed, this.label);
    return stat.size;
  }

  async open(): Promise<FileHandle> {
    const handle = await fs.open(this.uri, 'r');
    if (this.listed) {
      try {
        checkUnchanged(await handle.stat(), this.listed, this.label);
      } catch (e) {
        await handle.close();
        throw e;
      }
    }
    return new NodeFileHandle(handle, this.label, this.listed);
  }
}

function checkedName(name: string): string {
  // Names come from asset ids and URLs: they must stay plain names inside the directory.
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** A private temporary directory, made on first use (mode 0700, unpredictable name). */
export class NodeTempFiles implements TempFiles {
  private dir?: Promise<string>;

  constructor(private readonly parent: string = os.tmpdir()) {}

  directory(): Promise<string> {
    this.dir ??= fs.mkdtemp(path.join(this.parent, 'pellora-'));
    return this.dir;
  }

  private async pathOf(name: string): Promise<string> {
    return path.join(await this.directory(), checkedName(name));
  }

  async write(name: string, bytes: Uint8Array): Promise<LocalFile> {
    const file = await this.pathOf(name);
    await fs.writeFile(file, bytes, { mode: 0o600 });
    return new NodeLocalFile(file);
  }

  async list(): Promise<{ name: string; modified: number }[]> {
    if (!this.dir) return [];
    const dir = await this.dir;
    const out: { name: string; modified: number }[] = [];
    for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
      if (!entry.isFile()) continue;
      // A file removed between the listing and its stat is simply no longer there.
      const stat = await fs.stat(path.join(dir, entry.name)).catch((e: NodeJS.ErrnoException) => {
        if (e.code === 'ENOENT') return null;
        throw e;
      });
      if (stat) out.push({ name: entry.name, modified: stat.mtimeMs });
    }
    return out;
  }

  async remove(name: string): Promise<void> {
    await fs.rm(await this.pathOf(name), { force: true });
  }

  async download(url: string, name: string, options: DownloadOptions = {}): Promise<LocalFile> {
    const file = await this.pathOf(name);
    const response = await fetch(url);
    try {
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      options.checkType?.(response.headers.get('content-type') ?? '');
    } catch (e) {
      await response.body?.cancel().catch(() => undefined);
      throw e;
    }
    if (!response.body) throw new Error('the download has no body');
    try {
      // Loaded with the first download: the stream modules cost every start of the command otherwise.
      const { Readable } = process.getBuiltinModule('node:stream');
      const { pipeline } = process.getBuiltinModule('node:stream/promises');
      await pipeline(
        Readable.fromWeb(response.body as WebReadableStream),
        createWriteStream(file, { mode: 0o600 }),
      );
    } catch (e) {
      // A download broken off is no file.
      await fs.rm(file, { force: true });
      throw e;
    }
    return new NodeLocalFile(file);
  }

  /** Removes the directory and everything in it. */
  async dispose(): Promise<void> {
    if (!this.dir) return;
    const dir = await this.dir;
    this.dir = undefined;
    await fs.rm(dir, { recursive: true, force: true });
  }
}
