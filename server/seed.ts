/*
 * Fills an empty data directory with a demo library, as media files on disk and rows in the
 * database. seedIfEmpty decides whether to run; seedLibrary has planLibrary settle the items with
 * one seeded generator, writes their files through a small pool of workers, then inserts the rows
 * in one transaction. Photos are drawn as SVG and encoded with sharp, while clips are copied from
 * the fixtures folder. Planning is sequential because each draw depends on those before it;
 * writing can overlap because each item gets its own generator. Files come before rows, so a
 * failed write leaves neither rows nor the seeded_at mark.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { type Db, getState, setState } from './db';
import { type MediaType, type NewMedia, insertMedia } from './library';
import { type Storage, newFileKey, newId, urlFileName } from './storage';
import { THUMBNAIL_EDGE } from './thumbnails';

/**
 * The demo library: a family's phones and a laptop, a few years of trips and everyday pictures. Everything is
 * made from a fixed seed, so every fresh data directory holds the same library.
 */

const FIXTURES = path.join(__dirname, 'fixtures');

/** Small deterministic generator (mulberry32), so that the library is the same on every machine. */
export function random(seed: number) {
  // Brings the seed into the unsigned 32-bit range the arithmetic below works in; -1 becomes
  // 4294967295.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would go past the
    // integers a double holds exactly and lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned before dividing by 2^32, so the result is at least 0
    // and strictly below 1. pick relies on that to stay inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: int(7, 20) covers 14 values, and a draw of 0.5 gives 7 + 7 = 14.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // Takes one draw whatever the length, and gives undefined for an empty list. An entry repeated
    // in the list is proportionally more likely.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (p: number) => next() < p,
  };
}
type Random = ReturnType<typeof random>;

interface SeedDevice {
  id: string;
  name: string;
  platform: string;
  make: string;
  model: string;
  lens: string;
  /** Focal lengths in tenths of a millimetre. */
  focals: number[];
  /**
   * Gets the device's running number and the capture time; a device uses one or the other for its
   * names.
   */
  fileName: (n: number, date: Date) => string;
  /**
   * Depends on the running number alone, so two items of one device never share an external id.
   */
  externalId: (n: number) => string;
}

/**
 * Pads but never cuts: pad(7) is "07", while pad(12345, 4) stays "12345".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * Reads the UTC fields, so the text does not change with the time zone of the machine that seeds.
 */
const compactDate = (d: Date) =>
  `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}_${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`;

/**
 * The order matters twice: planLibrary picks devices by position, and seedLibrary dates them by
 * index. Repeated focal lengths act as weights: 67 fills three of the first phone's five slots, so
 * 6.7 mm turns up in about 60% of its photos.
 */
export const SEED_DEVICES: SeedDevice[] = [
  {
    id: 'android_UP1A.240905.001',
    name: 'Lumora L9',
    platform: 'Android 14 · Lumora L9',
    make: 'Lumora',
    model: 'L9',
    lens: 'Lumora L9 back camera 6.7mm f/1.8',
    focals: [67, 67, 67, 24, 154],
    fileName: (_n, d) => `IMG_${compactDate(d)}.jpg`,
    externalId: (n) => String(1000030000 + n),
  },
  {
    id: 'ios_4C1E7B20-93D5-4F0A-9B6E-2F51C0A7D3E8',
    name: "Mia's phone",
    platform: 'ios',
    make: 'Quill',
    model: 'Quill 15',
    lens: 'Quill 15 back dual camera 5.96mm f/1.6',
    focals: [60, 60, 26, 60],
    fileName: (n) => `IMG_${pad(4000 + n, 4)}.JPG`,
    externalId: (n) => `7F3A${pad(n, 4)}-2C41-4B8E-A0D7-5E19C3B8F6A2_L0_001`,
  },
  {
    id: 'dev_family-laptop',
    name: 'Family laptop',
    platform: 'macos',
    make: 'Kestrel',
    model: 'K-200',
    lens: 'Kestrel 18-55mm',
    focals: [180, 240, 350, 550],
    fileName: (n) => `DSC${pad(1000 + n, 5)}.JPG`,
    externalId: (n) => `Pictures_Camera_DSC${pad(1000 + n, 5)}.JPG`,
  },
];

