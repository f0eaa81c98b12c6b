/*
 * Checks the readers that turn raw procedure replies into plain rows or ids, calling them directly
 * with literal values. The readers overlap but differ in whether an empty set is allowed and in
 * their error sentences, and the tables fix those differences. Swapping one reader for another
 * therefore changes behaviour even where the good cases look the same.
 */
import { describe, expect, it } from 'vitest';
import { TournamentFormatError } from '../domain/tournament_format_error';
import {
  optionalRpcRow,
  parseJsonObjectResponse,
  parseRpcRowList,
  parseRpcUuid,
  parseSingleRpcRow,
  requiredRpcMap,
  rpcRows,
} from './tournament_replies';

describe('parseJsonObjectResponse', () => {
  it('takes an object, or the only element of a list, as a copy', () => {
    const row = { id: 't1' };
    const fromObject = parseJsonObjectResponse(row, 'Registration summary service');
    const fromList = parseJsonObjectResponse([row], 'Registration summary service');
    expect(fromObject).toEqual(row);
    expect(fromList).toEqual(row);
    // `toEqual` would also pass for the very same object, so identity is checked separately. The
    // copy is shallow: nested values are still shared with the reply.
    expect(fromObject).not.toBe(row);
  });

  // Only one level of list is removed: `[[{}]]` becomes `[{}]`, which is still a list and fails.
  // The text '{}' is not parsed as JSON.
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty list', []],
    ['a list of two objects', [{}, {}]],
    ['a list holding null', [null]],
    ['a list holding a list', [[{}]]],
    ['text', '{}'],
    ['a flag', true],
  ])('fails for %s with the label first', (_, reply) => {
    // The readers throw synchronously, so the call sits in a function that `expect` can run and
    // catch from.
    expect(() => parseJsonObjectResponse(reply, 'My team service')).toThrow(
      new TournamentFormatError('My team service returned an invalid object response.'),
    );
  });
});

describe('parseRpcRowList', () => {
  it('keeps the order and copies each row', () => {
    const rows = [{ id: 'a' }, { id: 'b' }];
    const parsed = parseRpcRowList(rows, 'Tournament teams service');
    expect(parsed).toEqual(rows);
    expect(parsed[0]).not.toBe(rows[0]);
  });

  // A wrong outer shape and a wrong element have different sentences. The valid first row does not
  // help: one bad element rejects the whole list.
  it.each<[string, unknown, string]>([
    ['null', null, 'Tournament teams service returned an invalid row list.'],
    ['an object', { id: 'a' }, 'Tournament teams service returned an invalid row list.'],
    ['a list holding text', [{ id: 'a' }, 'b'], 'Tournament teams service returned an invalid row.'],
    ['a list holding a list', [[{ id: 'a' }]], 'Tournament teams service returned an invalid row.'],
  ])('fails for %s', (_, reply, message) => {
    expect(() => parseRpcRowList(reply, 'Tournament teams service')).toThrow(new TournamentFormatError(message));
  });
});

describe('optionalRpcRow and requiredRpcMap', () => {
  it.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['an empty list', [], null],
    ['an object', { id: 'a' }, { id: 'a' }],
    ['a list of one object', [{ id: 'a' }], { id: 'a' }],
  ])('optionalRpcRow reads %s', (_, reply, row) => {
    expect(optionalRpcRow(reply)).toEqual(row);
  });

  // This reader takes no label, so its sentence begins with a plain "Service", and every bad shape
  // gives the same text.
  it.each<[string, unknown]>([
    ['text', 'a'],
    ['a number', 1],
    ['a list of two objects', [{}, {}]],
    ['a list holding text', ['a']],
  ])('optionalRpcRow fails for %s', (_, reply) => {
    expect(() => optionalRpcRow(reply)).toThrow(new TournamentFormatError('Service returned an invalid response.'));
  });

  it('requiredRpcMap names the service when there is no row', () => {
    expect(requiredRpcMap([{ id: 'a' }], 'Match room service')).toEqual({ id: 'a' });
    // The empty list first becomes null in `optionalRpcRow`, and only then does `requiredRpcMap`
    // raise the labelled error. A malformed reply would fail earlier, with the unlabelled
    // sentence.
    expect(() => requiredRpcMap([], 'Match room service')).toThrow(
      new TournamentFormatError('Match room service returned no data.'),
    );
  });
});

describe('parseSingleRpcRow', () => {
  it('takes an object or the only element of a list', () => {
    expect(parseSingleRpcRow({ id: 'a' }, 'Create team service')).toEqual({ id: 'a' });
    expect(parseSingleRpcRow([{ id: 'a' }], 'Create team service')).toEqual({ id: 'a' });
  });

  // Unlike in `optionalRpcRow`, null and an empty list are errors here. `['a']` passes the length
  // check and fails only when its element is examined, hence the "response row" sentence.
  it.each<[string, unknown, string]>([
    ['an empty list', [], 'Create team service returned an invalid response.'],
    ['a list of two', [{}, {}], 'Create team service returned an invalid response.'],
    ['null', null, 'Create team service returned an invalid response.'],
    ['a list holding text', ['a'], 'Create team service returned an invalid response row.'],
  ])('fails for %s', (_, reply, message) => {
    expect(() => parseSingleRpcRow(reply, 'Create team service')).toThrow(new TournamentFormatError(message));
  });
});

describe('rpcRows', () => {
  it('reads a list of objects and fails with its own sentences', () => {
    expect(rpcRows([{ id: 'a' }], 'Standings service')).toEqual([{ id: 'a' }]);
    // For a reply that is no list, this says "invalid response" where `parseRpcRowList` says
    // "invalid row list"; the sentence for a bad row is the same in both.
    expect(() => rpcRows({}, 'Standings service')).toThrow(
      new TournamentFormatError('Standings service returned an invalid response.'),
    );
    expect(() => rpcRows([1], 'Standings service')).toThrow(
      new TournamentFormatError('Standings service returned an invalid row.'),
    );
  });
});

describe('parseRpcUuid', () => {
  // A list of one is unwrapped and its element read by the same rules. "id" wins over
  // "submission_id", which is used only when "id" is null or missing.
  it.each<[string, unknown, string]>([
    ['text', 'id-1', 'id-1'],
    ['a list of one text', ['id-1'], 'id-1'],
    ['an object with "id"', { id: 'id-1', submission_id: 'id-2' }, 'id-1'],
    ['an object whose "id" is null', { id: null, submission_id: 'id-2' }, 'id-2'],
    ['a list of one object', [{ submission_id: 'id-2' }], 'id-2'],
  ])('reads %s', (_, reply, id) => {
    expect(parseRpcUuid(reply)).toBe(id);
  });

  // An empty or numeric "id" is not null, so there is no fallback to "submission_id" and the reply
  // is refused.
  it.each<[string, unknown]>([
    ['empty text', ''],
    ['null', null],
    ['a list of two', ['a', 'b']],
    ['an object with an empty id', { id: '' }],
    ['an object with a numeric id', { id: 7 }],
  ])('fails for %s', (_, reply) => {
    expect(() => parseRpcUuid(reply)).toThrow(
      new TournamentFormatError('Match result submission returned an invalid identifier.'),
    );
  });
});
