/*
 * Reads, counts, adds and deletes the media records of the library. Query parameters are parsed
 * into a LibraryFilter, which one function turns into a WHERE clause for both the media table and
 * its rollup. The list takes its rows from the table but its total and page position from the
 * rollup, and the summary counts from the rollup alone, so the two must stay in step. Both also
 * rely on year and month being taken from the UTC capture time when a record is inserted.
 */
import type { Db } from './db';
import { badRequest } from './errors';
import type { Storage } from './storage';
import type { ThumbnailWork } from './thumbnailWork';
import { parseIntegerText, queryFlag, queryValue } from './validate';

/**
 * Serves both as the runtime check of the `type` parameter and as the source of the MediaType
 * union, so a new type is added here once. The summary names its three type counts separately.
 */
export const MEDIA_TYPES = ['photo', 'video', 'live_photo'] as const;
export type MediaType = (typeof MEDIA_TYPES)[number];

export const MAX_PER_PAGE = 200;

/**
 * A row as SELECT_MEDIA yields it: the media columns plus the name and platform of the device,
 * which are null when no device matches.
 */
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
  /**
   * ISO text in UTC. Sorting it as text sorts by time, which the list's order and its month bound
   * depend on.
   */
  captured_at: string;
  year: number;
  month: number;
  day: number;
  /**
   * 0 or 1, as SQLite has no boolean type; serializeMedia turns it into one.
   */
  is_liked: number;
  is_trashed: number;
  created_at: string;
}

/**
 * The LEFT JOIN keeps an item in the results even when its device has no row.
 */
const SELECT_MEDIA = `SELECT m.*, d.name AS device_name, d.platform AS device_platform
  FROM media m LEFT JOIN devices d ON d.id = m.device_id`;

const THUMB_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/**
 * Without a key the address is empty. The form "/files/key/name" is the one FileSigner.sign
 * recognises; a path of another form would pass through it unsigned. An 'image/png' thumbnail
 * becomes thumbnail.png, and an unknown or missing type falls back to jpg.
 */
export function thumbnailUrl(row: Pick<MediaRow, 'thumb_key' | 'thumb_mime'>): string {
  if (!row.thumb_key) return '';
  return `/files/${row.thumb_key}/thumbnail.${THUMB_EXTENSIONS[row.thumb_mime ?? ''] ?? 'jpg'}`;
}

export function originalUrl(row: Pick<MediaRow, 'original_key' | 'original_name'>): string {
  if (!row.original_key) return '';
  return `/files/${row.original_key}/${row.original_name ?? 'original'}`;
}

/**
 * The record for the client. Missing device fields become empty text while missing coordinates
 * stay null, and the stored file names are left out. The two addresses are still unsigned here;
 * signedRecord adds the tokens.
 */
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

/**
 * Looks by id alone, so it finds trashed items too; undefined means there is no such record.
 */
export function getMediaRow(db: Db, id: string): MediaRow | undefined {
  return db.prepare(`${SELECT_MEDIA} WHERE m.id = ?`).get(id) as MediaRow | undefined;
}

/**
 * An absent field does not narrow the result. `trashed` is required because a filter covers either
 * the items outside the trash or those in it, unless that facet is left out.
 */
export interface LibraryFilter {
  type?: MediaType;
  deviceId?: string;
  year?: number;
  month?: number;
  city?: string;
  country?: string;
  address?: string;
  /**
   * Only true has an effect; false is treated like an absent value.
   */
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
  // Compared with undefined because false is a real choice here: it asks for the items that are
  // not liked.
  if (liked !== undefined) filter.liked = liked;
  // A summary query skips this block, so place fields in it are ignored rather than refused.
  if (withPlace) {
    for (const key of ['city', 'country', 'address'] as const) {
      const value = queryValue(query, key);
      if (value) filter[key] = value;
    }
    if (queryFlag(query, 'has_location')) filter.hasLocation = true;
  }
  return filter;
}

/**
 * A missing or empty page means page 1, and a missing or empty per_page means 40. A value beyond
 * its limit is refused, not cut down to it.
 */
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

/**
 * Parts of a filter that a summary count can leave out. 'date' stands for year and month together.
 */
type Facet = 'type' | 'device' | 'date' | 'liked' | 'trashed';

const HAS_LOCATION = '(m.latitude IS NOT NULL OR m.longitude IS NOT NULL)';

/**
 * The values in `params` must stand in the order of the question marks in `sql`, so each clause
 * and its value are added together.
 */
interface Where {
  sql: string;
  params: (string | number)[];
}

/**
 * WHERE clause of a filter, leaving out the facets in `omit`. The same clause serves the media table and its
 * rollup (db.ts), which share the column names; only the place test differs.
 */
