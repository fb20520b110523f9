// The progress bar of the folder backup on a terminal: items, bytes, throughput and time left, fed by the run's
// events (the item counts, each original's size and the bytes of its chunks as they leave the socket).
import type { AppLocalizations } from '../src/l10n/catalogue';
import { AppLocalizationsEn } from '../src/l10n/en';
import type { SyncEvent } from '../src/services/sync/events';

const english = new AppLocalizationsEn();

export function formatBytes(n: number): string {
  if (n < 1024) return `${n} B`;
  const units = ['KB', 'MB', 'GB', 'TB'];
  let v = n / 1024;
  let u = 0;
  while (v >= 1024 && u < units.length - 1) {
    v /= 1024;
    u++;
  }
  return `${v.toFixed(1)} ${units[u]}`;
}

export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  if (s < 60) return `${s}s`;
  if (s < 3600) return `${Math.floor(s / 60)}m${String(s % 60).padStart(2, '0')}s`;
  return `${Math.floor(s / 3600)}h${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}m`;
}

const window = 10_000;

export class Progress {
  total = 0;
  done = 0;
  /** Bytes of originals sent: the acknowledged chunks and what has left of the chunk on the wire. */
  bytes = 0;
  private acknowledged = 0;
  private fileSize = 0;
  private fileSent = 0;
  private inFlight = 0;
  private started?: number;
  private samples: { at: number; bytes: number }[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Back to nothing counted, for the next run of a watching command. */
  reset(): void {
    this.total = this.done = this.bytes = this.fileSize = this.fileSent = 0;
    this.started = undefined;
    this.samples = [];
  }

  /**
   * Follows the run: the items once the check has named them, each item as it ends, each original's size and
   * its chunks. Answers true when the counts of items changed, so that the bar is worth drawing at once.
   */
  event(e: SyncEvent): boolean {
    switch (e.kind) {
      case 'totals':
        this.total = e.itemsTotal;
        this.started = this.now();
        return true;
      case 'progress':
        if (e.itemsDone === this.done && e.itemsTotal === this.total) return false;
        this.done = e.itemsDone;
        this.total = e.itemsTotal;
        this.fileSize = this.fileSent = 0;
        return true;
      case 'originalStarted':
        this.fileStarted(e.size);
        return false;
      case 'chunkProgress':
        this.sending(e.bytesOut);
        return false;
      case 'bytesSent':
        this.sent(e.bytes);
        return false;
      case 'assetFailed':
      case 'assetSkipped':
        // A chunk cut off: its bytes did not arrive.
        this.sending(0);
        return false;
      default:
        return false;
    }
  }

  fileStarted(size: number): void {
    this.fileSize = size;
    this.fileSent = 0;
    this.inFlight = 0;
  }

  /** A chunk acknowledged. */
  sent(bytes: number): void {
    this.acknowledged += bytes;
    this.fileSent += bytes;
    this.inFlight = 0;
    this.sample();
  }

  /** `bytesOut` of the chunk on the wire have left so far. */
  sending(bytesOut: number): void {
    if (bytesOut === this.inFlight) return;
    this.inFlight = bytesOut;
    this.sample();
  }

  private sample(): void {
    this.bytes = this.acknowledged + this.inFlight;
    const at = this.now();
    this.samples.push({ at, bytes: this.bytes });
    while (this.samples.length > 2 && at - this.samples[0].at > window) this.samples.shift();
  }

  /** Bytes per second over the last few seconds. */
  rate(): number {
    if (this.samples.length < 2) return 0;
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const seconds = (last.at - first.at) / 1000;
    return seconds > 0 ? (last.bytes - first.bytes) / seconds : 0;
  }

  /** Seconds left: the items still to come at the pace so far, or the current file at the current rate. */
  secondsLeft(): number | undefined {
    if (this.started === undefined || this.total === 0) return undefined;
    const elapsed = (this.now() - this.started) / 1000;
    const rate = this.rate();
    const fileDone = this.fileSent + this.inFlight;
    const fileLeft = this.fileSize > fileDone && rate > 0 ? (this.fileSize - fileDone) / rate : 0;
    if (this.done === 0) return fileLeft > 0 ? fileLeft : undefined;
    const perItem = elapsed / this.done;
    return Math.max(fileLeft, perItem * (this.total - this.done));
  }

  render(width = 80, t: AppLocalizations = english): string {
    const pct = this.total ? Math.floor((100 * this.done) / this.total) : 0;
    const left = this.secondsLeft();
    const parts = [
      `${formatBytes(this.bytes)}`,
      `${formatBytes(Math.round(this.rate()))}/s`,
      left === undefined ? '' : t.cliTimeLeft(formatDuration(left)),
    ].filter(Boolean);
    const head = `[${this.done}/${this.total}] ${String(pct).padStart(3)}% `;
    const tail = ` ${parts.join(' · ')}`;
    const barWidth = Math.max(10, Math.min(30, width - head.length - tail.length - 2));
    const filled = this.total ? Math.round((barWidth * this.done) / this.total) : 0;
    return `${head}|${'█'.repeat(filled)}${'░'.repeat(barWidth - filled)}|${tail}`;
  }
}
