// The phone's library over a stand-in for expo-media-library (no phone here), through the module seam.
import type { LocalFile } from '../../ports/platform';
import {
  NativeMediaLibrary,
  permissionOf,
  type AssetCalls,
  type AssetRow,
  type MediaModule,
} from './mediaLibraryCore';

/**
 * Index 9 of every ten is a video, with its duration in milliseconds; the others are images
 * without one. Each row is one second older than the one before, so the array is already newest
 * first.
 */
function rows(n: number): AssetRow[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `ph://${i}/L0/001`,
    filename: `IMG_${i}.HEIC`,
    mediaType: i % 10 === 9 ? 'video' : 'image',
    width: 4032,
    height: 3024,
    duration: i % 10 === 9 ? 12_900 : null,
    creationTime: 1_700_000_000_000 - i * 1000,
    modificationTime: null,
  }));
}

/**
 * Builds a module over `all` and returns it with the lists in which it records its calls. `live`
 * names the ids that report a live photo, `broken` those whose subtype call throws.
 */
function fakeModule(
  all: AssetRow[],
  options: { isIOS?: boolean; live?: Set<string>; broken?: Set<string> } = {},
) {
  const queries: [number, number][] = [];
  const subtypeCalls: string[] = [];
  const created: string[] = [];
  const staged: { from: string; name: string; removed: boolean }[] = [];
  let writeGranted = false;
  const module: MediaModule = {
    isIOS: options.isIOS ?? false,
    // A request for write access depends on `writeGranted`, which starts as false; a request for
    // reading gets limited access at once.
    requestPermissions: async (writeOnly) =>
      writeOnly ? { granted: writeGranted } : { granted: true, accessPrivileges: 'limited' },
    getPermissions: async () => ({ granted: false }),
    async query(offset, limit) {
      // The native side takes 32-bit integers, so a limit of 2 ** 31, one above the largest, must
      // never arrive here in one piece.
      if (!Number.isInteger(limit) || limit > 2 ** 31 - 1 || offset > 2 ** 31 - 1)
        throw new Error('not a 32-bit int');
      queries.push([offset, limit]);
      return all.slice(offset, offset + limit);
    },
    asset(id): AssetCalls {
      return {
        // The slash after the 1 matters: without it the ids of rows 10 to 19 would match too.
        getLocation: async () =>
          id.startsWith('ph://1/') ? { latitude: 31.2304, longitude: 121.4737 } : null,
        getUri: async () => `file:///DCIM/${id.split('/')[2]}.HEIC`,
        getMediaSubtypes: async () => {
          // Recorded before the possible throw, so a failing asset is still counted as asked.
          subtypeCalls.push(id);
          if (options.broken?.has(id)) throw new Error('asset gone');
          return options.live?.has(id) ? ['livePhoto', 'hdr'] : ['hdr'];
        },
        getLivePhotoVideoUri: async () => `file:///tmp/${id.split('/')[2]}.mov`,
      };
    },
    createAsset: async (uri) => void created.push(uri),
    async stage(uri, name) {
      const entry = { from: uri, name, removed: false };
      staged.push(entry);
      // Removal sets a flag and keeps the entry, so a test can still see afterwards what was
      // staged and that it was removed.
      return { uri: `file:///cache/pellora-album/${name}`, remove: () => void (entry.removed = true) };
    },
    openSettings: async () => undefined,
    file: (uri): LocalFile => ({
      name: uri.slice(uri.lastIndexOf('/') + 1),
      uri,
      size: async () => 0,
      open: async () => {
        throw new Error('not here');
      },
    }),
  };
  // `grantWrite` changes a variable that is read on each request, so it also takes effect for a
  // library built earlier.
  return { module, queries, subtypeCalls, created, staged, grantWrite: () => (writeGranted = true) };
}

