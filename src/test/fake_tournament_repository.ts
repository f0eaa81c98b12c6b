import type { TournamentRepository } from '../features/tournaments/data/tournament_repository';

// Every operation by name; the type makes a new operation of the interface fail here until listed.
const OPERATIONS: Readonly<Record<keyof TournamentRepository, true>> = {
  fetchHosted: true,
  fetchDiscover: true,
  fetchMine: true,
  fetchDetail: true,
  fetchMyTournamentsV2: true,
  fetchManageableCommunities: true,
  fetchRegistrationEntries: true,
  fetchRegistrationSummary: true,
  fetchMyRegistration: true,
  registerSolo: true,
  withdrawEntry: true,
  hostRemoveCompetitionEntry: true,
  fetchMyPlayerTournamentTeam: true,
  createPlayerTournamentTeam: true,
  joinPlayerTournamentTeam: true,
  setPlayerTournamentTeamMemberSubstitute: true,
  leaveOrRemovePlayerTournamentTeamMember: true,
  fetchTeams: true,
  fetchSentInvitations: true,
  fetchMyInvitations: true,
  inviteLftPlayer: true,
  cancelInvitation: true,
  acceptInvitation: true,
  declineInvitation: true,
  fetchLft: true,
  fetchMyLft: true,
  saveLft: true,
  deleteLft: true,
  fetchMyLftCard: true,
  saveMyLftCard: true,
};

/**
 * A tournament repository for screen tests: the given operations answer, every other one rejects,
 * so a screen that calls something the test did not expect fails loudly.
 */
export function fakeTournamentRepository<T extends Partial<TournamentRepository>>(operations: T): TournamentRepository & T {
  const unexpected = Object.fromEntries(
    Object.keys(OPERATIONS).map((name) => [
      name,
      () => Promise.reject(new Error(`The test did not expect tournamentRepository.${name}.`)),
    ]),
  ) as unknown as TournamentRepository;
  return { ...unexpected, ...operations };
}
