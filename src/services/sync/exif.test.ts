/*
 * Pins how EXIF becomes the plain map of camera text and position, how size and capture time are
 * found, and how much of a photo is read for it. Three kinds of input reach the same reader: real
 * camera files, tiny JPEGs that exifJpeg assembles tag by tag so that one rule shows at a time,
 * and large noise pictures made by sharp. The first table fixes what extractExifMap answers; the
 * worker and head tests then use that function as their reference, comparing its result for the
 * whole file with what arrives through a thread or from a partial read.
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

import { NodeExifWorker } from '../../platform/node/exifWorker';
import sharp from 'sharp';

import { photoBytes } from '../../platform/shared/testPhotos';
import { _extractMobileExif, exifHeadBytes, readExifHead } from '../../exif/exif';
import { extractExifMap, imageFacts, parseExifDate, printable, toDeg } from '../../exif/exifReader';
import { placeholderJpeg } from './placeholderJpeg';
import { MemoryFile } from './testSupport';

const fixture = (name: string) => readFileSync(path.join(__dirname, '../../../fixtures/photos', name));

describe('camera files', () => {
  it.each([
    [
      'jpg_Canon_40D.jpg',
      {
        exifJson:
          '{"make":"Canon","model":"Canon EOS 40D","iso":100,"aperture":"71/10","shutter":"1/160","focal_length":"135","exposure_bias":"0"}',
      },
    ],
    [
      'jpg_Nikon_D70.jpg',
      {
        exifJson:
          '{"make":"NIKON CORPORATION","model":"NIKON D70","iso":200,"aperture":"9","shutter":"1/200","focal_length":"100","exposure_bias":"-1"}',
      },
    ],
    [
      // ExposureTime 4/300 reduces to 1/75; the position is N 43° 28' 2.814", E 11° 53' 6.45599999".
      'jpg_gps_DSCN0010.jpg',
      {
        exifJson:
          '{"make":"NIKON","model":"COOLPIX P6000","iso":64,"aperture":"59/10","shutter":"1/75","focal_length":"24","exposure_bias":"0"}',
        lat: 43 + 28 / 60 + 2.814 / 3600,
        lon: 11 + 53 / 60 + 6.45599999 / 3600,
      },
    ],
    [
      'jpg_exif-org_fujifilm-dx10.jpg',
      {
        exifJson:
          '{"make":"FUJIFILM","model":"DX-10","iso":150,"aperture":"21/5","focal_length":"29/5","exposure_bias":"0"}',
      },
    ],
    [
      // Make and model are padded with spaces in this file.
      'jpg_corrupted.jpg',
      {
        exifJson:
          '{"make":"OLYMPUS IMAGING CORP.","model":"u1020,S1020","iso":80,"aperture":"7/2","shutter":"1/250","focal_length":"33/5","exposure_bias":"0"}',
      },
    ],
    [
      'jpg_mobile_jolla.jpg',
      {
        exifJson:
          '{"make":"Jolla","model":"Jolla","iso":320,"aperture":"12/5","shutter":"1/25","focal_length":"4","exposure_bias":"0"}',
      },
    ],
    [
      'heic_mobile_iphone_13_pro_max.HEIC',
      {
        exifJson:
          '{"make":"Apple","model":"iPhone 13 Pro Max","iso":250,"aperture":"3/2","shutter":"1/60","focal_length":"57/10","lens":"iPhone 13 Pro Max back triple camera 5.7mm f/1.5","exposure_bias":"0"}',
      },
    ],
    ['jpg_invalid_image00971.jpg', {}],
  ])('%s', (name, expected) => {
    // toEqual treats a member holding undefined like a missing one, so the DX-10 row, which has no
    // shutter, passes in either case. The row expecting {} does demand that no camera text and no
    // position come out.
    const map = extractExifMap(fixture(name));
    expect(map).toEqual(expected);
    if ('lat' in expected) {
      // Unrounded: every digit of the floating value survives.
      expect([map.lat, map.lon]).toEqual([expected.lat, expected.lon]);
    }
  });

  it('gives an empty map for bytes that are no image at all, and for a JPEG without EXIF', () => {
    expect(extractExifMap(new Uint8Array([0x47, 0x49, 0x46, 1, 2, 3]))).toEqual({});
    expect(extractExifMap(new Uint8Array())).toEqual({});
    expect(extractExifMap(placeholderJpeg)).toEqual({});
  });
});

// A JPEG whose only content is an EXIF block built from the given directories, to hit each text rule.
type Entry = { tag: number; type: 2 | 3 | 4 | 5 | 10 | 11; values: number[] | string | Uint8Array };
/**
 * Bytes that one value of each TIFF type takes. Types 5 and 10 are fractions of two 32-bit
 * numbers, hence 8. Text is counted by its bytes instead, so the entry for type 2 is not consulted
 * when the count is written.
 */
