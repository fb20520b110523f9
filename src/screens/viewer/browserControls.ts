// The browser's keys for the viewer; a phone has none (its Back is the navigator's).

import type { ViewerCommands } from './viewerCommands';

/** Left and Right move, Escape closes, "l" likes, Delete trashes (browser only). */
export function useViewerKeys(_commands: ViewerCommands, _isFocused: () => boolean): void {}
