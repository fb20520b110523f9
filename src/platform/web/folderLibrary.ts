// The photo library of the web: a folder the user picks. Asking for access is where the folder is picked, so
// the settings screen starts a backup as it does on a phone. Where the browser has the File System Access
// API the folder is remembered and a later run lists it again; elsewhere each run picks it anew.
import { albumFileName } from '../shared/albumName';
import type { LocalFile, PhotoAsset, PhotoLibrary, PhotoPermission, SkippedFile } from '../../ports/platform';
import { BlobLocalFile } from './blobFile';
import {
  entriesOfDirectory,
  entriesOfFiles,
  scanEntries,
  type DirectoryLike,
  type FolderAsset,
  type ScanResult,
  type FolderEntry,
  type KnownFacts,
  type MediaProbe,
} from './folderScan';
import { FolderStore } from './folderStore';

type Access = 'granted' | 'denied' | 'prompt';

/** A directory handle as the File System Access API gives it. */
export interface PickedDirectory extends DirectoryLike {
  queryPermission?(descriptor: { mode: 'read' }): Promise<Access>;
  requestPermission?(descriptor: { mode: 'read' }): Promise<Access>;
}

export interface FolderPicker {
  /** The directory picker; absent where the browser has none. Null when the user cancelled. */
  pickDirectory?(): Promise<PickedDirectory | null>;
  /** The directory input, the fallback. Null when the user cancelled. */
  pickFiles(): Promise<File[] | null>;
}

export interface HandleStore {
  get(): Promise<PickedDirectory | null>;
  put(handle: PickedDirectory): Promise<void>;
  clear(): Promise<void>;
}

export interface WebFolderLibraryOptions {
  picker: FolderPicker;
  probe: MediaProbe;
  /** Saving into "the album" is a browser download, of a Blob or of a same-origin URL. */
  download(source: Blob | string, name: string): Promise<void>;
  store?: HandleStore;
}

const isNamed = (e: unknown, name: string) =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === name;

async function readAll(file: LocalFile): Promise<Blob> {
  if (file instanceof BlobLocalFile) return file.blobValue();
  const parts: BlobPart[] = [];
  const handle = await file.open();
  try {
    const size = await file.size();
    for (let at = 0; at < size;) {
      const piece = await handle.read(at, Math.min(5 * 1024 * 1024, size - at));
      if (piece.byteLength === 0) break;
      parts.push(piece as Uint8Array<ArrayBuffer>);
      at += piece.byteLength;
    }
  } finally {
    await handle.close();
  }
  return new Blob(parts);
}

export class WebFolderLibrary implements PhotoLibrary {
  /** Access is given by choosing the folder (again). */
  readonly access = 'folderChoice';
  /** A browser has no album: a saved file goes to its downloads. */
  readonly saveTarget = 'downloads';
  private entries: FolderEntry[] | null = null;
  private scanned: Promise<ScanResult> | null = null;
  private lastSkipped: readonly SkippedFile[] = [];
  /** What earlier scans of this visit learnt, by id, size and modification time. */
  private readonly known = new Map<string, KnownFacts>();
  private readonly store: HandleStore;

  constructor(private readonly options: WebFolderLibraryOptions) {
    this.store = options.store ?? new FolderStore<PickedDirectory>();
  }

  /** Only a folder picked as a handle is kept; the directory input's files are not. */
  get keepsFolder(): boolean {
    return this.options.picker.pickDirectory !== undefined;
  }

  async folderAccess(): Promise<'granted' | 'prompt' | 'none'> {
    if (!this.keepsFolder) return 'none';
    const handle = await this.store.get().catch(() => null);
    if (!handle) return 'none';
    const access = (await handle.queryPermission?.({ mode: 'read' })) ?? 'granted';
    return access === 'granted' ? 'granted' : 'prompt';
  }

