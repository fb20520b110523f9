import * as ScreenOrientation from 'expo-screen-orientation';

import type { DebugLog, Orientation } from '../../ports/platform';

/** Orientation locks; a lock the system refuses leaves the screen as it is and is only logged. */
export function screenOrientation(debug: DebugLog): Orientation {
  const quietly = (op: () => Promise<void>) => async () => {
    try {
      await op();
    } catch (e) {
      debug.log(`[Platform] orientation not changed: ${String(e)}`);
    }
  };
  return {
    unlock: quietly(() => ScreenOrientation.unlockAsync()),
    lockPortrait: quietly(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)),
    lockLandscape: quietly(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  };
}
