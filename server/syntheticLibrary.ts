import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { type Db, getState, setState, withoutRollupTriggers } from './db';
import { PLACES, type Place, SEED_DEVICES, random, sceneSvg } from './seed';
import { SHARED_PREFIX, type Storage } from './storage';
import { THUMBNAIL_EDGE } from './thumbnails';

/**
 * A big library for trying the timeline at scale: N items over 1980–2026 with very uneven months (some
 * empty, a few with 20,000 items, the rest growing towards recent years), all showing a handful of real
 * thumbnails kept once in the shared folder. Deterministic for a given N and seed.
 */

export const FIRST_YEAR = 1980;
export const LAST_YEAR = 2026;
/** How many items the busiest months hold in a library of a million; smaller libraries scale it down. */
export const BUSY_MONTH_ITEMS = 20_000;
const BUSY_MONTHS = 5;
const THUMBNAILS = 12;
const FIXTURES = path.join(__dirname, 'fixtures');

export interface MonthPlan {
  year: number;
  month: number;
  count: number;
}

/** The item count of every month from January 1980 to December 2026, oldest first; they add up to `n`. */
export function planMonths(n: number, seed = 1980): MonthPlan[] {
  if (!Number.isInteger(n) || n < 0) throw new Error(`the item count must be a whole number ≥ 0, not ${n}`);
  const rng = random(seed);
  const months: MonthPlan[] = [];
  const weights: number[] = [];
  // Whole years without a picture, as a family archive has.
  const emptyYears = new Set([1983, 1984, 1991, 2001]);
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
    for (let month = 1; month <= 12; month++) {
      months.push({ year, month, count: 0 });
      const age = year - FIRST_YEAR;
      const empty = emptyYears.has(year) || rng.chance(age < 20 ? 0.3 : 0.06);
      weights.push(empty ? 0 : Math.exp(age / 10) * (0.1 + rng.next() * rng.next() * 3));
    }
  }
  // A few very busy months (weddings, a long trip), spread over the decades.
  const busy = Math.min(Math.round((n * BUSY_MONTH_ITEMS) / 1_000_000), Math.floor(n / (BUSY_MONTHS * 4)));
  let left = n;
  if (busy > 0) {
    const at = [1986, 1998, 2008, 2016, 2023].map((y, i) => (y - FIRST_YEAR) * 12 + ((i * 5 + 6) % 12));
    for (const i of at) {
      months[i].count = busy;
      weights[i] = 0;
      left -= busy;
    }
  }
  // The rest by weight, rounded so that the counts add up exactly (largest remainders first).
  const sum = weights.reduce((a, b) => a + b, 0);
  const shares = weights.map((w) => (sum > 0 ? (w / sum) * left : 0));
  let given = 0;
  shares.forEach((share, i) => {
    const whole = Math.floor(share);
    months[i].count += whole;
    given += whole;
  });
  const order = shares
    .map((share, i) => ({ i, rest: share - Math.floor(share) }))
    .filter((s) => weights[s.i] > 0)
    .sort((a, b) => b.rest - a.rest);
  for (let k = 0; given < left && order.length > 0; k = (k + 1) % order.length, given++) {
    months[order[k].i].count++;
  }
  return months;
}

async function writeSharedFiles(storage: Storage) {
  await fs.promises.mkdir(storage.sharedDir, { recursive: true });
  const rng = random(4242);
  const thumbs: { file: string; width: number; height: number }[] = [];
  for (let i = 0; i < THUMBNAILS; i++) {
    const [width, height] = i % 3 === 2 ? [1200, 1600] : [1600, 1200];
    const name = `synthetic-${i}.jpg`;
    const jpeg = await sharp(Buffer.from(sceneSvg(width, height, rng, 6 + ((i * 5) % 14))))
      .resize({ width: THUMBNAIL_EDGE, height: THUMBNAIL_EDGE, fit: 'inside' })
      .jpeg({ quality: 78 })
      .toBuffer();
    await fs.promises.writeFile(path.join(storage.sharedDir, name), jpeg);
    thumbs.push({ file: `${SHARED_PREFIX}${name}`, width, height });
  }
  const clips = ['clip-landscape', 'clip-portrait'];
  for (const clip of clips) {
    await fs.promises.copyFile(
      path.join(FIXTURES, `${clip}.mp4`),
      path.join(storage.sharedDir, `${clip}.mp4`),
    );
    await fs.promises.copyFile(
      path.join(FIXTURES, `${clip}.jpg`),
      path.join(storage.sharedDir, `${clip}.jpg`),
    );
  }
  return {
    thumbs,
    clips: [
      {
        thumb: `${SHARED_PREFIX}clip-landscape.jpg`,
        file: `${SHARED_PREFIX}clip-landscape.mp4`,
        width: 320,
        height: 180,
        duration: 4,
      },
      {
        thumb: `${SHARED_PREFIX}clip-portrait.jpg`,
        file: `${SHARED_PREFIX}clip-portrait.mp4`,
        width: 180,
        height: 320,
        duration: 3,
      },
    ],
  };
}

