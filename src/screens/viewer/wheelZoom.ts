// ctrl + wheel zoom of the viewer's page: a desktop browser's; a phone pinches instead.
import type { SharedValue } from 'react-native-reanimated';

import type { ZoomValues } from './zoomValues';

export function useDesktopWheelZoom(
  _zoom: ZoomValues,
  _zoomableSV: SharedValue<boolean>,
  _width: number,
  _height: number,
): void {}
