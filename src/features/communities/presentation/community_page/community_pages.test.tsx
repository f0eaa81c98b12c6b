/*
 * Runs both community pages through a router against a fake backend and checks what a viewer would
 * see. Each test prepares the backend first, then renders, and may hold a read to look at the
 * loading state or make one fail to look at the error. The backend's call log shows which reads
 * were made and how often. Snack bars are replaced by a mock, since the tests care only about the
 * messages passed to it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar } from '../../../../platform/snack_bar';
import type { TestServices } from '../../../../test/test_services';
import { fakeAuthRepository } from '../../../../test/auth_fakes';
import { communityRow, communityTestServices, FakeCommunityBackend, signIn } from '../../../../test/fake_community_repository';
import { fakePublicRepository } from '../../../../test/public_profile_fakes';
import { createTestServices } from '../../../../test/test_services';
import { renderWithApp } from '../../../../test/render_with_app';
import { CommunityDetailRoute } from './community_detail_screen';
import { CommunityInfoRoute } from './community_info_screen';
import { communityPostRow } from '../../../../../demo/seed/rows.mjs';

// Only `showSnackBar` is replaced; the rest of the module stays real. Vitest hoists this call
// above the imports, so the pages get the mock as well.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));

// Clears the recorded calls, so a test that counts messages does not count those of the test
// before it.
beforeEach(() => vi.mocked(showSnackBar).mockClear());

/**
 * The id doubles as the username, and `extra` comes last so that it can override any field, even
 * with null.
 */
const member = (userId: string, extra: Record<string, unknown> = {}) => ({ user_id: userId, role: 'member', display_name: null, username: userId, ...extra });
/**
 * `created_at` is late in the UTC evening on purpose, so a date formatted in UTC would differ from
 * the local one the pages must show.
 */
const post = (n: number, extra: Record<string, unknown> = {}) =>
  communityPostRow({ id: `p${n}`, community_id: 'c1', author_id: 'a1', body: `Body ${n}`, created_at: '2026-03-05T20:00:00Z', ...extra });

/**
 * By default the viewer has no role and the community is public. 'user-1' is the signed-in viewer,
 * whose row the pages mark with "You".
 */
function setUp({ role = null as string | null, isPublic = true } = {}) {
  const backend = new FakeCommunityBackend();
  backend.detailRow = { ...communityRow('c1', { name: 'Night Owls', is_public: isPublic }), owner_id: 'owner-1' };
  backend.viewerRole = role;
  // One member has a username and a display name, the other only a display name, which covers both
  // forms of the row's second line.
  backend.memberRows = [member('user-1', { display_name: 'Asha' }), member('u2', { username: null, display_name: 'Ravi' })];
  const services = communityTestServices(backend);
  return { backend, services };
}

/**
 * The hub and the post form are plain text, enough to tell that navigation arrived there. The two
 * real pages sit on their own routes, so links between them work.
 */
function renderPages(services: TestServices, route = '/communities/c1') {
  return renderWithApp(null, {
    services,
    route,
    routes: [
      { path: '/communities', element: <p>Community hub</p> },
      { path: '/communities/:communityId/info', element: <CommunityInfoRoute /> },
      { path: '/communities/:communityId/new-post', element: <p>Post form</p> },
      { path: '/communities/:communityId', element: <CommunityDetailRoute /> },
    ],
  });
}

/**
 * Counts over the whole log, so callers compare with an earlier count or know the total.
 */
const detailReads = (backend: FakeCommunityBackend) => backend.calls.filter((call) => call.startsWith('fetchDetail')).length;

