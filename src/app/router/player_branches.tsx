// The player area's routes, loaded with the player shell, so the start screen's script does not
// carry every player page.
import { useEffect } from 'react';
import { whenIdle } from '../../platform/when_idle';
import { preloadPlayerQuickMatchDetailPage } from '../../features/quick_match_v1/presentation/detail/quick_match_detail_page';
import { AppShell, StackedRoute, type PlayerBranch } from '../presentation/shell/app_shell';
import { AppRoutes } from './app_routes';
import { lazyScreen } from './lazy_screen';
import { preloadPlayerScreenReads, useScreenReadsOfNavigation } from './navigation_reads';

/**
 * Each screen is declared once, at module level, so its component type stays the same on every
 * render; made inside a component, it would be a new type each time and React would remount the
 * page. The `then` picks the named export, since lazyScreen is given a promise of the component,
 * not of the module.
 */
const HomeScreen = lazyScreen(() => import('../../features/home/presentation/home_screen').then((m) => m.HomeScreen));
const MyTournamentsScreen = lazyScreen(() =>
  import('../../features/home/presentation/my_tournaments_screen').then((m) => m.MyTournamentsScreen),
);
/**
 * The root page of the profile branch, and also one of the screens fetched ahead in
 * `screensOpenedFirst`, so its code has often arrived before the user goes there.
 */
const ProfileScreen = lazyScreen(() => import('../../features/profile/presentation/own_profile/profile_screen').then((m) => m.ProfileScreen));
/**
 * Reached at `players/search`, which `players/:playerId` would fit as well. React Router ranks a
 * fixed segment above a parameter, so `search` opens this screen and is not taken for a player's
 * id.
 */
const PlayerSearchScreen = lazyScreen(() =>
  import('../../features/profile/presentation/search/player_search_screen').then((m) => m.PlayerSearchScreen),
);
/**
 * Parent of the advanced, achievements, history and teams pages: an address such as
 * `players/p1/history` matches this route first and the history route inside it, so both elements
 * take part in the same match.
 */
const PublicPlayerProfileRoute = lazyScreen(() =>
  import('../../features/profile/presentation/public_profile/public_profile_screen').then((m) => m.PublicPlayerProfileRoute),
);
/**
 * One import function for two routes. The module system loads a module once, so after the advanced
 * page has opened, the achievements page needs no further download.
 */
const playerStatPages = () => import('../../features/profile/presentation/public_profile/player_stat_pages');
const PlayerAdvancedStatsRoute = lazyScreen(() => playerStatPages().then((m) => m.PlayerAdvancedStatsRoute));
const PlayerAchievementsRoute = lazyScreen(() => playerStatPages().then((m) => m.PlayerAchievementsRoute));
/**
 * History comes from a module of its own, unlike its two siblings above, so opening the advanced
 * stats does not ask for this import.
 */
const PlayerHistoryRoute = lazyScreen(() =>
  import('../../features/profile/presentation/public_profile/public_history_screen').then((m) => m.PlayerHistoryRoute),
);
/**
 * The list of a player's teams sits below `players/:playerId` while a single team sits beside it
 * at `teams/:teamId`, yet both pages come from this one module and arrive together.
 */
const publicTeamScreens = () => import('../../features/profile/presentation/public_profile/public_team_screens');
const PlayerTeamsRoute = lazyScreen(() => publicTeamScreens().then((m) => m.PlayerTeamsRoute));
const PublicTeamRoute = lazyScreen(() => publicTeamScreens().then((m) => m.PublicTeamRoute));
/**
 * Shared by seven screens of the tournaments branch. The idle fetch of TournamentComingSoonScreen
 * therefore brings the code of the list, detail, team and host pages too.
 */
const tournamentScreens = () => import('../../features/tournaments/presentation/tournament_screens');
const TournamentComingSoonScreen = lazyScreen(() => tournamentScreens().then((m) => m.TournamentComingSoonScreen));
/**
 * Serves two routes, told apart by `kind`: the path `discover` passes "discover", while the path
 * `host` passes "hosted". The path and the prop differ there, so renaming one does not rename the
 * other.
 */
const TournamentListScreen = lazyScreen(() => tournamentScreens().then((m) => m.TournamentListScreen));
/**
 * Imported from its own module rather than through `tournamentScreens`, so the idle fetch of the
 * tab's screen does not request the form.
 */
