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
import type { PlayerBranch } from '../presentation/app_shell';
import { appRedirect } from './app_redirect';
import { AppRoutes, inAppPath } from './app_routes';
import { lazyScreen } from './lazy_screen';
import { useRedirectInputs } from './router_refresh_context';
import { NotFoundRoute, RouteErrorPage } from './route_pages';

// The shells and their bars are not part of the start screen.
const shells = () => import('../presentation/app_shell');
const AppShell = lazyScreen(() => shells().then((m) => m.AppShell));
const HostRootShell = lazyScreen(() => shells().then((m) => m.HostRootShell));
const StackedRoute = lazyScreen(() => shells().then((m) => m.StackedRoute));
const HomeScreen = lazyScreen(() => import('../../features/home/presentation/home_screen').then((m) => m.HomeScreen));
const MyTournamentsScreen = lazyScreen(() =>
  import('../../features/home/presentation/my_tournaments_screen').then((m) => m.MyTournamentsScreen),
);

const AuthScreen = lazyScreen(() => import('../../features/auth/presentation/auth_screen').then((m) => m.AuthScreen));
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
  import('../../features/profile/presentation/profile_setup_screen').then((m) => m.ProfileSetupScreen),
);

const ProfileScreen = lazyScreen(() => import('../../features/profile/presentation/profile_screen').then((m) => m.ProfileScreen));

const PlayerSearchScreen = lazyScreen(() =>
  import('../../features/profile/presentation/player_search_screen').then((m) => m.PlayerSearchScreen),
);
const PublicPlayerProfileRoute = lazyScreen(() =>
  import('../../features/profile/presentation/public_profile_screen').then((m) => m.PublicPlayerProfileRoute),
);
const playerStatPages = () => import('../../features/profile/presentation/player_stat_pages');
const PlayerAdvancedStatsRoute = lazyScreen(() => playerStatPages().then((m) => m.PlayerAdvancedStatsRoute));
const PlayerAchievementsRoute = lazyScreen(() => playerStatPages().then((m) => m.PlayerAchievementsRoute));
const PlayerHistoryRoute = lazyScreen(() =>
  import('../../features/profile/presentation/public_history_screen').then((m) => m.PlayerHistoryRoute),
);
const publicTeamScreens = () => import('../../features/profile/presentation/public_team_screens');
const PlayerTeamsRoute = lazyScreen(() => publicTeamScreens().then((m) => m.PlayerTeamsRoute));
const PublicTeamRoute = lazyScreen(() => publicTeamScreens().then((m) => m.PublicTeamRoute));

