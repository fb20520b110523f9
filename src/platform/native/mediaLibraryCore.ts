// The phone's photo library over expo-media-library's class API, written against a narrow seam so that it
// runs (and is tested) without the native module; mediaLibrary.native.ts plugs the real one in.
import { albumFileName } from '../shared/albumName';
import type { LocalFile, PhotoAsset, PhotoLibrary, PhotoPermission } from '../../ports/platform';

/** One row of a metadata query (`Query.exeForMetadata`): times and durations in milliseconds. */
export interface AssetRow {
  id: string;
  filename: string | null;
  mediaType: string;
  width: number | null;
  height: number | null;
  duration: number | null;
  creationTime: number | null;
  modificationTime: number | null;
}

/** The per-asset calls, each a native round trip, so they are made only when needed. */
export interface AssetCalls {
  getLocation(): Promise<{ latitude: number; longitude: number } | null>;
  getUri(): Promise<string>;
  /** iOS only. */
  getMediaSubtypes(): Promise<string[]>;
  /** iOS only: the paired video, written to a temporary file. */
  getLivePhotoVideoUri(): Promise<string | null>;
}

export interface Permission {
  granted: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

export interface MediaModule {
  readonly isIOS: boolean;
  requestPermissions(writeOnly: boolean): Promise<Permission>;
  getPermissions(writeOnly: boolean): Promise<Permission>;
  /** Images and videos by creation time, newest first, from `offset`, at most `limit` (both 32-bit). */
  query(offset: number, limit: number): Promise<AssetRow[]>;
  asset(id: string): AssetCalls;
  /** Saves a file into the phone's library, which takes its kind from the file's extension. */
  createAsset(uri: string): Promise<void>;
  /**
   * Moves a file of ours to a place of its own under `name`, for the library to take it under that name;
   * `remove` deletes it there afterwards.
   */
  stage(uri: string, name: string): Promise<{ uri: string; remove(): void }>;
  openSettings(): Promise<void>;
  file(uri: string): LocalFile;
}

/** Native queries take 32-bit offsets and limits; larger ones are cut to this. */
const MAX_INT = 2 ** 31 - 1;
const PAGE = 1000;
const SUBTYPE_CALLS_AT_ONCE = 8;

export function permissionOf(p: Permission): PhotoPermission {
  if (!p.granted) return 'denied';
  return p.accessPrivileges === 'limited' ? 'limited' : 'granted';
}

async function mapLimited<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const out = new Array<R>(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) {
        const i = next++;
        out[i] = await work(items[i]);
      }
    }),
  );
  return out;
}

class LibraryAsset implements PhotoAsset {
  readonly id: string;
  readonly title: string | null;
  readonly kind: 'image' | 'video';
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  readonly createdAt: Date;
  /** Live photos only: their paired video. */
  readonly originFileWithSubtype?: () => Promise<LocalFile | null>;

  constructor(
    private readonly module: MediaModule,
    row: AssetRow,
    readonly isLivePhoto: boolean,
  ) {
    this.id = row.id;
    this.title = row.filename ?? null;
    this.kind = row.mediaType === 'video' ? 'video' : 'image';
    this.width = row.width ?? 0;
    this.height = row.height ?? 0;
    this.duration = this.kind === 'video' && row.duration ? Math.trunc(row.duration / 1000) : 0;
    // Android has no "date taken" for some files (screenshots, downloads); when it was last changed is
    // then the best the library knows, rather than 1970.
    this.createdAt = new Date(row.creationTime ?? row.modificationTime ?? 0);
    if (isLivePhoto) this.originFileWithSubtype = () => this.pairedVideo();
  }

  private calls(): AssetCalls {
    return this.module.asset(this.id);
  }

  async location(): Promise<{ latitude: number; longitude: number } | null> {
    const loc = await this.calls().getLocation();
    if (!loc || !Number.isFinite(loc.latitude) || !Number.isFinite(loc.longitude)) return null;
    return loc.latitude !== 0 && loc.longitude !== 0
      ? { latitude: loc.latitude, longitude: loc.longitude }
      : null;
  }

  async originFile(): Promise<LocalFile | null> {
    // iOS downloads an original that is only in iCloud here; the caller's time limit covers that wait.
    const uri = await this.calls().getUri();
    return uri ? this.module.file(uri) : null;
  }

  async file(): Promise<LocalFile | null> {
    return this.originFile();
  }

  private async pairedVideo(): Promise<LocalFile | null> {
    const uri = await this.calls().getLivePhotoVideoUri();
    return uri ? this.module.file(uri) : null;
  }
}

export class NativeMediaLibrary implements PhotoLibrary {
  constructor(private readonly module: MediaModule) {}

  async requestPermission(): Promise<PhotoPermission> {
    return permissionOf(await this.module.requestPermissions(false));
  }

  openSettings(): Promise<void> {
    return this.module.openSettings();
  }

  async count(): Promise<number> {
    let total = 0;
    for (;;) {
      const rows = await this.module.query(total, PAGE * 5);
      total += rows.length;
      if (rows.length < PAGE * 5 || total >= MAX_INT) return total;
    }
  }

  async list(start: number, count: number): Promise<PhotoAsset[]> {
    if (!Number.isInteger(start) || start < 0 || !(count >= 0)) {
      throw new RangeError(`bad range: start ${start}, count ${count}`);
    }
    const out: PhotoAsset[] = [];
    const end = Math.min(start + count, MAX_INT);
    for (let at = start; at < end;) {
      const asked = Math.min(PAGE, end - at);
      const raw = await this.module.query(at, asked);
      const rows = raw.filter((r) => r.mediaType === 'image' || r.mediaType === 'video');
      out.push(
        ...(await mapLimited(rows, SUBTYPE_CALLS_AT_ONCE, async (row) => {
          return new LibraryAsset(this.module, row, await this.isLive(row));
        })),
      );
      if (raw.length < asked) break;
      at += raw.length;
    }
    return out;
  }

  // The subtype is a call per asset and exists on iOS only; a failure counts as a plain photo.
  private async isLive(row: AssetRow): Promise<boolean> {
    if (!this.module.isIOS || row.mediaType !== 'image') return false;
    try {
      return (await this.module.asset(row.id).getMediaSubtypes()).includes('livePhoto');
    } catch {
      return false;
    }
  }

  async saveToAlbum(file: LocalFile, kind: 'image' | 'video' = 'image', title?: string): Promise<void> {
    // Saving needs only write access, which a phone may grant without read access to the library.
    let access = await this.module.getPermissions(true);
    if (!access.granted) access = await this.module.requestPermissions(true);
    if (!access.granted) throw new Error('no permission to save into the photo library');
    // The album shows the file's own name and takes its kind from the extension: the item's title and kind.
    const source = file.name.startsWith('pellora_dl_') ? file.name.slice('pellora_dl_'.length) : file.name;
    const staged = await this.module.stage(file.uri, albumFileName(title, source, kind));
    try {
      await this.module.createAsset(staged.uri);
    } finally {
      try {
        staged.remove();
      } catch {
        // The cache is the system's to clear.
      }
    }
  }
}
