// The grid on a phone, against the demo server: the list's viewability reports drive the tiles' previews,
// a pull reloads the first page and the summary, and a pinch scales the tiles only with two fingers.
import { act, fireEvent, render, type RenderResult, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { type DemoServer, startDemoServer } from '../../../../testing/demoServer';
import { type FakePlayer, players } from '../../../../testing/fakeVideo';
import { loggedInServices, TestApp } from '../../../../testing/testServices';
import type { Services } from '../../../hooks/services';
import { MediaFilters, mediaProvider } from '../../../state/media';
import { selectionProvider } from '../../../state/selection';
import { SelectionContext } from '../selection/selectionContext';
import { useGallerySelection } from '../selection/useGallerySelection';
import { MediaGrid } from './MediaGrid';
import { PinchTracker } from './pinch';
import { _buildSections } from './sections';

jest.mock(
  'expo-video',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('../../../../testing/fakeVideo').expoVideo,
);
// Native layout does not run here: the list is 800 high and each of its rows 100, as a phone would measure.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 100 }),
}));

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ seed: true });
}, 120_000);
afterAll(() => demo?.stop());
beforeEach(() => {
  players.length = 0;
});

// Long enough for the month overlay's fade to end inside act.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 200)));

function Selecting({ children }: { children: ReactNode }) {
  const selection = useGallerySelection(false);
  return <SelectionContext.Provider value={selection.control}>{children}</SelectionContext.Provider>;
}

async function showGrid(services: Services, selecting = false): Promise<RenderResult> {
  const grid = <MediaGrid onItemTap={jest.fn()} />;
  const r = await render(
    <TestApp services={services}>{selecting ? <Selecting>{grid}</Selecting> : grid}</TestApp>,
  );
  await fireEvent.layout(r.getByTestId('media-grid'), { width: 390, height: 800 });
  // The grid's own first load starts after the first frame.
  await settle();
  const media = services.container.read(mediaProvider);
  await waitFor(() => expect(media.value.loading).toBe(false), { timeout: 10_000 });
  await r.findByTestId('gallery-list');
  return r;
}