const typeSize: Record<number, number> = { 2: 1, 3: 2, 4: 4, 5: 8, 10: 8, 11: 4 };

/**
 * Lays out the TIFF block as an 8-byte header, the main directory, the sub-directories, then the
 * values too long to sit in an entry. Sizes are worked out first, because entries hold offsets to
 * things placed after them. One value may take at most 1024 bytes, the size of the scratch buffer
 * in bytesOf.
 */
function exifJpeg(dirs: { ifd0?: Entry[]; exif?: Entry[]; gps?: Entry[] }): Uint8Array {
  // Copied because the pointer entries are pushed onto this list, and the caller's array must not
  // grow.
  const ifd0 = [...(dirs.ifd0 ?? [])];
  const sub: [number, Entry[]][] = [];
  if (dirs.exif) sub.push([0x8769, dirs.exif]);
  if (dirs.gps) sub.push([0x8825, dirs.gps]);
  // The pointers go in with a dummy 0 before anything is measured: they add to the length of the
  // main directory, and so to the offsets they will hold themselves.
  for (const [tag] of sub) ifd0.push({ tag, type: 4, values: [0] });
  const ifds = [ifd0, ...sub.map(([, e]) => e)];
  // A directory is a 2-byte entry count, 12 bytes an entry and a 4-byte offset to the next
  // directory. With one pointer entry the main directory takes 18 bytes, so a sub-directory behind
  // the header starts at 8 + 18 = 26.
  const ifdSize = (e: Entry[]) => 2 + 12 * e.length + 4;
  const ifdOffsets: number[] = [];
  let at = 8;
  for (const e of ifds) {
    ifdOffsets.push(at);
    at += ifdSize(e);
  }
  // The pointers are the last entries of the main directory, in the order of sub. With both
  // present, the last but one gets ifdOffsets[1] and the last gets ifdOffsets[2]; index 0 is the
  // main directory itself.
  sub.forEach((_, i) => (ifd0[ifd0.length - sub.length + i].values = [ifdOffsets[i + 1]]));
  const data: number[] = [];
  // Fresh buffers are zeroed, so the unused bytes of a short inline value stay 0. Only the first
  // `at` bytes are copied out later.
  const buf = new DataView(new ArrayBuffer(at + 4096));
  const bytesOf = (e: Entry): number[] => {
    const out = new DataView(new ArrayBuffer(1024));
    let n = 0;
    if (e.type === 2) {
      const raw =
        typeof e.values === 'string' ? new TextEncoder().encode(e.values) : (e.values as Uint8Array);
      // TIFF text ends with a zero byte that its count includes: 'N' becomes 2 bytes with a count
      // of 2.
      [...raw, 0].forEach((b) => out.setUint8(n++, b));
    } else {
      for (const v of e.values as number[]) {
        if (e.type === 3) out.setUint16(n, v, true);
        else if (e.type === 4) out.setUint32(n, v, true);
        else if (e.type === 11) out.setFloat32(n, v, true);
        else if (e.type === 5) out.setUint32(n, v, true);
        else out.setInt32(n, v, true);
        // A fraction arrives as two separate numbers, so each one moves the position by 4 and a
        // pair fills the 8 bytes of typeSize.
        n += e.type === 3 ? 2 : 4;
      }
    }
    return Array.from(new Uint8Array(out.buffer, 0, n));
  };
  ifds.forEach((entries, k) => {
    let p = ifdOffsets[k];
    buf.setUint16(p, entries.length, true);
    p += 2;
    for (const e of entries) {
      const bytes = bytesOf(e);
      // The count is of values, not bytes: 1, 2, 6, 2 as type 5 makes 16 bytes and a count of 2.
      const count = e.type === 2 ? bytes.length : bytes.length / typeSize[e.type];
      buf.setUint16(p, e.tag, true);
      buf.setUint16(p + 2, e.type, true);
      buf.setUint32(p + 4, count, true);
      // TIFF keeps a value of up to 4 bytes in the entry itself; a longer one leaves an offset
      // there. Writing an offset for a short value would make readers take the offset as the
      // value.
      if (bytes.length <= 4) bytes.forEach((b, i) => buf.setUint8(p + 8 + i, b));
      else {
        // Offsets count from the start of the TIFF header. The offset is taken before the push,
        // while data.length still marks where this value will begin.
        buf.setUint32(p + 8, at + data.length, true);
        data.push(...bytes);
      }
      p += 12;
    }
    // A next offset of 0 ends the chain, so the sub-directories are reached by their pointer tags
    // alone.
    buf.setUint32(p, 0, true);
  });
  const tiff = new Uint8Array(at + data.length);
  tiff.set(new Uint8Array(buf.buffer, 0, at));
  tiff.set(data, at);
  // The header must be written after the directories are copied in, since that copy starts at 0
  // and would wipe it with zeros. 'II' declares little-endian order, matching the `true` passed to
  // the setters, and the 8 is the offset of the main directory.
  tiff.set([0x49, 0x49, 0x2a, 0, 8, 0, 0, 0], 0);
  const app1 = [...new TextEncoder().encode('Exif'), 0, 0, ...tiff];
  // A JPEG segment length counts its own two bytes but not the marker. It has 16 bits, so the
  // whole block must stay below 64 KiB.
  const len = app1.length + 2;
  // Start of image, the APP1 segment, then the placeholder without its first two bytes, as the
  // start marker is already written.
  return Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xe1,
    len >> 8,
    len & 0xff,
    ...app1,
    ...placeholderJpeg.slice(2),
  ]);
}

