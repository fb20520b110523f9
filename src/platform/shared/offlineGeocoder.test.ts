/*
 * Tests reverse geocoding from the outside in: first whole lookups through `createOfflineGeocoder`
 * on the packed city list, then the parts beneath it, namely country names, language tags, packed
 * city rows and `placesAt`. The lookups depend on real borders and towns, while the row tests use
 * three invented towns so that distances and populations are known. The first suite shares one
 * geocoder whose locale carries over from test to test, so a test that depends on the language
 * sets it first or creates its own geocoder.
 */
import { decodeBase64, encodeBase64, packCities, unpackCities, type CityRow } from './cityData';
import { countryName } from './countryNames';
import { buildCityIndex, placesAt } from './geocoderEngine';
import { parseLanguageTag } from './languageTag';
import { createOfflineGeocoder } from './offlineGeocoder';

describe('offline geocoder on the packed city list', () => {
  const geocoder = createOfflineGeocoder();

  it.each([
    // name, latitude, longitude, locale, country, locality, region
    ['the Eiffel Tower', 48.8584, 2.2945, 'en', 'France', 'Paris', 'Île-de-France'],
    ['the Eiffel Tower', 48.8584, 2.2945, 'de', 'Frankreich', 'Paris', 'Île-de-France'],
    ['Tokyo Station', 35.6812, 139.7671, 'ja', '日本', 'Tokyo', 'Tokyo'],
    ['Tokyo Station', 35.6812, 139.7671, 'en', 'Japan', 'Tokyo', 'Tokyo'],
    ['the Bund, Shanghai', 31.24, 121.49, 'zh', '中国', 'Shanghai', 'Shanghai'],
    ['central Chengdu', 30.6586, 104.0648, 'fr', 'Chine', 'Chengdu', 'Sichuan'],
    ['Ismaning, next to Munich', 48.2264, 11.6725, 'en', 'Germany', 'Ismaning', 'Bavaria'],
    ['Central, Hong Kong', 22.2819, 114.1583, 'en', 'Hong Kong', 'Hong Kong', undefined],
  ])('%s (%s, %s) in %s', async (_what, lat, lon, locale, country, locality, region) => {
    await geocoder.setLocale(locale);
    const places = await geocoder.reverse(lat, lon);
    expect(places).toHaveLength(1);
    expect(places[0].country).toBe(country);
    expect(places[0].locality).toBe(locality);
    // Hong Kong's row has no region to compare, so the check is skipped there rather than
    // asserting that the region is absent.
    if (region) expect(places[0].administrativeArea).toBe(region);
  });

  it('finds nothing in the open sea, and only the country in its waters far from a town', async () => {
    expect(await geocoder.reverse(30, -40)).toEqual([]);
    await geocoder.setLocale('en');
    // The point lies within Brazil's borders but has no town within `MAX_CITY_KM`, so locality and
    // region are left unset.
    expect(await geocoder.reverse(0, -30)).toEqual([{ country: 'Brazil' }]);
  });

  it('keeps the language until it is changed, and refuses what is not a language tag', async () => {
    // A fresh instance is needed because the shared geocoder already has a locale from earlier
    // tests; with none chosen, names come out in English.
    const g = createOfflineGeocoder();
    expect((await g.reverse(48.8584, 2.2945))[0].country).toBe('France'); // before any choice
    await g.setLocale('zh-Hant');
    expect((await g.reverse(25.033, 121.5654))[0].country).toBe('台灣');
    // `setLocale` checks the tag before storing it, so the rejected call leaves zh-Hant in force
    // and the next lookup still answers in traditional characters.
    await expect(g.setLocale('not a tag')).rejects.toThrow('not a language tag');
    expect((await g.reverse(48.8584, 2.2945))[0].country).toBe('法國');
  });

  it.each([
    [Number.NaN, 2],
    [91, 0],
    [0, -180.5],
  ])('fails for the impossible position %p, %p', async (lat, lon) => {
    await expect(geocoder.reverse(lat, lon)).rejects.toThrow('not a position on earth');
  });
});

