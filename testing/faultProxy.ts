import * as http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * A loopback HTTP proxy that breaks a share of the exchanges passing through it, at a point drawn from a seeded
 * random sequence, and that can refuse connections for a while (a server restart as the client sees it).
 *
 * Where an exchange is cut:
 * - `beforeForward`: the connection drops as the request arrives; the server sees nothing.
 * - `requestMid`: part of the request body reaches the server, then both connections drop (mid-chunk).
 * - `afterAnswer`: the server handles the request in full and answers; the answer is dropped.
 * - `answerMid`: the server's answer breaks off half-way.
 */
export type CutPoint = 'beforeForward' | 'requestMid' | 'afterAnswer' | 'answerMid';

export interface FaultProxyOptions {
  /** Share of exchanges to cut, 0 to 1. */
  share: number;
  seed: number;
}

/** A small, fast, seeded generator (mulberry32): the same seed gives the same faults in the same order. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class FaultProxy {
  readonly cuts: Record<CutPoint, number> = { beforeForward: 0, requestMid: 0, afterAnswer: 0, answerMid: 0 };
  /** Each cut: where, and the request's method and path. */
  readonly log: string[] = [];
  /** Exchanges that reached the proxy (connections refused while it was down never did). */
  exchanges = 0;
  url = '';
  /** Told of each request as it arrives, before any fault; the test's hook for events in mid-run. */
  onRequest?: (req: http.IncomingMessage, exchange: number) => void;
  private port = 0;
  private readonly random: () => number;
  private readonly agent = new http.Agent({ keepAlive: true });
  private readonly sockets = new Set<Socket>();
  private server?: http.Server;

  constructor(
    /** Where requests go; may change between exchanges (a server that came back on another port). */
    public target: string,
    /** Its `share` may change between runs. */
    readonly options: FaultProxyOptions,
  ) {
    this.random = seededRandom(options.seed);
  }

  async start(): Promise<this> {
    await this.listen();
    this.url = `http://127.0.0.1:${this.port}`;
    return this;
  }

  /** Stops listening and drops every open connection: from now on connections are refused. */
  async down(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    for (const s of this.sockets) s.destroy();
    await closed;
  }

  /** Listens again on the same port. */
  async up(): Promise<void> {
    if (!this.server) await this.listen();
  }

  async close(): Promise<void> {
    await this.down();
    this.agent.destroy();
  }

  private draw(hasBody: boolean): CutPoint | undefined {
    if (this.random() >= this.options.share) return undefined;
    const points: CutPoint[] = hasBody
      ? ['beforeForward', 'requestMid', 'afterAnswer', 'answerMid']
      : ['beforeForward', 'afterAnswer', 'answerMid'];
    return points[Math.floor(this.random() * points.length)];
  }

  private listen(): Promise<void> {
    const server = http.createServer((req, res) => this.exchange(req, res));
    server.keepAliveTimeout = 30_000;
    server.on('connection', (s: Socket) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    this.server = server;
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, '127.0.0.1', () => {
        this.port = (server.address() as AddressInfo).port;
        resolve();
      });
    });
  }

  private exchange(req: http.IncomingMessage, res: http.ServerResponse): void {
    this.exchanges++;
    this.onRequest?.(req, this.exchanges);
    const length = Number(req.headers['content-length'] ?? 0);
    const cut = this.draw(length > 0);
    if (cut) {
      this.cuts[cut]++;
      this.log.push(`${cut} ${req.method} ${req.url}`);
    }
    const drop = () => {
      req.socket.destroy();
    };
    if (cut === 'beforeForward') return drop();

    const to = new URL(this.target);
    const upstream = http.request(
      {
        host: to.hostname,
        port: to.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
        agent: this.agent,
      },
      (answer) => {
        const parts: Buffer[] = [];
        answer.on('data', (d: Buffer) => parts.push(d));
        answer.on('error', drop);
        answer.on('end', () => {
          if (cut === 'afterAnswer') return drop();
          const body = Buffer.concat(parts);
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          if (cut === 'answerMid') {
            res.write(body.subarray(0, Math.floor(body.length / 2)));
            // Let the half answer leave before the connection drops.
            return void setTimeout(drop, 5);
          }
          res.end(body);
        });
      },
    );
    upstream.on('error', drop);
    if (cut !== 'requestMid') {
      req.pipe(upstream);
      return;
    }
    // Pass on a random part of the body, then drop both sides.
    const keep = Math.floor(this.random() * length);
    let passed = 0;
    req.on('data', (d: Buffer) => {
      if (passed >= keep) return;
      const part = d.subarray(0, keep - passed);
      passed += part.length;
      upstream.write(part);
      if (passed >= keep) {
        upstream.destroy();
        drop();
      }
    });
    if (keep === 0) {
      upstream.destroy();
      drop();
    }
  }
}