const tournamentScreens = () => import('../../features/tournaments/presentation/tournament_screens');
const TournamentComingSoonScreen = lazyScreen(() => tournamentScreens().then((m) => m.TournamentComingSoonScreen));
const TournamentListScreen = lazyScreen(() => tournamentScreens().then((m) => m.TournamentListScreen));
const HostQuickMatchListScreen = lazyScreen(() =>
  import('../../features/quick_match_v1/presentation/host_quick_match_list_screen').then((m) => m.HostQuickMatchListScreen),
);
const HostQuickMatchDetailRoute = lazyScreen(() =>
  import('../../features/quick_match_v1/presentation/host_quick_match_detail_screen').then((m) => m.HostQuickMatchDetailRoute),
);
const CreateTournamentScreen = lazyScreen(() =>
  import('../../features/tournaments/presentation/create_tournament_screen').then((m) => m.CreateTournamentScreen),
);
const TournamentDetailRoute = lazyScreen(() => tournamentScreens().then((m) => m.TournamentDetailRoute));
const CreatePlayerTournamentTeamRoute = lazyScreen(() => tournamentScreens().then((m) => m.CreatePlayerTournamentTeamRoute));
const JoinPlayerTournamentTeamRoute = lazyScreen(() => tournamentScreens().then((m) => m.JoinPlayerTournamentTeamRoute));
const TournamentLftRoute = lazyScreen(() => tournamentScreens().then((m) => m.TournamentLftRoute));
const HostTournamentDetailRoute = lazyScreen(() => tournamentScreens().then((m) => m.HostTournamentDetailRoute));
const PlayerQuickMatchDiscoveryScreen = lazyScreen(() =>
  import('../../features/quick_match_v1/presentation/quick_match_discovery_screen').then((m) => m.PlayerQuickMatchDiscoveryScreen),
);
const PlayerQuickMatchDetailRoute = lazyScreen(() =>
  import('../../features/quick_match_v1/presentation/quick_match_detail_screen').then((m) => m.PlayerQuickMatchDetailRoute),
);
const communityHubScreens = () => import('../../features/communities/presentation/community_hub_screens');
const CommunityHubScreen = lazyScreen(() => communityHubScreens().then((m) => m.CommunityHubScreen));
const CommunityDiscoveryScreen = lazyScreen(() => communityHubScreens().then((m) => m.CommunityDiscoveryScreen));
const MyCommunitiesScreen = lazyScreen(() => communityHubScreens().then((m) => m.MyCommunitiesScreen));
const CommunityDetailRoute = lazyScreen(() =>
  import('../../features/communities/presentation/community_detail_screen').then((m) => m.CommunityDetailRoute),
);
const CommunityInfoRoute = lazyScreen(() =>
  import('../../features/communities/presentation/community_info_screen').then((m) => m.CommunityInfoRoute),
);
const CreateCommunityScreen = lazyScreen(() =>
  import('../../features/communities/presentation/create_community_screen').then((m) => m.CreateCommunityScreen),
);
const hostCommunityScreens = () => import('../../features/communities/presentation/host_community_screens');
const HostCommunitiesScreen = lazyScreen(() => hostCommunityScreens().then((m) => m.HostCommunitiesScreen));
const HostCommunityDetailRoute = lazyScreen(() => hostCommunityScreens().then((m) => m.HostCommunityDetailRoute));
const hostCommunityEditor = () => import('../../features/communities/presentation/host_community_editor_screen');
const HostCommunityCreateRoute = lazyScreen(() => hostCommunityEditor().then((m) => m.HostCommunityCreateRoute));
const HostCommunityEditRoute = lazyScreen(() => hostCommunityEditor().then((m) => m.HostCommunityEditRoute));
const CreateCommunityPostRoute = lazyScreen(() =>
  import('../../features/communities/presentation/create_post_screen').then((m) => m.CreateCommunityPostRoute),
);

const HostMoneyRoute = lazyScreen(() => shells().then((m) => m.HostMoneyRoute));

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

