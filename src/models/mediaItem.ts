// The server's records (media items, the library summary, devices) as immutable values, and the rules by
// which their JSON fields are read. Every record goes through the same small set of rules, so a field of the
// wrong type fails the same way wherever it appears, and the failure names the record and the field.

import { PayloadTypeError } from './payloadTypeError';

/** A server record broke a reading rule. `record` and `field` name the innermost record and its JSON key. */
export class RecordFormatError extends PayloadTypeError {
  constructor(
    message: string,
    readonly record: string,
    readonly field: string,
  ) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

type Json = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `the string ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `the boolean ${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function asObject(value: unknown, record: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RecordFormatError(`${record}: expected an object, got ${describe(value)}`, record, '');
  }
  return value as Json;
}

// A zone-less time is a local time; "Z" or a numeric offset makes it a UTC instant. Basic and extended forms.
const isoDateTime =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC so that no zone rule can shift it.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** Reads an ISO 8601 date-time; undefined when the text is not one (or names a day or time that does not exist). */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = isoDateTime.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Dates keep milliseconds; finer digits are dropped, not rounded into the next second.
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  const date = new Date(0);
  if (zone === undefined) {
    // setFullYear rather than the constructor, which would move years 0 to 99 into the 1900s.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  // A time the platform's dates cannot hold is no time at all, not an Invalid Date further on.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The reading rules over one JSON object. Missing and JSON null are the same for every rule. After JSON.parse
 * a written 12.0 is the number 12, so "an integer" is whatever Number.isInteger accepts.
 */
export class Fields {
  readonly json: Json;

  constructor(
    json: unknown,
    readonly record: string,
  ) {
    this.json = asObject(json, record);
  }

  fail(key: string, problem: string): never {
    throw new RecordFormatError(`${this.record} field "${key}": ${problem}`, this.record, key);
  }

  requiredText(key: string): string {
    const v = this.json[key];
    if (typeof v === 'string') return v;
    return this.fail(key, v == null ? 'required text is missing' : `expected text, got ${describe(v)}`);
  }

  text(key: string, fallback = ''): string {
    const v = this.json[key];
    if (typeof v === 'string') return v;
    if (v == null) return fallback;
    return this.fail(key, `expected text, got ${describe(v)}`);
  }

  integerOr0(key: string): number {
    const v = this.json[key];
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (v == null) return 0;
    return this.fail(key, `expected an integer, got ${describe(v)}`);
  }

  /** A count of bytes or pixels: integer or 0, and never below 0. */
  sizeOr0(key: string): number {
    const v = this.integerOr0(key);
    return v >= 0 ? v : this.fail(key, `expected a size of 0 or more, got ${describe(v)}`);
  }

  requiredInteger(key: string): number {
    const v = this.json[key];
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return this.fail(
      key,
      v == null ? 'required integer is missing' : `expected an integer, got ${describe(v)}`,
    );
  }

  realOr0(key: string): number {
    const v = this.json[key];
    if (typeof v === 'number') return v;
    if (v == null) return 0;
    return this.fail(key, `expected a number, got ${describe(v)}`);
  }

  optionalReal(key: string): number | undefined {
    const v = this.json[key];
    if (typeof v === 'number') return v;
    if (v == null) return undefined;
    return this.fail(key, `expected a number, got ${describe(v)}`);
  }

  /** Only JSON true is true: 1, "true" and anything else read as false. */
  flag(key: string): boolean {
    return this.json[key] === true;
  }

  requiredDateTime(key: string): Date {
    const v = this.json[key];
    if (typeof v !== 'string') {
      return this.fail(
        key,
        v == null ? 'required date-time is missing' : `expected an ISO 8601 date-time, got ${describe(v)}`,
      );
    }
    return parseIsoDateTime(v) ?? this.fail(key, `expected an ISO 8601 date-time, got ${describe(v)}`);
  }

  /** A list of records; missing or null is an empty list. */
  records<T>(key: string, fromJson: (json: unknown) => T): readonly T[] {
    const v = this.json[key];
    if (v == null) return Object.freeze([]);
    return this.convertList(key, v, fromJson);
  }

  /** A list of records that must be present. */
  requiredRecords<T>(key: string, fromJson: (json: unknown) => T): readonly T[] {
    const v = this.json[key];
    if (v == null) return this.fail(key, 'required list is missing');
    return this.convertList(key, v, fromJson);
  }

  private convertList<T>(key: string, v: unknown, fromJson: (json: unknown) => T): readonly T[] {
    if (!Array.isArray(v)) return this.fail(key, `expected a list, got ${describe(v)}`);
    return Object.freeze(convertRecords(v, fromJson, `${this.record} field "${key}"`));
  }
}

/**
 * The answers of the server's actions (login, refresh, sync check, ids of what it made) read by the same
 * rules as its records, with failures that name the member by its JSON path: "data"."user"."id".
 */
export class Payload extends Fields {
  /** `path` names the object, such as '"data"'; '' for an answer read from its top. */
  constructor(json: unknown, path: string) {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordFormatError(`${path || 'the answer'} is not an object`, path, '');
    }
    super(json, path);
  }

  static of(json: unknown, path: string): Payload {
    return new Payload(json, path);
  }

  member(key: string): string {
    return this.record ? `${this.record}."${key}"` : `"${key}"`;
  }

  private failMember(key: string, what: string): never {
    throw new RecordFormatError(`${this.member(key)} is not ${what}`, this.record, key);
  }

  text(key: string): string {
    const v = this.json[key];
    return typeof v === 'string' ? v : this.failMember(key, 'a string');
  }

  object(key: string): Payload {
    const v = this.json[key];
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return this.failMember(key, 'an object');
    return new Payload(v, this.member(key));
  }

  /** A list of texts; missing or null is empty, and each element is taken as text. */
  textList(key: string): readonly string[] {
    const v = this.json[key] ?? [];
    if (!Array.isArray(v)) return this.failMember(key, 'a list');
    // A list of texts already, as answers are, is taken as it is rather than copied.
    return v.every((x) => typeof x === 'string') ? (v as string[]) : v.map(String);
  }

  /** An object of texts; missing or null is empty, and each value is taken as text. */
  textMap(key: string): ReadonlyMap<string, string> {
    const v = this.json[key] ?? {};
    if (typeof v !== 'object' || Array.isArray(v)) return this.failMember(key, 'an object');
    return new Map(Object.entries(v as Record<string, unknown>).map(([k, x]) => [k, String(x)]));
  }

  /** An integer; missing or null is 0. */
  integerOr0(key: string): number {
    const v = this.json[key];
    if (v == null) return 0;
    return typeof v === 'number' && Number.isInteger(v) ? v : this.failMember(key, 'an integer');
  }
}

/** The sync check's answer: ids the server lacks, and ids whose original it lacks with their media ids. */
export interface SyncCheckAnswer {
  readonly needMedia: readonly string[];
  readonly needOriginal: ReadonlyMap<string, string>;
}

/** Reads a sync check's "data"; absent or null members are empty, failures name the member ("need_media"). */
export function syncCheckAnswerFromJson(json: unknown): SyncCheckAnswer {
  const data = new Payload(Payload.of(json, '"data"').json, '');
  return { needMedia: data.textList('need_media'), needOriginal: data.textMap('need_original') };
}

/** A list answer, such as the devices: `path` names it in the failure. */
export function payloadItems(json: unknown, path: string): readonly unknown[] {
  if (!Array.isArray(json)) throw new RecordFormatError(`${path} is not a list`, path, '');
  return json;
}

/** Converts every element of a JSON list with a record's fromJson; a failing element fails the list, named by index. */
export function convertRecords<T>(
  list: readonly unknown[],
  fromJson: (json: unknown) => T,
  where: string,
): T[] {
  const out = new Array<T>(list.length);
  let i = 0;
  try {
    for (; i < list.length; i++) out[i] = fromJson(list[i]);
  } catch (e) {
    if (e instanceof RecordFormatError) {
      throw new RecordFormatError(`${where}[${i}]: ${e.message}`, e.record, e.field);
    }
    throw e;
  }
  return out;
}

export type MediaType = 'photo' | 'video' | 'live_photo' | (string & {});

export interface MediaItemFields {
  id: string;
  deviceId: string;
  deviceName: string;
  devicePlatform: string;
  externalId: string;
  mediaType: MediaType;
  filename: string;
  mimeType: string;
  thumbnailUrl: string;
  originalUrl: string;
  hasThumbnail: boolean;
  hasOriginal: boolean;
  fileSize: number;
  width: number;
  height: number;
  duration: number;
  latitude: number | undefined;
  longitude: number | undefined;
  province: string;
  city: string;
  country: string;
  address: string;
  /** Camera details as the text of a JSON object; "{}" when there are none. */
  exifData: string;
  capturedAt: Date;
  year: number;
  month: number;
  day: number;
  isLiked: boolean;
  isTrashed: boolean;
  createdAt: Date;
}

/** One item of the library. Items are the same item when their ids are equal; there is no other equality. */
export class MediaItem implements Readonly<MediaItemFields> {
  readonly id: string;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly devicePlatform: string;
  readonly externalId: string;
  readonly mediaType: MediaType;
  readonly filename: string;
  readonly mimeType: string;
  readonly thumbnailUrl: string;
  readonly originalUrl: string;
  readonly hasThumbnail: boolean;
  readonly hasOriginal: boolean;
  readonly fileSize: number;
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly province: string;
  readonly city: string;
  readonly country: string;
  readonly address: string;
  readonly exifData: string;
  readonly capturedAt: Date;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly isLiked: boolean;
  readonly isTrashed: boolean;
  readonly createdAt: Date;

