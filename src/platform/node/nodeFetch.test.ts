/*
 * Runs the transport made by createNodeFetch against servers on the loopback interface, partly
 * bare and partly through HttpClient, to pin down how bytes, timeouts, retries, connection reuse
 * and turns behave. An HTTP server is started before each test and stopped after it, and a test
 * sets its handler; where the exact bytes or the state of the socket matter, a test opens a raw
 * TCP server of its own. Connection reuse is judged from the server's side, by counting accepted
 * connections or comparing client ports. Calls to the bare transport record its events in order,
 * while calls through HttpClient check the kind of error a caller gets.
 */
import { execFile } from 'node:child_process';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient, HttpError, type RequestOptions } from '../../api/http';
import type { TransportEvents } from '../../ports/transport';
import { delay, json, LoopbackServer, tcpServer } from '../../../testing/loopback';
import { createNodeFetch } from './nodeFetch';

/**
 * Not a constant: two tests stop this server and put another on its port, and the one held here at
 * the end is the one the hook after each test stops.
 */
let server: LoopbackServer;
beforeEach(async () => {
  server = await new LoopbackServer().start();
});
afterEach(() => server.stop());

/**
 * Below the 1 MiB `piece` of leanHttp.ts, so this body is copied behind its head and goes out with
 * it in one write.
 */
const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => i % 256);
/**
 * Carries no `repeatable` mark; the test that wants this PUT sent twice adds it in a copy.
 */
const putChunk: RequestOptions = {
  method: 'PUT',
  path: '/chunk',
  bytes,
  headers: { 'Content-Type': 'application/octet-stream' },
};

/**
 * Turns a rejection into a value to look at. A request that succeeds yields undefined, which fails
 * the instance check, so an unexpected success cannot pass for a failure.
 */
const failure = async (p: Promise<unknown>) => {
  const error = await p.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
};

describe('the Node transport', () => {
  it('sends the bytes with their length and reads the answer, on one kept-alive connection', async () => {
    server.handler = (req, res) => json(res, 200, { data: { got: req.body.byteLength } });
    const client = new HttpClient({ baseUrl: server.url, fetch: createNodeFetch() });
    expect((await client.send(putChunk)).data).toEqual({ data: { got: 100_000 } });
    // The two Chinese characters take three bytes each in UTF-8, so {"name":"相册"} is 13 characters
    // but 17 bytes; a Content-Length counted in characters would cut the body short.
    await client.send({ method: 'POST', path: '/json', json: { name: '相册' } });
    const [first, second] = server.seen;
    expect(Buffer.from(first.body).equals(Buffer.from(bytes))).toBe(true);
    expect([first.headers['content-length'], first.headers['content-type']]).toEqual([
      '100000',
      'application/octet-stream',
    ]);
    expect(JSON.parse(second.body.toString('utf8'))).toEqual({ name: '相册' });
    expect(second.headers['content-length']).toBe(String(second.body.byteLength));
    expect(second.headers.connection).toBe('keep-alive');
  });

  it('answers with the headers as sent and a body that is read once, in pieces or whole', async () => {
    // More than four times the 64 KiB that one read off a connection takes, so the answer has to
    // arrive in several reads; the count of reads further down rests on this.
    const big = 'x'.repeat(300_000);
    server.handler = (_req, res) => {
      // Given an array, Node's server writes the header on two lines; the answer's `get` has to
      // join them as "a, b".
      res.writeHead(200, { 'Content-Type': 'text/plain', 'X-Twice': ['a', 'b'] });
      res.end(big);
    };
    const transport = createNodeFetch();
    const answer = await transport(`${server.url}/text`, { method: 'GET', headers: { 'X-Asked': 'yes' } });
    expect([
      answer.ok,
      answer.status,
      answer.headers.get('content-type'),
      answer.headers.get('x-twice'),
    ]).toEqual([true, 200, 'text/plain', 'a, b']);
    expect(await answer.text()).toBe(big);
    await expect(answer.text()).rejects.toThrow('read already');
    expect(server.seen[0].headers['x-asked']).toBe('yes');

    // A second request, because the body of the first has been used up by `text()`.
    const pieces = await transport(`${server.url}/text`, { method: 'GET' });
    const reader = pieces.body!.getReader();
    let length = 0;
    let reads = 0;
    for (let r = await reader.read(); !r.done; r = await reader.read()) {
      length += r.value.byteLength;
      reads++;
    }
    expect([length, reads > 1]).toEqual([big.length, true]);
  });

  it('hands bodies it does not send itself to the built-in fetch', async () => {
    const seen: string[] = [];
    // Records the call and answers by itself without touching the network, so the empty
    // `server.seen` below shows that the transport sent nothing of its own.
    const base: typeof fetch = async (input, init) => {
      seen.push(`${init?.method} ${String(input)}`);
      return new Response('{"data":1}', { status: 200 });
    };
    const client = new HttpClient({ baseUrl: server.url, fetch: createNodeFetch(base) });
    await client.send({ method: 'POST', path: '/form', form: new FormData() });
    expect(seen).toEqual([`POST ${server.url}/form`]);
    expect(server.seen).toEqual([]);
  });
});

