// The ports between the core and the platform. The core (api, models, services, state, l10n, utils) reaches
// the phone, the browser or Node only through these; each platform's index builds one `Platform`.

import type { PhasedFetch } from './transport';

/** A persistent store of strings (AsyncStorage, localStorage, a JSON file). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A store for secrets, encrypted at rest where the platform allows it. Same shape as the plain store. */
export type CredentialStore = KeyValueStore;

/** Random access to a file without reading it whole. */
export interface FileHandle {
  /** Reads up to `length` bytes at `offset`; fewer only at the end of the file. The caller owns the bytes. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /**
   * Optional: fills `target` from `offset` (fewer bytes only at the end of the file) and answers the count, so
   * that a caller reading chunk after chunk can keep reusing one buffer.
   */
  readInto?(target: Uint8Array, offset: number): Promise<number>;
  close(): Promise<void>;
}

/** A file of the photo library or of the temporary directory. */
export interface LocalFile {
  readonly name: string;
  /** Where the file lives, for logs and for players; not necessarily a path on disk. */
  readonly uri: string;
  size(): Promise<number>;
  open(): Promise<FileHandle>;
}

export type PhotoPermission = 'granted' | 'limited' | 'denied';

/** Why a folder library's listing left a file out; the backup log words it in the user's language. */
export type FileSkipCause =
  'empty' | 'unknownFormat' | 'linkLoop' | 'linkDangling' | 'linkedFolder' | 'unreadable' | 'gone';

/** A file a folder library's listing left out, and why. */
export interface SkippedFile {
  /** Path below the chosen folder, as an asset id would be. */
  id: string;
  reason: FileSkipCause;
  /** The system's own text of the failure, for an unreadable file. */
  detail?: string;
}

export interface PhotoAsset {
  /** The library's own id; on the web and in Node the path relative to the chosen folder. */
  readonly id: string;
  /** File name as the library reports it, such as "IMG_0001.HEIC"; null when the library gives none. */
  readonly title: string | null;
  readonly kind: 'image' | 'video';
  /** An image with the live-photo subtype (iOS only; false everywhere else). */
  readonly isLivePhoto: boolean;
  readonly width: number;
  readonly height: number;
  /** Whole seconds; 0 for images. */
  readonly duration: number;
  /** Creation time; the epoch (new Date(0)) when the library has none. */
  readonly createdAt: Date;
  /** The library's own coordinates, given only when both are present and neither is 0. */
  location(): Promise<{ latitude: number; longitude: number } | null>;
  /**
   * The original file, or null when the library cannot give it (cloud-only, removed). A folder library fails
   * instead when the file was removed or changed since the listing: for a folder that is the item's failure.
   */
  originFile(): Promise<LocalFile | null>;
  /** For a live photo: the original requested with its subtype, that is the paired video. Absent elsewhere. */
  originFileWithSubtype?(): Promise<LocalFile | null>;
  /** The plain file of the asset, used for videos; where absent, `originFile` serves. */
  file?(): Promise<LocalFile | null>;
  /** A thumbnail as JPEG bytes, where the platform can make one; null or absent otherwise. */
  thumbnail?(maxSide: number): Promise<Uint8Array | null>;
  /**
   * Where the listing gave only what the sync check needs (a folder on disk: name, size, time), reads the rest
   * before the item is sent: kind, pixel size, capture time and duration then hold the file's own. Answers
   * null, or the reason the file is left out after all (it is no picture or video); fails as `originFile`
   * does for a file removed or changed since the listing.
   */
  prepare?(): Promise<FileSkipCause | null>;
}

/**
 * Where the user grants access to the photos: in the system settings of an iPhone or of an Android phone, or,
 * for a folder library, by choosing the folder again and letting the browser read it.
 */
export type PhotoAccessPlace = 'iosSettings' | 'androidSettings' | 'folderChoice';

