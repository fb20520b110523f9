// The web folder library over real camera files, with the browser's parts (pickers, <video>, canvas) faked
// at their seam; the page itself runs it in the browser tests.
import 'fake-indexeddb/auto';

import { photoBytes } from '../shared/testPhotos';
import { BlobLocalFile } from './blobFile';
import { WebFolderLibrary, type FolderPicker, type HandleStore, type PickedDirectory } from './folderLibrary';
import {
  entriesOfDirectory,
  entriesOfFiles,
  scanEntries,
  type FileHandleLike,
  type MediaProbe,
} from './folderScan';
import { FolderStore } from './folderStore';

/**
 * Later than the EXIF times of the fixtures, so a listing that took the file time where EXIF has
 * one would show 2030 and fail.
 */
const mtime = Date.UTC(2030, 0, 1);

function file(name: string, bytes: Uint8Array, lastModified = mtime): File {
  return new File([bytes as Uint8Array<ArrayBuffer>], name, { lastModified });
}

// A JPEG whose frame header lies beyond the first 256 KiB: five large application segments come first.
function lateHeaderJpeg(): Uint8Array {
  // Each segment is 60004 bytes: a two-byte marker, then a length of 60002 that counts its own two
  // bytes. Five of them make 300020 bytes, more than the 262144 of 256 KiB, so a reader has to go
  // on past its first block to find the size.
  const canon = photoBytes('jpg_Canon_40D.jpg');
  const segment = new Uint8Array(60_004);
  segment.set([0xff, 0xef, 0xea, 0x62]); // APP15, length 60002
  const out = new Uint8Array(2 + 5 * segment.length + canon.length - 2);
  out.set([0xff, 0xd8]);
  for (let i = 0; i < 5; i++) out.set(segment, 2 + i * segment.length);
  // Skips the start marker of the source file, since the new one was already written at offset 0.
  out.set(canon.subarray(2), 2 + 5 * segment.length);
  return out;
}

/**
 * A folder as a plain object: a nested object is a subfolder, a File is a file.
 */
type Tree = { [name: string]: Tree | File };

/**
 * Builds a directory handle over the tree. The tree and `gone` are consulted at the time of each
 * walk or `getFile`, so a test can change them after the handle was handed out. A name in `gone`
 * fails at any depth, as the same set is passed down to subfolders.
 */
function directory(name: string, tree: Tree, gone = new Set<string>()): PickedDirectory {
  return {
    kind: 'directory',
    name,
    async *values() {
      for (const [child, value] of Object.entries(tree)) {
        if (value instanceof File) {
          const handle: FileHandleLike = {
            kind: 'file',
            name: child,
            getFile: async () => {
              if (gone.has(child)) throw new DOMException('gone', 'NotFoundError');
              return value;
            },
          };
          yield handle;
        } else yield directory(child, value, gone);
      }
    },
  };
}

/**
 * A probe with fixed answers that counts its calls, so a test can check how often the browser had
 * to open or decode a file.
 */
function fakeProbe() {
  const calls = { video: 0, decoded: 0, thumbnail: 0 };
  const probe: MediaProbe = {
    async video() {
      calls.video++;
      // The fraction shows that the listing cuts to whole seconds: 12.7 is expected as 12.
      return { width: 1920, height: 1080, duration: 12.7 };
    },
    async decodedSize() {
      calls.decoded++;
      // A size no fixture has, so that 7 by 5 in a listing proves it came from decoding and not
      // from a header.
      return { width: 7, height: 5 };
    },
    async thumbnail(_file, kind, maxSide) {
      calls.thumbnail++;
      // The first byte tells the kind, the second is the low byte of `maxSide`: an image at 256
      // gives 1 and 0.
      return Uint8Array.of(kind === 'image' ? 1 : 2, maxSide & 0xff);
    },
  };
  return { probe, calls };
}

/**
 * Five of these files belong in the listing. empty.jpg and notes.jpg are reported as skipped,
 * while the dot names, the `.thumbnails` folder and notes.txt are passed over without a report.
 */
