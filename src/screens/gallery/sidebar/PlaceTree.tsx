// The places of the location section: all places, then the countries with their cities, and under the chosen
// city its addresses. City and address entries always show their count, 0 included.
import { StyleSheet, Text, View } from 'react-native';

import type { MediaMeta } from '../../../models/mediaItem';
import type { MediaFilters } from '../../../state/media';
import { AppTheme, font } from '../../../theme/appTheme';
import { NavItem } from './entries';
import {
  addressTapped,
  allPlacesTapped,
  cityTapped,
  groupCities,
  selected,
  shownCount,
} from './sidebarFilters';

const { colors } = AppTheme.dark;

export function PlaceTree({
  meta,
  filters,
  applyFilter,
  allPlaces,
}: {
  meta: MediaMeta;
  filters: MediaFilters;
  applyFilter: (f: MediaFilters) => void;
  allPlaces: string;
}) {
  const groups = groupCities(meta.cities);
  return (
    <View testID="location-tree">
      <NavItem
        count={shownCount(meta.locationCount)}
        icon="location-on"
        label={allPlaces}
        onPress={() => applyFilter(allPlacesTapped(filters))}
        selected={selected.allPlaces(filters)}
      />
      {groups.map((group, g) => (
        <View key={`${g}:${group.country}`}>
          <Text style={[styles.country, font(500)]} numberOfLines={1}>
            {group.country}
          </Text>
          {group.cities.map((city, c) => (
            <View key={`${c}:${city.city}`}>
              <NavItem
                count={city.count}
                icon="location-city"
                label={city.city}
                indent={8}
                onPress={() => applyFilter(cityTapped(filters, group.country, city.city))}
                selected={selected.city(filters, city.city)}
              />
              {filters.city === city.city
                ? meta.addresses
                    .filter((a) => a.city === city.city)
                    .map((a, i) => (
                      <NavItem
                        key={`${i}:${a.address}`}
                        count={a.count}
                        icon="place"
                        label={a.address}
                        indent={20}
                        onPress={() => applyFilter(addressTapped(filters, a.address))}
                        selected={selected.address(filters, a.address)}
                      />
                    ))
                : null}
            </View>
          ))}
        </View>
      ))}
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
