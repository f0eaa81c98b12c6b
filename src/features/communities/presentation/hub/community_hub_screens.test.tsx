/*
 * Renders the community hub, discovery and joined screens under their routes, with a fake backend
 * behind the services. Tests first put rows or a queued failure into that backend, then render,
 * act through roles and labels as a user would, and wait for the result to appear. Many of them
 * also compare the backend's recorded calls, because a surplus, missing or misplaced request would
 * not show in the rendered rows. The create-entry tests seed a profile into the query cache as
 * well, and this has to happen before the render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { TestServices } from '../../../../test/test_services';
import { communityRow, communityRows, communityTestServices, FakeCommunityBackend } from '../../../../test/fake_community_repository';
import { renderWithApp } from '../../../../test/render_with_app';
import { currentProfileQuery } from '../../../profile/application/profile_controller';
import { PlayerProfile } from '../../../profile/domain/player_profile';
import { CommunityDiscoveryScreen, CommunityHubScreen, MyCommunitiesScreen } from './community_hub_screens';

function setUp() {
  const backend = new FakeCommunityBackend();
  const services = communityTestServices(backend);
  // Both are returned because the services are built on this same backend: rows and failures set
  // on it after this call still reach the screens, and their requests can be read back from its
  // log.
  return { backend, services };
}

function asProfile(services: TestServices, row: Record<string, unknown>) {
  // Writes straight into the query cache under the key the profile query uses, so the host check
  // has a profile from the first render. The id in the key and in the row must be that of the
  // signed-in user, or the screens would not find the entry.
  services.queryClient.setQueryData(currentProfileQuery(services, 'user-1').queryKey, PlayerProfile.fromMap({ id: 'user-1', ...row }));
}

function renderScreens(services: TestServices, route = '/communities') {
  return renderWithApp(null, {
    services,
    route,
    routes: [
      { path: '/communities', element: <CommunityHubScreen /> },
      { path: '/communities/discover', element: <CommunityDiscoveryScreen /> },
      { path: '/communities/mine', element: <MyCommunitiesScreen /> },
      { path: '/communities/:id', element: <p>Community page</p> },
      { path: '/communities/create', element: <p>Create page</p> },
    ],
  });
}

const card = (id: string) => screen.getByTestId(`community-card-${id}`);
/**
 * Keeps only the public list's log entries, in call order. An entry reads as the search text in
 * quotes and then the row offset, so the second page of an unfiltered list is fetchPublic "" 20.
 */
const publicSearches = (backend: FakeCommunityBackend) => backend.calls.filter((call) => call.startsWith('fetchPublic'));

/**
 * Makes the list's scroll area report `remaining` pixels below the view, then scrolls it. The area
 * is laid out only for the scroll itself, so the list renders every row for the checks after it.
 */
function scrollListTo(remaining: number) {
  const area = screen.getByTestId('community-list').parentElement as HTMLElement;
  let laidOut = true;
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(area, 'clientHeight', { configurable: true, get: () => (laidOut ? 800 : 0) });
  // The distance to the end is scrollHeight minus clientHeight minus scrollTop, so 2000 - 800
  // leaves 1200 to share out. For 299 remaining, scrollTop becomes 901, and 2000 - 800 - 901 gives
  // 299 back.
  area.scrollTop = 1200 - remaining;
  fireEvent.scroll(area);
  laidOut = false;
}

