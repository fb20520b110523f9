// A selection saved from the browser as one zip file. Photos and videos are compressed already, so the entries
// are stored as they are; every original is fetched only when the archive reaches it and flows through to the
// disk, so that a selection of gigabytes never sits in the page's memory.
import { makeZip } from 'client-zip';

import { fitsOriginal, mediaTypeOf } from '../../models/originalType';
import type { ArchiveProgress, ArchiveSource } from '../../ports/platform';

export type { ArchiveProgress, ArchiveSource };

// Characters that a file system or an unzip tool may read as structure, or that reorder a name on screen.
const unsafeInName = /[\u0000-\u001f\u007f/\\:*?"<>|\u202a-\u202e\u2066-\u2069\u200e\u200f]/g;
const maxNameLength = 200;

function plainName(title: string): string {
  let name = title.replace(unsafeInName, '_').trim();
  // Leading dots would hide the file, or make "." and ".." of it.
  name = name.replace(/^\.+/, '_');
  if (name.length > maxNameLength) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, maxNameLength - ext.length) + ext;
  }
  return name || 'item';
}

/** Entry names from titles: plain names, and a second "a.jpg" becomes "a (2).jpg" (compared case-insensitively). */
export function archiveNames(titles: readonly string[]): string[] {
  const taken = new Set<string>();
  return titles.map((title) => {
    const base = plainName(title);
    const dot = base.lastIndexOf('.');
    const stem = dot > 0 ? base.slice(0, dot) : base;
    const ext = dot > 0 ? base.slice(dot) : '';
    let name = base;
    for (let n = 2; taken.has(name.toLowerCase()); n++) name = `${stem} (${n})${ext}`;
    taken.add(name.toLowerCase());
    return name;
  });
}

/** Whether an answer is the original asked for rather than, say, a web page a proxy put in its place. */
export function acceptableOriginal(response: Response, kind: ArchiveSource['kind']): string | undefined {
  if (response.status !== 200) return `HTTP ${response.status}`;
  const type = mediaTypeOf(response.headers.get('content-type'));
  if (fitsOriginal(type, kind, false)) return undefined;
  return `unexpected content type ${JSON.stringify(type || 'none')}`;
}

/**
 * The zip stream of the sources, in order. An entry whose answer is unusable is left out and reported through
 * `onProgress`; a connection that breaks inside an entry fails the stream, since half an entry cannot be undone.
 */
export function archiveStream(
  sources: readonly ArchiveSource[],
  options: {
    fetchImpl?: typeof fetch;
    onProgress?: (progress: ArchiveProgress) => void;
    signal?: AbortSignal;
  } = {},
): ReadableStream<Uint8Array> {
  const fetchImpl = options.fetchImpl ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
  const names = archiveNames(sources.map((s) => s.name));
  const progress: ArchiveProgress = { done: 0, total: sources.length, failed: [] };
  const report = () => options.onProgress?.({ ...progress, failed: [...progress.failed] });

  async function* entries() {
    for (let index = 0; index < sources.length; index++) {
      options.signal?.throwIfAborted();
      const source = sources[index];
      let response: Response;
      try {
        response = await fetchImpl(source.url, { credentials: 'omit', signal: options.signal });
      } catch (e) {
        if (options.signal?.aborted) throw e;
        progress.failed.push({ index, reason: e instanceof Error ? e.message : String(e) });
        progress.done++;
        report();
        continue;
      }
      const unusable = acceptableOriginal(response, source.kind);
      if (unusable || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        progress.failed.push({ index, reason: unusable ?? 'empty answer' });
        progress.done++;
        report();
        continue;
      }
      const modified = Date.parse(response.headers.get('last-modified') ?? '');
      yield {
        name: names[index],
        input: response.body,
        lastModified: Number.isFinite(modified) ? new Date(modified) : new Date(),
      };
      // The generator resumes once the archive has read this entry to its end.
      progress.done++;
      report();
    }
  }
  return makeZip(entries());
}

// The page hands the archive's stream to this worker, which answers a navigation with it: the browser's own
// download then writes the bytes to disk as they come, with its usual progress and place.
const workerScript = 'zip-stream-sw.js';
const downloadPrefix = '__archive/';

function contentName(fileName: string): string {
  return fileName.replace(unsafeInName, '_') || 'pellora.zip';
}

type WorkerOutcome = 'sent' | 'unavailable' | 'lost';