/** Taps Retry while the read it starts is held: busy, and a second tap asks nothing more. */
async function retryOnce(backend: FakeCommunityBackend, method: 'fetchDetail') {
  // Counted before the tap, because the first, failed read is already in the log.
  const reads = detailReads(backend);
  // Held before the tap; otherwise the answer could arrive before the busy state is checked.
  const answer = backend.hold(method);
  const retry = screen.getByRole('button', { name: 'Retry' });
  await userEvent.click(retry);
  await waitFor(() => expect(retry).toHaveAttribute('aria-busy', 'true'));
  // The second tap falls while the first read is still held, so a second request would show up in
  // the count below.
  await userEvent.click(retry);
  expect(detailReads(backend)).toBe(reads + 1);
  // The failure stays on screen until the new answer arrives.
  expect(screen.getByText('Community unavailable')).toBeInTheDocument();
  // Lets the held read finish; the caller then checks the page that follows.
  answer.release();
}

/**
 * A function, so each check reads the text as it is at that moment.
 */
const facts = () => screen.getByTestId('community-facts').textContent;

/**
 * Makes the page's scroll area report `remaining` pixels below the view, then scrolls it. The area
 * is laid out only for the scroll itself, so the list renders every row for the checks after it.
 */
function scrollTo(remaining: number) {
  // The scrolling element is the frame around the list, hence the parent.
  const area = screen.getByTestId('community-detail-list').parentElement as HTMLElement;
  let laidOut = true;
  // The test DOM does no layout, so the sizes are supplied by hand; `configurable` lets a later
  // call define them again.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(area, 'clientHeight', { configurable: true, get: () => (laidOut ? 800 : 0) });
  // With 3000 pixels of content and 800 in view, the furthest scroll position is 2200. For 299
  // remaining, the position is 2200 - 299 = 1901.
  area.scrollTop = 2200 - remaining;
  fireEvent.scroll(area);
  // From here on the getter reports a height of 0 instead of 800.
  laidOut = false;
}

