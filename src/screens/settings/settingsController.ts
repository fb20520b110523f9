// The state and operations of the settings screen, without a view: this device and its registration, the
// account's devices, the backup control with its log and progress, and logout. The screen renders the state
// and answers the dialogs through `SettingsUi`; tests drive the same object with fake dialogs and a real server.
import type { AppLocale } from '../../l10n/appLocale';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { PhotoAccessPlace, Platform } from '../../ports/platform';
import type { SyncListener, SyncProgress } from '../../services/sync/events';
import { plainLogEntry, renderLogEntry, type SyncLogEntry } from '../../services/sync/syncLog';
import { Holder } from '../../state/holder';
import { type AppStorage, StorageKeys } from '../../utils/appStorage';
import { errorText } from '../../utils/errors';
import {
  _localeId,
  appendCapped,
  classifyDeleteFailure,
  type DeviceRow,
  forgetsDeviceAfterRefresh,
  type ProgressSample,
  type ProgressView,
  progressView,
  pushSample,
  readDeviceRows,
} from './settingsLogic';

export interface SettingsState {
  /** This device's id while it counts as registered. */
  deviceId?: string;
  deviceName: string;
  platform: string;
  editingName: boolean;
  /** The text of the name editor. */
  nameText: string;
  syncing: boolean;
  /** Stop (or Log Out) was asked and the run has not ended yet. */
  stopping?: boolean;
  /** The log as entries: the view writes them in the language it shows (see `_copyLog`). */
  logLines: readonly SyncLogEntry[];
  devices: readonly DeviceRow[];
  deletingId?: string;
  /** Shown only while a run goes on and after its first progress event. */
  progress?: ProgressView;
}

export const initialSettingsState: SettingsState = {
  deviceName: '',
  platform: '',
  editingName: false,
  nameText: '',
  syncing: false,
  logLines: [],
  devices: [],
};

/** What the screen needs of the backup service. */
export interface SettingsSync {
  readonly isRunning: boolean;
  onLog?: (line: string, entry?: SyncLogEntry) => void;
  onDone?: () => void;
  geocodeLocale?: string;
  readonly recentEntries: readonly SyncLogEntry[];
  sync(allowCellular: boolean): Promise<void>;
  stop(): void;
  stopAndWait(): Promise<void>;
  /** Logs an error a run (or what started it) threw, with its trace. */
  emitException(error: unknown, trace?: string): void;
  deviceId(): Promise<string | undefined>;
  saveDeviceId(id: string): Promise<void>;
  describeThisDevice(): Promise<{ name: string; platform: string }>;
  /** Typed run events; the progress bar is fed from here, never from log text. */
  addListener?(listener: SyncListener): () => void;
}

export interface SettingsApi {
  registerDevice(name: string, platform: string, deviceId?: string): Promise<string>;
  listDevices(): Promise<unknown[]>;
  deleteDevice(deviceId: string, password?: string): Promise<void>;
}

/** The dialogs and messages, answered by the view (or by a test). */
export interface SettingsUi {
  snack(message: string): void;
  /** Asked before logging out during a run; true to go on. */
  confirmLogout(): Promise<boolean>;
  /** The no-photo-access dialog, saying where access is given; true when its yes was chosen. */
  noPhotoAccess(access: PhotoAccessPlace | undefined): Promise<boolean>;
  /** Where there are no system settings (the web): how to allow access to a folder. */
  folderAccessHelp(): Promise<void>;
  /** The cellular question; true only for sending the originals. */
  askCellular(): Promise<boolean>;
  confirmDelete(name: string): Promise<boolean>;
  /** The delete password, "" for an empty field, undefined when cancelled. */
  askDeletePassword(): Promise<string | undefined>;
  /** Closes every page and dialog above the first route of the top-level navigator. */
  resetNavigation(): void;
  /** After the next frame: scroll the page and the log to their ends. */
  scrollToEnds(): void;
}

