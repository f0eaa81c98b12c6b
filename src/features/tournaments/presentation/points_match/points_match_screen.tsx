/*
 * Builds the page of one points match from three inputs: the listed match, the tournament
 * structure, and the viewer's own registration or team. The structure read yields the match that
 * is drawn, while the per-player read decides whether and how a result may be submitted. A host
 * gets the review body; anyone else gets the room, followed by their result once signed in. One
 * refresh function serves the first visit, the refresh button and the page's own refresh gesture.
 */
import { RefreshCw } from 'lucide-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { PlayerAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { AppStatusChip, AppStatusTone, AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { PlayerIconButton } from '../../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { useTournamentServices } from '../../application/tournaments_services';
import { AppColors } from '../../../../app/theme/app_colors';
import { useKeptRead } from '../../../../core/async/use_kept_query';
import { useOverlayClose } from '../../../../platform/overlay/overlay_context';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { useMyMatchResult } from '../../application/match_providers';
import { useRefreshPointsMatch } from '../../application/tournament_mutations';
import { tournamentPlayerScope } from '../../application/tournament_player_scope';
import {
  myTournamentRegistrationQuery,
  myTournamentTeamQuery,
  useTournamentStructure,
} from '../../application/tournament_providers';
import {
  currentTournamentMatch,
  mapNameFromStructure,
  matchCompetitorCount,
  PlayerMatchResultAvailability,
  playerMatchResultAvailability,
} from '../../domain/points_match';
import { TournamentMatchStatus, TournamentMatchStatusX, TournamentParticipationMode } from '../../domain/tournament_enums';
import type { MatchResultSubmission } from '../../domain/match_result';
import type { TournamentMatch, TournamentStructure } from '../../domain/tournament_structure';
import { HostMatchReview } from './host_match_review';
import { PlayerMatchResultArea } from './match_result_form';
import { ParticipantMatchRoomSection } from './match_room_sections';
import styles from './points_match.module.css';

/**
 * Fills the string slots of the scope and the match key while userId is null. Nothing is read with
 * it: both per-player reads are disabled then, and OwnResult is not mounted.
 */
const NO_USER = '';

export interface PointsMatchPageArgs {
  readonly tournamentId: string;
  /** The match as the lobby listed it; the structure's copy takes over once loaded. */
  readonly match: TournamentMatch;
  /**
   * Solo makes the registration the viewer's entry; any other mode uses the team.
   */
  readonly participationMode: TournamentParticipationMode;
  /**
   * Swaps the whole body: true draws the review, false the room and the result area.
   */
  readonly isHost: boolean;
}

