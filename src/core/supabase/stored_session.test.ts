/*
 * Checks the early guess at whether a session may exist, using a fake store and a fake address so
 * that no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { mayHoldStoredSession } from './stored_session';

/**
 * Returns a getter, as mayHoldStoredSession expects, and implements only `length` and `key()`,
 * which its scan uses. The stored values are irrelevant, since only key names are matched.
 */
const storageWith = (keys: string[]) => () => {
  const values = new Map(keys.map((key) => [key, '{}']));
  return { get length() { return values.size; }, key: (index: number) => [...values.keys()][index] ?? null } as Storage;
};
const at = (search = '', hash = '') => ({ search, hash });

describe('mayHoldStoredSession', () => {
  it.each([
    ['an empty store', storageWith([]), at(), false],
    ['other keys only', storageWith(['korvani.quickMatch', 'sb-other']), at(), false],
    ['a stored session', storageWith(['sb-127-auth-token']), at(), true],
    ['a sign-in verifier', storageWith(['sb-127-auth-token-code-verifier']), at(), true],
    ['a sign-in answer in the query', storageWith([]), at('?code=abc'), true],
    ['a sign-in answer in the hash', storageWith([]), at('', '#access_token=abc&type=recovery'), true],
    ['an unrelated query', storageWith([]), at('?tab=mine'), false],
  ])('%s', (_name, storage, location, expected) => {
    expect(mayHoldStoredSession(storage, location)).toBe(expected);
  });

  it('counts a store that cannot be read as holding a session', () => {
    // The getter itself throws, which is why mayHoldStoredSession must call it inside its `try`.
    const blocked = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    expect(mayHoldStoredSession(blocked, at())).toBe(true);
  });
});
