/*
 * Checks the decisions behind a reload after a failed module import: whether the error is a load
 * failure, whether the module is gone, and whether a reload may be claimed now. Fetchers and times
 * are passed in, so the cases need neither a network nor real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { claimModuleReload, isModuleGone, isModuleLoadFailure } from './module_reload';

const failure = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/screen-abc.js');
/**
 * A 204 response must have a null body; the `Response` constructor throws even for an empty
 * string.
 */
const answer = (status: number, type: string) => () => Promise.resolve(new Response(status === 204 ? null : '', { status, headers: { 'content-type': type } }));

describe('module reload', () => {
  afterEach(() => vi.restoreAllMocks());

  it('recognises the browsers’ module fetch failures only', () => {
    expect(isModuleLoadFailure(failure)).toBe(true);
    expect(isModuleLoadFailure(new TypeError('Importing a module script failed.'))).toBe(true);
    expect(isModuleLoadFailure(new Error('Cannot read properties of undefined'))).toBe(false);
    // Matching text alone is not enough: the value must be an `Error`.
    expect(isModuleLoadFailure('dynamically imported module')).toBe(false);
  });

  it.each<[string, () => Promise<Response>, boolean]>([
    ['answered 404', answer(404, 'text/plain'), true],
    ['answered with the app page', answer(200, 'text/html'), true],
    ['still served as a script', answer(200, 'text/javascript'), false],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('a module %s counts as gone: %s', async (_, fetcher, gone) => {
    expect(await isModuleGone(failure, fetcher as typeof fetch)).toBe(gone);
  });

  it('never counts a module as gone while the browser is offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const fetcher = vi.fn(answer(404, 'text/plain'));
    expect(await isModuleGone(failure, fetcher as typeof fetch)).toBe(false);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('allows one reload, then none until the guard time has passed', () => {
    const storage = window.sessionStorage;
    storage.clear();
    expect(claimModuleReload(storage, 1_000_000)).toBe(true);
    // This is 10,000 ms after the claim, inside the 30,000 ms guard. The refusal stores nothing,
    // so the next call counts 40,001 ms from the first claim and passes.
    expect(claimModuleReload(storage, 1_010_000)).toBe(false);
    expect(claimModuleReload(storage, 1_040_001)).toBe(true);
  });
});
