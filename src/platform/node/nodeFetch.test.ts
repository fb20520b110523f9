import { HttpClient, HttpError } from '../../api/http';
import { json, LoopbackServer } from '../../../testing/loopback';
import { createNodeFetch } from './nodeFetch';

let server: LoopbackServer;
beforeEach(async () => {
  server = await new LoopbackServer().start();
});
afterEach(() => server.stop());

const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => i % 256);
const put = (client: HttpClient) =>
  client.send({
    method: 'PUT',
    path: '/chunk',
    bytes,
    headers: { 'Content-Type': 'application/octet-stream' },
  });

describe('the fetch for byte bodies', () => {
  it('sends the bytes with their length and reads the answer, on one kept-alive connection', async () => {
    server.handler = (req, res) => json(res, 200, { data: { got: req.body.byteLength } });
    const client = new HttpClient({ baseUrl: server.url, fetch: createNodeFetch() });
    expect((await put(client)).data).toEqual({ data: { got: 100_000 } });
    await put(client);
    const [first, second] = server.seen;
    expect(Buffer.from(first.body).equals(Buffer.from(bytes))).toBe(true);
    expect([first.headers['content-length'], first.headers['content-type']]).toEqual([
      '100000',
      'application/octet-stream',
    ]);
    expect(second.headers.connection).toBe('keep-alive');
  });

  it.each([
    [
      'a status outside 2xx',
      (s: LoopbackServer) => (s.handler = (_q, res) => json(res, 500, {})),
      { kind: 'badResponse', statusCode: 500 },
    ],
    [
      'no answer in time',
      (s: LoopbackServer) => (s.handler = () => undefined),
      { kind: 'sendTimeout', statusCode: undefined },
    ],
    [
      'a body that stalls',
      (s: LoopbackServer) =>
        (s.handler = (_q, res) => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('{"da');
        }),
      { kind: 'receiveTimeout', statusCode: undefined },
    ],
  ])('fails as the HTTP client expects on %s', async (_name, arrange, expected) => {
    arrange(server);
    const client = new HttpClient({
      baseUrl: server.url,
      fetch: createNodeFetch(),
      timeouts: { send: 300, receive: 300 },
    });
    const error = await put(client).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect({ kind: (error as HttpError).kind, statusCode: (error as HttpError).statusCode }).toEqual(
      expected,
    );
  });

  it('reports a refused connection as a connection error', async () => {
    const url = server.url;
    await server.stop();
    server = await new LoopbackServer().start();
    const error = await put(new HttpClient({ baseUrl: url, fetch: createNodeFetch() })).catch(
      (e: unknown) => e,
    );
    expect((error as HttpError).kind).toBe('connectionError');
  });

  it('hands every other request to the built-in fetch', async () => {
    const seen: string[] = [];
    const base: typeof fetch = async (input, init) => {
      seen.push(`${init?.method} ${String(input)}`);
      return new Response('{"data":1}', { status: 200 });
    };
    const client = new HttpClient({ baseUrl: server.url, fetch: createNodeFetch(base) });
    await client.send({ method: 'POST', path: '/json', json: { a: 1 } });
    expect(seen).toEqual([`POST ${server.url}/json`]);
    expect(server.seen).toEqual([]);
  });
});
