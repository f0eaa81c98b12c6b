/**
 * Strict readers for backend replies: each value is checked by kind and a wrong kind throws a
 * `TypeError` naming the record and the key, so a malformed reply fails the whole read.
 */

import { UtcTimestamp } from '../time/utc_timestamp';

export type JsonMap = Readonly<Record<string, unknown>>;

/** A JSON object: not null, not an array. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireMap(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${record}: expected an object, got ${kindOf(value)}.`);
  return value;
}

export function requireText(map: JsonMap, key: string, record: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw wrongKind(record, key, 'text', value);
  return value;
}

/** Text, or null when the key is missing or null. */
export function optionalText(map: JsonMap, key: string, record: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind(record, key, 'text or null', value);
  return value;
}

/** A boolean, or null when the key is missing or null. */
export function optionalBool(map: JsonMap, key: string, record: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongKind(record, key, 'a boolean or null', value);
  return value;
}

/**
 * The whole part of a number (cut toward zero), or null for anything that is not a finite number
 * or whose whole part is beyond the exactly representable integers: a JSON number too large reads
 * as Infinity, and cutting that would show some other count.
 */
export function wholePartOf(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  // -0 reads as 0.
  const whole = Math.trunc(value) || 0;
  return Number.isSafeInteger(whole) ? whole : null;
}

/** A finite number; a number too large for a double arrives as Infinity and fails. */
export function requireNumber(map: JsonMap, key: string, record: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(record, key, 'a number', value);
  return value;
}

/** A finite number, or null when the key is missing or null. */
export function optionalNumber(map: JsonMap, key: string, record: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(record, key, 'a number or null', value);
  return value;
}

/** A number cut to its whole part (toward zero), which must be an exact integer. */
export function requireInteger(map: JsonMap, key: string, record: string): number {
  const whole = wholePartOf(map[key]);
  if (whole === null) throw wrongKind(record, key, 'a whole number in range', map[key]);
  return whole;
}

/** As `requireInteger`, or null when the key is missing or null. */
export function optionalInteger(map: JsonMap, key: string, record: string): number | null {
  const value = map[key];
  return value === undefined || value === null ? null : requireInteger(map, key, record);
}

/** Whole coins, or null when the key is missing or null. */
export function optionalCoins(map: JsonMap, key: string, record: string): number | null {
  const value = map[key];
  return value === undefined || value === null ? null : requireCoinsValue(value, record, key);
}

/**
 * An amount of coins. A fraction or a number beyond the exact integers fails: cutting it would
 * show and send an amount the backend never gave.
 */
export function requireCoinsValue(value: unknown, record: string, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongKind(record, key, 'whole coins', value);
  return value;
}

/** An object, or null when the key is missing or null. */
export function optionalMapAt(map: JsonMap, key: string, record: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw wrongKind(record, key, 'an object or null', value);
  return value;
}

/** A list, or null when the key is missing or null. */
export function optionalListAt(map: JsonMap, key: string, record: string): readonly unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongKind(record, key, 'a list or null', value);
  return value;
}

/**
 * For a pair of keys of which the second is a fallback: the first when it holds a value, else the
 * second. The caller's kind check then applies to the key taken.
 */
export function keyOrFallback(map: JsonMap, first: string, second: string): string {
  return map[first] === undefined || map[first] === null ? second : first;
}

/** A date-time read leniently: missing, null or unparsable text gives null; a non-text still fails. */
export function optionalDateTime(map: JsonMap, key: string, record: string): Date | null {
  const text = optionalText(map, key, record);
  return text === null ? null : parseIsoDateTime(text);
}

/** As `optionalDateTime`, keeping microseconds and the text as received (for keyset cursors). */
export function optionalTimestamp(map: JsonMap, key: string, record: string): UtcTimestamp | null {
  const text = optionalText(map, key, record);
  return text === null ? null : parseIsoTimestamp(text);
}

export function requireMapAt(map: JsonMap, key: string, record: string): JsonMap {
  const value = map[key];
  if (!isJsonMap(value)) throw wrongKind(record, key, 'an object', value);
  return value;
}

/** Required text that must parse as an ISO-8601 date-time. */
export function requireDateTime(map: JsonMap, key: string, record: string): Date {
  const text = requireText(map, key, record);
  const parsed = parseIsoDateTime(text);
  if (parsed === null) throw new TypeError(`${record}: "${key}" is not an ISO-8601 date-time: ${JSON.stringify(text)}.`);
  return parsed;
}

// Date.parse also takes free-form dates ("May 1, 2024"), so the ISO shape is checked first.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?([Zz]|[+-]\d{2}(?::?\d{2})?))?)?$/;

/**
 * An ISO-8601 date or date-time. With "Z" or an offset it is that instant; without one it is read
 * as local time. Digits beyond milliseconds are dropped. Gives null for anything else.
 */
export function parseIsoDateTime(text: string): Date | null {
  return parseIsoTimestamp(text)?.date ?? null;
}

/** As `parseIsoDateTime`, keeping digits up to microseconds; digits beyond are dropped. */
export function parseIsoTimestamp(text: string): UtcTimestamp | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const microsecond = Number(fraction.slice(3, 6).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, millisecond);
    local.setFullYear(year, month - 1, day);
    return new UtcTimestamp(local, microsecond, text);
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millisecond));
  utc.setUTCFullYear(year, month - 1, day);
  return new UtcTimestamp(new Date(utc.getTime() - offsetMinutes(zone) * 60_000), microsecond, text);
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function wrongKind(record: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${record}: "${key}" must be ${expected}, got ${kindOf(value)}.`);
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'string' ? 'text' : `a ${typeof value}`;
}
