// The browser's transport for server requests, over XMLHttpRequest rather than fetch: only XHR tells when a
// request body has gone out (its upload events). That gives a body its own send timeout, separate from the
// wait for the answer, and tells a request the server never received in full (connection refused, dropped
// while sending) from one whose answer was lost, so that only the first kind is sent again blindly.
// The browser does not tell when the connection is made: until the first bytes of a body have gone out, and
// for requests without a body, the client times the request as it times a plain fetch.
import { MalformedResponseError, type PhasedFetch, type PhasedInit } from '../../ports/transport';
import { errorText } from '../../utils/errors';

// Headers the browser sets itself and refuses from script.
const forbidden = new Set(['content-length', 'host', 'connection']);

function parseHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // A header the fetch API cannot hold is left out; the client reads none of them.
    }
  }
  return headers;
}

const failed = () => new TypeError('Failed to fetch');

export function createXhrFetch(): PhasedFetch {
  const xhrFetch = (input: string, init: PhasedInit = {}): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      const signal = init.signal ?? undefined;
      if (signal?.aborted) return reject(signal.reason);
      const xhr = new XMLHttpRequest();
      let settled = false;
      // Pieces of the answer go into the body stream as they arrive, so that the client's receive timeout
      // restarts with each of them.
      let body: ReadableStreamDefaultController<Uint8Array> | undefined;
      let taken = 0;
      const encoder = new TextEncoder();
      const takeText = () => {
        const text = xhr.responseText;
        if (body && text.length > taken) {
          body.enqueue(encoder.encode(text.slice(taken)));
          taken = text.length;
        }
      };
      const fail = (error: unknown) => {
        if (!settled) {
          settled = true;
          reject(error);
        } else {
          try {
            body?.error(error);
          } catch {
            // the stream has ended already
          }
        }
      };

      xhr.open(init.method ?? 'GET', input);
      new Headers(init.headers).forEach((value, key) => {
        if (!forbidden.has(key.toLowerCase())) xhr.setRequestHeader(key, value);
      });
      const events = init.events;
      const hasBody = init.body !== undefined && init.body !== null;
      if (hasBody && events) {
        xhr.upload.onprogress = (e) => {
          if (e.loaded > 0) {
            events.connected();
            events.progress(e.loaded);
          }
        };
        xhr.upload.onload = () => {
          events.connected();
          events.sent();
        };
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState < XMLHttpRequest.HEADERS_RECEIVED || settled) return;
        const status = xhr.status;
        // No status at all is a failure of the connection, which the error handler reports.
        if (status === 0) return;
        // The failure first: aborting fires the abort handler at once.
        if (status < 200 || status > 599) {
          fail(new MalformedResponseError(`status code ${status}`, status));
          return xhr.abort();
        }
        const empty = status === 204 || status === 205 || status === 304 || init.method === 'HEAD';
        const stream = empty
          ? null
          : new ReadableStream<Uint8Array>({
              start(controller) {
                body = controller;
              },
              cancel() {
                xhr.abort();
              },
            });
        let response: Response;
        try {
          response = new Response(stream, {
            status,
            statusText: xhr.statusText,
            headers: parseHeaders(xhr.getAllResponseHeaders()),
          });
        } catch (e) {
          fail(new MalformedResponseError(`unreadable answer (${errorText(e)})`));
          return xhr.abort();
        }
        settled = true;
        resolve(response);
      };
      xhr.onprogress = takeText;
      xhr.onload = () => {
        takeText();
        try {
          body?.close();
        } catch {
          // cancelled by the reader
        }
      };
      xhr.onerror = () => fail(failed());
      xhr.onabort = () => fail(signal?.aborted ? signal.reason : failed());
      signal?.addEventListener('abort', () => xhr.abort(), { once: true });
      xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
    });
  xhrFetch.reportsSend = (body: BodyInit | undefined) => body !== undefined && body !== null;
  return xhrFetch as PhasedFetch;
}
