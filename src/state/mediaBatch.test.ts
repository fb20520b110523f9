/*
 * Checks the selection values, the batch runner and the batch actions, from pure logic up to real
 * calls. The selection tests chain calls on `Selection.none` and compare which ids of a small
 * invented view come out on. The runner is driven with a fake action that counts its overlapping
 * calls, throws for two ids and aborts midway. The last group shares one demo server among its
 * tests: each builds its own client and notifier through `rig`, but what a test trashes, likes or
 * deletes stays on the server for the next. Expected totals there are therefore measured first and
 * compared as differences.
 */
import { type DemoServer, startDemoServer } from '../../testing/demoServer';
import { ApiClient } from '../api/apiClient';
import { MemoryStore } from '../platform/node/stores';
import { AppStorage } from '../utils/appStorage';
import { MediaFilters, MediaNotifier } from './media';
import { MediaBatchActions, runBatch } from './mediaBatch';
import { pageMonths, pageSelection, resolveSelection, Selection, SelectionSweep } from './selection';

// Applies to hooks as well as tests: starting the server and running dozens of real calls can
// outlast Jest's default of five seconds.
jest.setTimeout(60_000);

describe('selection', () => {
  const order = ['a', 'b', 'c', 'd', 'e', 'f'];
  test.each([
    [
      'a range runs from the anchor either way',
      (s: Selection) => s.toggle('e').range(order, 'b'),
      ['b', 'c', 'd', 'e'],
    ],
    ['a range without anchor selects the one tile', (s: Selection) => s.start().range(order, 'c'), ['c']],
    ['toggling twice takes it out again', (s: Selection) => s.toggle('a').toggle('b').toggle('a'), ['b']],
    [
      'a month on, then one of it off',
      (s: Selection) => s.setMany(['b', 'c', 'd'], true).toggle('c'),
      ['b', 'd'],
    ],
    [
      'the whole view minus exceptions',
      (s: Selection) => s.selectAll().toggle('b').setMany(['e', 'f'], false),
      ['a', 'c', 'd'],
    ],
    [
      'retain drops what left the view',
      (s: Selection) => s.setMany(order, true).retain((id) => id > 'c'),
      ['d', 'e', 'f'],
    ],
    [
      'without keeps the failed ones',
      (s: Selection) => s.setMany(order, true).without(['a', 'b', 'f']),
      ['c', 'd', 'e'],
    ],
  ])('%s', (_what, build, selected) => {
    const s = build(Selection.none);
    // Filtering `order` yields the ids in view order, so the expected lists follow the view and
    // not the order of the toggles.
    expect(order.filter((id) => s.has(id))).toEqual(selected);
    // The view's size is passed in because a whole-view selection has to be counted from it: six
    // tiles with b, e and f taken off must give 3.
    expect(s.count(order.length)).toBe(selected.length);
    expect(s.active).toBe(true);
  });

  describe('a sweep after a long press', () => {
    // Index 3 is a place of the view whose item is not loaded.
    const view = ['a', 'b', 'c', undefined, 'e', 'f', 'g'];
    // Gives undefined for index 3, and also for an index outside the view.
    const idAt = (i: number) => view[i];
    const selected = (s: Selection) => view.filter((id) => id !== undefined && s.has(id));
    test.each([
      ['forwards, over a place not loaded', Selection.none.start(), 1, [2, 5], ['b', 'c', 'e', 'f']],
      ['backwards past the start', Selection.none.start(), 4, [6, 0], ['a', 'b', 'c', 'e']],
      ['back onto the start tile alone', Selection.none.start(), 2, [5, 2], ['c']],
      // The start tile was on: the sweep takes off, and what it leaves again comes back on.
      ['from a selected tile it takes off', Selection.of(['a', 'b', 'c', 'g']), 1, [0, 2], ['a', 'g']],
      ['what it leaves is as it was', Selection.of(['a', 'b', 'f']), 4, [6, 5], ['a', 'b', 'e', 'f']],
      [
        'in a whole-view selection',
        Selection.none.selectAll().toggle('c'),
        2,
        [4],
        ['a', 'b', 'c', 'e', 'f', 'g'],
      ],
    ])('%s', (_what, base, from, moves, expected) => {
      // The assertion holds because every row starts on a loaded index; a start on index 3 gives
      // undefined, as the test below shows.
      const sweep = SelectionSweep.start(base, from, idAt)!;
      let s = base;
      // Each move replaces the one before instead of adding to it. From index 4, moving to 6 and
      // then to 0 must drop f and g again and leave a, b, c and e, so keeping just the last result
      // is enough.
      for (const to of moves) s = sweep.to(to);
      expect(selected(s)).toEqual(expected);
      expect(s.active).toBe(true);
    });

    test('no sweep starts where no item is known', () => {
      expect(SelectionSweep.start(Selection.none, 3, idAt)).toBeUndefined();
    });
  });

  describe('whole months set from their header, loaded or not', () => {
    // Six items over three months; 'e' of month 11 is not loaded.
    const months: Record<string, number> = { a: 10, b: 10, c: 11, d: 11, e: 11, f: 12 };
    // 'e' is left out on purpose: `setMonth` learns of it solely through the count of 3, so it can
    // be found on only by its month.
    const loaded11 = ['c', 'd'];
    // The month goes in with the id, since an id that was not loaded cannot be matched to its
    // month otherwise.
    const selected = (s: Selection) => Object.keys(months).filter((id) => s.has(id, months[id]));
    test.each([
      ['a month on', (s: Selection) => s.setMonth(11, 3, true, loaded11), ['c', 'd', 'e'], 3],
      [
        'one of it off again',
        (s: Selection) => s.setMonth(11, 3, true, loaded11).toggle('d', 11),
        ['c', 'e'],
        2,
      ],
      [
        'a tile picked before counts once',
        (s: Selection) => s.toggle('c', 11).toggle('a', 10).setMonth(11, 3, true, loaded11),
        ['a', 'c', 'd', 'e'],
        3,
      ],
      [
        'on and off again',
        (s: Selection) => s.setMonth(11, 3, true, loaded11).setMonth(11, 3, false, loaded11),
        [],
        0,
      ],
      [
        'off in a whole-view selection, then one back on',
        (s: Selection) => s.selectAll().setMonth(11, 3, false, loaded11).toggle('e', 11),
        ['a', 'b', 'e', 'f'],
        1,
      ],
    ])('%s', (_what, build, expected, inMonth) => {
      const s = build(Selection.none);
      expect(selected(s)).toEqual(expected);
      // Guards against counting twice: with c and a picked before month 11 goes on, the count must
      // be 4 (a plus the month's three), not 5.
      expect(s.count(6)).toBe(expected.length);
      expect(s.inMonth(11, 3, loaded11)).toBe(inMonth);
    });

    test('an action lists the months it holds and the whole view without the months taken off', async () => {
      // Month 11's first page brings all 3 of its total, so no second page is asked for, and
      // months 10 and 12 are not asked for at all. 'd' arrives with the page but is dropped as an
      // exception.
      const byMonth: Record<number, string[]> = { 10: ['a', 'b'], 11: ['c', 'd', 'e'], 12: ['f'] };
      const asked: string[] = [];
      const inMonths = await pageMonths(
        Selection.none.setMonth(11, 3, true, loaded11).toggle('d', 11),
        async (month, page) => {
          asked.push(`${month}:${page}`);
          return { items: page === 1 ? byMonth[month] : [], total: byMonth[month].length };
        },
        (id) => id,
      );
      expect(inMonths).toEqual(['c', 'e']);
      expect(asked).toEqual(['11:1']);
      // The last argument maps an id to its month, which is how c and d are recognised as
      // belonging to the month taken off, while e stays as the one put back on.
      const view = await pageSelection(
        Selection.none.selectAll().setMonth(11, 3, false, loaded11).toggle('e', 11),
        async (page) => ({ items: page === 1 ? Object.keys(months) : [], total: 6 }),
        (id) => id,
        undefined,
        (id) => months[id],
      );
      expect(view).toEqual(['a', 'b', 'e', 'f']);
    });
  });

  test('the whole view resolves through every page, skipping exceptions and repeats', async () => {
    // '3' comes twice, as when the list shifts between two page calls. After two pages six entries
    // have arrived, equal to the total, but just five distinct ids; stopping there would lose '6'.
    // The third page completes the six, so the empty fourth is not asked for.
    const pages = [['1', '2', '3'], ['3', '4', '5'], ['6'], []];
    const asked: number[] = [];
    const ids = await resolveSelection(Selection.none.selectAll().toggle('4'), async (page) => {
      asked.push(page);
      return { ids: pages[page - 1], total: 6 };
    });
    expect(ids).toEqual(['1', '2', '3', '5', '6']);
    expect(asked).toEqual([1, 2, 3]);
  });
});

