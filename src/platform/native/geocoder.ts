import * as Location from 'expo-location';

import { countryName } from '../shared/countryNames';
import { parseLanguageTag } from '../shared/languageTag';
import type { Geocoder, Place } from '../../ports/platform';

type CountryNamer = (code: string, tag: string | null) => string | undefined;

const text = (s: string | null | undefined) => (s && s.trim() !== '' ? s : undefined);

/**
 * One address of the phone's geocoder as a place. The phone names places in its own language and takes no
 * other; when the user chose a language, the country (the name people group by) is given in it.
 */
export function placeOf(
  a: Location.LocationGeocodedAddress,
  locale: string | null,
  countryName: CountryNamer,
): Place {
  const place: Place = {};
  const country =
    (locale && a.isoCountryCode ? countryName(a.isoCountryCode, locale) : undefined) ?? text(a.country);
  if (country) place.country = country;
  const parts: [keyof Place, string | undefined][] = [
    ['administrativeArea', text(a.region)],
    ['subAdministrativeArea', text(a.subregion)],
    ['locality', text(a.city)],
    ['subLocality', text(a.district)],
    ['thoroughfare', text(a.street)],
  ];
  for (const [key, value] of parts) if (value) place[key] = value;
  return place;
}

export function nativeGeocoder(): Geocoder {
  let locale: string | null = null;
  let asked = false;
  const permitted = async () => {
    // Android's geocoder needs the location permission, though no position is read.
    let p = await Location.getForegroundPermissionsAsync();
    if (!p.granted && p.canAskAgain && !asked) {
      asked = true;
      p = await Location.requestForegroundPermissionsAsync();
    }
    if (!p.granted) throw new Error('no permission to look up place names');
  };
  return {
    async setLocale(tag) {
      if (!parseLanguageTag(tag)) throw new Error(`not a language tag: "${tag}"`);
      locale = tag;
    },
    async reverse(latitude, longitude) {
      await permitted();
      const found = await Location.reverseGeocodeAsync({ latitude, longitude });
      return found.map((a) => placeOf(a, locale, countryName));
    },
  };
}
