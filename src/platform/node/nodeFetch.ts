// A fetch for Node: plain HTTP over LeanHttp (leanHttp.ts), https over node:https on kept-alive connections.
// Both tell the HTTP client when the connection is made and when the body is out (so that each phase has its
// own timeout), send 5 MiB chunks faster than the built-in fetch, and turn every malformed answer into a
// failure of the request's own promise. Bodies other than text and bytes go to the built-in fetch.
import type { ClientRequest, IncomingMessage } from 'node:http';
import type * as Https from 'node:https';
import type { Socket } from 'node:net';

import {
  MalformedResponseError,
  NotSentError,
  type PhasedFetch,
  type PhasedInit,
  type Turn,
} from '../../ports/transport';
import { errorText } from '../../utils/errors';
import { LeanHttp, type Origin, originOf, piece } from './leanHttp';

export function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError');
}

/**
 * A plain object, told without naming the global Headers class: Node loads its built-in fetch at the first
 * mention of that name, which costs the first request of a run a few tens of milliseconds.
 */
function isPlainObject(value: unknown): value is Record<string, string> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function plainHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers === undefined) return out;
  if (isPlainObject(headers)) {
    // The client's own form, a plain object: copied as the Headers class would, without building one.
    for (const [key, value] of Object.entries(headers)) {
      const name = key.toLowerCase();
      out[name] = name in out ? `${out[name]}, ${value}` : String(value);
    }
    return out;
  }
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
export function networkError(cause: unknown, message?: string): TypeError {
  const code = (cause as { code?: unknown } | null)?.code;
  const words = typeof code === 'string' ? plainWords[code] : undefined;
  const own = cause instanceof Error ? cause.message : undefined;
  return new TypeError(message ?? words ?? own ?? 'fetch failed', { cause });
}

/** An answer whose connection ended before its body was whole. */
export function brokeOffError(received: number, expected: number | undefined): TypeError {
  const of = expected !== undefined ? ` of ${expected}` : '';
  return networkError({ code: 'ECONNRESET' }, `the answer broke off after ${received}${of} bytes`);
}

function isParseError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('HPE_');
}

/**
 * The body of an answer as the HTTP client reads it: a reader whose every read hands over the next piece that
 * arrived (so that the client's receive watchdog restarts with each), and which fails when the answer breaks
 * off. Lighter than a WHATWG stream, which costs a sync check of 500 requests about a tenth of its time. The
 * source feeds it (`push`, `end`, `fail`); `cancel` tells the source to stop.
 */
export class AnswerBody {
  private readonly pieces: Uint8Array[] = [];
  private waiting?: { resolve(r: ReadableStreamReadResult<Uint8Array>): void; reject(e: unknown): void };
  private ended = false;
  private error: unknown;
  private failed = false;
  private used = false;

  constructor(private readonly stop: () => void) {}

  /** An answer of node:https. */
  static of(res: IncomingMessage, expected: number | undefined): AnswerBody {
    const body = new AnswerBody(() => res.destroy());
    let received = 0;
    res.on('data', (data: Buffer) => {
      received += data.byteLength;
      body.push(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    });
    res.once('end', () => body.end());
    const brokeOff = () => {
      if (res.complete) return;
      body.fail(brokeOffError(received, expected));
    };
    res.once('close', brokeOff);
    res.once('error', brokeOff);
    return body;
  }

  push(piece: Uint8Array): void {
    if (this.ended || this.failed) return;
    const waiting = this.waiting;
    if (waiting) {
      this.waiting = undefined;
      waiting.resolve({ done: false, value: piece });
    } else this.pieces.push(piece);
  }

  end(): void {
    if (this.ended || this.failed) return;
    this.ended = true;
    this.wake();
  }

  private wake(): void {
    const waiting = this.waiting;
    if (!waiting) return;
    this.waiting = undefined;
    if (this.failed) waiting.reject(this.error);
    else waiting.resolve({ done: true, value: undefined });
  }

  fail(error: unknown): void {
    if (this.ended || this.failed) return;
    this.failed = true;
    this.error = error;
    this.pieces.length = 0;
    this.stop();
    this.wake();
  }

  read(): Promise<ReadableStreamReadResult<Uint8Array>> {
    const piece = this.pieces.shift();
    if (piece) return Promise.resolve({ done: false, value: piece });
    if (this.failed) return Promise.reject(this.error);
    if (this.ended) return Promise.resolve({ done: true, value: undefined });
    return new Promise((resolve, reject) => (this.waiting = { resolve, reject }));
  }

  async cancel(): Promise<void> {
    if (!this.ended && !this.failed) this.stop();
    this.ended = true;
    this.pieces.length = 0;
    this.wake();
  }

  get consumed(): boolean {
    return this.used;
  }

  getReader() {
    if (this.used) throw new TypeError('the body has been read already');
    this.used = true;
    return { read: () => this.read(), cancel: () => this.cancel(), releaseLock: () => undefined };
  }

  async bytes(): Promise<Uint8Array> {
    const reader = this.getReader();
    const parts: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      length += value.byteLength;
    }
    const out = new Uint8Array(length);
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.byteLength;
    }
    return out;
  }
}

