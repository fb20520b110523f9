/*
 * Checks the plain functions behind the gallery's title and the filter panel's choices, with
 * neither a screen nor a server. The title cases put filter fields and a device list on the
 * initial state and read back the text, which pins the order in which the rules are tried. The
 * sidebar cases feed the filter returned by one tap into the next, as a row of taps would, and
 * compare the filters that come out. The last cases cover which entries are highlighted and how
 * cities are gathered under countries.
 */
import { AppLocalizationsEn, AppLocalizationsZh } from '../../l10n/appLocalizations';
import { CityMeta, Device } from '../../models/mediaItem';
import { MediaFilters, type MediaFiltersFields, MediaState } from '../../state/media';
import {
  addressTapped,
  allPlacesTapped,
  cityTapped,
  deviceTapped,
  groupCities,
  monthTapped,
  placeCleared,
  placeFilterActive,
  selected,
  typeTapped,
  yearTapped,
} from './sidebar/sidebarFilters';
import { _filterLabel } from './filterLabel';

const en = new AppLocalizationsEn();
/**
 * The title looks a device up by its id, `d1`, and shows its name.
 */
const pixel = new Device('d1', 'Pixel 8', 'Android 14 · google Pixel 8', new Date(0));

/**
 * An empty `devices` stands for a list that has not arrived; leaving it out gives the one known
 * device.
 */
function title(fields: MediaFiltersFields, devices: readonly Device[] = [pixel], l10n = en): string {
  return _filterLabel(MediaState.initial.copyWith({ filters: new MediaFilters(fields), devices }), l10n);
}

describe('gallery title', () => {
  // A row with several fields shows which rule comes first: `type: 'photo'` with a city stops at
  // the type and never reaches Paris. An address counts only when it is not empty, while a city
  // counts as soon as it is defined, hence the two rows with empty strings. A month alone matches
  // neither date rule and ends at "All".
  it.each<[string, MediaFiltersFields, string]>([
    ['trash over liked, type and year', { trashed: true, liked: true, type: 'video', year: 2024 }, 'Trash'],
    ['liked over type', { liked: true, type: 'photo' }, 'Liked'],
    ['photos over a city', { type: 'photo', city: 'Paris' }, 'Photos'],
    ['videos', { type: 'video' }, 'Videos'],
    ['live photos', { type: 'live_photo' }, 'Live Photos'],
    ['an address over its city', { address: '1 Rue X', city: 'Paris', country: 'France' }, '1 Rue X'],
    ['an empty address falls to the city', { address: '', city: 'Paris' }, 'Paris'],
    ['an empty city is still the city', { city: '', hasLocation: true }, ''],
    ['all places', { hasLocation: true, country: 'France' }, 'Has Location'],
    ['a device by its name', { deviceId: 'd1', year: 2024 }, 'Pixel 8'],
    ['year and month', { year: 2024, month: 3 }, '2024/3'],
    ['year', { year: 2024 }, '2024'],
    ['a month without a year is unfiltered by date', { month: 3 }, 'All'],
    ['nothing', {}, 'All'],
    ['a liked flag of false is no liked view', { liked: false }, 'All'],
  ])('%s', (_, fields, expected) => {
    expect(title(fields)).toBe(expected);
  });

  it('a device missing from the list, or before the list arrives, is titled by the device section', () => {
    // In both cases the lookup by id finds nothing, and the section's name is shown rather than
    // the raw id.
    expect(title({ deviceId: 'gone' })).toBe('DEVICE');
    expect(title({ deviceId: 'd1' }, [])).toBe('DEVICE');
  });

  it('uses the language in force', () => {
    const zh = new AppLocalizationsZh();
    // Neither filter here names a device, so the empty list has no effect on the titles.
    expect(title({ year: 2024, month: 3 }, [], zh)).toBe('2024年3月');
    expect(title({ trashed: true, year: 2024 }, [], zh)).toBe(zh.browseTrash);
  });
});

