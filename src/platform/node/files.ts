import { createWriteStream, promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import type { FileHandle, LocalFile, TempFiles } from '../types';

class NodeFileHandle implements FileHandle {
  constructor(private readonly handle: fs.FileHandle) {}

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = Buffer.allocUnsafe(length);
    const filled = await this.readInto(buffer, offset);
    return filled === length ? buffer : buffer.subarray(0, filled);
  }

  async readInto(target: Uint8Array, offset: number): Promise<number> {
    let filled = 0;
    // A read may return less than asked before the end of the file; only 0 means the end.
    while (filled < target.byteLength) {
      const { bytesRead } = await this.handle.read(
        target,
        filled,
        target.byteLength - filled,
        offset + filled,
      );
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled;
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

/** A file on disk. */
export class NodeLocalFile implements LocalFile {
  readonly name: string;

  constructor(readonly uri: string) {
    this.name = path.basename(uri);
  }

  async size(): Promise<number> {
    return (await fs.stat(this.uri)).size;
  }

  async open(): Promise<FileHandle> {
    return new NodeFileHandle(await fs.open(this.uri, 'r'));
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
      const stat = await fs.stat(path.join(dir, entry.name));
      out.push({ name: entry.name, modified: stat.mtimeMs });
    }
    return out;
  }

  async remove(name: string): Promise<void> {
    await fs.rm(await this.pathOf(name), { force: true });
  }

  async download(url: string, name: string): Promise<LocalFile> {
    const file = await this.pathOf(name);
    const response = await fetch(url);
    if (!response.ok || !response.body) throw new Error(`download failed: status code ${response.status}`);
    await pipeline(
      Readable.fromWeb(response.body as WebReadableStream),
      createWriteStream(file, { mode: 0o600 }),
    );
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
