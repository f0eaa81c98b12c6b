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
});