export interface SettingsDeps {
  sync: SettingsSync;
  api: SettingsApi;
  store: AppStorage;
  platform: Pick<Platform, 'device' | 'photoLibrary' | 'connectivity' | 'wakeLock' | 'clipboard' | 'debug'>;
  ui: SettingsUi;
  texts: () => AppLocalizations;
  locale: () => AppLocale | undefined;
  /** Fetches the library summary and reloads the first page, without waiting. */
  refreshGallery: () => void;
  /** Discards the library state, so that the gallery reloads from scratch. */
  invalidateMedia: () => void;
  logout: () => Promise<void>;
  now?: () => number;
}

const wakeLockTag = 'pellora-sync';
export const progressTickMs = 1000;

/** The error's stack without the first line when that only repeats the error's own text. */
function traceOf(e: unknown): string {
  if (!(e instanceof Error) || !e.stack) return '';
  const head = `${e.name}: ${e.message}`;
  return e.stack.startsWith(head) ? e.stack.slice(head.length).replace(/^\n/, '') : e.stack;
}

/** The settings screens open on each backup service, oldest first. */
const openScreens = new WeakMap<SettingsSync, SettingsController[]>();

export class SettingsController extends Holder<SettingsState> {
  private samples: ProgressSample[] = [];
  private unlisten?: () => void;
  private ticker?: ReturnType<typeof setInterval>;
  private readonly now: () => number;

  constructor(private readonly deps: SettingsDeps) {
    super(initialSettingsState);
    this.now = deps.now ?? Date.now;
  }

  private set(changes: Partial<SettingsState>): void {
    this.publish({ ...this.value, ...changes });
  }

  /** The screen has appeared: load, then re-attach to a run that may be going on. */
  open(): void {
    const open = openScreens.get(this.deps.sync) ?? [];
    openScreens.set(this.deps.sync, [...open, this]);
    void this._load();
    this._resubscribeSync();
  }

  /**
   * The screen goes: a running backup no longer reaches it. When another settings screen is still open
   * (the tab, under the page opened from the gallery), that one takes the service back and re-reads what
   * this one may have changed.
   */
  close(): void {
    const { sync } = this.deps;
    if (sync.onLog === this._appendLog) sync.onLog = undefined;
    if (sync.onDone === this._onSyncDone) sync.onDone = undefined;
    this.unlisten?.();
    this.unlisten = undefined;
    this.stopTicking();
    this.dispose();
    const left = (openScreens.get(sync) ?? []).filter((c) => c !== this);
    openScreens.set(sync, left);
    void left[left.length - 1]?.focused();
  }

  /** The app is in front again. */
  resumed(): void {
    if (!this.disposed) this._resubscribeSync();
  }

  /**
   * Another settings screen that was on top has gone; it may have registered, renamed or deleted this
   * device meanwhile.
   */
  async focused(): Promise<void> {
    if (this.disposed) return;
    this._resubscribeSync();
    const { sync, store } = this.deps;
    const deviceId = await sync.deviceId();
    const custom = await store.read(StorageKeys.customDeviceName).catch(() => undefined);
    if (this.disposed) return;
    const changes: Partial<SettingsState> = { deviceId };
    if (custom && !this.value.editingName) Object.assign(changes, { deviceName: custom, nameText: custom });
    this.set(changes);
    await this._loadDevices();
  }

  async _load(): Promise<void> {
    const { sync, store, api, platform } = this.deps;
    const deviceId = await sync.deviceId();
    const described = await sync.describeThisDevice();
    let custom: string | undefined;
    try {
      custom = await store.read(StorageKeys.customDeviceName);
    } catch {
      custom = undefined;
    }
    if (this.disposed) return;
    const name = custom ? custom : described.name;
    this.set({ deviceId, deviceName: name, nameText: name, platform: described.platform });

    if (deviceId && described.name) {
      try {
        await api.registerDevice(name, described.platform, deviceId);
      } catch (e) {
        const idFromSystem = (await platform.device?.deviceId().catch(() => null)) != null;
        if (forgetsDeviceAfterRefresh(e, idFromSystem)) {
          await store.delete(StorageKeys.deviceId).catch(() => undefined);
          if (!this.disposed) this.set({ deviceId: undefined });
        }
      }
    }
    if (this.disposed) return;
    this.set({ logLines: [...sync.recentEntries] });
    void this._loadDevices();
  }

  // Devices.

  startEditing(): void {
    if (this.value.deviceName) this.set({ editingName: true, nameText: this.value.deviceName });
  }

