// Helpers for the sync tests: a photo library held in memory behind the platform seam, and a recording
// server on loopback that answers the backup endpoints. Never imported by the app.
import { ApiClient, type ApiClientOptions } from '../../api/apiClient';
import { AppLocalizationsZh } from '../../l10n/zh';
import { NodeTempFiles } from '../../platform/node/files';
import { MemoryStore } from '../../platform/node/stores';
import type {
  Connectivity,
  ExifWorker,
  FileHandle,
  Geocoder,
  LocalFile,
  PhotoAsset,
  PhotoLibrary,
  PhotoPermission,
  Platform,
} from '../../ports/platform';
import { AppStorage, StorageKeys } from '../../utils/appStorage';
import { json, LoopbackServer, type SeenRequest } from '../../../testing/loopback';
import { parseMultipart } from '../../../testing/multipart';
import { SyncService, type SyncServiceOptions } from './syncService';

/** A file held in memory that counts how its bytes are read. */
export class MemoryFile implements LocalFile {
  reads: { offset: number; length: number }[] = [];
  openHandles = 0;

  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
  ) {}

  get uri(): string {
    return `memory:${this.name}`;
  }

  async size(): Promise<number> {
    return this.bytes.byteLength;
  }

  async open(): Promise<FileHandle> {
    this.openHandles++;
    return {
      read: async (offset, length) => {
        this.reads.push({ offset, length });
        return this.bytes.slice(offset, offset + length);
      },
      close: async () => {
        this.openHandles--;
      },
    };
  }
}

export interface FakeAssetInit {
  id: string;
  title?: string | null;
  kind?: 'image' | 'video';
  isLivePhoto?: boolean;
  width?: number;
  height?: number;
  duration?: number;
  createdAt?: Date;
  location?: { latitude: number; longitude: number } | null;
  bytes?: Uint8Array;
  /** The paired video of a live photo. */
  pairedBytes?: Uint8Array;
  /** Replaces `originFile`, to script slow or failing answers. */
  origin?: () => Promise<LocalFile | null>;
}

export class FakeAsset implements PhotoAsset {
  readonly id: string;
  readonly title: string | null;
  readonly kind: 'image' | 'video';
  readonly isLivePhoto: boolean;
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  readonly createdAt: Date;
  readonly original: MemoryFile;
  readonly paired?: MemoryFile;
  originCalls = 0;
  private readonly init: FakeAssetInit;

  constructor(init: FakeAssetInit) {
    this.init = init;
    this.id = init.id;
    this.title = init.title === undefined ? init.id.split('/').pop()! : init.title;
    this.kind = init.kind ?? 'image';
    this.isLivePhoto = init.isLivePhoto ?? false;
    this.width = init.width ?? 4032;
    this.height = init.height ?? 3024;
    this.duration = init.duration ?? 0;
    this.createdAt = init.createdAt ?? new Date('2024-05-01T08:30:00Z');
    this.original = new MemoryFile(this.title ?? init.id, init.bytes ?? new Uint8Array([1, 2, 3]));
    if (init.pairedBytes) this.paired = new MemoryFile(`${init.id}.mov`, init.pairedBytes);
  }

  async location() {
    return this.init.location ?? null;
  }

  async originFile(): Promise<LocalFile | null> {
    this.originCalls++;
    if (this.init.origin) return this.init.origin();
    return this.original;
  }

  async originFileWithSubtype(): Promise<LocalFile | null> {
    this.originCalls++;
    if (this.init.origin) return this.init.origin();
    return this.paired ?? null;
  }
}

export class FakeLibrary implements PhotoLibrary {
  listCalls: { start: number; count: number }[] = [];
  clientThumbnails?: boolean;

  constructor(public assets: PhotoAsset[] = []) {}

  async requestPermission(): Promise<PhotoPermission> {
    return 'granted';
  }

  async openSettings() {}

  async count() {
    return this.assets.length;
  }

  async list(start: number, count: number) {
    this.listCalls.push({ start, count });
    return this.assets.slice(start, start + count);
  }

  async saveToAlbum() {
    throw new Error('not in tests');
  }
}

