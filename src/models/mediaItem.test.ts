/*
 * Checks how server JSON becomes media items, the library summary and devices, and how date-time
 * texts are read. The item and summary tests start from a complete valid record, built anew on
 * each call, and change one part of it, so a result can be traced to that change. Tables drive
 * most cases: one row holds an input and the value, or the failing record and field, it must give.
 * Failures are caught and handed back as errors so that their record, field and message can be
 * compared. The date-time table runs twice, once in a child process with a fixed zone and once in
 * this process.
 */
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';

import { Device, MediaItem, MediaMeta, parseIsoDateTime, RecordFormatError } from './mediaItem';

/**
 * Stands for "the key is absent", which null cannot express because null is itself a tested input.
 * As a Symbol it equals no JSON value, so it can sit in the value column of a table.
 */
const MISSING = Symbol('missing');

/**
 * Builds a new object on each call, so a change made for one test cannot reach another. Keys are
 * the JSON names (`file_size`), not the field names (`fileSize`).
 */
function itemJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: 'm1',
    device_id: 'd1',
    device_name: 'Pixel',
    device_platform: 'android',
    external_id: 'ext_1',
    media_type: 'photo',
    filename: 'IMG_1.jpg',
    mime_type: 'image/jpeg',
    thumbnail_url: '/files/t/m1.jpg',
    original_url: '/files/o/m1.jpg',
    has_thumbnail: true,
    has_original: true,
    file_size: 123456,
    width: 4000,
    height: 3000,
    duration: 0,
    latitude: 31.2,
    longitude: 121.5,
    province: 'P',
    city: 'C',
    country: 'K',
    address: 'A',
    exif_data: '{"iso":100}',
    captured_at: '2024-05-01T08:30:00.000Z',
    year: 2024,
    month: 5,
    day: 1,
    is_liked: false,
    is_trashed: false,
    created_at: '2024-05-02T09:00:00Z',
  };
  for (const [k, v] of Object.entries(changes)) {
    // Deleting the key, rather than setting it to undefined, gives the shape JSON.parse yields for
    // a record without that key.
    if (v === MISSING) delete json[k];
    else json[k] = v;
  }
  return json;
}

/**
 * Returns the error instead of only asserting that one was thrown, so callers can go on to check
 * `record`, `field` and `message`.
 */
function failureOf(run: () => unknown): RecordFormatError {
  try {
    run();
  } catch (e) {
    // This runs before the cast below: an error of another class fails the test here rather than
    // being read as a RecordFormatError.
    expect(e).toBeInstanceOf(RecordFormatError);
    return e as RecordFormatError;
  }
  // Stands after the try block; inside it, this error would be caught by the catch above and
  // reported as one of the wrong class.
  throw new Error('expected the parse to fail');
}

