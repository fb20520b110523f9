// The log lines of a backup run, derived from its events. A line is kept as a function of the catalogue, not
// as text, so that the log is written in the language shown at the moment it is shown or copied, and a
// change of language redraws the lines already there. Error texts from the server or the system are part of
// the events and go into the lines as they came; errors of the engine's own making word themselves
// (`SyncTextError`).
import type { AppLocalizations } from '../../l10n/catalogue';
import type { FileSkipCause } from '../../ports/platform';
import type { SyncEvent } from './events';
import { type LogText, SyncTextError } from './syncText';
import { formatDouble, formatMiB } from './upload';

export { type LogText, SyncTextError };

/** One line of the log: the local time of day it was written ("07:05:30") and its message. */
export interface SyncLogEntry {
  /** Absent for a line that came as finished text (`plainLogEntry`). */
  readonly time?: string;
  readonly text: LogText;
}

/** "[07:05:30] message" in the language of `t`. */
export function renderLogEntry(entry: SyncLogEntry, t: AppLocalizations): string {
  const text = entry.text(t);
  return entry.time === undefined ? text : `[${entry.time}] ${text}`;
}

/** A line that came as text only, shown as it stands in every language. */
export function plainLogEntry(line: string): SyncLogEntry {
  return { text: () => line };
}

/** The text of an event's error in the language of `t`: the engine's own worded, any other as it came. */
export function errorIn(t: AppLocalizations, error: unknown, message: string): string {
  return error instanceof SyncTextError ? error.text(t) : message;
}

/** "[3/8 (38%)]": whole percent, halves up, in integers so that 1 of 8 is 13 and never 12; no percent of 0. */
export function progressText(done: number, total: number): string {
  const pct = total === 0 ? '' : ` (${Math.floor((200 * done + total) / (2 * total))}%)`;
  return `[${done}/${total}${pct}]`;
}

/** Why a file was left out of a folder's listing, in the language of `t`. */
export function skipCauseText(t: AppLocalizations, cause: FileSkipCause): string {
  switch (cause) {
    case 'empty':
      return t.skipEmptyFile;
    case 'unknownFormat':
      return t.skipUnknownFormat;
    case 'linkLoop':
      return t.skipLinkLoop;
    case 'linkDangling':
      return t.skipLinkDangling;
    case 'linkedFolder':
      return t.skipLinkedFolder;
    case 'unreadable':
      return t.skipUnreadable;
    case 'gone':
      return t.skipGone;
  }
}

const progressLine =
  (done: number, total: number): LogText =>
  (t) =>
    t.syncProgress(progressText(done, total));

