import { loadRemainingFonts } from '../theme/fonts';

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
