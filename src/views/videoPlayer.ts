// Waiting for a network player, for every view that plays one (the viewer's video and live pages, the grid's
// previews): one rule for when it counts as ready, failed or given up.
import type { VideoPlayer } from 'expo-video';

const prepareTimeoutMs = 30_000;

// A release ends the wait of a load still preparing that player; the load then finds itself stale.
const pendingPrepares = new Map<VideoPlayer, () => void>();

/** Resolves when the player can play, rejects on its failure or after 30 s, resolves at once when released. */
export function preparePlayer(player: VideoPlayer): Promise<void> {
  if (player.status === 'readyToPlay') return Promise.resolve();
  // A player that failed before anyone listened would otherwise wait out the whole limit.
  if (player.status === 'error') return Promise.reject(new Error('the video could not be loaded'));
  return new Promise<void>((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      subscription.remove();
      pendingPrepares.delete(player);
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error(`the video did not load within ${prepareTimeoutMs / 1000} s`));
    }, prepareTimeoutMs);
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        done();
        resolve();
      } else if (status === 'error') {
        done();
        reject(new Error(error?.message ?? 'the video could not be loaded'));
      }
    });
    pendingPrepares.set(player, () => {
      done();
      resolve();
    });
  });
}

/** Stops and releases the player, ending a wait for it; a released player is left as it is. */
export function releasePlayer(player: VideoPlayer): void {
  pendingPrepares.get(player)?.();
  try {
    player.pause();
    player.release();
  } catch {
    // Released already.
  }
}
