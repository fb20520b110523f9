// The packed city list of the offline geocoder. scripts/build-cities.ts writes it, the geocoder reads it.
//
// Each city is a fixed row of 10 bytes, so the file stays small and decodes without parsing per city:
//   latitude × 10^4 and longitude × 10^4 (signed 24-bit, big-endian; 10^-4 degrees is about 11 m),
//   country index (u8), admin1 index (u16, 0xFFFF for none), population class (u8, round(32 × log10 pop)).
// Names are one text joined by "\n" in row order; country codes are one text of two letters each.

export const CITY_FORMAT = 1;
export const ROW_BYTES = 10;
/**
 * Stays free as a marker because packCities throws before an admin1 index reaches 65535.
 */
export const NO_ADMIN = 0xffff;

export interface PackedCities {
  format: number;
  attribution: string;
  /** Two-letter ISO codes, concatenated. */
  countries: string;
  admin1: string[];
  names: string;
  /** The rows, base64. */
  rows: string;
}

export interface CityRow {
  name: string;
  latitude: number;
  longitude: number;
  country: string;
  admin1: string | null;
  population: number;
}

/**
 * Accessors decode from the packed rows on each call; i must lie in 0 to length - 1, as they do
 * not check it.
 */
export interface CityTable {
  readonly length: number;
  latitude(i: number): number;
  longitude(i: number): number;
  country(i: number): string;
  admin1(i: number): string | null;
  population(i: number): number;
  name(i: number): string;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    // Three bytes make one 24-bit number, cut into four 6-bit indexes. The bytes 77, 97, 110 give
    // 19, 22, 5, 46, which is "TWFu".
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + B64[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += B64[n >> 18] + B64[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + '=';
  }
  return out;
}

// Our own decoder: Hermes, browsers and Node all run it the same way, and a bad character is an error.
export function decodeBase64(text: string): Uint8Array {
  // -1 marks characters outside the alphabet, so an "=" before the final padding is rejected too.
  const lookup = new Int16Array(128).fill(-1);
  for (let i = 0; i < B64.length; i++) lookup[B64.charCodeAt(i)] = i;
  let end = text.length;
  while (end > 0 && text[end - 1] === '=') end--;
  if (text.length % 4 !== 0 || text.length - end > 2) throw new Error('city data: bad base64 length');
  // Leftover bits make no byte: 2 characters hold 12 bits and give 1 byte, 3 hold 18 and give 2.
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let acc = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? lookup[c] : -1;
    if (v < 0) throw new Error(`city data: bad base64 character at ${i}`);
    // Old high bits may overflow out of acc without harm: at most 12 bits are pending, and the
    // mask below keeps one byte.
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

/**
 * Stores negatives as two's complement, so -1 becomes 0xFFFFFF. The range is -8388608 to 8388607;
 * a longitude of 180 needs only 1800000.
 */
function writeInt24(view: DataView, at: number, value: number): void {
  const v = value < 0 ? value + 0x1000000 : value;
  view.setUint8(at, (v >> 16) & 0xff);
  view.setUint16(at + 1, v & 0xffff);
}

function readInt24(bytes: Uint8Array, at: number): number {
  const v = (bytes[at] << 16) | (bytes[at + 1] << 8) | bytes[at + 2];
  return v & 0x800000 ? v - 0x1000000 : v;
}

/**
 * A logarithmic step keeps the relative error below about 4 percent: 1000 becomes 96 and 1000000
 * becomes 192. Values up to 1 and NaN give 0, and the cap of 255 is reached near 93 million.
 */
export function populationClass(population: number): number {
  if (!(population > 1)) return 0;
  return Math.min(255, Math.round(32 * Math.log10(population)));
}

/**
 * Country codes and admin1 names are stored once, in order of first appearance, and rows refer to
 * them by index. Row i and name i belong to the same city, so both must keep the input order.
 */
export function packCities(cities: CityRow[], attribution: string): PackedCities {
  const countries: string[] = [];
  const countryIndex = new Map<string, number>();
  const admin1: string[] = [];
  const adminIndex = new Map<string, number>();
  const bytes = new Uint8Array(cities.length * ROW_BYTES);
  const view = new DataView(bytes.buffer);
  const names: string[] = [];
  cities.forEach((c, i) => {
    // Exactly two letters are required because unpackCities finds a code by its offset, index × 2,
    // in the joined text.
    if (!/^[A-Z]{2}$/.test(c.country)) throw new Error(`bad country code ${c.country} for ${c.name}`);
    // A line break would split one name into two and shift the names of later rows.
    if (c.name.includes('\n')) throw new Error(`line break in the name ${c.name}`);
    let ci = countryIndex.get(c.country);
    if (ci === undefined) {
      ci = countries.length;
      if (ci > 0xff) throw new Error('more than 256 countries');
      countries.push(c.country);
      countryIndex.set(c.country, ci);
    }
    let ai = NO_ADMIN;
    // An empty admin1 is treated like null and reads back as null.
    if (c.admin1) {
      const known = adminIndex.get(c.admin1);
      if (known === undefined) {
        ai = admin1.length;
        if (ai >= NO_ADMIN) throw new Error('too many admin1 names');
        admin1.push(c.admin1);
        adminIndex.set(c.admin1, ai);
      } else ai = known;
    }
    const at = i * ROW_BYTES;
    writeInt24(view, at, Math.round(c.latitude * 1e4));
    writeInt24(view, at + 3, Math.round(c.longitude * 1e4));
    view.setUint8(at + 6, ci);
    view.setUint16(at + 7, ai);
    view.setUint8(at + 9, populationClass(c.population));
    names.push(c.name);
  });
  return {
    format: CITY_FORMAT,
    attribution,
    countries: countries.join(''),
    admin1,
    names: names.join('\n'),
    rows: encodeBase64(bytes),
  };
}

/**
 * Checks the format, the row and name counts and the table indexes once up front, so that the
 * accessors can look up without checks of their own.
 */
export function unpackCities(data: PackedCities): CityTable {
  if (!data || data.format !== CITY_FORMAT) throw new Error('city data: unknown format');
  const bytes = decodeBase64(data.rows);
  if (bytes.length % ROW_BYTES !== 0) throw new Error('city data: rows are cut short');
  const length = bytes.length / ROW_BYTES;
  // Splitting an empty text yields one empty name, which would not match a list of zero rows.
  const names = data.names === '' ? [] : data.names.split('\n');
  if (names.length !== length) throw new Error('city data: names and rows differ in number');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const countryCount = data.countries.length / 2;
  for (let i = 0; i < length; i++) {
    const at = i * ROW_BYTES;
    const admin = view.getUint16(at + 7);
    // Without this check a damaged index would surface later as an empty country or an undefined
    // admin1.
    if (bytes[at + 6] >= countryCount || (admin !== NO_ADMIN && admin >= data.admin1.length)) {
      throw new Error(`city data: row ${i} points outside its tables`);
    }
  }
  return {
    length,
    latitude: (i) => readInt24(bytes, i * ROW_BYTES) / 1e4,
    longitude: (i) => readInt24(bytes, i * ROW_BYTES + 3) / 1e4,
    country: (i) => {
      const ci = bytes[i * ROW_BYTES + 6] * 2;
      return data.countries.slice(ci, ci + 2);
    },
    admin1: (i) => {
      const ai = view.getUint16(i * ROW_BYTES + 7);
      return ai === NO_ADMIN ? null : data.admin1[ai];
    },
    population: (i) => {
      const q = bytes[i * ROW_BYTES + 9];
      // Inverse of populationClass, so the result is approximate: 1500 is stored as 102 and reads
      // back as about 1540. Class 0 is handled apart because 10^0 would give 1.
      return q === 0 ? 0 : Math.pow(10, q / 32);
    },
    name: (i) => names[i],
  };
}
