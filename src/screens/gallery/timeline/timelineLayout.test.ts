/*
 * Checks the arithmetic behind the timeline without drawing anything. Sections, contiguous runs of
 * positions with a month key, go into a TimelineLayout, which turns positions into content offsets
 * and back. A ScrollWindow then maps that content height onto a bounded surface, and a TrackScale
 * maps the same sections onto the scrubber's pixels. ScrollWindow carries state: a jump or a
 * recentre can change its base, so a surface offset has to be read through toContent before the
 * next such call.
 */
import { bottomSpace, headerHeight } from '../grid/layout';
import { ScrollWindow, TimelineLayout, TrackScale, yearMarks } from './timelineLayout';

/**
 * Months count from zero inside the key, so December 2023 (2023 * 12 + 11) and January 2024 (2024
 * * 12) are neighbours.
 */
const key = (y: number, m: number) => y * 12 + m - 1;
// 2,000,000 items in uneven months, newest first.
function bigSections() {
  const sections = [];
  let start = 0;
  for (let y = 2026; y >= 1980; y--) {
    for (let m = 12; m >= 1; m--) {
      // Fixed arithmetic instead of random numbers, so every run sees the same months: 20,000
      // items, or 0 to 2,800 in steps of 700.
      const count = (y * 31 + m * 17) % 9 === 0 ? 20_000 : ((y * 7 + m * 13) % 5) * 700;
      // An empty month gets no section; start stays put, so the positions remain without gaps.
      if (count === 0) continue;
      sections.push({ monthKey: key(y, m), start, count });
      start += count;
    }
  }
  return { sections, total: start };
}

describe('the timeline layout', () => {
  const layout = new TimelineLayout(
    [
      { monthKey: key(2024, 5), start: 0, count: 7 },
      { monthKey: key(2024, 3), start: 7, count: 3 },
      { monthKey: key(2023, 12), start: 10, count: 1 },
    ],
    3,
    100,
  );

  it('stacks a header and the rows of every section, and finds positions and offsets both ways', () => {
    expect(layout.sections.map((s) => [s.top, s.rows])).toEqual([
      [0, 3],
      [headerHeight + 3 * 101, 1],
      [2 * headerHeight + 4 * 101, 1],
    ]);
    expect(layout.height).toBe(3 * headerHeight + 5 * 101 + bottomSpace);
    // A row's offset leads back to the row's first position, not to p itself: 5 sits in the row
    // that starts at 3. Rows start afresh in each section, so 7 begins one although it is no
    // multiple of 3.
    for (let p = 0; p < 11; p++) {
      const offset = layout.offsetOf(p);
      const first = layout.positionAt(offset);
      expect(first).toBeLessThanOrEqual(p);
      expect(p - first).toBeLessThan(3);
    }
    // A header's offset names its section's first position.
    expect(layout.positionAt(layout.sections[1].top + 5)).toBe(7);
  });

  it('gives the rows of a band once each, in order, with the last row of a section short', () => {
    const rows = layout.rowsBetween(0, layout.height);
    expect(rows.map((r) => (r.kind === 'header' ? `h${r.section}` : `${r.start}+${r.count}`))).toEqual([
      'h0',
      '0+3',
      '3+3',
      '6+1',
      'h1',
      '7+3',
      'h2',
      '10+1',
    ]);
    // The second row spans 101 to 202 below the header, so a band from 150 to 160 touches it
    // alone.
    const band = layout.rowsBetween(headerHeight + 150, headerHeight + 160);
    expect(band).toEqual([{ kind: 'tiles', section: 0, start: 3, count: 3, top: headerHeight + 101 }]);
  });
});

