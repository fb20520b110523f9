/*
 * Exercises the folder library, its file handles, the video probe and the temporary directory
 * against real files in a throwaway folder. Tests share only `root`, which is replaced before each
 * one. The usual path is to lay files out with `put`, take a listing, then look into the assets or
 * open their originals. Order matters: a listing remembers size and modification time, so a change
 * made after it must surface as an error, while one made before it is simply listed. The
 * large-file cases also go through the EXIF worker and a whole sync run against the rig's server.
 */
import { execFileSync } from 'node:child_process';
import * as fsSync from 'node:fs';
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import sharp from 'sharp';

import { readExifHead } from '../../exif/exif';
import type { PhotoAsset } from '../../ports/platform';
import { closeRig, makeRig } from '../../services/sync/testSupport';
import { NodeExifWorker } from './exifWorker';
import { maxReadBytes, NodeLocalFile, NodeTempFiles } from './files';
import { FolderPhotoLibrary } from './folderLibrary';
import { probeVideo } from './probe';

const fixtures = path.join(__dirname, '../../../fixtures/photos');
let root: string;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'pellora-lib-'));
});
afterEach(() => fs.rm(root, { recursive: true, force: true }));

/**
 * Creates a file below `root`, with its folders. Without `from` the content is plain text: not
 * empty, so the listing keeps it if the name fits, but no known picture format once its bytes are
 * read.
 */
async function put(rel: string, from?: string, mtime?: Date): Promise<void> {
  const file = path.join(root, rel);
  await fs.mkdir(path.dirname(file), { recursive: true });
  if (from) await fs.copyFile(path.join(fixtures, from), file);
  else await fs.writeFile(file, 'not really a picture');
  // Must come after the content is written, because writing sets the modification time itself, and
  // that time decides the order of the listing.
  if (mtime) await fs.utimes(file, mtime, mtime);
}

