// The backup run: registration refresh, the library listing, the sync check in batches, then missing originals
// and new items one at a time, every step reported as a line of a live log.
import { api, ApiClient } from '../../api/apiClient';
import { platform as defaultPlatform } from '../../platform';
import type { DeviceFacts, Geocoder, PhotoAsset, Platform } from '../../platform/types';
import { AppStorage, appStorage, StorageKeys } from '../../utils/appStorage';
import { _reverseGeocode, errorText, type PlaceRecord } from './geocode';
import {
  _uploadMedia,
  _uploadOriginal,
  defaultTiming,
  externalIdOf,
  type SyncTiming,
  type UploadContext,
} from './upload';

export const maxLogLines = 200;
export const checkBatchSize = 200;
/** The library listing asks for every position at once: 0 up to 2^31. */
export const wholeLibrary = 2147483648;

export interface DeviceDescription {
  name: string;
  platform: string;
}

/**
 * The device's name and platform text. The name is the model, with the brand in front unless the model already
 * starts with it; the platform is the system and its release, then the brand and model ("Android 14 · google
 * Pixel 8", "iOS 18.2 · Apple iPhone 15", "Web · Chrome on Linux", "Linux 6.1 · nas").
 */
export function describeDevice(facts: DeviceFacts): DeviceDescription {
  const { brand, model, systemName, systemRelease } = facts;
  const name = !brand || model.toLowerCase().startsWith(brand.toLowerCase()) ? model : `${brand} ${model}`;
  const system = systemRelease ? `${systemName} ${systemRelease}` : systemName;
  // Android's form is fixed (brand, space, model); elsewhere an empty brand leaves no stray space.
  const machine = systemName === 'Android' || brand ? `${brand} ${model}` : model;
  return { name, platform: `${system} · ${machine}` };
}

export interface SyncServiceOptions {
  timing?: Partial<SyncTiming>;
  /** Local time of day for the log; tests pin it. */
  now?: () => Date;
}

const two = (n: number) => String(n).padStart(2, '0');

export class SyncService implements UploadContext {
  isRunning = false;
  _stopRequested = false;
  private readonly _logs: string[] = [];
  onLog?: (line: string) => void;
  onDone?: () => void;
  geocodeLocale?: string;
  readonly _placeCache = new Map<string, PlaceRecord>();
  readonly timing: SyncTiming;
  private readonly now: () => Date;

  constructor(
    readonly api: ApiClient,
    readonly store: AppStorage,
    readonly platform: Platform,
    options: SyncServiceOptions = {},
  ) {
    this.timing = { ...defaultTiming, ...options.timing };
    this.now = options.now ?? (() => new Date());
  }

  get geocoder(): Geocoder | undefined {
    return this.platform.geocoder;
  }

  /** The last 200 lines, oldest first. */
  get recentLogs(): readonly string[] {
    return Object.freeze([...this._logs]);
  }

  _emit(message: string): void {
    const t = this.now();
    const line = `[${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}] ${message}`;
    this._logs.push(line);
    if (this._logs.length > maxLogLines) this._logs.shift();
    this.platform.debug.log(`[Sync] ${line}`);
    this.onLog?.(line);
  }

  emitError(message: string): void {
    this._emit(`❌ ${message}`);
  }

  stop(): void {
    if (!this.isRunning) return;
    this._stopRequested = true;
    this._emit('⏹ 正在停止同步...');
  }

  async stopAndWait(): Promise<void> {
    this.stop();
    while (this.isRunning) await new Promise((resolve) => setTimeout(resolve, 100));
  }

  /** "android_" or "ios_" and the platform's own id; elsewhere (and when that fails) the stored id. */
  async deviceId(): Promise<string | undefined> {
    try {
      const id = await this.platform.device?.deviceId();
      if (typeof id === 'string' && id !== '') return `${this.platform.name}_${id}`;
    } catch {
      // fall back to the stored id
    }
    return this.store.read(StorageKeys.deviceId);
  }

  saveDeviceId(id: string): Promise<void> {
    return this.store.write(StorageKeys.deviceId, id);
  }

  async _fetchDeviceInfo(): Promise<DeviceDescription> {
    try {
      if (!this.platform.device) throw new Error('no device information');
      return describeDevice(await this.platform.device.facts());
    } catch {
      return { name: 'Unknown Device', platform: this.platform.name };
    }
  }

  async _isCellular(): Promise<boolean> {
    return (await this.platform.connectivity?.isCellular()) ?? false;
  }

  _reverseGeocode(latitude: number, longitude: number): Promise<PlaceRecord> {
    return _reverseGeocode(this, latitude, longitude);
  }

  _uploadMedia(asset: PhotoAsset, deviceId: string): Promise<string> {
    return _uploadMedia(this, asset, deviceId);
  }

