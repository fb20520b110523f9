import fs from 'node:fs';
import type { Readable } from 'node:stream';

/**
 * Bytes of a body that may wait for the disk before the socket is paused. Room for a few socket reads, so that
 * while one write is on its way the next ones gather into a single writev.
 */
export const WRITE_BUFFER = 1024 * 1024;
/**
 * The end of a body of known length that is written as it arrives, in the loop's own turn. Long enough that a
 * write dispatched before it has returned by the last byte over a home network; short enough that on loopback,
 * where the thread pool's writes overlap the socket's reads, the loop is not kept from reading for long.
 */
const TAIL_BYTES = 256 * 1024;

/** The body broke off (or failed) before its end; what arrived up to then is written. */
export class TornBodyError extends Error {}

/**
 * Streams `body` into the open file `fd` from `position` on and answers the bytes written. Writes go through
 * the thread pool while the body arrives, so the loop keeps reading the socket; the last bytes (the last
 * TAIL_BYTES when `length` is known) are written at once, in this turn: the answer of a chunk waits for that
 * write, and a trip through the thread pool costs a tenth of a millisecond at best and several at worst. With
 * `length` (the body's Content-Length) the body counts as over at its last byte, without waiting for its end
 * event. Settles only once no write is under way any more, so the caller may close `fd` then.
 */
export function writeBody(body: Readable, fd: number, position: number, length?: number): Promise<number> {
  return new Promise((resolve, reject) => {
    let queue: Buffer[] = [];
    let queued = 0;
    let arrived = 0;
    // Bytes handed to a write (where the next one starts), and bytes whose write has returned.
    let dispatched = 0;
    let written = 0;
    let writing = false;
    let ended = false;
    let failure: Error | undefined;
    let settled = false;

    const take = () => {
      const pieces = queue;
      const size = queued;
      queue = [];
      queued = 0;
      const at = position + dispatched;
      dispatched += size;
      return { pieces, size, at };
    };

    const writeNow = () => {
      if (queued === 0) return;
      const { pieces, size, at } = take();
      writeAllSync(fd, pieces, at);
      written += size;
    };

    const settle = () => {
      if (settled || writing) return;
      if (failure) {
        settled = true;
        cleanup();
        return reject(failure);
      }
      if (!ended) return;
      try {
        writeNow();
      } catch (e) {
        settled = true;
        cleanup();
        return reject(e);
      }
      settled = true;
      cleanup();
      resolve(written);
    };

    const writeQueued = () => {
      if (writing || failure || ended || queued === 0) return;
      writing = true;
      const { pieces, size, at } = take();
      writeAll(fd, pieces, at, (error) => {
        writing = false;
        if (error) {
          failure ??= error;
          body.destroy();
          return settle();
        }
        written += size;
        if (ended || failure) return settle();
        if (body.isPaused()) body.resume();
        writeQueued();
      });
    };

    const onData = (data: Buffer) => {
      if (failure || ended) return;
      queue.push(data);
      queued += data.length;
      arrived += data.length;
      if (length !== undefined && arrived > length - TAIL_BYTES) {
        // The last bytes are written as they come, beside a write still under way (they do not overlap it):
        // by the last byte that one has had the time of this tail to return, and the answer waits for no trip
        // through the thread pool.
        ended = arrived >= length;
        try {
          writeNow();
        } catch (e) {
          failure = e as Error;
          body.destroy();
        }
        return settle();
      }
      if (queued >= WRITE_BUFFER) body.pause();
      writeQueued();
    };
    const onEnd = () => {
      ended = true;
      settle();
    };
    const onBroken = (error?: Error) => {
      if (ended || failure) return;
      failure = new TornBodyError('The body broke off', { cause: error });
      settle();
    };
    const onClose = () => onBroken();
    const cleanup = () => {
      body.off('data', onData);
      body.off('end', onEnd);
      body.off('error', onBroken);
      body.off('close', onClose);
      // A failure of the connection after this is the connection's own, never a crash of the server.
      body.on('error', ignore);
    };
    // A body can be over before it is handed here (a copy of a chunk waits for the one before it): its events
    // have passed.
    if (body.readableEnded) return onEnd();
    if (body.destroyed || body.readableAborted) return onBroken();
    body.on('data', onData);
    body.once('end', onEnd);
    body.once('error', onBroken);
    body.once('close', onClose);
  });
}

const ignore = () => undefined;

function writeAll(
  fd: number,
  pieces: Buffer[],
  position: number,
  done: (error: NodeJS.ErrnoException | null) => void,
): void {
  fs.writev(fd, pieces, position, (error, bytes) => {
    if (error) return done(error);
    if (bytes === 0) return done(noProgress());
    const rest = after(pieces, bytes);
    if (rest.length === 0) return done(null);
    writeAll(fd, rest, position + bytes, done);
  });
}

function writeAllSync(fd: number, pieces: Buffer[], position: number): void {
  while (pieces.length > 0) {
    const bytes = fs.writevSync(fd, pieces, position);
    if (bytes === 0) throw noProgress();
    position += bytes;
    pieces = after(pieces, bytes);
  }
}

const noProgress = () => Object.assign(new Error('The disk took no bytes'), { code: 'EIO' });

/** What is left of `pieces` after the first `bytes` of them. */
function after(pieces: Buffer[], bytes: number): Buffer[] {
  let i = 0;
  while (i < pieces.length && bytes >= pieces[i].length) bytes -= pieces[i++].length;
  const rest = pieces.slice(i);
  if (bytes > 0) rest[0] = rest[0].subarray(bytes);
  return rest;
}