export interface Place {
  country: string;
  province: string;
  city: string;
  addresses: string[];
  /**
   * The centre of the spread: planLibrary moves each item up to 0.01 degrees from it on either
   * axis.
   */
  lat: number;
  lon: number;
  /** UTC offset of local time, for the EXIF capture time. */
  offset: number;
}

/**
 * The keys are the names EVENTS refers to, so renaming one means changing its events too.
 */
export const PLACES: Record<string, Place> = {
  shanghai: {
    country: '中国',
    province: '上海市',
    city: '上海市',
    addresses: ['浦东新区世纪大道', '黄浦区中山东一路', '徐汇区武康路'],
    lat: 31.2304,
    lon: 121.4737,
    offset: 8,
  },
  beijing: {
    country: '中国',
    province: '北京市',
    city: '北京市',
    addresses: ['东城区景山前街', '海淀区颐和园路'],
    lat: 39.9163,
    lon: 116.3972,
    offset: 8,
  },
  hangzhou: {
    country: '中国',
    province: '浙江省',
    city: '杭州市',
    addresses: ['西湖区北山街', '西湖区龙井路'],
    lat: 30.259,
    lon: 120.1388,
    offset: 8,
  },
  chengdu: {
    country: '中国',
    province: '四川省',
    city: '成都市',
    addresses: ['武侯区人民南路', '成华区熊猫大道'],
    lat: 30.657,
    lon: 104.0665,
    offset: 8,
  },
  tokyo: {
    country: 'Japan',
    province: 'Tokyo',
    city: 'Tokyo',
    addresses: ['Shibuya', 'Asakusa'],
    lat: 35.6595,
    lon: 139.7005,
    offset: 9,
  },
  kyoto: {
    country: 'Japan',
    province: 'Kyoto',
    city: 'Kyoto',
    addresses: ['Higashiyama', 'Arashiyama'],
    lat: 35.0116,
    lon: 135.7681,
    offset: 9,
  },
  paris: {
    country: 'France',
    province: 'Île-de-France',
    city: 'Paris',
    addresses: ['Quai Branly', 'Rue de Rivoli'],
    lat: 48.8584,
    lon: 2.2945,
    offset: 2,
  },
  barcelona: {
    country: 'Spain',
    province: 'Catalonia',
    city: 'Barcelona',
    addresses: ['Carrer de Mallorca', 'La Rambla'],
    lat: 41.4036,
    lon: 2.1744,
    offset: 2,
  },
  sanFrancisco: {
    country: 'United States',
    province: 'California',
    city: 'San Francisco',
    addresses: ['The Embarcadero', 'Lombard Street'],
    lat: 37.7955,
    lon: -122.3937,
    offset: -7,
  },
  newYork: {
    country: 'United States',
    province: 'New York',
    city: 'New York',
    addresses: ['Fifth Avenue', 'Central Park West'],
    lat: 40.7536,
    lon: -73.9832,
    offset: -4,
  },
  sydney: {
    country: 'Australia',
    province: 'New South Wales',
    city: 'Sydney',
    addresses: ['Circular Quay', 'Bondi Beach'],
    lat: -33.8568,
    lon: 151.2153,
    offset: 10,
  },
};