export interface PhotoLibrary {
  /**
   * False where the app makes no thumbnails of its own and leaves them to the server (Android); elsewhere the
   * assets' `thumbnail`, where present, makes one. Absent counts as true.
   */
  readonly clientThumbnails?: boolean;
  /** Where access is granted (see `PhotoAccessPlace`); absent counts as the Android settings. */
  readonly access?: PhotoAccessPlace;
  requestPermission(): Promise<PhotoPermission>;
  openSettings(): Promise<void>;
  /** Number of image and video assets. */
  count(): Promise<number>;
  /** Image and video assets by position, newest first (by creation time); `count` may exceed what is left. */
  list(start: number, count: number): Promise<PhotoAsset[]>;
  /**
   * Files the last listing left out although they looked like photos or videos (an empty file, one whose
   * bytes are no known format, a link that loops or leads nowhere), each with the reason. Folder libraries only.
   */
  skipped?(): readonly SkippedFile[];
  /**
   * Saves a downloaded file into the phone's album as `kind`, under `title` (the item's own file name) where
   * given, with the extension of its kind.
   */
  saveToAlbum(file: LocalFile, kind: 'image' | 'video', title?: string): Promise<void>;
  /** Where a saved file ends up: the photo album (absent counts as that), or the browser's downloads. */
  readonly saveTarget?: 'album' | 'downloads';
  /**
   * True where a chosen folder is kept across visits and can be read again without the user picking it (the
   * browser's folder handle); then `folderAccess` and `relist` exist.
   */
  readonly keepsFolder?: boolean;
  /**
   * Read access to the kept folder, asking nothing: `granted`; `prompt` when the browser wants one click
   * first (`requestPermission`, from a user's gesture); `none` when no folder is kept.
   */
  folderAccess?(): Promise<'granted' | 'prompt' | 'none'>;
  /** Reads the kept folder anew, asking nothing, so that the next listing sees what changed; false without access. */
  relist?(): Promise<boolean>;
}

export interface DownloadOptions {
  /** Throws when the answer's content type is not what the caller can use. */
  checkType?(contentType: string): void;
}

/** The temporary directory. */
export interface TempFiles {
  write(name: string, bytes: Uint8Array): Promise<LocalFile>;
  list(): Promise<{ name: string; modified: number }[]>;
  remove(name: string): Promise<void>;
  /**
   * Downloads a URL into the directory, without credentials. Fails with "HTTP " and the status for any status
   * but 200, and with `checkType`'s error when it refuses the answer's content type ("" when none was given);
   * either way nothing is kept.
   */
  download(url: string, name: string, options?: DownloadOptions): Promise<LocalFile>;
}

/** What the system says about the machine; every text may be "" when the system does not tell. */
export interface DeviceFacts {
  /** Maker as the system names it ("google", "Apple"); "" on the web and in Node. */
  brand: string;
  /** Model name ("Pixel 8", "iPhone 15"); on the web the browser ("Chrome on Linux"), in Node the host name. */
  model: string;
  /** Name of the system ("Android", "iOS", "Web", "Linux"). */
  systemName: string;
  /** Its release ("14", "18.2", "6.1"); "" when unknown. */
  systemRelease: string;
}

export interface DeviceInfo {
  /**
   * An identifier unique to this phone and app (Android's ANDROID_ID, iOS's vendor id), without prefix; null
   * where the platform has none (the web, Node), and the stored device id is used instead.
   */
  deviceId(): Promise<string | null>;
  /** Throws when the system cannot be asked. */
  facts(): Promise<DeviceFacts>;
}

export interface Connectivity {
  /** True when the active connections include a cellular one and no Wi-Fi one; never true on the web or in Node. */
  isCellular(): Promise<boolean>;
  /** What `isCellular` answers, told at once, where the platform knows without asking. */
  cellularNow?(): boolean;
  /**
   * The network a run that nobody watches would use: none at all, one that costs by the byte (cellular, or a
   * Wi-Fi the system marks as metered, such as a phone's hotspot), or one that does not. Absent where the
   * platform cannot tell; such a network counts as unmetered.
   */
  network?(): Promise<'offline' | 'metered' | 'unmetered'>;
}

/**
 * The operating system's scheduler of background work (WorkManager on Android, BGTaskScheduler on iOS). The
 * system decides when the task runs, and for how long; only phones have one.
 */
export interface BackgroundScheduler {
  /** False where the system refuses background work (a simulator, background refresh turned off). */
  isAvailable(): Promise<boolean>;
  isRegistered(): Promise<boolean>;
  /** Asks the system to run the task now and then, no more often than every `minimumIntervalMinutes`. */
  register(minimumIntervalMinutes: number): Promise<void>;
  unregister(): Promise<void>;
  /**
   * The body the system runs, set once at start-up; it answers whether the work succeeded. Until it is set, a
   * run the system starts waits for it.
   */
  setTask(task: () => Promise<boolean>): void;
  /** How long the system lets one run go on, where it is fixed; the task ends itself before then. */
  readonly timeBudgetMs?: number;
  /** Calls `listener` when the system takes the time of the current run back early; answers the unsubscriber. */
  onExpired(listener: () => void): () => void;
}

