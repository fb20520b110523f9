// The web app's addresses: every view can be bookmarked, reloaded and shared. A gallery address carries its
// filter in the query ("/?year=2024&month=5&type=video"), the liked and trash views have paths of their own,
// and the viewer's address names its item ("/item/<id>"). Addresses come from outside (a link a family member
// sent), so reading one keeps only well-formed values and drops the rest.

import { MediaFilters, type MediaFiltersFields } from './media';

export type LinkParams = Record<string, string>;

const mediaTypes = new Set(['photo', 'video', 'live_photo']);
const maxText = 500;

/** The query of a gallery address for `filters`, in a fixed order; the liked and trash views have none. */
export function filtersToParams(filters: MediaFilters): LinkParams {
  const q: LinkParams = {};
  if (filters.type !== undefined) q.type = filters.type;
  if (filters.deviceId !== undefined) q.device = filters.deviceId;
  if (filters.year !== undefined) q.year = String(filters.year);
  if (filters.month !== undefined) q.month = String(filters.month);
  if (filters.country) q.country = filters.country;
  if (filters.city) q.city = filters.city;
  if (filters.address) q.address = filters.address;
  if (filters.hasLocation) q.located = '1';
  if (filters.liked === true) q.liked = '1';
  if (filters.trashed) q.trash = '1';
  return q;
}

function integer(text: string | undefined, min: number, max: number): number | undefined {
  if (text === undefined || !/^\d{1,4}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= min && n <= max ? n : undefined;
}

function text(value: string | undefined): string | undefined {
  if (typeof value !== 'string' || value === '' || value.length > maxText) return undefined;
  return value;
}

/** The filter an address stands for; an unknown or malformed value is left out rather than guessed. */
export function filtersFromParams(params: Readonly<Record<string, unknown>> | undefined): MediaFilters {
  const p = (params ?? {}) as Record<string, string | undefined>;
  const str = (key: string) => (typeof p[key] === 'string' ? p[key] : undefined);
  const f: MediaFiltersFields = {};
  const type = str('type');
  if (type !== undefined && mediaTypes.has(type)) f.type = type;
  f.deviceId = text(str('device'));
  f.year = integer(str('year'), 1, 9999);
  // A month means nothing without its year.
  if (f.year !== undefined) f.month = integer(str('month'), 1, 12);
  f.country = text(str('country'));
  f.city = text(str('city'));
  f.address = text(str('address'));
  if (str('located') === '1') f.hasLocation = true;
  if (str('liked') === '1') f.liked = true;
  if (str('trash') === '1') f.trashed = true;
  return sameAsFixed(new MediaFilters(f));
}

// The sidebar's fixed views are compared by identity elsewhere; an address for one gives that very value.
function sameAsFixed(filters: MediaFilters): MediaFilters {
  for (const fixed of [MediaFilters.unfiltered, MediaFilters.likedView, MediaFilters.trashView]) {
    if (sameFilters(filters, fixed)) return fixed;
  }
  return filters;
}

export function sameFilters(a: MediaFilters, b: MediaFilters): boolean {
  return (
    a.type === b.type &&
    a.deviceId === b.deviceId &&
    a.year === b.year &&
    a.month === b.month &&
    (a.city ?? '') === (b.city ?? '') &&
    (a.country ?? '') === (b.country ?? '') &&
    (a.address ?? '') === (b.address ?? '') &&
    a.hasLocation === b.hasLocation &&
    a.liked === b.liked &&
    a.trashed === b.trashed
  );
}

/** A media id from an address: looked up among the loaded items and sent only URL-encoded, never trusted. */
export function itemIdFromParam(value: unknown): string | undefined {
  return typeof value === 'string' && value.length <= 200 && /^[^\u0000-\u001f\u007f]+$/.test(value)
    ? value
    : undefined;
}