  _uploadOriginal(asset: PhotoAsset, mediaId: string, allowCellular: boolean): Promise<boolean> {
    return _uploadOriginal(this, asset, mediaId, allowCellular);
  }

  async sync(allowCellular: boolean): Promise<void> {
    if (this.isRunning) {
      this._emit('同步已在运行中');
      return;
    }
    this.isRunning = true;
    this._stopRequested = false;
    try {
      if (this.geocodeLocale) await this.platform.geocoder?.setLocale(this.geocodeLocale);
      await this._doSync(allowCellular);
    } finally {
      this.isRunning = false;
      this._stopRequested = false;
      this.onDone?.();
    }
  }

  private _stopped(): boolean {
    if (this._stopRequested) this._emit('⏹ 同步已停止');
    return this._stopRequested;
  }

  async _doSync(allowCellular: boolean): Promise<void> {
    this._emit('开始同步（全量比对）...');
    const deviceId = await this.deviceId();
    if (!deviceId) {
      this._emit('❌ 设备未注册');
      return;
    }

    try {
      const described = await this._fetchDeviceInfo();
      const custom = await this.store.read(StorageKeys.customDeviceName);
      await this.api.registerDevice(custom ? custom : described.name, described.platform, deviceId);
    } catch {
      // The run does not depend on the refresh; the settings screen reports registration problems.
    }

    this._emit('读取本地相册...');
    const library = this.platform.photoLibrary;
    if (!library) throw new Error('no photo library on this platform');
    const assets = await library.list(0, wholeLibrary);
    this._emit(`本地共 ${assets.length} 个资产`);
    const index = new Map<string, PhotoAsset>();
    for (const asset of assets) index.set(externalIdOf(asset.id), asset);

    this._emit('扫描服务端状态...');
    const newItems: string[] = [];
    const originals = new Map<string, string>();
    for (let start = 0; start < assets.length; start += checkBatchSize) {
      if (this._stopped()) return;
      const batch = assets.slice(start, start + checkBatchSize).map((a) => externalIdOf(a.id));
      let answer: Record<string, unknown>;
      try {
        answer = await this.api.syncCheck(deviceId, batch);
        readCheckAnswer(answer, newItems, originals);
      } catch (e) {
        this._emit(`❌ 服务端比对失败: ${errorText(e)}`);
        return;
      }
    }
    this._emit(`待新增: ${newItems.length}，待补原件: ${originals.size}`);

    const total = originals.size + newItems.length;
    let done = 0;
    let uploaded = 0;
    const progress = () => {
      // Whole percent, halves up, in integers so that 1 of 8 is 13 and never 12.
      const pct = total === 0 ? '' : ` (${Math.floor((200 * done + total) / (2 * total))}%)`;
      this._emit(`进度 [${done}/${total}${pct}]`);
    };

    if (originals.size > 0) this._emit(`▶ 优先补传 ${originals.size} 个原件...`);
    for (const [externalId, mediaId] of originals) {
      if (this._stopped()) return;
      const asset = index.get(externalId);
      if (!asset) continue;
      try {
        if (await this._uploadOriginal(asset, mediaId, allowCellular)) uploaded += 1;
      } catch (e) {
        this._emit(`⚠️ 原件上传失败 ${externalId}: ${errorText(e)}`);
      }
      done += 1;
      progress();
    }

    if (newItems.length > 0) this._emit(`▶ 上传 ${newItems.length} 个新媒体...`);
    for (const externalId of newItems) {
      if (this._stopped()) return;
      const asset = index.get(externalId);
      if (!asset) continue;
      try {
        const mediaId = await this._uploadMedia(asset, deviceId);
        uploaded += 1;
        if (await this._uploadOriginal(asset, mediaId, allowCellular)) uploaded += 1;
      } catch (e) {
        this._emit(`⚠️ 上传失败 ${externalId}: ${errorText(e)}`);
      }
      done += 1;
      progress();
    }

    this._emit(`✅ 同步完成，共上传 ${uploaded} 个文件`);
  }
}

/** Adds one sync check answer to the new items and the missing originals; absent or null members are empty. */
export function readCheckAnswer(
  answer: Record<string, unknown>,
  newItems: string[],
  originals: Map<string, string>,
): void {
  const needMedia = answer.need_media ?? [];
  if (!Array.isArray(needMedia)) throw new TypeError('"need_media" is not a list');
  const needOriginal = answer.need_original ?? {};
  if (typeof needOriginal !== 'object' || Array.isArray(needOriginal)) {
    throw new TypeError('"need_original" is not an object');
  }
  for (const id of needMedia) newItems.push(String(id));
  for (const [id, mediaId] of Object.entries(needOriginal as Record<string, unknown>)) {
    originals.set(id, String(mediaId));
  }
}

export const syncService = new SyncService(api, appStorage, defaultPlatform);