describe('the request line', () => {
  it('asks for the path and query the URL parser makes of the address, read fast or parsed in full', async () => {
    server.handler = (_req, res) => json(res, 200, { data: 1 });
    const port = new URL(server.url).port;
    // The first two need no rewriting. In the others the URL parser changes something:
    // "/a/./b/../c/%2e%2E/d" becomes "/a/d", since "%2e%2E" counts as ".."; spaces and "ä" are
    // percent-encoded and the fragment is dropped; a backslash turns into a slash; credentials do
    // not appear in the host; and an address without a path gets "/" before its query. ".hidden"
    // is an ordinary name, not a dot segment.
    const addresses = [
      `${server.url}/api/v1/upload/0b7c-2f1e/chunk/3`,
      `${server.url}/api/v1/media?per_page=100&cursor=a%2Fb&x=1.5`,
      `${server.url}/a/./b/../c/%2e%2E/d`,
      `${server.url}/ä b/"q"?name=it's #x`,
      `${server.url}/a\\b?c`,
      `HTTP://127.0.0.1:${port}/Upper/.hidden`,
      `http://user:pw@127.0.0.1:${port}/with/credentials`,
      `${server.url}?only=query`,
    ];
    const transport = createNodeFetch();
    // One after another, each answer read to its end, so that `server.seen` has the order of
    // `addresses`.
    for (const address of addresses) await (await transport(address, { method: 'GET' })).text();
    expect(server.seen.map((r) => [r.url, r.headers.host])).toEqual(
      addresses.map((a) => {
        // The expected value comes from the platform's own parser and is not written out by hand,
        // so a shortcut for plain addresses has to agree with it exactly.
        const url = new URL(a);
        return [url.pathname + url.search, url.host];
      }),
    );
  });
});

describe('timeouts, each for its own phase', () => {
  // Loopback connects at once: a connect timeout of 0.3 s must not cover the server's thinking time.
  const short = { connect: 300, send: 300, receive: 3000 };
  // The empty list of delays leaves no try after the first, so a timeout reaches the test as it
  // happened and no second try can hide it.
  const client = (url: string) =>
    new HttpClient({ baseUrl: url, fetch: createNodeFetch(), timeouts: short, retry: { delays: [] } });

  it.each([
    ['a GET', { method: 'GET', path: '/slow' }],
    ['a small POST', { method: 'POST', path: '/slow', json: { device_id: 'd', external_ids: ['a'] } }],
  ] as [string, RequestOptions][])('%s answered after 0.9 s succeeds', async (_name, request) => {
    server.handler = async (_req, res) => {
      // Three times the connect and send limits, yet well inside the 3 s for receiving: the
      // request succeeds only if those two clocks have stopped once the connection stands and the
      // body is out.
      await delay(900);
      json(res, 200, { data: 'late' });
    };
    expect((await client(server.url).send(request)).data).toEqual({ data: 'late' });
  });

  it('a server that never answers fails with "Receive timeout"', async () => {
    server.handler = () => undefined;
    const error = await failure(client(server.url).send({ method: 'POST', path: '/login', json: { a: 1 } }));
    expect([error.kind, error.message]).toEqual(['receiveTimeout', 'Receive timeout']);
  });

  it('an answer that stalls half-way fails with "Receive timeout"', async () => {
    server.handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The head and four bytes of the body go out, then nothing more. The answer has begun, so
      // the limit must also cover a gap within the body, not just the wait for the head.
      res.write('{"da');
    };
    // Not the `client` above, whose receive limit is ten times as long; the stall has to last only
    // 0.3 s here.
    const error = await failure(
      new HttpClient({ baseUrl: server.url, fetch: createNodeFetch(), timeouts: { receive: 300 } }).send(
        putChunk,
      ),
    );
    expect(error.kind).toBe('receiveTimeout');
  });

  it('a 32 MiB body the server never reads fails with "Send timeout"', async () => {
    // A paused socket takes nothing, so the buffers between the two ends fill up and the client's
    // pieces stop being accepted. 32 MiB is meant to be far more than those buffers hold.
    const tcp = await tcpServer((socket) => socket.pause());
    try {
      const error = await failure(
        client(tcp.url).send({ method: 'PUT', path: '/chunk', bytes: new Uint8Array(32 * 1024 * 1024) }),
      );
      expect([error.kind, error.message]).toEqual(['sendTimeout', 'Send timeout']);
    } finally {
      await tcp.close();
    }
  });
});

