// The phone's video player does not exist on this machine: a stand-in for expo-video that records what a
// view asks of it, and gets ready (or fails) when the test says so. Use in a test file as
//   jest.mock('expo-video', () => require('<path>/testing/fakeVideo').expoVideo);
// and read `players` for the players made, in order.

export interface FakePlayer {
  readonly uri: string;
  status: 'loading' | 'readyToPlay' | 'error';
  muted: boolean;
  volume: number;
  loop: boolean;
  currentTime: number;
  playing: boolean;
  released: boolean;
  audioMixingMode?: string;
  staysActiveInBackground?: boolean;
  showNowPlayingNotification?: boolean;
  ready(): void;
  fail(message: string): void;
  addListener(event: string, listener: (e: StatusEvent) => void): { remove(): void };
  play(): void;
  pause(): void;
  release(): void;
}

interface StatusEvent {
  status: FakePlayer['status'];
  error?: { message: string };
}

export const players: FakePlayer[] = [];

function createVideoPlayer(source: { uri: string }): FakePlayer {
  const listeners = new Set<(e: StatusEvent) => void>();
  const tell = (e: StatusEvent) => {
    for (const l of [...listeners]) l(e);
  };
  const player: FakePlayer = {
    uri: source.uri,
    status: 'loading',
    muted: false,
    volume: 1,
    loop: true,
    currentTime: 0,
    playing: false,
    released: false,
    ready() {
      player.status = 'readyToPlay';
      tell({ status: 'readyToPlay' });
    },
    fail(message) {
      player.status = 'error';
      tell({ status: 'error', error: { message } });
    },
    addListener(_event, listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    play() {
      if (player.released) throw new Error('released');
      player.playing = true;
    },
    pause() {
      player.playing = false;
    },
    release() {
      player.released = true;
      player.playing = false;
    },
  };
  players.push(player);
  return player;
}

export const expoVideo = { VideoView: () => null, createVideoPlayer };
