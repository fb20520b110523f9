// The places of the location section: all places, then the countries with their cities, and under the chosen
// city its addresses. City and address entries always show their count, 0 included.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTextDirection } from '../../../hooks/useL10n';
import { cutForDisplay, isolate } from '../../../l10n/bidi';
import type { CityMeta, MediaMeta } from '../../../models/mediaItem';
import type { MediaFilters } from '../../../state/media';
import { AppTheme, font } from '../../../theme/appTheme';
import { startTextStyle } from '../../../views/startText';
import { ShowMoreEntry, useCapped } from './capped';
import { NavItem } from './entries';
import {
  addressTapped,
  allPlacesTapped,
  cityTapped,
  groupCities,
  selected,
  shownCount,
} from './sidebarFilters';

/**
 * Read once when the module loads, as is the style sheet at the end, so both stay on the dark
 * palette for as long as the app runs.
 */
const { colors } = AppTheme.dark;

/**
 * A country heading and its cities are separate rows of one flat list, which lets a single cap cut
 * the list anywhere, even in the middle of a country. A city row carries its country along because
 * a tap has to pass both to `cityTapped`.
 */
type Row =
  | { kind: 'country'; key: string; country: string }
  | { kind: 'city'; key: string; country: string; city: CityMeta };

/**
 * Holds no filter of its own: highlights come from `filters`, and each tap builds the next filter
 * from the current one and hands it to `applyFilter`.
 */
export function PlaceTree({
  meta,
  filters,
  applyFilter,
  allPlaces,
  showMore,
}: {
  /**
   * The lists below are rebuilt only when `cities` or `addresses` is a new array; changing one in
   * place would leave old rows on screen.
   */
  meta: MediaMeta;
  filters: MediaFilters;
  applyFilter: (f: MediaFilters) => void;
  allPlaces: string;
  /**
   * Gets the number of entries still hidden and returns the label, already translated.
   */
  showMore: (count: number) => string;
}) {
  // Countries and their cities as one list of rows, of which the first are shown: thousands of places must
  // not make opening the section one long task.
  const rows = useMemo(() => {
    const out: Row[] = [];
    groupCities(meta.cities).forEach((group, g) => {
      // The indexes in the keys keep them distinct even if names repeat. Two countries with 2 and
      // 1 cities give five rows, with keys starting 0:, 0:0:, 0:1:, 1: and 1:0:.
      out.push({ kind: 'country', key: `${g}:${group.country}`, country: group.country });
      group.cities.forEach((city, c) =>
        out.push({ kind: 'city', key: `${g}:${c}:${city.city}`, country: group.country, city }),
      );
    });
    return out;
  }, [meta.cities]);
  // Headings count towards the cap just as cities do, since it works on rows.
  const places = useCapped(rows);
  const addresses = useMemo(
    () => (filters.city === undefined ? [] : meta.addresses.filter((a) => a.city === filters.city)),
    [meta.addresses, filters.city],
  );
  // Capped separately from the places, and called here rather than beside the city it belongs to,
  // because a hook may not run inside the loop or under a condition. With no city chosen it gets
  // an empty list.
  const shownAddresses = useCapped(addresses);
  const direction = useTextDirection();
  // Addresses are drawn inside the row of their city, so they appear only while that row is among
  // the places shown. The indents of 8 and 20 mark the two levels.
  return (
    <View testID="location-tree">
      <NavItem
        count={shownCount(meta.locationCount)}
        icon="location-on"
        label={allPlaces}
        onPress={() => applyFilter(allPlacesTapped(filters))}
        selected={selected.allPlaces(filters)}
      />
      {places.shown.map((row) =>
        row.kind === 'country' ? (
          <Text
            key={row.key}
            style={[styles.country, font(500), startTextStyle(direction)]}
            numberOfLines={1}
          >
            {isolate(cutForDisplay(row.country), direction === 'rtl')}
          </Text>
        ) : (
          <View key={row.key}>
            <NavItem
              count={row.city.count}
              icon="location-city"
              label={row.city.city}
              indent={8}
              onPress={() => applyFilter(cityTapped(filters, row.country, row.city.city))}
              selected={selected.city(filters, row.city.city)}
            />
            {filters.city === row.city.city ? (
              <>
                {shownAddresses.shown.map((a, i) => (
                  <NavItem
                    key={`${i}:${a.address}`}
                    count={a.count}
                    icon="place"
                    label={a.address}
                    indent={20}
                    onPress={() => applyFilter(addressTapped(filters, a.address))}
                    selected={selected.address(filters, a.address)}
                  />
                ))}
                <ShowMoreEntry
                  left={shownAddresses.left}
                  label={showMore}
                  onPress={shownAddresses.more}
                  indent={20}
                  testID="addresses-more"
                />
              </>
            ) : null}
          </View>
        ),
      )}
      <ShowMoreEntry left={places.left} label={showMore} onPress={places.more} testID="places-more" />
    </View>
  );
}

const styles = StyleSheet.create({
  country: {
    color: colors.textTertiary,
    fontSize: 11,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 4,
  },
});