/** Trips and everyday life: where, when (UTC date of the first day), how many days and pictures. */
const EVENTS: { place: keyof typeof PLACES | null; start: string; days: number; photos: number }[] = [
  { place: 'shanghai', start: '2019-04-06', days: 20, photos: 14 },
  { place: 'hangzhou', start: '2019-10-02', days: 3, photos: 12 },
  { place: 'shanghai', start: '2020-01-24', days: 6, photos: 10 },
  { place: null, start: '2020-03-01', days: 60, photos: 10 },
  { place: 'shanghai', start: '2020-08-01', days: 25, photos: 12 },
  { place: 'beijing', start: '2021-05-01', days: 4, photos: 16 },
  { place: 'chengdu', start: '2021-10-03', days: 4, photos: 14 },
  { place: 'shanghai', start: '2021-12-20', days: 12, photos: 10 },
  { place: 'tokyo', start: '2022-04-02', days: 5, photos: 18 },
  { place: 'kyoto', start: '2022-04-07', days: 3, photos: 12 },
  { place: 'shanghai', start: '2022-09-10', days: 30, photos: 12 },
  { place: 'paris', start: '2023-06-15', days: 4, photos: 16 },
  { place: 'barcelona', start: '2023-06-19', days: 4, photos: 14 },
  { place: 'shanghai', start: '2023-11-01', days: 40, photos: 14 },
  { place: null, start: '2024-01-10', days: 30, photos: 8 },
  { place: 'sanFrancisco', start: '2024-03-22', days: 5, photos: 14 },
  { place: 'newYork', start: '2024-03-27', days: 4, photos: 12 },
  { place: 'hangzhou', start: '2024-07-13', days: 3, photos: 10 },
  { place: 'shanghai', start: '2024-10-01', days: 45, photos: 16 },
  { place: 'sydney', start: '2025-01-25', days: 6, photos: 16 },
  { place: 'beijing', start: '2025-05-01', days: 3, photos: 10 },
  { place: 'shanghai', start: '2025-08-01', days: 60, photos: 16 },
];

/**
 * Size and duration are typed in here and copied into the records without reading the clips, so
 * they have to be kept in step with the fixture files.
 */
const VIDEO_FIXTURES = [
  { file: 'clip-landscape.mp4', poster: 'clip-landscape.jpg', width: 320, height: 180, duration: 4 },
  { file: 'clip-portrait.mp4', poster: 'clip-portrait.jpg', width: 180, height: 320, duration: 3 },
];
/**
 * No duration is given, so the records of live photos get 0.
 */
const LIVE_FIXTURES = [
  { file: 'live-sunset.mov', poster: 'live-sunset.jpg' },
  { file: 'live-pattern.mov', poster: 'live-pattern.jpg' },
];

/** A rational as EXIF text and as the reduced printable form the phone client sends in exif_data. */
function rational(num: number, den: number) {
  // Euclid's algorithm; the absolute value keeps a negative numerator from giving a negative
  // divisor, which would move the minus sign to the denominator.
  const gcd = (a: number, b: number): number => (b === 0 ? Math.abs(a) : gcd(b, a % b));
  // The fallback to 1 covers 0/0, the one case where the divisor is 0 and the divisions below
  // would give NaN.
  const g = gcd(num, den) || 1;
  const n = num / g;
  const d = den / g;
  // The EXIF form stays unreduced. An f-number from 18 over 10 gives "18/10" and "9/5", 40 over 10
  // prints as "4", and a bias of 0 over 3 prints as "0".
  return { exif: `${num}/${den}`, printable: d === 1 ? String(n) : `${n}/${d}` };
}

/**
 * Degrees, minutes and hundredths of a second as EXIF rationals. 31.2304 leaves 13.824 minutes,
 * and 0.824 of a minute is 49.44 seconds, so the text is "31/1 13/1 4944/100". The sign is
 * dropped; writePhoto puts it into the N/S and E/W references.
 */
function dms(value: number): string {
  const abs = Math.abs(value);
  const deg = Math.floor(abs);
  const minFloat = (abs - deg) * 60;
  const min = Math.floor(minFloat);
  const sec = Math.round((minFloat - min) * 60 * 100);
  return `${deg}/1 ${min}/1 ${sec}/100`;
}

/**
 * EXIF dates use colons between year, month and day as well. The caller passes a date already
 * shifted to local time, since the UTC fields are read here.
 */