describe('a folder as the photo library', () => {
  it('lists photo and video files newest first by their time in the folder, and reads each one only when asked', async () => {
    const old = new Date('2001-01-01T00:00:00Z');
    await put('2008/canon.jpg', 'jpg_Canon_40D.jpg', new Date('2030-06-01T12:00:00Z'));
    await put('phone/IMG_1.HEIC', 'heic_mobile_iphone_13_pro_max.HEIC', new Date('2024-01-01T00:00:00Z'));
    await put('clips/a.mp4', 'clip_160x120_2s.mp4', new Date('2020-01-01T00:00:00Z'));
    // `clips/b.MOV` and `scan.tif` get the same time on purpose: the listing breaks such a tie by
    // id, which puts `clips/b.MOV` first.
    await put('clips/b.MOV', 'clip_96x64_3.5s.mov', old);
    // A file of no known kind is dropped silently, as are the hidden entries below: they appear
    // neither among the assets nor in `skipped()`.
    await put('notes.txt');
    await put('.hidden/x.jpg', 'jpg_Canon_40D.jpg');
    await put('._canon.jpg', 'jpg_Canon_40D.jpg');
    await put('broken.png', undefined, new Date('2025-01-01T00:00:00Z'));
    await fs.writeFile(path.join(root, 'empty.jpg'), '');
    const scan = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#808080' } })
      .tiff()
      .toBuffer();
    await fs.writeFile(path.join(root, 'scan.tif'), scan);
    await fs.utimes(path.join(root, 'scan.tif'), old, old);

    const library = new FolderPhotoLibrary(root);
    // The spy sits on the same `promises` object that `NodeLocalFile` opens files through, and
    // still calls the real function. It is removed before `prepare`, which has to read the files.
    const open = jest.spyOn(fs, 'open');
    // The count is 2 ** 31, far more than there is; `slice` stops at the end of the list.
    const assets = await library.list(0, 2147483648);
    // Names, sizes and times are all the sync check needs: no file is opened for the listing.
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
    expect(assets.map((a) => [a.id, a.title, a.kind, a.createdAt.toISOString()])).toEqual([
      ['2008/canon.jpg', 'canon.jpg', 'image', '2030-06-01T12:00:00.000Z'],
      ['broken.png', 'broken.png', 'image', '2025-01-01T00:00:00.000Z'],
      ['phone/IMG_1.HEIC', 'IMG_1.HEIC', 'image', '2024-01-01T00:00:00.000Z'],
      ['clips/a.mp4', 'a.mp4', 'video', '2020-01-01T00:00:00.000Z'],
      ['clips/b.MOV', 'b.MOV', 'video', '2001-01-01T00:00:00.000Z'],
      ['scan.tif', 'scan.tif', 'image', '2001-01-01T00:00:00.000Z'],
    ]);
    // Only an empty file is known to be no picture from its size alone.
    expect(library.skipped()).toEqual([{ id: 'empty.jpg', reason: 'empty' }]);

    // Looked into, each file tells its format, pixel size, duration and capture time; one named like a
    // picture but with other bytes is left out with the reason.
    expect(await Promise.all(assets.map((a) => a.prepare()))).toEqual([
      null,
      'unknownFormat',
      null,
      null,
      null,
      null,
    ]);
    // Read only after `prepare`, since until then an asset reports what its name and modification
    // time suggest, with zero for width, height and duration.
    const facts = (a: PhotoAsset & { mimeType: string }) => [
      a.id,
      a.kind,
      a.mimeType,
      a.width,
      a.height,
      a.duration,
      a.createdAt.toISOString(),
    ];
    // `broken.png` is left out because its look ended in a skip reason and gave no facts.
    // Durations are cut to whole seconds, so the 3.5 s clip reports 3.
    expect(assets.filter((a) => a.id !== 'broken.png').map(facts)).toEqual([
      // The Canon's time is local, whatever its file says; the HEIC carries its offset (+01:00).
      ['2008/canon.jpg', 'image', 'image/jpeg', 100, 68, 0, new Date(2008, 4, 30, 15, 56, 1).toISOString()],
      ['phone/IMG_1.HEIC', 'image', 'image/heic', 4032, 3024, 0, '2022-02-16T11:55:41.000Z'],
      // Without EXIF a file keeps its time in the folder.
      ['clips/a.mp4', 'video', 'video/mp4', 160, 120, 2, '2020-01-01T00:00:00.000Z'],
      ['clips/b.MOV', 'video', 'video/quicktime', 96, 64, 3, '2001-01-01T00:00:00.000Z'],
      ['scan.tif', 'image', 'image/tiff', 300, 200, 0, '2001-01-01T00:00:00.000Z'],
    ]);
    expect(assets.every((a) => !a.isLivePhoto)).toBe(true);
    // A start other than 0 takes its page from the listing already made, here positions 1 and 2.
    // The order stays that of the folder times, although `prepare` has since replaced some of them
    // with capture times.
    expect((await library.list(1, 2)).map((a) => a.id)).toEqual(['broken.png', 'phone/IMG_1.HEIC']);
    expect(await assets[0].location()).toBeNull();
  });

  it('fails the look into a file removed or changed since the listing, and looks again next time', async () => {
    // A fixed time lets the file be put back later with the same size and modification time, which
    // is all the comparison looks at.
    const listed = new Date('2024-05-05T10:00:00Z');
    await put('a.jpg', 'jpg_Canon_40D.jpg', listed);
    await put('b.jpg', 'jpg_Nikon_D70.jpg');
    const assets = await new FolderPhotoLibrary(root).list(0, 10);
    const byId = new Map(assets.map((a) => [a.id, a]));
    await fs.rm(path.join(root, 'a.jpg'));
    await expect(byId.get('a.jpg')!.prepare()).rejects.toThrow('file removed after the listing: a.jpg');
    // Four more bytes change the size, so the difference shows even if the modification time were
    // to stay the same.
    await fs.appendFile(path.join(root, 'b.jpg'), 'more');
    await expect(byId.get('b.jpg')!.prepare()).rejects.toThrow('file changed after the listing: b.jpg');
    // A failed look is not kept: put back as listed, the file is read.
    await put('a.jpg', 'jpg_Canon_40D.jpg', listed);
    await expect(byId.get('a.jpg')!.prepare()).resolves.toBeNull();
    expect(byId.get('a.jpg')!.width).toBe(100);
  });

  it('gives the original file and reads it in pieces; a file removed or changed since fails', async () => {
    await put('a/canon.jpg', 'jpg_Canon_40D.jpg');
    const [asset] = await new FolderPhotoLibrary(root).list(0, 10);
    const file = (await asset.originFile())!;
    const whole = await fs.readFile(path.join(fixtures, 'jpg_Canon_40D.jpg'));
    expect(await file.size()).toBe(whole.byteLength);
    const handle = await file.open();
    try {
      // Offset 100 and length 1000 cover bytes 100 to 1099, hence the end of 1100 in `subarray`.
      expect(Buffer.from(await handle.read(100, 1000)).equals(whole.subarray(100, 1100))).toBe(true);
      // Past the end a read is short, then empty.
      expect((await handle.read(whole.byteLength - 10, 100)).byteLength).toBe(10);
      expect((await handle.read(whole.byteLength, 100)).byteLength).toBe(0);
    } finally {
      await handle.close();
    }
    // Changed between the listing and the upload, or while being read: the item fails, nothing mixes.
    const reading = await file.open();
    // The handle is already open and the first ten bytes stay as they were. The read fails all the
    // same, because the file's state is compared again after the bytes are in.
    await fs.appendFile(path.join(root, 'a/canon.jpg'), 'more');
    await expect(reading.read(0, 10)).rejects.toThrow('file changed after the listing: a/canon.jpg');
    await reading.close();
    await expect(asset.originFile()).rejects.toThrow('file changed after the listing: a/canon.jpg');
    await fs.rm(path.join(root, 'a/canon.jpg'));
    await expect(asset.originFile()).rejects.toThrow('file removed after the listing: a/canon.jpg');
    // Asked first when the item is created, so that no record goes up for it.
    await expect(asset.location()).rejects.toThrow('file removed after the listing: a/canon.jpg');
  });

  it('goes on listing when files vanish between the walk and their stat', async () => {
    for (let i = 0; i < 40; i++) await put(`many/${String(i).padStart(2, '0')}.jpg`, 'jpg_Nikon_D70.jpg');
    const library = new FolderPhotoLibrary(root);
    // Remove every other file as soon as the walk has read the folder.
    const readdir = fsSync.readdirSync;
    // The replacement calls the function saved above; going through `fsSync.readdirSync` here
    // would call itself without end. It works on the library because that looks the function up on
    // the module at each call.
    const spy = jest.spyOn(fsSync, 'readdirSync').mockImplementation(((
      ...args: Parameters<typeof readdir>
    ) => {
      const entries = readdir(...args);
      if (String(args[0]).endsWith('many')) {
        // Removes 00, 02 and so on up to 38, while the entries already read still name all 40. The
        // walk then fails to stat 20 of them and keeps the 20 odd ones.
        for (let i = 0; i < 40; i += 2)
          fsSync.rmSync(path.join(root, `many/${String(i).padStart(2, '0')}.jpg`));
      }
      return entries;
    }) as typeof readdir);
    try {
      const assets = await library.list(0, 100);
      expect(assets).toHaveLength(20);
      expect(library.skipped()).toHaveLength(20);
      expect(library.skipped()[0]).toEqual({ id: 'many/00.jpg', reason: 'gone' });
    } finally {
      spy.mockRestore();
    }
  });

  it("takes the capture time of a HEIF whose Exif item comes after the picture, at the file's end", async () => {
    // Noise compresses badly, which pushes the picture data beyond 1 MiB and the Exif item behind
    // it out of reach of a read of the file's head alone.
    const avif = await sharp({
      create: {
        width: 1000,
        height: 750,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    })
      .withExifMerge({ IFD2: { DateTimeOriginal: '2019:07:04 10:20:30', OffsetTimeOriginal: '+02:00' } })
      .avif({ quality: 100, effort: 0 })
      .toBuffer();
    expect(avif.byteLength).toBeGreaterThan(1024 * 1024);
    await fs.writeFile(path.join(root, 'late.avif'), avif);
    const [asset] = await new FolderPhotoLibrary(root).list(0, 10);
    expect(await asset.prepare()).toBeNull();
    // 10:20:30 at +02:00 is 08:20:30 in UTC, whatever zone the test runs in.
    expect([asset.kind, asset.mimeType, asset.width, asset.height, asset.createdAt.toISOString()]).toEqual([
      'image',
      'image/avif',
      1000,
      750,
      '2019-07-04T08:20:30.000Z',
    ]);
  }, 20_000);

  it('reads the folder anew for each listing from the start, but once only for a listing read ahead', async () => {
    const library = new FolderPhotoLibrary(root);
    expect(await library.count()).toBe(0);
    await put('new.jpg', 'jpg_Nikon_D70.jpg');
    expect((await library.list(0, 10)).map((a) => a.id)).toEqual(['new.jpg']);
    // The folder is read before this call returns, as the walk reaches `readdirSync` without
    // waiting first. `later.jpg` therefore comes too late for the next listing, which uses up the
    // early one; the listing after that reads anew.
    library.listAhead();
    await put('later.jpg', 'jpg_Nikon_D70.jpg', new Date('2001-01-01T00:00:00Z'));
    expect((await library.list(0, 10)).map((a) => a.id)).toEqual(['new.jpg']);
    expect((await library.list(0, 10)).map((a) => a.id)).toEqual(['new.jpg', 'later.jpg']);
  });

  it('counts linked files but does not follow linked folders; loops and dangling links are reported', async () => {
    await put('real/a.jpg', 'jpg_Nikon_D70.jpg');
    // Despite its name this is no loop: `real` lies beside the link, not above it, so the reason
    // is `linkedFolder`.
    await fs.symlink(path.join(root, 'real'), path.join(root, 'loop'));
    await fs.symlink(path.join(root, 'real/a.jpg'), path.join(root, 'link.jpg'));
    await fs.symlink(path.join(root, 'cycle-b.jpg'), path.join(root, 'cycle-a.jpg'));
    await fs.symlink(path.join(root, 'cycle-a.jpg'), path.join(root, 'cycle-b.jpg'));
    await fs.symlink(path.join(root, 'nowhere.jpg'), path.join(root, 'dangling.jpg'));
    // This one leads from `real` back to `root`, a folder above it, and so counts as a loop;
    // `real/sideways` points to a folder off that path and does not.
    await fs.symlink(root, path.join(root, 'real/up'));
    await fs.mkdir(path.join(root, 'elsewhere'));
    await fs.symlink(path.join(root, 'elsewhere'), path.join(root, 'real/sideways'));
    const library = new FolderPhotoLibrary(root);
    const ids = (await library.list(0, 10)).map((a) => a.id).sort();
    expect(ids).toEqual(['link.jpg', 'real/a.jpg']);
    expect(library.skipped()).toEqual([
      { id: 'cycle-a.jpg', reason: 'linkLoop' },
      { id: 'cycle-b.jpg', reason: 'linkLoop' },
      { id: 'dangling.jpg', reason: 'linkDangling' },
      { id: 'loop', reason: 'linkedFolder' },
      { id: 'real/sideways', reason: 'linkedFolder' },
      { id: 'real/up', reason: 'linkLoop' },
    ]);
  });

  it('grants access to a readable folder only', async () => {
    expect(await new FolderPhotoLibrary(root).requestPermission()).toBe('granted');
    expect(await new FolderPhotoLibrary(path.join(root, 'missing')).requestPermission()).toBe('denied');
    // Inside the chosen folder an unreadable folder is only reported as skipped, but for the
    // chosen folder itself the error reaches the caller.
    await expect(new FolderPhotoLibrary(path.join(root, 'missing')).list(0, 1)).rejects.toThrow(/ENOENT/);
  });
});

describe('files of any size', () => {
  // Sparse: no disk is used for the zeros; a JPEG start makes them a photo for the listing.
  async function sparsePhoto(name: string, size: number): Promise<string> {
    const file = path.join(root, name);
    await fs.writeFile(file, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]));
    // Extends the six bytes to the full size without writing the rest. It needs the `truncate`
    // command on the machine.
    execFileSync('truncate', ['-s', String(size), file]);
    return file;
  }

  // One byte past the signed and the unsigned 32-bit range: an offset cut to 32 bits would turn
  // negative or wrap round to 1.
  it.each([
    ['2 GiB + 1', 2 ** 31 + 1],
    ['4 GiB + 1', 2 ** 32 + 1],
  ])('lists and reads a file of %s in bounded pieces', async (_, size) => {
    const file = await sparsePhoto('huge.jpg', size);
    await fs.appendFile(file, Buffer.from('end'));
    const [asset] = await new FolderPhotoLibrary(root).list(0, 10);
    expect([asset.id, asset.kind]).toEqual(['huge.jpg', 'image']);
    const local = await asset.originFile();
    expect(await local.size()).toBe(size + 3);
    // The EXIF step reads the head alone, whatever the size.
    expect((await readExifHead(local)).byteLength).toBe(1024 * 1024);
    const handle = await local.open();
    try {
      // Only three bytes are left from offset `size`, so the read of ten comes back short.
      expect(Buffer.from(await handle.read(size, 10)).toString()).toBe('end');
      // A buffer larger than one read of the file system is filled piece by piece.
      const target = new Uint8Array(maxReadBytes * 2 + 7);
      // Two full pieces of 5 MiB and one of 7 bytes at the least. The offset is chosen so that the
      // buffer's last byte is the file's last.
      expect(await handle.readInto!(target, size + 3 - target.length)).toBe(target.length);
      expect(Buffer.from(target.subarray(-3)).toString()).toBe('end');
    } finally {
      await handle.close();
    }
  });

  it('goes through the EXIF step and into chunks with files of 2 GiB + 1 and 4 GiB + 1 bytes', async () => {
    await sparsePhoto('two.jpg', 2 ** 31 + 1);
    await sparsePhoto('four.jpg', 2 ** 32 + 1);
    const exif = new NodeExifWorker({ idleMs: 100 });
    const rig = await makeRig([], { library: new FolderPhotoLibrary(root), exif });
    // The first chunk of each is read and sent; the server refuses it, so nothing of 6 GiB is kept here.
    rig.server.onChunk = () => {
      throw new Error('refused by the test');
    };
    try {
      await rig.service.sync(false);
      // Chunks are 5242880 bytes and the last may be short: 2 ** 32 + 1 bytes make 819.2 chunks,
      // rounded up to 820, and 2 ** 31 + 1 make 409.6, so 410.
      const sessions = rig.server.sessions.map((s) => [s.filename, s.fileSize, s.totalChunks]).sort();
      expect(sessions).toEqual([
        ['four.jpg', 2 ** 32 + 1, 820],
        ['two.jpg', 2 ** 31 + 1, 410],
      ]);
      // One full chunk per file and no more: a refused chunk is not sent again, nor are the ones
      // after it.
      expect(rig.server.http.seen.filter((r) => r.method === 'PUT').map((r) => r.body.byteLength)).toEqual([
        5242880, 5242880,
      ]);
      expect(rig.messages().filter((m) => m.startsWith('⚠️'))).toHaveLength(2);
      expect(rig.messages().at(-1)).toBe('✅ 同步完成，共上传 2 个文件');
    } finally {
      await exif.close();
      await closeRig(rig);
    }
  }, 20_000);

  it('refuses read ranges that are no sizes', async () => {
    const file = new NodeLocalFile(await sparsePhoto('a.jpg', 100));
    const handle = await file.open();
    try {
      // A bad length is refused before a buffer is allocated for it; the bad offsets below are
      // caught in `readInto`, before the file is read.
      await expect(handle.read(0, -1)).rejects.toThrow(RangeError);
      await expect(handle.read(-5, 1)).rejects.toThrow(RangeError);
      await expect(handle.read(0.5, 1)).rejects.toThrow(RangeError);
    } finally {
      await handle.close();
    }
  });
});

