// The viewer on a phone, against the seeded demo server: the pager's window of pages, the arrows, the edge
// flings over a video with its player, and moving an item to the trash through the dialog.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { type DemoServer, startDemoServer } from '../../../testing/demoServer';
import { players as fakePlayers } from '../../../testing/fakeVideo';
import { loggedInServices, renderWithServices } from '../../../testing/testServices';
import type { Services } from '../../hooks/services';
import type { MediaItem } from '../../models/mediaItem';
import { MediaFilters, mediaProvider } from '../../state/media';
import { ViewerScreen } from './ViewerScreen';

// The limit covers hooks as well as tests: both start servers, log in and load lists over real
// requests, and some tests repeat that inside waitFor.
jest.setTimeout(120_000);

let server: DemoServer;
// One server serves the whole file, so what a test changes there stays for the next ones. The last
// test therefore restores the trash before it fills it.
beforeAll(async () => {
  server = await startDemoServer({ seed: true });
});
// The optional call matters when beforeAll failed: server is then still undefined, and a throw
// here would hide the first error.
afterAll(() => server?.stop());

/** A navigator that only records being left (the address it is given is the browser's business). */
function fakeNavigation() {
  const calls: string[] = [];
  const navigation = {
    // The viewer's closeScreen asks this before it goes back; with false, closing would record
    // nothing and the 'back' assertion could not pass.
    canGoBack: () => true,
    goBack: () => void calls.push('back'),
    isFocused: () => true,
    // Must exist: the route params below carry no id, so the viewer calls it as soon as an item is
    // shown.
    setParams: () => undefined,
  };
  return { calls, navigation };
}

/** Opens the viewer on the list that `prepare` leaves (the whole library when there is none). */
async function openViewer(
  pick: (items: readonly MediaItem[]) => number,
  prepare?: (services: Services) => Promise<void>,
) {
  // Each opening logs in anew, so the list and filters start fresh while the server's data is
  // shared.
  const services: Services = await loggedInServices(server);
  const media = services.container.read(mediaProvider);
  if (prepare) await prepare(services);
  else await media.load({ reset: true });
  // Read before rendering, so tests can compare what is shown later with the list as it was at
  // opening.
  const items = media.value.items;
  const index = pick(items);
  const { calls, navigation } = fakeNavigation();
  // No sparse param, so the viewer pages through the loaded list and not by position.
  const props = { route: { key: 'v', name: 'Viewer', params: { initialIndex: index } }, navigation };
  const view = await renderWithServices(
    <ViewerScreen {...(props as unknown as Parameters<typeof ViewerScreen>[0])} />,
    services,
  );
  return { ...view, items, index, calls, media };
}

const shownId = () =>
  screen
    .getAllByTestId(/^viewer-current-/)
    .map((n) => String(n.props.testID).slice('viewer-current-'.length))[0];
/**
 * 12 is the length of 'viewer-page-', so 'viewer-page-10' gives 10. The order is that of
 * rendering, which is ascending.
 */
const pageNumbers = () =>
  screen.getAllByTestId(/^viewer-page-\d+$/).map((n) => Number(String(n.props.testID).slice(12)));

/**
 * A negative velocity is a movement to the left, which leads to the next item.
 */
function fling(strip: 'left' | 'right', velocityX: number) {
  fireGestureHandler(getByGestureTestId(`viewer-fling-${strip}`), [
    { state: State.BEGAN, velocityX: 0 },
    { state: State.ACTIVE, velocityX },
    { state: State.END, velocityX },
  ]);
}

