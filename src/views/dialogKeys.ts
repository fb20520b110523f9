// A phone closes a dialog with its back gesture (the modal's request to close); only a browser has Escape
// and a focus to move (dialogKeys.web.ts).
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useDialogKeys(_box: RefObject<View | null>, _visible: boolean, _onEscape: () => void): void {}
