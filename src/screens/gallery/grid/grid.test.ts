/*
 * Checks the grid's helpers on plain data with no rendered component: column geometry, the month
 * label estimate, grouping into sections and rows, preview file cleanup and the failure shown
 * after a load. Expected values are either worked out by hand or, for the incremental classes,
 * taken from a rebuild with fresh objects. Most groups need nothing from outside. The section
 * tests change the process time zone and put it back afterwards, and the cleanup tests work in a
 * temporary directory made anew for each test.
 */
import * as fs from 'node:fs/promises';
import * as os from 'node:os';
import * as path from 'node:path';

import { MediaItem } from '../../../models/mediaItem';
import { NodeTempFiles } from '../../../platform/node/files';
import { appendPage, pagedList } from '../../../state/itemList';
import { MediaState } from '../../../state/media';
import { LoadFailure } from './loadFailure';
import { _defaultCellSize, _estimateOverlayLabel, clampCellSize, columnsFor, tileSide } from './layout';
import { _cleanPreviewCache } from './previewCache';
import { _buildSections, GridRows, SectionIndex } from './sections';

/**
 * Stands in for the localised label. It gets the month counted from 1, so April arrives as 4
 * although `Date` counts it as 3.
 */
const yearMonth = (y: number, m: number) => `${y}/${m}`;

/**
 * `created_at` is the same for every item, so any split into months in these tests must come from
 * `captured_at`.
 */
function item(n: number, capturedAt: string): MediaItem {
  return MediaItem.fromJson({
    id: `m${n}`,
    device_id: 'd1',
    external_id: `e${n}`,
    media_type: 'photo',
    filename: `IMG_${n}.jpg`,
    mime_type: 'image/jpeg',
    captured_at: capturedAt,
    created_at: '2024-05-02T08:30:00Z',
  });
}

describe('column rule', () => {
  it.each([
    // width, first cell size, columns at that size
    [390, 130, 3],
    [150, 60, 3],
    [1200, 300, 4],
    [1280, 300, 5],
    [0, 60, 1],
  ])('width %d gives cell size %d and %d columns', (width, size, columns) => {
    // 390 / 3 is 130 as it stands; 150 / 3 = 50 is raised to 60; 1200 / 3 = 400 is cut to 300.
    expect(_defaultCellSize(width)).toBe(size);
    // 1200 / 301 rounds up to 4 and 1280 / 301 = 4.25 to 5. A width of 0, before layout, gives one
    // column without dividing.
    expect(columnsFor(width, _defaultCellSize(width))).toBe(columns);
  });

  // The desktop layout: windows of 1280 to 1920 beside a 300-wide side column start with 6 to 10 columns.
  it.each([
    [1280 - 300, 6],
    [1440 - 300, 7],
    [1920 - 300, 9],
  ])('a desktop grid %d wide starts with %d columns', (width, columns) => {
    // The wide flag replaces the third of the width by a fixed 180: 980 / 181 = 5.4 gives 6
    // columns, 1620 / 181 = 8.95 gives 9.
    expect(columnsFor(width, _defaultCellSize(width, true))).toBe(columns);
  });

  // ceiling(width / (cell + 1)) columns: a tile may exceed the cell size by less than one unit when the width
  // is an exact multiple of cell + 1 (1200 at 299 gives 4 tiles of 299.25).
  it('tiles are about the cell size at most and fill the width with 1-unit gaps', () => {
    for (const width of [150, 389, 390, 391, 777, 1200, 1920]) {
      for (const cell of [60, 61, 97.5, 130, 200, 299, 300]) {
        const c = columnsFor(width, cell);
        const side = tileSide(width, c);
        expect(side).toBeLessThan(cell + 1);
        // `c` tiles have `c - 1` gaps between them and none at the edges. The comparison is
        // approximate because the side is often a fraction.
        expect(side * c + (c - 1)).toBeCloseTo(width, 6);
        // One column fewer would make the tiles wider than the cell size.
        if (c > 1) expect(tileSide(width, c - 1)).toBeGreaterThan(cell);
      }
    }
  });

  it('cell sizes are held within 60 to 300', () => {
    // NaN would pass through `Math.min` and `Math.max` unchanged, so it has its own case and ends
    // at the lower bound.
    expect([clampCellSize(10), clampCellSize(60), clampCellSize(301), clampCellSize(Number.NaN)]).toEqual([
      60, 60, 300, 60,
    ]);
  });
});