/** What only a signed-in user needs loads once there is one: notification delivery, snack bars. */
function SignedInExtras() {
  const signedIn = useAuthenticatedUserId() !== null;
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

/** The player shell's six branches, each with its own stack; only the first five have tabs. */
export const playerBranches: readonly PlayerBranch[] = [
  { root: AppRoutes.home, routes: [{ path: AppRoutes.home, element: <StackedRoute page={<HomeScreen />} /> }] },
  {
    root: AppRoutes.quickMatches,
    routes: [
      {
        path: AppRoutes.quickMatches,
        element: <StackedRoute page={<PlayerQuickMatchDiscoveryScreen />} />,
        children: [{ path: ':quickMatchId', element: <StackedRoute page={<PlayerQuickMatchDetailRoute />} /> }],
      },
    ],
  },
  {
    root: AppRoutes.tournaments,
    routes: [
      {
        path: AppRoutes.tournaments,
        element: <StackedRoute page={<TournamentComingSoonScreen />} />,
        children: [
          { path: 'discover', element: <StackedRoute page={<TournamentListScreen kind="discover" />} /> },
          { path: 'host', element: <StackedRoute page={<TournamentListScreen kind="hosted" />} /> },
          { path: 'create', element: <StackedRoute page={<CreateTournamentScreen />} /> },
          { path: ':tournamentId/manage', element: <StackedRoute page={<HostTournamentDetailRoute />} /> },
          { path: ':tournamentId/create-team', element: <StackedRoute page={<CreatePlayerTournamentTeamRoute />} /> },
          { path: ':tournamentId/join-team', element: <StackedRoute page={<JoinPlayerTournamentTeamRoute />} /> },
          { path: ':tournamentId/lft', element: <StackedRoute page={<TournamentLftRoute />} /> },
          { path: ':tournamentId', element: <StackedRoute page={<TournamentDetailRoute />} /> },
        ],
      },
    ],
  },
  { root: AppRoutes.myTournaments, routes: [{ path: AppRoutes.myTournaments, element: <StackedRoute page={<MyTournamentsScreen />} /> }] },
  {
    root: AppRoutes.communities,
    routes: [
      {
        path: AppRoutes.communities,
        element: <StackedRoute page={<CommunityHubScreen />} />,
        children: [
          { path: 'discover', element: <StackedRoute page={<CommunityDiscoveryScreen />} /> },
          { path: 'mine', element: <StackedRoute page={<MyCommunitiesScreen />} /> },
          { path: 'create', element: <StackedRoute page={<CreateCommunityScreen />} /> },
          { path: ':communityId/new-post', element: <StackedRoute page={<CreateCommunityPostRoute />} /> },
          { path: ':communityId/info', element: <StackedRoute page={<CommunityInfoRoute />} /> },
          { path: ':communityId', element: <StackedRoute page={<CommunityDetailRoute />} /> },
        ],
      },
    ],
  },
  {
    root: AppRoutes.profile,
    routes: [
      {
        path: AppRoutes.profile,
        element: <StackedRoute page={<ProfileScreen />} />,
        children: [
          { path: 'players/search', element: <StackedRoute page={<PlayerSearchScreen />} /> },
          {
            path: 'players/:playerId',
            element: <StackedRoute page={<PublicPlayerProfileRoute />} />,
            children: [
              { path: 'advanced', element: <StackedRoute page={<PlayerAdvancedStatsRoute />} /> },
              { path: 'achievements', element: <StackedRoute page={<PlayerAchievementsRoute />} /> },
              { path: 'history', element: <StackedRoute page={<PlayerHistoryRoute />} /> },
              { path: 'teams', element: <StackedRoute page={<PlayerTeamsRoute />} /> },
            ],
          },
          { path: 'teams/:teamId', element: <StackedRoute page={<PublicTeamRoute />} /> },
        ],
      },
    ],
  },
];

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
          element: <HostRootShell />,
          children: [
            { path: AppRoutes.hostSubscriptionRequired, element: <HostMoneyRoute screen="access" /> },
            { path: AppRoutes.hostAccess, element: <HostMoneyRoute screen="access" /> },
            { path: AppRoutes.hostDashboard, element: <HostMoneyRoute screen="dashboard" /> },
            { path: AppRoutes.hostQuickMatches, element: <HostQuickMatchListScreen /> },
            { path: `${AppRoutes.hostQuickMatches}/:quickMatchId`, element: <HostQuickMatchDetailRoute /> },
            { path: AppRoutes.hostWallet, element: <HostMoneyRoute screen="wallet" /> },
            { path: AppRoutes.hostTournaments, element: <TournamentComingSoonScreen /> },
            { path: `${AppRoutes.hostTournaments}/create`, element: <CreateTournamentScreen /> },
            { path: `${AppRoutes.hostTournaments}/:tournamentId`, element: <HostTournamentDetailRoute /> },
          ],
        },
        { path: AppRoutes.hostCommunities, element: <HostCommunitiesScreen /> },
        { path: `${AppRoutes.hostCommunities}/create`, element: <HostCommunityCreateRoute /> },
        { path: `${AppRoutes.hostCommunities}/:communityId/edit`, element: <HostCommunityEditRoute /> },
        { path: `${AppRoutes.hostCommunities}/:communityId`, element: <HostCommunityDetailRoute /> },
        { path: AppRoutes.hostRejected, element: <HostVerificationRejectedScreen /> },
        { path: AppRoutes.hostSuspended, element: <HostAccountSuspendedScreen /> },
        { path: AppRoutes.profileSetup, element: <ProfileSetupScreen /> },
        { path: '/my-communities', element: <Navigate to="/communities/mine" replace /> },
        { path: '/communities/new', element: <Navigate to="/communities/create" replace /> },
        { path: '/tournaments/mine', element: <Navigate to={AppRoutes.myTournaments} replace /> },
        { path: '/tournaments/quick-matches', element: <Navigate to={AppRoutes.quickMatches} replace /> },
        { path: '/tournaments/quick-matches/:quickMatchId', element: <QuickMatchAlias /> },
        {
          element: <AppShell branches={playerBranches} />,
          children: playerBranches.map((branch) => ({ path: `${branch.root}/*`, element: null })),
        },
        { path: '*', element: <NotFoundRoute /> },
      ],
    },
  ]);
}