/**
 * An answer with the parts of a fetch Response that callers of this transport use: status, headers (made when
 * first asked for), and the body as a reader or whole.
 */
export class NodeAnswer {
  private madeHeaders?: Headers;

  constructor(
    readonly status: number,
    readonly statusText: string,
    private readonly rawHeaders: string[],
    readonly body: AnswerBody | null,
  ) {}

  get ok(): boolean {
    return this.status >= 200 && this.status < 300;
  }

  get bodyUsed(): boolean {
    return this.body?.consumed ?? false;
  }

  get headers(): Headers {
    if (!this.madeHeaders) {
      const headers = new Headers();
      for (let i = 0; i + 1 < this.rawHeaders.length; i += 2) {
        try {
          headers.append(this.rawHeaders[i], this.rawHeaders[i + 1]);
        } catch {
          // A header the fetch API cannot hold is left out; the client reads none of them.
        }
      }
      this.madeHeaders = headers;
    }
    return this.madeHeaders;
  }

  async bytes(): Promise<Uint8Array> {
    return this.body ? this.body.bytes() : new Uint8Array(0);
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    const bytes = await this.bytes();
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(await this.bytes());
  }

  async json(): Promise<unknown> {
    return JSON.parse(await this.text());
  }
}

// A path and query of only the characters the URL parser keeps as they are, with no dot segment for it to
// resolve: the request line is the text itself, as the parser would write it.
const PLAIN_TARGET = /^(?:\/(?!\.|%2e)[\w\-.~!$&()*+,;=:@%]*)+(?:\?[\w\-.~!$&()*+,;=:@%/?]*)?$/i;

/**
 * Where a plain-HTTP request goes, read without a URL parse where its path needs none (the parse is a good
 * part of the CPU a chunk's request costs); the server's part is parsed once per server.
 */
function plainTarget(
  input: string,
  origins: Map<string, Origin | null>,
): { origin: Origin; target: string } | undefined {
  if (!input.startsWith('http://')) return undefined;
  const slash = input.indexOf('/', 7);
  if (slash < 0) return undefined;
  const target = input.slice(slash);
  if (!PLAIN_TARGET.test(target)) return undefined;
  const text = input.slice(0, slash);
  let origin = origins.get(text);
  if (origin === undefined) {
    let url: URL | undefined;
    try {
      url = new URL(`${text}/`);
    } catch {
      return undefined;
    }
    // Credentials, a query or anything else before the path: left to the full parse.
    const plain = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
    origin = plain ? originOf(url) : null;
    if (origins.size >= 16) origins.clear();
    origins.set(text, origin);
  }
  return origin ? { origin, target } : undefined;
}

const handled = (body: unknown): body is string | Uint8Array | undefined | null =>
  body === undefined || body === null || typeof body === 'string' || body instanceof Uint8Array;

