// Phones: tiles learn their visibility from the list's viewability reports, row by row. A row counts as
// visible while more than 60 % of it is on screen, where a tile's preview starts.
import { useCallback, useState } from 'react';
import type { ViewabilityConfig, ViewToken } from 'react-native';

import type { GridRow } from './sections';

const config: ViewabilityConfig = { itemVisiblePercentThreshold: 61 };

export interface RowViewability {
  /** The keys of the rows on screen; null until the list first reports (and always on the web). */
  viewable: ReadonlySet<string> | null;
  onViewableItemsChanged: ((info: { viewableItems: ViewToken<GridRow>[] }) => void) | undefined;
  viewabilityConfig: ViewabilityConfig | undefined;
}

export function useRowViewability(): RowViewability {
  const [viewable, setViewable] = useState<ReadonlySet<string> | null>(null);
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<GridRow>[] }) => {
    setViewable(new Set(viewableItems.map((v) => v.item.key)));
  }, []);
  return { viewable, onViewableItemsChanged, viewabilityConfig: config };
}
