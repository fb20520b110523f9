// The backup run: registration refresh, the library listing, the sync check in batches, then missing originals
// and new items one at a time, every step reported as a line of a live log.
import type { ApiClient } from '../../api/apiClient';
import { HttpError, JsonText } from '../../api/http';
import type { DeviceFacts, Geocoder, PhotoAsset, Platform } from '../../ports/platform';
import type { AppLocalizations } from '../../l10n/catalogue';
import { isolatingArguments } from '../../l10n/bidi';
import { AppLocalizationsEn } from '../../l10n/en';
import { type AppStorage, StorageKeys } from '../../utils/appStorage';
import { errorText } from '../../utils/errors';
import type { SkipReason, SyncCounts, SyncEndCause, SyncEvent, SyncListener, SyncStep } from './events';
import { _reverseGeocode, type PlaceRecord } from './geocode';
import { logTexts, renderLogEntry, type SyncLogEntry } from './syncLog';
import type { LogText } from './syncText';
import {
  _uploadMedia,
  _uploadOriginal,
  defaultTiming,
  externalIdOf,
  sendOriginal,
  stoppedBy,
  type SyncTiming,
  type UploadContext,
} from './upload';

export const maxLogLines = 200;
export const checkBatchSize = 200;
/** Items in a row that could not reach the server before a run gives up. */
export const unreachableItemsToEnd = 3;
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
  /** The language of `recentLogs`, `onLog` and the debug output; English unless set (see `localizations`). */
  localizations?: AppLocalizations;
}

const two = (n: number) => String(n).padStart(2, '0');

const emptyCounts = (): SyncCounts => ({
  sent: 0,
  itemsDone: 0,
  itemsTotal: 0,
  skipped: 0,
  stopped: 0,
  failed: 0,
  bytesSent: 0,
});

/** How one item of the run ended. */
type ItemOutcome = 'sent' | SkipReason | { error: unknown };

export class SyncService implements UploadContext {
  isRunning = false;
  _stopRequested = false;
  private readonly _logs: SyncLogEntry[] = [];
  /** Told of each new line at once: as text in `localizations`, and as the entry for another language. */
  onLog?: (line: string, entry?: SyncLogEntry) => void;
  /**
   * The language the service writes its lines in (`recentLogs`, `onLog`, the debug output). The lines are
   * kept as entries, so a screen renders them in its own language and a change here applies to every line.
   */
  localizations: AppLocalizations;
  onDone?: () => void;
  geocodeLocale?: string;
  readonly _placeCache = new Map<string, PlaceRecord>();
  readonly timing: SyncTiming;
  private readonly now: () => Date;
  private readonly listeners = new Set<SyncListener>();
  private counts: SyncCounts = emptyCounts();
  private bytesTotal = 0;
  /** Bytes of the chunk on the wire that have left so far; part of the progress, not of the counts. */
  private bytesOut = 0;
  /** Ends the run's request in flight and its pauses when the run is stopped. */
  private _abort?: AbortController;
  private _runApi?: ApiClient;

  constructor(
    private readonly baseApi: ApiClient,
    readonly store: AppStorage,
    readonly platform: Platform,
    options: SyncServiceOptions = {},
  ) {
    this.timing = { ...defaultTiming, ...options.timing };
    this.now = options.now ?? (() => new Date());
    this.localizations = options.localizations ?? isolatingArguments(new AppLocalizationsEn(), false);
  }

  /**
   * The server connection: during a run, one whose every request carries the run's abort signal and waits out
   * short outages; otherwise the plain one.
   */
  get api(): ApiClient {
    return this._runApi ?? this.baseApi;
  }

  /** The run's abort signal, which `stop` fires; absent outside a run. */
  get signal(): AbortSignal | undefined {
    return this._abort?.signal;
  }

  get geocoder(): Geocoder | undefined {
    return this.platform.geocoder;
  }

