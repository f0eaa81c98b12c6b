/** An id as one path segment: "../x" or "a?b#c" can never reach another page. */
const segment = (id: string) => encodeURIComponent(id);

/** Path builders other features navigate by. */
export const AppRoutes = {
  startup: '/',
  auth: '/auth',
  notifications: '/notifications',
  profileSetup: '/profile-setup',
  profileUnavailable: '/account/profile-unavailable',
  unsupported: '/account/unsupported',
  hostPending: '/host/pending',
  hostSubscriptionRequired: '/host/subscription-required',
  hostAccess: '/host/access',
  hostDashboard: '/host/dashboard',
  hostQuickMatches: '/host/quick-matches',
  hostWallet: '/host/wallet',
  hostTournaments: '/host/tournaments',
  hostCommunities: '/host/communities',
  hostRejected: '/host/rejected',
  hostSuspended: '/host/suspended',
  home: '/home',
  quickMatches: '/quick-matches',
  tournaments: '/tournaments',
  myTournaments: '/my-tournaments',
  communities: '/communities',
  profile: '/profile',
  playerSearch: '/profile/players/search',

  quickMatchDetail: (id: string) => `/quick-matches/${segment(id)}`,
  hostQuickMatchDetail: (id: string) => `/host/quick-matches/${segment(id)}`,
  tournamentDetail: (id: string) => `/tournaments/${segment(id)}`,
  tournamentLft: (id: string) => `/tournaments/${segment(id)}/lft`,
  joinPlayerTournamentTeam: (id: string) => `/tournaments/${segment(id)}/join-team`,
  createPlayerTournamentTeam: (id: string) => `/tournaments/${segment(id)}/create-team`,
  hostTournamentDetail: (id: string) => `/host/tournaments/${segment(id)}`,
  communityDetail: (id: string) => `/communities/${segment(id)}`,
  communityInfo: (id: string) => `/communities/${segment(id)}/info`,
  createCommunityPost: (id: string) => `/communities/${segment(id)}/new-post`,
  hostCommunityDetail: (id: string) => `/host/communities/${segment(id)}`,
  hostCommunityEdit: (id: string) => `/host/communities/${segment(id)}/edit`,
  player: (id: string) => `/profile/players/${segment(id)}`,
  team: (id: string) => `/profile/teams/${segment(id)}`,
} as const;

/**
 * A path of this app as it may be navigated to: a leading run of slashes (or backslashes, which
 * browsers read alike) counts as one, so a deep link like "//other.host/x" stays on this origin.
 */
export function inAppPath(path: string): string {
  return path.replace(/^[/\\]+/, '/');
}
