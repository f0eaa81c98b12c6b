import { useEffect, useRef, useState } from 'react';
import { Navigate, Outlet, useLocation, useParams, type RouteObject } from 'react-router';
import { BackStackProvider } from './back_stack';
import { AppBootstrapState } from '../../core/bootstrap/app_bootstrap';
import { useAppBootstrapState } from '../../core/bootstrap/app_bootstrap_context';
import { useAuthenticatedUserId } from '../../features/auth/application/auth_hooks';
import { StartupScreen } from '../../features/startup/presentation/startup_screen';
import { CoveredByPages, OverlayOutlet } from '../../platform/overlay/overlay_outlet';
import { closeRootPages, ROOT_OVERLAY_SCOPE } from '../../platform/overlay/overlay_store';
import { SnackBarHost } from '../../platform/snack_bar';
import { appRedirect } from './app_redirect';
import { AppRoutes, inAppPath } from './app_routes';
import { lazyScreen } from './lazy_screen';
import { useRedirectInputs } from './router_refresh_context';
import { NotFoundRoute, RouteErrorPage } from './route_pages';
import { preloadHostScreenReads, startScreenReadsWithNavigation } from './navigation_reads';
import { prefetchPlayerStart } from './player_start_prefetch';
import { useServices } from '../../core/services/services_context';
import type { AppServices } from '../services/app_services';
import { loadRemainingFonts } from '../theme/fonts';
import { whenIdle } from '../../platform/when_idle';

// The shells and their bars are not part of the start screen.
const shells = () => import('../presentation/shell/app_shell');
const PlayerAppShell = lazyScreen(() => import('./player_branches').then((m) => m.PlayerAppShell));
const HostRootShell = lazyScreen(() => shells().then((m) => m.HostRootShell));

const AuthScreen = lazyScreen(() => import('../../features/auth/presentation/auth_screen').then((m) => m.AuthScreen));
let authScreenLoaded = false;
/** Fetches the sign-in screen's code ahead of its first render. */
export const preloadAuthScreen = (): Promise<void> =>
  AuthScreen.preload().then(() => {
    authScreenLoaded = true;
  });
/** Whether the sign-in screen's code has been fetched (or its fetch has failed, which it shows itself). */
export const isAuthScreenLoaded = (): boolean => authScreenLoaded;
const accountScreens = () => import('../../features/auth/presentation/account_status_screens');
const MissingProfileScreen = lazyScreen(() => accountScreens().then((m) => m.MissingProfileScreen));
const UnsupportedAccountAccessScreen = lazyScreen(() => accountScreens().then((m) => m.UnsupportedAccountAccessScreen));
const HostVerificationPendingScreen = lazyScreen(() => accountScreens().then((m) => m.HostVerificationPendingScreen));
const HostVerificationRejectedScreen = lazyScreen(() => accountScreens().then((m) => m.HostVerificationRejectedScreen));
const HostAccountSuspendedScreen = lazyScreen(() => accountScreens().then((m) => m.HostAccountSuspendedScreen));

const NotificationsScreen = lazyScreen(() =>
  import('../../features/notifications/presentation/notifications_screen').then((m) => m.NotificationsScreen),
);
// Delivery draws nothing of its own: when its code cannot load, it stays off until the next start.
const NotificationDelivery = lazyScreen(
  () => import('../../features/notifications/application/notification_delivery').then((m) => m.NotificationDelivery),
  { whenFailed: () => null },
);

const ProfileSetupScreen = lazyScreen(() =>
  import('../../features/profile/presentation/setup/profile_setup_screen').then((m) => m.ProfileSetupScreen),
);

const tournamentScreens = () => import('../../features/tournaments/presentation/tournament_screens');
const TournamentComingSoonScreen = lazyScreen(() => tournamentScreens().then((m) => m.TournamentComingSoonScreen));
// The host area's other pages, behind one loader so each adds nothing to the start screen's script.
const HostAreaScreen = lazyScreen(() => import('./host_area_screens').then((m) => m.HostAreaScreen));
const HostMoneyRoute = lazyScreen(() => shells().then((m) => m.HostMoneyRoute));

