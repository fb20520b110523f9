/*
 * Checks the demo library from the outside: one server starts with seeding on, its media listings
 * are read once over HTTP, and the tests then look at those records and at the bytes their URLs
 * serve. The first three tests only read. The last one opens the same database file directly and
 * empties two tables, so it has to stay last: the device count in the first test needs those rows.
 */
import { load as loadExif } from 'exifreader';
import sharp from 'sharp';

import { openDatabase } from './db';
import { seedIfEmpty } from './seed';
import { Storage } from './storage';
import { type TestServer, call, startTestServer } from './testkit';

interface Item {
  id: string;
  device_id: string;
  media_type: string;
  latitude: number | null;
  longitude: number | null;
  city: string;
  country: string;
  year: number;
  month: number;
  is_liked: boolean;
  is_trashed: boolean;
  has_original: boolean;
  original_url: string;
  thumbnail_url: string;
  exif_data: string;
  duration: number;
}

let ts: TestServer;
let items: Item[] = [];

beforeAll(async () => {
  ts = await startTestServer({ seed: true });
  // Asks for both trash states, so items ends up holding the two listings one after the other.
  for (const trashed of ['false', 'true']) {
    // The number of pages is not known beforehand, so only has_more ends this loop.
    for (let page = 1; ; page++) {
      const res = await call(ts, 'GET', `/api/v1/media?page=${page}&per_page=200&trashed=${trashed}`);
      items.push(...res.json.data.items);
      if (!res.json.data.has_more) break;
    }
  }
}, 60_000);
afterAll(() => ts.stop());

const fetchBytes = async (p: string) => Buffer.from(await (await fetch(`${ts.url}${p}`)).arrayBuffer());

describe('the demo library', () => {
  it('looks like a family library: devices, years, places, kinds, likes and trash', async () => {
    expect(ts.server.seeded).toBe(true);
    const devices = (await call(ts, 'GET', '/api/v1/devices')).json.data as {
      id: string;
      platform: string;
    }[];
    expect(devices).toHaveLength(3);
    // Only the first word counts: "Android 14 · Lumora L9" becomes "android", while "ios" and
    // "macos" pass through unchanged.
    expect(new Set(devices.map((d) => d.platform.split(' ')[0].toLowerCase()))).toEqual(
      new Set(['android', 'ios', 'macos']),
    );
    expect(new Set(items.map((i) => i.device_id)).size).toBe(3);

    expect(items.length).toBeGreaterThanOrEqual(250);
    expect(new Set(items.map((i) => i.year)).size).toBeGreaterThanOrEqual(5);
    // Year and month are joined so that May 2021 and May 2025 count as two months.
    expect(new Set(items.map((i) => `${i.year}-${i.month}`)).size).toBeGreaterThanOrEqual(15);
    const countries = new Set(items.map((i) => i.country).filter(Boolean));
    expect(countries.size).toBeGreaterThanOrEqual(5);
    expect(countries).toContain('中国');
    // Mainland China, where maps need the converted coordinates.
    expect(
      items.some((i) => i.latitude! > 20 && i.latitude! < 42 && i.longitude! > 100 && i.longitude! < 122),
    ).toBe(true);
    // A null coordinate compares as 0, so an item without a place cannot satisfy this check or the
    // next.
    expect(items.some((i) => i.latitude! < 0)).toBe(true);
    expect(items.some((i) => i.longitude! < 0)).toBe(true);
    // A share and not all, because items without a place, or flagged unnamedPlace in the seed,
    // have an empty city.
    expect(items.filter((i) => i.city).length / items.length).toBeGreaterThan(0.8);
    expect(items.some((i) => i.latitude === null)).toBe(true);

    const kinds = (type: string) => items.filter((i) => i.media_type === type);
    expect(kinds('video').length).toBeGreaterThanOrEqual(3);
    expect(kinds('live_photo').length).toBeGreaterThanOrEqual(3);
    expect(items.filter((i) => i.is_liked).length).toBeGreaterThan(5);
    expect(items.filter((i) => i.is_trashed).length).toBeGreaterThan(3);
    expect(items.some((i) => !i.has_original)).toBe(true);
  });

  it('carries real EXIF in its photos, matching the records', async () => {
    const photos = items
      .filter((i) => i.media_type === 'photo' && i.has_original && i.latitude !== null)
      .slice(0, 5);
    // Guards the loop below, which would pass without checking anything if no photo matched.
    expect(photos.length).toBe(5);
    for (const photo of photos) {
      const tags = loadExif(await fetchBytes(photo.original_url), { expanded: true });
      const camera = JSON.parse(photo.exif_data);
      expect(tags.exif?.Make?.description).toBe(camera.make);
      expect(tags.exif?.Model?.description).toBe(camera.model);
      expect(tags.exif?.ISOSpeedRatings?.value).toBe(camera.iso);
      expect(tags.exif?.ExposureTime?.description).toBe(camera.shutter);
      // Array equality includes order, so exifJson has to keep its keys in this sequence.
      expect(Object.keys(camera)).toEqual([
        'make',
        'model',
        'iso',
        'aperture',
        'shutter',
        'focal_length',
        'lens',
        'exposure_bias',
      ]);
      // Four digits allow a difference below 0.00005 degrees; rounding the seconds to hundredths
      // in dms costs at most about 0.0000014.
      expect(tags.gps?.Latitude).toBeCloseTo(photo.latitude!, 4);
      expect(tags.gps?.Longitude).toBeCloseTo(photo.longitude!, 4);
      const meta = await sharp(await fetchBytes(photo.thumbnail_url)).metadata();
      expect(Math.max(meta.width, meta.height)).toBeLessThanOrEqual(512);
    }
  });

  it('plays its videos and live photos from the committed clips', async () => {
    const video = items.find((i) => i.media_type === 'video')!;
    const res = await fetch(`${ts.url}${video.original_url}`, { headers: { Range: 'bytes=0-11' } });
    expect([res.status, res.headers.get('content-type')]).toEqual([206, 'video/mp4']);
    // An MP4 file opens with a four-byte box size and then the box type, so bytes 4 to 7 must read
    // ftyp.
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1', 4, 8)).toBe('ftyp');
    expect(video.duration).toBeGreaterThan(0);
    const live = items.find((i) => i.media_type === 'live_photo')!;
    // The record's filename ends in .HEIC, but the stored original is the clip, named after the
    // external id with .mov.
    expect(live.original_url.toLowerCase().endsWith('.mov')).toBe(true);
    expect((await fetch(`${ts.url}${live.original_url}`)).headers.get('content-type')).toBe(
      'video/quicktime',
    );
  });

  it('seeds only a data directory that never held a library', async () => {
    const storage = new Storage(ts.dataDir);
    const db = openDatabase(storage.dbFile);
    try {
      // Refused here because rows still exist; after the two deletes the count is 0 and only the
      // seeded_at mark is left to refuse.
      expect(await seedIfEmpty(db, storage)).toBe(false);
      db.prepare('DELETE FROM media').run();
      db.prepare('DELETE FROM devices').run();
      // Emptied by its user: still not seeded again.
      expect(await seedIfEmpty(db, storage)).toBe(false);
    } finally {
      db.close();
    }
  });
});