/** A geocoder that answers from a table keyed like the place cache, and counts its lookups. */
export class FakeGeocoder implements Geocoder {
  lookups: { latitude: number; longitude: number }[] = [];
  locale?: string;
  fail?: Error;

  constructor(public answer: Awaited<ReturnType<Geocoder['reverse']>> = []) {}

  async setLocale(tag: string) {
    this.locale = tag;
  }

  async reverse(latitude: number, longitude: number) {
    this.lookups.push({ latitude, longitude });
    if (this.fail) throw this.fail;
    return this.answer;
  }
}

export class SwitchableConnectivity implements Connectivity {
  cellular = false;
  checks = 0;

  async isCellular() {
    this.checks++;
    return this.cellular;
  }
}

export interface TestPlatformParts {
  name?: Platform['name'];
  library?: PhotoLibrary;
  geocoder?: Geocoder;
  connectivity?: Connectivity;
  exif?: ExifWorker;
  deviceId?: string | null;
}

export function testPlatform(parts: TestPlatformParts = {}): Platform & { tempFiles: NodeTempFiles } {
  // Android's library makes no thumbnails of its own.
  if (parts.name === 'android' && parts.library instanceof FakeLibrary)
    parts.library.clientThumbnails = false;
  return {
    name: parts.name ?? 'node',
    kv: new MemoryStore(),
    credentials: new MemoryStore(),
    http: { filePart: async (bytes, type) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type }) },
    debug: { log: () => undefined },
    photoLibrary: parts.library,
    tempFiles: new NodeTempFiles(),
    device: {
      deviceId: async () => parts.deviceId ?? null,
      facts: async () => ({ brand: '', model: 'test-host', systemName: 'Linux', systemRelease: '6.1' }),
    },
    connectivity: parts.connectivity,
    geocoder: parts.geocoder,
    exif: parts.exif,
  };
}

/** One multipart record as the server received it, fields in order. */
export interface SeenRecord {
  fields: [string, string][];
  thumbnail: { type: string; name: string | null; bytes: Uint8Array };
}

export interface Session {
  id: string;
  mediaId: string;
  filename: string;
  totalChunks: number;
  fileSize: number;
  chunks: Map<number, Buffer>;
  finalized: boolean;
}

/**
 * A server that answers the backup endpoints and keeps what it got: checks, records, upload sessions.
 * `check` decides each sync check's answer; by default every id is new.
 */
export class BackupServer {
  readonly http = new LoopbackServer();
  checks: string[][] = [];
  records: SeenRecord[] = [];
  sessions: Session[] = [];
  devices: Record<string, unknown>[] = [];
  check: (ids: string[], n: number) => unknown = (ids) => ({ data: { need_media: ids, need_original: {} } });
  /**
   * Called before a chunk is answered; a test may stop the run there, hold the answer back (a promise that
   * does not settle), or answer 'drop' to close the connection without an answer.
   */
  onChunk?: (session: Session, index: number) => void | 'drop' | Promise<void | 'drop'>;
  failRecord?: (fields: Map<string, string>) => boolean;
  /** Refuses the opening of upload sessions. */
  failInit?: boolean;
  private nextMedia = 1;

  async start(): Promise<this> {
    this.http.handler = (req, res) => this.handle(req, res);
    await this.http.start();
    return this;
  }

  get url(): string {
    return this.http.url;
  }

  stop(): Promise<void> {
    return this.http.stop();
  }