/**
 * Unguessable file keys, made in bulk: a key is the only protection of a file URL. Each starts with a counter
 * in hex (a character set of the key alphabet, in the same order as the bytes compare), so that millions of
 * them go into the unique indexes at their end instead of all over them; 144 random bits follow.
 */
function keySource() {
  const batch = 8192;
  let pool = Buffer.alloc(0);
  let at = 0;
  let count = 0;
  return () => {
    if (at >= pool.length) {
      pool = randomBytes(18 * batch);
      at = 0;
    }
    const key = (count++).toString(16).padStart(8, '0') + pool.toString('base64url', at, at + 18);
    at += 18;
    return key;
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Adds `n` synthetic items (and the three demo devices) to the library in one transaction. Answers the
 * number of items written.
 */
export async function seedSyntheticLibrary(
  db: Db,
  storage: Storage,
  n: number,
  seed = 1980,
): Promise<number> {
  const plan = planMonths(n, seed);
  const shared = await writeSharedFiles(storage);
  const rng = random(seed + 1);
  const places = Object.values(PLACES) as Place[];
  const nextKey = keySource();
  const stamp = Date.now().toString(36);
  // Scans from the family laptop for the early decades, then the phones.
  const deviceFor = (year: number) =>
    year < 2000
      ? SEED_DEVICES[2]
      : year < 2015
        ? SEED_DEVICES[rng.chance(0.8) ? 1 : 2]
        : SEED_DEVICES[rng.chance(0.7) ? 0 : 1];

  let written = 0;
  withoutRollupTriggers(db, () => {
    const device = db.prepare(
      `INSERT OR IGNORE INTO devices (id, name, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`,
    );
    const at = '2019-04-01T08:00:00.000Z';
    for (const d of SEED_DEVICES) device.run(d.id, d.name, d.platform, at, at);
    const insert = db.prepare(
      `INSERT INTO media (id, device_id, external_id, media_type, filename, mime_type, thumb_key, thumb_file,
         thumb_mime, original_key, original_file, original_name, original_mime, file_size, width, height,
         duration, latitude, longitude, province, city, country, address, exif_data, captured_at, year, month,
         day, is_liked, is_trashed, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'image/jpeg', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '{}', ?, ?, ?, ?, ?, ?, ?)`,
    );
    const times: number[] = [];
    for (const { year, month, count } of plan) {
      if (count === 0) continue;
      const start = Date.UTC(year, month - 1, 1);
      const span = Date.UTC(year, month, 1) - start;
      times.length = 0;
      for (let i = 0; i < count; i++) times.push(start + Math.floor(rng.next() * span));
      // Oldest first, so that the timeline index only ever grows at its end.
      times.sort((a, b) => a - b);
      for (const t of times) {
        const captured = new Date(t);
        const d = deviceFor(year);
        const number = written + 1;
        const video = rng.chance(0.04);
        const place = rng.chance(0.08) ? places[Math.floor(rng.next() * places.length)] : null;
        const thumb = shared.thumbs[Math.floor(rng.next() * shared.thumbs.length)];
        const clip = video ? shared.clips[number % shared.clips.length] : null;
        const date = `${year}${pad(month)}${pad(captured.getUTCDate())}`;
        insert.run(
          `syn${stamp}${number.toString(36).padStart(7, '0')}`,
          d.id,
          `synthetic_${stamp}_${String(number).padStart(8, '0')}`,
          video ? 'video' : 'photo',
          video ? `VID_${date}_${number}.mp4` : `IMG_${date}_${number}.jpg`,
          video ? 'video/mp4' : 'image/jpeg',
          nextKey(),
          clip ? clip.thumb : thumb.file,
          nextKey(),
          clip ? clip.file : thumb.file,
          video ? 'clip.mp4' : 'photo.jpg',
          video ? 'video/mp4' : 'image/jpeg',
          video ? 200_000 : 60_000,
          clip ? clip.width : thumb.width,
          clip ? clip.height : thumb.height,
          clip ? clip.duration : 0,
          place ? Math.round(place.lat * 1e4) / 1e4 : null,
          place ? Math.round(place.lon * 1e4) / 1e4 : null,
          place ? place.province : '',
          place ? place.city : '',
          place ? place.country : '',
          place ? place.addresses[0] : '',
          captured.toISOString(),
          year,
          month,
          captured.getUTCDate(),
          rng.chance(0.03) ? 1 : 0,
          rng.chance(0.005) ? 1 : 0,
          new Date(t + 86_400_000).toISOString(),
        );
        written++;
      }
    }
    setState(db, 'synthetic_items', String(written + Number(getState(db, 'synthetic_items') ?? 0)));
    setState(db, 'seeded_at', new Date().toISOString());
  });
  return written;
}

/** Seeds `n` synthetic items unless the data directory has held a library before. Answers whether it seeded. */
export async function seedSyntheticIfEmpty(db: Db, storage: Storage, n: number): Promise<boolean> {
  const used = (
    db.prepare('SELECT EXISTS (SELECT 1 FROM media) OR EXISTS (SELECT 1 FROM devices) AS n').get() as {
      n: number;
    }
  ).n;
  if (used || getState(db, 'seeded_at')) return false;
  await seedSyntheticLibrary(db, storage, n);
  return true;
}
