// Requests over plain HTTP/1.1 on kept-alive sockets, without node:http. A run sends its requests one after
// another, each waiting for the last: hundreds of small JSON ones (the sync check, an upload session's open and
// finish) and the 5 MiB chunks of every original. Between an answer and the next request node:http spends about
// two milliseconds of CPU (its agent, request and response objects, streams and parser), and behind a link that
// only waits for the client, that is a gap of two milliseconds per chunk; writing the head and reading the answer
// directly costs a fraction of it. The answers are parsed strictly: a status line, header lines, then a body
// framed by Content-Length, by chunks, or by the end of the connection; anything else is a malformed answer.
// Connection failures are shaped as the built-in fetch rejects (see nodeFetch.ts).
import * as net from 'node:net';

import { MalformedResponseError, NotSentError, type TransportEvents, type Turn } from '../../ports/transport';
import { abortReason, AnswerBody, brokeOffError, networkError, NodeAnswer } from './nodeFetch';

/** A server, as a request's head names it and as the pool knows its connections. */
export interface Origin {
  /** The Host header. */
  host: string;
  /** What to connect to: a name or an address, an IPv6 one without its brackets. */
  hostname: string;
  port: number;
  key: string;
}

export function originOf(url: URL): Origin {
  const port = url.port || '80';
  const hostname = url.hostname.startsWith('[') ? url.hostname.slice(1, -1) : url.hostname;
  return { host: url.host, hostname, port: Number(port), key: `${url.hostname}:${port}` };
}

export interface LeanRequest {
  method: string;
  origin: Origin;
  /** The path and query, as a URL's `pathname` and `search` hold them. */
  target: string;
  /** Lower-case names, as nodeFetch passes them. */
  headers: Record<string, string>;
  body?: Uint8Array | string;
  events?: TransportEvents;
  signal?: AbortSignal;
  /** Its place among requests that go out one after another. */
  turn?: Turn;
}

/** A request built and waiting for the one it follows to end. */
interface Waiting {
  request: LeanRequest;
  out: Outgoing;
  resolve: (answer: Response) => void;
  reject: (error: unknown) => void;
  onAbort?: () => void;
}

/** A request of a turn: how its last try ended, once it has, and those waiting to follow it. */
interface TurnState {
  ok?: boolean;
  waiting: Waiting[];
}

const notAfterFailure = 'the request before it did not succeed';
const notToStart = 'its turn came, and it was not to start';

/** What one read off a connection takes at most. */
const readSize = 64 * 1024;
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

/**
 * A body up to this size goes out with its head in one write; a larger one after it, in pieces this size: each
 * piece the socket takes tells the client that sending goes on. Large enough to cost nothing in throughput,
 * small enough to show a stall long before the send timeout.
 */
export const piece = 1024 * 1024;

/** The request as it goes out: its head (with a small body), and a large body, to be written after it. */
interface Outgoing {
  head: Buffer;
  body?: Uint8Array;
  length: number;
}

