// A loopback relay in front of a server, for tests that watch, hold or replace single exchanges.
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Relay {
  url: string;
  close(): Promise<void>;
  /** Refuses connections (as a server that restarts) until `up`. */
  down(): Promise<void>;
  /** Listens again on the same port. */
  up(): Promise<void>;
}

/**
 * Sees each request first. Calling `forward` passes it on to the target (with `body` when the handler has
 * read the request itself); a handler that answers on its own does not call it.
 */
export type RelayHandler = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  forward: (body?: Buffer) => void,
) => void | Promise<void>;

export async function startRelay(
  target: string,
  handler: RelayHandler = (_req, _res, forward) => forward(),
): Promise<Relay> {
  const to = new URL(target);
  const serve = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const forward = (body?: Buffer) => {
      const upstream = http.request(
        { host: to.hostname, port: to.port, method: req.method, path: req.url, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      if (body) upstream.end(body);
      else req.pipe(upstream);
    };
    void Promise.resolve(handler(req, res, forward)).catch(() => res.destroy());
  };
  let server = http.createServer(serve);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const close = () => {
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return {
    url: `http://127.0.0.1:${port}`,
    close,
    down: close,
    up: async () => {
      server = http.createServer(serve);
      await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    },
  };
}
