/*
 * Runs the web app in a real browser against servers opened on plain sockets, to see how its
 * requests fare when the network misbehaves. The login tests meet a silent server and malformed
 * answers and read the failure from the error box. The other tests put a relay before the demo
 * server, which records, delays or refuses what passes while a login or a folder backup runs. Init
 * scripts must be added before the app is opened, since its code may read what they change as it
 * loads. Servers are closed in finally blocks, so a failed check leaves none listening.
 */
import { copyFile, mkdir } from 'node:fs/promises';
import * as http from 'node:http';
import * as net from 'node:net';
import * as path from 'node:path';

import type { Page } from '@playwright/test';

import { tcpServer } from '../testing/loopback';
import { parseMultipart } from '../testing/multipart';
import { startRelay } from '../testing/relay';
import { expect, localStorageOf, login, openApp, test } from './fixtures';

const photos = path.resolve(__dirname, '..', 'fixtures', 'photos');
/**
 * The page is served from another origin than the test's raw servers, so without these headers the
 * browser would stop at the preflight and never send the login itself.
 */
const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, content-type, accept',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
};

/** Answers a browser's preflight, then the request itself with `answer`. */
function rawAnswer(answer: string) {
  return (socket: net.Socket) => {
    // A request can arrive in several pieces, so they are collected until the blank line that ends
    // the headers. Latin-1 turns each byte into one character, so a piece that ends inside a
    // multi-byte character does no harm.
    let seen = '';
    socket.on('data', (d: Buffer) => {
      seen += d.toString('latin1');
      if (!seen.includes('\r\n\r\n')) return;
      if (seen.startsWith('OPTIONS')) {
        const headers = Object.entries(cors).map(([k, v]) => `${k}: ${v}\r\n`);
        socket.write(`HTTP/1.1 204 No Content\r\n${headers.join('')}Content-Length: 0\r\n\r\n`);
        // The connection stays open after the preflight, and the browser may send the real request
        // on it. Without the reset the text would still start with OPTIONS and the preflight would
        // be answered again.
        seen = '';
        return;
      }
      // Closing after the answer is what makes a short body end early: a response that promises
      // 100 bytes and sends fewer is then a broken transfer, not one still under way.
      socket.end(answer);
    });
  };
}

async function loginTo(page: Page, demo: Parameters<typeof login>[1], address: string) {
  await openApp(page, demo);
  await login(page, demo, { address });
}

const errorBox = (page: Page) => page.getByRole('alert');

