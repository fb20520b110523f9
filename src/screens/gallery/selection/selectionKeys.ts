// Phones select by touch; Android's back button ends a selection before it leaves the screen (the browser's
// keys are in selectionKeys.web.ts).
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

export function useSelectionKeys(
  enabled: boolean,
  selecting: boolean,
  _selectAll: () => void,
  end: () => void,
): void {
  useEffect(() => {
    if (!enabled || !selecting) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      end();
      return true;
    });
    return () => sub.remove();
  }, [enabled, selecting, end]);
}
