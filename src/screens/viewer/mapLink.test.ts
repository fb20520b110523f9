/*
 * Checks the map links from the coordinate shift up to the launcher call. The shift is compared
 * with a second computation written in this file, then the number format, the two kinds of link
 * and the choice between them are pinned. Later groups take their expected links from the
 * functions tested before them, so a failure in the shift or the link texts is best looked into
 * first.
 */
import { _openInMaps, _wgs84ToGcj02, geoUri, openStreetMapUrl, shortestDecimal } from './mapLink';

// An independent computation of the same published shift: the offsets in metres over the Krasovsky ellipsoid,
// turned into degrees with the meridian radius M and the prime-vertical radius N written out by hand.
function referenceGcj02(lat: number, lon: number): [number, number] {
  const A = 6378245;
  const E2 = 0.006693421622965943;
  // Both polynomials are centred on 105° E, 35° N. At that very point x and y are 0 and every sine
  // vanishes, leaving -100 m north and 300 m east.
  const x = lon - 105;
  const y = lat - 35;
  // Sums amplitude times sine; the arguments are already in radians.
  const wave = (terms: [number, number][]) => terms.reduce((sum, [amp, arg]) => sum + amp * Math.sin(arg), 0);
  const metresNorth =
    -100 +
    2 * x +
    3 * y +
    0.2 * y ** 2 +
    0.1 * x * y +
    0.2 * Math.sqrt(Math.abs(x)) +
    (2 / 3) *
      wave([
        [20, 6 * Math.PI * x],
        [20, 2 * Math.PI * x],
        [20, Math.PI * y],
        [40, (Math.PI * y) / 3],
        [160, (Math.PI * y) / 12],
        [320, (Math.PI * y) / 30],
      ]);
  // Unlike the northward sum, the slower waves here run along x instead of y. The absolute value
  // under the root keeps it real west of 105°.
  const metresEast =
    300 +
    x +
    2 * y +
    0.1 * x ** 2 +
    0.1 * x * y +
    0.1 * Math.sqrt(Math.abs(x)) +
    (2 / 3) *
      wave([
        [20, 6 * Math.PI * x],
        [20, 2 * Math.PI * x],
        [20, Math.PI * x],
        [40, (Math.PI * x) / 3],
        [150, (Math.PI * x) / 12],
        [300, (Math.PI * x) / 30],
      ]);
  // The trigonometric functions below need radians, while `lat` and the result are in degrees.
  const phi = (lat * Math.PI) / 180;
  const w = 1 - E2 * Math.sin(phi) ** 2;
  const meridian = (A * (1 - E2)) / w ** 1.5;
  const primeVertical = A / Math.sqrt(w);
  // One degree of latitude spans π × M / 180 metres, and this is its reciprocal.
  const degPerMetreNorth = 180 / (Math.PI * meridian);
  // Circles of latitude shrink with the cosine, so the same metres make more degrees of longitude
  // further north.
  const degPerMetreEast = 180 / (Math.PI * primeVertical * Math.cos(phi));
  return [lat + metresNorth * degPerMetreNorth, lon + metresEast * degPerMetreEast];
}

// Distance in metres between two nearby points, for plausibility of the shift.
function metresBetween([lat1, lon1]: [number, number], [lat2, lon2]: [number, number]): number {
  // Metres per degree on a sphere, about 111195. Treating the patch as flat is good enough over a
  // few hundred metres.
  const k = (Math.PI / 180) * 6371000;
  return Math.hypot((lat2 - lat1) * k, (lon2 - lon1) * k * Math.cos((lat1 * Math.PI) / 180));
}

