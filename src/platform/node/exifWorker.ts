import * as path from 'node:path';
import type { Worker } from 'node:worker_threads';

import type { ExifWorker } from '../../ports/platform';

interface Pending {
  resolve(answer: Record<string, unknown>): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

// The worker runs TypeScript through tsx's require hook, in plain Node as under the CLI and in tests.
const bootstrap = `require('tsx/cjs/api').require(${JSON.stringify(path.join(__dirname, 'exifWorkerEntry.ts'))}, ${JSON.stringify(__filename)});`;

/**
 * EXIF parsing on a worker thread, so that a large image never holds up the event loop. Starting a thread that
 * runs TypeScript costs most of a second, so one thread serves the calls of a run, one call at a time, and
 * ends after a few idle seconds; it shares no state with the caller either way.
 */
export class NodeExifWorker implements ExifWorker {
  private worker?: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private idle?: ReturnType<typeof setTimeout>;

  constructor(private readonly options: { timeoutMs?: number; idleMs?: number } = {}) {}

  private start(): Worker {
    // Loaded with the first photo: a start that reads none (--help, a backup with nothing to send) skips it.
    const { Worker } = process.getBuiltinModule('node:worker_threads');
    const worker = new Worker(bootstrap, { eval: true });
    worker.unref();
    worker.on('message', (message: { id: number; answer: Record<string, unknown> }) => {
      const call = this.pending.get(message.id);
      if (!call) return;
      this.pending.delete(message.id);
      clearTimeout(call.timer);
      call.resolve(message.answer);
      this.armIdle();
    });
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = undefined;
      for (const call of this.pending.values()) {
        clearTimeout(call.timer);
        call.reject(error);
      }
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`EXIF worker stopped (exit code ${code})`)));
    return worker;
  }

  private armIdle(): void {
    clearTimeout(this.idle);
    if (this.pending.size > 0) return;
    this.idle = setTimeout(() => void this.close(), this.options.idleMs ?? 5_000);
    this.idle.unref();
  }

  run(bytes: Uint8Array): Promise<Record<string, unknown>> {
    clearTimeout(this.idle);
    this.worker ??= this.start();
    const worker = this.worker;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // A file that keeps the parser busy this long is not worth waiting for.
        this.pending.delete(id);
        reject(new Error('EXIF parsing timed out'));
        if (this.worker === worker) void this.close();
      }, this.options.timeoutMs ?? 60_000);
      this.pending.set(id, { resolve, reject, timer });
      // Copied, not transferred: the bytes may be a view of memory the caller still uses.
      worker.postMessage({ id, bytes });
    });
  }

  async close(): Promise<void> {
    clearTimeout(this.idle);
    const worker = this.worker;
    this.worker = undefined;
    if (worker) await worker.terminate();
  }
}
