// Small requests over plain HTTP/1.1 on kept-alive sockets, without node:http. A request whose body fits one
// write (the JSON requests of a run: the sync check, the upload session's open and finish) costs node:http
// about twice the CPU that writing its head and reading the answer directly does, and a run sends hundreds of
// them one after another, each waiting for the last. The answers are parsed strictly: a status line, header
// lines, then a body framed by Content-Length, by chunks, or by the end of the connection; anything else is a
// malformed answer. Connection failures are shaped as the built-in fetch rejects (see nodeFetch.ts).
import * as net from 'node:net';

import { MalformedResponseError, type TransportEvents } from '../../ports/transport';
import { abortReason, AnswerBody, brokeOffError, networkError, NodeAnswer } from './nodeFetch';

export interface LeanRequest {
  method: string;
  url: URL;
  /** Lower-case names, as nodeFetch passes them. */
  headers: Record<string, string>;
  body?: Uint8Array | string;
  events?: TransportEvents;
  signal?: AbortSignal;
}

/** Largest answer head read; a longer one is no answer of a server we talk to. */
const maxHead = 64 * 1024;
/** Longest line of a chunked body's framing (size and extensions, or a trailer). */
const maxFrameLine = 8 * 1024;

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// What node:http lets through in a header value: no line breaks or other controls, nothing above Latin-1.
const BAD_VALUE = /[^\t\x20-\x7e\x80-\xff]/;
const STATUS_LINE = /^HTTP\/1\.([01]) (\d{3})(?: ([^\r\n]*))?$/;

