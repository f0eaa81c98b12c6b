import { use, useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { useServices } from '../../core/services/services_context';
import { useAuthenticatedUserId } from '../../features/auth/application/auth_hooks';
import type { AppServices } from '../services/app_services';
import { AppRoutes } from './app_routes';

type ScreenReads = (services: AppServices, userId: string, param: string) => Promise<unknown>;

const homeReads = () => import('../../features/home/application/home_reads');
const quickMatchReads = () => import('../../features/quick_match_v1/application/quick_match_reads');
const profileReads = () => import('../../features/profile/application/profile_reads');
const hostWalletReads = () => import('../../features/host_earnings/application/host_wallet_reads');

// Each screen's first reads load with its feature's code, so this table adds little to the start screen's script.
const screenReads: readonly (readonly [RegExp, ScreenReads])[] = [
  [pathPattern(AppRoutes.home), (s, u) => homeReads().then((m) => m.startHomeReads(s, u))],
  [pathPattern(AppRoutes.quickMatches), (s, u) => quickMatchReads().then((m) => m.startDiscoveryReads(s, u))],
  // A quick match's page reads everything again as it opens, so no read starts before it.
  [pathPattern(AppRoutes.myTournaments), (s, u) => homeReads().then((m) => m.startMyMatchesReads(s, u))],
  [pathPattern(AppRoutes.profile), (s, u) => profileReads().then((m) => m.startProfileReads(s, u))],
  // The host's access, profile and match list are held by the router and the host shell already.
  [pathPattern(AppRoutes.hostDashboard), (s, u) => hostWalletReads().then((m) => m.startHostDashboardReads(s, u))],
  [pathPattern(AppRoutes.hostWallet), (s, u) => hostWalletReads().then((m) => m.startHostWalletReads(s, u))],
  [
    pathPattern(AppRoutes.hostQuickMatches, '/([^/]+)'),
    (s, _u, id) => quickMatchReads().then((m) => m.startHostQuickMatchDetailReads(s, id)),
  ],
];

// The code of the table's reads and of the repositories they call (which the services build on
// first use), fetched while the shell's first screen sits idle, so a move sends its reads in the
// same turn as the tap.
const ignoreFailure = () => undefined;

export function preloadPlayerScreenReads(): Promise<void> {
  return Promise.all([homeReads(), quickMatchReads(), profileReads(), import('../../features/tournaments/data/tournament_repository')]).then(
    ignoreFailure,
    ignoreFailure,
  );
}

export function preloadHostScreenReads(): Promise<void> {
  return Promise.all([quickMatchReads(), hostWalletReads(), import('../../features/host_earnings/data/host_wallet_repository')]).then(
    ignoreFailure,
    ignoreFailure,
  );
}

// The paths are the route table's own, with nothing a pattern would read as special.
function pathPattern(path: string, rest = ''): RegExp {
  return new RegExp(`^${path}${rest}$`);
}

/**
 * Starts the first reads of the screen at `pathname` as the app goes there, beside the fetch of
 * its code; the screen joins them. Resolves once they have ended, whichever way: at once for a
 * screen without any, or when the code cannot be fetched.
 */
export function startScreenReadsWithNavigation(services: AppServices, userId: string, pathname: string): Promise<void> {
  for (const [pattern, start] of screenReads) {
    const match = pattern.exec(pathname);
    if (match === null) continue;
    let param = match[1] ?? '';
    try {
      param = decodeURIComponent(param);
    } catch {
      return Promise.resolve();
    }
    return start(services, userId, param).then(
      () => undefined,
      () => undefined,
    );
  }
  return Promise.resolve();
}

// A move inside a shell waits this long at most for the reads started with it, so a screen whose
// reads answer quickly opens with its content rather than a loading panel fading into it; a slower
// answer leaves the screen to show its loading state.
const WAIT_FOR_READS_AT_MOST_MS = 100;

/** One shell's moves: the path it shows, and the reads it waits for on the way to another. */
class ShellMoves {
  private shown: string | null = null;
  private readonly waits = new Map<string, { readonly promise: Promise<void>; done: boolean }>();

  /** What the move to `pathname` still waits for; none for the shell's first path or once ended. */
  pendingReads(pathname: string, start: () => Promise<void>): Promise<void> | null {
    if (this.shown === null || this.shown === pathname) return null;
    let wait = this.waits.get(pathname);
    if (wait === undefined) {
      const limit = new Promise<void>((done) => setTimeout(done, WAIT_FOR_READS_AT_MOST_MS));
      const entry = { promise: Promise.race([start(), limit]).then(() => void (entry.done = true)), done: false };
      wait = entry;
      this.waits.set(pathname, wait);
    }
    return wait.done ? null : wait.promise;
  }

  arrived(pathname: string): void {
    this.shown = pathname;
    this.waits.clear();
  }
}

/**
 * For a shell: starts the reads of the screen it moves to in the same render as the move, and
 * holds the move (the shown screen stays, as a navigation is a transition) until they have ended
 * or a short while has passed. The shell's first screen is not held: it shows with the shell.
 */
export function useScreenReadsOfNavigation(): void {
  const services = useServices<AppServices>();
  const userId = useAuthenticatedUserId();
  const { pathname } = useLocation();
  const [moves] = useState(() => new ShellMoves());
  useEffect(() => moves.arrived(pathname), [moves, pathname]);
  const pending = userId === null ? null : moves.pendingReads(pathname, () => startScreenReadsWithNavigation(services, userId, pathname));
  if (pending !== null) use(pending);
}