const camera = () => ({
  '2008': { 'canon.jpg': file('canon.jpg', photoBytes('jpg_Canon_40D.jpg')) },
  phone: {
    'IMG_0001.HEIC': file('IMG_0001.HEIC', photoBytes('heic_mobile_iphone_13_pro_max.HEIC')),
    'clip.mp4': file('clip.mp4', photoBytes('clip_160x120_2s.mp4'), Date.UTC(2031, 5, 1)),
    'empty.jpg': file('empty.jpg', new Uint8Array(0)),
    'notes.jpg': file('notes.jpg', new TextEncoder().encode('a shopping list, not a photo')),
  },
  '.thumbnails': { 'canon.jpg': file('canon.jpg', photoBytes('jpg_Canon_40D.jpg')) },
  '._canon.jpg': file('._canon.jpg', Uint8Array.of(1)),
  'notes.txt': file('notes.txt', Uint8Array.of(1)),
  'late.jpg': file('late.jpg', lateHeaderJpeg()),
  // A JPEG start, then noise: a photo whose size only decoding can tell.
  'noise.jpg': file(
    'noise.jpg',
    Uint8Array.from({ length: 3000 }, (_, i) => (i < 3 ? [0xff, 0xd8, 0xff][i] : (i * 31) & 0xff)),
    Date.UTC(2001, 0, 1),
  ),
});

/**
 * Stands in for the stored folder handle. `handle` is public so that tests can plant a handle or
 * look at what was kept.
 */
class MemoryHandles implements HandleStore {
  handle: PickedDirectory | null = null;
  async get() {
    return this.handle;
  }
  async put(h: PickedDirectory) {
    this.handle = h;
  }
  async clear() {
    this.handle = null;
  }
}