test.describe('the login box over the network', () => {
  test('a server that never answers: "Receive timeout" once the receive timeout has passed', async ({
    page,
    demo,
  }) => {
    // The app's timeouts, shortened for the test before it loads (60 s is too long to wait for).
    await page.addInitScript(() => {
      (globalThis as { __pelloraTimeouts?: unknown }).__pelloraTimeouts = { connect: 1000, receive: 2000 };
    });
    // The connection is accepted but nothing is ever written to it, so the connect limit is met
    // and the receive limit is the one that runs out.
    const silent = await tcpServer(() => undefined);
    try {
      const started = Date.now();
      await loginTo(page, demo, silent.url);
      await expect(errorBox(page)).toHaveText('Login failed: Receive timeout', { timeout: 20_000 });
      test.info().annotations.push({ type: 'failed after', description: `${Date.now() - started} ms` });
      // A failed login must leave the form usable for another attempt.
      await expect(page.getByRole('button', { name: 'Enter Pellora' })).toBeEnabled();
      await page.screenshot({ path: test.info().outputPath('receive-timeout.png') });
    } finally {
      await silent.close();
    }
  });

  test("the server's own message stands under the failure", async ({ page, demo }) => {
    await openApp(page, demo);
    await page.getByLabel('Username', { exact: true }).fill(demo.username);
    await page.getByLabel('Password', { exact: true }).fill('not the password');
    // The button and the text field share one name and are told apart by role; the button is
    // pressed first to bring up the field.
    await page.getByRole('button', { name: 'Server Address' }).click();
    await page.getByRole('textbox', { name: 'Server Address' }).fill(demo.url);
    await page.getByRole('button', { name: 'Enter Pellora' }).click();
    // The server's own words, never the bare status.
    await expect(errorBox(page)).toContainText('Login failed: Wrong user name or password');
    await expect(errorBox(page)).not.toContainText('401');
    await page.screenshot({ path: test.info().outputPath('server-message.png') });
  });

  test('an address that is not http or https fails before any request; a trailing "/" is dropped', async ({
    page,
    demo,
  }) => {
    const requests: string[] = [];
    page.on('request', (r) => {
      // The page asks its own origin once whether a server answers there; that is not a login.
      if (r.url().includes('/api/') && !r.url().endsWith('/api/v1/media/meta')) requests.push(r.url());
    });
    await openApp(page, demo);
    for (const address of ['hello world', '127.0.0.1:8080', 'ftp://x']) {
      await login(page, demo, { address });
      // The message repeats the address, so a round cannot pass on the error left by the round
      // before.
      await expect(errorBox(page)).toHaveText(
        `Login failed: The server address must begin with http:// or https:// (got ${JSON.stringify(address)})`,
      );
    }
    await page.screenshot({ path: test.info().outputPath('bad-address.png') });
    expect(requests).toEqual([]);
    // A refused address must not be stored either, or the next start would begin with it.
    expect((await localStorageOf(page))['pellora:serverUrl']).toBeUndefined();

    const address = `http://localhost:${new URL(demo.url).port}/`;
    await login(page, demo, { address });
    await expect(page.getByTestId('gallery-count')).toBeVisible();
    // The address already ends in "/", so the expected URL has a single slash before "api". Had
    // the app kept the slash and added its own path, there would be two.
    expect(requests[0]).toBe(`${address}api/v1/auth/login`);
    expect((await localStorageOf(page))['pellora:serverUrl']).toBe(address.slice(0, -1));
  });

  for (const [name, answer, text] of [
    ['a status of 600', 'HTTP/1.1 600 Odd\r\nContent-Length: 2\r\n\r\n{}', 'Bad response: status code 600'],
    // The browser reads a status line it cannot parse as 200, with nothing in the body.
    ['a broken status line', 'HTTP/1.1 abc\r\n\r\n', 'response body is not an object'],
    [
      'a truncated body',
      'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"data":',
      'Connection error: Failed to fetch',
    ],
  ]) {
    test(`${name} is a failure of the login, shown in the box`, async ({ page, demo }) => {
      // With a string pattern, replace changes only the first line break, so the header lands
      // right after the status line: "HTTP/1.1 600 Odd", then the CORS header, then
      // Content-Length. Without it the browser would hide the answer from the app and each case
      // would look like a failed connection.
      const withCors = answer.replace('\r\n', `\r\nAccess-Control-Allow-Origin: *\r\n`);
      const odd = await tcpServer(rawAnswer(withCors));
      const crashes: string[] = [];
      // Collects exceptions that nothing caught, so a failure that is shown in the box but also
      // escapes as an error still fails the test. The listener has to be there before the page
      // loads.
      page.on('pageerror', (e) => crashes.push(e.message));
      try {
        await loginTo(page, demo, odd.url);
        await expect(errorBox(page)).toHaveText(`Login failed: ${text}`);
        await expect(page.getByRole('button', { name: 'Enter Pellora' })).toBeEnabled();
        expect(crashes).toEqual([]);
      } finally {
        await odd.close();
      }
    });
  }
});