function encode(request: LeanRequest): Outgoing {
  const { method, origin, target, headers, body } = request;
  if (!TOKEN.test(method)) throw new TypeError(`not a method: ${JSON.stringify(method)}`);
  let text = `${method} ${target} HTTP/1.1\r\nHost: ${origin.host}\r\n`;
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
  if (length > piece) {
    // The caller's own bytes, not a copy: its promise waits until the socket has taken them all.
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body!;
    return { head: Buffer.from(text, 'latin1'), body: bytes, length };
  }
  // A copy, with the head: the caller may reuse its bytes at once.
  const headLength = Buffer.byteLength(text, 'latin1');
  const head = Buffer.allocUnsafe(headLength + length);
  head.write(text, 0, 'latin1');
  if (typeof body === 'string') head.write(body, headLength, 'utf8');
  else if (body) head.set(body, headLength);
  return { head, length };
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
 * serves; while it waits in the pool, anything that arrives ends it. What arrives is read into one buffer of
 * its own and handed over in place, without a readable stream's queue and events between the socket and the
 * parser: what the parser keeps of it, it copies.
 */
class Connection {
  exchange?: LeanExchange;
  readonly socket: net.Socket;

  constructor(
    options: net.TcpNetConnectOpts,
    readonly key: string,
    private readonly pool: LeanHttp,
  ) {
    const socket = net.connect({
      ...options,
      onread: { buffer: Buffer.allocUnsafe(readSize), callback: this.onRead },
    });
    this.socket = socket;
    socket.on('drain', () => this.exchange?.pump());
    socket.on('end', () => (this.exchange ? this.exchange.onEnd() : this.drop()));
    socket.on('error', (error: Error) => (this.exchange ? this.exchange.lost(error) : this.drop()));
    socket.on('close', () => (this.exchange ? this.exchange.lost() : this.drop()));
  }

  private readonly onRead = (length: number, buffer: Uint8Array): boolean => {
    const data = Buffer.from(buffer.buffer, buffer.byteOffset, length);
    if (this.exchange) this.exchange.onData(data);
    else this.drop();
    return true;
  };

  /** A kept connection that speaks or ends unasked is not used again. */
  private drop(): void {
    this.socket.destroy();
    this.pool.forget(this);
  }
}

/**
 * One request and its answer on a connection. A large body is written piece by piece as the socket takes it;
 * the answer is handed on once the socket has taken all of it (the caller then reads its next chunk into the
 * same bytes), unless it is an error answer that came early: that is handed on at once, the rest of the body
 * is not sent, and the connection, holding half a request, is not used again.
 */
class LeanExchange implements Exchange {
  answer?: Response;
  body?: AnswerBody;
  framing?: Framing;
  received = 0;
  reusable = true;
  pending?: Buffer;
  private settled = false;
  private done = false;
  /** The socket has taken the whole request. */
  private sent = false;
  /** The answer has arrived whole. */
  private whole = false;
  /** Writing stopped before the body was out, for an early error answer. */
  private halted = false;
  /** It ended in a failure: a broken connection, an abort, a malformed answer. */
  private broke = false;
  /** A body written after the head, and how much of it has been handed to the socket and taken by it. */
  private large?: Uint8Array;
  private written = 0;
  private taken = 0;
  private length = 0;

  constructor(
    readonly request: LeanRequest,
    private readonly connection: Connection,
    private readonly pool: LeanHttp,
    private readonly resolve: (answer: Response) => void,
    private readonly reject: (error: unknown) => void,
  ) {}

  start(out: Outgoing, reused: boolean): void {
    const { socket } = this.connection;
    const { events, signal } = this.request;
    this.connection.exchange = this;
    this.length = out.length;
    signal?.addEventListener('abort', this.onAbort, { once: true });
    if (reused) events?.connected();
    else socket.once('connect', () => !this.done && events?.connected());
    if (out.body) {
      this.large = out.body;
      socket.write(out.head);
      this.pump();
    } else socket.write(out.head, this.onWritten);
  }

  /** Hands the socket pieces of a large body until it holds enough; its 'drain' calls this again. */
  pump(): void {
    const body = this.large;
    if (!body) return;
    const { socket } = this.connection;
    while (!this.done && !this.halted && this.written < body.byteLength) {
      const end = Math.min(this.written + piece, body.byteLength);
      const part = body.subarray(this.written, end);
      this.written = end;
      if (!socket.write(part, this.onPiece)) return;
    }
  }

  private readonly onWritten = (error?: Error | null) => {
    if (error || this.done) return;
    if (this.request.body !== undefined) this.request.events?.progress(this.length);
    this.bodySent();
  };

  // The socket calls back in the order the pieces were written.
  private readonly onPiece = (error?: Error | null) => {
    if (error || this.done || this.halted) return;
    this.taken = Math.min(this.taken + piece, this.length);
    this.request.events?.progress(this.taken);
    if (this.taken === this.length) this.bodySent();
  };

  private bodySent(): void {
    this.sent = true;
    this.request.events?.sent();
    if (this.answer && !this.settled) this.settle();
    if (this.whole) this.finish();
  }

  private settle(): void {
    this.settled = true;
    this.resolve(this.answer!);
  }

  onData(data: Buffer): void {
    let whole: boolean;
    try {
      whole = this.pool.parse(this, data);
    } catch (e) {
      return this.failed(e);
    }
    if (this.answer && !this.settled) {
      // A small body was copied: its answer may be handed on before the socket has taken it.
      if (this.sent || !this.large) this.settle();
      else if (this.answer.status >= 300) {
        this.halted = true;
        this.reusable = false;
        this.settle();
      } else {
        // A success before the server can have read the whole body: it waits for the body to be out, and the
        // connection, whose state the server alone knows, is not used again.
        this.reusable = false;
      }
    }
    if (whole) {
      this.whole = true;
      this.body?.end();
      if (this.sent || this.halted || !this.large) this.finish();
    }
  }

  onEnd(): void {
    // The end of the connection ends a body framed by it; any other answer broke off.
    if (this.framing?.kind === 'close' && !this.pending && !this.whole) {
      this.reusable = false;
      this.whole = true;
      this.body?.end();
      if (this.sent || this.halted || !this.large) this.finish();
      return;
    }
    this.lost();
  }

  /** The connection failed or ended under the exchange: before the answer began, or while its body came. */
  lost(error?: Error): void {
    const f = this.framing;
    if (f && f.kind !== 'none' && !this.whole) {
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
    this.broke = true;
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
    const reusable = this.reusable && this.sent && !connection.socket.destroyed;
    const { turn } = this.request;
    if (turn) {
      // A success is an answer below 300 that came whole, after the whole request had left.
      const ok = !this.broke && this.whole && this.sent && !this.halted && this.answer!.status < 300;
      if (this.pool.turnEnded(turn.id, ok, reusable ? connection : undefined)) return;
    }
    if (reusable) this.pool.keep(connection);
    else connection.socket.destroy();
  }
}

export class LeanHttp {
  private readonly idle = new Map<string, Connection[]>();
  private readonly turns = new WeakMap<object, TurnState>();

  /** Ends the kept-alive connections. */
  destroy(): void {
    for (const connections of this.idle.values()) for (const c of connections) c.socket.destroy();
    this.idle.clear();
  }

  request(request: LeanRequest): Promise<Response> {
    return new Promise<Response>((resolve, reject) => {
      const { signal } = request;
      if (signal?.aborted) return reject(abortReason(signal));
      let out: Outgoing;
      try {
        out = encode(request);
      } catch (e) {
        return reject(networkError(e));
      }
      const { turn } = request;
      if (turn) {
        // A try again of the same request is under way anew.
        const own = this.turns.get(turn.id);
        if (own) own.ok = undefined;
        else this.turns.set(turn.id, { waiting: [] });
        const before = turn.after && this.turns.get(turn.after);
        if (before && before.ok === undefined) {
          const waiting: Waiting = { request, out, resolve, reject };
          if (signal) {
            waiting.onAbort = () => {
              const at = before.waiting.indexOf(waiting);
              if (at >= 0) before.waiting.splice(at, 1);
              this.notSent(waiting, abortReason(signal));
            };
            signal.addEventListener('abort', waiting.onAbort, { once: true });
          }
          before.waiting.push(waiting);
          request.events?.waiting?.();
          return;
        }
        if (turn.after && !before?.ok)
          return this.notSent({ request, out, resolve, reject }, notAfterFailure);
        if (turn.mayStart && !turn.mayStart())
          return this.notSent({ request, out, resolve, reject }, notToStart);
      }
      this.begin(request, out, resolve, reject);
    });
  }

  private begin(
    request: LeanRequest,
    out: Outgoing,
    resolve: (answer: Response) => void,
    reject: (error: unknown) => void,
    given?: Connection,
  ): void {
    const { origin } = request;
    const reused = given ?? this.take(origin.key);
    const connection =
      reused ??
      new Connection(
        {
          host: origin.hostname,
          port: origin.port,
          noDelay: true,
          keepAlive: true,
          keepAliveInitialDelay: 1000,
        },
        origin.key,
        this,
      );
    new LeanExchange(request, connection, this, resolve, reject).start(out, reused !== undefined);
  }

  /**
   * A request of a turn has ended. After a success those waiting to follow it start at once, the first on the
   * connection it leaves (true when it took it); after a failure none of them is sent, nor any waiting for them.
   */
  turnEnded(id: object, ok: boolean, connection?: Connection): boolean {
    const state = this.turns.get(id)!;
    state.ok = ok;
    let taken = false;
    for (const next of state.waiting.splice(0)) {
      if (next.onAbort) next.request.signal!.removeEventListener('abort', next.onAbort);
      const { mayStart } = next.request.turn!;
      if (!ok) this.notSent(next, notAfterFailure);
      else if (mayStart && !mayStart()) this.notSent(next, notToStart);
      else {
        next.request.events?.started?.();
        this.begin(next.request, next.out, next.resolve, next.reject, taken ? undefined : connection);
        taken = connection !== undefined;
      }
    }
    return taken;
  }

  /** Fails a request of a turn that never went out, and with it those waiting to follow it. */
  private notSent(request: Waiting, reason: unknown): void {
    request.reject(typeof reason === 'string' ? new NotSentError(reason) : reason);
    this.turnEnded(request.request.turn!.id, false);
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

  /**
   * Takes the bytes that arrived, valid only until the next read; true once the answer is whole. Throws for a
   * malformed answer.
   */
  parse(ex: Exchange, data: Buffer): boolean {
    let buf = ex.pending ? Buffer.concat([ex.pending, data]) : data;
    ex.pending = undefined;
    while (!ex.framing) {
      const end = buf.indexOf(HEAD_END);
      if (end < 0) {
        if (buf.byteLength > maxHead) throw malformed('Header overflow');
        ex.pending = Buffer.from(buf);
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
    if (!whole && buf.byteLength > 0) ex.pending = Buffer.from(buf);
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
      const own = new Uint8Array(part.byteLength);
      own.set(part);
      ex.body!.push(own);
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