const ascii = (tag: number, values: string | Uint8Array): Entry => ({ tag, type: 2, values });
/**
 * Numbers come in numerator and denominator pairs: rational(FOCAL, 1, 2, 6, 2) means 1/2 and 6/2.
 */
const rational = (tag: number, ...values: number[]): Entry => ({ tag, type: 5, values });
const srational = (tag: number, ...values: number[]): Entry => ({ tag, type: 10, values });
/**
 * Make and model are placed in the main directory by these tests, the tags below in the exif
 * directory.
 */
const MAKE = 0x010f;
const MODEL = 0x0110;
const ISO = 0x8827;
const FNUMBER = 0x829d;
const EXPOSURE = 0x829a;
const FOCAL = 0x920a;
const LENS = 0xa434;
const BIAS = 0x9204;

/**
 * Parsing the text leaves member order and escaping out of the comparison; a map without camera
 * text gives undefined.
 */
const camera = (map: { exifJson?: string }) => (map.exifJson ? JSON.parse(map.exifJson) : undefined);

describe('the printable text of camera fields', () => {
  it.each([
    ['an exposure time of 10/1000', [rational(EXPOSURE, 10, 1000)], { shutter: '1/100' }],
    ['an f-number of 28/10', [rational(FNUMBER, 28, 10)], { aperture: '14/5' }],
    ['a focal length of 400/100', [rational(FOCAL, 400, 100)], { focal_length: '4' }],
    ['a bias of -2/6', [srational(BIAS, -2, 6)], { exposure_bias: '-1/3' }],
    ['a bias of 2/-6, sign moved up', [srational(BIAS, 2, -6)], { exposure_bias: '-1/3' }],
    ['a zero bias of 0/10', [srational(BIAS, 0, 10)], { exposure_bias: '0' }],
    ['an integer f-number', [{ tag: FNUMBER, type: 3, values: [8] } as Entry], { aperture: '8' }],
    ['two rationals', [rational(FOCAL, 1, 2, 6, 2)], { focal_length: '[1/2, 3]' }],
    ['two ISO values, the first taken', [{ tag: ISO, type: 3, values: [100, 200] } as Entry], { iso: 100 }],
    ['a lens with a zero byte inside', [ascii(LENS, new Uint8Array([0x41, 0x42, 0, 0x43]))], { lens: 'AB' }],
  ])('%s', (_name, exif, expected) => {
    // With a single tag in the file, toEqual also proves that no other member is made up for the
    // missing tags.
    expect(camera(extractExifMap(exifJpeg({ exif })))).toEqual(expected);
  });

  it('trims the maker, drops a maker of spaces, keeps UTF-8 text unescaped, and orders members as the table', () => {
    const map = extractExifMap(
      exifJpeg({
        ifd0: [ascii(MAKE, '  Canon  '), ascii(MODEL, '相机 "X"')],
        exif: [
          srational(BIAS, 1, 3),
          ascii(LENS, 'L'),
          rational(FNUMBER, 2, 1),
          { tag: ISO, type: 3, values: [50] },
        ],
      }),
    );
    // Compared as raw text, because parsing would hide order and escapes. The tags went in as
    // bias, lens, f-number, ISO and must come out as iso, aperture, lens, exposure_bias.
    expect(map.exifJson).toBe(
      '{"make":"Canon","model":"相机 \\"X\\"","iso":50,"aperture":"2","lens":"L","exposure_bias":"1/3"}',
    );
    // A maker of spaces trims to nothing and must leave no member at all, not an empty one.
    expect(camera(extractExifMap(exifJpeg({ ifd0: [ascii(MAKE, '   '), ascii(MODEL, 'M')] })))).toEqual({
      model: 'M',
    });
  });

  // The position given here is valid, 30 north and 120 east, so its absence shows that one bad ISO
  // value empties the whole result and not just the camera part.
  it('gives an empty map, GPS included, when the ISO value is not an integer', () => {
    const bytes = exifJpeg({
      ifd0: [ascii(MAKE, 'Canon')],
      exif: [{ tag: ISO, type: 11, values: [1.5] }],
      gps: [ascii(1, 'N'), rational(2, 30, 1, 0, 1, 0, 1), ascii(3, 'E'), rational(4, 120, 1, 0, 1, 0, 1)],
    });
    expect(extractExifMap(bytes)).toEqual({});
  });
});

