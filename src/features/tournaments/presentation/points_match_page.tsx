import { pushPlayerPage } from '../../../app/presentation/presentation';
import type { PresentationContext } from '../../../platform/overlay/overlay_context';
import type { TournamentParticipationMode } from '../domain/tournament_enums';
import type { TournamentMatch } from '../domain/tournament_structure';
import { PointsMatchScreen } from './points_match_screen';

export interface PointsMatchPageArgs {
  readonly tournamentId: string;
  /** The match as the lobby listed it; the structure's copy takes over once loaded. */
  readonly match: TournamentMatch;
  readonly participationMode: TournamentParticipationMode;
  readonly isHost: boolean;
}

/** Opens the page of one points-table match on the current stack. */
export function pushPointsMatchPage(context: PresentationContext, args: PointsMatchPageArgs): Promise<unknown> {
  return pushPlayerPage(context, <PointsMatchScreen {...args} />);
}
