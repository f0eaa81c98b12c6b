// The tournament screens the route table builds, loaded together with their first visit.
export { TournamentComingSoonScreen } from './list/tournament_coming_soon_screen';
export { TournamentListScreen } from './list/tournament_list_screen';
export { TournamentDetailRoute } from './player_detail/tournament_detail_screen';
export { CreatePlayerTournamentTeamRoute, JoinPlayerTournamentTeamRoute } from './player_detail/player_team_screens';
export { TournamentLftRoute } from './lft/tournament_lft_screen';
export { HostTournamentDetailRoute } from './host_detail/host_tournament_detail_screen';
