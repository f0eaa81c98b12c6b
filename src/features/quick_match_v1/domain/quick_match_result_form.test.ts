/*
 * Checks the typed result form: first the parsing of one whole number, then the check of both
 * fields with the error texts of each form mode.
 */
import { describe, expect, it } from 'vitest';
import { checkResultFields, parseWholeNumber } from './quick_match_result_form';

describe('parseWholeNumber', () => {
  // `Number` alone would read "" as 0, "1e3" as 1000 and "0x10" as 16; the digits-only pattern
  // turns them away first. 9007199254740991 is the largest safe integer, so it is the last value
  // accepted.
  it.each<[string, number | null]>([
    ['2', 2],
    ['  2  ', 2],
    ['+7', 7],
    ['-3', -3],
    ['007', 7],
    ['', null],
    ['  ', null],
    ['1.0', null],
    ['1e3', null],
    ['0x10', null],
    ['2a', null],
    ['9007199254740991', 9007199254740991],
    // Beyond what a number keeps exactly, the backend would get another value.
    ['9007199254740993', null],
  ])('%j gives %s', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });
});

describe('checkResultFields', () => {
  it.each<[string, string, 'player' | 'host', string | null, string | null]>([
    ['1', '0', 'player', null, null],
    ['0', '0', 'player', 'Enter 1 or higher.', null],
    ['1', '-1', 'player', null, 'Enter 0 or higher.'],
    ['x', '', 'host', 'Enter placement 1 or higher.', 'Enter zero or more kills.'],
  ])('placement %j, kills %j (%s)', (placement, kills, mode, placementError, killsError) => {
    const check = checkResultFields(placement, kills, mode);
    expect([check.placementError, check.killsError]).toEqual([placementError, killsError]);
    // `values` is null exactly when at least one field has an error, so a caller never gets half a
    // result.
    expect(check.values === null).toBe(placementError !== null || killsError !== null);
  });
});
