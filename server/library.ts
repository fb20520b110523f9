import type { Db } from './db';
import { badRequest } from './errors';
import type { Storage } from './storage';
import { parseIntegerText, queryFlag, queryValue } from './validate';

export const MEDIA_TYPES = ['photo', 'video', 'live_photo'] as const;
export type MediaType = (typeof MEDIA_TYPES)[number];

export const MAX_PER_PAGE = 200;

export interface MediaRow {
  id: string;
  device_id: string;
  device_name: string | null;
  device_platform: string | null;
  external_id: string;
  media_type: MediaType;
  filename: string;
  mime_type: string;
  thumb_key: string | null;
  thumb_file: string | null;
  thumb_mime: string | null;
  original_key: string | null;
  original_file: string | null;
  original_name: string | null;
  original_mime: string | null;
  file_size: number;
  width: number;
  height: number;
  duration: number;
  latitude: number | null;
  longitude: number | null;
  province: string;
  city: string;
  country: string;
  address: string;
  exif_data: string;
  captured_at: string;
  year: number;
  month: number;
  day: number;
  is_liked: number;
  is_trashed: number;
  created_at: string;
}

const SELECT_MEDIA = `SELECT m.*, d.name AS device_name, d.platform AS device_platform
  FROM media m LEFT JOIN devices d ON d.id = m.device_id`;

const THUMB_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

export function thumbnailUrl(row: Pick<MediaRow, 'thumb_key' | 'thumb_mime'>): string {
  if (!row.thumb_key) return '';
  return `/files/${row.thumb_key}/thumbnail.${THUMB_EXTENSIONS[row.thumb_mime ?? ''] ?? 'jpg'}`;
}

export function originalUrl(row: Pick<MediaRow, 'original_key' | 'original_name'>): string {
  if (!row.original_key) return '';
  return `/files/${row.original_key}/${row.original_name ?? 'original'}`;
}

export function serializeMedia(row: MediaRow) {
  return {
    id: row.id,
    device_id: row.device_id,
    device_name: row.device_name ?? '',
    device_platform: row.device_platform ?? '',
    external_id: row.external_id,
    media_type: row.media_type,
    filename: row.filename,
    mime_type: row.mime_type,
    thumbnail_url: thumbnailUrl(row),
    original_url: originalUrl(row),
    has_thumbnail: !!row.thumb_key,
    has_original: !!row.original_key,
    file_size: row.file_size,
    width: row.width,
    height: row.height,
    duration: row.duration,
    latitude: row.latitude,
    longitude: row.longitude,
    province: row.province,
    city: row.city,
    country: row.country,
    address: row.address,
    exif_data: row.exif_data,
    captured_at: row.captured_at,
    year: row.year,
    month: row.month,
    day: row.day,
    is_liked: !!row.is_liked,
    is_trashed: !!row.is_trashed,
    created_at: row.created_at,
  };
}

export type MediaRecord = ReturnType<typeof serializeMedia>;

export function getMediaRow(db: Db, id: string): MediaRow | undefined {
  return db.prepare(`${SELECT_MEDIA} WHERE m.id = ?`).get(id) as MediaRow | undefined;
}

export interface LibraryFilter {
  type?: MediaType;
  deviceId?: string;
  year?: number;
  month?: number;
  city?: string;
  country?: string;
  address?: string;
  hasLocation?: boolean;
  liked?: boolean;
  trashed: boolean;
}

/** The filter fields of a list or summary query; empty values mean "not set", as the client never filters on them. */
function parseFilter(query: Record<string, unknown>, withPlace: boolean): LibraryFilter {
  const filter: LibraryFilter = { trashed: queryFlag(query, 'trashed') ?? false };
  const type = queryValue(query, 'type');
  if (type) {
    if (!(MEDIA_TYPES as readonly string[]).includes(type)) {
      throw badRequest('invalid_query', `"type" must be one of ${MEDIA_TYPES.join(', ')}, not "${type}"`);
    }
    filter.type = type as MediaType;
  }
  const deviceId = queryValue(query, 'device_id');
  if (deviceId) filter.deviceId = deviceId;
  const year = queryValue(query, 'year');
  if (year) filter.year = parseIntegerText('year', year, 1, 9999);
  const month = queryValue(query, 'month');
  if (month) filter.month = parseIntegerText('month', month, 1, 12);
  const liked = queryFlag(query, 'liked');
  if (liked !== undefined) filter.liked = liked;
  if (withPlace) {
    for (const key of ['city', 'country', 'address'] as const) {
      const value = queryValue(query, key);
      if (value) filter[key] = value;
    }
    if (queryFlag(query, 'has_location')) filter.hasLocation = true;
  }
  return filter;
}