describe('a bounded scroll surface over two million items', () => {
  const { sections, total } = bigSections();
  const layout = new TimelineLayout(sections, 3, 129.67);
  const view = 800;

  it('needs far more height than a browser lays out, and the surface stays within it', () => {
    expect(total).toBeGreaterThan(1_900_000);
    expect(layout.height).toBeGreaterThan(16_777_216);
    const w = new ScrollWindow();
    expect(w.surfaceHeight(layout.height)).toBeLessThanOrEqual(1_000_000);
  });

  it('reaches the first row of every month, and the very end', () => {
    const w = new ScrollWindow();
    const surface = w.surfaceHeight(layout.height);
    // One window serves all the jumps, so each starts from the base the last one left.
    for (const s of layout.sections) {
      const y = w.jump(s.top, layout.height, view);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(surface - view);
      expect(w.toContent(y)).toBeCloseTo(s.top, 6);
    }
    // An offset past the end is clamped to the last full view, here the surface's own end.
    const end = w.jump(Infinity, layout.height, view);
    expect(end).toBe(surface - view);
    expect(w.toContent(end)).toBe(layout.height - view);
    expect(w.jump(0, layout.height, view)).toBe(0);
    expect(w.base).toBe(0);
  });

  it('moves the window once the scroll rests near a surface edge, keeping the content where it is', () => {
    const w = new ScrollWindow();
    w.jump(40_000_000, layout.height, view);
    const cases: [string, number, boolean][] = [
      ['in the middle', 500_000, false],
      ['near the top', 10_000, true],
      ['near the end', 1_000_000 - view - 5_000, true],
    ];
    for (const [, y, moves] of cases) {
      // Read before recentre, which may change the base and with it what y stands for.
      const before = w.toContent(y);
      const next = w.recentre(y, layout.height, view);
      if (!moves) {
        expect(next).toBeUndefined();
        continue;
      }
      expect(next).toBeDefined();
      expect(w.toContent(next!)).toBeCloseTo(before, 6);
      expect(next!).toBeGreaterThan(200_000);
    }
    // At the library's own top there is nothing to move to.
    w.jump(0, layout.height, view);
    expect(w.recentre(10, layout.height, view)).toBeUndefined();
  });
});

describe('the scrubber track', () => {
  const sections = [
    { monthKey: key(2024, 6), start: 0, count: 600 },
    { monthKey: key(2024, 1), start: 600, count: 200 },
    { monthKey: key(2023, 3), start: 800, count: 10 },
    { monthKey: key(2022, 9), start: 810, count: 190 },
  ];

  it('spaces year marks by the items before them, and leaves out a crowded one', () => {
    const scale = new TrackScale(sections, 500);
    expect(yearMarks(scale, sections)).toEqual([
      { year: 2024, position: 0, y: 0 },
      { year: 2023, position: 800, y: 400 },
    ]);
    // 2022 starts at position 810, so y 405, only 5 pixels below 2023: too close by default, but
    // enough when the least gap is 4.
    expect(yearMarks(scale, sections, 4).map((m) => m.year)).toEqual([2024, 2023, 2022]);
  });

  it('gives every month of two million items at least a pixel, and finds it again under that pixel', () => {
    const { sections: big } = bigSections();
    for (const track of [700, 820]) {
      const scale = new TrackScale(big, track);
      for (const s of big) {
        // In plain proportion a month of 700 items would get about a quarter of a pixel, so the
        // scale has to widen it.
        const top = scale.yOf(s.start);
        // The last month has no successor whose start could close its band; the track's end does.
        const bottom = s === big[big.length - 1] ? track : scale.yOf(s.start + s.count);
        expect(bottom - top).toBeGreaterThanOrEqual(1 - 1e-9);
        // A whole pixel inside the month's band, as a finger gives it.
        const position = scale.positionAt(Math.ceil(top));
        expect(position).toBeGreaterThanOrEqual(s.start);
        expect(position).toBeLessThan(s.start + s.count);
      }
      // The busiest months still take more room than the quiet ones.
      const busy = big.find((s) => s.count === 20_000)!;
      const quiet = big.find((s) => s.count === 700)!;
      const band = (s: { start: number; count: number }) => scale.yOf(s.start + s.count) - scale.yOf(s.start);
      expect(band(busy)).toBeGreaterThan(band(quiet) * 3);
    }
  });

  it.each([
    [-10, 0],
    [0, 0],
    [250, 500],
    [500, 999],
    [900, 999],
  ])('a point %d of a 500-high track of 1000 even items is position %d', (y, position) => {
    const even = [{ monthKey: 0, start: 0, count: 1000 }];
    expect(new TrackScale(even, 500).positionAt(y)).toBe(position);
  });
});
