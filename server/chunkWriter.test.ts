import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { TornBodyError, WRITE_BUFFER, writeBody } from './chunkWriter';

let dir: string;
beforeAll(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-chunk-writer-'))));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A file of `size` bytes of 0xee, opened for writing in place. */
function fileOf(name: string, size: number): { file: string; fd: number } {
  const file = path.join(dir, name);
  fs.writeFileSync(file, Buffer.alloc(size, 0xee));
  return { file, fd: fs.openSync(file, 'r+') };
}

describe('writing a body into a file', () => {
  it('puts every byte at its place, however the pieces come, and leaves the bytes around it alone', async () => {
    // Many pieces at once fill the write buffer (the body is paused and resumed); odd sizes split writes unevenly.
    const body = randomBytes(3 * WRITE_BUFFER + 12345);
    const { file, fd } = fileOf('place.bin', 100);
    const source = new PassThrough();
    const written = writeBody(source, fd, 40);
    for (let at = 0; at < body.length;) {
      const size = Math.min(body.length - at, 1 + ((at * 7919) % 70_000));
      source.write(body.subarray(at, at + size));
      at += size;
    }
    source.end();
    expect(await written).toBe(body.length);
    fs.closeSync(fd);
    const content = fs.readFileSync(file);
    expect(content.length).toBe(40 + body.length);
    expect(content.subarray(0, 40).equals(Buffer.alloc(40, 0xee))).toBe(true);
    expect(content.subarray(40).equals(body)).toBe(true);
  });

  it("with the body's length, is done at its last byte without waiting for the end event", async () => {
    const body = randomBytes(2 * WRITE_BUFFER + 777);
    const { file, fd } = fileOf('length.bin', 0);
    const source = new PassThrough();
    const written = writeBody(source, fd, 10, body.length);
    // A big first piece keeps a write under way while the last one arrives.
    source.write(body.subarray(0, 2 * WRITE_BUFFER));
    source.write(body.subarray(2 * WRITE_BUFFER));
    expect(await written).toBe(body.length);
    fs.closeSync(fd);
    expect(fs.readFileSync(file).subarray(10).equals(body)).toBe(true);
    source.end();
  });

  it('reports a body that breaks off, once the bytes it brought are written', async () => {
    const { file, fd } = fileOf('torn.bin', 0);
    const source = new PassThrough();
    const written = writeBody(source, fd, 0);
    const part = randomBytes(WRITE_BUFFER + 1000);
    source.write(part);
    await new Promise((r) => setImmediate(r));
    source.destroy(new Error('connection reset'));
    await expect(written).rejects.toBeInstanceOf(TornBodyError);
    // Settled with no write under way: the descriptor may be closed now, and what came is in the file.
    fs.closeSync(fd);
    const content = fs.readFileSync(file);
    expect(part.subarray(0, content.length).equals(content)).toBe(true);
  });

  it('fails with the error of the disk and stops reading the body', async () => {
    const file = path.join(dir, 'readonly.bin');
    fs.writeFileSync(file, '');
    const fd = fs.openSync(file, 'r');
    const source = new PassThrough();
    const written = writeBody(source, fd, 0);
    source.write(randomBytes(1000));
    source.end(randomBytes(1000));
    await expect(written).rejects.toMatchObject({ code: 'EBADF' });
    expect(source.destroyed).toBe(true);
    fs.closeSync(fd);
  });
});