  setNameText(text: string): void {
    this.set({ nameText: text });
  }

  cancelEditing(): void {
    this.set({ editingName: false, nameText: this.value.deviceName });
  }

  async _registerDevice(): Promise<void> {
    const { api, sync, ui, texts } = this.deps;
    const { deviceName, platform, deviceId: before } = this.value;
    try {
      const id = await api.registerDevice(deviceName, platform, before);
      await sync.saveDeviceId(id);
      if (this.disposed) return;
      this.set({ deviceId: id });
      ui.snack(before ? texts().deviceUpdated : texts().deviceRegistered);
      void this._loadDevices();
    } catch (e) {
      if (!this.disposed) ui.snack(texts().registerFailed(errorText(e)));
    }
  }

  async _saveDeviceName(): Promise<void> {
    const { store, api, refreshGallery, ui } = this.deps;
    const name = this.value.nameText.trim();
    if (!name) return;
    try {
      await store.write(StorageKeys.customDeviceName, name);
    } catch (e) {
      // Not kept: the editor stays open with the text, and the user is told.
      if (!this.disposed) ui.snack(errorText(e));
      return;
    }
    if (this.disposed) return;
    this.set({ deviceName: name, nameText: name, editingName: false });
    const { deviceId, platform } = this.value;
    if (!deviceId) return;
    try {
      await api.registerDevice(name, platform, deviceId);
    } catch {
      // Kept locally; the next run or the next opening sends it.
      return;
    }
    if (this.disposed) return;
    refreshGallery();
    void this._loadDevices();
  }

  async _loadDevices(): Promise<void> {
    try {
      const devices = readDeviceRows(await this.deps.api.listDevices());
      if (!this.disposed) this.set({ devices });
    } catch {
      // The list keeps what it showed.
    }
  }

  async _deleteDevice(id: string, name: string): Promise<void> {
    const { ui, api, store, texts, invalidateMedia } = this.deps;
    if (this.value.deletingId !== undefined) return;
    if (!(await ui.confirmDelete(name)) || this.disposed) return;
    const password = await ui.askDeletePassword();
    if (password === undefined || this.disposed) return;
    this.set({ deletingId: id });
    try {
      await api.deleteDevice(id, password === '' ? undefined : password);
      if (id === this.value.deviceId) {
        await store.delete(StorageKeys.deviceId);
        if (!this.disposed) this.set({ deviceId: undefined });
      }
      invalidateMedia();
      await this._loadDevices();
    } catch (e) {
      if (this.disposed) return;
      const failure = classifyDeleteFailure(e);
      ui.snack(
        failure.kind === 'wrongPassword' ? texts().deletePasswordWrong : texts().deleteFailed(failure.text),
      );
    } finally {
      if (!this.disposed) this.set({ deletingId: undefined });
    }
  }

  // Backup.

  _startSync(): Promise<void> {
    return this._startMobileSync();
  }

  async _startMobileSync(): Promise<void> {
    const { platform, sync, ui, locale } = this.deps;
    const library = platform.photoLibrary;
    let permission: string;
    try {
      permission = library ? await library.requestPermission() : 'denied';
    } catch (e) {
      // Not a refusal: the folder or library could not be read. Said in the log, where the user looks.
      sync.emitException(e);
      return;
    }
    if (permission !== 'granted') {
      if (this.disposed) return;
      if (!(await ui.noPhotoAccess(library?.access)) || !library) return;
      if (library.access === 'folderChoice') {
        // No system settings for a folder: it is forgotten so that the next start asks for one.
        await library.openSettings().catch(() => undefined);
        if (!this.disposed) await ui.folderAccessHelp();
      } else {
        await library.openSettings().catch((e) => platform.debug.log(`[Settings] ${errorText(e)}`));
      }
      return;
    }

    let allowCellular = false;
    const cellular = await (platform.connectivity?.isCellular() ?? Promise.resolve(false)).catch(() => false);
    if (cellular && !this.disposed) allowCellular = await ui.askCellular();
    if (sync.isRunning) return;

    sync.geocodeLocale = _localeId(locale());
    this.samples = [];
    this.set({ syncing: true, logLines: [], progress: undefined });
    this.listen();
    await platform.wakeLock?.activate(wakeLockTag).catch(() => undefined);
    try {
      await sync.sync(allowCellular);
    } catch (e) {
      sync.emitException(e, traceOf(e));
    }
    await platform.wakeLock?.deactivate(wakeLockTag).catch(() => undefined);
    if (this.disposed) return;
    this.endRun();
    this.deps.refreshGallery();
  }