describe('sidebar filter choices', () => {
  const trash = MediaFilters.trashView;

  it('in the trash, a year keeps the trash; its month chip leaves it for that month alone', () => {
    // The last argument tells whether the tapped year is the one already open; false selects it on
    // top of the current filter.
    const year = yearTapped(trash, 2024, false);
    expect(year).toMatchObject({ trashed: true, year: 2024, month: undefined });
    expect(title({ ...year })).toBe('Trash');
    // `monthTapped` is not given the current filter, so nothing of the trash can carry over.
    // `toEqual` ignores undefined fields, so only the set ones are compared.
    expect(monthTapped(2024, 3)).toEqual(new MediaFilters({ year: 2024, month: 3 }));
  });

  it('a type after a year drops the year; a year after a type keeps the type', () => {
    expect(typeTapped('video')).toEqual(new MediaFilters({ type: 'video' }));
    // Order matters: `typeTapped` starts from nothing but the type, while `yearTapped` adds to the
    // filter it receives.
    expect(yearTapped(typeTapped('video'), 2023, false)).toEqual(
      new MediaFilters({ type: 'video', year: 2023 }),
    );
    expect(deviceTapped('d1')).toEqual(new MediaFilters({ deviceId: 'd1' }));
  });

  it('tapping the open year drops year and month and keeps the rest', () => {
    const f = new MediaFilters({ type: 'photo', year: 2024, month: 5, city: 'Paris', hasLocation: true });
    // True means 2024 is already open, so the tap closes it, and month 5 goes too.
    expect(yearTapped(f, 2024, true)).toEqual(
      new MediaFilters({ type: 'photo', city: 'Paris', hasLocation: true }),
    );
    // Opening another year replaces the year and drops the month.
    expect(yearTapped(f, 2022, false)).toMatchObject({ year: 2022, month: undefined, city: 'Paris' });
  });

  it('places: a city, its address, all places again, and the close icon', () => {
    const base = new MediaFilters({ liked: true });
    // Choosing a city also sets its country and `hasLocation`, while `liked` from the base stays.
    const city = cityTapped(base, 'France', 'Paris');
    expect(city).toEqual(
      new MediaFilters({ liked: true, city: 'Paris', country: 'France', hasLocation: true }),
    );
    expect(placeFilterActive(city)).toBe(true);
    const address = addressTapped(city, '1 Rue X');
    expect(address).toMatchObject({ city: 'Paris', country: 'France', address: '1 Rue X', liked: true });
    expect(selected.address(address, '1 Rue X')).toBe(true);
    // The address filter still holds Paris, but only the narrower entry, the address, is
    // highlighted.
    expect(selected.city(address, 'Paris')).toBe(false);
    const all = allPlacesTapped(address);
    // Going back to all places drops city, country and address but keeps `hasLocation`; clearing
    // the place, below, drops that as well and returns to the base.
    expect(all).toEqual(new MediaFilters({ liked: true, hasLocation: true }));
    expect(selected.allPlaces(all)).toBe(true);
    expect(placeCleared(address)).toEqual(base);
    expect(placeFilterActive(placeCleared(address))).toBe(false);
  });

  it('highlights: a year only without a month, a month chip only with both', () => {
    const year = new MediaFilters({ year: 2024 });
    const month = new MediaFilters({ year: 2024, month: 3 });
    expect([selected.year(year, 2024), selected.year(month, 2024)]).toEqual([true, false]);
    // March of 2023 is not highlighted for 2024/3: year and month must both match.
    expect([selected.month(month, 2024, 3), selected.month(month, 2023, 3)]).toEqual([true, false]);
    expect(selected.all(MediaFilters.unfiltered)).toBe(true);
    // `liked: false` is titled "All" in the table above, yet it is still a set field, so the entry
    // for everything is not highlighted.
    expect(selected.all(new MediaFilters({ liked: false }))).toBe(false);
  });

  it('cities grouped by country in order of first appearance; a city name in two countries stays in both', () => {
    // Lyon comes after the USA entry but must join the France group already begun. The count of 0
    // and the empty names check that no entry is dropped.
    const groups = groupCities([
      new CityMeta('France', 'Paris', 3),
      new CityMeta('USA', 'Paris', 0),
      new CityMeta('France', 'Lyon', 1),
      new CityMeta('', '', 2),
    ]);
    expect(groups.map((g) => [g.country, g.cities.map((c) => c.city)])).toEqual([
      ['France', ['Paris', 'Lyon']],
      ['USA', ['Paris']],
      ['', ['']],
    ]);
  });
});
