import { optionalBool, optionalNumber, parseIsoDateTime, requireText, type JsonMap } from '../../../core/json/json_reader';
import { TournamentFormatError } from './tournament_format_error';

/**
 * Field rules the tournament records share beyond the common JSON readers. Dates are kept as the
 * instant they name; the device's zone is applied only where a screen formats them.
 */

/**
 * Of keys that stand for one value, the first whose value is not null; the last key when none has one,
 * so that an optional read then gives none and a required read fails on it.
 */
export function firstPresentKey(map: JsonMap, keys: readonly string[]): string {
  return keys.find((key) => map[key] !== undefined && map[key] !== null) ?? keys[keys.length - 1];
}

/** Required ISO-8601 text: another kind is a type error, text that does not parse a format error. */
export function strictDate(map: JsonMap, key: string, record: string): Date {
  const text = requireText(map, key, record);
  const date = parseIsoDateTime(text);
  if (date === null)
    throw new TournamentFormatError(`${record}: "${key}" is not an ISO-8601 date-time: ${JSON.stringify(text)}.`);
  return date;
}

/** A date that never fails the row: anything but parseable text gives none. */
export function lenientDate(map: JsonMap, key: string): Date | null {
  const value = map[key];
  return typeof value === 'string' ? parseIsoDateTime(value) : null;
}

export function flag(map: JsonMap, key: string, record: string, fallback = false): boolean {
  return optionalBool(map, key, record) ?? fallback;
}

/**
 * A number that must already be whole. JSON has one kind of number, so 16.0 on the wire arrives as 16
 * and passes; only a value with a fraction (16.5) fails.
 */
export function requireWholeNumber(map: JsonMap, key: string, record: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${record}: "${key}" must be a whole number, got ${JSON.stringify(value) ?? 'nothing'}.`);
  }
  return value;
}

/** As `requireWholeNumber`, with none for a missing or null key. */
export function optionalWholeNumber(map: JsonMap, key: string, record: string): number | null {
  return optionalNumber(map, key, record) === null ? null : requireWholeNumber(map, key, record);
}

/** Non-empty text, or null for anything else: the test of the strict readers that name their fault. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
