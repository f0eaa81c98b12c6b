/*
 * Checks the redirect rules as pure functions of a path and a set of inputs, with no router or
 * rendering. Small builders make profiles and host access from raw maps, and inputs() joins them
 * into a signed-in state that each case changes. One table takes a single redirect step per row,
 * and another asks whether a first read has failed and, when it has, that a host page leads to the
 * start screen. The remaining cases cover when host access is read at all and where a chain of
 * redirects ends. No state is changed between cases, so the shared fixtures can be reused in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../core/async/async_value';
import { AppBootstrapState } from '../../core/bootstrap/app_bootstrap';
import { HostAccess } from '../../features/host/domain/host_access';
import { PlayerProfile } from '../../features/profile/domain/player_profile';
import { appRedirect, hasFailedFirstRead, resolveRedirect, type RedirectInputs } from './app_redirect';
import { AppRoutes } from './app_routes';

/**
 * The redirect only tests the session for null, so the contents of this object play no part in the
 * outcomes.
 */
const session = { user: { id: 'u1' } };
/**
 * The given fields are spread last and so replace the defaults. That is how one override, such as
 * a null username or a display name of three spaces, turns a complete player into one sent to
 * '/profile-setup'.
 */
const player = (fields: Record<string, unknown> = {}) =>
  PlayerProfile.fromMap({ id: 'u1', username: 'ace', display_name: 'Ace', account_role: 'PLAYER', ...fields });
/**
 * For a host, the redirect takes only the role from the profile; the status that picks the page
 * comes from the host access. Both are set alike in the fixtures so that they describe one
 * account.
 */
const hostProfile = (status: string) => PlayerProfile.fromMap({ id: 'u1', account_role: 'HOST', host_status: status });
/**
 * The dashboard flag stays false even for 'APPROVED', yet the approved rows below still expect
 * '/host/dashboard', so they pin that the flag alone does not keep an approved host out.
 */
const hostAccess = (status: string | null) =>
  HostAccess.fromMap({ account_role: 'HOST', host_status: status, can_access_host_dashboard: false });

/**
 * Without overrides this is a ready app with a signed-in, complete player. An override replaces a
 * whole field, so a host case has to supply the profile, and the host access too unless an empty
 * one is wanted.
 */
function inputs(overrides: Partial<RedirectInputs> = {}): RedirectInputs {
  return {
    bootstrap: AppBootstrapState.ready,
    session: AsyncValue.data(session),
    profile: AsyncValue.data(player()),
    // This is a function because the redirect asks for host access only on the paths that need it.
    // The default is loaded but empty, which sends a host to '/host/subscription-required', unlike
    // an error or a running load, which leads to '/'.
    hostAccess: () => AsyncValue.data(null),
    ...overrides,
  };
}

const approvedHost = inputs({ profile: AsyncValue.data(hostProfile('APPROVED')), hostAccess: () => AsyncValue.data(hostAccess('APPROVED')) });
const pendingHost = inputs({ profile: AsyncValue.data(hostProfile('PENDING')), hostAccess: () => AsyncValue.data(hostAccess('PENDING')) });
/**
 * The error carries no earlier value, so it counts as a failed first load, and the approved status
 * in the profile does not make up for it.
 */
const hostWithoutAccess = inputs({ profile: AsyncValue.data(hostProfile('APPROVED')), hostAccess: () => AsyncValue.error(new Error('x')) });

