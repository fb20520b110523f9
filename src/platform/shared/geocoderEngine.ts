// The heavy half of the offline geocoder: the country borders, the city list and its index. Only the
// geocoder's first lookup loads this module, so none of it is in the start-up bundle.
import { iso1A2Code } from '@rapideditor/country-coder';
import { around, distance } from 'geokdbush';
import KDBush from 'kdbush';

import type { Place } from '../../ports/platform';
import { unpackCities, type CityTable, type PackedCities } from './cityData';
import data from './cityData.json';
import { countryName } from './countryNames';

/** Farther than this, a place is not named after a town. */
export const MAX_CITY_KM = 25;
const CANDIDATES = 32;
/** Closer than this to a town's centre counts as being in it. */
const CENTRE_KM = 0.5;

export interface CityIndex {
  readonly table: CityTable;
  /** The town a point belongs to, within the country when one is given; -1 for none. */
  nearestTown(latitude: number, longitude: number, country: string | null): number;
}

export function buildCityIndex(table: CityTable): CityIndex {
  const index = new KDBush(table.length);
  for (let i = 0; i < table.length; i++) index.add(table.longitude(i), table.latitude(i));
  index.finish();
  return {
    table,
    nearestTown(latitude, longitude, country) {
      const ids = around(index, longitude, latitude, CANDIDATES, MAX_CITY_KM, (i) =>
        country === null ? true : table.country(i) === country,
      );
      // The plain nearest place is often a suburb or a village at the edge of a city: the Eiffel Tower is
      // closer to the centre of Neuilly-sur-Seine than to that of Paris. Weighing the distance by the cube
      // root of the population keeps the city, while a point in the middle of a town still gets the town.
      let best = -1;
      let bestScore = Infinity;
      for (const i of ids) {
        const km = Math.max(CENTRE_KM, distance(longitude, latitude, table.longitude(i), table.latitude(i)));
        const score = km / Math.cbrt(Math.max(table.population(i), 1000));
        if (score < bestScore) {
          bestScore = score;
          best = i;
        }
      }
      return best;
    },
  };
}

let shared: CityIndex | null = null;

export function defaultCityIndex(): CityIndex {
  if (!shared) shared = buildCityIndex(unpackCities(data as PackedCities));
  return shared;
}

/**
 * The places at a point: none at sea, else the country in the language of `locale`, and the region and
 * town when one is near. City and region names are those of the source data, not translated.
 */
export function placesAt(
  latitude: number,
  longitude: number,
  locale: string | null,
  cities: CityIndex,
): Place[] {
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new Error(`not a position on earth: ${latitude}, ${longitude}`);
  }
  // Territory level names Hong Kong, Puerto Rico or Greenland as such, as the city list does; a code the
  // country names do not know falls back to the sovereign country.
  const territory = iso1A2Code([longitude, latitude], { level: 'territory' });
  const sovereign = iso1A2Code([longitude, latitude]);
  const code = [territory, sovereign].find((c) => c && countryName(c, null)) ?? null;
  if (!code) return [];
  const place: Place = { country: countryName(code, locale) };
  let town = cities.nearestTown(latitude, longitude, code);
  // Where the borders and the city list disagree (disputed areas), the nearest town of any country.
  if (town < 0) town = cities.nearestTown(latitude, longitude, null);
  if (town >= 0) {
    place.locality = cities.table.name(town);
    const region = cities.table.admin1(town);
    if (region) place.administrativeArea = region;
  }
  return [place];
}
