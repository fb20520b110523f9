// A fetch for Node over node:http on kept-alive connections. It tells the HTTP client when the connection is
// made and when the body is out (so that each phase has its own timeout), sends 5 MiB chunks in about two
// thirds of the time the built-in fetch needs on loopback, and turns every malformed answer into a failure of
// the request's own promise. Bodies other than text and bytes go to the built-in fetch.
import * as http from 'node:http';
import * as https from 'node:https';
import type { Socket } from 'node:net';

import { MalformedResponseError, type PhasedFetch, type PhasedInit } from '../../api/http';
import { errorText } from '../../utils/errors';

// Pieces the body is written in: each one written tells the client that sending goes on. Large enough to
// cost nothing in throughput, small enough to show a stall long before the send timeout.
const piece = 1024 * 1024;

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

const plainWords: Record<string, string> = {
  ECONNREFUSED: 'the server refused the connection',
  ECONNRESET: 'the connection was reset',
  EPIPE: 'the connection closed while sending',
  ETIMEDOUT: 'the connection timed out',
  EHOSTUNREACH: 'no route to the server',
  ENETUNREACH: 'no route to the server',
  ENOTFOUND: 'the server name is unknown',
};

/** A failure of the connection, shaped as the built-in fetch rejects, so callers tell it apart the same way. */
function networkError(cause: unknown, message?: string): TypeError {
  const code = (cause as { code?: unknown } | null)?.code;
  const words = typeof code === 'string' ? plainWords[code] : undefined;
  const own = cause instanceof Error ? cause.message : undefined;
  return new TypeError(message ?? words ?? own ?? 'fetch failed', { cause });
}

function isParseError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('HPE_');
}

const handled = (body: unknown): body is string | Uint8Array | undefined | null =>
  body === undefined || body === null || typeof body === 'string' || body instanceof Uint8Array;

export function createNodeFetch(
  base: typeof fetch = (input, init) => globalThis.fetch(input, init),
): PhasedFetch {
  const agents = {
    'http:': new http.Agent({ keepAlive: true }),
    'https:': new https.Agent({ keepAlive: true }),
  };
  const nodeFetch = (input: string, init: PhasedInit = {}): Promise<Response> => {
    const rawBody = init.body;
    let url: URL;
    try {
      url = new URL(input);
    } catch {
      return Promise.reject(networkError(new Error(`not an absolute URL: ${input}`)));
    }
    if (!handled(rawBody) || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
      return base(input, init);
    }
    const body =
      rawBody === undefined || rawBody === null
        ? undefined
        : typeof rawBody === 'string'
          ? Buffer.from(rawBody, 'utf8')
          : rawBody;
    const events = init.events;
    const signal = init.signal ?? undefined;
    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted) return reject(abortReason(signal));
      const transport = url.protocol === 'https:' ? https : http;
      let settled = false;
      // The answer is handed on only once the body has left this process as well: the caller may then reuse
      // the bytes (the next chunk is read into the same buffer). An error answer may come before the server
      // has read everything; it is handed on at once.
      let answer: Response | undefined;
      let sent = false;
      let bodyFailed: ((error: unknown) => void) | undefined;
      const settle = () => {
        if (answer && (sent || answer.status >= 300) && !settled) {
          settled = true;
          resolve(answer);
        }
      };
      const fail = (error: unknown) => {
        if (settled) {
          bodyFailed?.(error);
          return;
        }
        settled = true;
        reject(error);
      };
      const headers = plainHeaders(init.headers);
      if (body) headers['content-length'] = String(body.byteLength);
      let req: http.ClientRequest;
      try {
        req = transport.request(url, {
          method: init.method ?? 'GET',
          headers,
          agent: agents[url.protocol as keyof typeof agents],
        });
      } catch (e) {
        return reject(networkError(e));
      }

      req.once('socket', (socket: Socket) => {
        const ready = url.protocol === 'https:' ? 'secureConnect' : 'connect';
        if (!socket.connecting && !(socket as { pending?: boolean }).pending) events?.connected();
        else socket.once(ready, () => events?.connected());
      });

      req.once('response', (res) => {
        try {
          const status = res.statusCode ?? 0;
          if (status < 200 || status > 599) {
            res.destroy();
            return fail(new MalformedResponseError(`status code ${status}`, status));
          }
          const responseHeaders = new Headers();
          for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) {
            try {
              responseHeaders.append(res.rawHeaders[i], res.rawHeaders[i + 1]);
            } catch {
              // A header the fetch API cannot hold is left out; the client reads none of them.
            }
          }
          const lengthHeader = res.headers['content-length'];
          const expected =
            lengthHeader !== undefined && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : undefined;
          const empty = status === 204 || status === 205 || status === 304 || init.method === 'HEAD';
          let received = 0;
          let stream: ReadableStream<Uint8Array> | null = null;
          if (empty) res.resume();
          else {
            stream = new ReadableStream<Uint8Array>({
              start(controller) {
                let closed = false;
                const error = (e: unknown) => {
                  if (closed) return;
                  closed = true;
                  controller.error(e);
                  res.destroy();
                };
                bodyFailed = error;
                res.on('data', (data: Buffer) => {
                  if (closed) return;
                  received += data.byteLength;
                  controller.enqueue(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
                });
                res.once('end', () => {
                  if (closed) return;
                  closed = true;
                  controller.close();
                });
                const brokeOff = () => {
                  if (res.complete) return;
                  const of = expected !== undefined ? ` of ${expected}` : '';
                  error(
                    networkError({ code: 'ECONNRESET' }, `the answer broke off after ${received}${of} bytes`),
                  );
                };
                res.once('close', brokeOff);
                res.once('error', brokeOff);
              },
              cancel() {
                res.destroy();
              },
            });
          }
          // An abort after the headers (the receive watchdog) ends the body with the same reason.
          const onLateAbort = () => bodyFailed?.(abortReason(signal!));
          signal?.addEventListener('abort', onLateAbort, { once: true });
          res.once('close', () => signal?.removeEventListener('abort', onLateAbort));
          answer = new Response(stream, { status, statusText: res.statusMessage, headers: responseHeaders });
          settle();
        } catch (e) {
          res.destroy();
          fail(new MalformedResponseError(`unreadable answer (${errorText(e)})`));
        }
      });

      const onAbort = () => {
        req.destroy();
        fail(abortReason(signal!));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      req.once('close', () => signal?.removeEventListener('abort', onAbort));
      req.on('error', (error) => {
        if (signal?.aborted) return;
        // Bytes after the end of an answer are parsed as the next one and fail here: the body overran its length.
        if (isParseError(error)) {
          const reason =
            answer && answer.status >= 200
              ? 'the answer is longer than its Content-Length'
              : `malformed answer (${error.message})`;
          return fail(new MalformedResponseError(reason));
        }
        fail(networkError(error));
      });
      req.once('finish', () => {
        sent = true;
        events?.sent();
        settle();
      });

      // The body goes out piece by piece, as fast as the socket takes it.
      let offset = 0;
      const pump = () => {
        if (!body) return void req.end();
        while (offset < body.byteLength) {
          const part = body.subarray(offset, Math.min(offset + piece, body.byteLength));
          offset += part.byteLength;
          const more = req.write(part, () => events?.progress());
          if (!more) {
            req.once('drain', pump);
            return;
          }
        }
        req.end();
      };
      pump();
    });
  };
  nodeFetch.reportsPhases = (body: BodyInit | undefined) => handled(body);
  return nodeFetch as PhasedFetch;
}
