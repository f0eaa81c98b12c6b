/*
 * Renders a tournament's structure as a loading spinner, an unavailable notice, or the stages
 * followed by the matches. Depending on the tournament, every match is either a lobby card that
 * opens the match page or a plain row where the host can confirm a winner. Generating and
 * confirming both go through the kept structure controller, whose busy flag disables the buttons
 * and cards together. Confirming first asks for the winner in a dialog, then sends the chosen id;
 * a failed outcome of either action ends in a snack bar.
 */
import { ChevronRight, Gamepad2, Network, Trophy } from 'lucide-react';
import { AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { PlayerDialogCard, PlayerPrimaryButton } from '../../../../app/presentation/kits/player_kit';
import { showPlayerDialog } from '../../../../app/presentation/overlays/overlay_openers';
import { CentredSpinner } from '../../../../app/presentation/states/spinner';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import { AppColors } from '../../../../app/theme/app_colors';
import { useAction, type ActionOutcome } from '../../../../core/async/action_runner';
import { classes } from '../../../../platform/class_names';
import { usePresentationContext } from '../../../../platform/overlay/overlay_context';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useKeptTournamentControllers, useTournamentActionState } from '../../application/tournament_controller_hooks';
import { useTournamentStructure } from '../../application/tournament_providers';
import {
  TournamentFormatX,
  TournamentMatchStatus,
  TournamentMatchStatusX,
  TournamentParticipationMode,
  type TournamentMatchStatus as MatchStatus,
} from '../../domain/tournament_enums';
import type { TournamentMatch } from '../../domain/tournament_structure';
import { matchCompetitorCount } from '../../domain/points_match';
import { isBattlegroundPointsTable, type TournamentDetail } from '../../domain/tournament_summary';
import { readableLifecycleError } from '../host_detail/host_tournament_texts';
import { pushPointsMatchPage } from '../points_match/points_match_page';
import styles from './tournament_structure_section.module.css';

export interface TournamentStructureSectionProps {
  readonly detail: TournamentDetail;
  /** The host's management page: adds generating the structure and confirming winners. */
  readonly hostMode: boolean;
}

/** The stages and matches of a tournament, for its player page and its host page. */
export function TournamentStructureSection({ detail, hostMode }: TournamentStructureSectionProps) {
  // A read with a status of loading, error or loaded; value may be used only after the first two
  // are ruled out, as the branches below do.
  const structure = useTournamentStructure(detail.id).value;
  const controller = useKeptTournamentControllers().structure;
  // This flag follows the controller's work, not the dialog: while the host is still choosing a
  // winner the controller has not been called.
  const busy = useTournamentActionState(controller).busy;
  const action = useAction();

  // A refusal says why, in the same words as the Overview card.
  const reportFailure = (outcome: ActionOutcome<void>) => {
    // Three conditions must hold before anything is shown: the action really ran, it failed, and
    // the section is still mounted. An action that did not run is passed over silently, as is a
    // success.
    if (outcome.ran && !outcome.ok && action.isMounted()) showSnackBar(readableLifecycleError(outcome.error));
  };
  // The void drops the promise because the click handler does not wait for it; failures reach the
  // user through reportFailure instead.
  const generate = () =>
    void action.run(async () =>
      reportFailure(
        await controller.generate(
          {
            // An unrecognised format goes out as the fallback's wire value.
            format: TournamentFormatX.wire(TournamentFormatX.fromDatabase(detail.format)),
            seeding: 'RANDOM',
            round_robin_legs: 1,
          },
          detail.id,
        ),
      ),
    );
  const confirm = (match: TournamentMatch) =>
    void action.run(async () => {
      // The dialog is awaited inside the action, so choosing and sending form one run.
      const winnerId = await chooseWinner(winnerCandidates(match));
      // The dialog can stay open for any length of time, so the section may be gone by the time it
      // answers. Nothing is sent then, nor after a cancel.
      if (winnerId === undefined || !action.isMounted()) return;
      reportFailure(await controller.confirmResult(match.id, detail.id, winnerId));
    });

  let content;
  if (structure.status === 'loading') {
    content = <CentredSpinner />;
  } else if (structure.status === 'error') {
    content = <p className={classes('kv-body-medium', styles.muted)}>Tournament structure is not available yet.</p>;
  } else {
    const { generated, stages, matches } = structure.value;
    // Decided once from the tournament, so lobby cards and plain rows never mix in one list.
    const lobbies = isBattlegroundPointsTable(detail);
    // All stage headings come first and all matches after them; matches are not grouped under
    // their stage. The lists are drawn whether or not the structure is generated, and the flag
    // only controls the button or the waiting text.
    content = (
      <>
        <h2 className={classes('kv-title-medium', styles.heading)}>Structure</h2>
        {!generated &&
          (hostMode ? (
            <button
              type="button"
              className={classes('kv-filled-button', styles.generate)}
              disabled={busy}
              aria-busy={busy ? true : undefined}
              onClick={generate}
            >
              <Network size={18} aria-hidden="true" />
              Generate structure
            </button>
          ) : (
            <p className={classes('kv-body-medium', styles.muted)}>Structure will be available after the host generates it.</p>
          ))}
        {stages.map((stage, index) => (
          <h3 key={`stage-${index}`} className={classes('kv-title-small', styles.stage)}>
            {stage.displayName}
          </h3>
        ))}
        {matches.map((match) =>
          lobbies ? (
            <PointsLobbyCard key={match.id} tournament={detail} match={match} isHost={hostMode} busy={busy} />
          ) : (
            <PlainMatchRow
              key={match.id}
              match={match}
              hostMode={hostMode}
              busy={busy}
              onConfirm={() => confirm(match)}
            />
          ),
        )}
      </>
    );
  }

  // The same card and test id surround all three states, so the section keeps its frame while its
  // content changes.
  return (
    <AppSurfaceCard padding={16} data-testid="tournament-structure-section">
      <div className={styles.section}>{content}</div>
    </AppSurfaceCard>
  );
}

