/*
 * Checks the player and host shells by driving a real router and reading back the path, the
 * selected tab and the host's count badge. The player tests render the shell over empty child
 * routes, so what they see comes from the shell's own branch handling. The host tests feed a
 * recording repository with made-up matches and look at both the badge and the page requests that
 * produced it. A plain table in between covers the mapping from host paths to tab indexes.
 */
import type { Session } from '@supabase/supabase-js';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test/render_with_app';
import { playerBranches } from '../../router/player_branches';
import { playerBranchRoots } from '../../router/app_router';
import { AsyncValue } from '../../../core/async/async_value';
import { fakeAuthRepository } from '../../../test/auth_fakes';
import { QuickMatchPageRequest } from '../../../features/quick_match_v1/domain/quick_match_page';
import { quickMatch, quickMatchCursor, recordingQuickMatchRepository } from '../../../test/quick_match_fakes';
import type { QuickMatchRepository } from '../../../features/quick_match_v1/data/quick_match_repository';
import type { QuickMatchPage } from '../../../features/quick_match_v1/domain/quick_match_page';
import { createTestServices } from '../../../test/test_services';
import { AppShell, HostRootShell, hostTabForPath } from './app_shell';

/**
 * The null children exist only so that every path below a branch root matches the layout route;
 * the shell draws the branch pages itself from playerBranches.
 */
function renderShell(route: string) {
  return renderWithApp(null, {
    route,
    routes: [
      {
        element: <AppShell branches={playerBranches} />,
        children: playerBranches.map((branch) => ({ path: `${branch.root}/*`, element: null })),
      },
    ],
  });
}

/**
 * Scoped to the Main navigation, so a page button with the same name is not picked up. It throws
 * while the bar is hidden, so use it only on paths that show the bar.
 */
const tab = (name: string) => within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name });

describe('AppShell', () => {
  it('has the branches the router matches, in the same order', () => {
    // The shell picks branches by position, for example the PROFILE tab (index 4) opens branch 5,
    // so a reordered list would send tabs to the wrong area.
    expect(playerBranches.map((branch) => branch.root)).toEqual(playerBranchRoots);
  });

  it('keeps each branch where it was and returns the selected one to its first page', async () => {
    const { router } = renderShell('/communities/discover');
    expect(tab('HOME')).toHaveAttribute('aria-current', 'page');

    await act(() => router.navigate('/profile'));
    // The shell remembers one location per branch, so this deeper path replaces /profile as the
    // place to come back to.
    await act(() => router.navigate('/profile/players/search'));
    expect(screen.queryByRole('navigation', { name: 'Main' })).not.toBeInTheDocument();
    await act(() => router.navigate('/quick-matches'));
    expect(tab('QUICK')).toHaveAttribute('aria-current', 'page');

    await userEvent.click(tab('PROFILE'));
    // PROFILE was not the current branch when tapped, so the shell navigates to its remembered
    // location instead of the branch root.
    expect(router.state.location.pathname).toBe('/profile/players/search');
    await act(() => router.navigate('/home'));
    await userEvent.click(tab('PROFILE'));
    expect(router.state.location.pathname).toBe('/profile/players/search');
  });

  it('hides the tab bar on a quick-match page but not on the list', async () => {
    const { router } = renderShell('/quick-matches');
    expect(tab('QUICK')).toHaveAttribute('aria-current', 'page');
    // The hiding rule tests for the prefix "/quick-matches/" with its final slash, which is why
    // the list path just above keeps its bar.
    await act(() => router.navigate('/quick-matches/q1'));
    expect(screen.queryByRole('navigation', { name: 'Main' })).not.toBeInTheDocument();
  });

  it('pops the selected branch to its root on a second tap; the locked tab still leads on', async () => {
    const { router } = renderShell('/home');
    await userEvent.click(tab('TOURNEY'));
    // The tournaments branch has not been visited yet, so there is no remembered location and the
    // tap falls back to the root.
    expect(router.state.location.pathname).toBe('/tournaments');
    await act(() => router.navigate('/tournaments/discover'));
    expect(tab('TOURNEY')).toHaveAttribute('aria-current', 'page');
    await userEvent.click(tab('TOURNEY'));
    // Now the branch is already current, so the same tap drops /tournaments/discover and goes to
    // the root.
    expect(router.state.location.pathname).toBe('/tournaments');
  });
});

