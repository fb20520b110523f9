// A loopback TCP relay that passes what the client sends at a set rate, as a slow uplink does; answers come
// back unthrottled. For tests and measurements of uploads that take a while.
import * as net from 'node:net';
import type { AddressInfo } from 'node:net';

export interface Throttle {
  url: string;
  /** Bytes per second from the client towards the server; may be changed while requests go on. */
  rate: number;
  /** Bytes passed on towards the server so far. */
  passed: number;
  close(): Promise<void>;
}

export async function startThrottle(target: string, bytesPerSecond: number): Promise<Throttle> {
  const to = new URL(target);
  const sockets = new Set<net.Socket>();
  const track = (s: net.Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
    s.on('error', () => undefined);
  };
  const throttle: Throttle = {
    url: '',
    rate: bytesPerSecond,
    passed: 0,
    close: async () => {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  const server = net.createServer((client) => {
    track(client);
    const upstream = net.connect(Number(to.port), to.hostname);
    track(upstream);
    client.setNoDelay(true);
    upstream.setNoDelay(true);
    // Small slices at a steady pace, so that the client's socket fills up and its writes wait, as on a slow link.
    const slice = 16 * 1024;
    client.on('data', (data: Buffer) => {
      client.pause();
      let at = 0;
      const next = () => {
        if (at >= data.byteLength) return void client.resume();
        const part = data.subarray(at, at + slice);
        at += part.byteLength;
        upstream.write(part);
        throttle.passed += part.byteLength;
        setTimeout(next, (part.byteLength / throttle.rate) * 1000);
      };
      next();
    });
    upstream.pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('close', end);
    upstream.on('close', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  throttle.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return throttle;
}
