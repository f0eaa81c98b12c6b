/*
 * Decides what a visitor to a tournament's looking-for-team page sees. The route part takes the
 * tournament id from the address and passes it to the screen, which reads the signed-in user and
 * the tournament detail. Sign-in, loading, error and unsuitable tournaments each end in a framed
 * message, and the board is drawn once all of these are ruled out.
 */
import { type ReactNode } from 'react';
import { useParams } from 'react-router';
import { PlayerPage } from '../../../../app/presentation/kits/player_kit';
import { PlayerAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { CentredSpinner, CentredText } from '../../../../app/presentation/states/spinner';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { tournamentPlayerScope } from '../../application/tournament_player_scope';
import { useTournamentDetail } from '../../application/tournament_providers';
import { TournamentParticipationMode } from '../../domain/tournament_enums';
import { LftBoard } from './lft_board';

export function TournamentLftRoute() {
  const { tournamentId = '' } = useParams();
  return <TournamentLftScreen tournamentId={tournamentId} />;
}

function FullScreen({ children }: { children: ReactNode }) {
  return (
    <PlayerPage documentTitle="Looking For Team" body={children} />
  );
}

/** The looking-for-team board of one duo or squad tournament. */
export function TournamentLftScreen({ tournamentId }: { tournamentId: string }) {
  const userId = useAuthenticatedUserId();
  const detailRead = useTournamentDetail(tournamentId);
  const detail = detailRead.value;
  // Comes after both hooks, which must run on every render, but before the detail states, so a
  // signed-out visitor gets this line whatever the read returns.
  if (userId === null) return <FullScreen><CentredText text="Sign in to view LFT." /></FullScreen>;
  if (detail.status === 'loading') return <FullScreen><CentredSpinner /></FullScreen>;
  if (detail.status === 'error') {
    return (
      <FullScreen>
        <PlayerAsyncStatePanel value={detail} texts={{ errorTitle: 'Tournament unavailable.' }} onRetry={detailRead.reload} />
      </FullScreen>
    );
  }
  // Null is tested first because the mode cannot be read from a missing tournament.
  if (detail.value === null || detail.value.participationMode === TournamentParticipationMode.solo) {
    return <FullScreen><CentredText text="Looking for Team is only available for DUO and SQUAD." /></FullScreen>;
  }
  // Here the user id and detail are known to be non-null, which the scope and the board rely on.
  return <LftBoard detail={detail.value} scope={tournamentPlayerScope(tournamentId, userId)} />;
}
