// Backups the phone's system starts on its own, while the app is closed: the same run as "Sync Now", with the
// same log and events, behind checks a person would otherwise make (signed in, registered, on a network that
// may be used), ended early when the system's time runs out. The system's scheduler is a port; this class
// decides everything else.
import type { BackgroundScheduler, Connectivity, DebugLog } from '../../ports/platform';
import { type AppStorage, StorageKeys } from '../../utils/appStorage';
import { errorText } from '../../utils/errors';
import type { SyncEndCause, SyncListener } from './events';

/** The system decides the cadence; this is the shortest pause it is asked to keep between two runs. */
export const autoBackupIntervalMinutes = 60;
/** A run stops this long before the system's fixed time is up, so that the item in progress can end first. */
export const stopMarginMs = 60_000;

/** How the last automatic run ended, as kept in the store. */
export type AutoRunResult =
  | 'completed'
  /** The system's time ran out; the rest goes up next time. */
  | 'timeUp'
  /** Someone pressed stop while it ran. */
  | 'stopped'
  | 'failed'
  /** Not started: no network, or only a metered one that may not be used. */
  | 'skippedOffline'
  | 'skippedMetered'
  /** Not started: this device has no id yet. */
  | 'skippedNoDevice'
  /** Not started: a backup the user started was going on. */
  | 'skippedBusy';

const results: readonly AutoRunResult[] = [
  'completed',
  'timeUp',
  'stopped',
  'failed',
  'skippedOffline',
  'skippedMetered',
  'skippedNoDevice',
  'skippedBusy',
];

export interface AutoRunRecord {
  at: Date;
  result: AutoRunResult;
  /** Files the server received in whole. */
  files: number;
  /** The failure's text, for `failed`. */
  error?: string;
}

/**
 * What one call of the task did. Besides a recorded run: `off` (the switch is off: the task unregisters),
 * `signedOut` (no session: automatic backups are turned off), `busy` (an automatic run is already going on).
 */
export type AutoRunOutcome = AutoRunRecord | 'off' | 'signedOut' | 'busy';

export interface AutoBackupSettings {
  enabled: boolean;
  cellular: boolean;
  last?: AutoRunRecord;
}

/** What the automatic backup needs of the backup service. */
export interface AutoBackupSync {
  readonly isRunning: boolean;
  geocodeLocale?: string;
  sync(allowCellular: boolean): Promise<void>;
  stop(): void;
  emitException(error: unknown, trace?: string): void;
  deviceId(): Promise<string | undefined>;
  addListener(listener: SyncListener): () => void;
}

export interface AutoBackupDeps {
  sync: AutoBackupSync;
  session: { isLoggedIn(): Promise<boolean> };
  store: AppStorage;
  /** Absent where no system scheduler exists (the web, Node): the feature is not offered. */
  scheduler?: BackgroundScheduler;
  connectivity?: Connectivity;
  debug: DebugLog;
  now?: () => Date;
  /** Defaults to `stopMarginMs`. */
  stopMarginMs?: number;
}

export class AutoBackupUnavailable extends Error {
  constructor() {
    super('This phone does not allow backups in the background (background app refresh may be off).');
    this.name = 'AutoBackupUnavailable';
  }
}

/** The stored record, or undefined when it is absent or unreadable (an unreadable one is logged, not shown). */
export function readRecord(
  values: { at?: string; result?: string; files?: string; error?: string },
  debug?: DebugLog,
): AutoRunRecord | undefined {
  if (values.at === undefined && values.result === undefined) return undefined;
  const at = new Date(values.at ?? '');
  const result = results.find((r) => r === values.result);
  const files = values.files === undefined ? 0 : Number(values.files);
  if (Number.isNaN(at.getTime()) || !result || !Number.isInteger(files) || files < 0) {
    debug?.log(`[AutoBackup] unreadable last run: ${JSON.stringify(values)}`);
    return undefined;
  }
  return { at, result, files, ...(values.error ? { error: values.error } : {}) };
}

/** The geocoder's language tag from the stored language choice ("de", "zh-Hant"); absent without one. */
function localeTag(stored: string | undefined): string | undefined {
  if (!stored) return undefined;
  const [language, script] = stored.split('-');
  if (!language) return undefined;
  return script ? `${language}-${script}` : language;
}

