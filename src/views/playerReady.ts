// The one wait for a video player to become ready, for the viewer and the grid's previews.
import type { VideoPlayer } from 'expo-video';

/** How long a player may take to become ready before the wait fails. */
export const playerReadyTimeoutMs = 30_000;

// A release ends the wait for that player; the waiter then finds itself stale.
const pending = new Map<VideoPlayer, () => void>();

/**
 * Resolves when the player can play; rejects with its failure, or when it is not ready within
 * `playerReadyTimeoutMs`; resolves at once when the player is released through `releasePlayer`.
 */
export function whenPlayerReady(player: VideoPlayer): Promise<void> {
  if (player.status === 'readyToPlay') return Promise.resolve();
  if (player.status === 'error') return Promise.reject(new Error('the video could not be loaded'));
  return new Promise<void>((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      subscription.remove();
      pending.delete(player);
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error(`the video did not load within ${playerReadyTimeoutMs / 1000} s`));
    }, playerReadyTimeoutMs);
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        done();
        resolve();
      } else if (status === 'error') {
        done();
        reject(new Error(error?.message ?? 'the video could not be loaded'));
      }
    });
    pending.set(player, () => {
      done();
      resolve();
    });
  });
}

/** Stops and releases a player, ending a wait for it; a player released already is left alone. */
export function releasePlayer(player: VideoPlayer): void {
  pending.get(player)?.();
  try {
    player.pause();
    player.release();
  } catch {
    // Released already.
  }
}
