// A browser window from 1024 px wide gets the desktop layout: the side panel as a column beside the grid
// instead of a drawer, and no bottom tab bar. Narrower windows keep the phone layout.
import { useWindowDimensions } from 'react-native';

export const wideFrom = 1024;

export function useWideLayout(): boolean {
  return useWindowDimensions().width >= wideFrom;
}