describe('running a batch', () => {
  test('a few at a time, one publication per group, failures kept and a stop leaves the rest untried', async () => {
    let inFlight = 0;
    let most = 0;
    const groups: string[][] = [];
    const stop = new AbortController();
    const ids = Array.from({ length: 30 }, (_, i) => `id${i}`);
    const result = await runBatch(
      ids,
      async (id) => {
        inFlight++;
        most = Math.max(most, inFlight);
        // The pause makes calls overlap. Without an await here each action would raise and lower
        // `inFlight` in one go, and `most` would stay at 1.
        await new Promise((r) => setTimeout(r, 2));
        inFlight--;
        // Thrown after the counter is lowered, so a failed call does not go on counting as in
        // flight.
        if (id === 'id3' || id === 'id7') throw new Error(`no ${id}`);
        // id19 itself still succeeds: the signal is read before a worker takes its next id, so
        // calls already running finish and the ids not yet taken end up in `skipped`.
        if (id === 'id19') stop.abort();
      },
      (group) => groups.push(group),
      { concurrency: 3, batchSize: 5, signal: stop.signal },
    );
    expect(most).toBe(3);
    expect(result.failed.map((f) => f.id)).toEqual(['id3', 'id7']);
    // Every success is published in exactly one group, including the last, partly filled one. The
    // copy keeps the sort from reordering the result itself.
    expect(groups.flat().sort()).toEqual([...result.succeeded].sort());
    expect(groups.every((g) => g.length <= 5)).toBe(true);
    expect(result.skipped.length).toBeGreaterThan(0);
    // Each id ends in one of the three lists, none lost and none in two.
    expect(result.succeeded.length + result.failed.length + result.skipped.length).toBe(30);
  });
});