describe('month overlay estimate', () => {
  const sections = [
    { label: 'A', count: 7 },
    { label: 'B', count: 1 },
    { label: 'C', count: 9 },
  ];
  // width 400, cell 130: floor(400 / 130) = 3 columns; section A is 3 rows of 132 + 34 = 430 high, B 166.
  it.each([
    [0, 'A'],
    [429.9, 'A'],
    [430, 'B'],
    [595.9, 'B'],
    [596, 'C'],
    [10_000, 'C'],
  ])('offset %d names %s', (offset, label) => {
    // A section ends just before its lower edge, so 430 already belongs to B, and C starts at 430
    // + 166 = 596. Offsets beyond the content fall back to the last label.
    expect(_estimateOverlayLabel(sections, offset, 400, 0, 130)).toBe(label);
  });

  it('takes the given width when the grid has none yet, and holds the columns within 1 to 20', () => {
    // No grid width: 260 / 130 = 2 columns, so A is 4 rows: 4 × 132 + 34 = 562.
    expect(_estimateOverlayLabel(sections, 561, 0, 260, 130)).toBe('A');
    expect(_estimateOverlayLabel(sections, 562, 0, 260, 130)).toBe('B');
    // A very narrow grid still counts one column; a very wide one at most 20.
    expect(_estimateOverlayLabel([{ label: 'A', count: 2 }, ...sections], 200, 30, 0, 60)).toBe('A');
    // 5000 / 60 would be 83 columns and put all 40 tiles in one row, 62 + 34 = 96 high. Held at 20
    // columns they take two rows, 2 × 62 + 34 = 158, so 157 is still inside W.
    expect(_estimateOverlayLabel([{ label: 'W', count: 40 }, ...sections], 157, 5000, 0, 60)).toBe('W');
    expect(_estimateOverlayLabel([{ label: 'W', count: 40 }, ...sections], 158, 5000, 0, 60)).toBe('A');
    expect(_estimateOverlayLabel([], 0, 400, 400, 130)).toBeUndefined();
  });
});

