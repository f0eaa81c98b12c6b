/*
 * Checks how the player shell's tab bar follows the route and steers it, and which host tab a path
 * selects. The shell is rendered over empty pages, so the tests rely on the router's path and the
 * tab bar alone.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render_with_app';
import { playerBranches } from '../router/app_router';
import { AppShell, hostTabForPath } from './app_shell';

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
 * Throws when the bar is hidden, so tests for its absence query the navigation directly.
 */
const tab = (name: string) => within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name });

describe('AppShell', () => {
  it('keeps each branch where it was and returns the selected one to its first page', async () => {
    const { router } = renderShell('/communities/discover');
    // A communities path belongs to the HOME branch.
    expect(tab('HOME')).toHaveAttribute('aria-current', 'page');

    await act(() => router.navigate('/profile'));
    await act(() => router.navigate('/profile/players/search'));
    expect(screen.queryByRole('navigation', { name: 'Main' })).not.toBeInTheDocument();
    // The search page has no bar to tap, so the test leaves by the router first.
    await act(() => router.navigate('/quick-matches'));
    expect(tab('QUICK')).toHaveAttribute('aria-current', 'page');

    await userEvent.click(tab('PROFILE'));
    // Coming from another branch, the tab restores the last place, not '/profile'.
    expect(router.state.location.pathname).toBe('/profile/players/search');
    await act(() => router.navigate('/home'));
    await userEvent.click(tab('PROFILE'));
    expect(router.state.location.pathname).toBe('/profile/players/search');
  });

  it('hides the tab bar on a quick-match page but not on the list', async () => {
    const { router } = renderShell('/quick-matches');
    expect(tab('QUICK')).toHaveAttribute('aria-current', 'page');
    await act(() => router.navigate('/quick-matches/q1'));
    expect(screen.queryByRole('navigation', { name: 'Main' })).not.toBeInTheDocument();
  });

  it('pops the selected branch to its root on a second tap; the locked tab still leads on', async () => {
    const { router } = renderShell('/home');
    await userEvent.click(tab('TOURNEY'));
    expect(router.state.location.pathname).toBe('/tournaments');
    await act(() => router.navigate('/tournaments/discover'));
    expect(tab('TOURNEY')).toHaveAttribute('aria-current', 'page');
    // The branch is already selected, so this tap goes from '/tournaments/discover' to its root.
    await userEvent.click(tab('TOURNEY'));
    expect(router.state.location.pathname).toBe('/tournaments');
  });
});

describe('hostTabForPath', () => {
  // Deeper paths count for their section, as '/host/quick-matches/q1' gives 1; the unknown
  // '/host/elsewhere' falls back to 0, the dashboard's tab.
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
