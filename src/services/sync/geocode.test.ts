/*
 * Checks the place lookup against a fake geocoder: which field of an answer feeds which name, what
 * is cached, and what reaches the log. Each test builds its own context, so no cached place
 * carries over, and inspects the same cache, geocoder and lines that the lookup worked on.
 */
import type { Place } from '../../ports/platform';
import type { SyncEvent } from './events';
import { _reverseGeocode, type PlaceRecord, placeKey } from './geocode';
import { AppLocalizationsZh } from '../../l10n/zh';
import { logLines } from './syncLog';
import { FakeGeocoder } from './testSupport';

function context(answer: Place[] = []) {
  const lines: string[] = [];
  const geocoder = new FakeGeocoder(answer);
  const ctx = {
    placeCache: new Map<string, PlaceRecord>(),
    geocoder,
    // Events are turned into their Chinese log text at once, so the tests pin the final wording
    // and not the event objects.
    publish: (e: SyncEvent) => lines.push(...logLines(e, new AppLocalizationsZh())),
  };
  return { ctx, lines, geocoder };
}

describe('place names', () => {
  it('shares one lookup between 31.23041 and 31.23044, keyed to four decimals', async () => {
    const { ctx, lines, geocoder } = context([
      {
        administrativeArea: '上海市',
        locality: '上海市',
        country: '中国',
        subLocality: '黄浦区',
        thoroughfare: '南京东路',
      },
    ]);
    const first = await _reverseGeocode(ctx, 31.23041, 121.4737);
    const second = await _reverseGeocode(ctx, 31.23044, 121.4737);
    expect(first).toEqual({ province: '上海市', city: '上海市', country: '中国', address: '黄浦区南京东路' });
    // toBe asks for the very same object: the second call hands out the cached record, not an
    // equal copy.
    expect(second).toBe(first);
    expect(geocoder.lookups).toHaveLength(1);
    expect([...ctx.placeCache.keys()]).toEqual(['31.2304,121.4737']);
    // Only the lookup logs; the cache hit is silent.
    expect(lines).toEqual(['📍 → 上海市 上海市, 中国 · 黄浦区南京东路']);
  });

  it.each([
    [
      'city from the sub-administrative area when the locality is empty',
      {
        administrativeArea: 'Bayern',
        subAdministrativeArea: 'Freising',
        locality: '',
        country: 'Deutschland',
      },
      { province: 'Bayern', city: 'Freising', country: 'Deutschland', address: '' },
      '📍 → Bayern Freising, Deutschland',
    ],
    [
      'the administrative area as both province and city when both are empty',
      { administrativeArea: 'Toscana', country: 'Italia' },
      { province: 'Toscana', city: 'Toscana', country: 'Italia', address: '' },
      '📍 → Toscana Toscana, Italia',
    ],
    [
      'the thoroughfare alone as the address',
      { locality: 'Paris', country: 'France', thoroughfare: 'Rue de Rivoli' },
      { province: '', city: 'Paris', country: 'France', address: 'Rue de Rivoli' },
      '📍 →  Paris, France · Rue de Rivoli',
    ],
  ])('takes %s', async (_name, place, record, line) => {
    // The second place is a decoy; if it were used, its locality would show up as the city.
    const { ctx, lines } = context([place, { locality: 'not the first' }]);
    expect(await _reverseGeocode(ctx, 48.1, 11.6)).toEqual(record);
    expect(lines).toEqual([line]);
  });

  it('answers empty names without caching when nothing is found or the lookup fails', async () => {
    const { ctx, lines, geocoder } = context([]);
    expect(await _reverseGeocode(ctx, 10, 20)).toEqual({ province: '', city: '', country: '', address: '' });
    geocoder.fail = new Error('offline');
    expect(await _reverseGeocode(ctx, 10, 20)).toEqual({ province: '', city: '', country: '', address: '' });
    expect(await _reverseGeocode(ctx, 10, 20)).toEqual({ province: '', city: '', country: '', address: '' });
    // Three lookups but two log lines: finding nothing is silent, while each failure is logged. As
    // neither result is cached, the same position is asked for again every time.
    expect(geocoder.lookups).toHaveLength(3);
    expect(ctx.placeCache.size).toBe(0);
    expect(lines).toEqual(['📍 地理编码失败: offline', '📍 地理编码失败: offline']);
  });

  it('reads names that are not texts as empty', async () => {
    // With the locality read as empty and no area given, the fallbacks for the city run out and it
    // ends empty too.
    const { ctx } = context([{ locality: 7, country: null } as unknown as Place]);
    expect(await _reverseGeocode(ctx, 1, 1)).toEqual({ province: '', city: '', country: '', address: '' });
  });

  it('rounds the key halves up and keeps four decimals', () => {
    // The trailing digits put the value clearly above the half, so rounding does not hang on how
    // 31.23045 is stored in binary.
    expect(placeKey(31.23045000001, 120)).toBe('31.2305,120.0000');
    // toFixed keeps the minus sign of a value that rounds to zero, so this key differs from that
    // of 0.0000.
    expect(placeKey(-0.00004, 0.00006)).toBe('-0.0000,0.0001');
  });
});