describe('GPS', () => {
  // Tags 1 and 3 are the references, 2 and 4 the degrees, minutes and seconds as fraction pairs:
  // [30, 1, 15, 1, 0, 1] is 30 + 15/60 = 30.25. A null reference leaves its tag out, which differs
  // from an empty text.
  const gps = (latRef: string | null, lat: number[], lonRef: string | null, lon: number[]) => {
    const entries: Entry[] = [];
    if (latRef !== null) entries.push(ascii(1, latRef));
    entries.push(rational(2, ...lat));
    if (lonRef !== null) entries.push(ascii(3, lonRef));
    entries.push(rational(4, ...lon));
    return extractExifMap(exifJpeg({ gps: entries }));
  };

  it.each([
    ['south and west are negative', 'S', 'W', -30.25, -(120 + 30 / 60 + 36 / 3600)],
    ['references are compared upper-cased', 's', 'w', -30.25, -(120 + 30 / 60 + 36 / 3600)],
    ['missing references count as N and E', null, null, 30.25, 120 + 30 / 60 + 36 / 3600],
  ])('%s', (_name, latRef, lonRef, lat, lon) => {
    // Only GPS tags: a position but no camera text.
    expect(gps(latRef, [30, 1, 15, 1, 0, 1], lonRef, [120, 1, 30, 1, 36, 1])).toEqual({ lat, lon });
  });

  it('reads a list of fewer than three values as 0.0, which is no location later', () => {
    // Only the latitude is short, with degrees and minutes alone. It becomes 0 while the longitude
    // keeps its 120, so the two are judged separately here.
    expect(gps('N', [30, 1, 15, 1], 'E', [120, 1, 0, 1, 0, 1])).toEqual({ lat: 0, lon: 120 });
  });

  it('leaves out a position with a zero denominator but keeps the camera fields', () => {
    // Only the latitude has the zero denominator, 30/0, yet the sound longitude goes too: half a
    // position is not reported.
    const map = extractExifMap(
      exifJpeg({
        ifd0: [ascii(MAKE, 'Canon')],
        gps: [rational(2, 30, 0, 0, 1, 0, 1), rational(4, 1, 1, 0, 1, 0, 1)],
      }),
    );
    expect(map).toEqual({ exifJson: '{"make":"Canon"}' });
  });

  it('sums a fourth value as /216000, as toDeg of a raw tag', () => {
    // Each value is divided by the next power of 60: 1 + 60/60 + 3600/3600 + 216000/216000 = 4.
    // Plain numbers and fractions may be mixed in one list.
    expect(toDeg({ values: [1, { num: 60, den: 1 }, 3600, 216000] })).toBe(4);
    expect(printable({ values: [] })).toBe('');
  });
});

