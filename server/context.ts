import type { Auth } from './auth';
import type { ResolvedOptions } from './config';
import type { Db } from './db';
import type { FileSigner } from './fileSigning';
import type { Storage } from './storage';
import type { ThumbnailWork } from './thumbnailWork';

export interface ServerContext {
  db: Db;
  storage: Storage;
  auth: Auth;
  options: ResolvedOptions;
  /** Signs the file addresses of records and checks them when a file is asked for. */
  files: FileSigner;
  /** Upload ids whose finalize is running, so that a second one cannot interleave. */
  finalizing: Set<string>;
  /** Chunk requests being received, per upload id: finalize waits for none. */
  chunksInFlight: Map<string, number>;
  /** The last pending write of each upload chunk ("upload id:index"), so that copies of a chunk take turns. */
  chunkTurns: Map<string, Promise<unknown>>;
  /** Thumbnails being made after their finalize has answered. */
  thumbnails: ThumbnailWork;
  /** Work left to run after an answer (removing files nothing refers to); stopping waits for it. */
  afterAnswer(work: Promise<unknown>): void;
}