describe('month sections', () => {
  // Read while the tests are being collected, before one of them changes it.
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(['Asia/Tokyo', 'America/Los_Angeles'])(
    'an item at 23:30 on 31 March and one at 00:10 on 1 April, local time in %s, fall into two sections',
    (tz) => {
      // The zone is set before the dates are built, because their local constructors and getters
      // depend on it.
      process.env.TZ = tz;
      const late = new Date(2024, 2, 31, 23, 30);
      const early = new Date(2024, 3, 1, 0, 10);
      // The same instants as UTC texts and as local texts without a zone.
      const local = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T` +
        `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;
      // The UTC texts are the hard case: in Tokyo both instants lie on 31 March in UTC, in Los
      // Angeles both on 1 April. Grouping by the month written in the text would make one section
      // of them.
      for (const texts of [
        [early.toISOString(), late.toISOString()],
        [local(early), local(late)],
      ]) {
        const sections = _buildSections([item(1, texts[0]), item(2, texts[1])], yearMonth);
        expect(sections.map(({ label, start, count }) => ({ label, start, count }))).toEqual([
          { label: '2024/4', start: 0, count: 1 },
          { label: '2024/3', start: 1, count: 1 },
        ]);
      }
    },
  );

  it('March, February, March give three sections, two labelled March; no items give none', () => {
    const items = [
      item(1, '2024-03-20T12:00:00'),
      item(2, '2024-03-02T12:00:00'),
      item(3, '2024-02-10T12:00:00'),
      item(4, '2024-03-01T12:00:00'),
    ];
    // A section is an unbroken run of one month in list order. The later March item is not merged
    // into the first section, since `start` and `count` can only describe neighbouring items.
    expect(_buildSections(items, yearMonth).map((s) => [s.label, s.start, s.count])).toEqual([
      ['2024/3', 0, 2],
      ['2024/2', 2, 1],
      ['2024/3', 3, 1],
    ]);
    expect(_buildSections([], yearMonth)).toEqual([]);
  });

  // Pages of 40 spread over months, with a month that comes back, as the server may send them.
  function pages(count: number): MediaItem[][] {
    const out: MediaItem[][] = [];
    // Runs on across the pages, so ids stay unique and a month can continue on the next page.
    let n = 0;
    for (let p = 0; p < count; p++) {
      const page: MediaItem[] = [];
      for (let i = 0; i < 40; i++, n++) {
        // 57 items share a month, more than a page of 40, so the first change, at item 57, falls
        // inside the second page and December spans both.
        const month = 11 - (Math.floor(n / 57) % 12);
        const year = 2024 - Math.floor(n / (57 * 12));
        const day = n % 97 === 0 ? 1 : 15;
        // The replacement pads a one-digit day, turning `-1T` into `-01T`, to keep the text a
        // valid ISO date.
        page.push(
          item(n, `${year}-${String(month + 1).padStart(2, '0')}-${day}T10:00:00`.replace(/-(\d)T/, '-0$1T')),
        );
      }
      out.push(page);
    }
    return out;
  }

  it('kept up page by page, sections and rows equal a full rebuild at every step', () => {
    // Both objects live through the whole loop, since what they carry from one page to the next is
    // what is being tested.
    const index = new SectionIndex();
    const rows = new GridRows();
    let items: readonly MediaItem[] = pagedList<MediaItem>([]);
    let lastRows: readonly unknown[] = [];
    for (const page of pages(30)) {
      items = items.length === 0 ? pagedList(page) : appendPage(items, page);
      const sections = index.update(items, yearMonth);
      // The reference groups the whole list from scratch, so a section wrongly closed or continued
      // at a page boundary shows up at that page.
      expect(sections).toEqual(_buildSections(items, yearMonth));
      const drawn = rows.update(sections, 3);
      expect([...drawn]).toEqual([...new GridRows().update(_buildSections(items, yearMonth), 3)]);
      // Rows made earlier stay as they were: only new rows are appended.
      expect(drawn.slice(0, lastRows.length)).toEqual([...lastRows]);
      lastRows = drawn;
    }
    // A replaced item (a like) is no append: everything is regrouped, with the same result.
    const liked = items.map((it, i) => (i === 100 ? it.copyWith({ isLiked: true }) : it));
    // Item 100 keeps its date, so the sections must come out the same although the list is a new
    // array.
    expect(index.update(liked, yearMonth)).toEqual(_buildSections(liked, yearMonth));
    // Another column count rebuilds the rows.
    const four = rows.update(index.update(liked, yearMonth), 4);
    expect([...four]).toEqual([...new GridRows().update(_buildSections(liked, yearMonth), 4)]);
    // An unchanged list gives the very same sections.
    expect(index.update(liked, yearMonth)).toBe(index.update(liked, yearMonth));
  });

  it('rows: a header per section, then rows of up to `columns` tiles named by their first item', () => {
    const items = [
      ...[1, 2, 3, 4].map((n) => item(n, '2024-03-10T10:00:00')),
      item(5, '2024-02-10T10:00:00'),
    ];
    const rows = new GridRows().update(_buildSections(items, yearMonth), 3);
    // Header rows carry the section's index, tile rows the index of their first item in the whole
    // list. February's tile row is therefore t4, not t0.
    expect([...rows].map((r) => (r.kind === 'header' ? `h${r.section}` : `t${r.start}`))).toEqual([
      'h0',
      't0',
      't3',
      'h1',
      't4',
    ]);
  });
});

