import { describe, expect, it } from 'vitest';
import { documentTitleFor } from './document_title';

describe('documentTitleFor', () => {
  it.each([
    ['Profile', 'Korvani · Profile'],
    ['  Quick Matches ', 'Korvani · Quick Matches'],
    [null, 'Korvani'],
    ['   ', 'Korvani'],
    // A page named after the app (a wordmark header) does not repeat the brand.
    ['KORVANI', 'Korvani'],
    ['korvani', 'Korvani'],
  ])('%j gives %j', (page, title) => {
    expect(documentTitleFor(page)).toBe(title);
  });
});
