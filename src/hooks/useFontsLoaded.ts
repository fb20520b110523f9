import { useSyncExternalStore } from 'react';

import { fontsAreLoaded, subscribeFonts } from '../theme/appTheme';

/**
 * True once the app's typefaces are in use. The root sets `font()`'s flag from an effect, never during a
 * render; a component that reads this redraws when the faces arrive.
 */
export function useFontsLoaded(): boolean {
  return useSyncExternalStore(subscribeFonts, fontsAreLoaded, fontsAreLoaded);
}
