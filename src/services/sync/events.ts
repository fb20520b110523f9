// What a backup run tells the world, as typed events. The run's log lines are derived from these (syncLog.ts),
// so a screen or the command line that needs to decide something listens here and never reads log text.
import type { FileSkipCause } from '../../ports/platform';
import type { PlaceRecord } from './geocode';

/**
 * The run's counters.
 * - `sent`: files the server received in whole: a new item's record (with its thumbnail) is one file, an
 *   original another. This is the number of the run's closing line.
 * - `itemsDone` / `itemsTotal`: items handled so far, of the new items and missing originals the sync check
 *   named. An id the library no longer has is neither done nor counted again, and an item a stop cut short is
 *   not done, so `itemsDone` may end below `itemsTotal`.
 * - `skipped`: items whose original did not go up on purpose (cellular, unavailable, paused), and ids the
 *   library no longer has.
 * - `stopped`: items a stop cut short: their original did not go up whole.
 * - `failed`: items where a record or an original failed.
 * - `bytesSent`: bytes of originals sent in chunks the server acknowledged.
 */
export interface SyncCounts {
  sent: number;
  itemsDone: number;
  itemsTotal: number;
  skipped: number;
  stopped: number;
  failed: number;
  bytesSent: number;
}

/** Why a run ended. A failed run carries the error; its `message` is the error's text. */
export type SyncEndCause =
  | { kind: 'completed' }
  | { kind: 'stopped' }
  | {
      kind: 'failed';
      /**
       * `noDevice`: no device id; `check`: the sync check failed; `unreachable`: several items in a row could
       * not reach the server; `error`: the run threw (passed on to the caller).
       */
      reason: 'noDevice' | 'check' | 'unreachable' | 'error';
      error: unknown;
      message: string;
    };

/** The two loops of a run: missing originals first, then new items. */
export type SyncStep = 'original' | 'newItem';

/**
 * Why an item's original did not go up: the connection is cellular and may not be used, the library gave no
 * file, a stop came between two chunks, the connection dropped to cellular between two chunks, the id is
 * not in the library at all (nothing was sent for it), or the file turned out to be no picture or video when
 * it was first looked into (reported as a file left out of the folder, nothing sent).
 */
export type SkipReason =
  'cellular' | 'unavailable' | 'stopped' | 'cellularDropped' | 'notInLibrary' | 'leftOut';

/**
 * Structured progress, published whenever one of its numbers changes: once the items are known (0 of the
 * total), after each item, when an original starts (its size joins `bytesTotal`), while a chunk goes out and
 * after each chunk. `bytesSent` counts the bytes of the chunk on the wire as they leave (it may fall back
 * when that chunk fails); the run's closing counts hold only acknowledged chunks.
 * The library tells a file's size only when the file is opened, so `bytesTotal` counts the originals started
 * so far: it grows during the run, and `bytesSent` never exceeds it.
 */
export interface SyncProgress {
  kind: 'progress';
  itemsDone: number;
  itemsTotal: number;
  bytesSent: number;
  bytesTotal: number;
}

/**
 * Everything a backup run publishes, in the order it happens, through `SyncService.addListener`. Each event
 * is delivered synchronously, after its log lines (if any) were written.
 *
 * Run level: `phase` (a stage begins; `count` is the stage's number of items where it has one), `fileSkipped`
 * (once per file the listing left out), `listed`,
 * `totals` (the items the check named), `progress`, `runEnded` (always the last event of a run that started,
 * with its counts and cause), and outside a run `alreadyRunning`, `stopRequested` and `error` (a caller's
 * own error line, `SyncService.emitError`).
 *
 * Item level, between `assetStarted` and one of `assetDone`, `assetSkipped`, `assetFailed` (those carry the
 * item counters after the item): the steps of the record (`recordStarted`, `thumbnail`, `geocoding`,
 * `geocoded`, `geocodeFailed`) and of the original (`originalRead`, `originalReadFailed`, `originalStarted`,
 * `chunkProgress`, `bytesSent`, `originalSent`, `originalSkipped`).
 */
