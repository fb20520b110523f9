// "Back up this folder while the page is open": where the browser keeps the chosen folder as a handle, the
// folder is read again when the page comes to the front and every few minutes, and a run backs up what is new.
// The run is the same as "Sync Now", with its log and events; one never starts beside another.
import type { DebugLog, PageVisibility, PhotoLibrary } from '../../ports/platform';
import { type AppStorage, StorageKeys } from '../../utils/appStorage';
import { errorText } from '../../utils/errors';

export const pageRescanMs = 5 * 60_000;

export interface PageFolderState {
  /** The browser keeps a picked folder (the File System Access API): the switch can be offered. */
  supported: boolean;
  /** A folder has been picked and is kept. */
  folderChosen: boolean;
  enabled: boolean;
  /** On a new visit the browser wants one click before the folder can be read again. */
  needsAccess: boolean;
}

/** What one rescan did. */
export type RescanOutcome = 'ran' | 'off' | 'busy' | 'needsAccess' | 'noDevice' | 'signedOut';

export interface PageFolderDeps {
  sync: {
    readonly isRunning: boolean;
    sync(allowCellular: boolean): Promise<void>;
    emitException(error: unknown): void;
    deviceId(): Promise<string | undefined>;
  };
  library?: PhotoLibrary;
  store: AppStorage;
  session: { isLoggedIn(): Promise<boolean> };
  visibility?: PageVisibility;
  debug: DebugLog;
  rescanMs?: number;
}

const initial: PageFolderState = {
  supported: false,
  folderChosen: false,
  enabled: false,
  needsAccess: false,
};

export class PageFolderBackup {
  private current: PageFolderState = initial;
  private readonly listeners = new Set<() => void>();
  private timer?: ReturnType<typeof setInterval>;
  private unlistenVisible?: () => void;
  private rescanning?: Promise<RescanOutcome>;
  /** Told after each run this class started, so that the library on screen can catch up. */
  onBackedUp?: () => void;

  constructor(private readonly deps: PageFolderDeps) {}

  get supported(): boolean {
    return this.deps.library?.keepsFolder === true;
  }

  get state(): PageFolderState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(state: PageFolderState): void {
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        this.deps.debug.log(`[FolderWatch] listener failed: ${errorText(e)}`);
      }
    }
  }

  /** Reads the switch and the folder's access again. */
  async refresh(): Promise<PageFolderState> {
    const { library, store } = this.deps;
    if (!this.supported || !library?.folderAccess) {
      this.set(initial);
      return initial;
    }
    const [enabled, access] = await Promise.all([
      store.read(StorageKeys.watchFolder).catch(() => undefined),
      library.folderAccess().catch(() => 'none' as const),
    ]);
    const state = {
      supported: true,
      folderChosen: access !== 'none',
      enabled: enabled === '1',
      needsAccess: access === 'prompt',
    };
    this.set(state);
    return state;
  }

  /** At start-up and after login: watching resumes when the switch was left on. */
  async start(): Promise<void> {
    const state = await this.refresh();
    if (state.enabled) this.watch();
  }

  async setEnabled(on: boolean): Promise<void> {
    const { store } = this.deps;
    if (on) await store.write(StorageKeys.watchFolder, '1');
    else await store.delete(StorageKeys.watchFolder);
    if (on) this.watch();
    else this.unwatch();
    await this.refresh();
  }

  /** The one click a new visit needs (call it from the user's gesture): access asked, then a rescan. */
  async allowAccess(): Promise<RescanOutcome> {
    const { library } = this.deps;
    if (!library) return 'needsAccess';
    const answer = await library.requestPermission();
    await this.refresh();
    return answer === 'granted' ? this.rescan() : 'needsAccess';
  }

  private watch(): void {
    if (this.timer !== undefined) return;
    const { visibility, rescanMs = pageRescanMs } = this.deps;
    this.timer = setInterval(() => void this.rescan(), rescanMs);
    this.unlistenVisible = visibility?.onVisible(() => void this.rescan());
    void this.rescan();
  }

  private unwatch(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.unlistenVisible?.();
    this.unlistenVisible = undefined;
  }

  /** Reads the folder again and backs up what is new; never beside another run. */
  rescan(): Promise<RescanOutcome> {
    // Tested and set with no wait in between: a second rescan joins the first.
    if (!this.rescanning) {
      this.rescanning = this._rescan().finally(() => (this.rescanning = undefined));
    }
    return this.rescanning;
  }

  private async _rescan(): Promise<RescanOutcome> {
    const { library, store, session, sync, debug } = this.deps;
    try {
      if (!library?.relist || (await store.read(StorageKeys.watchFolder)) !== '1') return 'off';
      if (!(await session.isLoggedIn())) return 'signedOut';
      if (sync.isRunning) return 'busy';
      if (!(await sync.deviceId())) return 'noDevice';
      if (!(await library.relist())) {
        if (!this.current.needsAccess) await this.refresh();
        return 'needsAccess';
      }
      if (this.current.needsAccess) await this.refresh();
      // Right before the call, with no wait in between: sync() sets isRunning before its first wait.
      if (sync.isRunning) return 'busy';
      try {
        // A browser's connection is never a metered cellular one.
        await sync.sync(false);
      } catch (e) {
        sync.emitException(e);
      }
      this.onBackedUp?.();
      return 'ran';
    } catch (e) {
      // The run logged its own failure; what went wrong before it goes to the debug log.
      debug.log(`[FolderWatch] ${errorText(e)}`);
      return 'off';
    }
  }

  /** Logout: watching ends and the switch goes off. */
  async sessionEnded(): Promise<void> {
    this.unwatch();
    await this.deps.store.delete(StorageKeys.watchFolder).catch(() => undefined);
    await this.refresh().catch(() => undefined);
  }

  dispose(): void {
    this.unwatch();
    this.listeners.clear();
  }
}