describe('probing files', () => {
  it('gives no duration or size for a file that is not a movie', async () => {
    expect(await probeVideo(path.join(fixtures, 'jpg_Canon_40D.jpg'))).toEqual({
      width: 0,
      height: 0,
      duration: 0,
    });
    // A missing file gives zeros as well instead of an error, so a caller cannot tell the two
    // cases apart.
    expect(await probeVideo(path.join(root, 'missing.mp4'))).toEqual({ width: 0, height: 0, duration: 0 });
  });
});

describe('the temporary directory', () => {
  it('writes, lists and removes plain names only, in a private directory', async () => {
    // Placed inside `root`, so the cleanup after the test removes it even when an assertion fails
    // before `dispose`.
    const temp = new NodeTempFiles(root);
    const file = await temp.write('thumb_a.jpg', Uint8Array.from([1, 2, 3]));
    expect(await file.size()).toBe(3);
    const dir = await temp.directory();
    // The mask drops the file type bits and leaves the permissions: access for the owner alone.
    expect(((await fs.stat(dir)).mode & 0o777).toString(8)).toBe('700');
    expect((await temp.list()).map((f) => f.name)).toEqual(['thumb_a.jpg']);
    for (const bad of ['../x', 'a/b', '..', ''])
      await expect(temp.write(bad, new Uint8Array())).rejects.toThrow();
    await temp.remove('thumb_a.jpg');
    // Removing a name that is already gone is no error, so callers need not check first.
    await temp.remove('thumb_a.jpg');
    expect(await temp.list()).toEqual([]);
    await temp.dispose();
    await expect(fs.stat(dir)).rejects.toThrow(/ENOENT/);
  });
});
