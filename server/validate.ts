import { badRequest } from './errors';

// Control characters have no business in names and ids, and would corrupt logs and headers.
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Ids that travel in URL paths unescaped: no "/", "?", "#", "%" or blanks. */
export const ID_PATTERN = /^[A-Za-z0-9._:@+=~-]{1,128}$/;

export interface TextRule {
  max: number;
  /** The empty text counts as missing for a required field. */
  required?: boolean;
  pattern?: RegExp;
  patternHint?: string;
}

export function checkText(name: string, value: unknown, rule: TextRule): string | undefined {
  if (value === undefined || value === null) {
    if (rule.required) throw badRequest('missing_field', `"${name}" is required`);
    return undefined;
  }
  if (typeof value !== 'string') throw badRequest('invalid_field', `"${name}" must be a string`);
  if (rule.required && value.length === 0) throw badRequest('missing_field', `"${name}" must not be empty`);
  if (value.length > rule.max)
    throw badRequest('field_too_long', `"${name}" is longer than ${rule.max} characters`);
  if (CONTROL.test(value)) throw badRequest('invalid_field', `"${name}" contains control characters`);
  if (rule.pattern && value.length > 0 && !rule.pattern.test(value)) {
    throw badRequest('invalid_field', `"${name}" ${rule.patternHint ?? 'has an invalid form'}`);
  }
  return value;
}

export function requireText(name: string, value: unknown, rule: Omit<TextRule, 'required'>): string {
  return checkText(name, value, { ...rule, required: true }) as string;
}

export function requireObject(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('invalid_body', 'The request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

export function requireBoolean(name: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw badRequest('invalid_field', `"${name}" must be true or false`);
  return value;
}

export function requireInteger(name: string, value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw badRequest('invalid_field', `"${name}" must be an integer`);
  }
  if (value < min || value > max) throw badRequest('out_of_range', `"${name}" must be from ${min} to ${max}`);
  return value;
}

/** An integer written as text, as multipart fields and query values carry it. */
export function parseIntegerText(name: string, text: string, min: number, max: number): number {
  if (!/^-?\d{1,16}$/.test(text))
    throw badRequest('invalid_field', `"${name}" must be an integer, not "${text}"`);
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw badRequest('out_of_range', `"${name}" must be from ${min} to ${max}`);
  }
  return value;
}

/** A real number written as text: "12", "12.0", "7.5", "-33.8688", "1e-7". */
export function parseRealText(name: string, text: string, min: number, max: number): number {
  if (!/^-?\d{1,20}(\.\d{1,20})?([eE][+-]?\d{1,3})?$/.test(text)) {
    throw badRequest('invalid_field', `"${name}" must be a number, not "${text}"`);
  }
  const value = Number(text);
  if (!Number.isFinite(value) || value < min || value > max) {
    throw badRequest('out_of_range', `"${name}" must be from ${min} to ${max}`);
  }
  return value;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO 8601 date-time into a UTC instant. A time without a zone is taken as UTC: the server has no
 * way to know the phone's zone, and uploaders send "Z" anyway.
 */
export function parseDateTime(name: string, text: string): Date {
  const m = ISO_DATE_TIME.exec(text);
  const fail = () => badRequest('invalid_field', `"${name}" must be an ISO 8601 date-time, not "${text}"`);
  if (!m) throw fail();
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59 || year < 1) throw fail();
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  if (date.getUTCDate() !== day) throw fail();
  let offsetMinutes = 0;
  if (zone && zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 18 || om > 59) throw fail();
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const instant = new Date(date.getTime() - offsetMinutes * 60_000);
  if (instant.getUTCFullYear() < 1 || instant.getUTCFullYear() > 9999) throw fail();
  return instant;
}

/** Fixed-width UTC form, so that text order is time order in the database. */
export function formatDateTime(date: Date): string {
  // Years 1 to 9999 (all that parseDateTime lets through) come out as four digits.
  return date.toISOString();
}

/** A query value: absent, or exactly one string (a repeated parameter is refused). */
export function queryValue(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest('invalid_query', `"${name}" is given more than once`);
  return value;
}

export function queryFlag(query: Record<string, unknown>, name: string): boolean | undefined {
  const value = queryValue(query, name);
  if (value === undefined || value === '') return undefined;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw badRequest('invalid_query', `"${name}" must be true or false, not "${value}"`);
}