describe('malformed answers are failures of the request', () => {
  const head = 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\n';
  // The expected text shows where each answer fails. "099" fits the three digits of a status line
  // and is then read as the number 99. In the truncated answer `{"data":` is 8 bytes of the
  // promised 100. In the overlong one `{"data":{}}` is exactly 11 bytes and valid JSON, so only
  // the bytes after it give the fault away.
  it.each([
    ['a status of 600', 'HTTP/1.1 600 Odd\r\nContent-Length: 2\r\n\r\n{}', 'Bad response: status code 600'],
    ['a status of 99', 'HTTP/1.1 099 Odd\r\nContent-Length: 0\r\n\r\n', 'Bad response: status code 99'],
    ['a broken status line', 'HTTP/1.1 abc\r\n\r\n', /^Bad response: malformed answer/],
    ['an answer that is not HTTP', 'hello\r\n\r\n', /^Bad response: malformed answer/],
    [
      'a truncated body',
      `${head}Content-Length: 100\r\n\r\n{"data":`,
      'Connection error: the answer broke off after 8 of 100 bytes (ECONNRESET)',
    ],
    [
      'a body longer than its Content-Length',
      `${head}Content-Length: 11\r\n\r\n{"data":{}}{"data":"more"}`,
      'Bad response: the answer is longer than its Content-Length',
    ],
  ] as const)('%s', async (_name, answer, text) => {
    // An error raised on a socket after its request has already failed rejects no promise;
    // collecting uncaught exceptions is how the test would notice one.
    const uncaught: unknown[] = [];
    const onUncaught = (e: unknown) => uncaught.push(e);
    process.on('uncaughtException', onUncaught);
    // Answers at the first bytes of a request and once per connection, so the rest of the
    // 100,000-byte PUT does not set off a second answer.
    const tcp = await tcpServer((socket) =>
      socket.once('data', () => {
        socket.write(answer);
        // The overlong answer keeps the connection, so that the extra bytes are read as the next answer.
        if (!answer.includes('more')) socket.end();
      }),
    );
    try {
      const client = new HttpClient({ baseUrl: tcp.url, fetch: createNodeFetch(), retry: { delays: [] } });
      // Without a body and with one. The failed exchange destroys its connection, so the PUT opens
      // another and meets the same answer.
      for (const request of [{ method: 'GET', path: '/media' } as const, putChunk]) {
        const error = await failure(client.send(request));
        expect(error.message).toMatch(text);
      }
      // Gives late socket events time to surface before the list is looked at.
      await delay(50);
      expect(uncaught).toEqual([]);
    } finally {
      process.off('uncaughtException', onUncaught);
      await tcp.close();
    }
  });
});

describe('sending again', () => {
  // Taken as written, the pauses put the tries at about 0, 100, 300, 700 and 1500 ms, all inside
  // the window. With the server back after 350 ms, the first three are refused and the fourth gets
  // through.
  const retry = { delays: [100, 200, 400, 800], window: 2000 };

  it('sends a request again once the server is back, and only then', async () => {
    const url = server.url;
    await server.stop();
    const port = Number(new URL(url).port);
    // The server comes back on the same port after a pause of refused connections.
    const back = (async () => {
      await delay(350);
      const revived = new LoopbackServer();
      revived.handler = (req, res) => json(res, 200, { data: req.method });
      await revived.start(port);
      return revived;
    })();
    const client = new HttpClient({ baseUrl: url, fetch: createNodeFetch(), retry });
    try {
      // A POST that is not marked repeatable is still sent again here, because a refused
      // connection means that the server never had it.
      const response = await client.send({ method: 'POST', path: '/api/v1/media', json: { a: 1 } });
      expect(response.data).toEqual({ data: 'POST' });
      // The refused tries left no trace on the server: the request arrived exactly once.
      expect((await back).seen).toHaveLength(1);
    } finally {
      // Hands the revived server to the hook after each test, also when an expectation above has
      // failed; otherwise it would go on listening.
      server = await back;
    }
  });

  it('repeats a lost answer only where repeating is harmless', async () => {
    // The server takes each request in full, then drops the connection without an answer.
    server.handler = (_req, res) => {
      res.socket?.destroy();
    };
    const client = new HttpClient({ baseUrl: server.url, fetch: createNodeFetch(), retry });
    // None of these is marked repeatable, and the server may have acted on the request before the
    // connection went. One arrival each shows that no second try was made, although four pauses
    // were available.
    for (const request of [
      { method: 'POST', path: '/api/v1/media', bytes: new Uint8Array(10) },
      { method: 'POST', path: '/api/v1/upload/init', json: { media_id: 'm' } },
      { method: 'POST', path: '/api/v1/upload/u/finalize' },
    ] as RequestOptions[]) {
      const error = await failure(client.send(request));
      expect(error.kind).toBe('connectionError');
      expect(server.requestsTo(request.path)).toHaveLength(1);
    }
    let calls = 0;
    server.handler = (_req, res) => {
      if (++calls === 1) res.socket?.destroy();
      else json(res, 200, { data: calls });
    };
    // The PUT is repeated because it is marked so, the GET without a mark. The value 2 in the
    // answer shows that it came from the second try.
    for (const request of [
      { ...putChunk, repeatable: true },
      { method: 'GET', path: '/api/v1/devices' },
    ] as RequestOptions[]) {
      // One handler serves both requests. Without the reset the GET would find the count at 2, be
      // answered at once with 3 and never meet a lost answer.
      calls = 0;
      expect((await client.send(request)).data).toEqual({ data: 2 });
      expect(server.requestsTo(request.path)).toHaveLength(2);
    }
  });

  it('stops pausing once the server has been unreachable for the whole window', async () => {
    const url = server.url;
    await server.stop();
    let attempts = 0;
    const transport = createNodeFetch();
    // The transport carries `reportsPhases` as a property of the function. A bare wrapper would
    // lose it and look to the client like another kind of fetch, so it is copied over.
    const counting = Object.assign(
      (input: string, init: RequestInit) => {
        attempts++;
        return transport(input, init);
      },
      { reportsPhases: transport.reportsPhases },
    );
    // Tries fall at about 0, 100 and 300 ms: the second pause would be 1000 ms, but just 200 ms of
    // the window are left by then.
    const client = new HttpClient({
      baseUrl: url,
      fetch: counting,
      retry: { delays: [100, 1000], window: 300 },
    });
    const first = await failure(client.send({ method: 'GET', path: '/a' }));
    expect(first.mayHaveReachedServer).toBe(false);
    // The second pause is cut to what is left of the window.
    expect(attempts).toBe(3);
    // The outage goes on: the next request is tried once and fails at once.
    await failure(client.send({ method: 'GET', path: '/b' }));
    // Three tries before and a single one now. The client remembers the outage between requests,
    // so both have to go through the same client.
    expect(attempts).toBe(4);
  });
});