describe('old preview files', () => {
  let root: string;
  beforeEach(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'preview-test-'));
  });
  afterEach(async () => {
    await fs.rm(root, { recursive: true, force: true });
  });

  it('deletes preview files older than a day and leaves everything else', async () => {
    const temp = new NodeTempFiles(root);
    const dir = await temp.directory();
    const now = Date.now();
    const hours = (h: number) => new Date(now - h * 3_600_000);
    // Name and age in hours. Two files lie on either side of the one-day limit; the other two are
    // old enough, but their names do not start with `preview_`.
    const files: [string, number][] = [
      ['preview_old.mp4', 25],
      ['preview_recent.mp4', 23],
      ['thumb_old.jpg', 25],
      ['old_preview_.jpg', 48],
    ];
    for (const [name, age] of files) {
      await temp.write(name, new Uint8Array([1, 2, 3]));
      // Set after the write, which would otherwise leave the current time as the modification
      // time.
      await fs.utimes(path.join(dir, name), hours(age), hours(age));
    }
    await fs.mkdir(path.join(dir, 'preview_dir'));
    await fs.writeFile(path.join(dir, 'preview_dir', 'preview_inner.mp4'), 'x');
    await fs.utimes(path.join(dir, 'preview_dir', 'preview_inner.mp4'), hours(30), hours(30));
    // The directory is dated last, because creating a file inside it renews its own modification
    // time.
    await fs.utimes(path.join(dir, 'preview_dir'), hours(30), hours(30));

    // The same `now` dates the files and judges them, so the run time of the test cannot shift an
    // age over the limit.
    expect(await _cleanPreviewCache(temp, now)).toBe(1);
    expect((await fs.readdir(dir)).sort()).toEqual([
      'old_preview_.jpg',
      'preview_dir',
      'preview_recent.mp4',
      'thumb_old.jpg',
    ]);
    expect(await fs.readdir(path.join(dir, 'preview_dir'))).toEqual(['preview_inner.mp4']);
  });

  it('a failure ends the pass silently, leaving the remaining files', async () => {
    const removed: string[] = [];
    const temp = {
      // A modification time of 0 is 1970, so all three are due for deletion and only the error can
      // stop the pass.
      list: async () => [
        { name: 'preview_a', modified: 0 },
        { name: 'preview_b', modified: 0 },
        { name: 'preview_c', modified: 0 },
      ],
      remove: async (name: string) => {
        if (name === 'preview_b') throw new Error('busy');
        removed.push(name);
      },
      write: async () => {
        throw new Error('unused');
      },
      download: async () => {
        throw new Error('unused');
      },
    };
    // The promise resolves with the number deleted before the error: `preview_a` counts,
    // `preview_b` throws, `preview_c` is not tried.
    await expect(_cleanPreviewCache(temp, Date.now())).resolves.toBe(1);
    expect(removed).toEqual(['preview_a']);
    const failingList = { ...temp, list: async () => Promise.reject(new Error('no directory')) };
    await expect(_cleanPreviewCache(failingList, Date.now())).resolves.toBe(0);
    await expect(_cleanPreviewCache(undefined)).resolves.toBe(0);
  });
});

describe('the failure the grid shows', () => {
  it('outlives later publications without an error until the next load starts', () => {
    // It compares each state with the one before, so the order of the `observe` calls below is
    // part of the test.
    const failure = new LoadFailure();
    const start = MediaState.initial;
    const loading = start.copyWith({ loading: true });
    const failed = loading.copyWith({ loading: false, error: 'HTTP 500' });
    expect(failure.observe(start)).toBeUndefined();
    expect(failure.observe(loading)).toBeUndefined();
    expect(failure.observe(failed)).toBe('HTTP 500');
    // The summary arrives: the state's error is gone, the failure is not.
    const withMeta = failed.copyWith({ meta: failed.meta });
    expect(withMeta.error).toBeUndefined();
    expect(failure.observe(withMeta)).toBe('HTTP 500');
    // Observing the same state object again, as a repeated render would, returns the stored
    // answer.
    expect(failure.observe(withMeta)).toBe('HTTP 500');
    // A retry starts and succeeds.
    const retry = withMeta.copyWith({ loading: true });
    // The start of a load clears the failure, before its outcome is known.
    expect(failure.observe(retry)).toBeUndefined();
    expect(failure.observe(retry.copyWith({ loading: false }))).toBeUndefined();
  });
});