describe('appRedirect', () => {
  // Each row expects one step, not the final page: a pending host at '/host/tournaments/t1' gets
  // '/host/tournaments' here, and only the next step gives '/host/pending'. Null means the user
  // stays. For reloads, the second argument of AsyncValue.error is the value still held; a held
  // null counts as a missing profile, while leaving it out means a first load.
  it.each<[string, RedirectInputs, string, string | null]>([
    ['not configured, deep path', inputs({ bootstrap: AppBootstrapState.configurationRequired }), '/home', '/'],
    ['not configured, auth', inputs({ bootstrap: AppBootstrapState.configurationRequired }), '/auth', '/'],
    ['not configured, start', inputs({ bootstrap: AppBootstrapState.configurationRequired }), '/', null],
    ['session loading', inputs({ session: AsyncValue.loading() }), '/home', '/'],
    ['signed out', inputs({ session: AsyncValue.data(null) }), '/home', '/auth'],
    ['signed out on auth', inputs({ session: AsyncValue.data(null) }), '/auth', null],
    ['session stream error', inputs({ session: AsyncValue.error(new Error('x')) }), '/home', '/auth'],
    ['profile loading', inputs({ profile: AsyncValue.loading() }), '/profile', '/'],
    ['profile reloading with a value', inputs({ profile: AsyncValue.data(player()) }), '/profile', null],
    ['profile reload failed, value held', inputs({ profile: AsyncValue.error(new Error('x'), player()) }), '/profile', null],
    ['profile reload running, value held', inputs({ profile: AsyncValue.loading(player()) }), '/profile', null],
    ['profile reload failed, incomplete value held', inputs({ profile: AsyncValue.error(new Error('x'), player({ username: '' })) }), '/home', '/profile-setup'],
    ['profile reload failed, missing profile held', inputs({ profile: AsyncValue.error(new Error('x'), null) }), '/home', '/account/profile-unavailable'],
    ['profile first load failed', inputs({ profile: AsyncValue.error(new Error('x')) }), '/home', '/'],
    [
      'host access reload failed, approved value held',
      inputs({ profile: AsyncValue.data(hostProfile('APPROVED')), hostAccess: () => AsyncValue.error(new Error('x'), hostAccess('APPROVED')) }),
      '/host/wallet',
      null,
    ],
    ['host access first load failed', hostWithoutAccess, '/host/dashboard', '/'],
    ['profile missing', inputs({ profile: AsyncValue.data(null) }), '/home', '/account/profile-unavailable'],
    ['profile failed, on the start screen', inputs({ profile: AsyncValue.error(new Error('x')) }), '/', null],
    ['profile failed, on the missing-profile page', inputs({ profile: AsyncValue.error(new Error('x')) }), '/account/profile-unavailable', '/'],
    ['profile failed, host page', inputs({ profile: AsyncValue.error(new Error('x')) }), '/host/wallet', '/'],
    ['incomplete player', inputs({ profile: AsyncValue.data(player({ username: null })) }), '/home', '/profile-setup'],
    ['incomplete player stays', inputs({ profile: AsyncValue.data(player({ display_name: '   ' })) }), '/profile-setup', null],
    ['tournament detail', inputs(), AppRoutes.tournamentDetail('t1'), '/tournaments'],
    ['tournament lft', inputs(), AppRoutes.tournamentLft('t1'), '/tournaments'],
    ['tournament discover', inputs(), '/tournaments/discover', '/tournaments'],
    ['tournament root', inputs(), '/tournaments', null],
    ['tournament alias mine', inputs(), '/tournaments/mine', null],
    ['tournament alias quick match', inputs(), '/tournaments/quick-matches/q1', null],
    ['player on host dashboard', inputs(), '/host/dashboard', '/home'],
    ['player on auth', inputs(), '/auth', '/home'],
    ['player on setup', inputs(), '/profile-setup', '/home'],
    ['player on start', inputs(), '/', '/home'],
    ['player on notifications', inputs(), '/notifications', null],
    ['player on community discovery', inputs(), '/communities/discover', null],
    ['player on a public profile', inputs(), AppRoutes.player('p9'), null],
    ['admin', inputs({ profile: AsyncValue.data(player({ account_role: 'ADMIN' })) }), '/home', '/account/unsupported'],
    ['unknown role stays', inputs({ profile: AsyncValue.data(player({ account_role: 'player' })) }), '/account/unsupported', null],
    ['approved host dashboard', approvedHost, '/host/dashboard', null],
    ['approved host tournaments', approvedHost, '/host/tournaments', null],
    ['approved host access', approvedHost, '/host/access', null],
    ['approved host quick match', approvedHost, AppRoutes.hostQuickMatchDetail('q1'), null],
    ['approved host wallet', approvedHost, '/host/wallet', null],
    ['approved host community edit', approvedHost, AppRoutes.hostCommunityEdit('c1'), null],
    ['approved host subscription page', approvedHost, '/host/subscription-required', '/host/dashboard'],
    ['approved host on home', approvedHost, '/home', '/host/dashboard'],
    ['approved host on profile', approvedHost, '/profile', '/host/dashboard'],
    ['approved host tournament detail', approvedHost, AppRoutes.hostTournamentDetail('t1'), '/host/tournaments'],
    ['pending host tournament detail', pendingHost, AppRoutes.hostTournamentDetail('t1'), '/host/tournaments'],
    ['pending host tournaments', pendingHost, '/host/tournaments', '/host/pending'],
    ['host access failed, deep path', hostWithoutAccess, '/host/wallet', '/'],
    ['host access failed, on the pass screen', hostWithoutAccess, '/host/subscription-required', '/'],
    ['host access failed, on the start screen', hostWithoutAccess, '/', null],
    ['host access empty stays', inputs({ profile: AsyncValue.data(hostProfile('APPROVED')) }), '/host/subscription-required', null],
    ['host access empty', inputs({ profile: AsyncValue.data(hostProfile('APPROVED')) }), '/home', '/host/subscription-required'],
    ['host access loading', inputs({ profile: AsyncValue.data(hostProfile('APPROVED')), hostAccess: () => AsyncValue.loading() }), '/host/dashboard', '/'],
    ['host on notifications, access failed', hostWithoutAccess, '/notifications', null],
    ['host without status', inputs({ profile: AsyncValue.data(hostProfile('')), hostAccess: () => AsyncValue.data(hostAccess(null)) }), '/home', '/account/unsupported'],
  ])('%s: %s', (_name, given, location, expected) => {
    expect(appRedirect(location, given)).toBe(expected);
  });

  it('never reads the host access for a player or for a host on the inbox', () => {
    // Throwing makes a single read fail the test, which a returned value could not show when the
    // resulting path happens to be the same.
    const hostAccessRead = () => {
      throw new Error('read');
    };
    expect(appRedirect('/home', inputs({ hostAccess: hostAccessRead }))).toBeNull();
    // The inbox is let through before host access is read, so a host can open it whatever state
    // that read is in. Moving that check below the read would break this line.
    expect(appRedirect('/notifications', inputs({ profile: AsyncValue.data(hostProfile('APPROVED')), hostAccess: hostAccessRead }))).toBeNull();
  });

  // True needs a ready app, a session and an error with nothing held. Host access counts only when
  // the profile's role is host, so a player's failed host access gives false.
  it.each<[string, RedirectInputs, boolean]>([
    ['profile first load failed', inputs({ profile: AsyncValue.error(new Error('x')) }), true],
    ['profile reload failed, value held', inputs({ profile: AsyncValue.error(new Error('x'), player()) }), false],
    ['profile loading (a retry running)', inputs({ profile: AsyncValue.loading() }), false],
    ['profile failed while signed out', inputs({ session: AsyncValue.data(null), profile: AsyncValue.error(new Error('x')) }), false],
    ['profile failed before start-up is ready', inputs({ bootstrap: AppBootstrapState.restoring, profile: AsyncValue.error(new Error('x')) }), false],
    ['host access first load failed', hostWithoutAccess, true],
    [
      'host access reload failed, value held',
      inputs({ profile: AsyncValue.data(hostProfile('APPROVED')), hostAccess: () => AsyncValue.error(new Error('x'), hostAccess('APPROVED')) }),
      false,
    ],
    ['host access empty', inputs({ profile: AsyncValue.data(hostProfile('APPROVED')) }), false],
    ['a player’s host access failed', inputs({ hostAccess: () => AsyncValue.error(new Error('x')) }), false],
  ])('a failed first read, %s: %s', (_name, given, expected) => {
    expect(hasFailedFirstRead(given)).toBe(expected);
    // A failed first read holds every page but the host's inbox on the start screen.
    if (expected) expect(resolveRedirect('/host/wallet', given)).toBe('/');
  });

  it('follows a chain to where it stays', () => {
    // Two steps: '/host/tournaments/t1' goes to '/host/tournaments', then to '/host/pending',
    // where the redirect returns null and the loop ends within its limit of five.
    expect(resolveRedirect(AppRoutes.hostTournamentDetail('t1'), pendingHost)).toBe('/host/pending');
    expect(resolveRedirect('/', inputs({ profile: AsyncValue.data(player({ username: '' })) }))).toBe('/profile-setup');
  });
});
