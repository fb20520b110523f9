/*
 * Sends gallery filters into address parameters and back, then feeds the readers malformed input
 * to pin what is dropped. Results are compared through filtersToParams, so two filters count as
 * equal when they give the same address; the liked and trash views must also come back as the same
 * object.
 */
import { MediaFilters } from './media';
import { filtersFromParams, filtersToParams, itemIdFromParam } from './links';

describe('gallery addresses', () => {
  test.each([
    ['everything', MediaFilters.unfiltered, {}],
    ['liked', MediaFilters.likedView, { liked: '1' }],
    ['trash', MediaFilters.trashView, { trash: '1' }],
    [
      'a month of one device’s videos',
      new MediaFilters({ type: 'video', deviceId: 'android_X1', year: 2024, month: 5 }),
      { type: 'video', device: 'android_X1', year: '2024', month: '5' },
    ],
    [
      'a place',
      new MediaFilters({ country: 'Deutschland', city: 'Köln', address: 'Domkloster 4', hasLocation: true }),
      { country: 'Deutschland', city: 'Köln', address: 'Domkloster 4', located: '1' },
    ],
  ])('%s goes into the address and comes back the same', (_what, filters, params) => {
    expect(filtersToParams(filters)).toEqual(params);
    const back = filtersFromParams(params);
    expect(filtersToParams(back)).toEqual(params);
    // The fixed views come back as the very values the side panel compares with.
    if (filters === MediaFilters.likedView || filters === MediaFilters.trashView) expect(back).toBe(filters);
  });

  // The last column is what survives: for year 2024 with month 13, integer() rejects 13 against
  // the range 1 to 12 and the year stays.
  test.each([
    ['an unknown type', { type: '<script>' }, {}],
    ['a month without its year', { month: '5' }, {}],
    ['a month out of range', { year: '2024', month: '13' }, { year: '2024' }],
    ['a year that is not a number', { year: '20x4' }, {}],
    ['a negative or huge year', { year: '-1' }, {}],
    ['an overlong city', { city: 'x'.repeat(501) }, {}],
    ['flags other than 1', { liked: 'true', trash: 'yes', located: '0' }, {}],
    ['values that are not texts', { year: ['2024'], city: 7 }, {}],
  ])('%s is left out', (_what, params, expected) => {
    // The cast lets values such as ['2024'] and 7 past the type checker; str() turns them into
    // undefined.
    expect(filtersToParams(filtersFromParams(params as Record<string, unknown>))).toEqual(expected);
  });

  test.each([
    ['abc-123', 'abc-123'],
    ['', undefined],
    ['a\nb', undefined],
    ['x'.repeat(201), undefined],
    [42, undefined],
  ])('item id %j reads as %j', (value, expected) => {
    // The 201-character id is one over the limit.
    expect(itemIdFromParam(value)).toBe(expected);
  });
});
