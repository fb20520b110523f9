// Watching a folder: the system's file events (and, where they are unreliable, a rescan now and then) start a
// backup run once the folder has been quiet for a moment. One run at a time; what changes during a run starts
// the next. While nothing happens nothing runs: no polling, only the rescan's timer.
import { type FSWatcher, watch } from 'node:fs';

import type { AppLocalizations } from '../src/l10n/catalogue';
import { AppLocalizationsEn } from '../src/l10n/en';

export interface FolderWatchOptions {
  folder: string;
  /** One backup run of the folder. Its failures are its own: it reports them and resolves. */
  run(): Promise<void>;
  /** Files the last run left for later because they were still changing. */
  heldBack(): number;
  log(line: string): void;
  /** Quiet time after the last event before a run starts; also what a file must stay unchanged for. */
  settleMs: number;
  /** A folder that never stays quiet is still backed up this long after its first unhandled change. */
  maxDelayMs?: number;
  /** Read the whole folder this often; 0 or absent: never. */
  rescanMs?: number;
  /** Used when the system cannot watch the folder and no rescan was asked for. */
  fallbackRescanMs?: number;
  /** Replaces the system's watcher in tests of the fallback. */
  watchFolder?: typeof watch;
  /** What the watch says; English unless given. */
  texts?: WatchTexts;
}

/** What a watch says, in the language of `t`. */
export function watchTexts(t: AppLocalizations) {
  return {
    watching: (folder: string, rescanMinutes: number) =>
      rescanMinutes > 0 ? t.cliWatchingRescan(folder, String(rescanMinutes)) : t.cliWatching(folder),
    changed: t.cliWatchChanged,
    rescan: t.cliWatchRescan,
    heldBack: (n: number, seconds: number) => t.cliWatchHeldBack(n, String(seconds)),
    watchFailed: (message: string, minutes: number) => t.cliWatchFailed(message, String(minutes)),
    ended: t.cliWatchEnded,
  };
}

export type WatchTexts = ReturnType<typeof watchTexts>;

/** The English texts, where no language is given. */
export const texts: WatchTexts = watchTexts(new AppLocalizationsEn());

export class FolderWatch {
  private watcher?: FSWatcher;
  private timer?: ReturnType<typeof setTimeout>;
  private rescanTimer?: ReturnType<typeof setInterval>;
  private firstChange?: number;
  private running?: Promise<void>;
  private again = false;
  private closed = false;
  private reason: 'changed' | 'rescan' = 'changed';

  private readonly texts: WatchTexts;

  constructor(private readonly o: FolderWatchOptions) {
    this.texts = o.texts ?? texts;
  }

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  start(): void {
    const { folder, log, rescanMs = 0 } = this.o;
    try {
      this.watcher = (this.o.watchFolder ?? watch)(folder, { recursive: true }, () => this.changed());
      this.watcher.on('error', (e) => this.lostEvents(e));
    } catch (e) {
      this.lostEvents(e);
    }
    if (rescanMs > 0) this.rescanEvery(rescanMs);
    log(this.texts.watching(folder, rescanMs / 60_000));
  }

  /** Events cannot be had (too many folders for the system's watch limit, a share): rescans stand in. */
  private lostEvents(e: unknown): void {
    this.watcher?.close();
    this.watcher = undefined;
    if (this.closed || this.rescanTimer) return;
    const every = this.o.fallbackRescanMs ?? 5 * 60_000;
    this.o.log(this.texts.watchFailed(e instanceof Error ? e.message : String(e), every / 60_000));
    this.rescanEvery(every);
  }

  private rescanEvery(ms: number): void {
    this.rescanTimer = setInterval(() => {
      this.reason = 'rescan';
      this.schedule(0);
    }, ms);
  }

  /** Runs as soon as no run is under way (the first run of the folder). */
  runSoon(): void {
    this.schedule(0);
  }

  /** A file event: wait until the folder has been quiet for the settle time, within the longest delay. */
  changed(): void {
    if (this.closed) return;
    const now = Date.now();
    this.firstChange ??= now;
    const latest = this.firstChange + (this.o.maxDelayMs ?? 30_000);
    this.schedule(Math.max(0, Math.min(this.o.settleMs, latest - now)));
  }

  private schedule(ms: number): void {
    if (this.closed) return;
    if (this.running) {
      // Seen during a run: the next run follows this one.
      this.again = true;
      return;
    }
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.runNow(), ms);
  }

  private runNow(): void {
    this.timer = undefined;
    this.firstChange = undefined;
    this.again = false;
    this.o.log(this.reason === 'rescan' ? this.texts.rescan : this.texts.changed);
    this.reason = 'changed';
    this.running = this.o.run().finally(() => {
      this.running = undefined;
      const held = this.o.heldBack();
      if (held > 0) this.o.log(this.texts.heldBack(held, this.o.settleMs / 1000));
      if (this.again || held > 0) this.schedule(this.o.settleMs);
    });
  }

  /** Ends watching; a run under way is left to end (the caller stops it) and awaited. */
  async close(): Promise<void> {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    if (this.rescanTimer) clearInterval(this.rescanTimer);
    this.watcher?.close();
    this.watcher = undefined;
    await this.running;
  }
}