describe('the EXIF worker thread', () => {
  const worker = new NodeExifWorker({ idleMs: 200 });
  afterAll(() => worker.close());

  it('answers the same maps as the function itself, for calls that overlap', async () => {
    const names = [
      'jpg_gps_DSCN0010.jpg',
      'heic_mobile_iphone_13_pro_max.HEIC',
      'jpg_invalid_image00971.jpg',
    ];
    // The calls are all started before the first is awaited. Their expected maps differ, the last
    // being empty, so an answer handed to the wrong caller would show.
    const answers = await Promise.all(
      names.map((n) => _extractMobileExif(new Uint8Array(fixture(n)), worker)),
    );
    expect(answers).toEqual(names.map((n) => extractExifMap(fixture(n))));
  }, 20_000);

  it('keeps only members of the right type from an answer', async () => {
    // The stub ignores its input, which is why empty bytes do below. The text '1' is dropped and
    // not converted to a number.
    const odd = { run: async () => ({ exifJson: 5, lat: '1', lon: 2, extra: true }) };
    expect(await _extractMobileExif(new Uint8Array(), odd)).toEqual({ lon: 2 });
  });
});

describe('capture time from EXIF', () => {
  // A readable offset makes the time exact: 12:55:41 at -05:30 is 18:25:41 UTC. Without one, or
  // with an unreadable one, the text counts as local time, so those expectations are built with
  // the local Date constructor and hold in any time zone. Its months start at 0, so 4 is May.
  it.each([
    ['2022:02:16 12:55:41', '+01:00', '2022-02-16T11:55:41.000Z'],
    ['2022:02:16 12:55:41', '-05:30', '2022-02-16T18:25:41.000Z'],
    [' 2013:05:10 15:21:35 ', undefined, new Date(2013, 4, 10, 15, 21, 35).toISOString()],
    ['2013:05:10 15:21:35', 'garbage', new Date(2013, 4, 10, 15, 21, 35).toISOString()],
    ['0000:00:00 00:00:00', undefined, undefined],
    ['2013:13:10 15:21:35', undefined, undefined],
    ['yesterday', undefined, undefined],
  ])('%p with offset %p is %p', (text, offset, iso) => {
    // An unreadable time gives undefined, which the optional call passes on to compare with the
    // undefined of the table.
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
    // The cut at 256 KiB checks that the facts need no more than the start of these files.
    // subarray is a view, so nothing is copied.
    const facts = imageFacts(photoBytes(name).subarray(0, 256 * 1024));
    expect(facts).toEqual({ width, height, takenAt });
  });

  it('knows the time but not the size when the head stops before the frame header', () => {
    // A width of 0 stands for unknown; 16 KiB of this file hold its capture time but not its frame
    // header.
    const facts = imageFacts(photoBytes('jpg_corrupted.jpg').subarray(0, 16 * 1024));
    expect(facts.width).toBe(0);
    expect(facts.takenAt).toEqual(new Date(2015, 8, 8, 11, 2, 17));
  });

  it('gives zeros for bytes that are no image', () => {
    // A fixed formula instead of random bytes, so each run sees the same 5000 values, beginning 0,
    // 239, 222.
    const noise = Uint8Array.from({ length: 5000 }, (_, i) => (i * 7919) & 0xff);
    expect(imageFacts(noise)).toEqual({ width: 0, height: 0 });
    expect(imageFacts(new Uint8Array(0))).toEqual({ width: 0, height: 0 });
  });
});

