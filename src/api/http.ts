// A thin HTTP client over fetch with the three timeouts the app needs, JSON bodies, multipart forms and raw
// byte bodies, and an error type that names what went wrong.

import { PayloadTypeError } from '../models/payloadTypeError';
import {
  MalformedResponseError,
  NotSentError,
  type PhasedFetch,
  type PhasedInit,
  type TransportEvents,
  type Turn,
} from '../ports/transport';

export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const kindText: Record<HttpErrorKind, string> = {
  connectionTimeout: 'Connection timeout',
  sendTimeout: 'Send timeout',
  receiveTimeout: 'Receive timeout',
  badResponse: 'Bad response',
  cancel: 'Request cancelled',
  connectionError: 'Connection error',
  unknown: 'Unknown error',
};

/** A JSON body serialized ahead of its request, as text or as its UTF-8 bytes, sent as it stands. */
export class JsonText {
  constructor(readonly text: string | Uint8Array<ArrayBuffer>) {}
}

export interface RequestOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Absolute path such as "/api/v1/media"; joined to the client's base address. */
  path: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  /** A value sent as JSON, or a JsonText made ahead. */
  json?: unknown;
  form?: FormData;
  /** Raw bytes; sent with exactly their length as Content-Length. */
  bytes?: Uint8Array;
  signal?: AbortSignal;
  /**
   * Whether to pause and send again while the server cannot be reached (see RetryPolicy); absent counts as
   * true. A request someone is waiting for says false: it is tried again once, after the first pause only,
   * so that an address where nothing answers is reported within a second, not after the backup's patience.
   */
  patient?: boolean;
  /** Told how many bytes of the body have left so far, where the transport can tell (see TransportEvents). */
  onSent?: (bytes: number) => void;
  /** Set on the one retry after a token refresh, so that its own 401 cannot refresh again. */
  retried?: boolean;
  /**
   * Sending it twice does no harm, so it may go again when its answer was lost. GET always may; a request
   * that creates something (a record, an upload session, a finished file) must not.
   */
  repeatable?: boolean;
  /**
   * Its place among requests that reach the server one after another (see `Turn`), where the transport keeps
   * them (`takesTurns`): it may be handed over while the one it follows is under way.
   */
  turn?: Turn;
}

/** What a successful request produced. */
export interface HttpResponse {
  status: number;
  headers: Headers;
  /** The parsed JSON body; undefined for an empty body. */
  data: unknown;
}

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  /** The response's status, for a bad response. */
  readonly statusCode?: number;
  /** The server's own error message from a JSON error body, when it sent one. */
  readonly serverMessage?: string;
  /** False only when no byte of the request can have reached the server, so that sending it again is safe. */
  readonly mayHaveReachedServer: boolean;
  /** It waited for its turn and never went out: the one it follows failed, or it was not to start. */
  readonly notSent: boolean;
  readonly request: RequestOptions;

  constructor(
    kind: HttpErrorKind,
    request: RequestOptions,
    detail?: {
      statusCode?: number;
      serverMessage?: string;
      cause?: unknown;
      /** What was wrong with an answer that had no usable status. */
      reason?: string;
      mayHaveReachedServer?: boolean;
      notSent?: boolean;
    },
  ) {
    const status = detail?.statusCode;
    let text = kindText[kind];
    if (kind === 'badResponse' && status !== undefined) text += `: status code ${status}`;
    else if (kind === 'badResponse' && detail?.reason) text += `: ${detail.reason}`;
    else if (
      (kind === 'connectionError' || kind === 'unknown') &&
      typeof detail?.cause === 'object' &&
      detail.cause !== null
    ) {
      const cause = detail.cause as { message?: unknown; cause?: { code?: unknown } };
      const code = typeof cause.cause?.code === 'string' ? ` (${cause.cause.code})` : '';
      if (typeof cause.message === 'string') text += `: ${cause.message}${code}`;
    }
    super(text);
    this.name = 'HttpError';
    this.kind = kind;
    this.statusCode = status;
    this.serverMessage = detail?.serverMessage;
    this.mayHaveReachedServer = detail?.mayHaveReachedServer ?? true;
    this.notSent = detail?.notSent ?? false;
    this.request = request;
  }
}

/** The server address is not one a request can go to. */
export class ServerAddressError extends Error {
  constructor(address: string) {
    super(`The server address must begin with http:// or https:// (got ${JSON.stringify(address)})`);
    this.name = 'ServerAddressError';
  }
}

/**
 * The address as typed, when it is an absolute http or https URL with a host; otherwise a ServerAddressError.
 * Checked before any request, so that "host:8080" or a bare word never turns into a path on another origin.
 */