  /** From now on the service writes its lines in the language of `t` (those already kept included). */
  setLocalizations(t: AppLocalizations): void {
    this.localizations = t;
  }

  /** The last 200 lines, oldest first, in `localizations`. */
  get recentLogs(): readonly string[] {
    return Object.freeze(this._logs.map((entry) => renderLogEntry(entry, this.localizations)));
  }

  /** The last 200 lines as entries, for a screen that writes them in its own language. */
  get recentEntries(): readonly SyncLogEntry[] {
    return Object.freeze([...this._logs]);
  }

  /** Logs one line: a text as it stands, or a message written in whichever language shows it. */
  _emit(message: string | LogText): void {
    const at = this.now();
    const text: LogText = typeof message === 'string' ? () => message : message;
    const entry: SyncLogEntry = Object.freeze({
      time: `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`,
      text,
    });
    this._logs.push(entry);
    if (this._logs.length > maxLogLines) this._logs.shift();
    const line = renderLogEntry(entry, this.localizations);
    this.platform.debug.log(`[Sync] ${line}`);
    this.onLog?.(line, entry);
  }

  /**
   * Tells `listener` of every event from now on (see `SyncEvent`), until the answered function is called.
   * A listener that throws is logged to the debug log and does not disturb the run.
   */
  addListener(listener: SyncListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Writes the event's log lines, keeps the run's counters, then tells the listeners. */
  publish(event: SyncEvent): void {
    for (const text of logTexts(event)) this._emit(text);
    const progressed = this.count(event);
    this.tell(event);
    if (progressed) {
      this.tell({
        kind: 'progress',
        itemsDone: this.counts.itemsDone,
        itemsTotal: this.counts.itemsTotal,
        bytesSent: this.counts.bytesSent + this.bytesOut,
        bytesTotal: this.bytesTotal,
      });
    }
  }

  private tell(event: SyncEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (e) {
        this.platform.debug.log(`[Sync] listener failed on ${event.kind}: ${errorText(e)}`);
      }
    }
  }

  /** Updates the counters; true when the progress numbers changed. */
  private count(event: SyncEvent): boolean {
    const c = this.counts;
    switch (event.kind) {
      case 'totals':
        c.itemsTotal = event.itemsTotal;
        return true;
      case 'originalStarted':
        this.bytesTotal += event.size;
        return event.size > 0;
      case 'chunkProgress':
        if (event.bytesOut === this.bytesOut) return false;
        this.bytesOut = event.bytesOut;
        return true;
      case 'bytesSent':
        c.bytesSent += event.bytes;
        this.bytesOut = 0;
        return true;
      case 'assetDone':
      case 'assetSkipped':
      case 'assetFailed':
        this.bytesOut = 0;
        c.sent += event.filesSent;
        if (event.kind === 'assetSkipped') {
          if (event.reason === 'stopped') c.stopped += 1;
          // Counted once, among the files left out of the folder.
          else if (event.reason !== 'leftOut') c.skipped += 1;
        }
        // A second attempt at an item replaces its first failure; a second failure is the same failure.
        if (event.retry && event.kind !== 'assetFailed') c.failed -= 1;
        if (event.kind === 'assetFailed' && !event.retry) c.failed += 1;
        if (c.itemsDone === event.itemsDone) return false;
        c.itemsDone = event.itemsDone;
        return true;
      default:
        return false;
    }
  }

  emitError(message: string): void {
    this.publish({ kind: 'error', message });
  }

  /** Logs an error that a run (or what started it) threw: "❌ " and the sync-error text, then `trace`. */
  emitException(error: unknown, trace?: string): void {
    this.publish({ kind: 'error', message: errorText(error), thrown: { error, trace: trace || undefined } });
  }