describe('what the EXIF step reads of a photo', () => {
  // A photo larger than the head, with camera fields: noise does not compress, so the pixels take megabytes.
  const camera = { IFD0: { Make: 'TestMake', Model: 'TestModel' } };
  // Returns a fresh pipeline on each call; no pixels are made until toBuffer runs inside the test.
  const noise = (width: number, height: number) =>
    sharp({
      create: {
        width,
        height,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    });

  it.each([
    [
      'a JPEG, its EXIF first',
      () => noise(1200, 900).withExifMerge(camera).jpeg({ quality: 100 }).toBuffer(),
    ],
    // libheif writes the Exif item after the picture, at the end of the file.
    [
      'an AVIF, its Exif item last',
      () => noise(1000, 750).withExifMerge(camera).avif({ quality: 100, effort: 0 }).toBuffer(),
    ],
  ])(
    '%s: the head and no more than the Exif item, with the fields of the whole file',
    async (_, make) => {
      const bytes = new Uint8Array(await make());
      // Guards the test itself: a picture smaller than the head would be read whole, and the
      // checks below would prove nothing.
      expect(bytes.byteLength).toBeGreaterThan(exifHeadBytes);
      const file = new MemoryFile('photo', bytes);
      const read = await readExifHead(file);
      // Leaves less than 64 KiB beyond the head for an Exif item stored later in the file. For the
      // AVIF, reading on to the end of the file would break this limit.
      expect(read.byteLength).toBeLessThan(exifHeadBytes + 64 * 1024);
      expect(file.reads.every((r) => r.length <= exifHeadBytes)).toBe(true);
      // Each handle opened for reading must be closed again by the time the promise resolves.
      expect(file.openHandles).toBe(0);
      expect(extractExifMap(read)).toEqual({ exifJson: '{"make":"TestMake","model":"TestModel"}' });
      // The partial read must serve the reader as well as the whole file does, even where the Exif
      // item sits at the end.
      expect(extractExifMap(read)).toEqual(extractExifMap(bytes));
    },
    20_000,
  );

  it('reads a phone HEIC, whose Exif item is near the start, as its head alone', async () => {
    const bytes = photoBytes('heic_mobile_iphone_13_pro_max.HEIC');
    const read = await readExifHead(new MemoryFile('IMG.HEIC', bytes));
    // Exactly the head length, so nothing was fetched or appended beyond it.
    expect(read.byteLength).toBe(exifHeadBytes);
    expect(extractExifMap(read)).toEqual(extractExifMap(bytes));
  });

  it('gives no camera details where the platform has no EXIF worker', async () => {
    // The same photo yields full camera text in the first table, so the empty map comes from the
    // missing worker and not from the file.
    expect(await _extractMobileExif(photoBytes('jpg_Canon_40D.jpg'))).toEqual({});
  });
});