/** Scrolls to `y`, in a list of `rows` rows of 100. */
async function scrollTo(r: RenderResult, y: number, rows: number) {
  await fireEvent.scroll(r.getByTestId('gallery-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: rows * 100 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
  await settle();
}

describe('grid on a phone', () => {
  it('previews the videos of the rows in view; rows scrolled away stop and rewind, and resume on their player', async () => {
    const services = await loggedInServices(demo);
    const media = services.container.read(mediaProvider);
    await media.setFilters(new MediaFilters({ type: 'video' }));
    const r = await showGrid(services);
    await waitFor(() => expect(players.length).toBeGreaterThan(0));
    await settle();
    const videos = media.value.items;
    // A header per month and a row per up to 3 videos.
    const rows = _buildSections(videos, () => '').reduce((n, s) => n + 1 + Math.ceil(s.count / 3), 0);
    const indexOf = (uri: string) => videos.findIndex((v) => uri.includes(v.originalUrl));

    // The first rows are in view, the rest not: one player per video in view, in the list's order.
    const first = players.map((p) => indexOf(p.uri));
    expect(first.length).toBeLessThan(videos.length);
    expect(first).toEqual(first.map((_, i) => i));
    const shown = [...players];
    for (const p of shown) p.ready();
    await settle();
    expect(shown.map((p) => p.playing)).toEqual(shown.map(() => true));

    // Far down: those rows left the view and stop at their start (or went with their recycled row); the
    // videos now in view get players.
    for (const p of shown) p.currentTime = 2;
    await scrollTo(r, rows * 100 - 800, rows);
    await waitFor(() => expect(shown.filter((p) => p.playing)).toHaveLength(0));
    expect(shown.filter((p) => !p.released && p.currentTime !== 0)).toHaveLength(0);
    expect(players.length).toBeGreaterThan(shown.length);
    expect(players.slice(shown.length).map((p) => indexOf(p.uri))).not.toContain(0);

    // Back at the top: each of those videos plays again, on one live player of its own.
    await scrollTo(r, 0, rows);
    const liveOf = (i: number) => players.filter((p) => indexOf(p.uri) === i && !p.released);
    const wanted = (p: FakePlayer) => p.playing || p.status === 'loading';
    await waitFor(() => expect(first.filter((i) => !liveOf(i).some(wanted))).toEqual([]));
    for (const p of players) if (p.status === 'loading') p.ready();
    await settle();
    expect(first.map((i) => liveOf(i).map((p) => p.playing))).toEqual(first.map(() => [true]));
    await r.unmount();
  }, 30_000);

  it('a pull reloads the first page and the summary, with the spinner until both are back', async () => {
    const services = await loggedInServices(demo);
    const media = services.container.read(mediaProvider);
    await media.setFilters(new MediaFilters({ type: 'video' }));
    const r = await showGrid(services);
    const before = media.value.items.length;
    expect(before).toBeGreaterThan(1);

    // Another phone moves a video to the trash meanwhile.
    const other = await loggedInServices(demo);
    await other.api.trashMedia(media.value.items[0].id, true);
    // The pull area outlives the view under it: the skeleton stands in while the first page reloads.
    const refreshControl = () =>
      r.root!.queryAll((n) => n.props.refreshControl !== undefined)[0].props.refreshControl.props;
    expect(refreshControl().refreshing).toBe(false);
    await act(async () => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    await act(async () => {
      while (media.value.loading) await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await settle();
    expect(refreshControl().refreshing).toBe(false);
    expect(media.value.items).toHaveLength(before - 1);
    expect(media.value.meta.videoCount).toBe(before - 1);
    await r.unmount();
  }, 30_000);
});

describe('a sweep after a long press', () => {
  it('selects the tiles from the pressed one to the one under the finger, and holds the list still meanwhile', async () => {
    const services = await loggedInServices(demo);
    const r = await showGrid(services, true);
    const media = services.container.read(mediaProvider);
    const selection = services.container.read(selectionProvider);
    const items = media.value.items;
    const first = _buildSections(items, () => '')[0];
    expect(first.count).toBeGreaterThanOrEqual(5);
    const list = () => r.getByTestId('gallery-list');

    await act(async () => fireEvent(r.getByTestId(`cell_${items[0].id}`), 'longPress'));
    expect(selection.value.count(media.value.total)).toBe(1);
    expect(list().props.scrollEnabled).toBe(false);
    // Three columns of 130: the fifth item is the middle tile of the second row, under the month's header.
    const at = (column: number, row: number) => ({ x: column * 130 + 65, y: 34 + row * 130 + 65 });
    await act(async () =>
      fireGestureHandler(getByGestureTestId('grid-sweep'), [
        { state: State.BEGAN, ...at(0, 0) },
        { state: State.ACTIVE, ...at(0, 0) },
        { ...at(1, 1) },
        { ...at(2, 0) },
        { state: State.END, ...at(2, 0) },
      ]),
    );
    expect(items.filter((i) => selection.value.has(i.id)).map((i) => i.id)).toEqual(
      items.slice(0, 3).map((i) => i.id),
    );
    expect(list().props.scrollEnabled).toBe(true);
    await r.unmount();
  }, 30_000);
});

describe('pinch', () => {
  it.each([
    // pointers at the start, updates as [pointers, scale], the sizes they give
    [
      'two fingers scale from the size at the start',
      2,
      [
        [2, 1.5],
        [2, 0.5],
      ],
      [195, 65],
    ],
    [
      'held within 60 to 300',
      2,
      [
        [2, 10],
        [2, 0.01],
      ],
      [300, 60],
    ],
    [
      'one finger does nothing',
      1,
      [
        [1, 2],
        [2, 2],
      ],
      [null, null],
    ],
    [
      'a finger lifted mid-pinch pauses it',
      2,
      [
        [1, 2],
        [2, 2],
      ],
      [null, 260],
    ],
  ])('%s', (_name, startPointers, updates, sizes) => {
    const t = new PinchTracker();
    t.setSize(130);
    t.start(startPointers as number);
    expect((updates as number[][]).map(([n, s]) => t.update(n, s))).toEqual(sizes);
    t.end();
    expect(t.update(2, 2)).toBeNull();
  });
});