export function checkServerAddress(address: string): string {
  const trimmed = address.trim();
  let parsed: URL | undefined;
  try {
    parsed = /^https?:\/\//i.test(trimmed) ? new URL(trimmed) : undefined;
  } catch {
    parsed = undefined;
  }
  if (!parsed || parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') {
    throw new ServerAddressError(address);
  }
  return trimmed;
}

export interface Timeouts {
  /** Reaching the server: until the connection is made. */
  connect: number;
  /** Waiting for the answer once the request is out, and every pause while reading it. */
  receive: number;
  /** Longest pause while the request body goes out. */
  send: number;
}

export const defaultTimeouts: Timeouts = { connect: 15_000, receive: 60_000, send: 120_000 };

/** Sending again a request that failed on the way. */
export interface RetryPolicy {
  /** Pauses before the second, third, … attempt. */
  delays: number[];
  /** Once the server has been unreachable this long, requests fail at their first attempt until one succeeds. */
  window: number;
}

export const defaultRetry: RetryPolicy = { delays: [500, 1000, 2000, 4000], window: 10_000 };

/** A body above this size is a transfer in its own right, timed by the send timeout where phases are unknown. */
const smallBody = 64 * 1024;

export interface Interceptor {
  /** Runs before every send; may change the options and the base address. */
  request?(options: RequestOptions): Promise<{ options: RequestOptions; baseUrl?: string }>;
  /** Runs for every failure; returns a response to replace it, or rethrows. */
  error?(error: HttpError, options: RequestOptions): Promise<HttpResponse>;
}

export interface HttpClientConfig {
  baseUrl?: string;
  timeouts?: Partial<Timeouts>;
  retry?: Partial<RetryPolicy>;
  interceptor?: Interceptor;
  fetch?: typeof fetch | PhasedFetch;
}

// Error bodies are only searched for a message; a big one is not worth reading.
const maxErrorBody = 64 * 1024;

// Connection failures that happen before anything is written: the request never reached the server.
const unsentCodes = new Set([
  'ECONNREFUSED',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETDOWN',
  'EHOSTDOWN',
]);

function causeCode(e: unknown): string | undefined {
  const cause = (e as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

/**
 * Browser tests shorten the timeouts through this global, set before the app loads (a receive timeout of
 * 60 s is too long to wait for in a test). Nothing in the app sets it.
 */
function testTimeouts(): Partial<Timeouts> {
  const value = (globalThis as { __pelloraTimeouts?: unknown }).__pelloraTimeouts;
  return typeof value === 'object' && value !== null ? (value as Partial<Timeouts>) : {};
}

// One decoder for every answer: decoding whole buffers keeps no state between calls.
const utf8 = new TextDecoder();

const sleep = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });

export class HttpClient {
  readonly timeouts: Timeouts;
  readonly retry: RetryPolicy;
  private readonly baseUrl: string;
  private readonly interceptor?: Interceptor;
  private readonly fetchImpl: PhasedFetch;
  /** When requests began to fail to reach the server; cleared by the next request that gets an answer. */
  private unreachableSince?: number;

