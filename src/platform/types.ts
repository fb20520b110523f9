// The ports between the core and the platform. The core (api, models, services, state, l10n, utils) reaches
// the phone, the browser or Node only through these; each platform's index builds one `Platform`.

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
  /** Reads up to `length` bytes at `offset`; fewer only at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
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

export interface PhotoAsset {
  readonly id: string;
  /** File name as the library reports it, such as "IMG_0001.HEIC". */
  readonly title: string;
  readonly kind: 'image' | 'video';
  readonly isLivePhoto: boolean;
  readonly width: number;
  readonly height: number;
  /** Seconds; 0 for images. */
  readonly duration: number;
  readonly createdAt: Date;
  /** The library's own coordinates, when it has them. */
  location(): Promise<{ latitude: number; longitude: number } | null>;
  /** The original file, or null when the library cannot give it (cloud-only, removed). */
  originFile(): Promise<LocalFile | null>;
  /** A thumbnail as JPEG bytes, where the platform can make one; null otherwise. */
  thumbnail?(maxSide: number): Promise<Uint8Array | null>;
}

export interface PhotoLibrary {
  requestPermission(): Promise<PhotoPermission>;
  openSettings(): Promise<void>;
  /** Number of image and video assets. */
  count(): Promise<number>;
  /** Assets by position, newest first. */
  list(start: number, count: number): Promise<PhotoAsset[]>;
  /** Saves a downloaded file into the phone's album. */
  saveToAlbum(file: LocalFile, kind: 'image' | 'video'): Promise<void>;
}

/** The temporary directory. */
export interface TempFiles {
  write(name: string, bytes: Uint8Array): Promise<LocalFile>;
  list(): Promise<{ name: string; modified: number }[]>;
  remove(name: string): Promise<void>;
  /** Downloads a URL into the directory, without credentials. */
  download(url: string, name: string): Promise<LocalFile>;
}

export interface DeviceInfo {
  /** The platform's stable per-phone id, or null where there is none (the stored device id is then used). */
  deviceId(): Promise<string | null>;
  /** Human description for the device list, such as "Android 14 · Google Pixel 8". */
  description(): Promise<string>;
  /** The model name, the default device name. */
  modelName(): Promise<string>;
  /** Platform name sent with a device registration ("android", "ios", "web", "linux"). */
  platformName(): string;
}

export interface Connectivity {
  /** True when the only active connection is a cellular one. */
  isCellular(): Promise<boolean>;
}

export interface Place {
  city?: string;
  country?: string;
  address?: string;
}

export interface Geocoder {
  reverse(latitude: number, longitude: number, locale: string): Promise<Place | null>;
}

/** Runs the EXIF parse of one file's bytes off the UI thread. */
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
  readonly geocoder?: Geocoder;
  readonly exif?: ExifWorker;
  readonly clipboard?: Clipboard;
  readonly wakeLock?: WakeLock;
  readonly urls?: UrlLauncher;
  readonly orientation?: Orientation;
}
