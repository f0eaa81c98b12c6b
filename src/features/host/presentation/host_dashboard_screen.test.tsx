/*
 * Renders the host dashboard against fakes and checks what a host reads on it and where its
 * buttons lead. The shared set-up seeds the pass and the profile into the query cache, answers the
 * wallet procedure and leaves the match list pending, so a case that needs matches settles the
 * request itself through `source.last`. The order there is to wait for the request, settle it
 * inside `act`, then assert. Cases about the pass, the wallet, the greeting or the sheet leave
 * that request open, since those parts do not depend on it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fakeAuthRepository, testSession } from '../../../test/auth_fakes';
import { FakeQuickMatchPageSource, pageOf, recordingQuickMatchRepository } from '../../../test/quick_match_fakes';
import { renderWithApp } from '../../../test/render_with_app';
import { answerProcedure, answerTable, backendFailure } from '../../../test/supabase_http_fake';
import { createTestServices } from '../../../test/test_services';
import { PlayerProfile } from '../../profile/domain/player_profile';
import { HostAccess } from '../domain/host_access';
import { HostDashboardScreen } from './host_dashboard_screen';

/**
 * Keys are in snake_case because this goes through `HostAccess.fromMap` in the set-up and is also
 * the procedure's answer in the reload case.
 */
const activeAccess = { account_role: 'HOST', host_status: 'APPROVED', can_access_host_dashboard: true };

/**
 * The session and both cache entries are in place before rendering, so the first paint already has
 * a pass and a name. The cache keys must equal those the screen's hooks build, user id included,
 * or the seeded values go unread. Passing `displayName: null` keeps null, because a default
 * replaces only undefined.
 */
