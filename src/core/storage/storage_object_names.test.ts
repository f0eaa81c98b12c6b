/*
 * Pins which ids storagePathSegment returns unchanged and which it refuses: `...` and `%41` pass,
 * being neither a dot segment nor a hidden separator, while `a%252Fb` fails although it is encoded
 * twice.
 */
import { describe, expect, it } from 'vitest';
import { storagePathSegment } from './storage_object_names';

describe('storagePathSegment', () => {
  it.each(['c1', '6f1c0c8e-2b7a-4b0e-9a51-2f6f7d1f0a11', 'a.b', '...', 'x%20y', '%41'])('keeps %j', (id) => {
    expect(storagePathSegment(id)).toBe(id);
  });

  it.each(['', '.', '..', 'a/b', '/a', 'a\\b', '..\\a', 'a%2Fb', 'a%2fb', 'a%5Cb', 'a%5cb', 'a%252Fb', '%2e', '%2E%2e', '.%2e', '%252e%252e'])(
    'refuses %j',
    (id) => {
      expect(() => storagePathSegment(id)).toThrow('Not a path segment');
    },
  );
});
