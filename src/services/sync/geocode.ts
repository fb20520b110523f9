import type { Geocoder } from '../../ports/platform';
import { errorText } from '../../utils/errors';
import type { SyncEvent } from './events';

/** Place names of a record, in the order the server takes them; any may be empty. */
export interface PlaceRecord {
  province: string;
  city: string;
  country: string;
  address: string;
}

export const noPlace: PlaceRecord = Object.freeze({ province: '', city: '', country: '', address: '' });

export interface GeocodeContext {
  readonly placeCache: Map<string, PlaceRecord>;
  readonly geocoder?: Geocoder;
  publish(event: SyncEvent): void;
}

/** Nearby shots (same position to four decimals, about 11 m) share one lookup. */
export function placeKey(latitude: number, longitude: number): string {
  return `${latitude.toFixed(4)},${longitude.toFixed(4)}`;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Place names for a position; never fails, and answers empty names when nothing was found. */
export async function _reverseGeocode(
  ctx: GeocodeContext,
  latitude: number,
  longitude: number,
): Promise<PlaceRecord> {
  const key = placeKey(latitude, longitude);
  const cached = ctx.placeCache.get(key);
  if (cached) return cached;
  try {
    if (!ctx.geocoder) throw new Error('no reverse geocoder on this platform');
    const places = await ctx.geocoder.reverse(latitude, longitude);
    if (places.length === 0) return noPlace;
    const p = places[0];
    const province = text(p.administrativeArea);
    const city = text(p.locality) || text(p.subAdministrativeArea) || province;
    const country = text(p.country);
    const address = text(p.subLocality) + text(p.thoroughfare);
    const record: PlaceRecord = { province, city, country, address };
    ctx.publish({ kind: 'geocoded', place: record });
    ctx.placeCache.set(key, record);
    return record;
  } catch (e) {
    ctx.publish({ kind: 'geocodeFailed', error: e, message: errorText(e) });
    return noPlace;
  }
}
