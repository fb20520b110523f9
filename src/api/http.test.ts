import type { PhasedFetch, PhasedInit, TransportEvents } from '../ports/transport';
import { HttpClient, HttpError } from './http';

// A transport scripted by the test: it reports the phases of a request when told, and answers when told.
// The client's timers are what is under test; the real transports are tested against loopback servers.
function scripted(script: (events: TransportEvents, answer: () => void) => void, reports: 'all' | 'send') {
  const transport = ((_input: string, init: PhasedInit) =>
    new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      script(init.events!, () => resolve(new Response('{"data":1}', { status: 200 })));
    })) as PhasedFetch;
  if (reports === 'all') transport.reportsPhases = () => true;
  else transport.reportsSend = (body) => body !== undefined;
  return new HttpClient({
    baseUrl: 'http://127.0.0.1:9',
    fetch: transport,
    timeouts: { connect: 200, send: 200, receive: 600 },
    retry: { delays: [] },
  });
}

const after = (ms: number, f: () => void) => setTimeout(f, ms);
const post = { method: 'POST', path: '/x', bytes: new Uint8Array(10) } as const;
const kindOf = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: unknown) => (e instanceof HttpError ? e.kind : String(e)),
  );

describe('timers per phase', () => {
  it.each([
    ['a connection that is never made', 'all', () => undefined, 'connectionTimeout'],
    [
      'a body that goes out slowly but steadily, past the send timeout in all',
      'all',
      (e: TransportEvents, answer: () => void) => {
        e.connected();
        for (let t = 100; t <= 600; t += 100) after(t, () => e.progress());
        after(650, () => e.sent());
        after(750, answer);
      },
      'ok',
    ],
    [
      'a body that stops going out',
      'all',
      (e: TransportEvents) => {
        e.connected();
        after(100, () => e.progress());
      },
      'sendTimeout',
    ],
    [
      'an answer slower than connect and send together',
      'all',
      (e: TransportEvents, answer: () => void) => {
        e.connected();
        e.sent();
        after(500, answer);
      },
      'ok',
    ],
    [
      'a sent request never answered',
      'all',
      (e: TransportEvents) => (e.connected(), e.sent()),
      'receiveTimeout',
    ],
    // The browser does not tell when it connected: until the body moves, the wait is a small request's.
    ['a browser request whose body never moves', 'send', () => undefined, 'receiveTimeout'],
    [
      'a browser body that moves, then stops',
      'send',
      (e: TransportEvents) => {
        after(300, () => e.connected());
      },
      'sendTimeout',
    ],
    // The send timeout ends sooner than the wait it replaces: it still counts from the moment the body moved.
    [
      'a browser body that stops long before a late answer',
      'send',
      (e: TransportEvents, answer: () => void) => {
        after(100, () => e.connected());
        after(700, answer);
      },
      'sendTimeout',
    ],
  ] as const)('%s', async (_name, reports, script, expected) => {
    expect(await kindOf(scripted(script, reports).send(post))).toBe(expected);
  });
});