test('the media record reaches the server as its fields in order and a thumbnail part with no file name', async ({
  page,
  demo,
}) => {
  await page.addInitScript(() => {
    // Without the directory picker the app falls back to a file input, whose chooser event the
    // test can answer with a folder.
    delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
  });
  // A relay in front of the demo server keeps each record as it arrives on the wire.
  const records: { headers: http.IncomingHttpHeaders; body: Buffer }[] = [];
  // The body is gathered whole, since the relay's stream can be read only once, and the same bytes
  // are kept and forwarded. The exact URL comparison leaves out listings, which carry a query.
  const relay = await startRelay(demo.url, (req, _res, forward) => {
    const parts: Buffer[] = [];
    req.on('data', (d: Buffer) => parts.push(d));
    req.on('end', () => {
      const body = Buffer.concat(parts);
      if (req.method === 'POST' && req.url === '/api/v1/media') records.push({ headers: req.headers, body });
      forward(body);
    });
  });
  const relayUrl = relay.url;
  try {
    await loginTo(page, demo, relayUrl);
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('register-device').click();
    await expect(page.getByText('Device registered successfully')).toBeVisible();
    const folder = test.info().outputPath('folder');
    await mkdir(folder, { recursive: true });
    await copyFile(path.join(photos, 'jpg_gps_DSCN0010.jpg'), path.join(folder, 'DSCN0010.jpg'));
    // The wait starts before the click, because the event may fire during it, and is awaited only
    // afterwards, because nothing opens the chooser until then.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('sync-start').click();
    await (await chooser).setFiles(folder);
    // One photo counts as two uploaded files here, yet makes a single media record, as the length
    // check below shows.
    await expect(page.getByTestId('sync-log')).toContainText('✅ Sync complete, 2 files uploaded', {
      timeout: 45_000,
    });
  } finally {
    await relay.close();
  }

  expect(records).toHaveLength(1);
  const [{ headers, body }] = records;
  expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  expect(headers['content-length']).toBe(String(body.byteLength));
  const parts = parseMultipart(body, headers['content-type']!);
  // The place fields are copied from what arrived, so they may be absent or partial, but they must
  // stand between longitude and exif_data. The other names are fixed in number and order.
  expect(parts.map((p) => p.name)).toEqual([
    'external_id',
    'device_id',
    'media_type',
    'filename',
    'mime_type',
    'captured_at',
    'width',
    'height',
    'duration',
    'file_size',
    'latitude',
    'longitude',
    ...parts.map((p) => p.name).filter((n) => ['province', 'city', 'country', 'address'].includes(n)),
    'exif_data',
    'thumbnail',
  ]);
  // Only the thumbnail has a type; no part has a file name.
  expect(
    parts.map((p) => [p.name, p.type, p.filename]).filter(([, t, f]) => t !== null || f !== null),
  ).toEqual([['thumbnail', 'image/jpeg', null]]);
  const thumb = parts.at(-1)!.bytes;
  // A JPEG starts with FF D8 and ends with FF D9, so checking both ends shows that the thumbnail
  // was not cut off.
  expect([thumb[0], thumb[1], thumb.at(-2), thumb.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  // The bytes as they arrived, with the thumbnail's binary left out, for the record.
  const at = body.indexOf(thumb);
  const shown = `${body.subarray(0, at).toString('utf8')}<${thumb.byteLength} bytes of JPEG>${body
    .subarray(at + thumb.byteLength)
    .toString('utf8')}`;
  await test.info().attach('media-record.txt', { body: shown, contentType: 'text/plain' });
  console.log(`POST /api/v1/media, Content-Length ${headers['content-length']}:\n${shown}`);
});

/**
 * A relay in front of the demo server; `hold` may delay what passes, and `answered` hears of each answer once
 * it has gone out in full.
 */
async function relayTo(
  target: string,
  hold: (req: http.IncomingMessage) => Promise<void>,
  answered: (req: http.IncomingMessage) => void = () => undefined,
) {
  // Reading the request consumes it, so the body is rebuilt for forwarding. The finish listener is
  // attached before the forward, so that the end of even a quick answer is not missed.
  return startRelay(target, async (req, res, forward) => {
    const parts: Buffer[] = [];
    for await (const d of req) parts.push(d as Buffer);
    await hold(req);
    res.once('finish', () => answered(req));
    forward(Buffer.concat(parts));
  });
}

test('an answer after 0.9 s is no timeout with connect and send at 0.3 s', async ({ page, demo }) => {
  await page.addInitScript(() => {
    (globalThis as { __pelloraTimeouts?: unknown }).__pelloraTimeouts = {
      connect: 300,
      send: 300,
      receive: 3000,
    };
  });
  // The delay of 900 ms is three times the connect and send limits but well below the 3000 ms
  // receive limit, so a wait for the answer that was charged to either short limit would fail the
  // login.
  const slow = await relayTo(demo.url, () => new Promise((resolve) => setTimeout(resolve, 900)));
  try {
    await loginTo(page, demo, slow.url);
    // A count other than "0 / 0" shows that library data came through the slow relay as well, not
    // just the login.
    await expect(page.getByTestId('gallery-count')).not.toHaveText(/^0 \/ 0$/, { timeout: 20_000 });
    await expect(errorBox(page)).toHaveCount(0);
  } finally {
    await slow.close();
  }
});

test('a server that restarts in the middle of a backup: the refused requests go again, nothing fails', async ({
  page,
  demo,
}) => {
  await page.addInitScript(() => {
    delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
  });
  let records = 0;
  let restarted: Promise<void> | undefined;
  let back = false;
  let firstAfter: string | undefined;
  // Once the second record has been answered, the server is away for a second: every connection in that
  // second is refused, the next request of that item included.
  const relay = await relayTo(
    demo.url,
    async (req) => {
      // Keeps only the first request seen after the restart; later ones leave it unchanged.
      if (back) firstAfter ??= `${req.method} ${req.url}`;
    },
    (req) => {
      // The counter goes up only when method and path both match, because the conditions before it
      // short-circuit. The second record gives 2 and starts the outage; a third gives 3 and
      // returns, so it happens once.
      if (req.method !== 'POST' || req.url !== '/api/v1/media' || ++records !== 2) return;
      // The outage runs on its own while the backup continues, and its promise is kept for the
      // test to await. The relay variable is set by then, since this runs only after a request has
      // been answered.
      restarted = (async () => {
        await relay.down();
        await new Promise((resolve) => setTimeout(resolve, 1000));
        await relay.up();
        back = true;
      })();
    },
  );
  try {
    await loginTo(page, demo, relay.url);
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('register-device').click();
    await expect(page.getByText('Device registered successfully')).toBeVisible();
    const folder = test.info().outputPath('folder');
    await mkdir(folder, { recursive: true });
    // Four photos leave work to do after the second record, so the outage falls inside the backup.
    for (const name of [
      'jpg_Canon_40D.jpg',
      'jpg_Nikon_D70.jpg',
      'jpg_gps_DSCN0010.jpg',
      'jpg_mobile_jolla.jpg',
    ])
      await copyFile(path.join(photos, name), path.join(folder, name));
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('sync-start').click();
    await (await chooser).setFiles(folder);
    const log = page.getByTestId('sync-log');
    await expect(log).toContainText('✅ Sync complete', { timeout: 45_000 });
    // Waits until the relay is up again before the results are read and the relay is closed; an
    // error from the restart also surfaces here.
    await restarted;
    const text = (await log.textContent()) ?? '';
    // The requests refused while the server was away went again: no item failed.
    expect(restarted).toBeDefined();
    // The first request through once it was back is the one refused: the item's upload session, not yet open.
    expect(firstAfter).toBe('POST /api/v1/upload/init');
    expect(text).not.toContain('⚠️');
    // Four photos at two files each make 8, so an item skipped without a warning would show as a
    // lower count.
    expect(text).toContain('✅ Sync complete, 8 files uploaded');
    await page.screenshot({ path: test.info().outputPath('restart.png') });
  } finally {
    await relay.close();
  }
});