describe('the framing of answers to small requests', () => {
  // Each answer is written a few bytes at a time, so that every boundary of the framing falls between reads.
  const trickle = (socket: import('node:net').Socket, text: string, then: () => void) => {
    let at = 0;
    const next = () => {
      // Slices of seven cut the first line into "HTTP/1.", "1 200 O" and "K" with its line break,
      // so the parser has to keep what it holds until the rest arrives. `then` runs one step after
      // the last slice, when the whole text has been written.
      if (at >= text.length) return then();
      socket.write(text.slice(at, at + 7));
      at += 7;
      setTimeout(next, 1);
    };
    next();
  };
  // Each row ends with the data expected and whether the connection may serve the next request. In
  // the chunked answer the size 4 covers `{"da` and 7 covers `ta":42}`; then come the zero chunk,
  // a trailer and the blank line that ends it. In the informational one, the head with 103 is
  // skipped up to its blank line and the next head is the answer.
  it.each([
    ['a length', 'HTTP/1.1 200 OK\r\nContent-Length: 11\r\n\r\n{"data":42}', 42, true],
    [
      'chunks with an extension and a trailer',
      'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n4;x=y\r\n{"da\r\n7\r\nta":42}\r\n0\r\nX-T: 1\r\n\r\n',
      42,
      true,
    ],
    [
      'an informational answer first',
      'HTTP/1.1 103 Early\r\nLink: </a>\r\n\r\nHTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\n{"data":7}',
      7,
      true,
    ],
    ['the end of the connection', 'HTTP/1.1 200 OK\r\nConnection: close\r\n\r\n{"data":"end"}', 'end', false],
    [
      '"Connection: close" with a length',
      'HTTP/1.1 200 OK\r\nConnection: close\r\nContent-Length: 10\r\n\r\n{"data":1}',
      1,
      false,
    ],
  ] as const)(
    'reads a body framed by %s, and keeps the connection only where it may',
    async (_name, answer, data, kept) => {
      const connections: number[] = [];
      const tcp = await tcpServer((socket) => {
        connections.push(1);
        // Answers once per arrival of data, which counts on each request coming in one piece: a
        // small body leaves in the same write as its head.
        socket.on('data', () => {
          // Where the connection may not be kept, the server ends it once the answer is out.
          trickle(socket, answer, () => (kept ? undefined : socket.end()));
        });
      });
      try {
        const client = new HttpClient({ baseUrl: tcp.url, fetch: createNodeFetch(), retry: { delays: [] } });
        // The second request is the probe: it goes out on the first one's connection if that was
        // kept, and opens another if not.
        for (const request of [
          { method: 'GET', path: '/a' } as const,
          { method: 'POST', path: '/b', json: { n: 1 } } as const,
        ]) {
          expect((await client.send(request)).data).toEqual({ data });
        }
        expect(connections.length).toBe(kept ? 1 : 2);
      } finally {
        await tcp.close();
      }
    },
  );

  it('opens a new connection after an answer with a length beside its coding, though the server keeps it', async () => {
    const connections: number[] = [];
    const tcp = await tcpServer((socket) => {
      connections.push(1);
      // The chunk size "b" is 11, the length of `{"data":42}`, so the coding decides and the 99 is
      // ignored. The server never ends the connection: closing it is the client's choice alone.
      socket.on('data', () =>
        socket.write(
          'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\nContent-Length: 99\r\n\r\nb\r\n{"data":42}\r\n0\r\n\r\n',
        ),
      );
    });
    try {
      const client = new HttpClient({ baseUrl: tcp.url, fetch: createNodeFetch(), retry: { delays: [] } });
      for (const path of ['/a', '/b'])
        expect((await client.send({ method: 'GET', path })).data).toEqual({ data: 42 });
      expect(connections.length).toBe(2);
    } finally {
      await tcp.close();
    }
  });

  it.each([
    ['a header value with a line break', { 'X-Name': 'a\r\nX-Injected: 1' }],
    ['a header name with a space', { 'X Name': 'a' }],
  ])('sends nothing for %s', async (_name, headers) => {
    // Both are refused while the head is being encoded, before a connection is taken or opened.
    // The caller sees this as a connection error, and the server sees no request at all.
    const error = await failure(
      new HttpClient({ baseUrl: server.url, fetch: createNodeFetch(), retry: { delays: [] } }).send({
        method: 'GET',
        path: '/a',
        headers,
      }),
    );
    expect(error.kind).toBe('connectionError');
    expect(server.seen).toEqual([]);
  });

  it('reads a long chunked answer from a real server, and a connection the server closed is not used again', async () => {
    // 400,000 bytes of two-byte characters: a read or a chunk can end in the middle of one, and
    // the halves must still be joined when the text is decoded.
    const big = 'é'.repeat(200_000);
    server.handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data":"');
      res.end(`${big}"}`);
    };
    const transport = createNodeFetch();
    const client = new HttpClient({ baseUrl: server.url, fetch: transport, retry: { delays: [] } });
    expect((await client.send({ method: 'GET', path: '/big' })).data).toEqual({ data: big });
    // The server ends its idle connections (as at its keep-alive timeout); the next request opens another.
    await server.stop();
    // The same port, so that the client's address still holds and the pool would look for a kept
    // connection under the same key.
    server = await new LoopbackServer().start(Number(new URL(server.url).port));
    server.handler = (_req, res) => json(res, 200, { data: 'again' });
    // Lets the end of the old connection reach the client, which then drops it from its pool.
    // Without the pause the next request could be put on a connection about to be found closed,
    // and there is no second try here.
    await delay(20);
    expect((await client.send({ method: 'GET', path: '/next' })).data).toEqual({ data: 'again' });
  });
});

