// What each sidebar entry does to the current filter, and when it shows as chosen. Pure, so that the
// transitions can be checked without drawing the panel.
import type { CityMeta, Device, MediaMeta } from '../../../models/mediaItem';
import { MediaFilters } from '../../../state/media';

export type MediaTypeName = 'photo' | 'video' | 'live_photo';

/** A tap on a year: an open year closes and drops year and month; a closed one sets the year. Both keep the rest. */
export function yearTapped(current: MediaFilters, year: number, open: boolean): MediaFilters {
  return open ? current.copyWith({ year: null, month: null }) : current.copyWith({ year, month: null });
}

/** A month chip: only that year and month, every other setting dropped. */
export function monthTapped(year: number, month: number): MediaFilters {
  return new MediaFilters({ year, month });
}

/** A type entry: only that type. */
export function typeTapped(type: MediaTypeName): MediaFilters {
  return new MediaFilters({ type });
}

/** A device entry: only that device. */
export function deviceTapped(deviceId: string): MediaFilters {
  return new MediaFilters({ deviceId });
}

/** The all-places entry: every item with a place, within the rest of the current filter. */
export function allPlacesTapped(current: MediaFilters): MediaFilters {
  return current.copyWith({ hasLocation: true, city: null, country: null, address: null });
}

export function cityTapped(current: MediaFilters, country: string, city: string): MediaFilters {
  return current.copyWith({ city, country, hasLocation: true, address: null });
}

export function addressTapped(current: MediaFilters, address: string): MediaFilters {
  return current.copyWith({ address });
}

/** The close icon of the location caption: the place dropped, the rest kept. */
export function placeCleared(current: MediaFilters): MediaFilters {
  return current.copyWith({ city: null, country: null, address: null, hasLocation: false });
}

/** A place filter is active: the location section then stays open. */
export function placeFilterActive(f: MediaFilters): boolean {
  return f.hasLocation || f.city !== undefined;
}

export const selected = {
  all: (f: MediaFilters) => f.isEmpty,
  liked: (f: MediaFilters) => f.liked === true,
  trash: (f: MediaFilters) => f.trashed,
  type: (f: MediaFilters, type: MediaTypeName) => f.type === type,
  device: (f: MediaFilters, id: string) => f.deviceId === id,
  year: (f: MediaFilters, year: number) => f.year === year && f.month === undefined,
  month: (f: MediaFilters, year: number, month: number) => f.year === year && f.month === month,
  allPlaces: (f: MediaFilters) => f.hasLocation && f.city === undefined,
  city: (f: MediaFilters, city: string) => f.city === city && f.address === undefined,
  address: (f: MediaFilters, address: string) => f.address === address,
};

/** Counts below 1 show no number. */
export function shownCount(count: number | undefined): number | undefined {
  return count !== undefined && count >= 1 ? count : undefined;
}

/** The device's count from the summary: the first entry for its id, when above 0. */
export function deviceCount(meta: MediaMeta, device: Device): number | undefined {
  return shownCount(meta.deviceCounts.find((c) => c.deviceId === device.id)?.count);
}

export interface CountryGroup {
  readonly country: string;
  readonly cities: readonly CityMeta[];
}

/** Cities grouped by country, countries in order of first appearance, cities in the summary's order. */
export function groupCities(cities: readonly CityMeta[]): CountryGroup[] {
  const groups = new Map<string, CityMeta[]>();
  for (const c of cities) {
    let list = groups.get(c.country);
    if (!list) {
      list = [];
      groups.set(c.country, list);
    }
    list.push(c);
  }
  return [...groups].map(([country, list]) => ({ country, cities: list }));
}