  constructor(config: HttpClientConfig = {}) {
    this.baseUrl = config.baseUrl ?? '';
    this.timeouts = { ...defaultTimeouts, ...testTimeouts(), ...config.timeouts };
    this.retry = { ...defaultRetry, ...config.retry };
    this.interceptor = config.interceptor;
    this.fetchImpl =
      (config.fetch as PhasedFetch | undefined) ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** Whether a request given a `turn` may be handed over before the one it follows has ended. */
  get takesTurns(): boolean {
    return this.fetchImpl.takesTurns === true;
  }

  async send(options: RequestOptions): Promise<HttpResponse> {
    let baseUrl = this.baseUrl;
    let opts = options;
    if (this.interceptor?.request) {
      const step = await this.interceptor.request(options);
      opts = step.options;
      if (step.baseUrl !== undefined) baseUrl = step.baseUrl;
    }
    try {
      return await this.performWithRetry(baseUrl, opts);
    } catch (e) {
      if (e instanceof PayloadTypeError) throw e;
      const error = e instanceof HttpError ? e : new HttpError('unknown', opts, { cause: e });
      if (this.interceptor?.error) return this.interceptor.error(error, opts);
      throw error;
    }
  }

  /**
   * A request that never reached the server goes again after a pause; one whose answer was lost only when
   * sending it twice is harmless. While the server stays unreachable the pauses share one window, so that a
   * server gone for good costs a run seconds, not seconds per request.
   */
  private async performWithRetry(baseUrl: string, opts: RequestOptions): Promise<HttpResponse> {
    for (let attempt = 0; ; attempt++) {
      try {
        const response = await this.perform(baseUrl, opts);
        this.unreachableSince = undefined;
        return response;
      } catch (e) {
        if (!(e instanceof HttpError) || e.kind !== 'connectionError') {
          // An answer, even a bad one, shows the server is there; a timeout or a cancel tells nothing.
          if (e instanceof HttpError && e.kind !== 'connectionTimeout' && e.kind !== 'cancel')
            this.unreachableSince = undefined;
          throw e;
        }
        const now = Date.now();
        this.unreachableSince ??= now;
        const delays = opts.patient === false ? this.retry.delays.slice(0, 1) : this.retry.delays;
        const delay = delays[attempt];
        const repeatable = opts.repeatable ?? opts.method === 'GET';
        const safe = !e.mayHaveReachedServer || repeatable;
        if (!safe || delay === undefined || opts.signal?.aborted) throw e;
        // What is left of the window; a sliver too short for the server to come back ends it.
        const left = this.unreachableSince + this.retry.window - now;
        if (left < 50) throw e;
        await sleep(Math.min(delay, left), opts.signal);
        if (opts.signal?.aborted) throw new HttpError('cancel', opts);
      }
    }
  }

  private buildUrl(baseUrl: string, opts: RequestOptions): string {
    let url = baseUrl + opts.path;
    if (opts.query && Object.keys(opts.query).length > 0) {
      const params = Object.entries(opts.query)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        .join('&');
      url += (url.includes('?') ? '&' : '?') + params;
    }
    return url;
  }

  private async perform(baseUrl: string, opts: RequestOptions): Promise<HttpResponse> {
    // An abort that came before the request started fires no event any more: nothing may go out.
    if (opts.signal?.aborted) throw new HttpError('cancel', opts, { mayHaveReachedServer: false });
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    let body: BodyInit | undefined;
    let bodySize = 0;
    if (opts.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      const json = opts.json instanceof JsonText ? opts.json.text : JSON.stringify(opts.json);
      body = json;
      bodySize = typeof json === 'string' ? json.length * 3 : json.byteLength;
    } else if (opts.form) {
      body = opts.form;
      bodySize = Infinity;
    } else if (opts.bytes) {
      headers['Content-Type'] ??= 'application/octet-stream';
      headers['Content-Length'] = String(opts.bytes.byteLength);
      body = opts.bytes as Uint8Array<ArrayBuffer>;
      bodySize = opts.bytes.byteLength;
    }
    const hasBody = body !== undefined;

    const controller = new AbortController();
    let timedOut: HttpErrorKind | null = null;
    const onOuterAbort = () => controller.abort();
    opts.signal?.addEventListener('abort', onOuterAbort);
    const watchdog = new Watchdog((kind) => {
      timedOut = kind;
      controller.abort();
    });
    const arm = (kind: HttpErrorKind, ms: number) => watchdog.arm(kind, ms);

    // Phases: connecting (connect), sending the body (send, a pause timer), waiting for the answer and reading
    // it (receive, a pause timer). A transport that cannot tell when it connected or finished sending leaves
    // one wait until the answer begins: for a small request that is the receive timeout (with the connect
    // timeout on top), since the few bytes go out at once; for a big body it is the send timeout. One that
    // tells only how the body goes out (the browser) times the wait for its first bytes as a small request's.
    const { connect, send, receive } = this.timeouts;
    const phased = this.fetchImpl.reportsPhases?.(body) ?? false;
    const sendOnly = !phased && hasBody && (this.fetchImpl.reportsSend?.(body) ?? false);
    let connected = false;
    let sent = false;
    let answered = false;
    const events: TransportEvents = {
      connected: () => {
        if (connected || answered) return;
        connected = true;
        if (hasBody) arm('sendTimeout', send);
        else events.sent();
      },
      progress: (bytesOut) => {
        if (connected && !sent && !answered) arm('sendTimeout', send);
        if (bytesOut !== undefined && !answered) opts.onSent?.(bytesOut);
      },
      sent: () => {
        if (sent || answered) return;
        connected = true;
        sent = true;
        arm('receiveTimeout', receive);
      },
      // Waiting for its turn is no phase of its own: the one before it is timed.
      waiting: () => watchdog.stop(),
      started: () => armFirst(),
    };
    const armFirst = () => {
      if (phased) arm('connectionTimeout', connect);
      else if (bodySize > smallBody && !sendOnly) arm('sendTimeout', connect + send);
      else arm('receiveTimeout', connect + receive);
    };
    armFirst();

    // Nothing of the request can have reached the server: it never connected, or its body never went out whole.
    const unsentSoFar = () =>
      !answered && ((phased && !connected) || ((phased || sendOnly) && hasBody && !sent));
    const mapError = (e: unknown): Error => {
      if (e instanceof HttpError || e instanceof PayloadTypeError) return e;
      if (e instanceof NotSentError)
        return new HttpError('cancel', opts, { mayHaveReachedServer: false, notSent: true });
      if (timedOut) return new HttpError(timedOut, opts, { mayHaveReachedServer: !unsentSoFar() });
      if (opts.signal?.aborted) return new HttpError('cancel', opts);
      if (e instanceof MalformedResponseError || (e as Error | null)?.name === 'MalformedResponseError')
        return new HttpError('badResponse', opts, {
          reason: (e as Error).message,
          statusCode: (e as MalformedResponseError).statusCode,
        });
      // fetch rejects with a TypeError for network failures; compare by name, since it may come from another realm.
      if (typeof e === 'object' && e !== null && (e as Error).name === 'TypeError') {
        const code = causeCode(e);
        const unsent = unsentSoFar() || (!answered && code !== undefined && unsentCodes.has(code));
        return new HttpError('connectionError', opts, { cause: e, mayHaveReachedServer: !unsent });
      }
      return new HttpError('unknown', opts, { cause: e });
    };

    try {
      let response: Response;
      try {
        const init: PhasedInit = { method: opts.method, headers, body, signal: controller.signal };
        if (phased || sendOnly) init.events = events;
        if (opts.turn && this.fetchImpl.takesTurns) {
          init.turn = opts.turn;
          // Its events time the phases; one that waits must be able to say so.
          init.events = events;
        }
        response = await this.fetchImpl(this.buildUrl(baseUrl, opts), init);
      } catch (e) {
        throw mapError(e);
      }
      answered = true;
      // From here on the watchdog restarts with every piece of the body that arrives.
      const onPiece = () => arm('receiveTimeout', receive);
      onPiece();
      const ok = response.status >= 200 && response.status < 300;
      let raw: Uint8Array;
      try {
        raw = await readBody(response, onPiece, ok ? Infinity : maxErrorBody);
      } catch (e) {
        throw mapError(e);
      }
      if (!ok) {
        throw new HttpError('badResponse', opts, {
          statusCode: response.status,
          serverMessage: errorMessageOf(raw),
        });
      }
      const text = utf8.decode(raw);
      let data: unknown = undefined;
      if (text.trim() !== '') {
        try {
          data = JSON.parse(text);
        } catch {
          throw new PayloadTypeError(`response of ${opts.method} ${opts.path} is not JSON`);
        }
      }
      // Headers only when asked for: a transport may build them on first use.
      return {
        status: response.status,
        get headers() {
          return response.headers;
        },
        data,
      };
    } finally {
      watchdog.stop();
      opts.signal?.removeEventListener('abort', onOuterAbort);
    }
  }
}

/**
 * The timer of one request's phases, each restart giving the current phase its whole time again. A request
 * restarts it several times (connected, each piece sent, sent, each piece of the answer); a restart that only
 * moves the deadline later notes it, and the one timer, when it comes, waits out what is left.
 */
class Watchdog {
  private timer?: ReturnType<typeof setTimeout>;
  /** When the timer set comes. */
  private due = 0;
  private deadline = 0;
  private kind: HttpErrorKind = 'unknown';

