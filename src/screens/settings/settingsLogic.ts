// The decisions of the settings screen that need no view: the geocoder's locale tag, the capped log, the line
// colour, what a failed registration refresh or deletion means, the device list as the server sends it, and
// the figures of the backup progress bar.
import { HttpError } from '../../api/http';
import type { AppLocale } from '../../l10n/appLocale';
import { Fields } from '../../models/mediaItem';
import { errorText } from '../../utils/errors';

/** The view keeps more lines than the service (200), so a long run stays readable while it goes on. */
export const maxViewLogLines = 300;

/** The geocoder's tag for the language choice: none, "fr", or language "-" script ("zh-Hant"). */
export function _localeId(choice: AppLocale | undefined): string | undefined {
  if (!choice) return undefined;
  return choice.scriptCode ? `${choice.languageCode}-${choice.scriptCode}` : choice.languageCode;
}

/** The list with the line added at the end, the oldest dropped beyond `max`. A new array; the input stays. */
export function appendCapped<T>(lines: readonly T[], line: T, max = maxViewLogLines): T[] {
  const next = [...lines, line];
  return next.length > max ? next.slice(next.length - max) : next;
}

export const logColors = { error: '#FF6B6B', normal: '#80FF80' } as const;

/** Red for run-ending errors ("❌") and failed items ("⚠️", the sign with its variation selector). */
export function logLineColor(line: string): string {
  return line.includes('❌') || line.includes('\u26A0\uFE0F') ? logColors.error : logColors.normal;
}

/** The status code of a failed request, when it got an answer at all. */
export function statusOf(e: unknown): number | undefined {
  return e instanceof HttpError ? e.statusCode : undefined;
}

/**
 * Whether a failed registration refresh at open means this device is gone and its id should be forgotten.
 * Where the id derives from the system (a phone), so a fresh id comes back next time anyway and 403 and 500 also
 * count. Elsewhere the stored id is the only one: forgetting it after a passing server error would register
 * a second device at the next backup and send the whole library again, so only 404 (no such device) counts.
 */
export function forgetsDeviceAfterRefresh(e: unknown, idFromSystem: boolean): boolean {
  const status = statusOf(e);
  if (status === undefined) return false;
  if (idFromSystem) return status === 404 || status === 403 || status === 500;
  return status === 404;
}

/** The server's message for a wrong delete password, with status 403. */
export const wrongDeletePasswordMessage = '删除密码错误';

export type DeleteFailure = { kind: 'wrongPassword' } | { kind: 'other'; text: string };

/** A wrong password is told by the answer itself: 403 with the server's message; anything else shows its text. */
export function classifyDeleteFailure(e: unknown): DeleteFailure {
  if (e instanceof HttpError && e.statusCode === 403 && e.serverMessage === wrongDeletePasswordMessage) {
    return { kind: 'wrongPassword' };
  }
  return { kind: 'other', text: errorText(e) };
}

/** One device as listed: the members this screen reads, with their fallbacks. */
export interface DeviceRow {
  id: string;
  name: string;
  platform: string;
}

/**
 * The server's device list, element by element under the record rules: `id` and `name` texts where present
 * (an absent id counts as "", an absent name as the id), `platform` a text or absent. Anything else is a bad
 * answer that names the element and the member.
 */
export function readDeviceRows(data: readonly unknown[]): DeviceRow[] {
  return data.map((element, i) => {
    const f = new Fields(element, `device ${i}`);
    const id = f.text('id');
    return { id, name: f.text('name', id), platform: f.text('platform') };
  });
}

/** One reading of the run's progress, stamped with the time it arrived (ms). */
export interface ProgressSample {
  at: number;
  itemsDone: number;
  itemsTotal: number;
  bytesSent: number;
  bytesTotal: number;
}

/** What the progress bar shows. Rates and time left are absent until there is enough to go on. */
export interface ProgressView {
  /** 0..1, by items. */
  fraction: number;
  itemsDone: number;
  itemsTotal: number;
  bytesSent: number;
  bytesTotal: number;
  /** Bytes per second over the recent window. */
  bytesPerSecond?: number;
  /** Seconds, from the recent pace of items. */
  secondsLeft?: number;
}

/** How far back the rate looks: long enough to smooth chunk bursts, short enough to follow a change of pace. */
export const rateWindowMs = 15_000;

/** Keeps the samples of the recent window (and the one just before it, as the window's start). */
export function pushSample(samples: readonly ProgressSample[], sample: ProgressSample): ProgressSample[] {
  const next = [...samples, sample];
  let first = 0;
  while (first < next.length - 2 && next[first + 1].at <= sample.at - rateWindowMs) first++;
  return next.slice(first);
}

export function progressView(samples: readonly ProgressSample[]): ProgressView | undefined {
  const last = samples[samples.length - 1];
  if (!last) return undefined;
  const view: ProgressView = {
    fraction: last.itemsTotal > 0 ? Math.min(1, last.itemsDone / last.itemsTotal) : 0,
    itemsDone: last.itemsDone,
    itemsTotal: last.itemsTotal,
    bytesSent: last.bytesSent,
    bytesTotal: Math.max(last.bytesTotal, last.bytesSent),
  };
  const first = samples[0];
  const seconds = (last.at - first.at) / 1000;
  if (seconds >= 1) {
    view.bytesPerSecond = Math.max(0, (last.bytesSent - first.bytesSent) / seconds);
    const items = last.itemsDone - first.itemsDone;
    const left = last.itemsTotal - last.itemsDone;
    if (items > 0) view.secondsLeft = left <= 0 ? 0 : (left * seconds) / items;
  }
  return view;
}

/** "812 KB", "3.4 MB", "1.20 GB": binary units, as the log's sizes. */
export function formatBytes(n: number): string {
  if (n < 1024) return `${Math.round(n)} B`;
  if (n < 1024 * 1024) return `${Math.round(n / 1024)} KB`;
  if (n < 1024 * 1024 * 1024) return `${(n / (1024 * 1024)).toFixed(1)} MB`;
  return `${(n / (1024 * 1024 * 1024)).toFixed(2)} GB`;
}

/** "0:42", "12:05", "1:02:09". */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const two = (x: number) => String(x).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}