// The bounds are inclusive, and both coordinates must lie within them: Paris fits by latitude but
// not by longitude. Each edge is tested on the bound and one last digit beyond it.
describe('WGS-84 to GCJ-02', () => {
  it.each([
    ['Paris', 48.85, 2.35, false],
    ['the northern bound itself', 55.8271, 100, true],
    ['just north of the box', 55.8272, 100, false],
    ['the western bound', 30, 72.004, true],
    ['just west of the box', 30, 72.0039, false],
    ['the eastern bound', 30, 137.8347, true],
    ['just east of the box', 30, 137.8348, false],
    ['the southern bound', 0.8293, 110, true],
    ['just south of the box', 0.8292, 110, false],
  ])('%s (%f, %f) converted: %s', (_name, lat, lon, converted) => {
    const out = _wgs84ToGcj02(lat, lon);
    if (converted) {
      expect(out).not.toEqual([lat, lon]);
      // The reference has no box test of its own, so it is consulted only where a shift is
      // expected.
      const [rLat, rLon] = referenceGcj02(lat, lon);
      // Ten digits allow a difference below 5e-11 degrees, a few micrometres on the ground.
      expect(out[0]).toBeCloseTo(rLat, 10);
      expect(out[1]).toBeCloseTo(rLon, 10);
    } else {
      expect(out).toEqual([lat, lon]);
    }
  });

  it.each([
    ['Beijing, Jingshan', 39.9163, 116.3972],
    ['Shanghai, the Bund', 31.2304, 121.4737],
    ['Hangzhou', 30.259, 120.1388],
    ['Chengdu', 30.657, 104.0665],
  ])('%s agrees with the independent computation and moves a few hundred metres', (_n, lat, lon) => {
    const out = _wgs84ToGcj02(lat, lon);
    const [rLat, rLon] = referenceGcj02(lat, lon);
    expect(out[0]).toBeCloseTo(rLat, 10);
    expect(out[1]).toBeCloseTo(rLon, 10);
    const shift = metresBetween([lat, lon], out);
    // A sanity range that does not depend on the reference, in case both computations share a
    // mistake.
    expect(shift).toBeGreaterThan(100);
    expect(shift).toBeLessThan(800);
  });

  // Guards the signs and the order of the pair; 0.004° of longitude is roughly 340 m at this
  // latitude.
  it('shifts Beijing north-east, as the published offsets there do', () => {
    const [lat, lon] = _wgs84ToGcj02(39.9163, 116.3972);
    expect(lat - 39.9163).toBeGreaterThan(0.0005);
    expect(lon - 116.3972).toBeGreaterThan(0.004);
  });
});

// JavaScript prints numbers below 1e-6 with an exponent, so 1.5e-7 has to be spelled out, and
// whole numbers get a ".0".
describe('map link texts', () => {
  it.each([
    [30, '30.0'],
    [-0, '0.0'],
    [121.4737, '121.4737'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
  ])('%p is written %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
    // The text must read back as the same number. `toBe` tells -0 from 0, and "0.0" reads back as
    // 0, hence the special case.
    expect(Number(shortestDecimal(value))).toBe(value === 0 ? 0 : value);
  });

  it('writes the converted pair twice in the geo: URI, and the stored values untouched outside the box', () => {
    expect(geoUri(48.85, 2.35)).toBe('geo:48.85,2.35?q=48.85,2.35');
    expect(geoUri(30, -122)).toBe('geo:30.0,-122.0?q=30.0,-122.0');
    const [lat, lon] = _wgs84ToGcj02(31.2304, 121.4737);
    // Plain interpolation suffices here because the shifted values have fractions and are far too
    // large for an exponent.
    expect(geoUri(31.2304, 121.4737)).toBe(`geo:${lat},${lon}?q=${lat},${lon}`);
  });

  it('opens the web map with the stored WGS-84 values, even inside the box', () => {
    expect(openStreetMapUrl(31.2304, 121.4737)).toBe(
      'https://www.openstreetmap.org/?mlat=31.2304&mlon=121.4737#map=17/31.2304/121.4737',
    );
  });

  it('opens only what the launcher can open, and nothing without both coordinates', async () => {
    const opened: string[] = [];
    // `can` sets the answer of `canOpen`, and `mapLinks` selects the kind of link; `open` only
    // records.
    const launcher = (can: boolean, mapLinks: 'geo' | 'web' = 'geo') => ({
      mapLinks,
      canOpen: async () => can,
      open: async (url: string) => void opened.push(url),
    });
    const shanghai = { latitude: 31.2304, longitude: 121.4737 };
    expect(await _openInMaps(shanghai, launcher(false))).toBeNull();
    expect(await _openInMaps({ latitude: 31.2, longitude: undefined }, launcher(true))).toBeNull();
    // Checked between the refusals and the successes, because all the launchers push to the same
    // array.
    expect(opened).toEqual([]);
    expect(await _openInMaps(shanghai, launcher(true))).toBe(geoUri(31.2304, 121.4737));
    // The same stored point gives a shifted `geo:` link but an unshifted web link.
    expect(await _openInMaps(shanghai, launcher(true, 'web'))).toBe(openStreetMapUrl(31.2304, 121.4737));
    expect(opened).toHaveLength(2);
  });
});
