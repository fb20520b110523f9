/*
 * Runs a real server in the test's own process and talks to it over HTTP, as a client would.
 * `startTestServer` logs in once, and the address and token it answers are what `call` puts into
 * each request. The helpers for devices, items and uploads build on `call`: an item names a device
 * and an upload names an item, so a test sets them up in that order. Set-up steps throw on an
 * unexpected status, while the reply to finalize goes back unchecked for the test to judge.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { type RunningServer, type ServerOptions, startServer } from './app';

/** Helpers for the server's own tests: a server on loopback with a fresh data directory, and raw requests. */

export interface TestServer {
  server: RunningServer;
  url: string;
  dataDir: string;
  token: string;
  refreshToken: string;
  stop(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, so servers can run side by side; the address is read
 * back from `server.url`. `options` may override the port and `webDir`, but `dataDir` is spread
 * last: an explicit `dataDir: undefined` would otherwise wipe out the temporary directory chosen
 * above.
 */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-server-test-'));
  const server = await startServer({ port: 0, webDir: null, ...options, dataDir });
  const res = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: options.username ?? 'demo', password: options.password ?? 'demo' }),
  });
  const { data } = (await res.json()) as { data: { access_token: string; refresh_token: string } };
  return {
    server,
    url: server.url,
    dataDir,
    token: data.access_token,
    refreshToken: data.refresh_token,
    // The server closes first, so that nothing still writes into the directory being removed. A
    // directory passed in by the caller is kept, which lets a test start a second server on the
    // same data.
    stop: async () => {
      await server.close();
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Reply<T = any> {
  status: number;
  headers: Headers;
  /**
   * The parsed body, the plain text when it is not JSON, or undefined when the body is empty.
   */
  json: T;
}

/** A request with the test server's token; JSON bodies for plain objects, anything else sent as it is. */
export async function call<T = any>(
  ts: Pick<TestServer, 'url' | 'token'>,
  method: string,
  apiPath: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply<T>> {
  // A Buffer is a Uint8Array, so file chunks and hand-built forms count as raw. Raw bodies get no
  // content type here: for FormData, fetch must write its own header with the boundary. The
  // caller's headers are spread last and can replace the defaults.
  const isRaw = body instanceof Uint8Array || typeof body === 'string' || body instanceof FormData;
  const res = await fetch(`${ts.url}${apiPath}`, {
    method,
    headers: {
      Authorization: `Bearer ${ts.token}`,
      ...(body !== undefined && !isRaw ? { 'Content-Type': 'application/json' } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : isRaw ? (body as BodyInit) : JSON.stringify(body),
  });
  // Read as text first, because a response body can be consumed only once and an error page need
  // not be JSON.
  const text = await res.text();
  let json: any;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = text;
  }
  return { status: res.status, headers: res.headers, json };
}

export async function jpeg(
  width: number,
  height: number,
  colour = { r: 200, g: 120, b: 40 },
): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg({ quality: 70 })
    .toBuffer();
}

/** The uploader's placeholder: a 1×1 grey baseline JPEG. */
export function placeholderJpeg(): Promise<Buffer> {
  // The colourspace step turns the three equal channels into a single grey one before encoding.
  return sharp({ create: { width: 1, height: 1, channels: 3, background: { r: 128, g: 128, b: 128 } } })
    .toColourspace('b-w')
    .jpeg({ quality: 75 })
    .toBuffer();
}

/**
 * A multipart body built by hand, so that a test can send what browsers cannot: a file part with no file name
 * at all, as native clients do.
 */
export function multipart(
  fields: Record<string, string>,
  thumbnail?: { bytes: Buffer; filename?: string | null; contentType?: string; name?: string },
): { body: Buffer; contentType: string } {
  const boundary = `----pellora${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (thumbnail) {
    // Null and undefined both leave the attribute out altogether; an empty string still sends
    // `filename=""`, which is a different case for a parser.
    const filename =
      thumbnail.filename === null || thumbnail.filename === undefined
        ? ''
        : `; filename="${thumbnail.filename}"`;
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${thumbnail.name ?? 'thumbnail'}"${filename}\r\n` +
          `Content-Type: ${thumbnail.contentType ?? 'image/jpeg'}\r\n\r\n`,
      ),
      thumbnail.bytes,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

export async function registerDevice(
  ts: TestServer,
  id: string,
  name = id,
  platform = 'android',
): Promise<void> {
  const res = await call(ts, 'POST', '/api/v1/devices', { id, name, platform });
  if (res.status !== 200) throw new Error(`register failed: ${JSON.stringify(res.json)}`);
}

export interface RecordFields {
  external_id: string;
  device_id: string;
  media_type?: string;
  filename?: string;
  mime_type?: string;
  captured_at?: string;
  [key: string]: string | undefined;
}

/** Creates an item the way the phone client does (native form, placeholder thumbnail); answers its id. */
export async function createItem(ts: TestServer, record: RecordFields, thumbnail?: Buffer): Promise<string> {
  const fields: Record<string, string> = {
    media_type: 'photo',
    filename: `${record.external_id}.jpg`,
    mime_type: 'image/jpeg',
    captured_at: '2024-05-01T08:30:00.000Z',
    width: '4000',
    height: '3000',
    duration: '0.0',
    file_size: '0',
    exif_data: '{}',
  };
  // Fields of the record win over the defaults. Undefined ones are skipped, so they keep the
  // default instead of being sent as the text "undefined".
  for (const [key, value] of Object.entries(record)) if (value !== undefined) fields[key] = value;
  const form = multipart(fields, { bytes: thumbnail ?? (await placeholderJpeg()) });
  const res = await call(ts, 'POST', '/api/v1/media', form.body, { 'Content-Type': form.contentType });
  if (res.status !== 201) throw new Error(`create failed: ${res.status} ${JSON.stringify(res.json)}`);
  return res.json.data.media_id;
}

/** Sends a whole original in chunks of `chunkSize` and finalizes it; answers the finalize payload. */
export async function uploadOriginal(
  ts: TestServer,
  mediaId: string,
  filename: string,
  bytes: Buffer,
  chunkSize = 5 * 1024 * 1024,
): Promise<Reply> {
  // The last chunk may be short: 12 MiB in chunks of 5 MiB gives 3, the last of 2 MiB. `subarray`
  // stops at the end of the buffer, so the loop needs no special case for it. Empty input gives 0
  // chunks and goes straight to finalize.
  const totalChunks = Math.ceil(bytes.length / chunkSize);
  const init = await call(ts, 'POST', '/api/v1/upload/init', {
    media_id: mediaId,
    filename,
    total_chunks: totalChunks,
    file_size: bytes.length,
  });
  if (init.status !== 200) throw new Error(`init failed: ${JSON.stringify(init.json)}`);
  const uploadId = init.json.data.upload_id as string;
  for (let i = 0; i < totalChunks; i++) {
    const res = await call(
      ts,
      'PUT',
      `/api/v1/upload/${uploadId}/chunk/${i}`,
      bytes.subarray(i * chunkSize, (i + 1) * chunkSize),
      {
        'Content-Type': 'application/octet-stream',
      },
    );
    if (res.status !== 200) throw new Error(`chunk ${i} failed: ${JSON.stringify(res.json)}`);
  }
  return call(ts, 'POST', `/api/v1/upload/${uploadId}/finalize`);
}