/** One answer of a reverse geocoder; an absent text counts as empty. */
export interface Place {
  country?: string;
  administrativeArea?: string;
  subAdministrativeArea?: string;
  locality?: string;
  subLocality?: string;
  thoroughfare?: string;
}

export interface Geocoder {
  /** Sets the language of later answers: "fr", or language "-" script ("zh-Hant"). May be a no-op (native). */
  setLocale(tag: string): Promise<void>;
  /** Places at the coordinates, best first; empty when nothing was found. Throws when the lookup failed. */
  reverse(latitude: number, longitude: number): Promise<Place[]>;
}

/**
 * Runs the EXIF parse of one file's bytes off the UI thread, on a worker made for the call. The answer is the
 * plain map of `extractExifMap` (src/exif/exifReader.ts): "exifJson" (text), "lat" and "lon" (numbers).
 * The bytes may be transferred to the worker and be unusable afterwards.
 */
/** What the EXIF worker answers; every member is optional. */
export interface ExifMap {
  exifJson?: string;
  lat?: number;
  lon?: number;
}

export interface ExifWorker {
  run(bytes: Uint8Array): Promise<Record<string, unknown>>;
}

export interface Clipboard {
  setString(text: string): Promise<void>;
}

export interface WakeLock {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

export interface UrlLauncher {
  /** How a place is shown: a "geo:" URI for the phone's map app, or the web map's page in a browser. */
  readonly mapLinks: 'geo' | 'web';
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface Orientation {
  unlock(): Promise<void>;
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
}

export interface DebugLog {
  log(line: string): void;
}

/** A multipart file part the platform's fetch can send (a Blob, or an expo-file-system File on native). */
export type FormFilePart = Blob | { bytes(): Promise<Uint8Array>; name?: string; type: string };

export interface HttpPlatform {
  /** Wraps bytes as a file part of a multipart form. */
  filePart(bytes: Uint8Array, contentType: string): Promise<FormFilePart>;
  /** The platform's own transport for server requests (see PhasedFetch in api/http); the global fetch when absent. */
  readonly fetch?: PhasedFetch;
}

/** Whether the page is in front (the web): a hidden tab's timers run late, and a shown one catches up. */
export interface PageVisibility {
  /** Calls `listener` whenever the page becomes visible again; answers the unsubscriber. */
  onVisible(listener: () => void): () => void;
}

/** The server this app was loaded from, where it runs as a page that a Pellora server served. */
export interface ServingServer {
  /** That server's address (the page's origin), or null when the page did not come from a Pellora server. */
  address(): Promise<string | null>;
}

/** One file of an archive: a server file under the name it gets, checked against what the item is. */
export interface ArchiveSource {
  name: string;
  url: string;
  kind: 'image' | 'video';
}

export interface ArchiveProgress {
  /** Entries written or left out so far. */
  done: number;
  total: number;
  /** Entries left out (their index in the sources), each with why. */
  failed: { index: number; reason: string }[];
}

/** Many server files saved as one zip file the user keeps, streamed as it is written (the web). */
export interface ArchiveSaver {
  save(
    fileName: string,
    sources: readonly ArchiveSource[],
    options?: { onProgress?: (progress: ArchiveProgress) => void; signal?: AbortSignal },
  ): Promise<ArchiveProgress>;
}

export interface Platform {
  readonly name: 'android' | 'ios' | 'web' | 'node';
  readonly kv: KeyValueStore;
  readonly credentials: CredentialStore;
  readonly http: HttpPlatform;
  readonly debug: DebugLog;
  // Filled in by the features that need them; absent until then.
  readonly photoLibrary?: PhotoLibrary;
  readonly tempFiles?: TempFiles;
  readonly device?: DeviceInfo;
  readonly connectivity?: Connectivity;
  /** Must not load its data before its first call: it is never part of the start-up bundle. */
  readonly geocoder?: Geocoder;
  readonly exif?: ExifWorker;
  readonly clipboard?: Clipboard;
  readonly wakeLock?: WakeLock;
  readonly urls?: UrlLauncher;
  readonly orientation?: Orientation;
  /** Phones only: backups the system starts while the app is closed. */
  readonly background?: BackgroundScheduler;
  /** The web only. */
  readonly pageVisibility?: PageVisibility;
  /** The web only: a selection downloaded as one file. */
  readonly archive?: ArchiveSaver;
  /** Absent where the app is installed rather than served (the phone, the command line). */
  readonly servedBy?: ServingServer;
}