describe('scanning a picked folder', () => {
  it('lists photos and videos at any depth, newest first, with sizes, times and durations', async () => {
    const { probe, calls } = fakeProbe();
    const library = new WebFolderLibrary({
      picker: { pickDirectory: async () => directory('Camera', camera()), pickFiles: async () => null },
      probe,
      download: async () => undefined,
      store: new MemoryHandles(),
    });
    expect(await library.requestPermission()).toBe('granted');
    // A count far beyond the number of files is cut to what there is.
    const assets = await library.list(0, 2 ** 31);
    // The camera JPEGs are expected at a local time, hence `new Date(2008, 4, 30, ...)` with month
    // 4 for May, so the test holds in whatever time zone it runs. canon.jpg and late.jpg share
    // that time, so the expected order also fixes how a tie comes out.
    expect(
      assets.map((a) => [a.id, a.title, a.kind, a.width, a.height, a.duration, a.createdAt.toISOString()]),
    ).toEqual([
      // no EXIF: the file's modification time
      ['phone/clip.mp4', 'clip.mp4', 'video', 1920, 1080, 12, '2031-06-01T00:00:00.000Z'],
      ['phone/IMG_0001.HEIC', 'IMG_0001.HEIC', 'image', 4032, 3024, 0, '2022-02-16T11:55:41.000Z'],
      ['2008/canon.jpg', 'canon.jpg', 'image', 100, 68, 0, new Date(2008, 4, 30, 15, 56, 1).toISOString()],
      ['late.jpg', 'late.jpg', 'image', 100, 68, 0, new Date(2008, 4, 30, 15, 56, 1).toISOString()],
      // unreadable headers: the size from decoding, the time from the file
      ['noise.jpg', 'noise.jpg', 'image', 7, 5, 0, '2001-01-01T00:00:00.000Z'],
    ]);
    // Decoding was needed for noise.jpg alone: the size of late.jpg came from its header despite
    // the long way to it. Listing makes no thumbnails.
    expect(calls).toEqual({ video: 1, decoded: 1, thumbnail: 0 });
    expect(assets.map((a) => (a as { mimeType?: string }).mimeType)).toEqual([
      'video/mp4',
      'image/heic',
      'image/jpeg',
      'image/jpeg',
      'image/jpeg',
    ]);
    // Named like photos but none: left out, each with the reason the run logs.
    expect(library.skipped()).toEqual([
      { id: 'phone/empty.jpg', reason: 'empty' },
      { id: 'phone/notes.jpg', reason: 'unknownFormat' },
    ]);
    expect(assets.every((a) => !a.isLivePhoto)).toBe(true);
    // Skipped files are not counted.
    expect(await library.count()).toBe(5);
    expect((await library.list(1, 2)).map((a) => a.id)).toEqual(['phone/IMG_0001.HEIC', '2008/canon.jpg']);
    // A start equal to the count is a valid, empty page; a negative start is an error.
    expect(await library.list(5, 10)).toEqual([]);
    await expect(library.list(-1, 3)).rejects.toThrow('bad range');
  });

  it('reads an original in pieces, byte for byte, and fails for a file removed or changed since', async () => {
    const gone = new Set<string>();
    const changed = new Set<string>();
    const { probe } = fakeProbe();
    // The scan returns newest first, so the HEIC of 2022 comes before the JPEG of 2008 whatever
    // the input order.
    const {
      assets: [heic, canon],
    } = await scanEntries(
      [
        {
          id: 'IMG_0001.HEIC',
          file: file('IMG_0001.HEIC', photoBytes('heic_mobile_iphone_13_pro_max.HEIC')),
        },
        { id: 'canon.jpg', file: file('canon.jpg', photoBytes('jpg_Canon_40D.jpg')) },
      ].map((e) => ({
        ...e,
        // Looks at the two sets on each call, so the test can remove or alter a file after the
        // scan has listed it.
        reopen: async () => {
          if (gone.has(e.id)) throw new DOMException('gone', 'NotFoundError');
          return changed.has(e.id) ? file(e.file.name, Uint8Array.of(1, 2, 3)) : e.file;
        },
      })),
      probe,
    );
    const original = photoBytes('heic_mobile_iphone_13_pro_max.HEIC');
    const local = (await heic.originFile())!;
    expect([local.name, local.uri, await local.size()]).toEqual([
      'IMG_0001.HEIC',
      'IMG_0001.HEIC',
      original.length,
    ]);
    const handle = await local.open();
    const chunk = 1024 * 1024;
    const pieces: Uint8Array[] = [];
    for (let at = 0; at < original.length; at += chunk) pieces.push(await handle.read(at, chunk));
    // The fixture is longer than two chunks and shorter than three, so the last read covers the
    // case of fewer bytes than asked for.
    expect(pieces.map((p) => p.length)).toEqual([chunk, chunk, original.length - 2 * chunk]);
    expect(Buffer.concat(pieces).equals(Buffer.from(original))).toBe(true);
    // Reading from beyond the end gives an empty array, while a negative offset is refused.
    expect((await handle.read(original.length + 10, 5)).length).toBe(0);
    await expect(handle.read(-1, 5)).rejects.toThrow('bad read range');
    await handle.close();
    await expect(handle.read(0, 5)).rejects.toThrow('read after close');

    // From now on `reopen` returns three bytes under the same name and with the same modification
    // time, so the time alone could not reveal the change.
    changed.add('canon.jpg');
    await expect(canon.originFile()).rejects.toThrow('file changed after the listing: canon.jpg');
    // The name is now in both sets, and `reopen` checks `gone` first, so the error becomes the one
    // for a removed file.
    gone.add('canon.jpg');
    await expect(canon.originFile()).rejects.toThrow('file removed after the listing: canon.jpg');
    // A thumbnail is optional, so a file that has gone gives null here where `originFile` rejects.
    expect(await canon.thumbnail(256)).toBeNull();
    expect(await heic.thumbnail(256)).toEqual(Uint8Array.of(1, 0));
  });

  it('lists the rest when files go away or cannot be read while the folder is walked', async () => {
    // A file the folder lists but cannot hand over. The message holds the name and the error name,
    // which the skipped entry is expected to repeat as its detail.
    const failing = (name: string, error: string): FileHandleLike => ({
      kind: 'file',
      name,
      getFile: async () => {
        throw new DOMException(`${name}: ${error}`, error);
      },
    });
    const root: PickedDirectory = {
      kind: 'directory',
      name: 'Camera',
      async *values() {
        // Passes on the entries of an ordinary directory first, so the failures come after a good
        // file and must not cost it its place.
        yield* directory('Camera', {
          'canon.jpg': file('canon.jpg', photoBytes('jpg_Canon_40D.jpg')),
        }).values();
        yield failing('gone.jpg', 'NotFoundError');
        yield failing('locked.jpg', 'NotReadableError');
        yield {
          kind: 'directory',
          name: 'private',
          // Throws on the first step of the walk, as a folder without access does; the rest of the
          // tree still has to be listed.
          async *values() {
            throw new DOMException('private: not allowed', 'NotAllowedError');
          },
        } as PickedDirectory;
      },
    };
    const { probe } = fakeProbe();
    const { assets, skipped } = await scanEntries(await entriesOfDirectory(root), probe);
    expect(assets.map((a) => a.id)).toEqual(['canon.jpg']);
    // gone.jpg is missing from both lists: a file that vanished during the walk is not reported,
    // while an unreadable file or folder is, with its reason.
    expect(skipped).toEqual([
      { id: 'locked.jpg', reason: 'unreadable', detail: 'locked.jpg: NotReadableError' },
      { id: 'private', reason: 'unreadable', detail: 'private: not allowed' },
    ]);
  });

  it('reads a long range of a picked file in chunk-sized slices, byte for byte', async () => {
    // Reading from offset 3 asks for more than is left, so the result is cut to 12 MiB and 2
    // bytes, made of slices of 5 MiB, 5 MiB and 2 MiB plus 2 bytes.
    const bytes = Uint8Array.from({ length: 12 * 1024 * 1024 + 5 }, (_, i) => (i * 7) & 0xff);
    const blob = new Blob([bytes]);
    const sliced: number[] = [];
    // Bound before the property is replaced below, because the native method needs the Blob as its
    // `this`.
    const slice = blob.slice.bind(blob);
    blob.slice = (start?: number, end?: number) => (
      sliced.push((end ?? 0) - (start ?? 0)),
      slice(start, end)
    );
    const handle = await new BlobLocalFile('big.mov', blob).open();
    const read = await handle.read(3, bytes.length);
    expect(Buffer.from(read).equals(Buffer.from(bytes.subarray(3)))).toBe(true);
    // One undivided slice would show up here as 12 MiB and 2 bytes.
    expect(Math.max(...sliced)).toBe(5 * 1024 * 1024);
  });

  it('reads a file seen before with the same size and time only once', async () => {
    const { probe, calls } = fakeProbe();
    // Carries the facts of one scan to the next; the calls below share it.
    const known = new Map();
    const clip = photoBytes('clip_160x120_2s.mp4');
    const entries = [{ id: 'a.mp4', file: file('a.mp4', clip) }];
    await scanEntries(entries, probe, known);
    await scanEntries(entries, probe, known);
    expect(calls.video).toBe(1);
    // One byte longer under the same id and modification time, so the size alone has to make the
    // remembered facts stale.
    const longer = new Uint8Array(clip.length + 1);
    longer.set(clip);
    await scanEntries([{ id: 'a.mp4', file: file('a.mp4', longer) }], probe, known);
    expect(calls.video).toBe(2);
  });

  it('takes the files of a directory input without the chosen folder in their ids', () => {
    const picked = (path: string) => {
      const f = file(path.split('/').pop()!, Uint8Array.of(1));
      // The File constructor has no option for the relative path, so it is defined on the object.
      Object.defineProperty(f, 'webkitRelativePath', { value: path });
      return f;
    };
    const entries = entriesOfFiles([
      picked('Camera/2024/b.jpg'),
      picked('Camera/a.MOV'),
      picked('Camera/.hidden/c.jpg'),
      picked('Camera/readme.txt'),
    ]);
    // The leading `Camera/` is dropped, the hidden folder and the text file are left out, and the
    // upper-case extension is accepted.
    expect(entries.map((e) => e.id)).toEqual(['2024/b.jpg', 'a.MOV']);
  });
});

