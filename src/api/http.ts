// A thin HTTP client over fetch with the three timeouts the app needs, JSON bodies, multipart forms and raw
// byte bodies, and an error type that names what went wrong.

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

export interface RequestOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Absolute path such as "/api/v1/media"; joined to the client's base address. */
  path: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  json?: unknown;
  form?: FormData;
  /** Raw bytes; sent with exactly their length as Content-Length. */
  bytes?: Uint8Array;
  signal?: AbortSignal;
  /** Set on the one retry after a token refresh, so that its own 401 cannot refresh again. */
  retried?: boolean;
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
  readonly request: RequestOptions;

  constructor(
    kind: HttpErrorKind,
    request: RequestOptions,
    detail?: { statusCode?: number; serverMessage?: string; cause?: unknown },
  ) {
    const status = detail?.statusCode;
    let text = kindText[kind];
    if (kind === 'badResponse' && status !== undefined) text += `: status code ${status}`;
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
    this.request = request;
  }
}

/** A member of a JSON payload had the wrong type, or the response was not the JSON it should be. */
export class PayloadTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'PayloadTypeError';
  }
}

export interface Timeouts {
  /** Until the response headers arrive, for requests without a body. */
  connect: number;
  /** Longest pause between two pieces of the response body. */
  receive: number;
  /** Until the response headers arrive, for requests with a body (the body has to go out first). */
  send: number;
}

export const defaultTimeouts: Timeouts = { connect: 15_000, receive: 60_000, send: 120_000 };

export interface Interceptor {
  /** Runs before every send; may change the options and the base address. */
  request?(options: RequestOptions): Promise<{ options: RequestOptions; baseUrl?: string }>;
  /** Runs for every failure; returns a response to replace it, or rethrows. */
  error?(error: HttpError, options: RequestOptions): Promise<HttpResponse>;
}

export interface HttpClientConfig {
  baseUrl?: string;
  timeouts?: Partial<Timeouts>;
  interceptor?: Interceptor;
  fetch?: typeof fetch;
}

// Error bodies are only searched for a message; a big one is not worth reading.
const maxErrorBody = 64 * 1024;

export class HttpClient {
  readonly timeouts: Timeouts;
  private readonly baseUrl: string;
  private readonly interceptor?: Interceptor;
  private readonly fetchImpl: typeof fetch;

  constructor(config: HttpClientConfig = {}) {
    this.baseUrl = config.baseUrl ?? '';
    this.timeouts = { ...defaultTimeouts, ...config.timeouts };
    this.interceptor = config.interceptor;
    this.fetchImpl = config.fetch ?? ((input, init) => globalThis.fetch(input, init));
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
      return await this.perform(baseUrl, opts);
    } catch (e) {
      if (e instanceof PayloadTypeError) throw e;
      const error = e instanceof HttpError ? e : new HttpError('unknown', opts, { cause: e });
      if (this.interceptor?.error) return this.interceptor.error(error, opts);
      throw error;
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
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    let body: BodyInit | undefined;
    if (opts.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(opts.json);
    } else if (opts.form) {
      body = opts.form;
    } else if (opts.bytes) {
      headers['Content-Type'] ??= 'application/octet-stream';
      headers['Content-Length'] = String(opts.bytes.byteLength);
      body = opts.bytes as Uint8Array<ArrayBuffer>;
    }

    const controller = new AbortController();
    let timedOut: HttpErrorKind | null = null;
    const onOuterAbort = () => controller.abort();
    opts.signal?.addEventListener('abort', onOuterAbort);
    const fail = (kind: HttpErrorKind) => {
      timedOut = kind;
      controller.abort();
    };

    const hasBody = body !== undefined;
    let timer = setTimeout(
      () => fail(hasBody ? 'sendTimeout' : 'connectionTimeout'),
      hasBody ? this.timeouts.send : this.timeouts.connect,
    );
    const mapError = (e: unknown): Error => {
      if (e instanceof HttpError || e instanceof PayloadTypeError) return e;
      if (timedOut) return new HttpError(timedOut, opts);
      if (opts.signal?.aborted) return new HttpError('cancel', opts);
      // fetch rejects with a TypeError for network failures; compare by name, since it may come from another realm.
      if (typeof e === 'object' && e !== null && (e as Error).name === 'TypeError')
        return new HttpError('connectionError', opts, { cause: e });
      return new HttpError('unknown', opts, { cause: e });
    };

    try {
      let response: Response;
      try {
        response = await this.fetchImpl(this.buildUrl(baseUrl, opts), {
          method: opts.method,
          headers,
          body,
          signal: controller.signal,
        });
      } catch (e) {
        throw mapError(e);
      }
      clearTimeout(timer);
      // From here on the watchdog restarts with every piece of the body that arrives.
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => fail('receiveTimeout'), this.timeouts.receive);
      };
      arm();
      const ok = response.status >= 200 && response.status < 300;
      let raw: Uint8Array;
      try {
        raw = await readBody(response, arm, ok ? Infinity : maxErrorBody);
      } catch (e) {
        throw mapError(e);
      }
      if (!ok) {
        throw new HttpError('badResponse', opts, {
          statusCode: response.status,
          serverMessage: errorMessageOf(raw),
        });
      }
      const text = new TextDecoder().decode(raw);
      let data: unknown = undefined;
      if (text.trim() !== '') {
        try {
          data = JSON.parse(text);
        } catch {
          throw new PayloadTypeError(`response of ${opts.method} ${opts.path} is not JSON`);
        }
      }
      return { status: response.status, headers: response.headers, data };
    } finally {
      clearTimeout(timer);
      opts.signal?.removeEventListener('abort', onOuterAbort);
    }
  }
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

export function payloadObject(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PayloadTypeError(`${what} is not an object`);
  }
  return value as Record<string, unknown>;
}

export function payloadList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new PayloadTypeError(`${what} is not a list`);
  return value;
}

export function payloadString(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new PayloadTypeError(`${what} is not a string`);
  return value;
}

/** The "data" member of a response body, which every response of the server carries. */
export function dataOf(response: HttpResponse): unknown {
  const body = payloadObject(response.data, 'response body');
  if (!('data' in body)) throw new PayloadTypeError('response has no "data"');
  return body.data;
}