describe('MediaItem.fromJson', () => {
  it('reads every field of a complete record', () => {
    const item = MediaItem.fromJson(itemJson());
    // The spread copies own fields only, so the getters `isVideo` and `isLivePhoto`, which live on
    // the prototype, stay out of the comparison. Date.UTC counts months from 0, so 4 is May.
    expect({ ...item }).toEqual({
      id: 'm1',
      deviceId: 'd1',
      deviceName: 'Pixel',
      devicePlatform: 'android',
      externalId: 'ext_1',
      mediaType: 'photo',
      filename: 'IMG_1.jpg',
      mimeType: 'image/jpeg',
      thumbnailUrl: '/files/t/m1.jpg',
      originalUrl: '/files/o/m1.jpg',
      hasThumbnail: true,
      hasOriginal: true,
      fileSize: 123456,
      width: 4000,
      height: 3000,
      duration: 0,
      latitude: 31.2,
      longitude: 121.5,
      province: 'P',
      city: 'C',
      country: 'K',
      address: 'A',
      exifData: '{"iso":100}',
      capturedAt: new Date(Date.UTC(2024, 4, 1, 8, 30)),
      year: 2024,
      month: 5,
      day: 1,
      isLiked: false,
      isTrashed: false,
      createdAt: new Date(Date.UTC(2024, 4, 2, 9)),
    });
    // The freeze is shallow: fields cannot be reassigned, but the Date objects they hold can still
    // be changed.
    expect(Object.isFrozen(item)).toBe(true);
  });

  // [JSON key, given value (MISSING = key absent), field, value read]
  const reads: [string, unknown, keyof MediaItem, unknown][] = [
    ['exif_data', null, 'exifData', '{}'],
    ['exif_data', MISSING, 'exifData', '{}'],
    ['exif_data', '', 'exifData', ''],
    ['has_original', 'true', 'hasOriginal', false],
    ['has_original', MISSING, 'hasOriginal', false],
    ['is_liked', 1, 'isLiked', false],
    ['is_liked', true, 'isLiked', true],
    ['is_trashed', {}, 'isTrashed', false],
    ['file_size', null, 'fileSize', 0],
    ['file_size', MISSING, 'fileSize', 0],
    ['file_size', 5_000_000_000, 'fileSize', 5_000_000_000],
    ['duration', 12, 'duration', 12],
    ['duration', 7.5, 'duration', 7.5],
    ['duration', null, 'duration', 0],
    ['latitude', 0, 'latitude', 0],
    ['latitude', null, 'latitude', undefined],
    ['longitude', MISSING, 'longitude', undefined],
    ['device_name', null, 'deviceName', ''],
    ['thumbnail_url', MISSING, 'thumbnailUrl', ''],
    ['year', MISSING, 'year', 0],
  ];
  // The rows pin down that fallbacks apply to null and absent keys, not to falsy values: an
  // `exif_data` of '' stays '' while null becomes '{}', and a latitude of 0 stays 0 while null
  // becomes undefined. Flags never fail; whatever is not JSON true reads as false.
  it.each(reads)('reads "%s" given %p as %s = %p', (key, value, field, expected) => {
    const item = MediaItem.fromJson(itemJson({ [key]: value }));
    expect(item[field]).toStrictEqual(expected);
  });

  // [JSON key, given value] that fail the whole record, naming the field
  const failures: [string, unknown][] = [
    ['id', MISSING],
    ['id', null],
    ['id', 7],
    ['device_id', MISSING],
    ['external_id', null],
    ['media_type', MISSING],
    ['filename', ['a']],
    ['mime_type', MISSING],
    ['device_name', 3],
    ['exif_data', { iso: 100 }],
    ['file_size', '123'],
    ['file_size', 12.5],
    ['width', true],
    ['file_size', -1],
    ['width', -640],
    ['height', -1],
    ['duration', '7.5'],
    ['latitude', '31.2'],
    ['captured_at', MISSING],
    ['captured_at', '01/05/2024'],
    ['captured_at', 1714552200],
    ['captured_at', 'yesterday'],
    ['captured_at', '+275760-09-13T00:00:00.000Z'],
    ['created_at', null],
    ['year', '2024'],
  ];
  // One bad field is enough to reject the whole record. A row may fail at different depths:
  // `file_size` 12.5 fails the integer rule, -1 passes it and then fails the size rule, and the
  // `captured_at` with a leading "+" fails because the pattern wants four digits first.
  it.each(failures)('fails when "%s" is %p', (key, value) => {
    const error = failureOf(() => MediaItem.fromJson(itemJson({ [key]: value })));
    expect(error.record).toBe('MediaItem');
    expect(error.field).toBe(key);
    expect(error.message).toContain(`"${key}"`);
  });

  it('fails for a record that is not an object', () => {
    // null and [] both have typeof 'object', so they need checks of their own in the reader; 'm1'
    // and 3 fail on typeof alone.
    for (const json of [null, [], 'm1', 3]) {
      expect(() => MediaItem.fromJson(json)).toThrow(RecordFormatError);
    }
  });

  it('reports the first bad field in the order of the record', () => {
    // Three fields are bad at once. The reads in `MediaItem.fromJson` run from top to bottom and
    // the first failure throws, so `id` is reported; reordering those reads changes which field is
    // named.
    const error = failureOf(() =>
      MediaItem.fromJson(itemJson({ created_at: 'x', file_size: 'x', id: MISSING })),
    );
    expect(error.field).toBe('id');
  });

  it('tells the media types apart', () => {
    const kinds = ['photo', 'video', 'live_photo'].map((t) =>
      MediaItem.fromJson(itemJson({ media_type: t })),
    );
    // Both getters are compared for each type, so a live photo that also counted as a video would
    // show up here.
    expect(kinds.map((k) => [k.isVideo, k.isLivePhoto])).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);
  });

  it('copyWith changes only what it is given and keeps absent coordinates absent', () => {
    const item = MediaItem.fromJson(itemJson({ latitude: null, longitude: MISSING }));
    const liked = item.copyWith({ isLiked: true });
    expect(liked).not.toBe(item);
    expect(liked.isLiked).toBe(true);
    expect(item.isLiked).toBe(false);
    // Putting `isLiked` back to false leaves two objects that must match in full, which shows that
    // no other field moved.
    expect({ ...liked, isLiked: false }).toEqual({ ...item });
    expect(liked.latitude).toBeUndefined();
    // toBe compares identity: the copy shares the Date object with the original, so changing that
    // Date in place would alter both items.
    expect(liked.capturedAt).toBe(item.capturedAt);
    expect(liked.isVideo).toBe(false);
    // `copyWith` skips undefined values, so `exifData` keeps its text. It follows that `copyWith`
    // cannot clear a coordinate that has been set.
    expect(item.copyWith({ latitude: undefined, exifData: undefined }).exifData).toBe('{"iso":100}');
  });
});

