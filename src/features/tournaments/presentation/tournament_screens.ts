// The tournament screens the route table builds, loaded together with their first visit.
export { TournamentComingSoonScreen } from './tournament_coming_soon_screen';
export { TournamentListScreen } from './tournament_list_screen';
export { TournamentDetailRoute } from './tournament_detail_screen';
export { CreatePlayerTournamentTeamRoute, JoinPlayerTournamentTeamRoute } from './player_team_screens';
export { TournamentLftRoute } from './tournament_lft_screen';
export { HostTournamentDetailRoute } from './host_tournament_detail_screen';
