/*
 * Feeds thrown values of many shapes (errors, strings, reply objects, a symbol, objects that
 * resist reading) through the error text functions. The first group pins the lower-cased text that
 * substring rules match against. The second runs each row through both display functions, so a
 * null in its last column also means that the sentence falls back.
 */
import { describe, expect, it } from 'vitest';
import { errorSentence, errorText, readableErrorMessage } from './error_text';

describe('errorText', () => {
  it.each([
    [new Error('Insufficient BALANCE'), 'insufficient balance'],
    ['Match is FULL', 'match is full'],
    [{ message: 'Closed' }, 'closed'],
  ])('lower-cases %j', (error, text) => {
    expect(errorText(error)).toBe(text);
  });

  // "Failed to fetch" and "Load failed" hold no "network" themselves; it comes from the added "
  // (network error)".
  it.each([new TypeError('Failed to fetch'), new TypeError('NetworkError when attempting to fetch resource.'), new TypeError('Load failed')])(
    'reads a browser network failure as a network error: %s',
    (error) => {
      expect(errorText(error)).toContain('network');
    },
  );

  // `String()` throws on this object because it inherits no conversion method, so its text is
  // empty.
  const noConversion = Object.create(null) as object;
  const throwingConversion = { toString: () => ({}), valueOf: () => ({}) };
  // The getter throws on every read, so the expected text comes from the error's name instead.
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


describe('readableErrorMessage and errorSentence', () => {
  // One line of under 200 characters, so the markup rule alone can reject it.
  const page = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';
  // "< 500" passes because a tag needs a letter, "!" or "/" right after "<". The row of 201
  // characters is one over the limit of 200. An error with an empty message gives null here,
  // though `errorText` would answer with its name.
  it.each<[string, unknown, string | null]>([
    ['a short backend message', new Error('Room is not published yet'), 'Room is not published yet'],
    ['a message with a comparison', { message: 'Entry fee must be < 500 coins' }, 'Entry fee must be < 500 coins'],
    ['a network failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['spaces around a message', new Error('  Closed  '), 'Closed'],
    ['an HTML page', new Error(page), null],
    ['a fragment of markup', new Error('Error: <p>Forbidden</p>'), null],
    ['a raw JSON body', new Error('{"code":"PGRST000","message":"x"}'), null],
    ['a trace over several lines', new Error('TypeError: x\n    at f (app.js:1:1)'), null],
    ['a very long body', new Error('x'.repeat(201)), null],
    ['a plain error, by its message alone', new Error('boom'), 'boom'],
    ['an empty message', new Error(''), null],
    ['an error whose message is an object', Object.assign(new Error(), { message: {} }), null],
    ['a reply with an empty message', { message: '' }, null],
    ['nothing at all', '', null],
  ])('%s', (_, error, readable) => {
    expect(readableErrorMessage(error)).toBe(readable);
    expect(errorSentence('Withdrawal failed', error, 'Withdrawal failed. Please try again.')).toBe(
      readable === null ? 'Withdrawal failed. Please try again.' : `Withdrawal failed: ${readable}`,
    );
  });
});
