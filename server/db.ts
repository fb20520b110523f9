/*
 * Opens the SQLite database, creates or upgrades its tables, and keeps media_rollup, a table of
 * item counts, in step with media. The small SQL builders below produce the trigger bodies, so
 * that adding and removing a count address a rollup row by the same ten fields. Triggers maintain
 * the counts row by row; rebuildRollup counts from scratch after a bulk insert or when the table
 * has just been added. openDatabase has to run first, since the other functions expect the tables
 * to exist.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Runs at each opening, so each statement must be harmless on a database that already has the
 * object. Deletes cascade along the references: a device takes its media with it, and those take
 * their uploads, the chunks of these and the thumbnail work. An external_id is unique within one
 * device only. The UNIQUE key columns may be NULL in many rows, as SQLite does not count NULLs as
 * equal.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS account (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS media (
  id TEXT PRIMARY KEY,
  device_id TEXT NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  external_id TEXT NOT NULL,
  media_type TEXT NOT NULL CHECK (media_type IN ('photo', 'video', 'live_photo')),
  filename TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  thumb_key TEXT UNIQUE,
  thumb_file TEXT,
  thumb_mime TEXT,
  original_key TEXT UNIQUE,
  original_file TEXT,
  original_name TEXT,
  original_mime TEXT,
  file_size INTEGER NOT NULL DEFAULT 0,
  width INTEGER NOT NULL DEFAULT 0,
  height INTEGER NOT NULL DEFAULT 0,
  duration REAL NOT NULL DEFAULT 0,
  latitude REAL,
  longitude REAL,
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  exif_data TEXT NOT NULL DEFAULT '{}',
  captured_at TEXT NOT NULL,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  day INTEGER NOT NULL,
  is_liked INTEGER NOT NULL DEFAULT 0,
  is_trashed INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  UNIQUE (device_id, external_id)
);
CREATE INDEX IF NOT EXISTS media_timeline ON media (is_trashed, captured_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS media_by_year ON media (year, month);
CREATE TABLE IF NOT EXISTS media_rollup (
  is_trashed INTEGER NOT NULL,
  is_liked INTEGER NOT NULL,
  media_type TEXT NOT NULL,
  device_id TEXT NOT NULL,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  country TEXT NOT NULL,
  city TEXT NOT NULL,
  address TEXT NOT NULL,
  has_location INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (is_trashed, is_liked, media_type, device_id, year, month, country, city, address, has_location)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS uploads (
  id TEXT PRIMARY KEY,
  media_id TEXT NOT NULL REFERENCES media(id) ON DELETE CASCADE,
  filename TEXT NOT NULL,
  total_chunks INTEGER NOT NULL,
  file_size INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  touched_at INTEGER
);
CREATE TABLE IF NOT EXISTS upload_chunks (
  upload_id TEXT NOT NULL REFERENCES uploads(id) ON DELETE CASCADE,
  idx INTEGER NOT NULL,
  size INTEGER NOT NULL,
  regular INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (upload_id, idx)
);
CREATE TABLE IF NOT EXISTS thumbnail_work (
  media_id TEXT PRIMARY KEY REFERENCES media(id) ON DELETE CASCADE,
  thumb_key TEXT NOT NULL,
  thumb_file TEXT NOT NULL,
  source_file TEXT NOT NULL,
  previous_file TEXT,
  previous_mime TEXT
);
CREATE TABLE IF NOT EXISTS server_state (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

// The rollup holds the item counts of every combination of the fields that the list and the summary filter
// or group by, so that counting a library of millions reads a few thousand rows instead of every item. The
// triggers keep it equal to the media table through every insert, change and delete (cascades included).
const ROLLUP_KEY = `is_trashed, is_liked, media_type, device_id, year, month, country, city, address, has_location`;
/**
 * The values stand in the order of ROLLUP_KEY. The last one turns the two coordinates into 1 when
 * either is set and 0 when both are NULL.
 */
const rollupValues = (row: 'NEW' | 'OLD') =>
  `${row}.is_trashed, ${row}.is_liked, ${row}.media_type, ${row}.device_id, ${row}.year, ${row}.month,
   ${row}.country, ${row}.city, ${row}.address, (${row}.latitude IS NOT NULL OR ${row}.longitude IS NOT NULL)`;
/**
 * Plain = is enough because none of the compared fields can be NULL, and the IS NOT NULL
 * expression gives 0 or 1.
 */
const rollupMatch = (row: 'NEW' | 'OLD') =>
  `is_trashed = ${row}.is_trashed AND is_liked = ${row}.is_liked AND media_type = ${row}.media_type
   AND device_id = ${row}.device_id AND year = ${row}.year AND month = ${row}.month AND country = ${row}.country
   AND city = ${row}.city AND address = ${row}.address
   AND has_location = (${row}.latitude IS NOT NULL OR ${row}.longitude IS NOT NULL)`;
