/*
 * Checks the rules that turn a folder into a photo library: names are sorted into images, videos
 * and neither, path parts become ids, and items are ordered by time. The last suite feeds
 * `mediaFormat` the opening bytes of files, some taken from `photoBytes`, the rest assembled by
 * the local `bytes` and `ftyp` helpers. The cases share no mutable state, so their order does not
 * matter.
 */
import { assetId, idFromRelativePath, kindOf, mediaFormat, newestFirst } from './mediaFiles';
import { photoBytes } from './testPhotos';

describe('which files of a folder are assets, and their ids', () => {
  // Only the text after the last dot counts, so "photo.jpg.zip" is judged as zip. A missing dot,
  // or one at position 0, gives null.
  it.each([
    ['IMG_0001.JPG', 'image'],
    ['IMG_0001.heic', 'image'],
    ['clip.MOV', 'video'],
    ['clip.mp4', 'video'],
    ['notes.txt', null],
    ['photo.jpg.zip', null],
    ['jpg', null],
    ['.jpg', null],
  ])('%s is %p', (name, kind) => {
    expect(kindOf(name)).toBe(kind);
  });

  // One bad part rejects the whole path. A slash inside a part must be refused too, or ['a/b',
  // 'IMG_1.jpg'] would join to the same id as three separate parts.
  it.each([
    [['2024', 'May', 'IMG_1.jpg'], '2024/May/IMG_1.jpg'],
    [['IMG_1.jpg'], 'IMG_1.jpg'],
    [['2024', '..', 'IMG_1.jpg'], null],
    [['.thumbnails', 'IMG_1.jpg'], null],
    [['2024', '._IMG_1.jpg'], null],
    [['a/b', 'IMG_1.jpg'], null],
    [['', 'IMG_1.jpg'], null],
    [[], null],
  ])('the path %j has the id %p', (parts, id) => {
    expect(assetId(parts)).toBe(id);
  });

  it('leaves the chosen folder itself out of the id of a picked file', () => {
    expect(idFromRelativePath('Camera/2024/IMG_1.jpg')).toBe('2024/IMG_1.jpg');
    expect(idFromRelativePath('Camera/IMG_1.jpg')).toBe('IMG_1.jpg');
    expect(idFromRelativePath('IMG_1.jpg')).toBeNull();
  });
});

it('sorts newest first, the same time in the order of the ids', () => {
  const at = (iso: string) => new Date(iso);
  // With b listed before a at the same time, a stable sort by time alone would leave b first; the
  // id comparison is what puts a ahead.
  const sorted = newestFirst([
    { id: 'b', createdAt: at('2020-01-01T00:00:00Z') },
    { id: 'c', createdAt: at('2021-01-01T00:00:00Z') },
    { id: 'a', createdAt: at('2020-01-01T00:00:00Z') },
  ]);
  expect(sorted.map((a) => a.id)).toEqual(['c', 'a', 'b']);
});

describe('what the first bytes of a file say it is', () => {
  const bytes = (...parts: (string | number[])[]) =>
    Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
  const ftyp = (major: string, ...compatible: string[]) => {
    // Sixteen fixed bytes (size, "ftyp", major brand, minor version) plus four per compatible
    // brand, so two brands give 24. `isoMediaFormat` reads no brand past this size.
    const size = 16 + 4 * compatible.length;
    return bytes([0, 0, 0, size], 'ftyp', major, [0, 0, 0, 0], ...compatible);
  };
  it.each([
    ['jpg_Canon_40D.jpg', 'a.jpg', 'image', 'image/jpeg'],
    ['heic_mobile_iphone_13_pro_max.HEIC', 'a.HEIC', 'image', 'image/heic'],
    ['clip_160x120_2s.mp4', 'a.mp4', 'video', 'video/mp4'],
    ['clip_96x64_3.5s.mov', 'a.mov', 'video', 'video/quicktime'],
  ])('the camera file %s is %s %s', (name, fileName, kind, mimeType) => {
    expect(mediaFormat(photoBytes(name).subarray(0, 256), fileName)).toEqual({ kind, mimeType });
  });

  // TIFF and DNG share the same bytes here, as do WebM and Matroska, so only the file name
  // separates them.
  it.each([
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'a.png', 'image/png'],
    ['GIF', bytes('GIF89a', [1, 0]), 'a.gif', 'image/gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'a.webp', 'image/webp'],
    ['AVI', bytes('RIFF', [0, 0, 0, 0], 'AVI LIST'), 'a.avi', 'video/x-msvideo'],
    ['little-endian TIFF', bytes('II', [0x2a, 0, 8, 0, 0, 0]), 'scan.tif', 'image/tiff'],
    ['big-endian TIFF', bytes('MM', [0, 0x2a, 0, 0, 0, 8]), 'scan.TIFF', 'image/tiff'],
    ['DNG', bytes('II', [0x2a, 0, 8, 0, 0, 0]), 'raw.dng', 'image/x-adobe-dng'],
    ['BMP', bytes('BM', [0x36, 0, 0, 0, 0, 0, 0, 0, 0x36, 0]), 'a.bmp', 'image/bmp'],
    ['WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'a.webm', 'video/webm'],
    ['Matroska', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'a.mkv', 'video/x-matroska'],
    ['AVIF', ftyp('avif', 'mif1', 'miaf'), 'a.avif', 'image/avif'],
    ['HEIF', ftyp('mif1', 'heic'), 'a.heif', 'image/heif'],
    ['HEIC listed only as compatible', ftyp('isom', 'heic'), 'a.heic', 'image/heic'],
    ['3GP', ftyp('3gp4', 'isom'), 'a.3gp', 'video/3gpp'],
    ['M4V', ftyp('M4V ', 'M4V ', 'mp42'), 'a.m4v', 'video/x-m4v'],
    [
      'QuickTime without a type box',
      bytes([0, 0, 0, 8], 'wide', [0, 0, 0, 8], 'mdat'),
      'a.mov',
      'video/quicktime',
    ],
  ])('%s', (_, head, fileName, mimeType) => {
    expect(mediaFormat(head, fileName)?.mimeType).toBe(mimeType);
  });

  it.each([
    ['text named .jpg', bytes('this is not a JPEG at all')],
    ['nothing', new Uint8Array(0)],
    ['a cut-off JPEG marker', bytes([0xff, 0xd8])],
    ['a RIFF of another form', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ')],
    ['text that starts with BM', bytes('BMW and other cars')],
    ['zeros', new Uint8Array(4096)],
  ])('%s is no media format', (_, head) => {
    // The .jpg name must not rescue any of these heads. "BMW and other cars" passes the two-letter
    // check but has "d" at byte 6, where a bitmap has zero.
    expect(mediaFormat(head, 'x.jpg')).toBeNull();
  });
});
