// The phone's geocoder, device facts and connection type, with the Expo modules replaced at their seam.
import { deviceFacts } from './device';
import { isCellularState } from './connectivity';
import { nativeGeocoder } from './geocoder';

/**
 * The tests change this state and it is not reset between them. The `mock` prefix is what lets
 * Jest's hoisted factory below refer to it; the factory's functions read it only when called, by
 * which time it is initialised.
 */
const mockLocation = {
  permission: { granted: false, canAskAgain: true },
  requests: 0,
  answer: [] as object[],
};
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: async () => mockLocation.permission,
  requestForegroundPermissionsAsync: async () => {
    mockLocation.requests++;
    return mockLocation.permission;
  },
  reverseGeocodeAsync: async () => mockLocation.answer,
}));

describe('reverse geocoding on the phone', () => {
  const shanghai = {
    country: '中国',
    isoCountryCode: 'CN',
    region: '上海市',
    subregion: null,
    city: '上海市',
    district: '黄浦区',
    street: '中山东一路',
    streetNumber: '1',
    name: null,
    postalCode: null,
    timezone: null,
    formattedAddress: null,
  };

  // The mocked permission keeps `canAskAgain` true, so the system would allow a second prompt. It
  // is the geocoder's own `asked` flag that holds the count at 1, while each lookup still checks
  // the permission and throws.
  it('asks for the location permission once, and fails while it is refused', async () => {
    const geocoder = nativeGeocoder();
    await expect(geocoder.reverse(31.24, 121.49)).rejects.toThrow('no permission');
    await expect(geocoder.reverse(31.24, 121.49)).rejects.toThrow('no permission');
    expect(mockLocation.requests).toBe(1);
  });

  it('maps the address, in the phone language until a language is chosen, then names the country in it', async () => {
    mockLocation.permission = { granted: true, canAskAgain: true };
    mockLocation.answer = [shanghai];
    const geocoder = nativeGeocoder();
    expect(await geocoder.reverse(31.24, 121.49)).toEqual([
      {
        country: '中国',
        administrativeArea: '上海市',
        locality: '上海市',
        subLocality: '黄浦区',
        thoroughfare: '中山东一路',
      },
    ]);
    // The phone's answer still says 中国. With a locale set, the code CN is looked up first and
    // gives "Chine"; the other parts of the address stay in the phone's language.
    await geocoder.setLocale('fr');
    expect((await geocoder.reverse(31.24, 121.49))[0].country).toBe('Chine');
    // Without a country code the chosen language cannot be applied, so the phone's own country
    // name is used. A city of blanks counts as absent, and its key is left off the place.
    mockLocation.answer = [{ ...shanghai, isoCountryCode: null, city: '  ' }];
    const [place] = await geocoder.reverse(31.24, 121.49);
    expect([place.country, place.locality]).toEqual(['中国', undefined]);
    mockLocation.answer = [];
    expect(await geocoder.reverse(0, 0)).toEqual([]);
    // The tag is checked before it is stored, so a refused one leaves the earlier locale in force.
    await expect(geocoder.setLocale('zh Hant')).rejects.toThrow('not a language tag');
  });
});

// iPadOS is reported as iOS, and Android's system name is fixed, whatever the constants say. The
// last row has nothing but nulls: each missing fact becomes an empty string, not null.
describe('device facts', () => {
  it.each([
    [
      'android',
      { brand: 'google', modelName: 'Pixel 8', osName: 'Android', osVersion: '14' },
      { brand: 'google', model: 'Pixel 8', systemName: 'Android', systemRelease: '14' },
    ],
    [
      'ios',
      { brand: 'Apple', modelName: 'iPad Pro', osName: 'iPadOS', osVersion: '18.2' },
      { brand: 'Apple', model: 'iPad Pro', systemName: 'iOS', systemRelease: '18.2' },
    ],
    [
      'android',
      { brand: null, modelName: null, osName: null, osVersion: null },
      { brand: '', model: '', systemName: 'Android', systemRelease: '' },
    ],
  ])('on %s', (os, constants, facts) => {
    expect(deviceFacts(os, constants)).toEqual(facts);
  });
});

// Only the type is looked at, so a VPN or an unknown network counts as not cellular here, even
// though `networkOfState` treats an unknown one as offline.
it.each([
  ['cellular', true],
  ['wifi', false],
  ['ethernet', false],
  ['vpn', false],
  ['none', false],
  ['unknown', false],
] as const)('a default network of type %s is cellular: %p', (type, cellular) => {
  expect(isCellularState({ type } as Parameters<typeof isCellularState>[0])).toBe(cellular);
});
