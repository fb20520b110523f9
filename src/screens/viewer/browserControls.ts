// The browser's keys and Back button for the viewer; a phone has neither (its Back is the navigator's).

import type { ViewerCommands } from './viewerCommands';

/** Left and Right move, Escape closes (browser only). */
export function useViewerKeys(_commands: ViewerCommands, _isFocused: () => boolean): void {}

/** The browser's Back closes the viewer (browser only). */
export function useBrowserBack(_close: () => void): void {}
