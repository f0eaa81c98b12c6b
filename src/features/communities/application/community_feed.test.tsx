/*
 * Drives the post feed hook and the community detail query against a fake backend that logs its
 * calls. Each case seeds rows, builds services around that backend, then compares the resulting
 * state with the log. The last number in a logged feed call is its offset, so the log shows which
 * pages were fetched and which requests were dropped.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { communityTestServices, FakeCommunityBackend } from '../../../test/fake_community_repository';
import { renderHookWithServices } from '../../../test/render_hook_with_services';
import { useCommunityFeed } from './community_feed';
import { communityDetailQuery } from './community_providers';
import { communityPostRow } from '../../../../demo/seed/rows.mjs';

const post = (i: number) => communityPostRow({ id: `p${i}`, community_id: 'c1', author_id: 'u1', body: `Post ${i}` });

function setUp(posts: number, userId: string | null = 'user-1') {
  const backend = new FakeCommunityBackend();
  backend.postRows = Array.from({ length: posts }, (_, i) => post(i + 1));
  const services = communityTestServices(backend, userId);
  return { backend, services };
}

describe('useCommunityFeed', () => {
  it('pages by the number of posts held, keeps repeats, and stops after a short page', async () => {
    const { backend, services } = setUp(40);
    // Row 21 repeats post 1 and the last seeded post is left out, so the total stays 40 and the
    // second page is exactly full.
    backend.postRows = [...backend.postRows.slice(0, 20), post(1), ...backend.postRows.slice(20, 39)];
    const { result } = renderHookWithServices(() => useCommunityFeed('c1'), services);
    await waitFor(() => expect(result.current.posts).toHaveLength(20));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.posts).toHaveLength(40));
    expect(result.current.posts[20].body).toBe('Post 1');
    // Offset 40 is past the last row, so this page comes back empty; 0 is not 20, which ends the
    // paging.
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.hasMore).toBe(false));
    act(() => result.current.loadMore());
    expect(backend.calls).toEqual(['fetchPosts c1 0', 'fetchPosts c1 20', 'fetchPosts c1 40']);
  });

  it('after a failed first page holds no posts and still hopes for more; a refresh during a further page is dropped', async () => {
    const { backend, services } = setUp(25);
    backend.failNext('fetchPosts', new Error('offline'));
    const { result } = renderHookWithServices(() => useCommunityFeed('c1'), services);
    await waitFor(() => expect(result.current.error).toEqual(new Error('offline')));
    expect(result.current).toMatchObject({ posts: [], hasMore: true, isLoading: false });

    await act(() => result.current.refresh());
    await waitFor(() => expect(result.current.posts).toHaveLength(20));
    const gate = backend.hold('fetchPosts');
    act(() => result.current.loadMore());
    // The held page still counts as fetching, so this refresh returns without resetting; a reset
    // would have logged another offset 0.
    await act(() => result.current.refresh());
    gate.release();
    await waitFor(() => expect(result.current.posts).toHaveLength(25));
    expect(backend.calls).toEqual(['fetchPosts c1 0', 'fetchPosts c1 0', 'fetchPosts c1 20']);
  });
});

describe('communityDetailQuery', () => {
  it('is null without a user and asks nothing', async () => {
    const { backend, services } = setUp(0, null);
    // fetchQuery runs the query function itself, so the null comes from its own check of the user
    // id.
    await expect(services.queryClient.fetchQuery(communityDetailQuery(services, 'c1', null))).resolves.toBeNull();
    expect(backend.calls).toEqual([]);
  });
});