export function parseListQuery(query: Record<string, unknown>) {
  const pageText = queryValue(query, 'page');
  const perPageText = queryValue(query, 'per_page');
  const page = pageText ? parseIntegerText('page', pageText, 1, 1_000_000) : 1;
  const perPage = perPageText ? parseIntegerText('per_page', perPageText, 1, MAX_PER_PAGE) : 40;
  return { filter: parseFilter(query, true), page, perPage };
}

export function parseMetaQuery(query: Record<string, unknown>): LibraryFilter {
  return parseFilter(query, false);
}

type Facet = 'type' | 'device' | 'date' | 'liked' | 'trashed';

const HAS_LOCATION = '(m.latitude IS NOT NULL OR m.longitude IS NOT NULL)';

/** WHERE clause of a filter, leaving out the facets in `omit`. */
function whereOf(filter: LibraryFilter, omit: Facet[] = []) {
  const clauses: string[] = [];
  const params: (string | number)[] = [];
  const skip = new Set(omit);
  if (!skip.has('trashed')) clauses.push(filter.trashed ? 'm.is_trashed = 1' : 'm.is_trashed = 0');
  if (!skip.has('liked') && filter.liked !== undefined)
    clauses.push(filter.liked ? 'm.is_liked = 1' : 'm.is_liked = 0');
  if (!skip.has('type') && filter.type) {
    clauses.push('m.media_type = ?');
    params.push(filter.type);
  }
  if (!skip.has('device') && filter.deviceId) {
    clauses.push('m.device_id = ?');
    params.push(filter.deviceId);
  }
  if (!skip.has('date') && filter.year !== undefined) {
    clauses.push('m.year = ?');
    params.push(filter.year);
  }
  if (!skip.has('date') && filter.month !== undefined) {
    clauses.push('m.month = ?');
    params.push(filter.month);
  }
  for (const key of ['city', 'country', 'address'] as const) {
    const value = filter[key];
    if (value) {
      clauses.push(`m.${key} = ?`);
      params.push(value);
    }
  }
  if (filter.hasLocation) clauses.push(HAS_LOCATION);
  return { sql: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', params };
}

export function listMedia(db: Db, filter: LibraryFilter, page: number, perPage: number) {
  const where = whereOf(filter);
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM media m ${where.sql}`).get(...where.params) as { n: number }
  ).n;
  const rows = db
    .prepare(`${SELECT_MEDIA} ${where.sql} ORDER BY m.captured_at DESC, m.id DESC LIMIT ? OFFSET ?`)
    .all(...where.params, perPage, (page - 1) * perPage) as MediaRow[];
  return {
    items: rows.map(serializeMedia),
    total,
    page,
    per_page: perPage,
    has_more: (page - 1) * perPage + rows.length < total,
  };
}

/**
 * The library summary. Each facet counts over the current filter minus that facet's own field, so the sidebar
 * can still offer the other years, types and devices while one is chosen; `total` is the full filter, equal to
 * the list's total for the same query.
 */
export function mediaMeta(db: Db, filter: LibraryFilter) {
  const count = (where: { sql: string; params: (string | number)[] }, extra = '') => {
    const sql = `SELECT COUNT(*) AS n FROM media m ${where.sql}${extra ? `${where.sql ? ' AND' : ' WHERE'} ${extra}` : ''}`;
    return (db.prepare(sql).get(...where.params) as { n: number }).n;
  };
  const scope = whereOf(filter);

  const byDate = whereOf(filter, ['date']);
  const monthRows = db
    .prepare(
      `SELECT m.year AS year, m.month AS month, COUNT(*) AS count FROM media m ${byDate.sql}
       GROUP BY m.year, m.month ORDER BY m.year DESC, m.month ASC`,
    )
    .all(...byDate.params) as { year: number; month: number; count: number }[];
  const years: { year: number; count: number; months: { month: number; count: number }[] }[] = [];
  for (const row of monthRows) {
    let year = years[years.length - 1];
    if (!year || year.year !== row.year) {
      year = { year: row.year, count: 0, months: [] };
      years.push(year);
    }
    year.count += row.count;
    year.months.push({ month: row.month, count: row.count });
  }

  const andCity = scope.sql ? `${scope.sql} AND m.city <> ''` : "WHERE m.city <> ''";
  const cities = db
    .prepare(
      `SELECT country, city, count FROM (
         SELECT m.country AS country, m.city AS city, COUNT(*) AS count,
                SUM(COUNT(*)) OVER (PARTITION BY m.country) AS country_count
         FROM media m ${andCity} GROUP BY m.country, m.city)
       ORDER BY country_count DESC, country ASC, count DESC, city ASC`,
    )
    .all(...scope.params) as { country: string; city: string; count: number }[];
  const andAddress = scope.sql ? `${scope.sql} AND m.address <> ''` : "WHERE m.address <> ''";
  const addresses = db
    .prepare(
      `SELECT m.city AS city, m.address AS address, COUNT(*) AS count FROM media m ${andAddress}
       GROUP BY m.city, m.address ORDER BY m.city ASC, count DESC, m.address ASC`,
    )
    .all(...scope.params) as { city: string; address: string; count: number }[];

  const byType = whereOf(filter, ['type']);
  const typeCounts = new Map(
    (
      db
        .prepare(
          `SELECT m.media_type AS type, COUNT(*) AS n FROM media m ${byType.sql} GROUP BY m.media_type`,
        )
        .all(...byType.params) as { type: string; n: number }[]
    ).map((r) => [r.type, r.n]),
  );
  const byDevice = whereOf(filter, ['device']);
  const deviceCounts = db
    .prepare(
      `SELECT m.device_id AS device_id, COUNT(*) AS count FROM media m ${byDevice.sql}
       GROUP BY m.device_id ORDER BY count DESC, m.device_id ASC`,
    )
    .all(...byDevice.params) as { device_id: string; count: number }[];

  return {
    years,
    cities,
    addresses,
    total: count(scope),
    liked_count: count(whereOf(filter, ['liked']), 'm.is_liked = 1'),
    trashed_count: count(whereOf(filter, ['trashed']), 'm.is_trashed = 1'),
    photo_count: typeCounts.get('photo') ?? 0,
    video_count: typeCounts.get('video') ?? 0,
    live_photo_count: typeCounts.get('live_photo') ?? 0,
    location_count: count(scope, HAS_LOCATION),
    device_counts: deviceCounts,
  };
}

export interface NewMedia {
  id: string;
  device_id: string;
  external_id: string;
  media_type: MediaType;
  filename: string;
  mime_type: string;
  thumb_key: string | null;
  thumb_file: string | null;
  thumb_mime: string | null;
  file_size: number;
  width: number;
  height: number;
  duration: number;
  latitude: number | null;
  longitude: number | null;
  province: string;
  city: string;
  country: string;
  address: string;
  exif_data: string;
  captured_at: Date;
  is_liked?: boolean;
  is_trashed?: boolean;
  created_at?: Date;
}

export function insertMedia(db: Db, media: NewMedia): void {
  const captured = media.captured_at;
  db.prepare(
    `INSERT INTO media (id, device_id, external_id, media_type, filename, mime_type, thumb_key, thumb_file, thumb_mime,
       file_size, width, height, duration, latitude, longitude, province, city, country, address, exif_data,
       captured_at, year, month, day, is_liked, is_trashed, created_at)
     VALUES (@id, @device_id, @external_id, @media_type, @filename, @mime_type, @thumb_key, @thumb_file, @thumb_mime,
       @file_size, @width, @height, @duration, @latitude, @longitude, @province, @city, @country, @address, @exif_data,
       @captured_at, @year, @month, @day, @is_liked, @is_trashed, @created_at)`,
  ).run({
    ...media,
    captured_at: captured.toISOString(),
    year: captured.getUTCFullYear(),
    month: captured.getUTCMonth() + 1,
    day: captured.getUTCDate(),
    is_liked: media.is_liked ? 1 : 0,
    is_trashed: media.is_trashed ? 1 : 0,
    created_at: (media.created_at ?? new Date()).toISOString(),
  });
}

/** Removes items with their files and unfinished uploads; answers how many records went. */
export async function deleteMediaItems(db: Db, storage: Storage, ids: string[]): Promise<number> {
  if (ids.length === 0) return 0;
  const uploadIds: string[] = [];
  let deleted = 0;
  db.transaction(() => {
    const uploads = db.prepare('SELECT id FROM uploads WHERE media_id = ?');
    const remove = db.prepare('DELETE FROM media WHERE id = ?');
    for (const id of ids) {
      for (const row of uploads.all(id) as { id: string }[]) uploadIds.push(row.id);
      deleted += remove.run(id).changes;
    }
  })();
  await Promise.all([
    ...ids.map((id) => storage.removeMediaFiles(id)),
    ...uploadIds.map((id) => storage.removeUpload(id)),
  ]);
  return deleted;
}
