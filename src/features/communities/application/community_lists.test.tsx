/*
 * Exercises the paged community lists through their hook, with a fake backend that logs the kind
 * of fetch, the search text for public lists, and the offset. Cases seed rows, act on the returned
 * handle and wait for its state to settle, then read the log to see what was really asked. Held
 * and failing fetches are set up just before the step they should affect, since they act on a
 * coming call.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { communityRow, communityRows, communityTestServices, FakeCommunityBackend, signIn } from '../../../test/fake_community_repository';
import { renderHookWithServices } from '../../../test/render_hook_with_services';
import { CommunityListKind, useCommunityList } from './community_lists';

function setUp(userId: string | null = 'user-1') {
  const backend = new FakeCommunityBackend();
  const services = communityTestServices(backend, userId);
  return { backend, services };
}

const ids = (list: { items: readonly { id: string }[] }) => list.items.map((item) => item.id);

describe('useCommunityList', () => {
  it('loads the first page, then further pages from the number of rows shown, dropping repeats', async () => {
    const { backend, services } = setUp();
    // Forty rows in all: the second page holds c1 and c5 again plus 18 new rows, so it is full at
    // 20 yet adds only 18 items.
    backend.publicRows = [...communityRows(20), communityRow('c1'), communityRow('c5'), ...communityRows(18, 21)];
    const { result } = renderHookWithServices(() => useCommunityList(CommunityListKind.public), services);
    expect(result.current).toMatchObject({ isLoading: true, items: [] });

    await waitFor(() => expect(result.current.items).toHaveLength(20));
    expect(result.current.hasMore).toBe(true);
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items.length).toBeGreaterThan(20));

    // The second page repeated two shown ids: only its new rows are added, and it was full.
    expect(ids(result.current)).toEqual([...communityRows(20), ...communityRows(18, 21)].map((row) => row.id));
    expect(result.current.hasMore).toBe(true);
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.hasMore).toBe(false));
    // The third offset is 20 + 18 = 38, the items shown, not the 40 rows received. Two rows remain
    // from there, a short page, so paging ends.
    expect(backend.calls).toEqual(['fetchPublic "" 0', 'fetchPublic "" 20', 'fetchPublic "" 38']);
  });

  it('asks no further page after a short one, and nothing at all while signed out', async () => {
    const { backend, services } = setUp();
    backend.mineRows = communityRows(19);
    const { result } = renderHookWithServices(() => useCommunityList(CommunityListKind.mine), services);
    await waitFor(() => expect(result.current.items).toHaveLength(19));
    act(() => result.current.loadMore());
    // Nineteen rows are one short of a full page, so no next offset exists and the call above
    // sends nothing.
    expect(backend.calls).toEqual(['fetchMine 0']);

    const signedOut = setUp(null);
    const other = renderHookWithServices(() => useCommunityList(CommunityListKind.mine), signedOut.services);
    // A reset is skipped without a user id, so even an explicit refresh reaches no backend.
    await act(() => other.result.current.refresh());
    // With neither pages nor an error the hook returns its initial state, so a signed-out list
    // reads as loading rather than empty.
    expect(other.result.current.isLoading).toBe(true);
    expect(signedOut.backend.calls).toEqual([]);
  });

  it('drops a refresh or a further page asked for while a page loads', async () => {
    const { backend, services } = setUp();
    backend.publicRows = communityRows(40);
    const { result } = renderHookWithServices(() => useCommunityList(CommunityListKind.public), services);
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    // Keeps the second page pending, so that the refresh and the repeated request below both
    // arrive while the query is fetching.
    const gate = backend.hold('fetchPublic');
    act(() => result.current.loadMore());
    await act(() => result.current.refresh());
    act(() => result.current.loadMore());
    gate.release();
    await waitFor(() => expect(result.current.items).toHaveLength(40));
    // A refresh that got through would add a second offset 0, and a repeated request a second
    // offset 20.
    expect(backend.calls).toEqual(['fetchPublic "" 0', 'fetchPublic "" 20']);
  });

  it('shows a failed first page as an error with nothing more to load, and retries on refresh', async () => {
    const { backend, services } = setUp();
    backend.publicRows = communityRows(3);
    backend.failNext('fetchPublic', new Error('offline'));
    const { result } = renderHookWithServices(() => useCommunityList(CommunityListKind.public), services);
    await waitFor(() => expect(result.current.error).toEqual(new Error('offline')));
    // Unlike the post feed, which still reports more after a failed first page, a list reports
    // none; refresh is the way to start it again.
    expect(result.current).toMatchObject({ items: [], isLoading: false, hasMore: false });

    await act(() => result.current.refresh());
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    expect(result.current).toMatchObject({ error: null, isLoading: false });
  });

  it('keeps the rows when a further page fails, and asks for that page again', async () => {
    const { backend, services } = setUp();
    backend.publicRows = communityRows(25);
    const { result } = renderHookWithServices(() => useCommunityList(CommunityListKind.public), services);
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    backend.failNext('fetchPublic', new Error('offline'));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.error).toEqual(new Error('offline')));
    // The first page is still held, so the error is shown beside its rows and hasMore keeps that
    // page's answer.
    expect(result.current).toMatchObject({ hasMore: true, isLoadingMore: false });
    expect(result.current.items).toHaveLength(20);

    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toHaveLength(25));
    expect(result.current.error).toBeNull();
    // The failed page added no items, so the retry computes the same offset, 20, instead of
    // skipping ahead or starting over.
    expect(backend.calls).toEqual(['fetchPublic "" 0', 'fetchPublic "" 20', 'fetchPublic "" 20']);
  });

  it('shows only the answer for the latest search text, however late an older one arrives', async () => {
    const { backend, services } = setUp();
    backend.publicRows = [communityRow('a', { name: 'Alpha' }), communityRow('b', { name: 'Alpine' }), communityRow('c', { name: 'Bravo' })];
    // "al" matches the first two, "alpi" only the second.
    const gate = backend.hold('fetchPublic');
    // The first render sends the "al" request, which stays held while the text changes.
    const { result, rerender } = renderHookWithServices(({ query }) => useCommunityList(CommunityListKind.public, query), services, {
      query: 'al',
    });
    // The spaces are trimmed before the text enters the key and the request, so this is logged as
    // "alpi".
    rerender({ query: '  alpi ' });
    await waitFor(() => expect(ids(result.current)).toEqual(['b']));
    gate.release();
    // Gives the released "al" answer a turn to arrive before the rows are checked again. It
    // belongs to another query key, so it cannot replace the rows for "alpi".
    await act(() => Promise.resolve());
    expect(ids(result.current)).toEqual(['b']);
    expect(backend.calls).toEqual(['fetchPublic "al" 0', 'fetchPublic "alpi" 0']);
  });

  it('starts afresh for another user', async () => {
    const { backend, services } = setUp();
    backend.mineRows = communityRows(2);
    const { result } = renderHookWithServices(() => useCommunityList(CommunityListKind.mine), services);
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    // The user id is part of the list key, so signing in as someone else moves the mounted hook to
    // a new query with no pages.
    act(() => signIn(services, 'user-2'));
    // The log does not name the user; the second offset 0 is what shows the list began again
    // instead of reusing the first user's rows.
    await waitFor(() => expect(backend.calls).toEqual(['fetchMine 0', 'fetchMine 0']));
  });
});
