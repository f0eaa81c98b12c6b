// The host area's pages, loaded with the first of them: the route table names a page here instead
// of carrying a loader of its own for each, which the start screen's script would hold.
import { lazyScreen } from './lazy_screen';

const hostCommunityScreens = () => import('../../features/communities/presentation/host/host_community_screens');
const hostCommunityEditor = () => import('../../features/communities/presentation/host/host_community_editor_screen');

const screens = {
  quickMatches: lazyScreen(() =>
    import('../../features/quick_match_v1/presentation/host_list/host_quick_match_list_screen').then((m) => m.HostQuickMatchListScreen),
  ),
  quickMatch: lazyScreen(() =>
    import('../../features/quick_match_v1/presentation/host_detail/host_quick_match_detail_screen').then((m) => m.HostQuickMatchDetailRoute),
  ),
  createTournament: lazyScreen(() =>
    import('../../features/tournaments/presentation/create/create_tournament_screen').then((m) => m.CreateTournamentScreen),
  ),
  tournament: lazyScreen(() =>
    import('../../features/tournaments/presentation/tournament_screens').then((m) => m.HostTournamentDetailRoute),
  ),
  communities: lazyScreen(() => hostCommunityScreens().then((m) => m.HostCommunitiesScreen)),
  community: lazyScreen(() => hostCommunityScreens().then((m) => m.HostCommunityDetailRoute)),
  createCommunity: lazyScreen(() => hostCommunityEditor().then((m) => m.HostCommunityCreateRoute)),
  editCommunity: lazyScreen(() => hostCommunityEditor().then((m) => m.HostCommunityEditRoute)),
} as const;

export type HostAreaScreenName = keyof typeof screens;

export function HostAreaScreen({ screen }: { screen: HostAreaScreenName }) {
  const Screen = screens[screen];
  return <Screen />;
}

/** The host tabs' list and a match's page, fetched while the host's first screen sits idle. */
export function preloadHostTabScreens(): Promise<unknown> {
  return Promise.all([screens.quickMatches.preload(), screens.quickMatch.preload()]);
}