const CreateTournamentScreen = lazyScreen(() =>
  import('../../features/tournaments/presentation/create/create_tournament_screen').then((m) => m.CreateTournamentScreen),
);
/**
 * Its path `:tournamentId` is a bare parameter beside `discover`, `host` and `create`. The fixed
 * words win in React Router's ranking: `create` opens the form, `t42` opens this page. A new fixed
 * sibling path takes that word away from the possible ids.
 */
const TournamentDetailRoute = lazyScreen(() => tournamentScreens().then((m) => m.TournamentDetailRoute));
const CreatePlayerTournamentTeamRoute = lazyScreen(() => tournamentScreens().then((m) => m.CreatePlayerTournamentTeamRoute));
const JoinPlayerTournamentTeamRoute = lazyScreen(() => tournamentScreens().then((m) => m.JoinPlayerTournamentTeamRoute));
const PlayerQuickMatchDiscoveryScreen = lazyScreen(() =>
  import('../../features/quick_match_v1/presentation/discovery/quick_match_discovery_screen').then((m) => m.PlayerQuickMatchDiscoveryScreen),
);
/**
 * The route component and the detail page are fetched through two separate modules, which is why
 * `screensOpenedFirst` names this route and `preloadPlayerQuickMatchDetailPage` as well.
 */
const PlayerQuickMatchDetailRoute = lazyScreen(() =>
  import('../../features/quick_match_v1/presentation/detail/quick_match_detail_screen').then((m) => m.PlayerQuickMatchDetailRoute),
);
/**
 * The hub, discovery and own-communities screens share this module, so moving between the three
 * loads code once.
 */
const communityHubScreens = () => import('../../features/communities/presentation/hub/community_hub_screens');
const CommunityHubScreen = lazyScreen(() => communityHubScreens().then((m) => m.CommunityHubScreen));
const CommunityDiscoveryScreen = lazyScreen(() => communityHubScreens().then((m) => m.CommunityDiscoveryScreen));
const MyCommunitiesScreen = lazyScreen(() => communityHubScreens().then((m) => m.MyCommunitiesScreen));
const CommunityDetailRoute = lazyScreen(() =>
  import('../../features/communities/presentation/community_page/community_detail_screen').then((m) => m.CommunityDetailRoute),
);
const CommunityInfoRoute = lazyScreen(() =>
  import('../../features/communities/presentation/community_page/community_info_screen').then((m) => m.CommunityInfoRoute),
);
const CreateCommunityScreen = lazyScreen(() =>
  import('../../features/communities/presentation/forms/create_community_screen').then((m) => m.CreateCommunityScreen),
);
const CreateCommunityPostRoute = lazyScreen(() =>
  import('../../features/communities/presentation/forms/create_post_screen').then((m) => m.CreateCommunityPostRoute),
);
const TournamentLftRoute = lazyScreen(() => tournamentScreens().then((m) => m.TournamentLftRoute));
/**
 * Opens at `:tournamentId/manage`. The extra segment keeps it apart from the plain detail route:
 * `t42` shows the detail, `t42/manage` this page.
 */
const HostTournamentDetailRoute = lazyScreen(() => tournamentScreens().then((m) => m.HostTournamentDetailRoute));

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

// The tabs' screens, the quick-match page and the code of their first reads, fetched while the first screen sits idle: a screen
// whose code has arrived opens at once instead of through a suspended frame.
const screensOpenedFirst = [
  PlayerQuickMatchDiscoveryScreen,
  MyTournamentsScreen,
  ProfileScreen,
  TournamentComingSoonScreen,
  PlayerQuickMatchDetailRoute,
  HomeScreen,
  { preload: preloadPlayerQuickMatchDetailPage },
  { preload: preloadPlayerScreenReads },
];

/**
 * Mounts the six branches in the shell. The hook for the reads of a navigation runs in this
 * component, so it is active for as long as the player shell is mounted.
 */
export function PlayerAppShell() {
  useScreenReadsOfNavigation();
  // The empty dependency list schedules the preloads once per mount. The effect returns what
  // `whenIdle` returns, so React runs that as the cleanup when the shell unmounts. All eight
  // preloads start together, and `void` shows that nothing waits for them.
  useEffect(() => whenIdle(() => void Promise.all(screensOpenedFirst.map((screen) => screen.preload()))), []);
  return <AppShell branches={playerBranches} />;
}