describe('the phone library by position', () => {
  it('reads the whole library in pages of 32-bit ranges, newest first as the query gives it', async () => {
    const fake = fakeModule(rows(2500));
    const library = new NativeMediaLibrary(fake.module);
    // The count asked for is far beyond the 2,500 rows. The reads return 1,000, 1,000 and 500
    // rows, and the short third page ends the listing without a query at 3,000.
    const all = await library.list(0, 2 ** 31);
    expect(all).toHaveLength(2500);
    expect(all[0].id).toBe('ph://0/L0/001');
    expect(all[2499].id).toBe('ph://2499/L0/001');
    expect(fake.queries).toEqual([
      [0, 1000],
      [1000, 1000],
      [2000, 1000],
    ]);
    expect(await library.count()).toBe(2500);
    // Only positions 2,490 to 2,499 exist, so a range running past the end gives 10 items, not an
    // error.
    expect((await library.list(2490, 50)).map((a) => a.id)).toHaveLength(10);
    await expect(library.list(0.5, 3)).rejects.toThrow('bad range');
  });

  it('carries the row: kind, whole seconds, creation time or else the modification time', async () => {
    const [photo, , video] = await new NativeMediaLibrary(
      fakeModule([
        { ...rows(1)[0], filename: null },
        { ...rows(1)[0], id: 'x', creationTime: null, modificationTime: 1_600_000_000_500 },
        rows(10)[9],
      ]).module,
    ).list(0, 10);
    expect([photo.title, photo.kind, photo.duration, photo.createdAt.getTime()]).toEqual([
      null,
      'image',
      0,
      1_700_000_000_000,
    ]);
    // 12,900 ms becomes 12 seconds: the fraction is dropped, not rounded up to 13.
    expect([video.kind, video.duration, video.title]).toEqual(['video', 12, 'IMG_9.HEIC']);
    // With neither time known the date falls back to 0, the epoch, so `createdAt` is still a valid
    // date.
    const [, undated] = await new NativeMediaLibrary(
      fakeModule([rows(1)[0], { ...rows(1)[0], id: 'y', creationTime: null, modificationTime: null }]).module,
    ).list(0, 2);
    expect(undated.createdAt.getTime()).toBe(0);
  });

  it('asks for live photos on iOS only, and their paired video is the original with the subtype', async () => {
    const all = rows(20);
    // Of the 20 rows, 9 and 19 are videos, which leaves 18 images to ask about, row 4 with its
    // failing call among them.
    const ios = fakeModule(all, { isIOS: true, live: new Set([all[3].id]), broken: new Set([all[4].id]) });
    const assets = await new NativeMediaLibrary(ios.module).list(0, 20);
    expect(assets.filter((a) => a.isLivePhoto).map((a) => a.id)).toEqual([all[3].id]);
    // videos have no subtype call; a failing call counts as a plain photo
    expect(ios.subtypeCalls).toHaveLength(18);
    // The two originals of a live photo come from different calls: the motion from the paired
    // video's address, the still from the asset's own.
    expect((await assets[3].originFileWithSubtype!())!.uri).toBe('file:///tmp/3.mov');
    expect((await assets[3].originFile())!.uri).toBe('file:///DCIM/3.HEIC');
    expect(assets[4].originFileWithSubtype).toBeUndefined();

    const android = fakeModule(all);
    // The empty call list below shows that Android is not asked at all, rather than asked and
    // answered with no.
    expect((await new NativeMediaLibrary(android.module).list(0, 20)).some((a) => a.isLivePhoto)).toBe(false);
    expect(android.subtypeCalls).toEqual([]);
  });

  it('gives the location only when both coordinates are there and neither is 0', async () => {
    const assets = await new NativeMediaLibrary(fakeModule(rows(2)).module).list(0, 2);
    expect(await assets[1].location()).toEqual({ latitude: 31.2304, longitude: 121.4737 });
    expect(await assets[0].location()).toBeNull();
  });
});

describe('access to the library', () => {
  // A grant that says nothing about privileges counts as full access; only an explicit `limited`
  // narrows it.
  it.each([
    [{ granted: true, accessPrivileges: 'all' as const }, 'granted'],
    [{ granted: true }, 'granted'],
    [{ granted: true, accessPrivileges: 'limited' as const }, 'limited'],
    [{ granted: false, accessPrivileges: 'none' as const }, 'denied'],
  ])('%j is %s', (response, answer) => {
    expect(permissionOf(response)).toBe(answer);
  });

  it('saves into the album only with write access, asking for it first', async () => {
    const fake = fakeModule([]);
    const library = new NativeMediaLibrary(fake.module);
    const file = fake.module.file('file:///cache/pellora_dl_IMG_1.jpg');
    // The refusal comes before an asset is made, which is why `created` holds a single entry at
    // the end, from the second try.
    await expect(library.saveToAlbum(file, 'image')).rejects.toThrow('no permission');
    fake.grantWrite();
    await library.saveToAlbum(file, 'image');
    // Without a title the name comes from the file itself, less its `pellora_dl_` prefix.
    expect(fake.created).toEqual(['file:///cache/pellora-album/IMG_1.jpg']);
  });

  it('saves under the item title and as its kind, and removes the staged file, also when saving fails', async () => {
    const fake = fakeModule([]);
    fake.grantWrite();
    const library = new NativeMediaLibrary(fake.module);
    // A live photo's motion, stored as a ".mov" under a server name, titled after its still picture.
    const motion = fake.module.file('file:///cache/pellora-tmp/pellora_dl_a1b2c3.mov');
    // The title gives the base name but not the extension: `.HEIC` belongs to the still, so the
    // motion is saved with the `.mov` of its own file.
    await library.saveToAlbum(motion, 'video', 'IMG_0042.HEIC');
    // A video whose stored name has no extension the library knows.
    const clip = fake.module.file('file:///cache/pellora-tmp/pellora_dl_9f8e7d');
    // Neither the title nor the stored name has an extension here, so the kind decides, and a
    // video gets `.mp4`.
    await library.saveToAlbum(clip, 'video', 'Birthday');
    expect(fake.created).toEqual([
      'file:///cache/pellora-album/IMG_0042.mov',
      'file:///cache/pellora-album/Birthday.mp4',
    ]);
    // The library calls through this same module object, so replacing the method on it makes the
    // next save fail after the file has been staged.
    fake.module.createAsset = async () => Promise.reject(new Error('full'));
    await expect(library.saveToAlbum(clip, 'image', 'x.jpg')).rejects.toThrow('full');
    // The third entry belongs to the failed save and is marked as removed like the others, so a
    // failure leaves no staged file behind.
    expect(fake.staged.map((s) => [s.from, s.name, s.removed])).toEqual([
      [motion.uri, 'IMG_0042.mov', true],
      [clip.uri, 'Birthday.mp4', true],
      [clip.uri, 'x.jpg', true],
    ]);
  });
});