describe('ViewerScreen', () => {
  beforeEach(() => {
    // Emptied in place, because the fake module keeps adding to this same array; the length checks
    // then count only the current test's players.
    fakePlayers.length = 0;
  });

  it('builds the pages around the current one and moves with the arrows, none past the ends', async () => {
    const { items, unmount } = await openViewer(() => 1);
    expect(shownId()).toBe(items[1].id);
    // With one page built on each side, index 1 gives 0 to 2. At index 0 the lower bound is cut
    // off, leaving 0 and 1, and the left arrow is not rendered.
    expect(pageNumbers()).toEqual([0, 1, 2]);
    await fireEvent.press(screen.getByTestId('viewer-prev'));
    expect(shownId()).toBe(items[0].id);
    expect(pageNumbers()).toEqual([0, 1]);
    expect(screen.queryByTestId('viewer-prev')).toBeNull();
    await fireEvent.press(screen.getByTestId('viewer-next'));
    expect(shownId()).toBe(items[1].id);
    await unmount();
  });

  it('a swipe on the pager settles on the next page; a short slow one springs back', async () => {
    const { items, unmount } = await openViewer(() => 0);
    const swipe = (translationX: number, velocityX: number) =>
      fireGestureHandler(getByGestureTestId('viewer-pager-pan'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: translationX / 2, velocityX },
        { state: State.ACTIVE, translationX, velocityX },
        { state: State.END, translationX, velocityX },
      ]);
    // The drag springs back to the page it started from, so onPageSettled is not called. act lets
    // the closing animation and its callback run before the check.
    await act(async () => swipe(-20, -50));
    expect(shownId()).toBe(items[0].id);
    await act(async () => swipe(-250, -900));
    expect(shownId()).toBe(items[1].id);
    expect(pageNumbers()).toEqual([0, 1, 2]);
    await unmount();
  });

  it('over a video: the player starts once ready, and a fast edge fling moves while a slow one does not', async () => {
    const { items, index, unmount } = await openViewer((list) =>
      list.findIndex((m, i) => i > 0 && i < list.length - 1 && m.mediaType === 'video'),
    );
    // The viewer asks for the first video only in an animation frame after mounting, so the player
    // is not there at once.
    await waitFor(() => expect(fakePlayers).toHaveLength(1));
    const player = fakePlayers[0];
    expect(player.uri).toBe(`${server.url}${items[index].originalUrl}`);
    expect(player.playing).toBe(false);
    await act(async () => player.ready());
    expect(player.playing).toBe(true);

    await act(async () => fling('right', -200));
    expect(shownId()).toBe(items[index].id);
    await act(async () => fling('right', -1200));
    expect(shownId()).toBe(items[index + 1].id);
    // Leaving the video releases its player.
    expect(player.released).toBe(true);
    await unmount();
  });

  it('asks before moving to the trash; "Cancel" keeps the item, the red action trashes it and closes', async () => {
    const { items, calls, unmount } = await openViewer((list) =>
      list.findIndex((m) => m.mediaType === 'photo'),
    );
    const photo = items.find((m) => m.mediaType === 'photo')!;
    await fireEvent.press(screen.getByTestId('viewer-trash'));
    expect(screen.getByText(`Move "${photo.filename}" to Trash?`)).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(calls).toEqual([]);

    await fireEvent.press(screen.getByTestId('viewer-trash'));
    // The dialog uses one text for its title and its red button; the last match is the button.
    const red = screen.getAllByText('Move to Trash').at(-1)!;
    await fireEvent.press(red);
    expect(calls).toEqual(['back']);
    // The server has it in the trash: a fresh session no longer lists it.
    await waitFor(async () => {
      // A new login on every attempt reads the server's own answer, not the list the viewer has
      // already changed locally.
      const fresh = (await loggedInServices(server)).container.read(mediaProvider);
      await fresh.load({ reset: true });
      expect(fresh.value.items.map((m) => m.id)).not.toContain(photo.id);
    });
    await unmount();
  });

  it('deleting the playing video for good releases its player, and the next video gets its own and plays', async () => {
    // The trash holds just two videos, next to each other.
    const { items, unmount } = await openViewer(
      () => 0,
      async ({ api, container }) => {
        const media = container.read(mediaProvider);
        await media.setFilters(MediaFilters.trashView);
        // Passing false takes an item out of the trash, including the photo the previous test put
        // there.
        for (const m of media.value.items) await api.trashMedia(m.id, false);
        await media.setFilters(new MediaFilters());
        const videos = () => media.value.items.filter((m) => m.mediaType === 'video').slice(0, 2);
        // Videos may lie beyond the first page, so pages are added until two are found or the list
        // ends. videos() is a function because each load changes the list it reads.
        while (videos().length < 2 && media.value.hasMore) await media.load();
        for (const m of videos()) await api.trashMedia(m.id, true);
        // Back to the trash view, so the viewer opens on the two videos and offers deletion
        // instead of trashing.
        await media.setFilters(MediaFilters.trashView);
      },
    );
    expect(items.map((m) => m.mediaType)).toEqual(['video', 'video']);
    await waitFor(() => expect(fakePlayers).toHaveLength(1));
    const first = fakePlayers[0];
    await act(async () => first.ready());
    expect(first.playing).toBe(true);

    await fireEvent.press(screen.getByTestId('viewer-delete'));
    await fireEvent.press(screen.getAllByText('Delete Forever').at(-1)!);
    // The index stays 0 while the list gets shorter: the second video moves into the place of the
    // deleted one.
    await waitFor(() => expect(shownId()).toBe(items[1].id));
    expect(first.released).toBe(true);
    expect(first.playing).toBe(false);
    // Exactly two in all: the neighbour had no player while the first video was shown, and gets
    // one only now.
    await waitFor(() => expect(fakePlayers).toHaveLength(2));
    const next = fakePlayers[1];
    expect(next.uri).toBe(`${server.url}${items[1].originalUrl}`);
    await act(async () => next.ready());
    expect(next.playing).toBe(true);
    // The overlay is drawn until the player of the shown item is ready, so its absence shows that
    // the ready state belongs to the new video.
    expect(screen.queryByTestId('viewer-video-loading')).toBeNull();
    await unmount();
  });
});