const exifDate = (d: Date) =>
  `${d.getUTCFullYear()}:${pad(d.getUTCMonth() + 1)}:${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

interface Shot {
  iso: number;
  fNumber: { exif: string; printable: string };
  exposure: { exif: string; printable: string };
  focal: { exif: string; printable: string };
  bias: { exif: string; printable: string };
}

/**
 * Takes five draws in the order of the fields. Reordering them, or adding one, changes the camera
 * settings and also the scene that writePhoto draws next from the same generator.
 */
function shotFor(device: SeedDevice, rng: Random): Shot {
  return {
    iso: rng.pick([50, 64, 100, 125, 200, 400, 800, 1600]),
    fNumber: rational(rng.pick([16, 18, 22, 28, 40, 56, 80]), 10),
    exposure: rational(1, rng.pick([30, 60, 100, 125, 250, 500, 1000, 2000])),
    focal: rational(rng.pick(device.focals), 10),
    bias: rational(rng.pick([0, 0, 0, -1, 1, -2, 2]), 3),
  };
}

/**
 * Built from the same shot as the EXIF block in the file, which is why the record and the photo
 * agree. Key order is part of the result, because JSON.stringify keeps it.
 */
function exifJson(device: SeedDevice, shot: Shot): string {
  return JSON.stringify({
    make: device.make,
    model: device.model,
    iso: shot.iso,
    aperture: shot.fNumber.printable,
    shutter: shot.exposure.printable,
    focal_length: shot.focal.printable,
    lens: device.lens,
    exposure_bias: shot.bias.printable,
  });
}

const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h)},${Math.round(s)}%,${Math.round(l)}%)`;