  constructor(private readonly expired: (kind: HttpErrorKind) => void) {}

  arm(kind: HttpErrorKind, ms: number): void {
    const now = Date.now();
    this.kind = kind;
    this.deadline = now + ms;
    if (this.timer !== undefined && this.due <= this.deadline) return;
    clearTimeout(this.timer);
    this.set(ms, now);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(ms: number, now: number): void {
    this.due = now + ms;
    this.timer = setTimeout(this.check, ms);
  }

  private readonly check = () => {
    const now = Date.now();
    if (now < this.deadline) return this.set(this.deadline - now, now);
    this.timer = undefined;
    this.expired(this.kind);
  };
}

async function readBody(response: Response, onProgress: () => void, limit: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) {
    const buffer = new Uint8Array(await response.arrayBuffer());
    return buffer.byteLength > limit ? buffer.subarray(0, limit) : buffer;
  }
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onProgress();
    parts.push(value);
    length += value.byteLength;
    if (length >= limit) {
      await reader.cancel().catch(() => undefined);
      break;
    }
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

function errorMessageOf(raw: Uint8Array): string | undefined {
  try {
    const body = JSON.parse(new TextDecoder().decode(raw)) as unknown;
    if (typeof body !== 'object' || body === null) return undefined;
    const record = body as Record<string, unknown>;
    for (const key of ['message', 'error', 'detail']) {
      const value = record[key];
      if (typeof value === 'string') return value;
      if (typeof value === 'object' && value !== null) {
        const inner = (value as Record<string, unknown>).message;
        if (typeof inner === 'string') return inner;
      }
    }
  } catch {
    // not JSON: no message
  }
  return undefined;
}

// Reading payload members with the type the operation expects.

/** The "data" member of a response body, which every response of the server carries; src/models reads it. */
export function dataOf(response: HttpResponse): unknown {
  const body = response.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new PayloadTypeError('response body is not an object');
  }
  if (!('data' in body)) throw new PayloadTypeError('response has no "data"');
  return (body as { data: unknown }).data;
}