describe('country names', () => {
  // "zh-TW" has no script, so its region selects traditional characters, while "pt-BR" is looked
  // up by its language alone. "XX" fails the validity check before any language is considered.
  it.each([
    ['DE', 'ko', '독일'],
    ['DE', 'zh-Hans', '德国'],
    ['DE', 'zh-TW', '德國'],
    ['DE', 'pt-BR', 'Alemanha'],
    ['DE', 'sw', 'Ujerumani'], // no registered names: the runtime's own
    ['DE', null, 'Germany'],
    ['XX', 'en', undefined],
  ])('%s in %s is %s', (code, tag, name) => {
    expect(countryName(code, tag)).toBe(name);
  });

  // Subtags must come in the order language, script, region: "zh-TW-Hant" is refused because a
  // script may not follow a region. "english" fails because a language has two or three letters.
  it.each([
    ['zh-Hant', { language: 'zh', script: 'Hant', region: null }],
    ['pt_br', { language: 'pt', script: null, region: 'BR' }],
    ['sr-Latn-RS', { language: 'sr', script: 'Latn', region: 'RS' }],
    ['', null],
    ['english', null],
    ['zh-TW-Hant', null],
  ])('reads the tag %p', (tag, parsed) => {
    expect(parseLanguageTag(tag)).toEqual(parsed);
  });
});

describe('packed city rows', () => {
  const rows: CityRow[] = [
    { name: 'Bigtown', latitude: 10, longitude: 20, country: 'AA', admin1: 'North', population: 2_000_000 },
    {
      name: 'Edgeville',
      latitude: 10.03,
      longitude: 20.0,
      country: 'AA',
      admin1: 'North',
      population: 40_000,
    },
    {
      name: 'Southpoint',
      latitude: -45.12346,
      longitude: -170.98766,
      country: 'BB',
      admin1: null,
      population: 0,
    },
  ];

  it('reads back what it packed, to 10^-4 degrees', () => {
    const table = unpackCities(packCities(rows, 'test'));
    expect(table.length).toBe(3);
    expect([table.name(2), table.country(2), table.admin1(2)]).toEqual(['Southpoint', 'BB', null]);
    expect(table.latitude(2)).toBeCloseTo(-45.1235, 6);
    expect(table.longitude(2)).toBeCloseTo(-170.9877, 6);
    // One decimal digit of precision allows the ratio to be off by less than 0.05, so the stored
    // population need only be approximate.
    expect(table.population(0) / 2_000_000).toBeCloseTo(1, 1);
    expect(table.admin1(1)).toBe('North');
  });

  it('prefers the city to the suburb next to the point, but the town to the city in the town', () => {
    const index = buildCityIndex(unpackCities(packCities(rows, 'test')));
    // 2.2 km from Edgeville, 3.3 km from Bigtown's centre.
    expect(index.table.name(index.nearestTown(10.01, 20.02, 'AA'))).toBe('Bigtown');
    // Edgeville is about 0.1 km away, raised to the 0.5 km floor: 0.5 / cbrt(40,000) is about
    // 0.015. Bigtown, about 3.3 km away, scores 3.3 / cbrt(2,000,000), about 0.026. The lower
    // score wins, so the small town keeps its own centre.
    expect(index.table.name(index.nearestTown(10.03, 20.001, 'AA'))).toBe('Edgeville');
    expect(index.nearestTown(10.01, 20.02, 'BB')).toBe(-1);
    expect(index.nearestTown(12, 20, 'AA')).toBe(-1); // 220 km away
  });

  it('rejects damaged data with a clear error', () => {
    const packed = packCities(rows, 'test');
    // Each case damages one field of a copy and leaves the rest valid, so the message shows which
    // check caught it. The "*" replaces a character instead of adding one, which keeps the length
    // intact.
    expect(() => unpackCities({ ...packed, format: 99 })).toThrow('unknown format');
    expect(() => unpackCities({ ...packed, rows: packed.rows.slice(0, -4) })).toThrow('cut short');
    expect(() => unpackCities({ ...packed, rows: '*' + packed.rows.slice(1) })).toThrow('bad base64');
    expect(() => unpackCities({ ...packed, names: 'one\ntwo' })).toThrow('differ in number');
    expect(() => unpackCities({ ...packed, countries: 'AA' })).toThrow('outside its tables');
  });

  it('encodes base64 as the platform does', () => {
    // Lengths 0 to 5 cover each remainder modulo 3, and with it each form of padding. At 300 bytes
    // the pattern runs through all 256 byte values, since 37 is odd.
    for (const n of [0, 1, 2, 3, 4, 5, 300]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff);
      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      expect(Array.from(decodeBase64(encodeBase64(bytes)))).toEqual(Array.from(bytes));
    }
  });
});

describe('places from the engine', () => {
  it('names the territory rather than its sovereign', () => {
    // With an empty city list both town searches return -1, so the result holds the country alone
    // and shows only the choice of territory over sovereign.
    const places = placesAt(18.4655, -66.1057, 'en', buildCityIndex(unpackCities(packCities([], 'none'))));
    expect(places).toEqual([{ country: 'Puerto Rico' }]);
  });
});
