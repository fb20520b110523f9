// The phone's video player, which this machine cannot have: players that record what is asked of them and
// become ready or fail when the test says so. The jest set-up puts this in place of expo-video.
import { View } from 'react-native';

type Listener = (e: { status: string; error?: { message: string } }) => void;

export interface FakePlayer {
  uri: string;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error';
  muted: boolean;
  volume: number;
  loop: boolean;
  currentTime: number;
  playing: boolean;
  released: boolean;
  addListener(event: string, listener: Listener): { remove(): void };
  play(): void;
  pause(): void;
  release(): void;
  /** The player can play now. */
  ready(): void;
  /** The player reports a failure. */
  fail(message: string): void;
  [key: string]: unknown;
}

/** Every player made since the last `fakePlayers.length = 0`, oldest first. */
export const fakePlayers: FakePlayer[] = [];

export function createVideoPlayer(source: { uri: string } | string): FakePlayer {
  const listeners = new Set<Listener>();
  const tell = (e: Parameters<Listener>[0]) => [...listeners].forEach((l) => l(e));
  const player: FakePlayer = {
    uri: typeof source === 'string' ? source : source.uri,
    status: 'loading',
    muted: false,
    volume: 1,
    loop: false,
    currentTime: 0,
    playing: false,
    released: false,
    addListener: (_event, listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    play: () => void (player.playing = true),
    pause: () => void (player.playing = false),
    release: () => void (player.released = true),
    ready: () => {
      player.status = 'readyToPlay';
      tell({ status: 'readyToPlay' });
    },
    fail: (message) => {
      player.status = 'error';
      tell({ status: 'error', error: { message } });
    },
  };
  fakePlayers.push(player);
  return player;
}

/** Draws nothing but names its player, so that a test can find which one is shown. */
export function VideoView({ player, testID }: { player: FakePlayer; testID?: string }) {
  return <View testID={testID ?? 'video-view'} accessibilityHint={player.uri} />;
}

export function useVideoPlayer(source: { uri: string } | string): FakePlayer {
  return createVideoPlayer(source);
}
