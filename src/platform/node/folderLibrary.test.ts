import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { NodeTempFiles } from './files';
import { FolderPhotoLibrary } from './folderLibrary';
import { probeVideo } from './probe';

const fixtures = path.join(__dirname, '../../../fixtures/photos');
let root: string;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'pellora-lib-'));
});
afterEach(() => fs.rm(root, { recursive: true, force: true }));

async function put(rel: string, from?: string, mtime?: Date): Promise<void> {
  const file = path.join(root, rel);
  await fs.mkdir(path.dirname(file), { recursive: true });
  if (from) await fs.copyFile(path.join(fixtures, from), file);
  else await fs.writeFile(file, 'not really a picture');
  if (mtime) await fs.utimes(file, mtime, mtime);
}

describe('a folder as the photo library', () => {
  it('lists photo and video files newest first, with relative ids, sizes, durations and capture times', async () => {
    const old = new Date('2001-01-01T00:00:00Z');
    const recent = new Date('2030-06-01T12:00:00Z');
    await put('2008/canon.jpg', 'jpg_Canon_40D.jpg', recent);
    await put('phone/IMG_1.HEIC', 'heic_mobile_iphone_13_pro_max.HEIC');
    await put('clips/a.mp4', 'clip_160x120_2s.mp4', new Date('2020-01-01T00:00:00Z'));
    await put('clips/b.MOV', 'clip_96x64_3.5s.mov', old);
    await put('notes.txt');
    await put('.hidden/x.jpg', 'jpg_Canon_40D.jpg');
    await put('._canon.jpg', 'jpg_Canon_40D.jpg');
    await put('broken.png', undefined, new Date('2025-01-01T00:00:00Z'));

    const library = new FolderPhotoLibrary(root);
    const assets = await library.list(0, 2147483648);
    expect(
      assets.map((a) => [a.id, a.title, a.kind, a.width, a.height, a.duration, a.createdAt.toISOString()]),
    ).toEqual([
      ['broken.png', 'broken.png', 'image', 0, 0, 0, '2025-01-01T00:00:00.000Z'],
      // The HEIC carries its offset (+01:00); the Canon's time is local, whatever its file says.
      ['phone/IMG_1.HEIC', 'IMG_1.HEIC', 'image', 4032, 3024, 0, '2022-02-16T11:55:41.000Z'],
      ['clips/a.mp4', 'a.mp4', 'video', 160, 120, 2, '2020-01-01T00:00:00.000Z'],
      ['2008/canon.jpg', 'canon.jpg', 'image', 100, 68, 0, new Date(2008, 4, 30, 15, 56, 1).toISOString()],
      ['clips/b.MOV', 'b.MOV', 'video', 96, 64, 3, '2001-01-01T00:00:00.000Z'],
    ]);
    expect(assets.every((a) => !a.isLivePhoto)).toBe(true);
    expect(await library.count()).toBe(5);
    expect((await library.list(1, 2)).map((a) => a.id)).toEqual(['phone/IMG_1.HEIC', 'clips/a.mp4']);
    expect(await assets[0].location()).toBeNull();
  });

  it('gives the original file and reads it in pieces; a removed file gives none', async () => {
    await put('a/canon.jpg', 'jpg_Canon_40D.jpg');
    const [asset] = await new FolderPhotoLibrary(root).list(0, 10);
    const file = (await asset.originFile())!;
    const whole = await fs.readFile(path.join(fixtures, 'jpg_Canon_40D.jpg'));
    expect(await file.size()).toBe(whole.byteLength);
    const handle = await file.open();
    try {
      expect(Buffer.from(await handle.read(100, 1000)).equals(whole.subarray(100, 1100))).toBe(true);
      // Past the end a read is short, then empty.
      expect((await handle.read(whole.byteLength - 10, 100)).byteLength).toBe(10);
      expect((await handle.read(whole.byteLength, 100)).byteLength).toBe(0);
    } finally {
      await handle.close();
    }
    await fs.rm(path.join(root, 'a/canon.jpg'));
    expect(await asset.originFile()).toBeNull();
  });

  it('reads the folder anew for each listing from the start', async () => {
    const library = new FolderPhotoLibrary(root);
    expect(await library.count()).toBe(0);
    await put('new.jpg', 'jpg_Nikon_D70.jpg');
    expect((await library.list(0, 10)).map((a) => a.id)).toEqual(['new.jpg']);
  });

  it('counts linked files but does not follow linked folders', async () => {
    await put('real/a.jpg', 'jpg_Nikon_D70.jpg');
    await fs.symlink(path.join(root, 'real'), path.join(root, 'loop'));
    await fs.symlink(path.join(root, 'real/a.jpg'), path.join(root, 'link.jpg'));
    const ids = (await new FolderPhotoLibrary(root).list(0, 10)).map((a) => a.id).sort();
    expect(ids).toEqual(['link.jpg', 'real/a.jpg']);
  });

  it('grants access to a readable folder only', async () => {
    expect(await new FolderPhotoLibrary(root).requestPermission()).toBe('granted');
    expect(await new FolderPhotoLibrary(path.join(root, 'missing')).requestPermission()).toBe('denied');
    await expect(new FolderPhotoLibrary(path.join(root, 'missing')).list(0, 1)).rejects.toThrow(/ENOENT/);
  });
});

describe('probing files', () => {
  it('gives no duration or size for a file that is not a movie', async () => {
    expect(await probeVideo(path.join(fixtures, 'jpg_Canon_40D.jpg'))).toEqual({
      width: 0,
      height: 0,
      duration: 0,
    });
    expect(await probeVideo(path.join(root, 'missing.mp4'))).toEqual({ width: 0, height: 0, duration: 0 });
  });
});

describe('the temporary directory', () => {
  it('writes, lists and removes plain names only, in a private directory', async () => {
    const temp = new NodeTempFiles(root);
    const file = await temp.write('thumb_a.jpg', Uint8Array.from([1, 2, 3]));
    expect(await file.size()).toBe(3);
    const dir = await temp.directory();
    expect(((await fs.stat(dir)).mode & 0o777).toString(8)).toBe('700');
    expect((await temp.list()).map((f) => f.name)).toEqual(['thumb_a.jpg']);
    for (const bad of ['../x', 'a/b', '..', ''])
      await expect(temp.write(bad, new Uint8Array())).rejects.toThrow();
    await temp.remove('thumb_a.jpg');
    await temp.remove('thumb_a.jpg');
    expect(await temp.list()).toEqual([]);
    await temp.dispose();
    await expect(fs.stat(dir)).rejects.toThrow(/ENOENT/);
  });
});
