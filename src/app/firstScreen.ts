// The gallery's first screen, started before the shell draws it.
import { Dimensions } from 'react-native';

import type { Services } from '../hooks/services';
import { _defaultCellSize, columnsFor, tileSide } from '../screens/gallery/grid/layout';
import { wideFrom } from '../screens/gallery/wideLayout';
import { mediaProvider } from '../state/media';
import { warmPictures } from '../views/SecureImage';

/**
 * Starts the pictures of the gallery's first screen while the shell draws: their addresses resolve, so their
 * tiles draw them in their first frame, and the browser fetches them meanwhile rather than after the grid has
 * been laid out. Counted from the window, on the generous side: a few more are asked for now rather than
 * a few fewer.
 */
export function warmFirstScreen({ container, api }: Pick<Services, 'container' | 'api'>): void {
  const { items } = container.read(mediaProvider).value;
  if (items.length === 0) return;
  const { width, height } = Dimensions.get('window');
  if (!(width > 0 && height > 0)) return;
  const columns = columnsFor(width, _defaultCellSize(width, width >= wideFrom));
  const rows = Math.ceil(height / tileSide(width, columns)) + 1;
  void warmPictures(
    api,
    items.slice(0, columns * rows).map((i) => i.thumbnailUrl),
  );
}
