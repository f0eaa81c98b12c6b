/*
 * Checks which cached queries the community writes refresh, and in what order. The query client's
 * invalidate and reset methods are replaced by recorders that share one array, so each case can
 * run a hook and compare the exact sequence of keys. Nothing is refetched, because the recorders
 * just resolve.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { communityRow, communityTestServices, FakeCommunityBackend } from '../../../test/fake_community_repository';
import { renderHookWithServices } from '../../../test/render_hook_with_services';
import { CommunityDetail, CommunityRole } from '../domain/community_models';
import { useReloadCommunityPage, useUpdateCommunityBranding } from './community_mutations';

function setUp() {
  const services = communityTestServices(new FakeCommunityBackend());
  const refreshed: [string, unknown][] = [];
  vi.spyOn(services.queryClient, 'invalidateQueries').mockImplementation((filters) => {
    refreshed.push(['invalidate', filters?.queryKey]);
    return Promise.resolve();
  });
  vi.spyOn(services.queryClient, 'resetQueries').mockImplementation((filters) => {
    refreshed.push(['reset', filters?.queryKey]);
    return Promise.resolve();
  });
  return { services, refreshed };
}

describe('what the community writes refresh', () => {
  it('a branding edit starts the owned list again, then reloads the detail', async () => {
    const { services, refreshed } = setUp();
    const current = CommunityDetail.fromMap({ ...communityRow('c1'), owner_id: 'user-1' }, CommunityRole.owner);
    const { result } = renderHookWithServices(() => useUpdateCommunityBranding(), services);
    // Null images skip both uploads and keep the current paths, leaving the branding save as the
    // one write.
    await act(() => result.current.mutateAsync({ current, name: 'Night Owls', description: '', isPublic: true, logo: null, banner: null }));
    // The order matters: the reset is awaited before the detail is invalidated. Both keys omit the
    // user id, so they match by prefix the longer keys that end with it.
    expect(refreshed).toEqual([
      ['reset', ['ownedCommunities']],
      ['invalidate', ['communityDetail', 'c1']],
    ]);
  });

  it('a page refresh reloads the detail and the members', () => {
    const { services, refreshed } = setUp();
    const { result } = renderHookWithServices(() => useReloadCommunityPage('c1'), services);
    // Both invalidations start synchronously without being awaited, so the record is complete as
    // soon as this returns.
    result.current();
    expect(refreshed).toEqual([
      ['invalidate', ['communityDetail', 'c1']],
      ['invalidate', ['communityMembers', 'c1']],
    ]);
  });
});
