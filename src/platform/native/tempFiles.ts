import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadOptions, LocalFile, TempFiles } from '../../ports/platform';
import { NativeLocalFile } from './localFile';

function checkedName(name: string): string {
  // Names come from asset ids and URLs: they must stay plain names inside the directory.
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** A refused download as "HTTP " and the status, which the system reports inside its own message. */
export function downloadError(e: unknown): Error {
  const text = e instanceof Error ? e.message : String(e);
  const status = /(?:status:?|HTTP)\s*(\d{3})\b/i.exec(text);
  return status ? new Error(`HTTP ${status[1]}`) : e instanceof Error ? e : new Error(text);
}

/**
 * The system download tells nothing of the answer's headers: its status and content type are asked first
 * with a GET that is broken off once the headers are in, so that nothing is written for a refused answer.
 */
async function checkAnswer(url: string, checkType: (contentType: string) => void): Promise<void> {
  const controller = new AbortController();
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    checkType(response.headers.get('content-type') ?? '');
  } finally {
    controller.abort();
  }
}

/** A directory of our own inside the app's cache, which the system may empty when space runs out. */
export class NativeTempFiles implements TempFiles {
  private directory(): Directory {
    const dir = new Directory(Paths.cache, 'pellora-tmp');
    if (!dir.exists) dir.create({ intermediates: true });
    return dir;
  }

  private file(name: string): File {
    return new File(this.directory(), checkedName(name));
  }

  async write(name: string, bytes: Uint8Array): Promise<LocalFile> {
    const file = this.file(name);
    file.create({ overwrite: true });
    file.write(bytes);
    return new NativeLocalFile(file.uri);
  }

  async list(): Promise<{ name: string; modified: number }[]> {
    return this.directory()
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((f) => ({ name: f.name, modified: f.lastModified ?? 0 }));
  }

  async remove(name: string): Promise<void> {
    const file = this.file(name);
    if (file.exists) file.delete();
  }

  async download(url: string, name: string, options: DownloadOptions = {}): Promise<LocalFile> {
    const file = this.file(name);
    if (options.checkType) await checkAnswer(url, options.checkType);
    // The system's own download into the file (OkHttp, URLSession): the body goes to disk as it arrives and
    // never crosses into JavaScript, however large the original. No credentials are added.
    try {
      await File.downloadFileAsync(url, file, { idempotent: true });
    } catch (e) {
      if (file.exists) file.delete(); // Android may leave a partial file behind
      throw downloadError(e);
    }
    return new NativeLocalFile(file.uri);
  }
}
