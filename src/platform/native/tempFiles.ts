import { Directory, File, FileMode, Paths } from 'expo-file-system';

import type { LocalFile, TempFiles } from '../types';
import { NativeLocalFile } from './localFile';

function checkedName(name: string): string {
  // Names come from asset ids and URLs: they must stay plain names inside the directory.
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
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

  async download(url: string, name: string): Promise<LocalFile> {
    const file = this.file(name);
    // A plain GET with no credentials; the body goes to disk as it arrives, never whole into memory.
    const response = await fetch(url, { credentials: 'omit' });
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    if (!response.body) throw new Error('the download has no body');
    file.create({ overwrite: true });
    const handle = file.open(FileMode.WriteOnly);
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (value?.byteLength) handle.writeBytes(value);
      }
    } catch (e) {
      handle.close();
      if (file.exists) file.delete(); // no half file is left to be mistaken for the whole
      throw e;
    }
    handle.close();
    return new NativeLocalFile(file.uri);
  }
}