  constructor(f: MediaItemFields) {
    this.id = f.id;
    this.deviceId = f.deviceId;
    this.deviceName = f.deviceName;
    this.devicePlatform = f.devicePlatform;
    this.externalId = f.externalId;
    this.mediaType = f.mediaType;
    this.filename = f.filename;
    this.mimeType = f.mimeType;
    this.thumbnailUrl = f.thumbnailUrl;
    this.originalUrl = f.originalUrl;
    this.hasThumbnail = f.hasThumbnail;
    this.hasOriginal = f.hasOriginal;
    this.fileSize = f.fileSize;
    this.width = f.width;
    this.height = f.height;
    this.duration = f.duration;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.province = f.province;
    this.city = f.city;
    this.country = f.country;
    this.address = f.address;
    this.exifData = f.exifData;
    this.capturedAt = f.capturedAt;
    this.year = f.year;
    this.month = f.month;
    this.day = f.day;
    this.isLiked = f.isLiked;
    this.isTrashed = f.isTrashed;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MediaItem {
    const f = new Fields(json, 'MediaItem');
    return new MediaItem({
      id: f.requiredText('id'),
      deviceId: f.requiredText('device_id'),
      deviceName: f.text('device_name'),
      devicePlatform: f.text('device_platform'),
      externalId: f.requiredText('external_id'),
      mediaType: f.requiredText('media_type'),
      filename: f.requiredText('filename'),
      mimeType: f.requiredText('mime_type'),
      thumbnailUrl: f.text('thumbnail_url'),
      originalUrl: f.text('original_url'),
      hasThumbnail: f.flag('has_thumbnail'),
      hasOriginal: f.flag('has_original'),
      fileSize: f.sizeOr0('file_size'),
      width: f.sizeOr0('width'),
      height: f.sizeOr0('height'),
      duration: f.realOr0('duration'),
      latitude: f.optionalReal('latitude'),
      longitude: f.optionalReal('longitude'),
      province: f.text('province'),
      city: f.text('city'),
      country: f.text('country'),
      address: f.text('address'),
      exifData: f.text('exif_data', '{}'),
      capturedAt: f.requiredDateTime('captured_at'),
      year: f.integerOr0('year'),
      month: f.integerOr0('month'),
      day: f.integerOr0('day'),
      isLiked: f.flag('is_liked'),
      isTrashed: f.flag('is_trashed'),
      createdAt: f.requiredDateTime('created_at'),
    });
  }

  get isVideo(): boolean {
    return this.mediaType === 'video';
  }

  get isLivePhoto(): boolean {
    return this.mediaType === 'live_photo';
  }

  /** A new item with the given fields changed; a field given as undefined keeps its value. */
  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    const fields: MediaItemFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (fields as unknown as Record<string, unknown>)[key] = value;
    }
    return new MediaItem(fields);
  }
}

