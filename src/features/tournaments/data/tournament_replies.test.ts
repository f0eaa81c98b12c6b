import { describe, expect, it } from 'vitest';
import { TournamentFormatError } from '../domain/tournament_format_error';
import { parseJsonObjectResponse } from './tournament_replies';

describe('parseJsonObjectResponse', () => {
  it('takes an object, or the only element of a list, as a copy', () => {
    const row = { id: 't1' };
    const fromObject = parseJsonObjectResponse(row, 'Registration summary service');
    const fromList = parseJsonObjectResponse([row], 'Registration summary service');
    expect(fromObject).toEqual(row);
    expect(fromList).toEqual(row);
    expect(fromObject).not.toBe(row);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty list', []],
    ['a list of two objects', [{}, {}]],
    ['a list holding null', [null]],
    ['a list holding a list', [[{}]]],
    ['text', '{}'],
    ['a flag', true],
  ])('fails for %s with the label first', (_, reply) => {
    expect(() => parseJsonObjectResponse(reply, 'My team service')).toThrow(
      new TournamentFormatError('My team service returned an invalid object response.'),
    );
  });
});