function whereOf(filter: LibraryFilter, omit: Facet[] = [], hasLocation = HAS_LOCATION): Where {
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
  // Place fields belong to no facet, so `omit` cannot remove them. The column names come from this
  // fixed list; the values are bound as parameters.
  for (const key of ['city', 'country', 'address'] as const) {
    const value = filter[key];
    if (value) {
      clauses.push(`m.${key} = ?`);
      params.push(value);
    }
  }
  if (filter.hasLocation) clauses.push(hasLocation);
  // Outside the trash, with type 'photo' and year 2024, this gives "WHERE m.is_trashed = 0 AND
  // m.media_type = ? AND m.year = ?" with the parameters 'photo' and 2024.
  return { sql: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', params };
}

const ROLLUP_HAS_LOCATION = 'm.has_location = 1';
const rollupWhere = (filter: LibraryFilter, omit: Facet[] = []) => whereOf(filter, omit, ROLLUP_HAS_LOCATION);
/**
 * Adds the clause at the end, so a parameter it needs has to be bound after those of `where`. An
 * empty `where` gets the WHERE keyword here.
 */
const and = (where: Where, clause: string) => `${where.sql}${where.sql ? ' AND' : ' WHERE'} ${clause}`;

/** Items of a filter, counted from the rollup. */
function countOf(db: Db, where: Where, extra = ''): number {
  // SUM over no rows is NULL, which COALESCE turns into 0. `extra` must hold no question mark, as
  // only the parameters of `where` are bound.
  const sql = `SELECT COALESCE(SUM(m.count), 0) AS n FROM media_rollup m ${extra ? and(where, extra) : where.sql}`;
  return (db.prepare(sql).get(...where.params) as { n: number }).n;
}

/** The filter's months, newest first (the list's order), with their counts. */
function monthCounts(db: Db, where: Where) {
  return db
    .prepare(
      `SELECT m.year AS year, m.month AS month, SUM(m.count) AS count FROM media_rollup m ${where.sql}
       GROUP BY m.year, m.month HAVING SUM(m.count) > 0 ORDER BY m.year DESC, m.month DESC`,
    )
    .all(...where.params) as { year: number; month: number; count: number }[];
}

/**
 * Takes months from 1 to 12, while Date.UTC counts from 0. For 2024 and 3 it gives
 * 2024-03-01T00:00:00.000Z, the same text form as the stored captured_at.
 */
const monthStart = (year: number, month: number) => new Date(Date.UTC(year, month - 1, 1)).toISOString();

export function listMedia(db: Db, filter: LibraryFilter, page: number, perPage: number) {
  const where = whereOf(filter);
  // Built from the same filter as `where`, so that the counts describe exactly the rows the query
  // below will meet.
  const months = monthCounts(db, rollupWhere(filter));
  let total = 0;
  for (const m of months) total += m.count;
  // A deep page would make the database step over every item before it. The month counts say in which
  // month the page starts and how many items lie in the later months; the query then seeks to the end of
  // that month and skips only within it. Months are those of the stored UTC capture time, the same field
  // (in the same text form) that orders the list.
  const offset = (page - 1) * perPage;
  // Number of items in the months already passed, all newer than the one being looked at.
  let before = 0;
  let bound: string | undefined;
  for (let i = 0; i < months.length; i++) {
    const m = months[i];
    if (offset < before + m.count) {
      // Say March has 1 item and February 2, and the offset is 2. March is passed with `before` at
      // 1, February holds the offset, and the bound becomes the start of March. The query then
      // skips 2 - 1 = 1 row. In the newest month nothing needs to be cut off, and after December
      // the bound is January of the next year.
      if (i > 0) bound = monthStart(m.month === 12 ? m.year + 1 : m.year, m.month === 12 ? 1 : m.month + 1);
      break;
    }
    before += m.count;
  }
  let rows: MediaRow[] = [];
  // Past the end no query is needed: the rows stay empty and the total is still reported.
  if (offset < total) {
    const seek = bound ? and(where, 'm.captured_at < ?') : where.sql;
    // The bound goes last because its clause was added last.
    const params = bound ? [...where.params, bound] : where.params;
    // The id settles equal capture times, so that an item cannot change sides between two pages.
    // The limit is not tied to the month: a page that starts in February may run on into older
    // months.
    rows = db
      .prepare(`${SELECT_MEDIA} ${seek} ORDER BY m.captured_at DESC, m.id DESC LIMIT ? OFFSET ?`)
      .all(...params, perPage, bound ? offset - before : offset) as MediaRow[];
  }
  return {
    items: rows.map(serializeMedia),
    total,
    page,
    per_page: perPage,
    has_more: offset + rows.length < total,
  };
}

/**
 * The library summary. Each facet counts over the current filter minus that facet's own field, so the sidebar
 * can still offer the other years, types and devices while one is chosen; `total` is the full filter, equal to
 * the list's total for the same query. Every count comes from the rollup, never from a pass over the items.
 */
export function mediaMeta(db: Db, filter: LibraryFilter) {
  const scope = rollupWhere(filter);

  const byDate = rollupWhere(filter, ['date']);
  // Sorted by year first, so the rows of one year lie next to each other, as the loop below needs.
  const monthRows = db
    .prepare(
      `SELECT m.year AS year, m.month AS month, SUM(m.count) AS count FROM media_rollup m ${byDate.sql}
       GROUP BY m.year, m.month HAVING SUM(m.count) > 0 ORDER BY m.year DESC, m.month ASC`,
    )
    .all(...byDate.params) as { year: number; month: number; count: number }[];
  const years: { year: number; count: number; months: { month: number; count: number }[] }[] = [];
  for (const row of monthRows) {
    // Comparing with the last group is enough because of that order. The year's count is the sum
    // of its months.
    let year = years[years.length - 1];
    if (!year || year.year !== row.year) {
      year = { year: row.year, count: 0, months: [] };
      years.push(year);
    }
    year.count += row.count;
    year.months.push({ month: row.month, count: row.count });
  }

  // The inner query sums each country and city pair; the window sum over those sums gives the
  // country's total, by which the outer query sorts. A country's cities thus stay together,
  // largest country first, and Paris in France and Paris in the United States remain two rows.
  const cities = db
    .prepare(
      `SELECT country, city, count FROM (
         SELECT m.country AS country, m.city AS city, SUM(m.count) AS count,
                SUM(SUM(m.count)) OVER (PARTITION BY m.country) AS country_count
         FROM media_rollup m ${and(scope, "m.city <> ''")} GROUP BY m.country, m.city HAVING SUM(m.count) > 0)
       ORDER BY country_count DESC, country ASC, count DESC, city ASC`,
    )
    .all(...scope.params) as { country: string; city: string; count: number }[];
  // Grouped by city name and address without the country, so the addresses of both cities named
  // Paris stand together in the order.
  const addresses = db
    .prepare(
      `SELECT m.city AS city, m.address AS address, SUM(m.count) AS count FROM media_rollup m
       ${and(scope, "m.address <> ''")}
       GROUP BY m.city, m.address HAVING SUM(m.count) > 0 ORDER BY m.city ASC, count DESC, m.address ASC`,
    )
    .all(...scope.params) as { city: string; address: string; count: number }[];

  const byType = rollupWhere(filter, ['type']);
  // A type without rollup rows is absent from the map, hence the fallback to 0 in the result.
  const typeCounts = new Map(
    (
      db
        .prepare(
          `SELECT m.media_type AS type, SUM(m.count) AS n FROM media_rollup m ${byType.sql} GROUP BY m.media_type`,
        )
        .all(...byType.params) as { type: string; n: number }[]
    ).map((r) => [r.type, r.n]),
  );
  const byDevice = rollupWhere(filter, ['device']);
  const deviceCounts = db
    .prepare(
      `SELECT m.device_id AS device_id, SUM(m.count) AS count FROM media_rollup m ${byDevice.sql}
       GROUP BY m.device_id HAVING SUM(m.count) > 0 ORDER BY count DESC, m.device_id ASC`,
    )
    .all(...byDevice.params) as { device_id: string; count: number }[];

  // liked_count and trashed_count drop their own facet and then demand the flag. With seven items
  // outside the trash and two in it, the unfiltered summary thus reports a total of 7 and still a
  // trashed_count of 2.
  return {
    years,
    cities,
    addresses,
    total: countOf(db, scope),
    liked_count: countOf(db, rollupWhere(filter, ['liked']), 'm.is_liked = 1'),
    trashed_count: countOf(db, rollupWhere(filter, ['trashed']), 'm.is_trashed = 1'),
    photo_count: typeCounts.get('photo') ?? 0,
    video_count: typeCounts.get('video') ?? 0,
    live_photo_count: typeCounts.get('live_photo') ?? 0,
    location_count: countOf(db, scope, ROLLUP_HAS_LOCATION),
    device_counts: deviceCounts,
  };
}

/**
 * What a caller supplies for a new record. Year, month and day are missing because insertMedia
 * derives them, and there are no fields for an original file.
 */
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
  // The date parts are read in UTC to agree with the ISO text stored beside them:
  // 2024-12-31T23:30Z is filed under December 2024 in whatever time zone the server runs. Local
  // parts could put an item in a month that the list's bound cuts off. An invalid date makes
  // toISOString throw before anything is inserted.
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
export async function deleteMediaItems(
  db: Db,
  storage: Storage,
  ids: string[],
  thumbnails: ThumbnailWork,
): Promise<number> {
  if (ids.length === 0) return 0;
  const uploadIds: string[] = [];
  let deleted = 0;
  // All records go in one transaction. If a statement throws, none is deleted and the steps after
  // it, which touch the files, are not reached.
  db.transaction(() => {
    const uploads = db.prepare('SELECT id FROM uploads WHERE media_id = ?');
    const remove = db.prepare('DELETE FROM media WHERE id = ?');
    for (const id of ids) {
      // Upload ids are read before the record is deleted, while the link to it is certain to be
      // there.
      for (const row of uploads.all(id) as { id: string }[]) uploadIds.push(row.id);
      // An id that is unknown, or listed a second time, changes no row and adds 0.
      deleted += remove.run(id).changes;
    }
  })();
  // A thumbnail being made would otherwise write into the folder after it went.
  await thumbnails.stop(ids);
  // Files go after the records, so a delete that was rolled back still has its files.
  await Promise.all([
    ...ids.map((id) => storage.removeMediaFiles(id)),
    ...uploadIds.map((id) => storage.removeUpload(id)),
  ]);
  return deleted;
}