  _stopSync(): void {
    this.set({ stopping: true });
    this.deps.sync.stop();
  }

  readonly _onSyncDone = (): void => {
    if (!this.disposed) this.endRun();
  };

  private endRun(): void {
    this.stopTicking();
    this.samples = [];
    this.set({ syncing: false, stopping: false, progress: undefined });
  }

  /**
   * Progress events come only when a number changes; a stalled upload sends none. Once a second the last
   * reading is taken again at the current time, so that the rate falls and the time left grows while
   * nothing moves.
   */
  private tick(): void {
    if (this.ticker !== undefined) return;
    this.ticker = setInterval(() => {
      const last = this.samples[this.samples.length - 1];
      if (this.disposed || !this.deps.sync.isRunning || !last) return;
      this.samples = pushSample(this.samples, { ...last, at: this.now() });
      this.set({ progress: progressView(this.samples) });
    }, progressTickMs);
  }

  private stopTicking(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  _resubscribeSync(): void {
    const { sync } = this.deps;
    sync.onLog = this._appendLog;
    sync.onDone = this._onSyncDone;
    this.listen();
    if (sync.isRunning && !this.value.syncing) {
      this.set({ syncing: true, logLines: [...sync.recentEntries] });
    } else if (!sync.isRunning && this.value.syncing) {
      this.endRun();
    }
  }

  /** One listener of the run's events for the life of the screen. */
  private listen(): void {
    if (this.unlisten || !this.deps.sync.addListener) return;
    this.unlisten = this.deps.sync.addListener((event) => {
      if (this.disposed) return;
      // A run this screen did not start (the system's, the folder watch's) shows as running all the same, on
      // the screen that receives the lines; another one takes the run over when it is attached again.
      const ours = this.deps.sync.onLog === this._appendLog;
      if (event.kind === 'phase' && event.phase === 'starting' && !this.value.syncing && ours)
        this.set({ syncing: true });
      if (event.kind === 'progress') this.onProgress(event);
      else if (event.kind === 'runEnded') {
        this.stopTicking();
        if (this.value.progress) this.set({ progress: undefined });
      }
    });
  }

  private onProgress(e: SyncProgress): void {
    if (!this.deps.sync.isRunning) return;
    this.samples = pushSample(this.samples, {
      at: this.now(),
      itemsDone: e.itemsDone,
      itemsTotal: e.itemsTotal,
      bytesSent: e.bytesSent,
      bytesTotal: e.bytesTotal,
    });
    this.set({ progress: progressView(this.samples) });
    this.tick();
  }

  readonly _appendLog = (line: string, entry?: SyncLogEntry): void => {
    if (this.disposed) return;
    this.set({ logLines: appendCapped(this.value.logLines, entry ?? plainLogEntry(line)) });
    this.deps.ui.scrollToEnds();
  };

  clearLog(): void {
    this.set({ logLines: [] });
  }

  async _copyLog(): Promise<void> {
    const { platform, ui, texts } = this.deps;
    // In the language the log is shown in now.
    const text = this.value.logLines.map((entry) => renderLogEntry(entry, texts())).join('\n');
    try {
      if (!platform.clipboard) throw new Error(texts().noClipboard);
      await platform.clipboard.setString(text);
    } catch (e) {
      if (!this.disposed) ui.snack(errorText(e));
      return;
    }
    if (!this.disposed) ui.snack(texts().logCopied);
  }

  // Session.

  async _logout(): Promise<void> {
    const { sync, ui, logout } = this.deps;
    if (this.value.syncing && !(await ui.confirmLogout())) return;
    if (this.value.syncing && !this.disposed) this.set({ stopping: true });
    await sync.stopAndWait();
    await logout();
    if (!this.disposed) ui.resetNavigation();
  }
}