/** The messages an event adds to the log, in order; most events add one, some none. */
export function logTexts(event: SyncEvent): LogText[] {
  switch (event.kind) {
    case 'phase':
      switch (event.phase) {
        case 'starting':
          return [(t) => t.syncStarting];
        case 'listing':
          return [(t) => t.syncReadingLibrary];
        case 'checking':
          return [(t) => t.syncCheckingServer];
        case 'originals': {
          const { count } = event;
          return [(t) => t.syncOriginalsFirst(count)];
        }
        case 'newItems': {
          const { count } = event;
          return [(t) => t.syncNewItems(count)];
        }
        case 'settling': {
          const { count } = event;
          return [(t) => t.syncSettling(count)];
        }
      }
      return [];
    case 'fileSkipped': {
      const { id, reason, detail } = event;
      return [
        (t) =>
          t.syncFileSkipped(id, detail ? `${skipCauseText(t, reason)}: ${detail}` : skipCauseText(t, reason)),
      ];
    }
    case 'listed': {
      const { assets } = event;
      return [(t) => t.syncLibraryCount(assets)];
    }
    case 'totals': {
      const { newItems, originals } = event;
      return [(t) => t.syncToDo(newItems, originals)];
    }
    case 'recordStarted': {
      const { name } = event;
      return [(t) => t.syncUploadingThumbnail(name)];
    }
    case 'thumbnail':
      if (event.source === 'server') return [(t) => t.syncThumbnailByServer];
      if (event.source === 'placeholder') {
        const { error, message } = event;
        return [(t) => t.syncThumbnailFailed(errorIn(t, error, message))];
      }
      return [];
    case 'geocoding': {
      // One argument: latitude before longitude in every direction of writing.
      const coordinates = `${formatDouble(event.latitude)}, ${formatDouble(event.longitude)}`;
      return [(t) => t.syncGeocoding(coordinates)];
    }
    case 'geocoded': {
      // Place names only, in the geocoder's language: no words of the log's own.
      const { province, city, country, address } = event.place;
      const line = `📍 → ${province} ${city}, ${country}${address ? ` · ${address}` : ''}`;
      return [() => line];
    }
    case 'geocodeFailed': {
      const { error, message } = event;
      return [(t) => t.syncGeocodeFailed(errorIn(t, error, message))];
    }
    case 'originalRead': {
      const ms = Math.trunc(event.ms);
      const { via } = event;
      return [(t) => t.syncOriginalReadTime(ms, via)];
    }
    case 'originalReadFailed': {
      const { attempt, error, message } = event;
      return [(t) => t.syncOriginalReadFailed(attempt, errorIn(t, error, message))];
    }
    case 'originalStarted': {
      const { name } = event;
      // One argument, so that a right-to-left line keeps number and unit together.
      const size = `${formatMiB(event.size)} MB`;
      return [(t) => t.syncUploadingOriginal(name, size)];
    }
    case 'originalSent': {
      const { name } = event;
      return [(t) => t.syncOriginalSent(name)];
    }
    case 'originalSkipped': {
      const { name, externalId, chunksDone, chunks } = event;
      switch (event.reason) {
        case 'cellular':
          return [(t) => t.syncCellularSkip(name)];
        case 'unavailable':
          return [(t) => t.syncOriginalUnavailable(externalId)];
        case 'stopped':
          return [(t) => t.syncStopped];
        case 'cellularDropped':
          return [(t) => t.syncCellularPause(chunksDone ?? 0, chunks ?? 0)];
      }
      return [];
    }
    case 'assetDone':
      return [progressLine(event.itemsDone, event.itemsTotal)];
    case 'assetSkipped':
      // An id the library lacks is passed over without a line and without counting.
      if (event.reason === 'notInLibrary') return [];
      return [progressLine(event.itemsDone, event.itemsTotal)];
    case 'assetFailed': {
      const { externalId, error, message, step } = event;
      return [
        step === 'original'
          ? (t) => t.syncOriginalFailed(externalId, errorIn(t, error, message))
          : (t) => t.syncUploadFailed(externalId, errorIn(t, error, message)),
        progressLine(event.itemsDone, event.itemsTotal),
      ];
    }
    case 'runEnded': {
      const { cause } = event;
      if (cause.kind === 'completed') {
        const { sent } = event.counts;
        return [(t) => t.syncCompleted(sent)];
      }
      if (cause.kind === 'stopped') return [(t) => t.syncStopped];
      const { error, message } = cause;
      if (cause.reason === 'noDevice') return [(t) => t.syncNoDevice];
      if (cause.reason === 'check') return [(t) => t.syncCheckFailed(errorIn(t, error, message))];
      if (cause.reason === 'unreachable') return [(t) => t.syncUnreachable(errorIn(t, error, message))];
      // A thrown error goes to the caller, which logs it (emitException).
      return [];
    }
    case 'alreadyRunning':
      return [(t) => t.syncAlreadyRunning];
    case 'stopRequested':
      return [(t) => t.syncStopping];
    case 'error': {
      const { message, thrown } = event;
      if (!thrown) return [() => `❌ ${message}`];
      const trace = thrown.trace ? `\n${thrown.trace}` : '';
      return [(t) => `❌ ${t.syncException(errorIn(t, thrown.error, message))}${trace}`];
    }
    case 'assetStarted':
    case 'chunkProgress':
    case 'bytesSent':
    case 'progress':
      return [];
  }
}

/** The lines an event adds to the log, written in the language of `t`. */
export function logLines(event: SyncEvent, t: AppLocalizations): string[] {
  return logTexts(event).map((text) => text(t));
}
