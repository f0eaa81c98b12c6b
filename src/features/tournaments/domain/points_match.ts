import { mediumDateTime } from '../../../core/time/date_time_formats';
import { TournamentMatchStatus } from './tournament_enums';
import type { TournamentMatch, TournamentStructure } from './tournament_structure';

/** Why the signed-in player may or may not submit a result for a match. */
export const PlayerMatchResultAvailability = {
  checkingEligibility: 'checkingEligibility',
  notParticipant: 'notParticipant',
  teamLeaderRequired: 'teamLeaderRequired',
  waitingForMatchStart: 'waitingForMatchStart',
  available: 'available',
  unavailable: 'unavailable',
} as const;
export type PlayerMatchResultAvailability = (typeof PlayerMatchResultAvailability)[keyof typeof PlayerMatchResultAvailability];

export function playerMatchResultAvailability(
  loaded: boolean,
  registered: boolean,
  teamMode: boolean,
  leader: boolean,
  status: TournamentMatchStatus,
): PlayerMatchResultAvailability {
  if (!loaded) return PlayerMatchResultAvailability.checkingEligibility;
  if (!registered) return PlayerMatchResultAvailability.notParticipant;
  if (teamMode && !leader) return PlayerMatchResultAvailability.teamLeaderRequired;
  if (status === TournamentMatchStatus.active || status === TournamentMatchStatus.resultPending) {
    return PlayerMatchResultAvailability.available;
  }
  if (status === TournamentMatchStatus.ready) return PlayerMatchResultAvailability.waitingForMatchStart;
  return PlayerMatchResultAvailability.unavailable;
}

/** The structure's copy of the match once it lists it; a list's copy can be out of date. */
export function currentTournamentMatch(structure: TournamentStructure | null, match: TournamentMatch): TournamentMatch {
  return structure?.matches.find((candidate) => candidate.id === match.id) ?? match;
}

/** The map name without surrounding spaces, or none when blank. */
export function trimmedMapName(match: TournamentMatch): string | null {
  const name = match.mapName?.trim() ?? '';
  return name === '' ? null : name;
}

/** The structure's copy decides, a blank map name included. */
export function mapNameFromStructure(structure: TournamentStructure | null, match: TournamentMatch): string | null {
  return trimmedMapName(currentTournamentMatch(structure, match));
}

/** Whether the host may start or publish: a room id with text. */
export function hasRoomId(roomId: string | null): boolean {
  return (roomId ?? '').trim() !== '';
}

/** The room's time: "Wed, Dec 16, 6:30 PM"; no year. */
export const formatRoomDateTime = mediumDateTime;

/** How many compete in the match: the backend's count, else the listed participants. */
export function matchCompetitorCount(match: TournamentMatch): number {
  return match.participantCount ?? match.participants.length;
}