function setUp({ access = activeAccess as Record<string, unknown>, displayName = 'Rhea Kapoor' as string | null, wallet = { available_host_earnings_coins: 860 } as unknown } = {}) {
  const source = new FakeQuickMatchPageSource();
  const { repository } = recordingQuickMatchRepository({ getPage: (request, cursor) => source.getPage(request, cursor) });
  const services = createTestServices({ quickMatchRepository: repository, authRepository: fakeAuthRepository() });
  services.authSession.store.setState({ value: { status: 'data', value: testSession } });
  services.queryClient.setQueryData(['myHostAccess', 'user-1'], HostAccess.fromMap(access));
  services.queryClient.setQueryData(
    ['currentProfile', 'user-1'],
    new PlayerProfile({ id: 'user-1', username: 'rhea', displayName, avatarUrl: null, playerCode: null, accountRole: 'host', hostStatus: 'approved', referralCode: null }),
  );
  // Both branches hand over the same value; the check only picks its type. A function lets a case
  // change the answer between calls.
  const walletCalls = answerProcedure('get_my_host_wallet_summary', typeof wallet === 'function' ? (wallet as () => Response) : (wallet as never));
  const view = renderWithApp(null, {
    services,
    route: '/host/dashboard',
    routes: [
      { path: '/host/dashboard', element: <HostDashboardScreen /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
  });
  return { source, services, walletCalls, router: view.router };
}

/**
 * Each item is rebuilt through a one-id page so that it can carry its own status. Ids and statuses
 * pair up by index, so both arrays need the same length; the cursor comes from the outer call.
 */
function page(ids: string[], statuses: string[], next: string | null = null) {
  const result = pageOf(ids, next);
  return { ...result, items: result.items.map((_, i) => pageOf([ids[i]], null, { status: statuses[i], map_name: 'Erangel', game: 'BGMI' }).items[0]) };
}

describe('HostDashboardScreen', () => {
  it('counts matches over every page, says the count is not final while a page is still to come, and previews three', async () => {
    const { source } = setUp();
    await waitFor(() => expect(source.calls).toHaveLength(1));
    // CLOSED, ROOM_PUBLISHED and RESULT_PENDING wait for the host and OPEN does not, which makes
    // 3; the cursor `d` turns that into `3+`.
    act(() => source.last.resolve(page(['a', 'b', 'c', 'd'], ['CLOSED', 'ROOM_PUBLISHED', 'RESULT_PENDING', 'OPEN'], 'd')));
    // The next page loads by itself; until it answers the counts are marked as partial.
    await waitFor(() => expect(source.calls).toHaveLength(2));
    expect(source.last.cursor?.id).toBe('d');
    expect(within(screen.getByTestId('host-stat-Needs attention')).getByText('3+')).toBeInTheDocument();
    // Two more waiting matches give 3 + 2 = 5. Of the seven matches only the COMPLETED one is not
    // active, hence 6. With no cursor left the plus sign goes.
    act(() => source.last.resolve(page(['e', 'f', 'g'], ['RESULT_PENDING', 'CLOSED', 'COMPLETED'])));

    expect(await within(screen.getByTestId('host-stat-Needs attention')).findByText('5')).toBeInTheDocument();
    expect(within(screen.getByTestId('host-stat-Active')).getByText('6')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'See all 5' })).toBeInTheDocument();
    // The same words label a stat card, so the lookups are scoped to the section's region.
    const attention = within(screen.getByRole('region', { name: 'Needs attention' }));
    expect(attention.getAllByRole('button', { name: /Match / })).toHaveLength(3);
    expect(attention.getByText('Room setup required')).toBeInTheDocument();
    expect(attention.getAllByText('BGMI · Solo · Erangel')).toHaveLength(3);
  });

  it('shows nothing waiting and both running matches, and leaves finished ones out', async () => {
    const { source } = setUp();
    await waitFor(() => expect(source.calls).toHaveLength(1));
    // OPEN and LIVE are active without waiting for the host, and the two finished matches count in
    // neither figure, so Active ends at 2.
    act(() => source.last.resolve(page(['a', 'b', 'c', 'd'], ['OPEN', 'LIVE', 'COMPLETED', 'CANCELLED'])));
    expect(await screen.findByText('Nothing needs your attention')).toBeInTheDocument();
    const active = within(screen.getByRole('region', { name: 'Active & upcoming' }));
    expect(active.getByText('Ready to close registration')).toBeInTheDocument();
    expect(active.getByText('Match live')).toBeInTheDocument();
    // A string name must match in full, so this finds the plain label. The pattern after it looks
    // for the numbered one, which takes at least four waiting matches.
    expect(active.getByRole('button', { name: 'See all' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /See all \d/ })).not.toBeInTheDocument();
    expect(within(screen.getByTestId('host-stat-Active')).getByText('2')).toBeInTheDocument();
  });

  it('loads the list, shows its failure with "Try again", which reloads it once', async () => {
    const { source } = setUp();
    // Registered after the first render, which drew on the seeded cache, so the single call
    // expected of each at the end is the retry's.
    const accessCalls = answerProcedure('get_my_host_access', activeAccess);
    const profileReads = answerTable('profiles', { id: 'user-1', username: 'rhea', display_name: 'Rhea', account_role: 'HOST', host_status: 'APPROVED' });
    await waitFor(() => expect(source.calls).toHaveLength(1));
    const attention = within(screen.getByRole('region', { name: 'Needs attention' }));
    expect(attention.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    act(() => source.last.reject(new Error('Failed to fetch')));
    expect(await attention.findByText('Matches are unavailable')).toBeInTheDocument();
    expect(attention.getByText('Try refreshing the dashboard.')).toBeInTheDocument();
    await userEvent.click(attention.getByRole('button', { name: 'Try again' }));
    expect(await attention.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    // Wait for the second request before settling: until it is sent, `source.last` is still the
    // rejected one.
    await waitFor(() => expect(source.calls).toHaveLength(2));
    act(() => source.last.resolve(page([], [])));
    expect(await screen.findByText('No active matches')).toBeInTheDocument();
    // "Try again" reloads the access and the profile too.
    expect([accessCalls.length, profileReads.length]).toEqual([1, 1]);
  });

  it('for a lapsed pass: the banner, the badge, and "Create Quick Match" leads to the pass screen', async () => {
    // Only the permission flag changes. An APPROVED host without dashboard access is the
    // combination shown as expired.
    const { router } = setUp({ access: { ...activeAccess, can_access_host_dashboard: false } });
    expect(await screen.findByText('Host Access expired. Renew to create new matches; committed matches remain manageable.')).toBeInTheDocument();
    expect(screen.getByTestId('host-access-badge')).toHaveTextContent('Host Access expired');
    await userEvent.click(screen.getByRole('button', { name: 'Create Quick Match' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/host/access'));
  });

  it('greets a host without a name as "Host" and shows a negative balance as 0 Coins', async () => {
    // The username is still `rhea`, so a blank display name is seen to fall back to `Host` and not
    // to the username. The balance of -15 is floored at 0, while the liability appears as an
    // amount of its own.
    setUp({ displayName: '   ', wallet: { available_host_earnings_coins: -15, outstanding_host_liability_coins: 20 } });
    expect(await screen.findByText('0 Coins')).toBeInTheDocument();
    expect(screen.getByText('20 Coin liability outstanding')).toBeInTheDocument();
    expect(screen.getByText('Host')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Host account' })).toHaveTextContent('H');
  });

  it('offers a retry of a failed wallet preview that reloads only the wallet', async () => {
    // The answer function reads this variable at each call, so flipping it before the click makes
    // the same procedure succeed.
    let fail = true;
    const { walletCalls } = setUp({ wallet: () => (fail ? backendFailure('boom') : { available_host_earnings_coins: 42 }) });
    expect(await screen.findByText('Host Wallet is unavailable right now.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('42 Coins')).toBeInTheDocument();
    // One call from the first load and one from the click; an automatic retry would raise the
    // number.
    expect(walletCalls).toHaveLength(2);
  });

  it('opens the account sheet with the username, and its rows lead on', async () => {
    const { router } = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Host account' }));
    const sheet = within(await screen.findByTestId('host-account-sheet'));
    expect(sheet.getByText('Host · @rhea')).toBeInTheDocument();
    // The row closes the sheet and then navigates. The catch-all route accepts any path, so the
    // check is on the router's location.
    await userEvent.click(sheet.getByRole('button', { name: 'Host Wallet' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/host/wallet'));
  });
});