describe('CommunityDetailScreen', () => {
  it('counts members in the header, with "Members" until the list arrives and the plural label above the rows', async () => {
    const { backend, services } = setUp({ role: 'member', isPublic: false });
    backend.memberRows = [member('user-1', { display_name: 'Asha' })];
    // Held before rendering, so the page first appears with its detail but without members.
    const members = backend.hold('fetchMembers');
    renderPages(services);
    await screen.findByText('Night Owls');
    // No number is shown yet, not even 0.
    expect(facts()).toBe('Members · Private community');
    await userEvent.click(screen.getByRole('tab', { name: 'Info' }));
    expect(screen.getByText('Loading…')).toBeInTheDocument();
    // The viewer's role on the Info tab; an exact text match, so the "Members" labels do not
    // satisfy it.
    expect(screen.getByText('Member')).toBeInTheDocument();

    members.release();
    await waitFor(() => expect(facts()).toBe('1 member · Private community'));
    await userEvent.click(screen.getByRole('tab', { name: 'Members' }));
    // The heading keeps the plural even for one, unlike the header's "1 member".
    expect(screen.getByText('1 MEMBERS')).toBeInTheDocument();
    expect(screen.getByText('Asha · You')).toBeInTheDocument();
  });

  it('shows a member without username by their role, and others by their handle', async () => {
    const { services } = setUp({ role: 'member' });
    renderPages(services);
    await userEvent.click(await screen.findByRole('tab', { name: 'Members' }));
    // Name, the handle line, then the role badge.
    expect(await screen.findByTestId('community-member-u2')).toHaveTextContent(/^RRaviMemberMEMBER$/);
    // The row's text runs together: the avatar's initial "A", the name with its suffix, the
    // handle, then the badge.
    expect(screen.getByTestId('community-member-user-1')).toHaveTextContent(/^AAsha · You@user-1MEMBER$/);
    expect(facts()).toBe('2 members · Public community');
  });

  it('opens the public profile of a member above the page', async () => {
    const { backend } = setUp({ role: 'member' });
    const profiles = fakePublicRepository();
    // Built by hand instead of through `setUp`, because this test needs its own profile repository
    // to see which profile was asked for. That is also why the sign-in is a separate step.
    const services = createTestServices({ authRepository: fakeAuthRepository(), communityRepository: backend, communityImageRepository: backend, profileRepository: profiles });
    signIn(services, 'user-1');
    const { router } = renderPages(services);
    await userEvent.click(await screen.findByRole('tab', { name: 'Members' }));
    await userEvent.click(await screen.findByTestId('community-member-u2'));
    // The fake has no profile for this member, and the unavailable state is enough to prove that
    // the page opened.
    expect(await screen.findByText('Player unavailable')).toBeInTheDocument();
    expect(profiles.fetchPublicProfile).toHaveBeenCalledWith('u2');
    // The profile lies above the community page without changing the route.
    expect(router.state.location.pathname).toBe('/communities/c1');
  });

  it('shows posts with their author, local date and only a non-blank title', async () => {
    const { backend, services } = setUp();
    // The three rows cover a blank title with only a username, a real title with a display name
    // and an unreadable time, and a post without any author name.
    backend.postRows = [
      post(1, { title: '   ', author_username: 'kiran' }),
      post(2, { title: 'Scrims tonight', author_display_name: 'Asha', created_at: 'not a time' }),
      post(3),
    ];
    renderPages(services);
    const cards = await screen.findAllByTestId('community-post');
    // Each string is the initial, the author, the date, the title if there is one, and the body.
    // The first has no gap for its blank title, and the third falls back to "Community member".
    expect(cards.map((card) => card.textContent)).toEqual([
      // 20:00 UTC is the next morning in the device's zone.
      'Kkiran06/03/2026Body 1',
      'AAsha01/01/0Scrims tonightBody 2',
      'CCommunity member06/03/2026Body 3',
    ]);
    expect(screen.queryByText('No posts yet')).not.toBeInTheDocument();
  });

  it('shows "No posts yet" under the header for an empty feed', async () => {
    const { services } = setUp();
    renderPages(services);
    // The message alone could replace the whole page, so the section label is checked as well.
    expect(await screen.findByText('No posts yet')).toBeInTheDocument();
    expect(screen.getByText('POSTS')).toBeInTheDocument();
  });

  it('asks for the next page near the end of the posts only, never from the other tabs', async () => {
    const { backend, services } = setUp();
    // More than one page: the first read brings posts 1 to 20, and the next starts at offset 20
    // and brings the last five.
    backend.postRows = Array.from({ length: 25 }, (_, i) => post(i + 1));
    // The final 1 lets one read through before the failure, so the first page loads and the second
    // fails.
    backend.failNext('fetchPosts', new Error('socket closed'), 1);
    renderPages(services);
    await screen.findByText('Body 20');
    // 500 pixels from the end is still too far to ask for more.
    scrollTo(500);
    await userEvent.click(screen.getByRole('tab', { name: 'Members' }));
    // Near enough to load more on the Posts tab, but another tab is showing.
    scrollTo(100);
    await userEvent.click(screen.getByRole('tab', { name: 'Info' }));
    scrollTo(100);
    // After three scrolls, the log still holds only the first page's read.
    expect(backend.calls.filter((call) => call.startsWith('fetchPosts'))).toEqual(['fetchPosts c1 0']);

    await userEvent.click(screen.getByRole('tab', { name: 'Posts' }));
    // Back on Posts, 299 pixels remaining is near enough, and this is the read set up to fail.
    scrollTo(299);
    expect(await screen.findByText('Posts unavailable')).toBeInTheDocument();
    // A failed next page must not take away the posts already shown.
    expect(screen.getByText('Body 20')).toBeInTheDocument();
    scrollTo(10);
    // Scrolling again retries the page that failed.
    expect(await screen.findByText('Body 25')).toBeInTheDocument();
    // Offset 20 appears twice: the failed read did not move the feed forward, so no posts are
    // skipped.
    expect(backend.calls.filter((call) => call.startsWith('fetchPosts'))).toEqual(['fetchPosts c1 0', 'fetchPosts c1 20', 'fetchPosts c1 20']);
  });

  it.each([
    ['fails', 'Check your connection and try again.', true],
    ['is missing', 'This community is not available right now.', false],
  ])('when the community %s it says so after its loading panel, with Retry only for a failure', async (_, message, failed) => {
    const { backend, services } = setUp();
    if (failed) backend.failNext('fetchDetail', new Error('timeout'));
    else backend.detailRow = null;
    // Held on top of the prepared outcome, so the loading panel can be seen before the failure or
    // the empty answer arrives.
    const first = backend.hold('fetchDetail');
    renderPages(services);
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    // During the first load the page has no header, and therefore no Back.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    first.release();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('Community unavailable')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // Compares the button's presence with the case's flag, so one line checks both that it appears
    // and that it does not.
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(failed);
    // A missing community has no Retry, so the rest applies only to the failure.
    if (!failed) return;
    await retryOnce(backend, 'fetchDetail');
    expect(await screen.findByText('Night Owls')).toBeInTheDocument();
    // The first read and one retry, although Retry was tapped twice.
    expect(detailReads(backend)).toBe(2);
  });

  it('reports a failed join once and offers Join again; a join that works turns the action into Leave', async () => {
    const { backend, services } = setUp();
    backend.failNext('joinCommunity', new Error('closed'));
    renderPages(services);
    await userEvent.click(await screen.findByRole('button', { name: 'Join Community' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Could not join this community.'));
    const join = await screen.findByRole('button', { name: 'Join Community' });
    // A failed join must not leave the button stuck in its loading state.
    expect(join).toBeEnabled();

    // Changed before the second tap, so the detail read after the join already reports the new
    // role. The action follows that role.
    backend.viewerRole = 'member';
    await userEvent.click(join);
    expect(await screen.findByRole('button', { name: 'Leave Community' })).toBeEnabled();
    // Still the one message from the failed attempt; the join that worked adds none.
    expect(showSnackBar).toHaveBeenCalledTimes(1);
  });

  it('leaves only after confirmation, then lands on the hub; a failed leave keeps the page', async () => {
    const { backend, services } = setUp({ role: 'member' });
    const { router } = renderPages(services);
    await userEvent.click(await screen.findByRole('button', { name: 'Leave Community' }));
    const dialog = await screen.findByRole('dialog', { name: 'Leave Night Owls?' });
    expect(within(dialog).getByText('You can rejoin later if this community remains available.')).toBeInTheDocument();
    // First pass: declining must close the dialog and send nothing.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Stay' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(backend.calls).not.toContain('leaveCommunity c1');

    // Second pass: confirmed, but the backend refuses.
    backend.failNext('leaveCommunity', new Error('nope'));
    await userEvent.click(screen.getByRole('button', { name: 'Leave Community' }));
    // Searched inside the dialog, so the tap cannot land on the page behind it.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Leave community' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Could not leave this community.'));
    expect(router.state.location.pathname).toBe('/communities/c1');
    // The shared controller is no longer loading, so the viewer can try again.
    expect(await screen.findByRole('button', { name: 'Leave Community' })).toBeEnabled();

    // Third pass: nothing fails now, and the viewer lands on the hub.
    await userEvent.click(screen.getByRole('button', { name: 'Leave Community' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Leave community' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/communities'));
  });

  it('offers the owner Create Post, which opens the post form, and info opens the info page', async () => {
    const { services } = setUp({ role: 'owner' });
    const { router } = renderPages(services);
    await userEvent.click(await screen.findByRole('button', { name: 'Create Post' }));
    expect(router.state.location.pathname).toBe('/communities/c1/new-post');
    // Returns by the router itself, inside `act` so that React has applied the change before the
    // next step.
    await act(() => router.navigate('/communities/c1'));
    await userEvent.click(await screen.findByRole('button', { name: 'Community info' }));
    expect(await screen.findByText('Community Info')).toBeInTheDocument();
  });
});

describe('CommunityInfoScreen', () => {
  it('reads 0 members until the list arrives, then lists every member', async () => {
    const { backend, services } = setUp({ role: 'member' });
    // Only the members are held; the detail arrives, so the profile is shown with a count that is
    // not known yet.
    const members = backend.hold('fetchMembers');
    renderPages(services, '/communities/c1/info');
    expect(await screen.findByTestId('community-info-facts')).toHaveTextContent('0 members · Public · Member');
    members.release();
    expect(await screen.findByText('Asha · You')).toBeInTheDocument();
    expect(screen.getByTestId('community-info-facts')).toHaveTextContent('2 members · Public · Member');
  });

  it.each([
    ['owner', 'Owner'],
    [null, 'Not a member'],
  ])('shows no leave button to a viewer whose role is %s', async (role, roleText) => {
    const { backend, services } = setUp({ role });
    // An empty list also brings up the "No members yet" panel, whose arrival shows that both reads
    // are done before the missing button is checked.
    backend.memberRows = [];
    renderPages(services, '/communities/c1/info');
    expect(await screen.findByText('No members yet')).toBeInTheDocument();
    expect(screen.getByTestId('community-info-facts')).toHaveTextContent(`0 members · Public · ${roleText}`);
    expect(screen.queryByRole('button', { name: 'Leave community' })).not.toBeInTheDocument();
  });

  it('disables Leave while a leave runs, and goes to the hub once it is done', async () => {
    const { backend, services } = setUp({ role: 'member' });
    // Held so that the leave stays in progress long enough to see the disabled button.
    const leaving = backend.hold('leaveCommunity');
    const { router } = renderPages(services, '/communities/c1/info');
    await userEvent.click(await screen.findByRole('button', { name: 'Leave community' }));
    const dialog = await screen.findByRole('dialog', { name: 'Leave community?' });
    expect(within(dialog).getByText('You can rejoin later if this community remains public.')).toBeInTheDocument();
    // The page's button and the dialog's have the same label here, so the search has to stay
    // inside the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Leave community' }));
    // Disabled by the controller's loading state, which begins after the confirmation.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Leave community' })).toBeDisabled());
    leaving.release();
    await waitFor(() => expect(router.state.location.pathname).toBe('/communities'));
  });

  it.each([
    ['fails', true],
    ['is missing', false],
  ])('when the community %s it says so after its loading panel, with Retry only for a failure', async (_, failed) => {
    const { backend, services } = setUp({ role: 'member' });
    if (failed) backend.failNext('fetchDetail', new Error('timeout'));
    else backend.detailRow = null;
    const first = backend.hold('fetchDetail');
    renderPages(services, '/communities/c1/info');
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    // Unlike the community page, this one shows its title while it is still loading.
    expect(screen.getByText('Community Info')).toBeInTheDocument();
    first.release();
    expect(await screen.findByText('Community unavailable')).toBeInTheDocument();
    // Both cases read the same here, so Retry is the only visible difference between them.
    expect(screen.getByText('Check your connection and try again.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(failed);
    if (!failed) return;
    await retryOnce(backend, 'fetchDetail');
    // After the retry the page shows the full profile, members included.
    expect(await screen.findByTestId('community-info-facts')).toHaveTextContent('2 members · Public · Member');
    expect(detailReads(backend)).toBe(2);
  });

  it('goes back to the community page when opened directly, and to the hub from the unavailable page', async () => {
    const { backend, services } = setUp({ role: 'member' });
    const { router } = renderPages(services, '/communities/c1/info');
    // The info page is the first entry in the history, so Back has nothing to return to and goes
    // to the parent page.
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/communities/c1'));

    backend.detailRow = null;
    // Another id makes the page read a detail it has not loaded before, and that one is missing.
    // Replacing the entry keeps the first community's page from staying behind as the place Back
    // would return to.
    await act(() => router.navigate('/communities/c2/info', { replace: true }));
    expect(await screen.findByText('Community unavailable')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The hub, not the page of the community that could not be found.
    await waitFor(() => expect(router.state.location.pathname).toBe('/communities'));
  });
});