describe('the transport at start', () => {
  it("leaves Node's built-in fetch unloaded for the requests a run sends", async () => {
    // Loading it costs a run's first request tens of milliseconds; a child process, since jest loads it itself.
    const script = `
      const http = require('node:http');
      const { createNodeFetch } = require(${JSON.stringify(require.resolve('./nodeFetch'))});
      const { HttpClient } = require(${JSON.stringify(require.resolve('../../api/http'))});
      const server = http.createServer((req, res) => {
        req.resume();
        req.on('end', () => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"data":{}}'));
      });
      server.listen(0, '127.0.0.1', async () => {
        const client = new HttpClient({ baseUrl: 'http://127.0.0.1:' + server.address().port, fetch: createNodeFetch() });
        await client.send({ method: 'POST', path: '/json', json: { a: 1 } });
        await client.send({ method: 'PUT', path: '/chunk', bytes: new Uint8Array(3 * 1024 * 1024) });
        console.log(JSON.stringify(process.moduleLoadList.filter((m) => m.includes('undici'))));
        server.close();
      });`;
    // Through tsx, so that the child can require the TypeScript modules. The script prints nothing
    // but the list, which makes stdout valid JSON; its POST takes the path of small bodies and its
    // 3 MiB PUT that of bodies written in pieces.
    const out = await new Promise<string>((resolve, reject) => {
      execFile(process.execPath, ['--import', 'tsx', '-e', script], (error, stdout, stderr) =>
        error ? reject(new Error(stderr || String(error))) : resolve(stdout),
      );
    });
    // Node's built-in fetch rests on undici, so an empty list of loaded modules with that name
    // means that neither request touched it.
    expect(JSON.parse(out)).toEqual([]);
  });
});

