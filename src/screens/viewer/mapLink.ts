// The place of an item as a link into a map. Maps inside China expect GCJ-02 coordinates, so a point inside a
// rough box around China is shifted from WGS-84 before it goes into a "geo:" URI; the web map used instead of
// "geo:" (browsers open no such URI) takes WGS-84 as stored.

const a = 6378245.0;
const ee = 0.006693421622965943;
const aTimesOneMinusEe = 6335552.717000426;
const pi = 3.141592653589793;

export function _gcjDLat(x: number, y: number): number {
  let d = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  d += ((20 * Math.sin(6 * pi * x) + 20 * Math.sin(2 * pi * x)) * 2) / 3;
  d += ((20 * Math.sin(pi * y) + 40 * Math.sin((pi * y) / 3)) * 2) / 3;
  d += ((160 * Math.sin((pi * y) / 12) + 320 * Math.sin((pi * y) / 30)) * 2) / 3;
  return d;
}

export function _gcjDLon(x: number, y: number): number {
  let d = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  d += ((20 * Math.sin(6 * pi * x) + 20 * Math.sin(2 * pi * x)) * 2) / 3;
  d += ((20 * Math.sin(pi * x) + 40 * Math.sin((pi * x) / 3)) * 2) / 3;
  d += ((150 * Math.sin((pi * x) / 12) + 300 * Math.sin((pi * x) / 30)) * 2) / 3;
  return d;
}

/** WGS-84 to GCJ-02 inside the box (bounds included); unchanged outside it. */
export function _wgs84ToGcj02(lat: number, lon: number): [number, number] {
  if (lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271) return [lat, lon];
  const x = lon - 105;
  const y = lat - 35;
  let dLat = _gcjDLat(x, y);
  let dLon = _gcjDLon(x, y);
  const radLat = (lat / 180) * pi;
  const s = Math.sin(radLat);
  const magic = 1 - ee * s * s;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180) / ((aTimesOneMinusEe / (magic * sqrtMagic)) * pi);
  dLon = (dLon * 180) / ((a / sqrtMagic) * Math.cos(radLat) * pi);
  return [lat + dLat, lon + dLon];
}

/**
 * The shortest decimal text that reads back as the same number, never in exponent form, and with ".0" on a
 * whole number (30 gives "30.0").
 */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite coordinate: ${value}`);
  if (Number.isInteger(value)) return `${value === 0 ? 0 : value}.0`;
  const text = String(value);
  const exp = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exp) return text;
  // Only tiny fractions reach here (|value| < 1e-6); big values are whole and handled above.
  const [, sign, lead, rest = '', power] = exp;
  const zeros = -Number(power) - 1;
  return `${sign}0.${'0'.repeat(zeros)}${lead}${rest}`;
}

/** "geo:" lat "," lon "?q=" lat "," lon, with the GCJ-02 values inside the box. */
export function geoUri(latitude: number, longitude: number): string {
  const [lat, lon] = _wgs84ToGcj02(latitude, longitude);
  const pair = `${shortestDecimal(lat)},${shortestDecimal(lon)}`;
  return `geo:${pair}?q=${pair}`;
}

/** The web map's page for a point, with the stored WGS-84 values and a pin on them. */
export function openStreetMapUrl(latitude: number, longitude: number): string {
  const lat = shortestDecimal(latitude);
  const lon = shortestDecimal(longitude);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
}

export interface MapLauncher {
  readonly mapLinks: 'geo' | 'web';
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/**
 * Opens the item's place: a "geo:" URI on a phone, opened only when something can handle it; the web map in a
 * new tab in a browser. Answers the URL that was opened, or null.
 */
export async function _openInMaps(
  item: { latitude: number | undefined; longitude: number | undefined },
  launcher: MapLauncher | undefined,
): Promise<string | null> {
  if (item.latitude === undefined || item.longitude === undefined || !launcher) return null;
  const url =
    launcher.mapLinks === 'web'
      ? openStreetMapUrl(item.latitude, item.longitude)
      : geoUri(item.latitude, item.longitude);
  if (!(await launcher.canOpen(url))) return null;
  await launcher.open(url);
  return url;
}
