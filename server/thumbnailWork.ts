import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import type { Db } from './db';
import { SHARED_PREFIX, type Storage } from './storage';
import { makeImageThumbnail, makeVideoThumbnail } from './thumbnails';

/**
 * A thumbnail made after the answer that announced it: a frame of a video costs ffmpeg's start and more, a
 * large picture a tenth of a second, a HEIF picture seconds. The item's row already carries the new key and file
 * name; the record keeps what the row showed before, so that a frame that cannot be made falls back to the
 * previous picture under the new key. Records live in the database: work cut off by a stop or a crash is
 * done again at the next start.
 */
export interface ThumbnailTask {
  media_id: string;
  thumb_key: string;
  thumb_file: string;
  source_file: string;
  previous_file: string | null;
  previous_mime: string | null;
}

interface Job {
  task: ThumbnailTask;
  abort: AbortController;
  done: Promise<void>;
}

/** Shown when an item had no picture before and no frame can be made: the address never serves nothing. */
let placeholder: Promise<Buffer> | undefined;
export const placeholderJpeg = () =>
  (placeholder ??= sharp({
    create: { width: 16, height: 16, channels: 3, background: { r: 128, g: 128, b: 128 } },
  })
    .jpeg({ quality: 80 })
    .toBuffer());

export class ThumbnailWork {
  private readonly jobs = new Map<string, Job>();
  private closed = false;
  private readonly statements;

  constructor(
    private readonly db: Db,
    private readonly storage: Storage,
  ) {
    this.statements = {
      record: db.prepare(
        `INSERT OR REPLACE INTO thumbnail_work
           (media_id, thumb_key, thumb_file, source_file, previous_file, previous_mime)
         VALUES (@media_id, @thumb_key, @thumb_file, @source_file, @previous_file, @previous_mime)`,
      ),
      byMedia: db.prepare('SELECT * FROM thumbnail_work WHERE media_id = ?'),
      all: db.prepare('SELECT * FROM thumbnail_work'),
      forget: db.prepare('DELETE FROM thumbnail_work WHERE media_id = ? AND thumb_key = ?'),
      key: db.prepare('SELECT thumb_key FROM media WHERE id = ?'),
      type: db.prepare('SELECT original_mime FROM media WHERE id = ? AND original_file = ?'),
      settle: db.prepare('UPDATE media SET thumb_file = ?, thumb_mime = ? WHERE id = ? AND thumb_key = ?'),
    };
  }

  /** Call inside the transaction that gives the row its new key, then `start` once it is committed. */
  record(task: ThumbnailTask): void {
    this.statements.record.run(task);
  }

  start(mediaId: string): void {
    if (this.closed || this.jobs.has(mediaId)) return;
    const task = this.statements.byMedia.get(mediaId) as ThumbnailTask | undefined;
    if (!task) return;
    const abort = new AbortController();
    const job: Job = { task, abort, done: Promise.resolve() };
    job.done = this.run(task, abort.signal)
      .catch((err: unknown) => console.error(`making the thumbnail of ${mediaId} failed:`, err))
      .finally(() => {
        if (this.jobs.get(mediaId) === job) this.jobs.delete(mediaId);
      });
    this.jobs.set(mediaId, job);
  }

  /** At start: the work a stop or a crash cut off. */
  resume(): void {
    for (const task of this.statements.all.all() as ThumbnailTask[]) this.start(task.media_id);
  }

  /** The work under way for this thumbnail key, if any. */
  pending(mediaId: string, key: string): ThumbnailTask | undefined {
    const job = this.jobs.get(mediaId);
    return job?.task.thumb_key === key ? job.task : undefined;
  }

  /** Waits up to `ms` for the item's work; answers whether none is left. */
  async wait(mediaId: string, ms: number): Promise<boolean> {
    const job = this.jobs.get(mediaId);
    if (!job) return true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
    try {
      return await Promise.race([job.done.then(() => true), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Waits, without bound, until the item has no work under way (a new upload replaces what it makes). */
  async idle(mediaId: string): Promise<void> {
    for (let job = this.jobs.get(mediaId); job; job = this.jobs.get(mediaId)) await job.done;
  }

  /** Ends the work of items being deleted; their rows (and records) are gone already, their folder goes next. */
  async stop(mediaIds: string[]): Promise<void> {
    const jobs = mediaIds.map((id) => this.jobs.get(id)).filter((j): j is Job => !!j);
    for (const job of jobs) job.abort.abort();
    await Promise.all(jobs.map((j) => j.done));
  }

  /** Ends all work; records of unfinished work stay for the next start. */
  async close(): Promise<void> {
    this.closed = true;
    await this.stop([...this.jobs.keys()]);
  }

  private async run(task: ThumbnailTask, signal: AbortSignal): Promise<void> {
    const { storage } = this;
    const target = storage.fileOf(task.media_id, task.thumb_file);
    // A fixed name: work done again after a crash overwrites what the first try left.
    const temp = `${target}.tmp`;
    // Starting ffmpeg blocks this thread for milliseconds: the answer that announced the frame goes out first.
    await new Promise((resolve) => setImmediate(resolve));
    let made = false;
    try {
      const source = storage.fileOf(task.media_id, task.source_file);
      const type = this.statements.type.get(task.media_id, task.source_file) as
        { original_mime: string | null } | undefined;
      const mime = type?.original_mime ?? '';
      // A picture's decode cannot be stopped; it is short, or bounded by its own time limit.
      made = mime.startsWith('image/')
        ? await makeImageThumbnail(source, temp, mime)
        : await makeVideoThumbnail(source, temp, signal);
    } catch {
      made = false;
    }
    if (signal.aborted) {
      await fs.promises.rm(temp, { force: true });
      return;
    }
    let file = task.thumb_file;
    let mime = 'image/jpeg';
    if (made) {
      await fs.promises.rename(temp, target);
    } else if (task.previous_file) {
      // The new key now names the previous picture: nothing is copied, nothing can break.
      file = task.previous_file;
      mime = task.previous_mime ?? 'image/jpeg';
    } else {
      await fs.promises.writeFile(temp, await placeholderJpeg());
      await fs.promises.rename(temp, target);
    }
    const kept = this.db.transaction(() => {
      const row = this.statements.key.get(task.media_id) as { thumb_key: string | null } | undefined;
      this.statements.forget.run(task.media_id, task.thumb_key);
      if (row?.thumb_key !== task.thumb_key) return false;
      this.statements.settle.run(file, mime, task.media_id, task.thumb_key);
      return true;
    })();
    if (!kept) {
      // The item went (or got another picture) meanwhile: what was made here belongs to nothing.
      if (file === task.thumb_file) await fs.promises.rm(target, { force: true });
      return;
    }
    if (file !== task.previous_file && task.previous_file && !task.previous_file.startsWith(SHARED_PREFIX)) {
      await fs.promises.rm(path.join(storage.mediaDir(task.media_id), task.previous_file), { force: true });
    }
  }
}