// The host tabs' screens, a match's page and the code of their first reads, fetched while the
// host's first screen sits idle: a screen whose code has arrived opens without a suspended frame.
function preloadHostScreens(): void {
  void Promise.all([
    HostMoneyRoute.preload().then(shells).then((m) => m.preloadHostMoneyScreens()),
    HostAreaScreen.preload().then(() => import('./host_area_screens')).then((m) => m.preloadHostTabScreens()),
    TournamentComingSoonScreen.preload(),
    preloadHostScreenReads(),
  ]).catch(() => undefined);
}

function HostArea() {
  useEffect(() => whenIdle(preloadHostScreens), []);
  return <HostRootShell />;
}

/** The player branches' roots, in the shell's branch order; the shell's module holds their routes. */
export const playerBranchRoots = [
  AppRoutes.home,
  AppRoutes.quickMatches,
  AppRoutes.tournaments,
  AppRoutes.myTournaments,
  AppRoutes.communities,
  AppRoutes.profile,
] as const;


/** Forwards "/tournaments/quick-matches/:quickMatchId" to the quick-match page. */
function QuickMatchAlias() {
  const { quickMatchId = '' } = useParams();
  return <Navigate to={AppRoutes.quickMatchDetail(quickMatchId)} replace />;
}

/**
 * Applies the redirect before any page renders, so a forbidden page never shows. A page load is
 * a launch: the path it was loaded at is kept while the app restores, then decided on.
 */