/** A malformed answer, in the words node:http's parser uses for the same fault. */
const malformed = (what: string) => new MalformedResponseError(`malformed answer (Parse Error: ${what})`);
const HEADER_LINE = /^([!#$%&'*+.^_`|~0-9A-Za-z-]+):[ \t]*(.*?)[ \t]*$/;

const CRLF = Buffer.from('\r\n');
const HEAD_END = Buffer.from('\r\n\r\n');

/** The request as it goes out: its head and its body in one buffer, written at once. */
function encode(request: LeanRequest): { bytes: Buffer; bodyLength: number } {
  const { method, url, headers, body } = request;
  if (!TOKEN.test(method)) throw new TypeError(`not a method: ${JSON.stringify(method)}`);
  let text = `${method} ${url.pathname}${url.search} HTTP/1.1\r\nHost: ${url.host}\r\n`;
  for (const name of Object.keys(headers)) {
    const value = headers[name];
    if (!TOKEN.test(name)) throw new TypeError(`not a header name: ${JSON.stringify(name)}`);
    if (BAD_VALUE.test(value)) throw new TypeError(`the header "${name}" holds characters it cannot carry`);
    // The framing is this transport's own.
    if (name === 'host' || name === 'connection' || name === 'transfer-encoding' || name === 'content-length')
      continue;
    text += `${name}: ${value}\r\n`;
  }
  const length =
    body === undefined ? 0 : typeof body === 'string' ? Buffer.byteLength(body, 'utf8') : body.byteLength;
  // Sent for every body, the empty one of a POST or PUT too, so that the server never waits for more.
  if (body !== undefined || method === 'POST' || method === 'PUT') text += `content-length: ${length}\r\n`;
  text += 'Connection: keep-alive\r\n\r\n';
  const headLength = Buffer.byteLength(text, 'latin1');
  const out = Buffer.allocUnsafe(headLength + length);
  out.write(text, 0, 'latin1');
  if (typeof body === 'string') out.write(body, headLength, 'utf8');
  else if (body) out.set(body, headLength);
  return { bytes: out, bodyLength: length };
}

type Framing =
  | { kind: 'none' }
  | { kind: 'length'; left: number; expected: number }
  | { kind: 'chunked'; state: 'size' | 'data' | 'dataEnd' | 'trailer' | 'done'; left: number }
  | { kind: 'close' };

interface Exchange {
  request: LeanRequest;
  answer?: Response;
  body?: AnswerBody;
  framing?: Framing;
  /** Body bytes handed over so far. */
  received: number;
  reusable: boolean;
  /** Bytes not yet parsed: a head or a framing line that has not arrived whole. */
  pending?: Buffer;
  /** The reader dropped the body. */
  abandon(): void;
}

function overrunText(framing: Framing): string {
  if (framing.kind === 'length') return 'the answer is longer than its Content-Length';
  if (framing.kind === 'chunked') return 'the answer goes on after its last chunk';
  return 'the answer has a body where none belongs';
}

/**
 * One connection. Its listeners are set once, when it is made, and hand what arrives to the exchange it
 * serves; while it waits in the pool, anything that arrives ends it.
 */
class Connection {
  exchange?: LeanExchange;

  constructor(
    readonly socket: net.Socket,
    readonly key: string,
    private readonly pool: LeanHttp,
  ) {
    socket.on('data', (data: Buffer) => (this.exchange ? this.exchange.onData(data) : this.drop()));
    socket.on('end', () => (this.exchange ? this.exchange.onEnd() : this.drop()));
    socket.on('error', (error: Error) => (this.exchange ? this.exchange.lost(error) : this.drop()));
    socket.on('close', () => (this.exchange ? this.exchange.lost() : this.drop()));
  }

  /** A kept connection that speaks or ends unasked is not used again. */
  private drop(): void {
    this.socket.destroy();
    this.pool.forget(this);
  }
}

/** One request and its answer on a connection. */
class LeanExchange implements Exchange {
  answer?: Response;
  body?: AnswerBody;
  framing?: Framing;
  received = 0;
  reusable = true;
  pending?: Buffer;
  private settled = false;
  private done = false;
  private sent = false;

  constructor(
    readonly request: LeanRequest,
    private readonly connection: Connection,
    private readonly pool: LeanHttp,
    private readonly resolve: (answer: Response) => void,
    private readonly reject: (error: unknown) => void,
  ) {}

  start(bytes: Buffer, bodyLength: number, reused: boolean): void {
    const { socket } = this.connection;
    const { events, signal } = this.request;
    this.connection.exchange = this;
    signal?.addEventListener('abort', this.onAbort, { once: true });
    if (reused) events?.connected();
    else socket.once('connect', () => !this.done && events?.connected());
    socket.write(bytes, (error) => {
      if (error || this.done) return;
      this.sent = true;
      if (this.request.body !== undefined) events?.progress(bodyLength);
      events?.sent();
    });
  }

  onData(data: Buffer): void {
    let whole: boolean;
    try {
      whole = this.pool.parse(this, data);
    } catch (e) {
      return this.failed(e);
    }
    if (this.answer && !this.settled) {
      this.settled = true;
      this.resolve(this.answer);
    }
    if (whole) {
      this.body?.end();
      this.finish();
    }
  }

  onEnd(): void {
    // The end of the connection ends a body framed by it; any other answer broke off.
    if (this.framing?.kind === 'close' && !this.pending) {
      this.reusable = false;
      this.body?.end();
      return this.finish();
    }
    this.lost();
  }

  /** The connection failed or ended under the exchange: before the answer began, or while its body came. */
  lost(error?: Error): void {
    const f = this.framing;
    if (f && f.kind !== 'none') {
      this.failed(brokeOffError(this.received, f.kind === 'length' ? f.expected : undefined));
    } else this.failed(networkError(error ?? { code: 'ECONNRESET' }));
  }

  /** A reader that drops the body leaves the rest of it on the connection. */
  abandon(): void {
    this.reusable = false;
    this.finish();
  }

  private readonly onAbort = () => this.failed(abortReason(this.request.signal!));

  private failed(error: unknown): void {
    if (this.done) return;
    this.reusable = false;
    this.finish();
    if (!this.settled) {
      this.settled = true;
      this.reject(error);
    } else this.body?.fail(error);
  }

  // Once per exchange: the connection goes back to the pool only when nothing of this exchange can still
  // arrive on it and the request has left whole.
  private finish(): void {
    if (this.done) return;
    this.done = true;
    this.request.signal?.removeEventListener('abort', this.onAbort);
    const connection = this.connection;
    connection.exchange = undefined;
    if (this.reusable && this.sent && !connection.socket.destroyed) this.pool.keep(connection);
    else connection.socket.destroy();
  }
}

export class LeanHttp {
  private readonly idle = new Map<string, Connection[]>();

  /** Ends the kept-alive connections. */
  destroy(): void {
    for (const connections of this.idle.values()) for (const c of connections) c.socket.destroy();
    this.idle.clear();
  }

  request(request: LeanRequest): Promise<Response> {
    return new Promise<Response>((resolve, reject) => {
      const { url, signal } = request;
      if (signal?.aborted) return reject(abortReason(signal));
      let bytes: Buffer;
      let bodyLength: number;
      try {
        // A copy: the caller may reuse its bytes at once.
        ({ bytes, bodyLength } = encode(request));
      } catch (e) {
        return reject(networkError(e));
      }
      const key = `${url.hostname}:${url.port || '80'}`;
      const reused = this.take(key);
      const connection =
        reused ??
        new Connection(
          net.connect({
            host: url.hostname.startsWith('[') ? url.hostname.slice(1, -1) : url.hostname,
            port: Number(url.port || 80),
            noDelay: true,
            keepAlive: true,
            keepAliveInitialDelay: 1000,
          }),
          key,
          this,
        );
      new LeanExchange(request, connection, this, resolve, reject).start(
        bytes,
        bodyLength,
        reused !== undefined,
      );
    });
  }

  private take(key: string): Connection | undefined {
    const connections = this.idle.get(key);
    const connection = connections?.pop();
    if (!connection) return undefined;
    if (connections!.length === 0) this.idle.delete(key);
    connection.socket.ref();
    return connection;
  }

  keep(connection: Connection): void {
    // Waiting in the pool, it does not keep the process alive.
    connection.socket.unref();
    const connections = this.idle.get(connection.key);
    if (connections) connections.push(connection);
    else this.idle.set(connection.key, [connection]);
  }

  /** Takes a connection out of the pool, where it is. */
  forget(connection: Connection): void {
    const connections = this.idle.get(connection.key);
    const at = connections?.indexOf(connection) ?? -1;
    if (at >= 0) connections!.splice(at, 1);
    if (connections?.length === 0) this.idle.delete(connection.key);
  }

  /** Takes the bytes that arrived; true once the answer is whole. Throws for a malformed answer. */
  parse(ex: Exchange, data: Buffer): boolean {
    let buf = ex.pending ? Buffer.concat([ex.pending, data]) : data;
    ex.pending = undefined;
    while (!ex.framing) {
      const end = buf.indexOf(HEAD_END);
      if (end < 0) {
        if (buf.byteLength > maxHead) throw malformed('Header overflow');
        ex.pending = buf;
        return false;
      }
      const lines = buf.subarray(0, end).toString('latin1').split('\r\n');
      buf = buf.subarray(end + 4);
      this.readHead(ex, lines);
    }
    buf = this.readBody(ex, buf);
    const f = ex.framing;
    const whole =
      f.kind === 'none' ||
      (f.kind === 'length' && f.left === 0) ||
      (f.kind === 'chunked' && f.state === 'done');
    // Bytes after the end of the answer are no start of another: nothing else was asked.
    if (whole && buf.byteLength > 0) throw new MalformedResponseError(overrunText(f));
    if (!whole && buf.byteLength > 0) ex.pending = buf;
    return whole;
  }

  /** Reads one answer head; an informational answer (1xx) is skipped, and its final answer read next. */
  private readHead(ex: Exchange, lines: string[]): void {
    const status = STATUS_LINE.exec(lines[0]);
    if (!status) {
      if (!lines[0].startsWith('HTTP/')) throw malformed('Expected HTTP/');
      if (!/^HTTP\/1\.[01] /.test(lines[0])) throw malformed('Invalid HTTP version');
      throw malformed('Invalid status code');
    }
    const code = Number(status[2]);
    if (code >= 100 && code < 200 && code !== 101) return;
    if (code < 200 || code > 599) throw new MalformedResponseError(`status code ${code}`, code);
    const raw: string[] = [];
    let length: string | undefined;
    let chunked = false;
    let coded = false;
    let close = status[1] === '0';
    for (let i = 1; i < lines.length; i++) {
      const m = HEADER_LINE.exec(lines[i]);
      if (!m)
        throw malformed(
          /^[ \t]/.test(lines[i]) ? 'Unexpected whitespace after header value' : 'Invalid header token',
        );
      const name = m[1].toLowerCase();
      const value = m[2];
      raw.push(m[1], value);
      if (name === 'content-length') {
        if (!/^\d{1,15}$/.test(value)) throw malformed('Invalid character in Content-Length');
        if (length !== undefined && length !== value) throw malformed('Duplicate Content-Length');
        length = value;
      } else if (name === 'transfer-encoding') {
        coded = true;
        const codings = value.toLowerCase().split(',');
        chunked = codings[codings.length - 1].trim() === 'chunked';
      } else if (name === 'connection') {
        const tokens = value
          .toLowerCase()
          .split(',')
          .map((t) => t.trim());
        if (tokens.includes('close')) close = true;
        else if (tokens.includes('keep-alive')) close = false;
      }
    }
    let framing: Framing;
    if (ex.request.method === 'HEAD' || code === 204 || code === 304) framing = { kind: 'none' };
    else if (coded) framing = chunked ? { kind: 'chunked', state: 'size', left: 0 } : { kind: 'close' };
    else if (length !== undefined)
      framing = { kind: 'length', left: Number(length), expected: Number(length) };
    else framing = { kind: 'close' };
    // A length beside a coding is a message that two parsers could read differently: never reused.
    if (close || framing.kind === 'close' || (coded && length !== undefined)) ex.reusable = false;
    ex.framing = framing;
    ex.body = framing.kind === 'none' ? undefined : new AnswerBody(() => ex.abandon());
    ex.answer = new NodeAnswer(code, status[3] ?? '', raw, ex.body ?? null) as unknown as Response;
  }

  /** Hands over what belongs to the body; answers the bytes left after it. */
  private readBody(ex: Exchange, buf: Buffer): Buffer {
    const f = ex.framing!;
    const deliver = (part: Buffer) => {
      if (part.byteLength === 0) return;
      ex.received += part.byteLength;
      ex.body!.push(new Uint8Array(part.buffer, part.byteOffset, part.byteLength));
    };
    if (f.kind === 'none') return buf;
    if (f.kind === 'close') {
      deliver(buf);
      return buf.subarray(buf.byteLength);
    }
    if (f.kind === 'length') {
      const take = Math.min(f.left, buf.byteLength);
      deliver(buf.subarray(0, take));
      f.left -= take;
      return buf.subarray(take);
    }
    while (f.state !== 'done') {
      if (f.state === 'data') {
        const take = Math.min(f.left, buf.byteLength);
        deliver(buf.subarray(0, take));
        f.left -= take;
        buf = buf.subarray(take);
        if (f.left > 0) return buf;
        f.state = 'dataEnd';
      }
      const nl = buf.indexOf(CRLF);
      if (nl < 0) {
        if (buf.byteLength > maxFrameLine) throw malformed('Chunk extensions overflow');
        // Not whole yet: kept until more arrives.
        return buf;
      }
      const line = buf.subarray(0, nl).toString('latin1');
      buf = buf.subarray(nl + 2);
      if (f.state === 'dataEnd') {
        if (line !== '') throw malformed('Expected LF after chunk data');
        f.state = 'size';
      } else if (f.state === 'size') {
        const m = /^([0-9a-fA-F]{1,12})[ \t]*(;.*)?$/.exec(line);
        if (!m) throw malformed('Invalid character in chunk size');
        f.left = parseInt(m[1], 16);
        f.state = f.left === 0 ? 'trailer' : 'data';
      } else if (line === '') f.state = 'done';
    }
    return buf;
  }
}
