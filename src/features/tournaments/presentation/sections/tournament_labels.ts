import { AppStatusTone } from '../../../../app/presentation/kits/common_kit';
import { TournamentStatus } from '../../domain/tournament_enums';
import type { TournamentSummary } from '../../domain/tournament_summary';

/** The status chip's tone on every tournament card. */
export const tournamentStatusTone: Readonly<Record<TournamentStatus, AppStatusTone>> = {
  active: AppStatusTone.success,
  completed: AppStatusTone.muted,
  cancelled: AppStatusTone.error,
  registrationOpen: AppStatusTone.info,
  draft: AppStatusTone.primary,
  registrationClosed: AppStatusTone.primary,
  ready: AppStatusTone.primary,
};

/** The badge reads the game's label: "BGMI", "Free Fire", or "Battleground" for an unknown game, cricket too. */
export const tournamentBadgeGame = (tournament: TournamentSummary): string =>
  ({ bgmi: 'BGMI', freeFire: 'Free Fire', unknown: 'Battleground' })[tournament.gameKey];

/** A decimal with at least one digit after the point: 12 reads "12.0", 7.5 reads "7.5". */
export function decimalWithPoint(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