async function viaServiceWorker(
  stream: ReadableStream<Uint8Array>,
  fileName: string,
): Promise<WorkerOutcome> {
  const sw = globalThis.navigator?.serviceWorker;
  if (!sw || !globalThis.isSecureContext || typeof document === 'undefined') return 'unavailable';
  const scriptUrl = new URL(workerScript, document.baseURI);
  let registration: ServiceWorkerRegistration;
  try {
    registration = await sw.register(scriptUrl.href, { scope: new URL('./', scriptUrl).pathname });
  } catch {
    return 'unavailable';
  }
  const worker = await activeWorker(registration);
  if (!worker) return 'unavailable';
  const id = globalThis.crypto.randomUUID();
  const channel = new MessageChannel();
  const answer = (word: string) =>
    new Promise<void>((resolve, reject) => {
      channel.port1.onmessage = (e) => {
        if (e.data === word) resolve();
      };
      setTimeout(() => reject(new Error('the download worker did not answer')), 5000);
    });
  try {
    const ready = answer('ready');
    worker.postMessage({ type: 'archive', id, name: contentName(fileName) }, [channel.port2]);
    await ready;
  } catch {
    return 'unavailable';
  }
  // Only now does the stream leave the page; a browser that cannot transfer streams keeps it for the next way.
  const streaming = answer('streaming');
  try {
    worker.postMessage({ type: 'stream', id, stream }, [stream as unknown as Transferable]);
  } catch {
    return 'unavailable';
  }
  // A stream that left the page but never reached the worker cannot come back: the caller starts anew.
  try {
    await streaming;
  } catch {
    return 'lost';
  }
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.src = new URL(`${downloadPrefix}${id}/${encodeURIComponent(contentName(fileName))}`, scriptUrl).href;
  document.body.appendChild(frame);
  // The frame's navigation became a download; the frame itself holds nothing.
  setTimeout(() => frame.remove(), 60_000);
  return 'sent';
}

function activeWorker(registration: ServiceWorkerRegistration): Promise<ServiceWorker | undefined> {
  if (registration.active) return Promise.resolve(registration.active);
  const installing = registration.installing ?? registration.waiting;
  if (!installing) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), 5000);
    installing.addEventListener('statechange', () => {
      if (installing.state === 'activated') {
        clearTimeout(timer);
        resolve(installing);
      } else if (installing.state === 'redundant') {
        clearTimeout(timer);
        resolve(undefined);
      }
    });
  });
}

/** Counts what passes and tells when the last byte has gone, however the stream is consumed. */
function watched(stream: ReadableStream<Uint8Array>): {
  stream: ReadableStream<Uint8Array>;
  ended: Promise<void>;
} {
  let end!: () => void;
  let fail!: (e: unknown) => void;
  const ended = new Promise<void>((resolve, reject) => {
    end = resolve;
    fail = reject;
  });
  const reader = stream.getReader();
  const out = new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) {
          controller.close();
          end();
        } else controller.enqueue(value);
      } catch (e) {
        controller.error(e);
        fail(e);
      }
    },
    cancel(reason) {
      fail(reason ?? new Error('the download was cancelled'));
      return reader.cancel(reason);
    },
  });
  return { stream: out, ended };
}

/**
 * Saves the sources as one zip file named `fileName`. Streams into the browser's download where a service
 * worker can serve it (a secure context), else into a file the user picks; only where neither exists (a plain
 * http:// address on an old browser) is the archive gathered in memory first. Resolves when the last byte is
 * written, with the entries that were left out.
 */
export async function saveArchive(
  fileName: string,
  sources: readonly ArchiveSource[],
  options: { onProgress?: (progress: ArchiveProgress) => void; signal?: AbortSignal } = {},
): Promise<ArchiveProgress> {
  let last: ArchiveProgress = { done: 0, total: sources.length, failed: [] };
  const fresh = () =>
    watched(
      archiveStream(sources, {
        ...options,
        onProgress: (p) => {
          last = p;
          options.onProgress?.(p);
        },
      }),
    );
  let { stream, ended } = fresh();
  // Nothing of an archive is read before the worker holds it, so a lost one is made again from the start.
  for (let attempt = 1; ; attempt++) {
    const outcome = await viaServiceWorker(stream, fileName);
    if (outcome === 'sent') {
      await ended;
      return last;
    }
    // The lost stream is never read; its promise must not be reported as unhandled.
    ended.catch(() => undefined);
    ({ stream, ended } = fresh());
    if (outcome === 'unavailable' || attempt === 2) break;
  }
  const picker = (globalThis as { showSaveFilePicker?: (o: object) => Promise<FileSystemFileHandle> })
    .showSaveFilePicker;
  if (picker) {
    const handle = await picker({
      suggestedName: contentName(fileName),
      types: [{ description: 'Zip', accept: { 'application/zip': ['.zip'] } }],
    });
    const writable = await handle.createWritable();
    await stream.pipeTo(writable);
    return last;
  }
  const blob = await new Response(stream).blob();
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = contentName(fileName);
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return last;
}
