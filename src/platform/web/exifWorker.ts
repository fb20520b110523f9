import { loadExifReader } from '../shared/loadExifReader';
import type { ExifWorker } from '../../ports/platform';

interface Pending {
  resolve(answer: Record<string, unknown>): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
  /** Kept until the worker has shown that it works, so that the page can parse them instead. */
  bytes?: Uint8Array;
}

// Metro bundles the worker's module graph as a chunk of its own when it sees exactly this form.
const startWorker = (): Worker => new Worker(new URL('./exif.worker.ts', import.meta.url));

/**
 * EXIF parsing in a Web Worker, so that a large photo never holds up the page. One worker serves the calls
 * of a run, one call at a time, and ends after a few idle seconds; it keeps no state between calls. Where no
 * worker can be started (no Worker, a blocking security policy) the parse runs on the page after yielding
 * to the event loop, so that what was waiting runs first.
 */
export class WebExifWorker implements ExifWorker {
  private worker?: Worker;
  private broken = false;
  private proven = false;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private idle?: ReturnType<typeof setTimeout>;

  constructor(private readonly options: { timeoutMs?: number; idleMs?: number; start?: () => Worker } = {}) {}

  private start(): Worker {
    const worker = (this.options.start ?? startWorker)();
    worker.onmessage = (event: MessageEvent<{ id: number; answer: Record<string, unknown> }>) => {
      const call = this.pending.get(event.data.id);
      if (!call) return;
      this.pending.delete(event.data.id);
      this.proven = true;
      clearTimeout(call.timer);
      call.resolve(event.data.answer ?? {});
      this.armIdle();
    };
    worker.onerror = (event) => {
      event.preventDefault();
      // A worker that never answered could not load (a blocked or missing chunk): parse on the page from now on.
      if (!this.proven) this.broken = true;
      this.fail(worker, new Error(`EXIF worker failed: ${event.message || 'could not start'}`));
    };
    return worker;
  }

  private fail(worker: Worker, error: Error): void {
    if (this.worker === worker) this.worker = undefined;
    worker.terminate();
    for (const call of this.pending.values()) {
      clearTimeout(call.timer);
      if (this.broken && call.bytes) this.onPage(call.bytes).then(call.resolve, call.reject);
      else call.reject(error);
    }
    this.pending.clear();
  }

  private armIdle(): void {
    clearTimeout(this.idle);
    if (this.pending.size > 0) return;
    this.idle = setTimeout(() => this.close(), this.options.idleMs ?? 5_000);
  }

  private async onPage(bytes: Uint8Array): Promise<Record<string, unknown>> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    try {
      const { extractExifMap } = await loadExifReader();
      return { ...extractExifMap(bytes) };
    } catch {
      return {};
    }
  }

  run(bytes: Uint8Array): Promise<Record<string, unknown>> {
    if (this.broken || typeof Worker === 'undefined') return this.onPage(bytes);
    clearTimeout(this.idle);
    let worker: Worker;
    try {
      worker = this.worker ??= this.start();
    } catch {
      this.broken = true;
      return this.onPage(bytes);
    }
    const id = this.nextId++;
    // Hand the buffer over when the bytes own all of it and the worker is known to work; otherwise copy, so
    // nothing else is detached and the page still has the bytes should the worker fail to load.
    const owned = this.proven && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    const buffer = (owned ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // A file that keeps the parser busy this long is not worth waiting for.
        this.pending.delete(id);
        reject(new Error('EXIF parsing timed out'));
        if (this.worker === worker) this.close();
      }, this.options.timeoutMs ?? 60_000);
      this.pending.set(id, { resolve, reject, timer, bytes: owned ? undefined : bytes });
      worker.postMessage({ id, bytes: buffer }, [buffer]);
    });
  }

  close(): void {
    clearTimeout(this.idle);
    const worker = this.worker;
    this.worker = undefined;
    worker?.terminate();
  }
}