export class AutoBackup {
  private running = false;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => Date;

  constructor(private readonly deps: AutoBackupDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  /** Whether this platform can back up on its own at all. */
  get supported(): boolean {
    return this.deps.scheduler !== undefined;
  }

  /** An automatic run is going on. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Tells `listener` whenever the settings or the last run's record change; answers the unsubscriber. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        this.deps.debug.log(`[AutoBackup] listener failed: ${errorText(e)}`);
      }
    }
  }

  async settings(): Promise<AutoBackupSettings> {
    const { store } = this.deps;
    const [enabled, cellular, at, result, files, error] = await Promise.all([
      store.read(StorageKeys.autoBackup),
      store.read(StorageKeys.autoBackupCellular),
      store.read(StorageKeys.lastAutoBackupAt),
      store.read(StorageKeys.lastAutoBackupResult),
      store.read(StorageKeys.lastAutoBackupFiles),
      store.read(StorageKeys.lastAutoBackupError),
    ]);
    const last = readRecord({ at, result, files, error }, this.deps.debug);
    return { enabled: enabled === '1', cellular: cellular === '1', ...(last ? { last } : {}) };
  }

  /** Turns automatic backups on and asks the system for them; registers only when not yet registered. */
  async enable(): Promise<void> {
    const { scheduler, store } = this.deps;
    if (!scheduler || !(await scheduler.isAvailable())) throw new AutoBackupUnavailable();
    if (!(await scheduler.isRegistered())) await scheduler.register(autoBackupIntervalMinutes);
    await store.write(StorageKeys.autoBackup, '1');
    this.changed();
  }

  async disable(): Promise<void> {
    await this.deps.store.delete(StorageKeys.autoBackup);
    await this.unregister();
    this.changed();
  }

  async setCellular(allowed: boolean): Promise<void> {
    const { store } = this.deps;
    if (allowed) await store.write(StorageKeys.autoBackupCellular, '1');
    else await store.delete(StorageKeys.autoBackupCellular);
    this.changed();
  }

  /**
   * At start-up: the system forgets its tasks when the app is reinstalled or its data restored, so a switch
   * that is on registers again; without a session it is turned off.
   */
  async resume(): Promise<void> {
    const { scheduler, store, session } = this.deps;
    if (!scheduler || (await store.read(StorageKeys.autoBackup)) !== '1') return;
    if (!(await session.isLoggedIn())) return this.sessionEnded();
    if (!(await scheduler.isAvailable())) return;
    if (!(await scheduler.isRegistered())) await scheduler.register(autoBackupIntervalMinutes);
  }

  /** The session ended (logout): the system runs nothing more for it, and the last run's record goes too. */
  async sessionEnded(): Promise<void> {
    const { store, debug } = this.deps;
    await store
      .deleteAll([
        StorageKeys.autoBackup,
        StorageKeys.autoBackupCellular,
        StorageKeys.lastAutoBackupAt,
        StorageKeys.lastAutoBackupResult,
        StorageKeys.lastAutoBackupFiles,
        StorageKeys.lastAutoBackupError,
      ])
      .catch((e) => debug.log(`[AutoBackup] forgetting the switch failed: ${errorText(e)}`));
    await this.unregister();
    this.changed();
  }

  private async unregister(): Promise<void> {
    const { scheduler, debug } = this.deps;
    if (!scheduler) return;
    try {
      if (await scheduler.isRegistered()) await scheduler.unregister();
    } catch (e) {
      // The switch is off all the same: a run the system still starts finds it off and unregisters again.
      debug.log(`[AutoBackup] unregistering failed: ${errorText(e)}`);
    }
  }

  /** The task's body: what the system runs. Never two at once; the second answers `busy` at once. */
  async run(): Promise<AutoRunOutcome> {
    if (this.running) return 'busy';
    this.running = true;
    try {
      return await this._run();
    } finally {
      this.running = false;
    }
  }

  /** The answer the system gets: false only when the run failed. */
  async runForSystem(): Promise<boolean> {
    try {
      const outcome = await this.run();
      return typeof outcome === 'string' || outcome.result !== 'failed';
    } catch (e) {
      this.deps.debug.log(`[AutoBackup] ${errorText(e)}`);
      return false;
    }
  }

  private async _run(): Promise<AutoRunOutcome> {
    const { store, session, sync, connectivity } = this.deps;
    if ((await store.read(StorageKeys.autoBackup)) !== '1') {
      await this.unregister();
      return 'off';
    }
    if (!(await session.isLoggedIn())) {
      await this.sessionEnded();
      return 'signedOut';
    }
    if (!(await sync.deviceId())) return this.record({ result: 'skippedNoDevice', files: 0 });

    const cellularAllowed = (await store.read(StorageKeys.autoBackupCellular)) === '1';
    let network: 'offline' | 'metered' | 'unmetered' = 'unmetered';
    try {
      if (connectivity?.network) network = await connectivity.network();
      else if (await connectivity?.isCellular()) network = 'metered';
    } catch (e) {
      // Unknown is treated as the costly case.
      this.deps.debug.log(`[AutoBackup] connectivity: ${errorText(e)}`);
      network = 'metered';
    }
    if (network === 'offline') return this.record({ result: 'skippedOffline', files: 0 });
    if (network === 'metered' && !cellularAllowed) return this.record({ result: 'skippedMetered', files: 0 });

    sync.geocodeLocale = localeTag(await store.read(StorageKeys.locale).catch(() => undefined));
    // Tested right before the call, with no wait in between: sync() sets isRunning before its first wait.
    if (sync.isRunning) return this.record({ result: 'skippedBusy', files: 0 });
    return this.runSync(cellularAllowed);
  }

  private async runSync(allowCellular: boolean): Promise<AutoRunRecord> {
    const { sync, scheduler } = this.deps;
    let timeUp = false;
    const endNow = () => {
      if (timeUp) return;
      timeUp = true;
      this.deps.debug.log('[AutoBackup] the system’s time is up: stopping at the next check point');
      sync.stop();
    };
    const budget = scheduler?.timeBudgetMs;
    const timer =
      budget === undefined
        ? undefined
        : setTimeout(endNow, Math.max(0, budget - (this.deps.stopMarginMs ?? stopMarginMs)));
    const unlistenExpiry = scheduler?.onExpired(endNow);
    let ended: { cause: SyncEndCause; files: number } | undefined;
    // A stop that lands inside the last item's original ends the run as completed; the original still waits.
    let originalStopped = false;
    const unlisten = sync.addListener((event) => {
      if (event.kind === 'runEnded') ended = { cause: event.cause, files: event.counts.sent };
      if (event.kind === 'originalSkipped' && event.reason === 'stopped') originalStopped = true;
    });
    let thrown: unknown;
    let threw = false;
    try {
      await sync.sync(allowCellular);
    } catch (e) {
      threw = true;
      thrown = e;
      sync.emitException(e);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      unlistenExpiry?.();
      unlisten();
    }
    const files = ended?.files ?? 0;
    if (threw) return this.record({ result: 'failed', files, error: errorText(thrown) });
    if (!ended) {
      // sync() answered without a run: one started in the meantime.
      return this.record({ result: 'skippedBusy', files: 0 });
    }
    const { cause } = ended;
    if (cause.kind === 'stopped' || (cause.kind === 'completed' && originalStopped))
      return this.record({ result: timeUp ? 'timeUp' : 'stopped', files });
    if (cause.kind === 'completed') return this.record({ result: 'completed', files });
    return this.record({ result: 'failed', files, error: cause.message });
  }

  private async record(run: Omit<AutoRunRecord, 'at'>): Promise<AutoRunRecord> {
    const record: AutoRunRecord = { at: this.now(), ...run };
    const { store, debug } = this.deps;
    try {
      await store.write(StorageKeys.lastAutoBackupAt, record.at.toISOString());
      await store.write(StorageKeys.lastAutoBackupResult, record.result);
      await store.write(StorageKeys.lastAutoBackupFiles, String(record.files));
      if (record.error) await store.write(StorageKeys.lastAutoBackupError, record.error);
      else await store.delete(StorageKeys.lastAutoBackupError);
    } catch (e) {
      debug.log(`[AutoBackup] keeping the last run failed: ${errorText(e)}`);
    }
    debug.log(
      `[AutoBackup] ${record.result}, ${record.files} files${record.error ? `: ${record.error}` : ''}`,
    );
    this.changed();
    return record;
  }
}