function statusLabel(status: MatchStatus): string {
  return TournamentMatchStatusX.label(status);
}

/**
 * One match as text, with a Confirm button for the host when there is something to confirm. While
 * busy the button stays visible but gets no handler, which disables it.
 */
function PlainMatchRow({
  match,
  hostMode,
  busy,
  onConfirm,
}: {
  match: TournamentMatch;
  hostMode: boolean;
  busy: boolean;
  onConfirm: () => void;
}) {
  // At least one side must have an id, because the dialog builds its choices from the same list. A
  // match with just the name Kings gives an empty list and therefore no button.
  const confirmable = hostMode && match.status === TournamentMatchStatus.resultPending && winnerCandidates(match).length > 0;
  return (
    <div className={styles.row} data-testid={`tournament-match-${match.id}`}>
      <div className={styles.rowText}>
        <p className={classes('kv-title-small', styles.rowTitle)}>{`${match.roundName} · Match ${match.matchNumber}`}</p>
        <p className={classes('kv-body-small', styles.rowLine)}>
          {`${match.participantAName ?? 'TBD'} vs ${match.participantBName ?? 'TBD'} · ${statusLabel(match.status)}`}
        </p>
      </div>
      {confirmable && (
        <AppTextButton label="Confirm" onPressed={busy ? undefined : onConfirm} />
      )}
    </div>
  );
}

/**
 * A side offered in the winner dialog: the id is what gets sent, the name is only shown.
 */
interface WinnerCandidate {
  readonly id: string;
  readonly name: string;
}

/** Either side with an id can win; a side without a name yet is named by its letter. */
export function winnerCandidates(match: TournamentMatch): readonly WinnerCandidate[] {
  // Side A is added before side B, and the dialog keeps that order. With only participant B's id
  // set and no name, the result is one entry named "Participant B".
  const sides: WinnerCandidate[] = [];
  if (match.participantAId !== null) sides.push({ id: match.participantAId, name: match.participantAName ?? 'Participant A' });
  if (match.participantBId !== null) sides.push({ id: match.participantBId, name: match.participantBName ?? 'Participant B' });
  return sides;
}

/** The winner's id, or nothing when the host cancels or dismisses. */
async function chooseWinner(candidates: readonly WinnerCandidate[]): Promise<string | undefined> {
  // Set only for a single candidate, which turns the dialog from a choice into a yes-or-no
  // question.
  const only = candidates.length === 1 ? candidates[0] : undefined;
  // Each winner button closes the dialog with that side's id, while Cancel closes it without a
  // value.
  const chosen = await showPlayerDialog<string>({
    builder: (close) => (
      <PlayerDialogCard
        icon={<Trophy />}
        accentColor={AppColors.primary}
        title="Confirm winner"
        message={only === undefined ? 'Choose the winner of this match.' : `Confirm ${only.name} as winner?`}
        actions={[
          ...(only === undefined
            ? candidates.map((side) => <PlayerPrimaryButton key={side.id} label={side.name} onPressed={() => close(side.id)} />)
            : [<PlayerPrimaryButton key="confirm" label="Confirm" onPressed={() => close(only.id)} />]),
          <button key="cancel" type="button" className="kv-outlined-button" onClick={() => close()}>
            Cancel
          </button>,
        ]}
      />
    ),
  });
  // Accepts the answer only if it is the id of an offered side; whatever else the dialog returns
  // on closing becomes undefined, which the caller treats as cancelled.
  return typeof chosen === 'string' && candidates.some((side) => side.id === chosen) ? chosen : undefined;
}

/**
 * One lobby match that leads to its own page. It offers no confirmation here; the host role is
 * passed on to the page instead.
 */
function PointsLobbyCard({ tournament, match, isHost, busy }: { tournament: TournamentDetail; match: TournamentMatch; isHost: boolean; busy: boolean }) {
  const context = usePresentationContext();
  // Everything except solo counts in teams, so a duo lobby with no entries reads "0 teams".
  const unit = tournament.participationMode === TournamentParticipationMode.solo ? 'players' : 'teams';
  const played = match.status === TournamentMatchStatus.completed ? 'Result recorded' : 'Not played yet';
  // The separator belongs to the map name and disappears with it: "Match 1 · Erangel" with a map,
  // "Match 1" when it is null.
  const title = `Match ${match.matchNumber}${match.mapName === null ? '' : ` · ${match.mapName}`}`;
  // While an action is running the card gets no tap handler at all, so the page cannot be opened
  // in the middle of it.
  return (
    <AppSurfaceCard
      padding={12}
      data-testid={`points-lobby-card-${match.id}`}
      onTap={
        busy
          ? undefined
          : () =>
              void pushPointsMatchPage(context, {
                tournamentId: tournament.id,
                match,
                participationMode: tournament.participationMode,
                isHost,
              })
      }
    >
      <div className={styles.lobby}>
        <span className={styles.avatar} aria-hidden="true">
          <Gamepad2 size={20} />
        </span>
        <div className={styles.rowText}>
          <p className={classes('kv-title-small', styles.rowTitle)}>{title}</p>
          <p className={classes('kv-body-small', styles.rowLine)}>
            {`${matchCompetitorCount(match)} ${unit} · ${statusLabel(match.status)} · ${played}`}
          </p>
        </div>
        <ChevronRight size={20} className={styles.chevron} aria-hidden="true" />
      </div>
    </AppSurfaceCard>
  );
}
