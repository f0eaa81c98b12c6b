import type { AppServices } from '../services/app_services';
import { loadRemainingFonts } from '../theme/fonts';
import { AppRoutes } from './app_routes';

/**
 * Fetches what a player's first screen after sign-in runs: the player shell, Home, the reads Home
 * starts and the repository behind them, and the fonts' other weights. Fetched while the sign-in
 * form shows, so signing in waits only for the backend.
 */
export function prefetchPlayerStart(): void {
  const ignoreFailure = () => undefined;
  // A failed fetch here is tried again by the screen that needs it.
  void Promise.all([
    import('./player_branches'),
    import('../../features/home/presentation/home_screen'),
    import('../../features/home/application/home_reads'),
    import('../../features/quick_match_v1/data/quick_match_repository'),
  ])
    // The fonts after the code: a quick sign-in should wait for code, not for faces.
    .then(loadRemainingFonts, loadRemainingFonts)
    .catch(ignoreFailure);
}

type ScreenReads = (services: AppServices, userId: string, param: string) => Promise<void>;

// Each screen's first reads load with its feature's code, so this table adds little to the start screen's script.
const screenReads: readonly (readonly [RegExp, ScreenReads])[] = [
  [pathPattern(AppRoutes.home), (s, u) => import('../../features/home/application/home_reads').then((m) => m.startHomeReads(s, u))],
  [pathPattern(AppRoutes.quickMatches), (s, u) => import('../../features/quick_match_v1/application/quick_match_reads').then((m) => m.startDiscoveryReads(s, u))],
  [
    pathPattern(AppRoutes.quickMatches, '/([^/]+)'),
    (s, _u, id) => import('../../features/quick_match_v1/application/quick_match_reads').then((m) => m.startQuickMatchDetailReads(s, id)),
  ],
  [pathPattern(AppRoutes.myTournaments), (s, u) => import('../../features/home/application/home_reads').then((m) => m.startMyMatchesReads(s, u))],
  [pathPattern(AppRoutes.profile), (s, u) => import('../../features/profile/application/profile_reads').then((m) => m.startProfileReads(s, u))],
];

// The paths are the route table's own, with nothing a pattern would read as special.
function pathPattern(path: string, rest = ''): RegExp {
  return new RegExp(`^${path}${rest}$`);
}

/**
 * Starts the first reads of the screen at `pathname` as the app goes there, beside the fetch of
 * its code; the screen joins them. Nothing for a screen without any, or when the code cannot be fetched.
 */
export function startScreenReadsWithNavigation(services: AppServices, userId: string, pathname: string): void {
  for (const [pattern, start] of screenReads) {
    const match = pattern.exec(pathname);
    if (match === null) continue;
    let param = match[1] ?? '';
    try {
      param = decodeURIComponent(param);
    } catch {
      return;
    }
    void start(services, userId, param).catch(() => undefined);
    return;
  }
}