describe('date-times', () => {
  // Zone-less times are local: run the table under a zone with a half-hour offset and summer time, where a
  // local reading and a UTC reading cannot agree by accident.
  const zone = 'America/St_Johns';
  // What a row expects: `utc` is an exact instant; `local` lists year, month (from 1), day, hour,
  // minute, second and millisecond as the zone's clock shows them; null means the text is
  // rejected.
  type Expect = { utc: string } | { local: number[] } | null;
  // Row order matters: the zone test below looks up index 8, the zone-less '2024-05-01T08:30:00',
  // so a row inserted before it shifts that lookup. Offsets are subtracted to reach UTC: 03:00 at
  // -05:30 becomes 03:00 + 5:30 = 08:30. Year 0050 guards against years below 100 landing in the
  // 1900s.
  const cases: [string, Expect][] = [
    ['2024-05-01T08:30:00Z', { utc: '2024-05-01T08:30:00.000Z' }],
    ['2024-05-01T08:30:00.123z', { utc: '2024-05-01T08:30:00.123Z' }],
    ['2024-05-01T08:30:00.123456Z', { utc: '2024-05-01T08:30:00.123Z' }],
    ['2024-05-01T10:30:00+02:00', { utc: '2024-05-01T08:30:00.000Z' }],
    ['2024-05-01T10:30:00+0200', { utc: '2024-05-01T08:30:00.000Z' }],
    ['2024-05-01 03:00:00-05:30', { utc: '2024-05-01T08:30:00.000Z' }],
    ['2024-05-01T10:30+02', { utc: '2024-05-01T08:30:00.000Z' }],
    ['20240501T083000Z', { utc: '2024-05-01T08:30:00.000Z' }],
    ['2024-05-01T08:30:00', { local: [2024, 5, 1, 8, 30, 0, 0] }],
    ['2024-05-01 08:30:00.5', { local: [2024, 5, 1, 8, 30, 0, 500] }],
    ['2024-01-15T23:59', { local: [2024, 1, 15, 23, 59, 0, 0] }],
    ['2024-05-01', { local: [2024, 5, 1, 0, 0, 0, 0] }],
    ['2024-02-29T12:00:00', { local: [2024, 2, 29, 12, 0, 0, 0] }],
    ['0050-06-01T12:00:00Z', { utc: '0050-06-01T12:00:00.000Z' }],
    ['01/05/2024', null],
    ['2024/05/01 08:30:00', null],
    ['2024-5-1', null],
    ['2023-02-29T00:00:00', null],
    ['2024-13-01T00:00:00Z', null],
    ['2024-05-01T24:00:00', null],
    ['2024-05-01T08:60:00', null],
    ['2024-05-01Z', null],
    ['2024-05-01T08:30:00 UTC', null],
    ['2024-05-01T08:30:00+25:00', null],
    ['', null],
  ];

  // TZ is set only in the child's environment, so the zone under test is fixed whatever zone this
  // process runs in.
  it(`reads zoned times as instants and zone-less times as local (${zone})`, () => {
    // With `-e` there is no script file, so the first extra argument is `process.argv[1]`. A Date
    // would not come back from JSON as a Date, so the child sends its ISO text and local parts
    // instead. A rejected text gives undefined, which JSON.stringify writes as null inside an
    // array, matching the null rows of the table.
    const script = `
      const { parseIsoDateTime } = require(${JSON.stringify(path.join(__dirname, 'mediaItem.ts'))});
      const texts = JSON.parse(process.argv[1]);
      const out = texts.map((t) => {
        const d = parseIsoDateTime(t);
        return d && { iso: d.toISOString(), local: [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(),
          d.getMinutes(), d.getSeconds(), d.getMilliseconds()] };
      });
      process.stdout.write(JSON.stringify(out));`;
    // `--import tsx` lets the child load the TypeScript module directly. The working directory is
    // two levels above this folder, and `tsx` is resolved from there.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '-e', script, JSON.stringify(cases.map((c) => c[0]))],
      { env: { ...process.env, TZ: zone }, encoding: 'utf8', cwd: path.join(__dirname, '../..') },
    );
    // A child ended by a signal has status null, which this comparison also treats as a failure.
    if (run.status !== 0) throw new Error(`date reader under ${zone} failed: ${run.stderr}`);
    const results = JSON.parse(run.stdout) as ({ iso: string; local: number[] } | null)[];
    // Reduces each result to the form its row expects, so one comparison covers the table. When
    // either side is null the raw result is kept: null against null matches, while a text wrongly
    // accepted or wrongly rejected leaves an object facing null and fails.
    const seen = results.map((r, i) => {
      const expected = cases[i][1];
      if (r === null || expected === null) return r;
      return 'utc' in expected ? { utc: r.iso } : { local: r.local };
    });
    expect(seen).toEqual(cases.map((c) => c[1]));
    // 08:30 on 1 May in this zone (summer time, UTC-2:30) is 11:00 UTC.
    expect(results[8]?.iso).toBe('2024-05-01T11:00:00.000Z');
  });

  // The zone here is whatever the process has, so zone-less rows are checked by their local hour
  // alone, for example 8 for '2024-05-01T08:30:00'. A rejected text would give undefined there and
  // fail the match.
  it('reads the same table in this process', () => {
    for (const [text, expected] of cases) {
      const date = parseIsoDateTime(text);
      if (expected === null) expect(date).toBeUndefined();
      else if ('utc' in expected) expect(date?.toISOString()).toBe(expected.utc);
      else expect(date?.getHours()).toBe(expected.local[3]);
    }
  });
});

