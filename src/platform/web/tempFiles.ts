import type { DownloadOptions, LocalFile, TempFiles } from '../../ports/platform';
import { BlobLocalFile } from './blobFile';

function checkedName(name: string): string {
  // Names come from asset ids and URLs: they must stay plain names.
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/**
 * The temporary directory of the web: Blobs held by the page. A browser keeps large Blobs on disk, and
 * nothing here outlives the visit, as a temporary directory should not.
 */
export class MemoryTempFiles implements TempFiles {
  private readonly files = new Map<string, { blob: Blob; modified: number }>();

  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly pageOrigin: () => string | undefined = () => globalThis.location?.origin,
  ) {}

  private keep(name: string, blob: Blob): LocalFile {
    this.files.set(checkedName(name), { blob, modified: Date.now() });
    return new BlobLocalFile(name, blob);
  }

  async write(name: string, bytes: Uint8Array): Promise<LocalFile> {
    // Copied, so that a caller reusing its buffer cannot change the file afterwards.
    return this.keep(name, new Blob([bytes.slice() as Uint8Array<ArrayBuffer>]));
  }

  async list(): Promise<{ name: string; modified: number }[]> {
    return [...this.files].map(([name, f]) => ({ name, modified: f.modified }));
  }

  async remove(name: string): Promise<void> {
    this.files.delete(checkedName(name));
  }

  async download(url: string, name: string, options: DownloadOptions = {}): Promise<LocalFile> {
    checkedName(name);
    // A plain GET: no credentials of the page go with it.
    const response = await this.fetchImpl(url, { credentials: 'omit' });
    try {
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      options.checkType?.(response.headers.get('content-type') ?? '');
    } catch (e) {
      await response.body?.cancel().catch(() => undefined);
      throw e;
    }
    const origin = this.pageOrigin();
    if (origin && new URL(url, origin).origin === origin) {
      // The status is known; the body (a video can be gigabytes) is left to the browser's own download,
      // which writes it to disk as it arrives. Reading the file here fetches it afresh.
      await response.body?.cancel().catch(() => undefined);
      const again = async () => {
        const r = await this.fetchImpl(url, { credentials: 'omit' });
        if (r.status !== 200) throw new Error(`HTTP ${r.status}`);
        options.checkType?.(r.headers.get('content-type') ?? '');
        return r.blob();
      };
      const file = new BlobLocalFile(name, again, url, url);
      this.files.set(name, { blob: new Blob([]), modified: Date.now() });
      return file;
    }
    return this.keep(name, await response.blob());
  }
}
