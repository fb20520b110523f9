// The gallery's filter and its address's query kept together: an address that changes (opened, reloaded,
// Back or Forward) sets the filter, and a filter chosen in the panel is written into the address.
import { useRoute, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { filtersFromParams, filtersToParams, sameFilters } from '../../state/links';
import type { MediaFilters, MediaNotifier } from '../../state/media';

export function useFilterAddress(media: MediaNotifier, filters: MediaFilters): void {
  const route = useRoute();
  const navigation = useNavigation();
  const params = route.params as Record<string, unknown> | undefined;
  const fromAddress = filtersFromParams(params);
  const addressKey = JSON.stringify(filtersToParams(fromAddress));
  const seen = useRef<{ address: string; filters: MediaFilters } | null>(null);

  useEffect(() => {
    const before = seen.current;
    seen.current = { address: addressKey, filters };
    if (sameFilters(fromAddress, filters)) return;
    // The address wins when it is what changed (and on the first look): it is what the user opened.
    if (!before || before.address !== addressKey) void media.setFilters(fromAddress);
    else if (before.filters !== filters) navigation.setParams(paramsFor(params, filters) as never);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [addressKey, filters, media, navigation]);
}

// setParams merges: the keys of the old filter that the new one lacks are cleared explicitly.
function paramsFor(old: Record<string, unknown> | undefined, filters: MediaFilters) {
  const next: Record<string, string | undefined> = {};
  for (const key of Object.keys(old ?? {})) next[key] = undefined;
  return { ...next, ...filtersToParams(filters) };
}