export class YearMeta {
  constructor(
    readonly year: number,
    readonly count: number,
    readonly months: readonly MonthMeta[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): YearMeta {
    const f = new Fields(json, 'YearMeta');
    return new YearMeta(
      f.requiredInteger('year'),
      f.integerOr0('count'),
      f.records('months', MonthMeta.fromJson),
    );
  }
}

export class MonthMeta {
  constructor(
    readonly month: number,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): MonthMeta {
    const f = new Fields(json, 'MonthMeta');
    return new MonthMeta(f.requiredInteger('month'), f.requiredInteger('count'));
  }
}

export class CityMeta {
  constructor(
    readonly country: string,
    readonly city: string,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CityMeta {
    const f = new Fields(json, 'CityMeta');
    return new CityMeta(f.text('country'), f.text('city'), f.integerOr0('count'));
  }
}

export class AddressMeta {
  constructor(
    readonly city: string,
    readonly address: string,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AddressMeta {
    const f = new Fields(json, 'AddressMeta');
    return new AddressMeta(f.text('city'), f.text('address'), f.integerOr0('count'));
  }
}

export class DeviceCount {
  constructor(
    readonly deviceId: string,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DeviceCount {
    const f = new Fields(json, 'DeviceCount');
    return new DeviceCount(f.text('device_id'), f.integerOr0('count'));
  }
}

export interface MediaMetaFields {
  years: readonly YearMeta[];
  cities: readonly CityMeta[];
  addresses: readonly AddressMeta[];
  total: number;
  likedCount: number;
  trashedCount: number;
  photoCount: number;
  videoCount: number;
  livePhotoCount: number;
  locationCount: number;
  deviceCounts: readonly DeviceCount[];
}

/** The library summary: counts by year and month, place, device and type. */
export class MediaMeta implements Readonly<MediaMetaFields> {
  readonly years: readonly YearMeta[];
  readonly cities: readonly CityMeta[];
  readonly addresses: readonly AddressMeta[];
  readonly total: number;
  readonly likedCount: number;
  readonly trashedCount: number;
  readonly photoCount: number;
  readonly videoCount: number;
  readonly livePhotoCount: number;
  readonly locationCount: number;
  readonly deviceCounts: readonly DeviceCount[];