  async relist(): Promise<boolean> {
    if (!this.keepsFolder) return false;
    const known = await this.remembered(false);
    if (!known || known === 'denied') return false;
    this.use(known);
    return true;
  }

  private use(entries: FolderEntry[]): PhotoPermission {
    this.entries = entries;
    this.scanned = null;
    return 'granted';
  }

  /** The remembered folder, listed, when read access to it is (or, with `ask`, becomes) granted. */
  private async remembered(ask: boolean): Promise<FolderEntry[] | 'denied' | null> {
    const handle = await this.store.get().catch(() => null);
    if (!handle) return null;
    let access: Access = (await handle.queryPermission?.({ mode: 'read' })) ?? 'granted';
    if (access === 'prompt' && ask && handle.requestPermission)
      access = await handle.requestPermission({ mode: 'read' });
    if (access === 'denied') return 'denied';
    if (access !== 'granted') return null;
    try {
      return await entriesOfDirectory(handle);
    } catch (e) {
      // The folder was moved or deleted: forget it and let the user pick again.
      if (!isNamed(e, 'NotFoundError')) throw e;
      await this.store.clear().catch(() => undefined);
      return null;
    }
  }

  async requestPermission(): Promise<PhotoPermission> {
    const { picker } = this.options;
    const known = await this.remembered(true);
    if (known === 'denied') return 'denied';
    if (known) return this.use(known);
    if (picker.pickDirectory) {
      let handle: PickedDirectory | null;
      try {
        handle = await picker.pickDirectory();
      } catch (e) {
        if (isNamed(e, 'AbortError')) return 'denied';
        throw e;
      }
      if (!handle) return 'denied';
      // Remembering is a convenience: a private window may refuse it, and the run goes on.
      await this.store.put(handle).catch(() => undefined);
      return this.use(await entriesOfDirectory(handle));
    }
    const files = await picker.pickFiles();
    return files ? this.use(entriesOfFiles(files)) : 'denied';
  }

  /** There are no system settings to open: forget the folder, so that the next start asks for one. */
  async openSettings(): Promise<void> {
    await this.forgetFolder();
  }

  async forgetFolder(): Promise<void> {
    this.entries = null;
    this.scanned = null;
    await this.store.clear().catch(() => undefined);
  }

  private async assets(): Promise<FolderAsset[]> {
    if (!this.entries) {
      const known = await this.remembered(false);
      if (!known || known === 'denied') throw new Error('no photo folder has been chosen');
      this.use(known);
    }
    if (!this.scanned) {
      const scanning = scanEntries(this.entries!, this.options.probe, this.known);
      scanning.catch(() => {
        if (this.scanned === scanning) this.scanned = null; // a failed scan is tried again next time
      });
      this.scanned = scanning;
    }
    const { assets, skipped } = await this.scanned;
    this.lastSkipped = skipped;
    return assets;
  }

  /** What the last listing left out, and why. */
  skipped(): readonly SkippedFile[] {
    return this.lastSkipped;
  }

  async count(): Promise<number> {
    return (await this.assets()).length;
  }

  async list(start: number, count: number): Promise<PhotoAsset[]> {
    if (!Number.isInteger(start) || start < 0 || !(count >= 0)) {
      throw new RangeError(`bad range: start ${start}, count ${count}`);
    }
    return (await this.assets()).slice(start, start + count);
  }

  async saveToAlbum(file: LocalFile, kind: 'image' | 'video' = 'image', title?: string): Promise<void> {
    // Downloads made for the album are written as "pellora_dl_" + the server's name; the user gets the
    // item's own title, with the extension of what it is.
    const source = file.name.startsWith('pellora_dl_') ? file.name.slice('pellora_dl_'.length) : file.name;
    const name = title === undefined ? source || 'download' : albumFileName(title, source, kind);
    const url = file instanceof BlobLocalFile ? file.downloadUrl : undefined;
    await this.options.download(url ?? (await readAll(file)), name);
  }
}