/**
 * Adding first makes sure the row exists with count 0, then raises it: the first item of a
 * combination goes 0 to 1, and for the second the insert is ignored and the count goes from 1 to
 * 2. Subtracting leaves a row in place at 0, so readers can meet combinations without items.
 */
const rollupAdd = (row: 'NEW' | 'OLD', delta: 1 | -1) =>
  delta > 0
    ? `INSERT OR IGNORE INTO media_rollup (${ROLLUP_KEY}, count) VALUES (${rollupValues(row)}, 0);
       UPDATE media_rollup SET count = count + 1 WHERE ${rollupMatch(row)};`
    : `UPDATE media_rollup SET count = count - 1 WHERE ${rollupMatch(row)};`;

/**
 * The update trigger takes the item out under its old fields and adds it under the new ones; if
 * the combination is unchanged, -1 and +1 cancel out. Its column list must name each field the
 * rollup key is made from, coordinates included, or a change would go uncounted. A database that
 * has these triggers keeps its stored bodies, because of IF NOT EXISTS.
 */
const ROLLUP_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS media_rollup_insert AFTER INSERT ON media BEGIN
  ${rollupAdd('NEW', 1)}
END;
CREATE TRIGGER IF NOT EXISTS media_rollup_delete AFTER DELETE ON media BEGIN
  ${rollupAdd('OLD', -1)}
END;
CREATE TRIGGER IF NOT EXISTS media_rollup_update AFTER UPDATE OF
  is_trashed, is_liked, media_type, device_id, year, month, country, city, address, latitude, longitude ON media BEGIN
  ${rollupAdd('OLD', -1)}
  ${rollupAdd('NEW', 1)}
END;
`;

/** Counts the whole media table into the rollup again. */
export function rebuildRollup(db: Db): void {
  // One transaction, so a failure between the delete and the insert brings the old counts back.
  // Inside withoutRollupTriggers it nests as a savepoint.
  db.transaction(() => {
    db.exec('DELETE FROM media_rollup');
    // GROUP BY goes by position: 10 is the has_location expression. The selected columns must keep
    // the order of ROLLUP_KEY.
    db.exec(
      `INSERT INTO media_rollup (${ROLLUP_KEY}, count)
       SELECT is_trashed, is_liked, media_type, device_id, year, month, country, city, address,
              (latitude IS NOT NULL OR longitude IS NOT NULL), COUNT(*)
       FROM media GROUP BY 1, 2, 3, 4, 5, 6, 7, 8, 9, 10`,
    );
  })();
}

/**
 * Runs `fill` (a bulk insert into media) with the rollup's triggers off, then counts the rollup once: a
 * million rows go in several times faster than with a rollup update per row.
 */
export function withoutRollupTriggers(db: Db, fill: () => void): void {
  // Dropping triggers is transactional in SQLite, so if `fill` throws, the triggers return along
  // with the old rows. `fill` must finish its inserts before it returns, as the triggers are made
  // again right after.
  db.transaction(() => {
    for (const name of ['insert', 'delete', 'update']) db.exec(`DROP TRIGGER IF EXISTS media_rollup_${name}`);
    fill();
    db.exec(ROLLUP_TRIGGERS);
    rebuildRollup(db);
  })();
}

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // Applies to this connection only; the ON DELETE CASCADE clauses depend on it.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another connection's lock before failing as busy.
  db.pragma('busy_timeout = 5000');
  // Has to be asked before SCHEMA runs, which creates the table and would make the answer always
  // true.
  const hadRollup = !!db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'media_rollup'").get();
  db.exec(SCHEMA);
  db.exec(ROLLUP_TRIGGERS);
  // A data directory from before the rollup existed: count it once.
  if (!hadRollup) rebuildRollup(db);
  // CREATE TABLE IF NOT EXISTS leaves an older table as it is, so columns added since are looked
  // for and added one by one.
  const chunkColumns = db.prepare('PRAGMA table_info(upload_chunks)').all() as { name: string }[];
  if (!chunkColumns.some((c) => c.name === 'regular')) {
    // SQLite accepts a new NOT NULL column only with a default; existing rows read 0.
    db.exec('ALTER TABLE upload_chunks ADD COLUMN regular INTEGER NOT NULL DEFAULT 0');
  }
  const uploadColumns = db.prepare('PRAGMA table_info(uploads)').all() as { name: string }[];
  if (!uploadColumns.some((c) => c.name === 'touched_at')) {
    // Sessions from before this column hold NULL here, so readers must expect it.
    db.exec('ALTER TABLE uploads ADD COLUMN touched_at INTEGER');
  }
  return db;
}

/**
 * Undefined means the key was never stored; a stored empty string comes back as such.
 */
export function getState(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM server_state WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites in one statement, so no read is needed first.
 */
export function setState(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO server_state (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