describe('batch actions against the demo server', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemoServer({ seed: true });
  });
  afterAll(async () => {
    // The hook runs even when the start failed, and `demo` is then still undefined.
    await demo?.stop();
  });

  async function rig() {
    const store = new AppStorage(new MemoryStore(), new MemoryStore());
    const api = new ApiClient(store, { timeouts: { connect: 5000, receive: 10000, send: 10000 } });
    await api.setServerUrl(demo.url);
    await api.login(demo.username, demo.password);
    const notifier = new MediaNotifier(api);
    await notifier.load({ reset: true });
    await notifier.load();
    let publications = 0;
    // Subscribed after both loads, so the counter covers just what the test does. It is handed out
    // as a function because a plain number would be fixed at its value on return.
    notifier.subscribe(() => publications++);
    return { api, notifier, batch: new MediaBatchActions(notifier, api), publications: () => publications };
  }

  test('trash many, undo puts them back where they stood, then restore and delete forever in the trash', async () => {
    const { notifier, batch, publications } = await rig();
    // Asks the server directly, past the notifier, so the local total and the real one are checked
    // separately. One item per page is enough, as `total` alone is read.
    const trashTotal = async () =>
      (await demo.api<{ total: number }>('GET', '/api/v1/media?trashed=true&per_page=1')).total;
    const trashBefore = await trashTotal();
    const before = notifier.value;
    // Every third item leaves gaps all over the list, so the undo has to fill many separate
    // places.
    const picked = before.items.filter((_, i) => i % 3 === 0).map((i) => i.id);
    // Items the view has not listed yet are selected too (a whole view, a big library's positions).
    const last = await demo.api<{ items: { id: string }[] }>('GET', '/api/v1/media?page=4&per_page=40');
    const unlisted = last.items.slice(0, 2).map((i) => i.id);
    // A precondition for what follows: the total must also fall for ids the view does not list,
    // which would go untested if these were listed.
    expect(unlisted.some((id) => before.items.some((i) => i.id === id))).toBe(false);
    const ids = [...picked, ...unlisted, 'no-such-item'];

    const trashed = await batch.trash(ids, true, { batchSize: 10 });
    expect(trashed.failed.map((f) => f.id)).toEqual(['no-such-item']);
    expect(notifier.value.items.some((i) => picked.includes(i.id))).toBe(false);
    // The unknown id failed and must not lower the total; the two unlisted ones succeeded and
    // must.
    expect(notifier.value.total).toBe(before.total - picked.length - unlisted.length);
    // Groups of ten answers: a handful of publications (and the summary), not one per item.
    expect(publications()).toBeLessThanOrEqual(Math.ceil(ids.length / 10) + 2);
    expect(await trashTotal()).toBe(trashBefore + picked.length + unlisted.length);

    // Small groups answered in any order: each must land where its items stood, and the unlisted come back.
    const undone = await batch.undoTrash(trashed, before.filters, { batchSize: 4, concurrency: 6 });
    expect(undone.failed).toEqual([]);
    // Say items stood at 0, 3 and 6 and the last is answered first: it goes back at 6 into the
    // shortened list. When the others arrive, all three are taken out and inserted again by
    // ascending index, which gives the old order.
    expect(notifier.value.items.map((i) => i.id)).toEqual(before.items.map((i) => i.id));
    // Unlisted ids have no entry in `removed`, so they are not placed in the list, but they still
    // raise the total.
    expect(notifier.value.total).toBe(before.total);
    expect(await trashTotal()).toBe(trashBefore);

    // In the trash: restore a few, delete the rest forever; both leave the trash view.
    await batch.trash(picked, true);
    // Switched after the trashing has finished, so the view loads with the picked items already in
    // the trash.
    await notifier.setFilters(MediaFilters.trashView);
    const restore = picked.slice(0, 3);
    const forever = picked.slice(3);
    await batch.trash(restore, false);
    // A function, because the notifier's value changes with each batch and a set built once would
    // go stale.
    const shown = () => new Set(notifier.value.items.map((i) => i.id));
    expect(restore.some((id) => shown().has(id))).toBe(false);
    // Shows that these were listed before the delete; otherwise their absence afterwards would
    // prove nothing.
    expect(forever.every((id) => shown().has(id))).toBe(true);
    const deleted = await batch.delete(forever);
    expect(deleted.failed).toEqual([]);
    expect(forever.some((id) => shown().has(id))).toBe(false);
    // All picked items have left the trash again, some restored and some deleted, so what was
    // there at the start remains.
    expect(notifier.value.total).toBe(trashBefore);
    await notifier.setFilters(MediaFilters.unfiltered);
    expect(notifier.value.total).toBe(before.total - forever.length);
  });

  test('unliking many in the liked view takes them out; liking elsewhere marks them', async () => {
    const { notifier, batch } = await rig();
    const ids = notifier.value.items.slice(0, 12).map((i) => i.id);
    await batch.like(ids, true);
    expect(notifier.value.items.slice(0, 12).every((i) => i.isLiked)).toBe(true);
    await notifier.setFilters(MediaFilters.likedView);
    // Measured instead of taken as 12, since the server may hold other liked items.
    const liked = notifier.value.total;
    await batch.like(ids.slice(0, 5), false);
    // The liked view is still the one the batch started in, so each of the five successes lowers
    // its total by one.
    expect(notifier.value.total).toBe(liked - 5);
    expect(notifier.value.items.some((i) => ids.slice(0, 5).includes(i.id))).toBe(false);
  });
});