  constructor(f: MediaMetaFields) {
    this.years = f.years;
    this.cities = f.cities;
    this.addresses = f.addresses;
    this.total = f.total;
    this.likedCount = f.likedCount;
    this.trashedCount = f.trashedCount;
    this.photoCount = f.photoCount;
    this.videoCount = f.videoCount;
    this.livePhotoCount = f.livePhotoCount;
    this.locationCount = f.locationCount;
    this.deviceCounts = f.deviceCounts;
    Object.freeze(this);
  }

  /** All lists empty, all counts 0: what the library state starts with. */
  static readonly empty: MediaMeta = new MediaMeta({
    years: Object.freeze([]),
    cities: Object.freeze([]),
    addresses: Object.freeze([]),
    total: 0,
    likedCount: 0,
    trashedCount: 0,
    photoCount: 0,
    videoCount: 0,
    livePhotoCount: 0,
    locationCount: 0,
    deviceCounts: Object.freeze([]),
  });

  static fromJson(json: unknown): MediaMeta {
    const f = new Fields(json, 'MediaMeta');
    return new MediaMeta({
      years: f.records('years', YearMeta.fromJson),
      cities: f.records('cities', CityMeta.fromJson),
      addresses: f.records('addresses', AddressMeta.fromJson),
      total: f.integerOr0('total'),
      likedCount: f.integerOr0('liked_count'),
      trashedCount: f.integerOr0('trashed_count'),
      photoCount: f.integerOr0('photo_count'),
      videoCount: f.integerOr0('video_count'),
      livePhotoCount: f.integerOr0('live_photo_count'),
      locationCount: f.integerOr0('location_count'),
      deviceCounts: f.records('device_counts', DeviceCount.fromJson),
    });
  }
}

/** A registered device of the account. */
export class Device {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly platform: string,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Device {
    const f = new Fields(json, 'Device');
    return new Device(
      f.requiredText('id'),
      f.requiredText('name'),
      f.requiredText('platform'),
      f.requiredDateTime('created_at'),
    );
  }
}