/**
 * A function, so each test gets its own copy to alter. The gaps are deliberate inputs: 2023 has no
 * `months`, and the second city has a null name and neither country nor count.
 */
const metaJson = () => ({
  years: [
    {
      year: 2024,
      count: 3,
      months: [
        { month: 5, count: 2 },
        { month: 4, count: 1 },
      ],
    },
    { year: 2023, count: 1 },
  ],
  cities: [{ country: 'K', city: 'C', count: 2 }, { city: null }],
  addresses: [{ city: 'C', address: 'A', count: 1 }],
  total: 4,
  liked_count: 1,
  trashed_count: 0,
  photo_count: 3,
  video_count: 1,
  live_photo_count: 0,
  location_count: 2,
  device_counts: [{ device_id: 'd1', count: 4 }],
});

describe('MediaMeta.fromJson', () => {
  it('reads the summary and keeps the server order of every list', () => {
    const meta = MediaMeta.fromJson(metaJson());
    // Month 5 comes before month 4 in the input and must stay there, so sorting on reading would
    // break this. The absent `months` of 2023 reads as an empty list, not undefined.
    expect(meta.years.map((y) => [y.year, y.count, y.months.map((m) => [m.month, m.count])])).toEqual([
      [
        2024,
        3,
        [
          [5, 2],
          [4, 1],
        ],
      ],
      [2023, 1, []],
    ]);
    expect(meta.cities.map((c) => ({ ...c }))).toEqual([
      { country: 'K', city: 'C', count: 2 },
      { country: '', city: '', count: 0 },
    ]);
    expect(meta.addresses[0].address).toBe('A');
    expect(meta.deviceCounts.map((d) => ({ ...d }))).toEqual([{ deviceId: 'd1', count: 4 }]);
    expect([meta.total, meta.likedCount, meta.photoCount, meta.videoCount, meta.locationCount]).toEqual([
      4, 1, 3, 1, 2,
    ]);
  });

  it('reads an empty object as the empty summary', () => {
    // Every member of the summary is optional: absent lists read as empty and absent counts as 0,
    // which gives the same values as `MediaMeta.empty`.
    expect({ ...MediaMeta.fromJson({}) }).toEqual({ ...MediaMeta.empty });
    expect(MediaMeta.empty.years).toEqual([]);
    expect(MediaMeta.empty.total).toBe(0);
  });

  // [change to the summary, innermost record, its field, path in the message]
  const failures: [string, (j: ReturnType<typeof metaJson>) => unknown, string, string, string][] = [
    [
      'a month without count',
      (j) => ({ ...j, years: [{ year: 2024, months: [{ month: 5, count: 1 }, { month: 4 }] }] }),
      'MonthMeta',
      'count',
      'MediaMeta field "years"[0]: YearMeta field "months"[1]: MonthMeta field "count"',
    ],
    ['a year without year', (j) => ({ ...j, years: [{ count: 1 }] }), 'YearMeta', 'year', '"years"[0]'],
    ['years as an object', (j) => ({ ...j, years: {} }), 'MediaMeta', 'years', 'MediaMeta field "years"'],
    ['a city entry that is a string', (j) => ({ ...j, cities: ['C'] }), 'CityMeta', '', '"cities"[0]'],
    ['a city count as text', (j) => ({ ...j, cities: [{ count: '2' }] }), 'CityMeta', 'count', '"cities"[0]'],
    [
      'a device count id as number',
      (j) => ({ ...j, device_counts: [{ device_id: 1 }] }),
      'DeviceCount',
      'device_id',
      '',
    ],
    ['total as text', (j) => ({ ...j, total: '4' }), 'MediaMeta', 'total', 'MediaMeta field "total"'],
  ];
  // `record` and `field` name the innermost failure, while the message gathers the path on the way
  // out. In the first row the month at index 1 lacks `count`: MonthMeta throws, the months list
  // adds its prefix with [1], then the years list adds its own with [0], and both keep the
  // original record and field.
  it.each(failures)('fails the whole summary for %s', (_, change, record, field, where) => {
    const error = failureOf(() => MediaMeta.fromJson(change(metaJson())));
    expect([error.record, error.field]).toEqual([record, field]);
    expect(error.message).toContain(where);
  });
});

describe('Device.fromJson', () => {
  it('reads a device', () => {
    const device = Device.fromJson({
      id: 'd1',
      name: 'Pixel',
      platform: 'android',
      created_at: '2024-01-02T03:04:05Z',
    });
    expect({ ...device }).toEqual({
      id: 'd1',
      name: 'Pixel',
      platform: 'android',
      createdAt: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)),
    });
  });

  // Each row has a single bad field, so the order of reading does not affect which one is named. A
  // null `name` fails here, whereas a null `device_name` on a media item reads as empty text.
  it.each([
    ['created_at', { id: 'd1', name: 'n', platform: 'p' }],
    ['name', { id: 'd1', name: null, platform: 'p', created_at: '2024-01-02T03:04:05Z' }],
    ['platform', { id: 'd1', name: 'n', platform: 5, created_at: '2024-01-02T03:04:05Z' }],
  ])('fails without a valid "%s"', (field, json) => {
    expect(failureOf(() => Device.fromJson(json)).field).toBe(field);
  });
});