describe('CommunityHubScreen, Discover', () => {
  it('lists public communities and sends the trimmed search text once typing pauses', async () => {
    const { backend, services } = setUp();
    backend.publicRows = [communityRow('a', { name: 'Night Owls' }), communityRow('b', { name: 'Day Hawks' })];
    renderScreens(services);
    expect(await screen.findByText('Night Owls')).toBeInTheDocument();

    const field = screen.getByRole('searchbox', { name: 'Search communities' });
    // Typed fast: each change comes before the pause that sends a search.
    for (const text of ['  ', '  o', '  ow', '  ow ']) fireEvent.change(field, { target: { value: text } });
    // The first call is the unfiltered load on mount and the second is the search. The search goes
    // out only after a 450 ms pause, so the timeout is set well above that to leave room on a slow
    // machine.
    await waitFor(() => expect(publicSearches(backend)).toHaveLength(2), { timeout: 3000 });
    expect(await screen.findByText('Night Owls')).toBeInTheDocument();
    expect(screen.queryByText('Day Hawks')).not.toBeInTheDocument();
    // Spaces alone after an empty text send nothing; the pause sends the last text only.
    expect(publicSearches(backend)).toEqual(['fetchPublic "" 0', 'fetchPublic "ow" 0']);

    // Clearing makes the text blank, which settles without the typing pause, so the unfiltered
    // rows come back, including the one the search had left out.
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(await screen.findByText('Day Hawks')).toBeInTheDocument();
  });

  it('loads the next page near the end of the list', async () => {
    const { backend, services } = setUp();
    backend.publicRows = communityRows(25);
    renderScreens(services);
    // The last row of the first page: pages hold 20 rows, so c21 to c25 can come only from a
    // second request. Scrolling before this row exists would give the list nothing to continue
    // from.
    await screen.findByText('Community c20');
    scrollListTo(500);
    scrollListTo(299);
    expect(await screen.findByText('Community c25')).toBeInTheDocument();
    // Two scrolls, at 500 and then 299 pixels from the end, add up to one further request, and its
    // offset equals the 20 rows already held.
    expect(publicSearches(backend)).toEqual(['fetchPublic "" 0', 'fetchPublic "" 20']);
  });

  it('joins from a card: the card turns "Joined"; a failed join says so on the card', async () => {
    const { backend, services } = setUp();
    backend.publicRows = [communityRow('a'), communityRow('b')];
    renderScreens(services);
    await screen.findByText('Community a');
    await userEvent.click(within(card('a')).getByRole('button', { name: 'Join' }));
    expect(await within(card('a')).findByText('Joined')).toBeInTheDocument();
    expect(within(card('a')).queryByRole('button', { name: 'Join' })).not.toBeInTheDocument();

    // Queued only now, after the join of a has succeeded, because it applies to the next
    // joinCommunity call. The failed attempt is still logged, which is why the expected list below
    // names both communities.
    backend.failNext('joinCommunity', new Error('network down'));
    await userEvent.click(within(card('b')).getByRole('button', { name: 'Join' }));
    expect(await within(card('b')).findByText('Could not join. Please try again.')).toBeInTheDocument();
    expect(backend.calls.filter((call) => call.startsWith('joinCommunity'))).toEqual(['joinCommunity a', 'joinCommunity b']);
  });

  it('opens a community from its card', async () => {
    const { backend, services } = setUp();
    backend.publicRows = [communityRow('a')];
    const { router } = renderScreens(services);
    await userEvent.click(await screen.findByRole('button', { name: 'Community a' }));
    expect(router.state.location.pathname).toBe('/communities/a');
  });

  it('shows a failed first page with Retry, and a failed further page with "Retry loading more" under the rows', async () => {
    const { backend, services } = setUp();
    backend.publicRows = communityRows(25);
    backend.failNext('fetchPublic', new Error('offline'));
    renderScreens(services);
    expect(await screen.findByText('Communities unavailable')).toBeInTheDocument();
    expect(screen.getByText('Check your connection and try again.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Community c20');

    // The first queued failure was used up by the initial load, so a second one is needed for the
    // further page. It is queued after c20 appears, or it would hit the Retry of the first page
    // instead.
    backend.failNext('fetchPublic', new Error('offline'));
    scrollListTo(100);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry loading more' }));
    expect(await screen.findByText('Community c25')).toBeInTheDocument();
    expect(screen.getByText('Community c1')).toBeInTheDocument();
    // Each retry repeats the offset that failed: 0 twice, then 20 twice. A jump back to 0 in the
    // last entry would mean that the further page's retry had reloaded the whole list.
    expect(publicSearches(backend)).toEqual(['fetchPublic "" 0', 'fetchPublic "" 0', 'fetchPublic "" 20', 'fetchPublic "" 20']);
  });
});

describe('CommunityHubScreen, My Communities', () => {
  it('filters the joined rows on the device by name or description, and says when nothing matches', async () => {
    const { backend, services } = setUp();
    backend.mineRows = [communityRow('a', { name: 'Night Owls', description: 'late' }), communityRow('b', { name: 'Day Hawks', description: 'early' })];
    renderScreens(services);
    await userEvent.click(screen.getByRole('tab', { name: 'My Communities' }));
    await screen.findByText('Night Owls');
    const field = screen.getByRole('searchbox', { name: 'Search my communities' });

    // Upper case on purpose: GHT is found inside "Night Owls" whatever the case, while "Day Hawks"
    // and its description "early" do not contain it.
    await userEvent.type(field, 'GHT');
    expect(screen.queryByText('Day Hawks')).not.toBeInTheDocument();
    await userEvent.clear(field);
    // Matches only through the description "early", as neither name contains this text.
    await userEvent.type(field, 'earl');
    expect(screen.getByText('Day Hawks')).toBeInTheDocument();
    // Typing adds to what the field holds, so the filter text is now "earlzzz", which no row
    // contains.
    await userEvent.type(field, 'zzz');
    expect(screen.getByText('No communities match')).toBeInTheDocument();
    // One request in all shows that filtering never goes to the backend. It also shows that a list
    // still loading when it mounts is not refreshed a second time.
    expect(backend.calls.filter((call) => call.startsWith('fetchMine'))).toEqual(['fetchMine 0']);
  });

  it('going back to Discover clears the field and shows the public list from its first page', async () => {
    const { backend, services } = setUp();
    backend.publicRows = [communityRow('p')];
    renderScreens(services);
    await screen.findByText('Community p');
    await userEvent.click(screen.getByRole('tab', { name: 'My Communities' }));
    expect(await screen.findByText('You have not joined any communities')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('searchbox'), 'x');
    await userEvent.click(screen.getByRole('tab', { name: 'Discover' }));
    expect(screen.getByRole('searchbox', { name: 'Search communities' })).toHaveValue('');
    expect(await screen.findByText('Community p')).toBeInTheDocument();
    // The x typed on the other tab must not turn into a public search. The second entry is the
    // list mounting again, with an empty text and offset 0.
    expect(publicSearches(backend)).toEqual(['fetchPublic "" 0', 'fetchPublic "" 0']);
  });
});

describe('CommunityHubScreen, create entries', () => {
  it.each([
    ['a player', false, { account_role: 'PLAYER' }, []],
    ['an approved host with a community', false, { account_role: 'HOST', host_status: 'APPROVED' }, [communityRow('own')]],
    ['an approved host without one', true, { account_role: 'HOST', host_status: 'APPROVED' }, []],
  ])('for %s, the button and the tile show: %s', async (_, shown, profile, owned) => {
    const { backend, services } = setUp();
    backend.ownedRows = owned;
    asProfile(services, profile);
    renderScreens(services);
    await userEvent.click(screen.getByRole('tab', { name: 'My Communities' }));
    await screen.findByText('You have not joined any communities');
    // Two matches are the icon button in the header and the tile above the joined list. The
    // pattern ignores case because one is labelled "Create community" and the other "Create
    // Community".
    await waitFor(() => expect(screen.queryAllByRole('button', { name: /create community/i })).toHaveLength(shown ? 2 : 0));
    // The owned list is requested only for an approved host. The player's case therefore has no
    // fetchOwned call, while both host cases do, whether or not a community is owned.
    expect(backend.calls.some((call) => call.startsWith('fetchOwned'))).toBe(profile.account_role === 'HOST');
  });

  it('hides both while the host’s owned list loads or has failed', async () => {
    const { backend, services } = setUp();
    asProfile(services, { account_role: 'HOST', host_status: 'APPROVED' });
    backend.failNext('fetchOwned', new Error('offline'));
    renderScreens(services);
    await waitFor(() => expect(backend.calls).toContain('fetchOwned 0'));
    // The call is logged before its rejection has reached the screen. This lets pending promise
    // work and the state updates it causes run first, so the check below sees the screen after the
    // failure.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('button', { name: 'Create community' })).not.toBeInTheDocument();
  });
});

describe('the discovery and joined screens', () => {
  it('link to each other, and the joined list marks its rows joined', async () => {
    const { backend, services } = setUp();
    backend.mineRows = [communityRow('m')];
    const { router } = renderScreens(services, '/communities/discover');
    await userEvent.click(screen.getByRole('button', { name: 'My communities' }));
    expect(router.state.location.pathname).toBe('/communities/mine');
    // The row carries the mark because it comes from the joined list; no join is made in this
    // test.
    expect(await screen.findByText('Joined')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Discover communities' })).toBeInTheDocument();
  });
});
