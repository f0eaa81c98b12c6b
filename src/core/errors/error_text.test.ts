import { describe, expect, it } from 'vitest';
import { errorText } from './error_text';

describe('errorText', () => {
  it.each([
    [new Error('Insufficient BALANCE'), 'insufficient balance'],
    ['Match is FULL', 'match is full'],
    [{ message: 'Closed' }, 'closed'],
  ])('lower-cases %j', (error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it.each([new TypeError('Failed to fetch'), new TypeError('NetworkError when attempting to fetch resource.'), new TypeError('Load failed')])(
    'reads a browser network failure as a network error: %s',
    (error) => {
      expect(errorText(error)).toContain('network');
    },
  );

  const noConversion = Object.create(null) as object;
  const throwingConversion = { toString: () => ({}), valueOf: () => ({}) };
  const throwingMessage = Object.defineProperty(new Error('x'), 'message', {
    get: () => {
      throw new Error('no');
    },
  });
  it.each<[string, unknown, string]>([
    ['an object without a prototype', noConversion, ''],
    ['an object whose conversion answers no text', throwingConversion, ''],
    ['an error whose message is an object', Object.assign(new Error(), { message: noConversion }), 'error'],
    ['an error whose message cannot be read', throwingMessage, 'error'],
    ['a reply whose message is an object', { message: noConversion }, '[object object]'],
    ['a symbol', Symbol('s'), 'symbol(s)'],
  ])('never throws on %s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

