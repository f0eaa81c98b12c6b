import { AsyncValue } from '../../core/async/async_value';
import { AppBootstrapState } from '../../core/bootstrap/app_bootstrap';
import { type HostAccess } from '../../features/host/domain/host_access';
import { hostAccessDestinationOf, HostAccessDestination } from '../../features/host/domain/host_access_destination';
import { type PlayerProfile } from '../../features/profile/domain/player_profile';
import { AccountAccessDestination, AccountRole } from '../../features/profile/domain/account_role';
import { AppRoutes } from './app_routes';

/** What the redirect decides on; each is read once per evaluation. */
export interface RedirectInputs {
  readonly bootstrap: AppBootstrapState;
  readonly session: AsyncValue<unknown>;
  readonly profile: AsyncValue<PlayerProfile | null>;
  readonly hostAccess: () => AsyncValue<HostAccess | null>;
}

function isOrUnder(location: string, root: string): boolean {
  return location === root || location.startsWith(`${root}/`);
}

export const isHostQuickMatchRoute = (location: string) => isOrUnder(location, AppRoutes.hostQuickMatches);
export const isHostCommunityRoute = (location: string) => isOrUnder(location, AppRoutes.hostCommunities);
export const isHostTournamentRoute = (location: string) => isOrUnder(location, AppRoutes.hostTournaments);
export const isHostFinancialRoute = (location: string) => location === AppRoutes.hostWallet;

/** Old paths under "/tournaments/" that forward elsewhere; they pass the tournament lock. */
const tournamentAliases = ['/tournaments/mine', '/tournaments/quick-matches'];
export function isTournamentAliasRoute(location: string): boolean {
  return tournamentAliases.some((alias) => isOrUnder(location, alias));
}

export function isLockedPlayerTournamentRoute(location: string): boolean {
  return isOrUnder(location, AppRoutes.tournaments) && !isTournamentAliasRoute(location);
}

const nonPlayerPaths = new Set<string>([
  AppRoutes.startup,
  AppRoutes.auth,
  AppRoutes.profileSetup,
  AppRoutes.profileUnavailable,
  AppRoutes.unsupported,
  AppRoutes.hostPending,
  AppRoutes.hostSubscriptionRequired,
  AppRoutes.hostAccess,
  AppRoutes.hostDashboard,
  AppRoutes.hostRejected,
  AppRoutes.hostSuspended,
]);

export function isPlayerRoute(location: string): boolean {
  return (
    !nonPlayerPaths.has(location) &&
    !isHostQuickMatchRoute(location) &&
    !isHostCommunityRoute(location) &&
    !isHostTournamentRoute(location) &&
    !isHostFinancialRoute(location)
  );
}

const profileDestinationPaths: Record<AccountAccessDestination, string> = {
  [AccountAccessDestination.player]: AppRoutes.home,
  [AccountAccessDestination.profileSetup]: AppRoutes.profileSetup,
  [AccountAccessDestination.hostPending]: AppRoutes.hostPending,
  [AccountAccessDestination.hostDashboard]: AppRoutes.hostDashboard,
  [AccountAccessDestination.hostRejected]: AppRoutes.hostRejected,
  [AccountAccessDestination.hostSuspended]: AppRoutes.hostSuspended,
  [AccountAccessDestination.unsupported]: AppRoutes.unsupported,
};

const hostDestinationPaths: Record<HostAccessDestination, string> = {
  [HostAccessDestination.pending]: AppRoutes.hostPending,
  [HostAccessDestination.subscriptionRequired]: AppRoutes.hostSubscriptionRequired,
  [HostAccessDestination.dashboard]: AppRoutes.hostDashboard,
  [HostAccessDestination.rejected]: AppRoutes.hostRejected,
  [HostAccessDestination.suspended]: AppRoutes.hostSuspended,
  [HostAccessDestination.unsupported]: AppRoutes.unsupported,
};

export const routeForProfile = (profile: PlayerProfile) => profileDestinationPaths[profile.accessDestination];
export const routeForHostAccess = (access: HostAccess) => hostDestinationPaths[hostAccessDestinationOf(access)];

/**
 * A reload decides by the value it still holds, whether it is running or has failed; only a
 * first load counts as loading or as failed. A failed reload shows on the screen that asked.
 */
function held<T>(value: AsyncValue<T>): AsyncValue<T> {
  return value.status !== 'data' && value.previous !== undefined ? AsyncValue.data(value.previous) : value;
}

/**
 * Whether a first read the redirect needs, the profile or a host's host access, has failed. The
 * start screen then offers Retry: sent to a page that reads the value again by itself, the user
 * would see it turn to loading, go back to the start screen and round again.
 */
export function hasFailedFirstRead(inputs: RedirectInputs): boolean {
  if (inputs.bootstrap !== AppBootstrapState.ready) return false;
  if (inputs.session.status !== 'data' || inputs.session.value == null) return false;
  const profile = held(inputs.profile);
  if (profile.status === 'error') return true;
  if (profile.status !== 'data' || profile.value?.accountRole !== AccountRole.host) return false;
  return held(inputs.hostAccess()).status === 'error';
}

/**
 * Where a user at `location` (a path without query) must go, or null to stay. A reload of the
 * profile or the host access, running or failed, counts as the value held, so it never throws the
 * user back to the start screen or onto an account page. A first read that failed holds the user
 * on the start screen, which keeps the page asked for until Retry brings the value.
 */
export function appRedirect(location: string, inputs: RedirectInputs): string | null {
  const go = (path: string) => (location === path ? null : path);

  if (inputs.bootstrap !== AppBootstrapState.ready) return go(AppRoutes.startup);

  const session = inputs.session;
  if (session.status === 'loading') return go(AppRoutes.startup);
  if (session.status === 'error' || session.value == null) return go(AppRoutes.auth);

  const profileValue = held(inputs.profile);
  if (profileValue.status !== 'data') return go(AppRoutes.startup);
  if (profileValue.value == null) return go(AppRoutes.profileUnavailable);
  const profile = profileValue.value;

  if (profile.accountRole !== AccountRole.host) {
    const target = routeForProfile(profile);
    if (target !== AppRoutes.home) return go(target);
    if (isLockedPlayerTournamentRoute(location) && location !== AppRoutes.tournaments) return AppRoutes.tournaments;
    if (!isPlayerRoute(location)) return AppRoutes.home;
    return null;
  }

  if (location === AppRoutes.notifications) return null;

  const accessValue = held(inputs.hostAccess());
  if (accessValue.status !== 'data') return go(AppRoutes.startup);
  if (accessValue.value == null) return go(AppRoutes.hostSubscriptionRequired);

  const target = routeForHostAccess(accessValue.value);
  if (isHostTournamentRoute(location) && location !== AppRoutes.hostTournaments) return AppRoutes.hostTournaments;
  if (
    target === AppRoutes.hostDashboard &&
    (location === AppRoutes.hostTournaments ||
      location === AppRoutes.hostAccess ||
      isHostQuickMatchRoute(location) ||
      isHostFinancialRoute(location) ||
      isHostCommunityRoute(location))
  ) {
    return null;
  }
  return go(target);
}

/** Follows the redirect until it stays, as the router does; gives the final path. */
export function resolveRedirect(location: string, inputs: RedirectInputs, limit = 5): string {
  let current = location;
  for (let i = 0; i < limit; i += 1) {
    const next = appRedirect(current, inputs);
    if (next === null) return current;
    current = next;
  }
  return current;
}
