/*
 * Checks the host's community list and detail pages against a fake backend that can fail or hold a
 * chosen read and logs its calls. Holding a read freezes the page in its loading or retrying
 * state, so that state can be examined before the answer is released. The logged reads are counted
 * to show that a second click on a busy Retry starts no further read.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { communityRow, communityTestServices, FakeCommunityBackend } from '../../../../test/fake_community_repository';
import { renderWithApp } from '../../../../test/render_with_app';
import { HostCommunitiesScreen, HostCommunityDetailRoute } from './host_community_screens';

/**
 * The owner_id is the same in every case, so the viewer's role is what separates the owner from a
 * mere member.
 */
function setUp(role: string | null) {
  const backend = new FakeCommunityBackend();
  backend.detailRow = { ...communityRow('c1', { name: 'Night Owls' }), owner_id: 'user-1' };
  backend.viewerRole = role;
  return { backend, services: communityTestServices(backend) };
}

/**
 * Matches on the start of each log entry, so entries with arguments after the name count as well.
 */
const ownedReads = (backend: FakeCommunityBackend) => backend.calls.filter((call) => call.startsWith('fetchOwned')).length;
const detailReads = (backend: FakeCommunityBackend) => backend.calls.filter((call) => call.startsWith('fetchDetail')).length;

describe('HostCommunityDetailScreen', () => {
  // Each row gives the wording for the test name, the viewer's role and whether the read fails. In
  // the last two rows the read succeeds, so Retry must be absent.
  it.each([
    ['fails', 'owner', true],
    ['is missing', 'owner', false],
    ['is not the host’s own', 'member', false],
  ])('when the community %s it says so after loading, with Retry only for a failure', async (kind, role, failed) => {
    const { backend, services } = setUp(role);
    if (failed) backend.failNext('fetchDetail', new Error('timeout'));
    if (kind === 'is missing') backend.detailRow = null;
    // Set up before rendering because the page reads as it mounts; a later hold could miss the
    // loading state.
    const first = backend.hold('fetchDetail');
    renderWithApp(null, { services, route: '/host/communities/c1', routes: [{ path: '/host/communities/:communityId', element: <HostCommunityDetailRoute /> }] });
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    first.release();

    expect(await screen.findByText('Community unavailable')).toBeInTheDocument();
    expect(screen.getByText('This community is not available for management.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(failed);
    if (!failed) return;

    const answer = backend.hold('fetchDetail');
    const retry = screen.getByRole('button', { name: 'Retry' });
    await userEvent.click(retry);
    await waitFor(() => expect(retry).toHaveAttribute('aria-busy', 'true'));
    // The first retry is still held, so this click must be ignored: the count is 2, the failed
    // read plus one retry, and not 3.
    await userEvent.click(retry);
    expect(detailReads(backend)).toBe(2);
    answer.release();
    expect(await screen.findByRole('heading', { name: 'Night Owls' })).toBeInTheDocument();
    expect(screen.getByText('Public community · Owner')).toBeInTheDocument();
    // Counted again after the release, to show that the ignored click was not saved up and run
    // later.
    expect(detailReads(backend)).toBe(2);
  });
});

describe('HostCommunitiesScreen', () => {
  const open = (backend: FakeCommunityBackend) =>
    renderWithApp(null, { services: communityTestServices(backend), route: '/host/communities', routes: [{ path: '/host/communities', element: <HostCommunitiesScreen /> }] });

  it('loads, fails with a Retry that reloads once while busy, then shows the owned community', async () => {
    const backend = new FakeCommunityBackend();
    backend.ownedRows = [communityRow('c1', { name: 'Night Owls' })];
    backend.failNext('fetchOwned', new Error('timeout'));
    const first = backend.hold('fetchOwned');
    open(backend);
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    first.release();

    expect(await screen.findByText('Communities unavailable')).toBeInTheDocument();
    expect(screen.getByText('Could not load your communities.')).toBeInTheDocument();
    // After a failed read it is unknown whether the host owns a community, so creation must not be
    // offered.
    expect(screen.queryByRole('button', { name: 'Create community' })).toBeNull();
    // A baseline, so the test asks for exactly one more read however many the opening took.
    const reads = ownedReads(backend);
    const answer = backend.hold('fetchOwned');
    const retry = screen.getByRole('button', { name: 'Retry' });
    await userEvent.click(retry);
    await waitFor(() => expect(retry).toHaveAttribute('aria-busy', 'true'));
    await userEvent.click(retry);
    expect(ownedReads(backend)).toBe(reads + 1);
    answer.release();
    expect(await screen.findByText('Night Owls')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Create community' })).toBeNull();
  });

  it('says so when the host owns none and offers creation', async () => {
    open(new FakeCommunityBackend());
    expect(await screen.findByText('No owned communities yet')).toBeInTheDocument();
    expect(screen.getByText('Create a community to publish updates for your players.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Creation is offered in the app bar and as a floating action, so a query for a single match
    // could throw.
    expect(screen.getAllByRole('button', { name: 'Create community' }).length).toBeGreaterThan(0);
  });
});