describe('choosing the folder is the permission request', () => {
  // Builds a library whose downloads land in `saved` instead of the browser. Two libraries given
  // the same store act as two visits to the page.
  const library = (picker: FolderPicker, store: HandleStore = new MemoryHandles()) => {
    const saved: { name: string; bytes: Uint8Array }[] = [];
    const lib = new WebFolderLibrary({
      picker,
      probe: fakeProbe().probe,
      store,
      // A Blob is recorded by its content, a URL by its text.
      download: async (source, name) =>
        void saved.push({
          name,
          bytes:
            typeof source === 'string'
              ? new TextEncoder().encode(source)
              : new Uint8Array(await source.arrayBuffer()),
        }),
    });
    return { lib, saved };
  };
  const tree = () => directory('Camera', { 'canon.jpg': file('canon.jpg', photoBytes('jpg_Canon_40D.jpg')) });

  it('is denied when the user cancels the picker', async () => {
    // A picker may report a cancel by throwing AbortError or by returning null; both have to end
    // as a denial.
    const abort = async () => {
      throw new DOMException('cancelled', 'AbortError');
    };
    expect(
      await library({ pickDirectory: async () => null, pickFiles: async () => null }).lib.requestPermission(),
    ).toBe('denied');
    expect(await library({ pickDirectory: abort, pickFiles: async () => null }).lib.requestPermission()).toBe(
      'denied',
    );
    // Without `pickDirectory` the library falls back to the file input, where null is a cancel
    // too.
    expect(await library({ pickFiles: async () => null }).lib.requestPermission()).toBe('denied');
    // With no folder chosen, counting fails instead of answering 0, which would look like an empty
    // folder.
    await expect(library({ pickFiles: async () => null }).lib.count()).rejects.toThrow('no photo folder');
  });

  it('lists a remembered folder again without asking, until the user is sent to "settings"', async () => {
    const store = new MemoryHandles();
    let picks = 0;
    // The comma expression counts each opening of the picker and then returns a fresh tree.
    const picker = { pickDirectory: async () => (picks++, tree()), pickFiles: async () => null };
    await library(picker, store).lib.requestPermission();
    expect(picks).toBe(1);

    // a later visit: the handle is still granted
    const later = library(picker, store).lib;
    // Counting works before permission is requested in this second library, from the handle the
    // first one stored.
    expect(await later.count()).toBe(1);
    expect(await later.requestPermission()).toBe('granted');
    expect(picks).toBe(1);

    // There is no settings page to open for a folder, so this forgets the stored handle and the
    // listing, and the next request opens the picker again.
    await later.openSettings();
    expect(store.handle).toBeNull();
    await expect(later.count()).rejects.toThrow('no photo folder');
    expect(await later.requestPermission()).toBe('granted');
    expect(picks).toBe(2);
  });

  it('asks again for access to a remembered folder, and picks anew when it is gone', async () => {
    const store = new MemoryHandles();
    let answer: 'granted' | 'denied' = 'denied';
    const asked: string[] = [];
    // The spread keeps the walkable folder and adds the permission methods. `prompt` means the
    // browser wants to ask the user again; `answer` is read at the time of the call.
    store.handle = {
      ...tree(),
      queryPermission: async () => 'prompt',
      requestPermission: async () => (asked.push('read'), answer),
    };
    let picks = 0;
    const picker = { pickDirectory: async () => (picks++, tree()), pickFiles: async () => null };
    // A refusal for the remembered folder is final for this request: the picker is not opened as a
    // second try.
    expect(await library(picker, store).lib.requestPermission()).toBe('denied');
    answer = 'granted';
    expect(await library(picker, store).lib.requestPermission()).toBe('granted');
    // Each library asked once, and neither opened the picker.
    expect([asked.length, picks]).toEqual([2, 0]);

    // This handle has no permission methods and fails as soon as it is walked, like a folder that
    // was moved. The library then has to pick a new one.
    store.handle = {
      kind: 'directory',
      name: 'Camera',
      async *values() {
        throw new DOMException('moved', 'NotFoundError');
      },
    };
    expect(await library(picker, store).lib.requestPermission()).toBe('granted');
    expect(picks).toBe(1);
    // The request must not end with the store cleared, or the next visit would have to pick again.
    expect(store.handle).not.toBeNull();
  });

  it('reads a kept folder again without asking, and tells when the browser wants a click first', async () => {
    const store = new MemoryHandles();
    // Kept in a variable because the handle reads this object on every walk; a file added later
    // appears in the next one.
    const files: Tree = { 'canon.jpg': file('canon.jpg', photoBytes('jpg_Canon_40D.jpg')) };
    let access: 'granted' | 'prompt' = 'granted';
    const handle = { ...directory('Camera', files), queryPermission: async () => access };
    const picker = { pickDirectory: async () => handle, pickFiles: async () => null };
    const { lib } = library(picker, store);
    // `keepsFolder` depends on what the picker offers and is true before a folder is chosen, while
    // the access is still `none`.
    expect([lib.keepsFolder, await lib.folderAccess()]).toEqual([true, 'none']);
    await lib.requestPermission();
    expect(await lib.count()).toBe(1);

    files['nikon.jpg'] = file('nikon.jpg', photoBytes('jpg_Nikon_D70.jpg'));
    // The count comes from the listing already made, so the new file shows only after `relist`.
    expect(await lib.count()).toBe(1);
    expect(await lib.relist()).toBe(true);
    expect(await lib.count()).toBe(2);

    access = 'prompt';
    // When access would need a click, `relist` answers false instead of asking.
    expect([await lib.folderAccess(), await lib.relist()]).toEqual(['prompt', false]);
    // Without the handle API nothing is kept, so nothing can be read again.
    const input = library({ pickFiles: async () => [] }).lib;
    expect([input.keepsFolder, await input.folderAccess(), await input.relist()]).toEqual([
      false,
      'none',
      false,
    ]);
  });

  it('saves into "the album" as a browser download under the server\'s name', async () => {
    const { lib, saved } = library({ pickFiles: async () => null });
    // The `pellora_dl_` prefix of the temporary file is taken off, so the browser saves it as
    // IMG_7.jpg.
    await lib.saveToAlbum(
      new BlobLocalFile('pellora_dl_IMG_7.jpg', new Blob([Uint8Array.of(1, 2, 3)])),
      'image',
    );
    await lib.saveToAlbum(
      {
        name: 'other.mov',
        uri: 'other.mov',
        size: async () => 2,
        // A file that is not a BlobLocalFile, so its bytes can be had only through its handle.
        // This `read` ignores the length and returns what is left from the offset.
        open: async () => ({
          read: async (o) => Uint8Array.of(9, 8).subarray(o),
          close: async () => undefined,
        }),
      },
      'video',
    );
    expect(saved).toEqual([
      { name: 'IMG_7.jpg', bytes: Uint8Array.of(1, 2, 3) },
      { name: 'other.mov', bytes: Uint8Array.of(9, 8) },
    ]);
  });
});

it('keeps the folder handle in IndexedDB', async () => {
  const store = new FolderStore<{ name: string }>();
  expect(await store.get()).toBeNull();
  await store.put({ name: 'Camera' });
  // A second instance finds the value, so it was kept in the database and not in the first object.
  expect(await new FolderStore<{ name: string }>().get()).toEqual({ name: 'Camera' });
  await store.clear();
  expect(await store.get()).toBeNull();
  // Having no database is an error, distinct from the null that means nothing was stored.
  await expect(new FolderStore(null).get()).rejects.toThrow('no IndexedDB');
});