  private async handle(req: SeenRequest, res: import('node:http').ServerResponse): Promise<void> {
    const body = () => JSON.parse(req.body.toString('utf8')) as Record<string, unknown>;
    if (req.method === 'POST' && req.path === '/api/v1/devices') {
      this.devices.push(body());
      return json(res, 200, { data: { id: (body().id as string) ?? 'dev-new' } });
    }
    if (req.method === 'POST' && req.path === '/api/v1/sync/check') {
      const ids = body().external_ids as string[];
      this.checks.push(ids);
      const answer = this.check(ids, this.checks.length);
      if (typeof answer === 'number') return json(res, answer, { error: { message: 'no' } });
      return json(res, 200, answer);
    }
    if (req.method === 'POST' && req.path === '/api/v1/media') {
      // Read as it stands on the wire: the thumbnail part has a type but no file name, which FormData
      // parsers would turn into a text field.
      const parts = parseMultipart(req.body, String(req.headers['content-type']));
      const fields: [string, string][] = parts
        .filter((p) => p.name !== 'thumbnail')
        .map((p) => [p.name, p.bytes.toString('utf8')]);
      const file = parts.find((p) => p.name === 'thumbnail');
      const thumbnail = file && {
        type: file.type ?? '',
        name: file.filename,
        bytes: new Uint8Array(file.bytes),
      };
      this.records.push({ fields, thumbnail: thumbnail! });
      if (this.failRecord?.(new Map(fields))) return json(res, 500, { error: { message: 'broken' } });
      return json(res, 200, { data: { media_id: `m${this.nextMedia++}` } });
    }
    if (req.method === 'POST' && req.path === '/api/v1/upload/init') {
      if (this.failInit) return json(res, 500, { error: { message: 'no session' } });
      const b = body();
      const session: Session = {
        id: `u${this.sessions.length + 1}`,
        mediaId: b.media_id as string,
        filename: b.filename as string,
        totalChunks: b.total_chunks as number,
        fileSize: b.file_size as number,
        chunks: new Map(),
        finalized: false,
      };
      this.sessions.push(session);
      return json(res, 200, { data: { upload_id: session.id } });
    }
    const chunk = /^\/api\/v1\/upload\/([^/]+)\/chunk\/(\d+)$/.exec(req.path);
    if (req.method === 'PUT' && chunk) {
      const session = this.sessions.find((s) => s.id === chunk[1])!;
      const index = Number(chunk[2]);
      if ((await this.onChunk?.(session, index)) === 'drop') return void res.socket?.destroy();
      if (Number(req.headers['content-length']) !== req.body.byteLength) return json(res, 400, {});
      session.chunks.set(index, req.body);
      return json(res, 200, { data: {} });
    }
    const finalize = /^\/api\/v1\/upload\/([^/]+)\/finalize$/.exec(req.path);
    if (req.method === 'POST' && finalize) {
      const session = this.sessions.find((s) => s.id === finalize[1])!;
      session.finalized = true;
      return json(res, 200, { data: {} });
    }
    json(res, 404, { error: { message: 'no route' } });
  }
}

export interface Rig {
  server: BackupServer;
  service: SyncService;
  store: AppStorage;
  platform: ReturnType<typeof testPlatform>;
  library: FakeLibrary;
  lines: string[];
  /** The messages of `lines` without their time prefix. */
  messages(): string[];
}

/** A service wired to a fresh recording server and a fake library, with a device id stored. */
export async function makeRig(
  assets: PhotoAsset[] = [],
  parts: TestPlatformParts = {},
  options: SyncServiceOptions & { api?: ApiClientOptions; via?: (serverUrl: string) => Promise<string> } = {},
): Promise<Rig> {
  const server = await new BackupServer().start();
  const library = new FakeLibrary(assets);
  const platform = testPlatform({ library, ...parts });
  const store = new AppStorage(new MemoryStore(), new MemoryStore());
  await store.write(StorageKeys.serverUrl, options.via ? await options.via(server.url) : server.url);
  await store.write(StorageKeys.accessToken, 'token');
  await store.write(StorageKeys.deviceId, 'dev-1');
  const api = new ApiClient(store, {
    timeouts: { connect: 5000, receive: 5000, send: 10000 },
    http: platform.http,
    ...options.api,
  });
  const service = new SyncService(api, store, platform, {
    timing: { retryDelayMs: 20, ...options.timing },
    now: options.now,
    // The engine's lines as they always read: other languages render the same entries (see runLog.test.ts).
    localizations: options.localizations ?? new AppLocalizationsZh(),
  });
  const lines: string[] = [];
  service.onLog = (line) => lines.push(line);
  return {
    server,
    service,
    store,
    platform,
    library,
    lines,
    messages: () => lines.map((l) => l.replace(/^\[\d\d:\d\d:\d\d\] /, '')),
  };
}

export async function closeRig(rig: Rig): Promise<void> {
  await rig.server.stop();
  await rig.platform.tempFiles.dispose();
}