export type SyncEvent =
  | { kind: 'phase'; phase: 'starting' | 'listing' | 'checking' }
  | { kind: 'phase'; phase: 'originals' | 'newItems'; count: number }
  /** The items whose exchanges broke off are tried once more, from what the server holds of them now. */
  | { kind: 'phase'; phase: 'settling'; count: number }
  /**
   * A file of a folder library left out of the listing (empty, no known format, a broken link), and why;
   * `detail` is the system's own text for an unreadable one.
   */
  | { kind: 'fileSkipped'; id: string; reason: FileSkipCause; detail?: string }
  | { kind: 'listed'; assets: number }
  | { kind: 'totals'; newItems: number; originals: number; itemsTotal: number }
  | SyncProgress
  /** `retry`: the second attempt at an item whose exchanges broke off, at the end of the run. */
  | { kind: 'assetStarted'; externalId: string; step: SyncStep; retry?: boolean }
  /** `name` is the asset's title, or its library id without one. */
  | { kind: 'recordStarted'; externalId: string; name: string }
  /** `client`: the platform made one; `server`: the server makes it; `placeholder`: making one failed. */
  | { kind: 'thumbnail'; externalId: string; source: 'client' | 'server' }
  | { kind: 'thumbnail'; externalId: string; source: 'placeholder'; error: unknown; message: string }
  | { kind: 'geocoding'; latitude: number; longitude: number }
  | { kind: 'geocoded'; place: PlaceRecord }
  | { kind: 'geocodeFailed'; error: unknown; message: string }
  /** The library answered the request for the original (perhaps with no file) after `ms`; `via` names the call. */
  | { kind: 'originalRead'; externalId: string; ms: number; via: string }
  | { kind: 'originalReadFailed'; externalId: string; attempt: number; error: unknown; message: string }
  /** `name` is the name the original goes up under; `size` its bytes. */
  | { kind: 'originalStarted'; externalId: string; name: string; size: number; chunks: number }
  /**
   * A chunk on the wire: `bytesOut` of it have left so far (`assetBytesSent` of the original, counting the
   * chunks before it). Published a few times a second where the transport tells; never for the last bytes,
   * which the chunk's `bytesSent` reports once the server has them.
   */
  | { kind: 'chunkProgress'; externalId: string; bytesOut: number; assetBytesSent: number }
  /** One chunk acknowledged: `bytes` of it, `assetBytesSent` of `assetBytesTotal` of this original so far. */
  | { kind: 'bytesSent'; externalId: string; bytes: number; assetBytesSent: number; assetBytesTotal: number }
  | { kind: 'originalSent'; externalId: string; name: string }
  /** `name`: the title, or the external id; `chunksDone`/`chunks` for the two reasons met between chunks. */
  | {
      kind: 'originalSkipped';
      externalId: string;
      reason: Exclude<SkipReason, 'notInLibrary' | 'leftOut'>;
      name: string;
      chunksDone?: number;
      chunks?: number;
    }
  /** `filesSent`: files of this item that went up (a new item 2, a missing original 1). */
  | {
      kind: 'assetDone';
      externalId: string;
      step: SyncStep;
      filesSent: number;
      itemsDone: number;
      itemsTotal: number;
      /** The second attempt at an item that failed earlier in the run: its outcome replaces that failure. */
      retry?: boolean;
    }
  | {
      kind: 'assetSkipped';
      externalId: string;
      step: SyncStep;
      reason: SkipReason;
      filesSent: number;
      itemsDone: number;
      itemsTotal: number;
      /** The second attempt at an item that failed earlier in the run: its outcome replaces that failure. */
      retry?: boolean;
    }
  | {
      kind: 'assetFailed';
      externalId: string;
      step: SyncStep;
      error: unknown;
      message: string;
      filesSent: number;
      itemsDone: number;
      itemsTotal: number;
      /** The second attempt at an item that failed earlier in the run: its outcome replaces that failure. */
      retry?: boolean;
    }
  | { kind: 'runEnded'; cause: SyncEndCause; counts: SyncCounts }
  | { kind: 'alreadyRunning' }
  | { kind: 'stopRequested' }
  /**
   * A caller's own error line. With `thrown`, the run (or what started it) threw: `message` is the error's
   * text and `trace` its stack without the first line.
   */
  | { kind: 'error'; message: string; thrown?: { error: unknown; trace?: string } };

export type SyncListener = (event: SyncEvent) => void;

/** Narrows an event by its kind: `SyncEventOf<'runEnded'>`. */
export type SyncEventOf<K extends SyncEvent['kind']> = Extract<SyncEvent, { kind: K }>;