/** A small landscape: sky, sun, three ridges and a lake, in colours drawn from the generator. */
export function sceneSvg(width: number, height: number, rng: Random, hour: number): string {
  // The plan only uses hours 7 to 20, so for seeded photos this means 18, 19 and 20.
  const dusk = hour < 7 || hour > 17;
  const hue = dusk ? rng.int(0, 40) : rng.int(185, 225);
  const skyTop = hsl(hue, 60, dusk ? 30 : 55);
  const skyLow = hsl(dusk ? hue + 20 : hue - 10, 70, dusk ? 62 : 82);
  const sunX = rng.int(Math.round(width * 0.15), Math.round(width * 0.85));
  const sunY = rng.int(Math.round(height * 0.12), Math.round(height * 0.4));
  const ridgeHue = rng.int(90, 160);
  // Each ridge starts lower, varies less and is darker than the one before, and is painted over
  // it. At a height of 1200 the first runs between 444 and 660, the last between 780 and 900.
  const ridges = [0.55, 0.65, 0.75].map((base, layer) => {
    const points: string[] = [`0,${height}`];
    const steps = 8 + layer * 3;
    // Runs up to and including steps, so that the last point lands on the right edge; 8 steps give
    // 9 points.
    for (let i = 0; i <= steps; i++) {
      const y = height * base - rng.next() * height * (0.18 - layer * 0.04);
      points.push(`${Math.round((i / steps) * width)},${Math.round(y)}`);
    }
    // Closes the shape at the bottom right corner. With the first point at the bottom left, the
    // whole area under the ridge line is filled.
    points.push(`${width},${height}`);
    return `<polygon points="${points.join(' ')}" fill="${hsl(ridgeHue + layer * 12, 35, 38 - layer * 10)}"/>`;
  });
  // The lake takes the lowest 14% and is drawn last, slightly see-through, over the feet of the
  // ridges.
  const lakeY = Math.round(height * 0.86);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/>
<stop offset="1" stop-color="${skyLow}"/></linearGradient>
<radialGradient id="sun"><stop offset="0" stop-color="#fff8e0"/><stop offset="1" stop-color="#fff8e0" stop-opacity="0"/></radialGradient></defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>
<circle cx="${sunX}" cy="${sunY}" r="${Math.round(width * 0.12)}" fill="url(#sun)"/>
<circle cx="${sunX}" cy="${sunY}" r="${Math.round(width * 0.035)}" fill="${dusk ? '#ffb35c' : '#fffbe8'}"/>
${ridges.join('\n')}
<rect y="${lakeY}" width="${width}" height="${height - lakeY}" fill="${hsl(hue, 45, dusk ? 35 : 45)}" opacity="0.85"/>
</svg>`;
}

interface SeedItem {
  id: string;
  device: SeedDevice;
  externalId: string;
  type: MediaType;
  filename: string;
  captured: Date;
  place: Place | null;
  latitude: number | null;
  longitude: number | null;
  address: string;
  /** Coordinates without place names: a phone that could not look the place up. */
  unnamedPlace: boolean;
  hasOriginal: boolean;
  liked: boolean;
  trashed: boolean;
  width: number;
  height: number;
  /**
   * Set for videos and live photos only; writeClip depends on it.
   */
  fixture?: { file: string; poster: string; duration?: number };
}

function planLibrary(): SeedItem[] {
  // One generator serves the whole plan, so an added draw or a changed event alters the items that
  // come after it.
  const rng = random(20190406);
  const counters = new Map<string, number>();
  const items: SeedItem[] = [];
  const add = (event: (typeof EVENTS)[number], type: MediaType) => {
    const device = rng.pick(SEED_DEVICES);
    // Numbers run per device from 1 and are shared by all media types, so a video uses up a number
    // just as a photo does.
    const n = (counters.get(device.id) ?? 0) + 1;
    counters.set(device.id, n);
    const place = event.place ? PLACES[event.place] : null;
    const start = Date.parse(`${event.start}T00:00:00Z`);
    // The hour is chosen in local time and turned into UTC just below. Hour 9 in Paris (+2) is
    // stored as 07 UTC; hour 20 in San Francisco (-7) becomes 03 UTC on the next day.
    const localHour = rng.int(7, 20);
    const captured = new Date(
      start +
        rng.int(0, event.days - 1) * 86_400_000 +
        (localHour - (place?.offset ?? 8)) * 3_600_000 +
        rng.int(0, 3599) * 1000,
    );
    const orientation = rng.pick(['landscape', 'landscape', 'portrait', 'portrait', 'wide'] as const);
    const [width, height] = { landscape: [1600, 1200], portrait: [1200, 1600], wide: [1920, 1080] }[
      orientation
    ];
    const item: SeedItem = {
      id: newId(),
      device,
      externalId: device.externalId(n),
      type,
      filename: device.fileName(n, captured),
      captured,
      place,
      // A few hundred metres around the spot, to six decimals as phones report it.
      latitude: place ? Math.round((place.lat + (rng.next() - 0.5) * 0.02) * 1e6) / 1e6 : null,
      longitude: place ? Math.round((place.lon + (rng.next() - 0.5) * 0.02) * 1e6) / 1e6 : null,
      address: place ? rng.pick(place.addresses) : '',
      unnamedPlace: !!place && rng.chance(0.04),
      hasOriginal: !rng.chance(0.03),
      liked: rng.chance(0.12),
      trashed: rng.chance(0.04),
      width,
      height,
    };
    // The fields replaced here were already drawn above, so a clip takes those draws too, and
    // hasOriginal is forced to true whatever was drawn.
    if (type === 'video') {
      const fixture = rng.pick(VIDEO_FIXTURES);
      Object.assign(item, {
        fixture,
        width: fixture.width,
        height: fixture.height,
        filename: item.filename.replace(/\.jpe?g$/i, '.mp4'),
        hasOriginal: true,
      });
    } else if (type === 'live_photo') {
      Object.assign(item, {
        fixture: rng.pick(LIVE_FIXTURES),
        width: 1440,
        height: 1920,
        filename: `IMG_${pad(7000 + n, 4)}.HEIC`,
        hasOriginal: true,
      });
    }
    items.push(item);
  };
  for (const event of EVENTS) {
    // The photo counts add up to 286, before any clips.
    for (let i = 0; i < event.photos; i++) add(event, 'photo');
    // Events without a place get no clips and skip the draw entirely. With a place there is a 50%
    // chance of one video and, separately, 45% of one live photo.
    if (event.place && rng.chance(0.5)) add(event, 'video');
    if (event.place && rng.chance(0.45)) add(event, 'live_photo');
  }
  return items;
}

/**
 * Renders, tags and stores one photo. The item's directory must already exist.
 */
async function writePhoto(storage: Storage, item: SeedItem, rng: Random) {
  const dir = storage.mediaDir(item.id);
  const shot = shotFor(item.device, rng);
  // Undoes the shift made in planLibrary, so the UTC fields of this date read as the local clock.
  // The fallback of 8 must be the same in both places, or photos without a place would get another
  // hour in their EXIF data and scene.
  const local = new Date(item.captured.getTime() + (item.place?.offset ?? 8) * 3_600_000);
  const offset = item.place?.offset ?? 8;
  const gps =
    item.latitude === null || item.longitude === null
      ? undefined
      : {
          GPSLatitudeRef: item.latitude >= 0 ? 'N' : 'S',
          GPSLatitude: dms(item.latitude),
          GPSLongitudeRef: item.longitude >= 0 ? 'E' : 'W',
          GPSLongitude: dms(item.longitude),
        };
  // Rendered even when the item has no original, because the thumbnail is made from it. In
  // withExif, IFD2 is the camera block and IFD3 the GPS block, which is left out when there are no
  // coordinates.
  const original = await sharp(Buffer.from(sceneSvg(item.width, item.height, rng, local.getUTCHours())))
    .jpeg({ quality: 82 })
    .withExif({
      IFD0: {
        Make: item.device.make,
        Model: item.device.model,
        DateTime: exifDate(local),
        Software: 'Pellora demo',
      },
      IFD2: {
        DateTimeOriginal: exifDate(local),
        OffsetTimeOriginal: `${offset >= 0 ? '+' : '-'}${pad(Math.abs(offset))}:00`,
        ExposureTime: shot.exposure.exif,
        FNumber: shot.fNumber.exif,
        ISOSpeedRatings: String(shot.iso),
        FocalLength: shot.focal.exif,
        LensModel: item.device.lens,
        ExposureBiasValue: shot.bias.exif,
      },
      ...(gps ? { IFD3: gps } : {}),
    })
    .toBuffer();
  const thumb = await sharp(original)
    .resize({ width: THUMBNAIL_EDGE, height: THUMBNAIL_EDGE, fit: 'inside' })
    .jpeg({ quality: 80 })
    .toBuffer();
  const files = {
    thumb: `thumb-${newId()}.jpg`,
    original: item.hasOriginal ? `original-${newId()}.jpg` : null,
  };
  await fs.promises.writeFile(path.join(dir, files.thumb), thumb);
  // Without an original only the thumbnail reaches the disk, and the size is reported as 0.
  if (files.original) await fs.promises.writeFile(path.join(dir, files.original), original);
  return { files, size: item.hasOriginal ? original.length : 0, exif: exifJson(item.device, shot) };
}

/**
 * Stores a clip with its poster as the thumbnail, both copied unchanged. The original keeps the
 * fixture's extension, and the size is read from the copy.
 */
async function writeClip(storage: Storage, item: SeedItem) {
  const dir = storage.mediaDir(item.id);
  const fixture = item.fixture!;
  const files = {
    thumb: `thumb-${newId()}.jpg`,
    original: `original-${newId()}${path.extname(fixture.file)}`,
  };
  await fs.promises.copyFile(path.join(FIXTURES, fixture.poster), path.join(dir, files.thumb));
  await fs.promises.copyFile(path.join(FIXTURES, fixture.file), path.join(dir, files.original));
  return { files, size: (await fs.promises.stat(path.join(dir, files.original))).size, exif: '{}' };
}

/**
 * Runs work over the items with at most width calls in progress. Workers take the next index as
 * they become free, so items may finish out of order. The first failure rejects the whole call,
 * though the other workers carry on through the list.
 */
async function inPool<T>(items: T[], width: number, work: (item: T, index: number) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        // Nothing is awaited between the check and this increment, so no two workers can take the
        // same index.
        const index = next++;
        await work(items[index], index);
      }
    }),
  );
}

/** Seeds the demo library unless the data directory has held a library before. Answers whether it seeded. */
export async function seedIfEmpty(db: Db, storage: Storage): Promise<boolean> {
  const used = (
    db.prepare('SELECT (SELECT COUNT(*) FROM media) + (SELECT COUNT(*) FROM devices) AS n').get() as {
      n: number;
    }
  ).n;
  // Two separate signs of use: existing rows, or the mark left by an earlier seeding. The mark
  // still holds after every row has been deleted.
  if (used > 0 || getState(db, 'seeded_at')) return false;
  await seedLibrary(db, storage);
  return true;
}

/**
 * Does the seeding without asking whether the directory was used, so callers go through
 * seedIfEmpty for that. Answers the number of media rows.
 */
export async function seedLibrary(db: Db, storage: Storage): Promise<number> {
  const items = planLibrary();
  const rows: { media: NewMedia; original: { file: string; name: string; mime: string } | null }[] = [];
  await inPool(items, 8, async (item, index) => {
    await fs.promises.mkdir(storage.mediaDir(item.id), { recursive: true });
    // Seeded from the item's position, so its picture and dates do not depend on which worker gets
    // to it first. The + 1 starts the seeds at 1.
    const rng = random(index + 1);
    const written =
      item.type === 'photo' ? await writePhoto(storage, item, rng) : await writeClip(storage, item);
    // Items flagged unnamedPlace keep their coordinates but get empty place names and address.
    const named = item.place && !item.unnamedPlace;
    const originalName = item.type === 'live_photo' ? `${item.externalId}.mov` : item.filename;
    // Stored by index and not pushed, so the rows keep the plan's order however the workers
    // finish.
    rows[index] = {
      media: {
        id: item.id,
        device_id: item.device.id,
        external_id: item.externalId,
        media_type: item.type,
        filename: item.filename,
        mime_type: item.type === 'video' ? 'video/mp4' : 'image/jpeg',
        thumb_key: newFileKey(),
        thumb_file: written.files.thumb,
        thumb_mime: 'image/jpeg',
        file_size: written.size,
        width: item.width,
        height: item.height,
        duration: item.fixture?.duration ?? 0,
        latitude: item.latitude,
        longitude: item.longitude,
        province: named ? item.place!.province : '',
        city: named ? item.place!.city : '',
        country: named ? item.place!.country : '',
        address: named ? item.address : '',
        exif_data: written.exif,
        captured_at: item.captured,
        is_liked: item.liked,
        is_trashed: item.trashed,
        created_at: new Date(item.captured.getTime() + rng.int(1, 20) * 86_400_000),
      },
      original: written.files.original
        ? {
            file: written.files.original,
            name: urlFileName(originalName, 'original'),
            mime: { photo: 'image/jpeg', video: 'video/mp4', live_photo: 'video/quicktime' }[item.type],
          }
        : null,
    };
  });

  const devicesCreated = Date.parse('2019-04-01T08:00:00Z');
  // The callback contains no await; all file work is finished by now. Devices go in before the
  // media rows that carry their ids.
  db.transaction(() => {
    const device = db.prepare(
      'INSERT INTO devices (id, name, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    SEED_DEVICES.forEach((d, i) => {
      // Gives 1, 2 and 3 April 2019, ahead of the first event on 6 April.
      const at = new Date(devicesCreated + i * 86_400_000).toISOString();
      device.run(d.id, d.name, d.platform, at, at);
    });
    const setOriginal = db.prepare(
      'UPDATE media SET original_key = ?, original_file = ?, original_name = ?, original_mime = ? WHERE id = ?',
    );
    for (const { media, original } of rows) {
      insertMedia(db, media);
      // An update by id, so it has to follow the insert of the same item. Items without an
      // original skip it.
      if (original) setOriginal.run(newFileKey(), original.file, original.name, original.mime, media.id);
    }
    // Written in the same transaction as the rows, so the mark and the library are committed
    // together or not at all.
    setState(db, 'seeded_at', new Date().toISOString());
  })();
  return rows.length;
}