describe('large bodies over plain HTTP', () => {
  // The same size as `piece` in leanHttp.ts; the progress expected below is counted in it, so the
  // two must change together.
  const MiB = 1024 * 1024;
  // Not a whole number of pieces, and no byte like its neighbour, so that a lost or doubled piece shows.
  const big = Uint8Array.from({ length: 6 * MiB + 12_345 }, (_, i) => (i * 7 + (i >> 12)) % 251);

  /** An HTTP server that takes each body whole, optionally pausing for a moment after every 256 KiB it reads. */
  async function bodyServer(slow: boolean) {
    const bodies: Buffer[] = [];
    const ports: number[] = [];
    const server = http.createServer((req, res) => {
      // The client's port identifies its connection: equal ports for two requests mean that they
      // shared one.
      ports.push(req.socket.remotePort!);
      const parts: Buffer[] = [];
      let sincePause = 0;
      req.on('data', (part: Buffer) => {
        parts.push(part);
        sincePause += part.byteLength;
        // The pauses let the client's socket fill up, so that `pump` has to stop and go on at
        // 'drain'. With a little over 6 MiB there are at most 24 of them.
        if (slow && sincePause >= 256 * 1024) {
          sincePause = 0;
          req.pause();
          setTimeout(() => req.resume(), 3);
        }
      });
      req.on('end', () => {
        bodies.push(Buffer.concat(parts));
        json(res, 200, { data: { got: bodies[bodies.length - 1].byteLength } });
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return {
      url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      bodies,
      ports,
      close: () => new Promise<void>((resolve) => server.close(() => resolve())),
    };
  }

  const told = () => {
    const log: (number | string)[] = [];
    const events: TransportEvents = {
      connected: () => log.push('connected'),
      // An event without a count is logged as -1, which matches no expected entry and so cannot go
      // unnoticed.
      progress: (bytes) => log.push(bytes ?? -1),
      sent: () => log.push('sent'),
    };
    return { log, events };
  };

  // The text has exactly 1 MiB of characters but 2.5 MiB of bytes, as "ä" takes two and "€" three.
  // Measured in characters it would pass for a single piece; in bytes it needs three.
  it.each([
    ['bytes, to a server that reads at once', false, big],
    ['bytes, to a server that reads slowly', true, big],
    ['text of more than one piece', false, 'ä€'.repeat(MiB / 2)],
  ])('sends %s whole, tells each piece and the end once, and answers after it', async (_name, slow, body) => {
    const server = await bodyServer(slow);
    const transport = createNodeFetch();
    const expected = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
    try {
      // The second round runs on the kept connection, where 'connected' is told at once and not
      // after a connect, so both rounds must give the same log.
      for (let round = 0; round < 2; round++) {
        const { log, events } = told();
        const answer = await transport(`${server.url}/chunk`, { method: 'PUT', body, events });
        log.push('answer');
        expect(await answer.json()).toEqual({ data: { got: expected.byteLength } });
        // Seven for `big`, whose last piece has 12,345 bytes, and three for the text, with
        // progress at 1 MiB, 2 MiB and 2,621,440 bytes.
        const pieces = Math.ceil(expected.byteLength / MiB);
        const progress = Array.from({ length: pieces }, (_, i) =>
          Math.min((i + 1) * MiB, expected.byteLength),
        );
        expect(log).toEqual(['connected', ...progress, 'sent', 'answer']);
        expect(server.bodies[round].equals(expected)).toBe(true);
      }
      // Both went on one kept-alive connection.
      expect(new Set(server.ports).size).toBe(1);
    } finally {
      await server.close();
    }
  });

  it.each([
    [413, 'too large'],
    [401, 'log in again'],
  ])(
    'hands on an early %i at once, stops sending, and asks the next on a new connection',
    async (status, message) => {
      let connections = 0;
      const text = JSON.stringify({ error: { message } });
      const tcp = await tcpServer((socket) => {
        connections++;
        socket.once('data', (head: Buffer) => {
          if (head.toString('latin1').startsWith('PUT')) {
            socket.write(`HTTP/1.1 ${status} No\r\nContent-Length: ${text.length}\r\n\r\n${text}`);
            // Reads no more: the client must not wait for the rest of the body to go out.
            socket.pause();
          } else {
            socket.write('HTTP/1.1 200 OK\r\nContent-Length: 11\r\n\r\n{"data":42}');
          }
        });
      });
      try {
        const { log, events } = told();
        // The same transport is used by the client further down, so that its next request looks in
        // the same pool of connections.
        const transport = createNodeFetch();
        const body = new Uint8Array(64 * MiB);
        const answer = await transport(`${tcp.url}/chunk`, { method: 'PUT', body, events });
        expect([answer.status, await answer.text()]).toEqual([status, text]);
        // The answer was handed on while most of the 64 MiB was still unwritten, and the rest was
        // then dropped.
        expect(log).not.toContain('sent');
        // The short receive limit matters if the GET is wrongly put on the first connection: that
        // one is paused, and the request would wait there for an answer.
        const client = new HttpClient({
          baseUrl: tcp.url,
          fetch: transport,
          timeouts: { receive: 2000 },
          retry: { delays: [] },
        });
        expect((await client.send({ method: 'GET', path: '/next' })).data).toEqual({ data: 42 });
        // The first connection holds half a request. The server would take whatever came next on
        // it for more of that body.
        expect(connections).toBe(2);
      } finally {
        await tcp.close();
      }
    },
  );

  it('holds a success that came before the body was out until it is, and then asks on a new connection', async () => {
    let connections = 0;
    const tcp = await tcpServer((socket) => {
      connections++;
      socket.once('data', (head: Buffer) => {
        if (!head.toString('latin1').startsWith('PUT'))
          return socket.write('HTTP/1.1 200 OK\r\nContent-Length: 11\r\n\r\n{"data":42}');
        // The answer is complete, 12 bytes as announced, while the client is still writing. It
        // must not be handed on yet: the caller may reuse the bytes of its body as soon as it has
        // the answer.
        socket.write('HTTP/1.1 200 OK\r\nContent-Length: 12\r\n\r\n{"data":"u"}');
        // Then reads the rest late, so that the answer is in long before the body is out.
        socket.pause();
        setTimeout(() => socket.resume(), 100);
      });
    });
    try {
      const { log, events } = told();
      const transport = createNodeFetch();
      const answer = await transport(`${tcp.url}/chunk`, {
        method: 'PUT',
        body: new Uint8Array(32 * MiB),
        events,
      });
      log.push('answer');
      expect(await answer.json()).toEqual({ data: 'u' });
      // The last piece is taken, then the body is reported as sent, and only then does the answer
      // reach the caller.
      expect(log.slice(-3)).toEqual([32 * MiB, 'sent', 'answer']);
      const client = new HttpClient({ baseUrl: tcp.url, fetch: transport, retry: { delays: [] } });
      expect((await client.send({ method: 'GET', path: '/next' })).data).toEqual({ data: 42 });
      expect(connections).toBe(2);
    } finally {
      await tcp.close();
    }
  });

  it('an abort mid-body ends the connection and rejects with its reason', async () => {
    let server: import('node:net').Socket | undefined;
    let bytesIn = 0;
    const tcp = await tcpServer((socket) => {
      server = socket;
      socket.on('data', (d: Buffer) => (bytesIn += d.byteLength));
      // Reads nothing: the body stalls once the socket buffers are full.
      socket.pause();
    });
    try {
      const controller = new AbortController();
      const reason = new Error('stopped by the user');
      const events: TransportEvents = {
        connected: () => undefined,
        // Fires when the socket has taken the first 1 MiB of 64, so the abort falls in the middle
        // of the body.
        progress: () => controller.abort(reason),
        sent: () => undefined,
      };
      const request = createNodeFetch()(`${tcp.url}/chunk`, {
        method: 'PUT',
        body: new Uint8Array(64 * MiB),
        events,
        signal: controller.signal,
      });
      // Compares by identity: the caller gets back its own reason, not an error wrapped around it.
      await expect(request).rejects.toBe(reason);
      // Reading on, the server finds the connection ended with only part of the body on it.
      const ended = new Promise((resolve) => server!.once('close', resolve));
      server!.resume();
      await ended;
      expect(bytesIn).toBeLessThan(64 * MiB);
    } finally {
      await tcp.close();
    }
  });

  it('a server that closes mid-body fails the request as a lost connection, not a crash', async () => {
    const uncaught: unknown[] = [];
    const onUncaught = (e: unknown) => uncaught.push(e);
    process.on('uncaughtException', onUncaught);
    const tcp = await tcpServer((socket) => {
      let bytes = 0;
      socket.on('data', (d: Buffer) => {
        bytes += d.byteLength;
        // Cuts the connection while about 30 MiB are still to be written. The pieces under way
        // then call back with an error, which the exchange ignores there; the request is rejected
        // once, through the socket's own events.
        if (bytes > 2 * MiB) socket.destroy();
      });
    });
    try {
      const client = new HttpClient({ baseUrl: tcp.url, fetch: createNodeFetch(), retry: { delays: [] } });
      const error = await failure(
        client.send({ method: 'PUT', path: '/chunk', bytes: new Uint8Array(32 * MiB) }),
      );
      // The body never went out whole: the server cannot have taken it, and sending it again is safe.
      expect([error.kind, error.mayHaveReachedServer]).toEqual(['connectionError', false]);
      await delay(50);
      expect(uncaught).toEqual([]);
    } finally {
      process.off('uncaughtException', onUncaught);
      await tcp.close();
    }
  });
});

describe('requests that take turns', () => {
  type Logged = [what: 'head' | 'answer', path: string, port: number];

  /** Logs when each request's head arrives and when its answer has gone out, with the client's port. */
  async function turnServer(answer: (path: string, seen: number) => Promise<number | 'drop'>) {
    const log: Logged[] = [];
    let seen = 0;
    const server = http.createServer((req, res) => {
      const port = req.socket.remotePort!;
      log.push(['head', req.url!, port]);
      req.resume();
      req.on('end', async () => {
        // `seen` counts requests over all paths, in the order their bodies ended, so an answer can
        // depend on which try it is.
        const status = await answer(req.url!, ++seen);
        if (status === 'drop') return void req.socket.destroy();
        res.on('finish', () => log.push(['answer', req.url!, port]));
        json(res, status, status < 300 ? { data: {} } : { error: { message: 'no' } });
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return {
      url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      log,
      heads: () => log.filter((l) => l[0] === 'head').map((l) => l[1]),
      close: () => new Promise<void>((resolve) => server.close(() => resolve())),
    };
  }

  // A connect timeout shorter than the wait for the answer before: a request waiting its turn must not count it.
  const client = (url: string) =>
    new HttpClient({
      baseUrl: url,
      fetch: createNodeFetch(),
      timeouts: { connect: 300, send: 3000, receive: 3000 },
      retry: { delays: [20] },
    });
  // Body 1 is just over two pieces and is written after its head; the others go out together with
  // theirs. The turns are thus tested on both ways of sending.
  const body = (i: number) => new Uint8Array(i === 1 ? 2 * 1024 * 1024 + 7 : 1000).fill(i);
  const put = (i: number, turn: RequestOptions['turn'], signal?: AbortSignal): RequestOptions => ({
    method: 'PUT',
    path: `/c/${i}`,
    bytes: body(i),
    repeatable: true,
    turn,
    signal,
  });
  // `notSent` is looked at first, since it sets a request that never went out apart from one that
  // failed on the way. Other failures read like "badResponse 500" or, without a status, "cancel".
  const outcome = (p: Promise<unknown>) =>
    p.then(
      () => 'sent',
      (e: HttpError) => (e.notSent ? 'not sent' : `${e.kind}${e.statusCode ? ` ${e.statusCode}` : ''}`),
    );

  it('sends each handed-over request the moment the answer before it has arrived, on the same connection', async () => {
    const server = await turnServer(async (path) => {
      // Twice the connect limit. The second request spends all of this time waiting, and would
      // fail if its connect clock ran from the moment it was handed over.
      if (path === '/c/0') await delay(600);
      return 200;
    });
    try {
      const c = client(server.url);
      // Plain objects, because turns are told apart by identity: each `{}` is an id of its own.
      const ids = [{}, {}, {}];
      // All three are handed over without waiting for an answer. For the first, `ids[-1]` is
      // undefined, so it follows nothing and starts at once.
      const all = ids.map((id, i) => c.send(put(i, { id, after: ids[i - 1], mayStart: () => true })));
      expect(await Promise.all(all.map(outcome))).toEqual(['sent', 'sent', 'sent']);
      expect(server.log.map((l) => `${l[0]} ${l[1]}`)).toEqual([
        'head /c/0',
        'answer /c/0',
        'head /c/1',
        'answer /c/1',
        'head /c/2',
        'answer /c/2',
      ]);
      expect(new Set(server.log.map((l) => l[2])).size).toBe(1);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['the answer before it is an error', { fail: true }, ['badResponse 500', 'not sent', 'not sent']],
    ['its turn finds it not to start', { mayStart: false }, ['sent', 'not sent', 'not sent']],
    ['it is aborted while it waits', { abort: true }, ['sent', 'cancel', 'not sent']],
    [
      'the one before failed before it was handed over',
      { fail: true, late: true },
      ['badResponse 500', 'not sent', 'not sent'],
    ],
  ] as [string, { fail?: boolean; mayStart?: boolean; abort?: boolean; late?: boolean }, string[]][])(
    '%s: neither it nor the one after it goes out',
    async (_name, how, expected) => {
      const server = await turnServer(async (path) => {
        if (path === '/c/0') await delay(150);
        return how.fail && path === '/c/0' ? 500 : 200;
      });
      try {
        const c = client(server.url);
        const ids = [{}, {}, {}];
        const abort = new AbortController();
        const lead = c.send(put(0, { id: ids[0] }));
        // Here the failure is already on record when the next is handed over, which is then
        // refused at once and not when a wait ends.
        if (how.late) await lead.catch(() => undefined);
        const second = c.send(
          put(1, { id: ids[1], after: ids[0], mayStart: () => how.mayStart !== false }, abort.signal),
        );
        // Its own `mayStart` would let it go, so in each case it is held back solely because the
        // one before it never succeeded.
        const third = c.send(put(2, { id: ids[2], after: ids[1], mayStart: () => true }));
        // Falls within the 150 ms that the first answer takes, while the second request is still
        // waiting. That one rejects as cancelled, and the one behind it as not sent.
        if (how.abort) setTimeout(() => abort.abort(), 50);
        expect(await Promise.all([lead, second, third].map(outcome))).toEqual(expected);
        expect(server.heads()).toEqual(['/c/0']);
      } finally {
        await server.close();
      }
    },
  );

  it('counts the last try of the one before: one handed over during a failed try is not sent, one after the good try is', async () => {
    // Drops the first request it gets, which is the lead's first try; the repeat comes as the
    // second and is answered.
    const server = await turnServer(async (path, seen) => (path === '/c/0' && seen === 1 ? 'drop' : 200));
    try {
      const c = client(server.url);
      const lead = { id: {} };
      const first = outcome(c.send(put(0, lead)));
      // Waits on the lead's first try. When that is dropped, this request is given up at once and
      // does not wait for the repeat, even though the repeat succeeds.
      const during = outcome(c.send(put(1, { id: {}, after: lead.id })));
      expect(await first).toBe('sent');
      // Handed over after the repeat, whose success has replaced the failed outcome of the same
      // id, so it goes out.
      const after = outcome(c.send(put(2, { id: {}, after: lead.id })));
      expect([await during, await after]).toEqual(['not sent', 'sent']);
      // The lead arrives twice and "/c/1" not at all: a request that was not sent is not tried
      // again by the client either.
      expect(server.heads()).toEqual(['/c/0', '/c/0', '/c/2']);
    } finally {
      await server.close();
    }
  });

  it('keeps the turns of bodies it leaves to the built-in fetch', async () => {
    const server = await turnServer(async (path) => {
      // Long enough that a request sent before its turn would show up in the log ahead of the
      // answer before it.
      await delay(100);
      return path === '/b/1' ? 500 : 200;
    });
    try {
      const fetch = createNodeFetch();
      const ids = [{}, {}, {}, {}];
      // A Blob is a body the transport passes to the built-in fetch. That resolves for a 500 too,
      // so the second request reads as an answer here, and yet the two after it must not be sent.
      const send = (i: number) =>
        fetch(`${server.url}/b/${i}`, {
          method: 'PUT',
          body: new Blob([body(i)]),
          turn: { id: ids[i], after: ids[i - 1] },
        }).then(
          (r) => String(r.status),
          (e: Error) => e.name,
        );
      expect(await Promise.all([0, 1, 2, 3].map(send))).toEqual([
        '200',
        '500',
        'NotSentError',
        'NotSentError',
      ]);
      expect(server.log.map((l) => `${l[0]} ${l[1]}`)).toEqual([
        'head /b/0',
        'answer /b/0',
        'head /b/1',
        'answer /b/1',
      ]);
    } finally {
      await server.close();
    }
  });
});
