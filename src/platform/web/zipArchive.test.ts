/*
 * Checks the naming of zip entries on its own, then the whole archive stream against a loopback
 * server with photo and video fixtures. The finished zip is read by the system's unzip command
 * rather than by the library that wrote it, so that command must be on the path. The server
 * answers each address with a fixed status, type and body, which lets one archive mix good
 * originals with answers that must be left out.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LoopbackServer } from '../../../testing/loopback';
import { archiveNames, archiveStream } from './zipArchive';

describe('archive entry names', () => {
  // Clashes are found on the lower-cased name: A.JPG meets a.jpg, then A (2).JPG meets a (2).jpg,
  // so it becomes A (3).JPG. In the path row the slashes turn into underscores first, giving
  // .._.._etc_passwd, and then the leading dots become one more underscore.
  test.each([
    [
      'duplicates get a counted suffix',
      ['a.jpg', 'a.jpg', 'A.JPG', 'a (2).jpg'],
      ['a.jpg', 'a (2).jpg', 'A (3).JPG', 'a (2) (2).jpg'],
    ],
    [
      'path parts cannot climb out',
      ['../../etc/passwd', 'x\\y.jpg', '/abs.png'],
      ['__.._etc_passwd', 'x_y.jpg', '_abs.png'],
    ],
    [
      'control and direction marks go',
      ['IMG_\u202Egpj.exe.jpg', 'a\u0000b.mov', 'c\u2066d\u2069.jpg'],
      ['IMG__gpj.exe.jpg', 'a_b.mov', 'c_d_.jpg'],
    ],
    ['empty and dotted names', ['', '.', '..', '.hidden.jpg'], ['item', '_', '_ (2)', '_hidden.jpg']],
    ['names without an extension', ['scan', 'scan'], ['scan', 'scan (2)']],
  ])('%s', (_what, titles, expected) => {
    expect(archiveNames(titles)).toEqual(expected);
  });

  test('a very long title is cut, keeping its extension', () => {
    const [name] = archiveNames(['x'.repeat(5000) + '.heic']);
    // 5005 characters go in; the 5 of .heic are kept and the stem is cut to 195.
    expect(name.length).toBe(200);
    expect(name.endsWith('.heic')).toBe(true);
  });
});

describe('archive stream', () => {
  const server = new LoopbackServer();
  const photo = fs.readFileSync(path.join(__dirname, '../../../fixtures/photos/jpg_Canon_40D.jpg'));
  const video = fs.readFileSync(path.join(__dirname, '../../../fixtures/photos/clip_160x120_2s.mp4'));
  let dir: string;

  beforeAll(async () => {
    server.handler = (req, res) => {
      const answers: Record<string, [number, string, Buffer]> = {
        '/o/photo.jpg': [200, 'image/jpeg', photo],
        '/o/clip.mp4': [200, 'video/mp4', video],
        '/o/raw.bin': [200, 'application/octet-stream', photo],
        '/o/page.jpg': [200, 'text/html; charset=utf-8', Buffer.from('<!doctype html><p>app</p>')],
        '/o/gone.jpg': [404, 'application/json', Buffer.from('{}')],
      };
      const [status, type, body] = answers[req.path] ?? [500, 'text/plain', Buffer.from('?')];
      res.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length });
      res.end(body);
    };
    await server.start();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-zip-'));
  });
  afterAll(async () => {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('entries are byte-identical to the originals; unusable answers are left out and reported', async () => {
    const reports: number[] = [];
    // Each report carries the full list of failures so far, so the last one assigned is complete.
    let failed: { index: number; reason: string }[] = [];
    const stream = archiveStream(
      [
        { name: 'holiday.jpg', url: `${server.url}/o/photo.jpg`, kind: 'image' },
        { name: 'holiday.jpg', url: `${server.url}/o/raw.bin`, kind: 'image' },
        { name: 'web page.jpg', url: `${server.url}/o/page.jpg`, kind: 'image' },
        { name: 'missing.jpg', url: `${server.url}/o/gone.jpg`, kind: 'image' },
        { name: 'clip.mp4', url: `${server.url}/o/clip.mp4`, kind: 'video' },
        { name: 'video as photo.mp4', url: `${server.url}/o/clip.mp4`, kind: 'image' },
      ],
      {
        onProgress: (p) => {
          reports.push(p.done);
          failed = p.failed;
        },
      },
    );
    const zip = Buffer.from(await new Response(stream).arrayBuffer());
    const file = path.join(dir, 'selection.zip');
    fs.writeFileSync(file, zip);
    const listing = execFileSync('unzip', ['-Z1', file], { encoding: 'utf8' }).trim().split('\n');
    expect(listing).toEqual(['holiday.jpg', 'holiday (2).jpg', 'clip.mp4']);
    expect(execFileSync('unzip', ['-p', file, 'holiday.jpg']).equals(photo)).toBe(true);
    expect(execFileSync('unzip', ['-p', file, 'holiday (2).jpg']).equals(photo)).toBe(true);
    expect(execFileSync('unzip', ['-p', file, 'clip.mp4']).equals(video)).toBe(true);
    // Stored, not deflated: the entries take their own size in the archive.
    expect(execFileSync('unzip', ['-v', file], { encoding: 'utf8' })).toMatch(/Stored/);
    // Left-out entries count as done too: three stored and three failed make 6.
    expect(reports[reports.length - 1]).toBe(6);
    // Indexes are positions in the source list, not in the archive; 5 is a good video refused
    // because an image was asked for.
    expect(failed.map((f) => f.index)).toEqual([2, 3, 5]);
    expect(failed[0].reason).toMatch(/text\/html/);
    // The status is tested before the type, so the JSON type of this answer is not the reason
    // given.
    expect(failed[1].reason).toBe('HTTP 404');
  });

  test('a stop ends the stream with the abort, not with a short archive taken for whole', async () => {
    const stop = new AbortController();
    // Aborted before the stream exists, so the generator throws this very error ahead of its first
    // fetch.
    stop.abort(new Error('stopped'));
    const stream = archiveStream([{ name: 'a.jpg', url: `${server.url}/o/photo.jpg`, kind: 'image' }], {
      signal: stop.signal,
    });
    await expect(new Response(stream).arrayBuffer()).rejects.toThrow('stopped');
  });
});
