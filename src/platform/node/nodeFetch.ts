// A fetch for Node that sends byte bodies (the 5 MiB chunks of an original) through node:http on kept-alive
// connections: on loopback that takes a chunk in about two thirds of the time the built-in fetch needs.
// Every other request goes to the built-in fetch unchanged.
import * as http from 'node:http';
import * as https from 'node:https';
import { Readable } from 'node:stream';

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError');
}

function plainHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(headers).forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

export function createNodeFetch(
  base: typeof fetch = (input, init) => globalThis.fetch(input, init),
): typeof fetch {
  const agents = {
    'http:': new http.Agent({ keepAlive: true }),
    'https:': new https.Agent({ keepAlive: true }),
  };
  return (input, init) => {
    const body = init?.body;
    if (!(body instanceof Uint8Array) || typeof input !== 'string') return base(input, init);
    const url = new URL(input);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return base(input, init);
    const signal = init?.signal ?? undefined;
    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted) return reject(abortReason(signal));
      const transport = url.protocol === 'https:' ? https : http;
      let done = false;
      // The answer is handed on only once the body has left this process as well: the caller may then reuse
      // the bytes (the next chunk is read into the same buffer).
      let answer: Response | undefined;
      let sent = false;
      const settle = () => {
        if (answer && sent && !done) {
          done = true;
          resolve(answer);
        }
      };
      const fail = (error: unknown) => {
        if (done) return;
        done = true;
        reject(error);
      };
      const req = transport.request(
        url,
        {
          method: init?.method ?? 'GET',
          headers: plainHeaders(init?.headers),
          agent: agents[url.protocol as keyof typeof agents],
        },
        (res) => {
          const headers = new Headers();
          for (let i = 0; i < res.rawHeaders.length; i += 2)
            headers.append(res.rawHeaders[i], res.rawHeaders[i + 1]);
          const status = res.statusCode ?? 0;
          const empty = status === 204 || status === 205 || status === 304;
          if (empty) res.resume();
          const stream = empty ? null : (Readable.toWeb(res) as unknown as ReadableStream<Uint8Array>);
          // An abort after the headers (the receive watchdog) ends the body stream with the same reason.
          const onLateAbort = () => res.destroy(abortReason(signal!) as Error);
          signal?.addEventListener('abort', onLateAbort, { once: true });
          res.once('close', () => signal?.removeEventListener('abort', onLateAbort));
          answer = new Response(stream, { status, statusText: res.statusMessage, headers });
          settle();
        },
      );
      const onAbort = () => {
        req.destroy();
        fail(abortReason(signal!));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      req.once('close', () => signal?.removeEventListener('abort', onAbort));
      req.on('error', (error) => {
        // Reject as the built-in fetch does, so that callers tell network failures apart the same way.
        if (!signal?.aborted) fail(new TypeError('fetch failed', { cause: error }));
      });
      req.once('finish', () => {
        sent = true;
        settle();
      });
      req.end(body);
    });
  };
}