function RootGuard() {
  const inputs = useRedirectInputs();
  const location = useLocation();
  const here = inAppPath(`${location.pathname}${location.search}${location.hash}`);
  // The page-load path, and once the app is ready, where it leads.
  const [launch, setLaunch] = useState<{ path: string; destination: string | null } | null>(() =>
    location.pathname === AppRoutes.startup ? null : { path: here, destination: null },
  );

  const target = appRedirect(location.pathname, inputs);
  const restoring = target === AppRoutes.startup || (target === null && location.pathname === AppRoutes.startup);

  if (launch !== null) {
    if (launch.destination === null && !restoring) {
      const launchPathname = launch.path.replace(/[?#].*$/, '');
      setLaunch({ ...launch, destination: appRedirect(launchPathname, inputs) ?? launch.path });
    } else if (launch.destination !== null && here === launch.destination) {
      setLaunch(null);
    } else if (launch.destination !== null) {
      return <Navigate to={launch.destination} replace />;
    }
  }
  if (target !== null) return <Navigate to={target} replace />;
  return <Outlet />;
}

/** A route change closes the pages pushed above the app, as a new location replaces the stack. */
function useRootPagesFollowRoute() {
  const { pathname } = useLocation();
  const firstPath = useRef(pathname);
  useEffect(() => {
    if (pathname !== firstPath.current) closeRootPages();
    firstPath.current = pathname;
  }, [pathname]);
}

/**
 * What only a signed-in user needs loads once there is one: notification delivery, snack bars, the
 * fonts' other weights. While the sign-in page shows, a player's first screens are fetched when the
 * browser is idle, and a screen's first reads start with the navigation to it.
 */
function SignedInExtras() {
  const services = useServices<AppServices>();
  const userId = useAuthenticatedUserId();
  const { pathname } = useLocation();
  const signedIn = userId !== null;
  const onSignIn = pathname === AppRoutes.auth;
  useEffect(() => {
    // Idle only: the fonts' other weights are large and must not hold back a screen's code or reads.
    if (signedIn) return whenIdle(() => void loadRemainingFonts());
    if (onSignIn) return whenIdle(prefetchPlayerStart);
  }, [signedIn, onSignIn]);
  // The shells start them in the render of a move within them; this covers a shell's first path.
  useEffect(() => {
    if (userId !== null) void startScreenReadsWithNavigation(services, userId, pathname);
  }, [services, userId, pathname]);
  return (
    <>
      <SnackBarHost preload={signedIn} />
      {signedIn && <NotificationDelivery />}
    </>
  );
}

function AppRootLayout() {
  useRootPagesFollowRoute();
  const ready = useAppBootstrapState() === AppBootstrapState.ready;
  return (
    <BackStackProvider>
      <CoveredByPages scope={ROOT_OVERLAY_SCOPE}>
        <RootGuard />
      </CoveredByPages>
      <OverlayOutlet scope={ROOT_OVERLAY_SCOPE} />
      {ready ? <SignedInExtras /> : <SnackBarHost />}
    </BackStackProvider>
  );
}

/** Every route draws its own failure, so no error reaches the router's bare default page. */
function withErrorPages(routes: RouteObject[]): RouteObject[] {
  return routes.map((route) => ({
    ...route,
    errorElement: <RouteErrorPage />,
    ...(route.children ? { children: withErrorPages(route.children) } : {}),
  })) as RouteObject[];
}

export function appRoutes(): RouteObject[] {
  return withErrorPages([
    {
      element: <AppRootLayout />,
      children: [
        { path: AppRoutes.startup, element: <StartupScreen /> },
        { path: AppRoutes.notifications, element: <NotificationsScreen /> },
        { path: AppRoutes.auth, element: <AuthScreen /> },
        { path: AppRoutes.profileUnavailable, element: <MissingProfileScreen /> },
        { path: AppRoutes.unsupported, element: <UnsupportedAccountAccessScreen /> },
        { path: AppRoutes.hostPending, element: <HostVerificationPendingScreen /> },
        {
          element: <HostArea />,
          children: [
            { path: AppRoutes.hostSubscriptionRequired, element: <HostMoneyRoute screen="access" /> },
            { path: AppRoutes.hostAccess, element: <HostMoneyRoute screen="access" /> },
            { path: AppRoutes.hostDashboard, element: <HostMoneyRoute screen="dashboard" /> },
            { path: AppRoutes.hostQuickMatches, element: <HostAreaScreen screen="quickMatches" /> },
            { path: `${AppRoutes.hostQuickMatches}/:quickMatchId`, element: <HostAreaScreen screen="quickMatch" /> },
            { path: AppRoutes.hostWallet, element: <HostMoneyRoute screen="wallet" /> },
            { path: AppRoutes.hostTournaments, element: <TournamentComingSoonScreen /> },
            { path: `${AppRoutes.hostTournaments}/create`, element: <HostAreaScreen screen="createTournament" /> },
            { path: `${AppRoutes.hostTournaments}/:tournamentId`, element: <HostAreaScreen screen="tournament" /> },
          ],
        },
        { path: AppRoutes.hostCommunities, element: <HostAreaScreen screen="communities" /> },
        { path: `${AppRoutes.hostCommunities}/create`, element: <HostAreaScreen screen="createCommunity" /> },
        { path: `${AppRoutes.hostCommunities}/:communityId/edit`, element: <HostAreaScreen screen="editCommunity" /> },
        { path: `${AppRoutes.hostCommunities}/:communityId`, element: <HostAreaScreen screen="community" /> },
        { path: AppRoutes.hostRejected, element: <HostVerificationRejectedScreen /> },
        { path: AppRoutes.hostSuspended, element: <HostAccountSuspendedScreen /> },
        { path: AppRoutes.profileSetup, element: <ProfileSetupScreen /> },
        { path: '/my-communities', element: <Navigate to="/communities/mine" replace /> },
        { path: '/communities/new', element: <Navigate to="/communities/create" replace /> },
        { path: '/tournaments/mine', element: <Navigate to={AppRoutes.myTournaments} replace /> },
        { path: '/tournaments/quick-matches', element: <Navigate to={AppRoutes.quickMatches} replace /> },
        { path: '/tournaments/quick-matches/:quickMatchId', element: <QuickMatchAlias /> },
        {
          element: <PlayerAppShell />,
          children: playerBranchRoots.map((root) => ({ path: `${root}/*`, element: null })),
        },
        { path: '*', element: <NotFoundRoute /> },
      ],
    },
  ]);
}