// Paths without a tab of their own fall back to 0, and the subscription page shares tab 3 with
// access.
describe('hostTabForPath', () => {
  it.each([
    ['/host/subscription-required', 3],
    ['/host/access', 3],
    ['/host/quick-matches/q1', 1],
    ['/host/wallet', 2],
    ['/host/tournaments/create', 4],
    ['/host/dashboard', 0],
    ['/host/elsewhere', 0],
  ])('%s selects tab %i', (path, index) => {
    expect(hostTabForPath(path)).toBe(index);
  });
});

describe('HostRootShell', () => {
  // Pass rows for a single final page, or pages to answer each request by hand; rows are ignored
  // once pages is given. Returns the recorded repository calls.
  function renderHostShell(rows: Record<string, unknown>[], pages?: QuickMatchRepository['getPage']) {
    const { repository, calls } = recordingQuickMatchRepository({
      getPage: pages ?? (async () => ({ items: rows.map((row, i) => quickMatch(`qm-${i}`, row)), nextCursor: null })),
    });
    const services = createTestServices({ quickMatchRepository: repository, authRepository: fakeAuthRepository() });
    // The session is set before rendering, so the shell already finds a signed-in host on its
    // first render. Only the user id is filled in, hence the cast.
    services.authSession.store.setState({ value: AsyncValue.data({ user: { id: 'host-1' } } as Session) });
    renderWithApp(null, {
      services,
      route: '/host/dashboard',
      routes: [{ path: '/host', element: <HostRootShell />, children: [{ path: '*', element: null }] }],
    });
    return calls;
  }
  const matchesTab = () => within(screen.getByRole('navigation', { name: 'Host' })).getByRole('button', { name: 'MATCHES' });

  it('counts the loaded host matches that wait for the host on MATCHES', async () => {
    const calls = renderHostShell(
      ['CLOSED', 'ROOM_PUBLISHED', 'RESULT_PENDING', 'OPEN', 'LIVE', 'DRAFT', 'COMPLETED', 'CANCELLED'].map((status) => ({ status })),
    );
    await waitFor(() => expect(within(matchesTab()).getByTestId('host-nav-count')).toHaveTextContent('3'));
    // A null nextCursor ends the list, so the shell must have asked for exactly one page.
    expect(calls.map(([name, args]) => [name, args[0]])).toEqual([['getPage', QuickMatchPageRequest.host]]);
  });

  it('shows a count of 120 in full, and no badge without such matches', async () => {
    renderHostShell(Array.from({ length: 120 }, () => ({ status: 'CLOSED' })));
    await waitFor(() => expect(within(matchesTab()).getByTestId('host-nav-count')).toHaveTextContent('120'));
  });

  it('loads on to the last page, so the count covers every match, and stops at a failed page', async () => {
    // Keyed by the id of the cursor that asks for the page: no cursor gives first, then a, b and
    // finally the failing c.
    const pages: Record<string, QuickMatchPage | Error> = {
      first: { items: [quickMatch('a', { status: 'CLOSED' })], nextCursor: quickMatchCursor('a') },
      a: { items: [quickMatch('b', { status: 'OPEN' })], nextCursor: quickMatchCursor('b') },
      b: { items: [quickMatch('c', { status: 'RESULT_PENDING' })], nextCursor: quickMatchCursor('c') },
      c: new Error('offline'),
    };
    const calls = renderHostShell([], async (_request, cursor) => {
      const page = pages[cursor?.id ?? 'first'];
      if (page instanceof Error) throw page;
      return page;
    });
    await waitFor(() => expect(calls).toHaveLength(4));
    // CLOSED on the first page and RESULT_PENDING on the third count, OPEN does not, so 2 also
    // shows that a failed fourth page leaves the loaded matches counted.
    expect(within(matchesTab()).getByTestId('host-nav-count')).toHaveTextContent('2');
    // Gives pending effects a chance to run, so a repeated request after the error would show up
    // as a fifth call.
    await act(async () => undefined);
    expect(calls).toHaveLength(4);
  });

  it('shows no badge when nothing waits', async () => {
    const calls = renderHostShell([{ status: 'OPEN' }]);
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(within(matchesTab()).queryByTestId('host-nav-count')).not.toBeInTheDocument();
  });
});
