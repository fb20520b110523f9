import { assetId, idFromRelativePath, imageFacts, kindOf, newestFirst, parseExifDate } from './mediaFiles';
import { photoBytes } from './testPhotos';

describe('which files of a folder are assets, and their ids', () => {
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

describe('capture time from EXIF', () => {
  it.each([
    ['2022:02:16 12:55:41', '+01:00', '2022-02-16T11:55:41.000Z'],
    ['2022:02:16 12:55:41', '-05:30', '2022-02-16T18:25:41.000Z'],
    [' 2013:05:10 15:21:35 ', undefined, new Date(2013, 4, 10, 15, 21, 35).toISOString()],
    ['2013:05:10 15:21:35', 'garbage', new Date(2013, 4, 10, 15, 21, 35).toISOString()],
    ['0000:00:00 00:00:00', undefined, undefined],
    ['2013:13:10 15:21:35', undefined, undefined],
    ['yesterday', undefined, undefined],
  ])('%p with offset %p is %p', (text, offset, iso) => {
    expect(parseExifDate(text, offset)?.toISOString()).toBe(iso);
  });
});

describe('size and capture time from the first bytes of real camera files', () => {
  it.each([
    ['jpg_Canon_40D.jpg', 100, 68, new Date(2008, 4, 30, 15, 56, 1)],
    ['jpg_gps_DSCN0010.jpg', 640, 480, new Date(2008, 9, 22, 16, 28, 39)],
    ['jpg_mobile_jolla.jpg', 3264, 2448, new Date(2014, 8, 21, 16, 0, 56)],
    ['jpg_corrupted.jpg', 3648, 2736, new Date(2015, 8, 8, 11, 2, 17)],
    // The offset written by the phone makes the time exact.
    ['heic_mobile_iphone_13_pro_max.HEIC', 4032, 3024, new Date('2022-02-16T11:55:41Z')],
    // EXIF that readers reject: the size still comes from the frame header.
    ['jpg_invalid_image00971.jpg', 636, 227, undefined],
  ])('%s is %i×%i', (name, width, height, takenAt) => {
    const facts = imageFacts(photoBytes(name).subarray(0, 256 * 1024));
    expect(facts).toEqual({ width, height, takenAt });
  });

  it('knows the time but not the size when the head stops before the frame header', () => {
    const facts = imageFacts(photoBytes('jpg_corrupted.jpg').subarray(0, 16 * 1024));
    expect(facts.width).toBe(0);
    expect(facts.takenAt).toEqual(new Date(2015, 8, 8, 11, 2, 17));
  });

  it('gives zeros for bytes that are no image', () => {
    const noise = Uint8Array.from({ length: 5000 }, (_, i) => (i * 7919) & 0xff);
    expect(imageFacts(noise)).toEqual({ width: 0, height: 0 });
    expect(imageFacts(new Uint8Array(0))).toEqual({ width: 0, height: 0 });
  });
});

it('sorts newest first, the same time in the order of the ids', () => {
  const at = (iso: string) => new Date(iso);
  const sorted = newestFirst([
    { id: 'b', createdAt: at('2020-01-01T00:00:00Z') },
    { id: 'c', createdAt: at('2021-01-01T00:00:00Z') },
    { id: 'a', createdAt: at('2020-01-01T00:00:00Z') },
  ]);
  expect(sorted.map((a) => a.id)).toEqual(['c', 'a', 'b']);
});