  /**
   * Ends the run as soon as it can: the request in flight and any pause end at once, the item under way is
   * left for the next run (nothing of it is finalized), and the run ends with "stopped".
   */
  stop(): void {
    if (!this.isRunning) return;
    const first = !this._stopRequested;
    this._stopRequested = true;
    if (first) this.publish({ kind: 'stopRequested' });
    this._abort?.abort();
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

  /**
   * Registers this device with the server as a run does: under the custom name when one is set, else the
   * described name, with the device's platform text. With a device id this refreshes the registration; without
   * one the server gives an id, which is stored. Answers the id and the name registered; fails when the
   * server refuses.
   */
  async registerDevice(api: ApiClient = this.baseApi): Promise<{ id: string; name: string }> {
    const id = await this.deviceId();
    const described = await this._fetchDeviceInfo();
    const custom = await this.store.read(StorageKeys.customDeviceName);
    const name = custom ? custom : described.name;
    // By default the settings screen's request, not the run's: neither stopped nor held by a run going on.
    const answered = await api.registerDevice(name, described.platform, id || undefined);
    if (!id) await this.saveDeviceId(answered);
    return { id: id || answered, name };
  }

  _fetchDeviceInfo(): Promise<DeviceDescription> {
    return this.describeThisDevice();
  }

  /** This device's name and platform text as a run registers them; never fails (the fallback pair instead). */
  async describeThisDevice(): Promise<DeviceDescription> {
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

  // The pipeline (upload.ts, geocode.ts) works through these public names; the underscored ones above stay
  // this class's own.
  get stopRequested(): boolean {
    return this._stopRequested;
  }

  get placeCache(): Map<string, PlaceRecord> {
    return this._placeCache;
  }

  isCellular(): Promise<boolean> {
    return this._isCellular();
  }

  reverseGeocode(latitude: number, longitude: number): Promise<PlaceRecord> {
    return this._reverseGeocode(latitude, longitude);
  }

  _uploadMedia(asset: PhotoAsset, deviceId: string): Promise<string> {
    return _uploadMedia(this, asset, deviceId);
  }

  _uploadOriginal(asset: PhotoAsset, mediaId: string, allowCellular: boolean): Promise<boolean> {
    return _uploadOriginal(this, asset, mediaId, allowCellular);
  }

  async sync(allowCellular: boolean): Promise<void> {
    if (this.isRunning) {
      this.publish({ kind: 'alreadyRunning' });
      return;
    }
    this.isRunning = true;
    this._stopRequested = false;
    this.counts = emptyCounts();
    this.bytesTotal = 0;
    this.bytesOut = 0;
    this._abort = new AbortController();
    this._runApi = this.baseApi.scoped({ signal: this._abort.signal, background: true });
    try {
      if (this.geocodeLocale) await this.platform.geocoder?.setLocale(this.geocodeLocale);
      await this._doSync(allowCellular);
    } catch (e) {
      this.ended({ kind: 'failed', reason: 'error', error: e, message: errorText(e) });
      throw e;
    } finally {
      this.isRunning = false;
      this._stopRequested = false;
      this._abort = undefined;
      this._runApi = undefined;
      this.onDone?.();
    }
  }

  private endUnreachable(error: unknown): void {
    this.ended({ kind: 'failed', reason: 'unreachable', error, message: errorText(error) });
  }

  private ended(cause: SyncEndCause): void {
    this.publish({ kind: 'runEnded', cause, counts: { ...this.counts } });
  }

  private _stopped(): boolean {
    if (this._stopRequested) this.ended({ kind: 'stopped' });
    return this._stopRequested;
  }

  /**
   * Reads what the listing left for later (a folder's files are opened only for the items sent); a file that
   * turns out to be no picture or video is reported as left out of the folder, as the listing would have.
   */
  private async leftOut(asset: PhotoAsset): Promise<boolean> {
    const reason = asset.prepare ? await asset.prepare() : null;
    if (reason === null) return false;
    this.publish({ kind: 'fileSkipped', id: asset.id, reason });
    return true;
  }

  async _doSync(allowCellular: boolean): Promise<void> {
    this.publish({ kind: 'phase', phase: 'starting' });
    const deviceId = await this.deviceId();
    if (!deviceId) {
      const error = new Error('device not registered');
      this.ended({ kind: 'failed', reason: 'noDevice', error, message: error.message });
      return;
    }

    try {
      await this.registerDevice(this.api);
    } catch {
      // The run does not depend on the refresh; the settings screen reports registration problems.
    }

    this.publish({ kind: 'phase', phase: 'listing' });
    const library = this.platform.photoLibrary;
    if (!library) throw new Error('no photo library on this platform');
    const assets = await library.list(0, wholeLibrary);
    for (const skipped of library.skipped?.() ?? []) this.publish({ kind: 'fileSkipped', ...skipped });
    this.publish({ kind: 'listed', assets: assets.length });

    this.publish({ kind: 'phase', phase: 'checking' });
    const newItems: string[] = [];
    const originals = new Map<string, string>();
    // The run keeps only the ids the server answers, so that checking a library it holds whole leaves nothing
    // behind.
    const bodyAt = (start: number) => checkBodyOf(deviceId, assets, start, start + checkBatchSize);
    let ahead: { start: number; body: JsonText } | undefined;
    for (let start = 0; start < assets.length; start += checkBatchSize) {
      if (this._stopped()) return;
      const body = ahead?.start === start ? ahead.body : bodyAt(start);
      const next = start + checkBatchSize;
      // The next batch's body is made while the server answers this one, not between the two requests.
      const makeNext = () => {
        if (next < assets.length && ahead?.start !== next) ahead = { start: next, body: bodyAt(next) };
      };
      try {
        const answer = await this.api.sendSyncCheck(body, makeNext);
        for (const id of answer.needMedia) newItems.push(id);
        for (const [id, mediaId] of answer.needOriginal) originals.set(id, mediaId);
      } catch (e) {
        if (stoppedBy(this, e)) return void this._stopped();
        this.ended({ kind: 'failed', reason: 'check', error: e, message: errorText(e) });
        return;
      }
    }

    const total = originals.size + newItems.length;
    this.publish({ kind: 'totals', newItems: newItems.length, originals: originals.size, itemsTotal: total });
    const index = indexOf(assets, newItems, originals);
    let done = 0;
    // Items in a row whose requests could not reach the server at all, or got no answer from it. The client
    // already sends a request that never reached it again for some seconds; when the server stays away the
    // run ends instead of failing every item left.
    let unreachable = 0;
    let giveUp: unknown;
    // Items whose exchanges with the server broke off, to be settled again at the end of the run.
    const interrupted: { externalId: string; step: SyncStep; filesSent: number }[] = [];
    const finish = (externalId: string, step: SyncStep, filesSent: number, outcome: ItemOutcome) => {
      // An item a stop cut short is not done: its original did not arrive.
      if (outcome !== 'notInLibrary' && outcome !== 'stopped') done += 1;
      if (typeof outcome === 'object') {
        const e = outcome.error;
        if (brokeOff(e)) interrupted.push({ externalId, step, filesSent });
        const away =
          e instanceof HttpError &&
          (!e.mayHaveReachedServer || e.kind === 'connectionTimeout' || e.kind === 'receiveTimeout');
        unreachable = away ? unreachable + 1 : 0;
        if (unreachable >= unreachableItemsToEnd) giveUp = outcome.error;
      } else if (outcome !== 'notInLibrary' && outcome !== 'stopped') unreachable = 0;
      const counts = { externalId, step, filesSent, itemsDone: done, itemsTotal: total };
      if (outcome === 'sent') this.publish({ kind: 'assetDone', ...counts });
      else if (typeof outcome === 'string')
        this.publish({ kind: 'assetSkipped', reason: outcome, ...counts });
      else
        this.publish({
          kind: 'assetFailed',
          error: outcome.error,
          message: errorText(outcome.error),
          ...counts,
        });
    };

    if (originals.size > 0) this.publish({ kind: 'phase', phase: 'originals', count: originals.size });
    for (const [externalId, mediaId] of originals) {
      if (this._stopped()) return;
      const asset = index.get(externalId);
      if (!asset) {
        finish(externalId, 'original', 0, 'notInLibrary');
        continue;
      }
      this.publish({ kind: 'assetStarted', externalId, step: 'original' });
      try {
        if (await this.leftOut(asset)) {
          finish(externalId, 'original', 0, 'leftOut');
          continue;
        }
        const outcome = await sendOriginal(this, asset, mediaId, allowCellular, deviceId);
        finish(externalId, 'original', outcome === 'sent' ? 1 : 0, outcome);
      } catch (e) {
        finish(externalId, 'original', 0, stoppedBy(this, e) ? 'stopped' : { error: e });
      }
      if (giveUp !== undefined) return this.endUnreachable(giveUp);
    }

    if (newItems.length > 0) this.publish({ kind: 'phase', phase: 'newItems', count: newItems.length });
    for (const externalId of newItems) {
      if (this._stopped()) return;
      const asset = index.get(externalId);
      if (!asset) {
        finish(externalId, 'newItem', 0, 'notInLibrary');
        continue;
      }
      this.publish({ kind: 'assetStarted', externalId, step: 'newItem' });
      let filesSent = 0;
      try {
        if (await this.leftOut(asset)) {
          finish(externalId, 'newItem', 0, 'leftOut');
          continue;
        }
        const mediaId = await this._uploadMedia(asset, deviceId);
        filesSent = 1;
        const outcome = await sendOriginal(this, asset, mediaId, allowCellular, deviceId);
        if (outcome === 'sent') filesSent = 2;
        finish(externalId, 'newItem', filesSent, outcome);
      } catch (e) {
        // A stop while the record went up leaves the item to the next run's check, whatever the server made.
        finish(externalId, 'newItem', filesSent, stoppedBy(this, e) ? 'stopped' : { error: e });
      }
      if (giveUp !== undefined) return this.endUnreachable(giveUp);
    }

    // The items whose exchanges broke off (a lost answer, a server that restarted) are settled once more, from
    // what the server says it holds of them now: such breaks mostly last seconds, and the item need not wait
    // for the next run.
    if (interrupted.length > 0 && !this._stopRequested) {
      this.publish({ kind: 'phase', phase: 'settling', count: interrupted.length });
      const held = await this.heldNow(
        deviceId,
        interrupted.map((i) => i.externalId),
      );
      for (const item of held ? interrupted : []) {
        if (this._stopped()) return;
        const { externalId, step } = item;
        const asset = index.get(externalId)!;
        this.publish({ kind: 'assetStarted', externalId, step, retry: true });
        let hasRecord = step === 'newItem' && item.filesSent > 0;
        let outcome: ItemOutcome;
        try {
          const needsOriginal = held!.needOriginal.get(externalId);
          if (held!.needMedia.includes(externalId)) {
            const mediaId = await this._uploadMedia(asset, deviceId);
            hasRecord = true;
            outcome = await sendOriginal(this, asset, mediaId, allowCellular, deviceId);
          } else if (needsOriginal !== undefined) {
            hasRecord = step === 'newItem';
            outcome = await sendOriginal(this, asset, needsOriginal, allowCellular, deviceId);
          } else {
            // Everything had arrived: only the answers were lost.
            hasRecord = step === 'newItem';
            outcome = 'sent';
          }
        } catch (e) {
          outcome = { error: e };
        }
        const files = (hasRecord ? 1 : 0) + (outcome === 'sent' ? 1 : 0);
        if (outcome === 'stopped') done -= 1;
        const counts = {
          externalId,
          step,
          filesSent: Math.max(0, files - item.filesSent),
          itemsDone: done,
          itemsTotal: total,
          retry: true,
        };
        if (outcome === 'sent') this.publish({ kind: 'assetDone', ...counts });
        else if (typeof outcome === 'string')
          this.publish({ kind: 'assetSkipped', reason: outcome, ...counts });
        else
          this.publish({
            kind: 'assetFailed',
            error: outcome.error,
            message: errorText(outcome.error),
            ...counts,
          });
      }
    }

    // A stop that came during the listing, the last item or its finish ends the run as stopped all the same.
    if (this._stopped()) return;
    this.ended({ kind: 'completed' });
  }

  /** What the server lacks of these items now, asked in batches; undefined when it cannot be asked. */
  private async heldNow(
    deviceId: string,
    externalIds: readonly string[],
  ): Promise<{ needMedia: readonly string[]; needOriginal: ReadonlyMap<string, string> } | undefined> {
    const needMedia: string[] = [];
    const needOriginal = new Map<string, string>();
    try {
      for (let start = 0; start < externalIds.length; start += checkBatchSize) {
        const answer = await this.api.syncCheck(deviceId, externalIds.slice(start, start + checkBatchSize));
        needMedia.push(...answer.needMedia);
        for (const [id, mediaId] of answer.needOriginal) needOriginal.set(id, mediaId);
      }
    } catch {
      // The server is still away: the items stay failed, and the next run finds them.
      return undefined;
    }
    return { needMedia, needOriginal };
  }
}

/**
 * The sync check's body for the assets from `start` up to `end`, as UTF-8: their ids serialized, then every "/"
 * made "_". Those are the bytes their external ids serialize to, since JSON writes "/" as it is, no escape holds
 * one and no other character's UTF-8 has its byte; but no external id is made, nor any text but the ids' JSON.
 */
export function checkBodyOf(
  deviceId: string,
  assets: readonly PhotoAsset[],
  start: number,
  end: number,
): JsonText {
  const ids = new Array<string>(Math.max(0, Math.min(end, assets.length) - start));
  for (let i = 0; i < ids.length; i++) ids[i] = assets[start + i].id;
  const head = `{"device_id":${JSON.stringify(deviceId)},"external_ids":`;
  const list = JSON.stringify(ids);
  // Where the platform's encoder cannot write into a buffer, the same body as text.
  if (typeof utf8.encodeInto !== 'function') return new JsonText(`${head}${list.replaceAll('/', '_')}}`);
  // Room for the most bytes a UTF-16 unit can take.
  const bytes = new Uint8Array((head.length + list.length) * 3 + 1);
  const from = utf8.encodeInto(head, bytes).written;
  const to = from + utf8.encodeInto(list, bytes.subarray(from)).written;
  for (let i = from; i < to; i++) if (bytes[i] === 0x2f) bytes[i] = 0x5f;
  bytes[to] = 0x7d;
  return new JsonText(bytes.subarray(0, to + 1));
}

const utf8 = new TextEncoder();

/**
 * The assets the server asked for, by external id; a later asset with the same external id replaces an earlier
 * one. Made once the check is over, of the asked ids only (a run with nothing to do builds none), and keyed by
 * the answer's own strings, which the run holds anyway.
 */
function indexOf(
  assets: readonly PhotoAsset[],
  newItems: readonly string[],
  originals: ReadonlyMap<string, string>,
): Map<string, PhotoAsset | undefined> {
  const index = new Map<string, PhotoAsset | undefined>();
  if (newItems.length === 0 && originals.size === 0) return index;
  for (const id of newItems) index.set(id, undefined);
  for (const id of originals.keys()) index.set(id, undefined);
  // Setting a key already there keeps the key it holds.
  for (const asset of assets) {
    const id = externalIdOf(asset.id);
    if (index.has(id)) index.set(id, asset);
  }
  return index;
}

/** A failure of the exchange itself, with no answer from the server, which trying again may mend. */
function brokeOff(e: unknown): boolean {
  return (
    e instanceof HttpError &&
    (e.kind === 'connectionError' ||
      e.kind === 'connectionTimeout' ||
      e.kind === 'sendTimeout' ||
      e.kind === 'receiveTimeout')
  );
}