/** The page of one points-table match: the room and the player's result, or the host's review. */
export function PointsMatchScreen({ tournamentId, match: listed, participationMode, isHost }: PointsMatchPageArgs) {
  const services = useTournamentServices();
  const close = useOverlayClose();
  const userId = useAuthenticatedUserId();
  const solo = participationMode === TournamentParticipationMode.solo;
  // Bound to the listed match's id, so it works before the structure has loaded. The user is
  // passed later, at the call.
  const refreshMatch = useRefreshPointsMatch(tournamentId, listed.id, solo);
  const scope = tournamentPlayerScope(tournamentId, userId ?? NO_USER);
  const structureRead = useTournamentStructure(tournamentId).value;
  // Loading and error both become null, so the page has the listed match to draw from in either
  // case.
  const structure: TournamentStructure | null = structureRead.status === 'data' ? structureRead.value : null;
  const match = currentTournamentMatch(structure, listed);
  // Signed out, no per-player read is made at all.
  const registration = useKeptRead({ ...myTournamentRegistrationQuery(services, scope, userId), enabled: userId !== null && solo }).value;
  // Both hooks run on every render, as React requires a fixed hook order. The enabled flags do the
  // choosing: signed in, exactly one of the two reads is on, picked by solo.
  const team = useKeptRead({ ...myTournamentTeamQuery(services, scope, userId), enabled: userId !== null && !solo }).value;
  const matchKey = { matchId: listed.id, userId: userId ?? NO_USER };

  // Returns the mutation's result, so onRefresh receives it while the icon button and the opening
  // effect discard it.
  const refresh = () => refreshMatch(userId);

  // Every visit reloads, even over cached values.
  const opened = useRef(false);
  // Uses the first render's refresh, and so the userId known at mount. The call waits for the next
  // animation frame, and leaving before then cancels it.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const frame = requestAnimationFrame(() => void refresh());
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per visit
  }, []);

  // The read that is enabled for this mode. A failed read counts as not loaded, the same as a
  // pending one.
  const entry = solo ? registration : team;
  const loaded = entry.status === 'data';
  // With a loaded solo registration its own status decides; in every other case the team's does. A
  // player without a team gets undefined from the optional chain, which gives false.
  const registered =
    registration.status === 'data' && solo
      ? registration.value['status'] === 'REGISTERED'
      : team.status === 'data' && team.value.team?.status === 'REGISTERED';
  // Without a team the leader id is undefined and can't equal a user id.
  const leader = team.status === 'data' && userId !== null && team.value.team?.leaderId === userId;
  // Hosts and signed-out viewers are settled here without asking the domain rule. For the rest, a
  // loaded team entry passes its registered and leader flags along with the match status, so a
  // status change after a refresh can change what the form allows.
  const availability =
    isHost || userId === null
      ? PlayerMatchResultAvailability.notParticipant
      : playerMatchResultAvailability(loaded, registered, !solo, leader, match.status);
  // Registration values are untyped, so a missing or non-string value becomes null instead of
  // reaching the form.
  const ign = registration.status === 'data' && typeof registration.value['ign'] === 'string' ? registration.value['ign'] : null;

  const completed = match.status === TournamentMatchStatus.completed;
  // May be null, in which case the "Map:" line below the header is left out. The header has its
  // own fallback text and doesn't use this value.
  const mapName = mapNameFromStructure(structure, match);
  const header = (
    <AppSurfaceCard padding={16} accentColor={completed ? AppColors.success : AppColors.primary} data-testid="points-match-header">
      <div className={styles.card}>
        <div className={styles.header}>
          <span className={`kv-label-medium ${styles.muted}`}>{`MATCH ${match.matchNumber}`}</span>
          <AppStatusChip label={TournamentMatchStatusX.label(match.status)} tone={completed ? AppStatusTone.success : AppStatusTone.primary} />
        </div>
        <p className={`kv-title-large ${styles.line}`}>{match.mapName ?? 'Tournament match'}</p>
        <p className={`kv-body-medium ${styles.line}`}>{`${matchCompetitorCount(match)}${solo ? ' Players' : ' Teams'}`}</p>
      </div>
    </AppSurfaceCard>
  );

  let body;
  if (isHost) body = <HostMatchReview tournamentId={tournamentId} match={match} />;
  else {
    // The key joins match and user, so a change of either remounts the room section and drops any
    // local state it held for the previous one.
    body = (
      <>
        <ParticipantMatchRoomSection key={`${match.id}:${userId ?? 'signed-out'}`} tournamentId={tournamentId} match={match} userId={userId} />
        {userId === null ? (
          <p className="kv-body-medium">Sign in to submit a result.</p>
        ) : (
          <OwnResult
            matchKey={matchKey}
            render={(submission) => (
              <PlayerMatchResultArea
                tournamentId={tournamentId}
                match={match}
                userId={userId}
                teamState={!solo && team.status === 'data' ? team.value : null}
                playerIgn={ign}
                submission={submission}
                availability={availability}
              />
            )}
          />
        )}
      </>
    );
  }

  return (
    <PlayerBackPage
      title={`Match ${match.matchNumber}`}
      onBack={() => close()}
      actions={[<PlayerIconButton key="refresh" icon={<RefreshCw />} tooltip="Refresh match" onPressed={() => void refresh()} />]}
      onRefresh={refresh}
      padded={false}
    >
        <div className={styles.page}>
          {header}
          {mapName !== null && <p className={`kv-body-medium ${styles.line}`}>{`Map: ${mapName}`}</p>}
          {body}
        </div>
    </PlayerBackPage>
  );
}

/**
 * A component of its own so that its hook runs only when a user is signed in; the parent could not
 * call it conditionally. The submission handed to render may be null, so the render function must
 * cope with that.
 */
function OwnResult({
  matchKey,
  render,
}: {
  matchKey: { matchId: string; userId: string };
  render: (submission: MatchResultSubmission | null) => ReactNode;
}) {
  const result = useMyMatchResult(matchKey);
  return (
    <PlayerAsyncStatePanel value={result.value} texts={{ errorTitle: 'Could not load your submission.' }} onRetry={result.reload} skeletonCount={1}>
      {render}
    </PlayerAsyncStatePanel>
  );
}
