// A relay that makes loopback look like a home network: every byte passes a link of fixed bandwidth in each
// direction (300 Mbit/s by default, what a good home Wi-Fi gives one device) and arrives a fixed delay after it
// left (2 ms each way). It runs in a process of its own, so that its timers do not share an event loop with
// the programs measured through it. Data is queued per direction; while more than a link buffer's worth waits,
// the sending side is paused, as a full router queue holds back TCP.

import { type ChildProcess, spawn } from 'node:child_process';

import { stopChild } from './harness';

export interface RelayOptions {
  /** Bandwidth of each direction, in Mbit/s. */
  mbit?: number;
  /** Delay of each direction, in ms. */
  delayMs?: number;
  /** Bytes that may wait in one direction before its sender is paused. */
  bufferBytes?: number;
}

export interface Relay {
  /** The target's URL with the relay's host and port. */
  url: string;
  stop(): Promise<void>;
}

const relaySource = `
const net = require('node:net');
const [targetHost, targetPort, mbit, delayMs, bufferBytes] = process.argv.slice(1);
const bytesPerMs = (Number(mbit) * 1e6) / 8 / 1000;
const delay = Number(delayMs);
const limit = Number(bufferBytes);

// One direction of the link: when each piece has been clocked out at the link's rate, it lands after the delay.
function link(from, to) {
  const queue = [];
  let queued = 0;
  let freeAt = 0;
  let timer = null;
  let ended = false;
  // Timers fire a millisecond late or more: they only bring the loop near the due time, which it then waits out
  // turn by turn, so that 2 ms stay 2 ms.
  const schedule = () => {
    if (timer || !queue.length) return;
    const wait = queue[0].at - performance.now();
    if (wait > 1.5) timer = setTimeout(() => { timer = null; schedule(); }, wait - 1.2);
    else timer = setImmediate(deliver);
  };
  const deliver = () => {
    timer = null;
    const now = performance.now();
    while (queue.length && queue[0].at <= now) {
      const piece = queue.shift();
      queued -= piece.data.length;
      to.write(piece.data);
    }
    if (queued <= limit && from.isPaused()) from.resume();
    if (queue.length) schedule();
    else if (ended) to.end();
  };
  from.on('data', (data) => {
    const now = performance.now();
    freeAt = Math.max(now, freeAt) + data.length / bytesPerMs;
    queue.push({ data, at: freeAt + delay });
    queued += data.length;
    if (queued > limit) from.pause();
    schedule();
  });
  from.on('end', () => {
    ended = true;
    if (!queue.length && !timer) to.end();
  });
}

net.createServer((client) => {
  client.setNoDelay(true);
  const server = net.connect(Number(targetPort), targetHost);
  server.setNoDelay(true);
  const close = () => { client.destroy(); server.destroy(); };
  client.on('error', close);
  server.on('error', close);
  client.on('close', close);
  server.on('close', close);
  link(client, server);
  link(server, client);
}).listen(0, '127.0.0.1', function () {
  console.log('relay ' + this.address().port);
});
`;

/** A relay in front of `target` (an http URL on this machine). */
export function startRelay(target: string, options: RelayOptions = {}): Promise<Relay> {
  const url = new URL(target);
  const mbit = options.mbit ?? 300;
  const delayMs = options.delayMs ?? 2;
  // About 30 ms of the link's bytes, a router's usual queue.
  const bufferBytes = options.bufferBytes ?? Math.round(((mbit * 1e6) / 8) * 0.03);
  const child: ChildProcess = spawn(
    process.execPath,
    ['-e', relaySource, url.hostname, url.port, String(mbit), String(delayMs), String(bufferBytes)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      const m = /relay (\d+)/.exec(chunk.toString());
      if (!m) return;
      resolve({ url: `${url.protocol}//127.0.0.1:${m[1]}`, stop: () => stopChild(child) });
    });
    child.once('exit', (code) => reject(new Error(`relay exited with ${code}`)));
  });
}