export function createNodeFetch(
  base: typeof fetch = (input, init) => globalThis.fetch(input, init),
): PhasedFetch {
  // https loads with its first request: TLS costs a plain-HTTP command's start a tenth of it otherwise. Its
  // connections are kept alive, with Nagle off, so that a chunk after the last one's answer goes out at once.
  let https: { module: typeof Https; agent: Https.Agent } | undefined;
  const secure = () => {
    if (!https) {
      const module = process.getBuiltinModule('node:https');
      https = { module, agent: new module.Agent({ keepAlive: true, noDelay: true }) };
    }
    return https;
  };
  const lean = new LeanHttp();
  const origins = new Map<string, Origin | null>();
  const nodeFetch = (input: string, init: PhasedInit = {}): Promise<Response> => {
    const rawBody = init.body;
    const plain = plainTarget(input, origins);
    let url: URL | undefined;
    if (!plain) {
      try {
        url = new URL(input);
      } catch {
        return Promise.reject(networkError(new Error(`not an absolute URL: ${input}`)));
      }
    }
    if (!handled(rawBody) || (url && url.protocol !== 'http:' && url.protocol !== 'https:')) {
      return init.turn ? inTurn(init.turn, () => base(input, init), init) : base(input, init);
    }
    const events = init.events;
    const signal = init.signal ?? undefined;
    const given = (rawBody ?? undefined) as string | Uint8Array | undefined;
    const headers = plainHeaders(init.headers);
    const method = init.method ?? 'GET';
    if (!url || url.protocol === 'http:') {
      const { origin, target } = plain ?? { origin: originOf(url!), target: url!.pathname + url!.search };
      const { turn } = init;
      return lean.request({ method, origin, target, headers, body: given, events, signal, turn });
    }
    const body = typeof given === 'string' ? Buffer.from(given, 'utf8') : given;
    const send = () =>
      new Promise<Response>((resolve, reject) => {
        if (signal?.aborted) return reject(abortReason(signal));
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
        if (body) headers['content-length'] = String(body.byteLength);
        let req: ClientRequest;
        try {
          const { module, agent } = secure();
          req = module.request(url, { method, headers, agent });
        } catch (e) {
          return reject(networkError(e));
        }

        req.once('socket', (socket: Socket) => {
          if (!socket.connecting && !(socket as { pending?: boolean }).pending) events?.connected();
          else socket.once('secureConnect', () => events?.connected());
        });

        req.once('response', (res) => {
          try {
            const status = res.statusCode ?? 0;
            if (status < 200 || status > 599) {
              res.destroy();
              return fail(new MalformedResponseError(`status code ${status}`, status));
            }
            const lengthHeader = res.headers['content-length'];
            const expected =
              lengthHeader !== undefined && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : undefined;
            const empty = status === 204 || status === 205 || status === 304 || method === 'HEAD';
            let answerBody: AnswerBody | null = null;
            if (empty) res.resume();
            else {
              const reading = AnswerBody.of(res, expected);
              bodyFailed = (e) => reading.fail(e);
              answerBody = reading;
            }
            // An abort after the headers (the receive watchdog) ends the body with the same reason.
            const onLateAbort = () => bodyFailed?.(abortReason(signal!));
            signal?.addEventListener('abort', onLateAbort, { once: true });
            res.once('close', () => signal?.removeEventListener('abort', onLateAbort));
            answer = new NodeAnswer(
              status,
              res.statusMessage ?? '',
              res.rawHeaders,
              answerBody,
            ) as unknown as Response;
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
        // Bytes the socket has taken so far, told as each piece is written.
        let written = 0;
        const pump = () => {
          if (!body) return void req.end();
          // A small body goes out with the headers, in one write.
          if (body.byteLength <= piece) return void req.end(body);
          while (offset < body.byteLength) {
            const part = body.subarray(offset, Math.min(offset + piece, body.byteLength));
            offset += part.byteLength;
            const more = req.write(part, () => events?.progress((written += part.byteLength)));
            if (!more) {
              req.once('drain', pump);
              return;
            }
          }
          req.end();
        };
        pump();
      });
    return init.turn ? inTurn(init.turn, send, init) : send();
  };
  // Over https (and for bodies left to the built-in fetch) a request that follows another waits for that one's
  // answer, then goes out as any other.
  const secureTurns = new WeakMap<object, { ok?: boolean; ended: Promise<boolean> }>();
  const inTurn = (turn: Turn, send: () => Promise<Response>, init: PhasedInit): Promise<Response> => {
    const before = turn.after && secureTurns.get(turn.after);
    const start = (ok: boolean | undefined) => {
      if (turn.after && !ok) throw new NotSentError('the request before it did not succeed');
      if (init.signal?.aborted) throw abortReason(init.signal);
      if (turn.mayStart && !turn.mayStart()) throw new NotSentError('its turn came, and it was not to start');
      return send();
    };
    let answer: Promise<Response>;
    if (!before || before.ok !== undefined) answer = (async () => start(before?.ok))();
    else {
      init.events?.waiting?.();
      answer = before.ended.then((ok) => {
        const started = start(ok);
        init.events?.started?.();
        return started;
      });
    }
    const mine: { ok?: boolean; ended: Promise<boolean> } = {
      ended: answer.then(
        (response) => (mine.ok = response.status < 300),
        () => (mine.ok = false),
      ),
    };
    secureTurns.set(turn.id, mine);
    return answer;
  };
  nodeFetch.reportsPhases = (body: BodyInit | undefined) => handled(body);
  nodeFetch.takesTurns = true;
  return nodeFetch as PhasedFetch;
}
