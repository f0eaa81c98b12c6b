/*
 * Shows a tournament's standings in two forms: a simple list, and the final results with match
 * history. For the final results, the viewer's entry id is found first, then the standings and
 * structure reads are each paired with their fetching state and merged by one pure function into
 * display flags. The view draws from those flags alone, so the rules for loading and errors sit in
 * that function. Standings and opened matches share one row layout, which also marks the viewer
 * and first place.
 */
import { useIsFetching } from '@tanstack/react-query';
import { ChevronDown, MapPin } from 'lucide-react';
import { useState } from 'react';
import { AppStatusChip, AppStatusTone, AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { Spinner } from '../../../../app/presentation/states/spinner';
import { AppColors } from '../../../../app/theme/app_colors';
import type { AsyncValue } from '../../../../core/async/async_value';
import type { KeptRead } from '../../../../core/async/use_kept_query';
import { mediumDateTime } from '../../../../core/time/date_time_formats';
import { classes } from '../../../../platform/class_names';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { tournamentPlayerScope, type TournamentPlayerScope } from '../../application/tournament_player_scope';
import {
  tournamentStandingsKey,
  tournamentStructureKey,
  useMyTournamentRegistration,
  useMyTournamentTeam,
  useTournamentStandings,
  useTournamentStructure,
} from '../../application/tournament_providers';
import { TournamentMatchStatus, TournamentParticipationMode } from '../../domain/tournament_enums';
import type { TournamentStanding } from '../../domain/tournament_standing';
import type { TournamentMatch, TournamentStructure } from '../../domain/tournament_structure';
import { isBattlegroundPointsTable, type TournamentDetail } from '../../domain/tournament_summary';
import { decimalWithPoint } from './tournament_labels';
import styles from './tournament_standings_views.module.css';

/** Final-results points: whole numbers without a point (12), others in their shortest form (7.5). */
export function formatResultPoints(value: number): string {
  // Differs from decimalWithPoint, which the other standings list uses: 12 is "12" here and "12.0"
  // there. No rounding is done.
  return String(value);
}

function Centred() {
  return (
    <div className={styles.centre}>
      <Spinner size={24} color={AppColors.selectedAccent} label="Loading" />
    </div>
  );
}

/** The standings of any tournament that is not a finished battleground points table. */
export function TournamentStandingsSection({ detail }: { detail: TournamentDetail }) {
  const standings = useTournamentStandings(detail.id).value;
  // Picks the row layout only; the read and its loading, error and empty states are the same for
  // both kinds.
  const battleground = isBattlegroundPointsTable(detail);
  let content;
  if (standings.status === 'loading') content = <Centred />;
  else if (standings.status === 'error') content = <p className={styles.muted}>Standings are not available yet.</p>;
  else {
    // Competitor ids can be null, so the index is part of the key: two rows without an id get "-0"
    // and "-1" instead of colliding. An empty list keeps the heading and adds a message.
    content = (
      <>
        <h2 className={classes('kv-title-medium', styles.title)}>Standings</h2>
        {standings.value.length === 0 && <p className={styles.muted}>No completed results yet.</p>}
        {standings.value.map((standing, index) =>
          battleground ? (
            <BattlegroundStandingRow key={`${standing.competitorId ?? ''}-${index}`} standing={standing} />
          ) : (
            <GenericStandingRow key={`${standing.competitorId ?? ''}-${index}`} standing={standing} />
          ),
        )}
      </>
    );
  }
  return (
    <AppSurfaceCard padding={16} data-testid="tournament-standings">
      <div className={styles.column}>{content}</div>
    </AppSurfaceCard>
  );
}

function GenericStandingRow({ standing }: { standing: TournamentStanding }) {
  // A total of exactly 0 gives way to the table points: total 0 with table points 6 shows "6.0
  // pts", while total 12.5 shows "12.5 pts" whatever the table says.
  const points = standing.totalPoints === 0 ? standing.tablePoints : standing.totalPoints;
  return (
    <div className={styles.listRow} data-testid="standing-row">
      <span className={styles.rank}>{`#${standing.rank}`}</span>
      <span className={styles.grow}>
        <span className={styles.name}>{standing.participantName}</span>
        <span className={styles.small}>{`Played ${standing.played} · W ${standing.wins} · L ${standing.losses}`}</span>
      </span>
      <span className={styles.points}>{`${decimalWithPoint(points)} pts`}</span>
    </div>
  );
}

function BattlegroundStandingRow({ standing }: { standing: TournamentStanding }) {
  // Null leaves a figure out, but 0 is shown: 3 played, wwcd 0 and null eliminations read "M 3 ·
  // WWCD 0".
  let line = `M ${standing.played}`;
  if (standing.wwcd !== null) line += ` · WWCD ${standing.wwcd}`;
  if (standing.eliminations !== null) line += ` · Finishes ${standing.eliminations}`;
  // One known part is enough to show the split, and the other then counts as 0: placement 10 with
  // null elimination points reads "Placement pts 10.0 · Kill pts 0.0".
  const hasPointSplit = standing.placementPoints !== null || standing.eliminationPoints !== null;
  return (
    <div className={styles.battlegroundRow} data-testid="standing-row">
      <div className={styles.listRow}>
        <span className={classes('kv-title-large', styles.rank)}>{`#${standing.rank}`}</span>
        <span className={classes(styles.grow, styles.name)}>{standing.participantName}</span>
        <span className={styles.points}>{`${decimalWithPoint(standing.totalPoints)} pts`}</span>
      </div>
      <span className={styles.small}>{line}</span>
      {hasPointSplit && (
        <span className={styles.small}>
          {`Placement pts ${decimalWithPoint(standing.placementPoints ?? 0)} · Kill pts ${decimalWithPoint(standing.eliminationPoints ?? 0)}`}
        </span>
      )}
    </div>
  );
}

/** One read as the final results weigh it: a reload that keeps its value or error still counts as loading. */
export interface ResultsRead<T> {
  /**
   * Undefined while there is nothing to show, after an error as well as before the first load.
   */
  readonly value: T | undefined;
  readonly error: boolean;
  /**
   * Can be true together with a value or an error, so test it with them and not instead of them.
   */
  readonly loading: boolean;
}

/**
 * Adds the fetching flag to the read's status: data that is being fetched again gives its value,
 * error false and loading true.
 */
function resultsRead<T>(value: AsyncValue<T>, fetching: boolean): ResultsRead<T> {
  return {
    value: value.status === 'data' ? value.value : undefined,
    error: value.status === 'error',
    loading: value.status === 'loading' || fetching,
  };
}

export interface FinalResultsInputs {
  /**
   * Null means no list to show, an empty array a list without rows; the view words both the same
   * way.
   */
  readonly standings: readonly TournamentStanding[] | null;
  readonly matches: readonly TournamentMatch[] | null;
  /**
   * Asks for a spinner in place of the rows. It can be set together with hasStandingsError, and
   * the view then lets loading win.
   */
  readonly isLoadingStandings: boolean;
  readonly hasStandingsError: boolean;
  readonly isLoadingMatches: boolean;
  readonly hasMatchesError: boolean;
}

/** What the final results show for the standings (S) and structure (T) reads; null is the small loading card. */
export function finalResultsInputs(
  s: ResultsRead<readonly TournamentStanding[]>,
  t: ResultsRead<TournamentStructure>,
): FinalResultsInputs | null {
  // The cases below run in order, and each relies on the earlier ones having returned: standings
  // loading, standings failed, structure loading, both settled.
  const standings = s.value ?? null;
  const matches = t.value?.matches ?? null;
  // The small card appears while standings load and the structure has neither value nor error.
  // Standings already held from before don't prevent it.
  if (s.loading && t.value === undefined && !t.error) return null;
  // From here the structure has a value or an error. A standings reload keeps its old rows on
  // screen, because the spinner is asked for only when there is no value. After an earlier error
  // there is none, so both flags are set and the spinner shows.
  if (s.loading) {
    return {
      standings,
      matches,
      isLoadingStandings: s.value === undefined,
      hasStandingsError: s.error,
      isLoadingMatches: false,
      hasMatchesError: t.error,
    };
  }
  // Standings have failed and are not being fetched. The match history stands on its own: it shows
  // if the structure has a value, and spins only if it is loading without one.
  if (s.error) {
    return {
      standings: null,
      matches,
      isLoadingStandings: false,
      hasStandingsError: true,
      isLoadingMatches: t.loading && t.value === undefined,
      hasMatchesError: t.error,
    };
  }
  // Standings are settled with data here. Matches are withheld for as long as the structure is
  // fetching, even if it still holds a value, and an earlier structure error is hidden until the
  // fetch ends.
  if (t.loading) {
    return { standings, matches: null, isLoadingStandings: false, hasStandingsError: false, isLoadingMatches: true, hasMatchesError: false };
  }
  // Both reads are settled. A structure error leaves matches null and sets the flag, while the
  // standings still show.
  return { standings, matches, isLoadingStandings: false, hasStandingsError: false, isLoadingMatches: false, hasMatchesError: t.error };
}

/** A read and whether its query is fetching right now. */
function useResultsRead<T>(read: KeptRead<T>, key: readonly unknown[]): ResultsRead<T> {
  // The key must be that of the query behind the read, or loading would follow some other query.
  // Without exact, TanStack Query matches by prefix and would also count fetches whose longer keys
  // start with this one.
  return resultsRead(read.value, useIsFetching({ queryKey: key, exact: true }) > 0);
}

/** The final standings and the completed matches of a finished battleground points table. */
export function CompletedTournamentResultsSection({ detail }: { detail: TournamentDetail }) {
  const userId = useAuthenticatedUserId();
  // Only the read that names the viewer's entry for this mode is made, and none signed out.
  if (userId === null) return <CompletedResults detail={detail} viewerEntryId={null} />;
  const scope = tournamentPlayerScope(detail.id, userId);
  // Each mode has its own component because each calls a different hook, and hooks can't be called
  // conditionally within one component.
  return detail.participationMode === TournamentParticipationMode.solo ? (
    <SoloViewerResults detail={detail} scope={scope} />
  ) : (
    <TeamViewerResults detail={detail} scope={scope} />
  );
}

function SoloViewerResults({ detail, scope }: { detail: TournamentDetail; scope: TournamentPlayerScope }) {
  const registration = useMyTournamentRegistration(scope).value;
  // The registration is untyped, so the id is used only if it is a string. Until it loads, or if
  // it fails, the results are drawn with nobody marked as the viewer.
  const entryId = registration.status === 'data' ? registration.value['entry_id'] : undefined;
  return <CompletedResults detail={detail} viewerEntryId={typeof entryId === 'string' ? entryId : null} />;
}

function TeamViewerResults({ detail, scope }: { detail: TournamentDetail; scope: TournamentPlayerScope }) {
  const team = useMyTournamentTeam(scope).value;
  // In team mode the team's own id is what gets compared with the competitor ids. No team, a
  // pending read and a failed one all give null.
  return <CompletedResults detail={detail} viewerEntryId={team.status === 'data' ? (team.value.team?.id ?? null) : null} />;
}

function CompletedResults({ detail, viewerEntryId }: { detail: TournamentDetail; viewerEntryId: string | null }) {
  // Read and key take the same tournament id, which keeps each fetching flag tied to its own data.
  const standings = useResultsRead(useTournamentStandings(detail.id), tournamentStandingsKey(detail.id));
  const structure = useResultsRead(useTournamentStructure(detail.id), tournamentStructureKey(detail.id));
  const inputs = finalResultsInputs(standings, structure);
  if (inputs === null) {
    return (
      <AppSurfaceCard padding={16} data-testid="final-results-loading">
        <p className={styles.bold}>Final Results</p>
        <p className={styles.muted}>Loading final standings…</p>
      </AppSurfaceCard>
    );
  }
  return <TournamentFinalResultsView {...inputs} participationMode={detail.participationMode} viewerEntryId={viewerEntryId} />;
}

export interface TournamentFinalResultsViewProps extends FinalResultsInputs {
  readonly participationMode: TournamentParticipationMode;
  readonly viewerEntryId: string | null;
}

export function TournamentFinalResultsView(props: TournamentFinalResultsViewProps) {
  const { participationMode, viewerEntryId } = props;
  // The null test has to come first: standings may have a null competitor id, and with an unknown
  // viewer null would equal null and mark all of those rows as "You".
  const isViewer = (competitorId: string | null) => viewerEntryId !== null && competitorId === viewerEntryId;
  return (
    <section className={styles.column} data-testid="final-results">
      <h2 className={classes('kv-headline-small', styles.title)}>Final Results</h2>
      <FinalStandings {...props} isViewer={isViewer} />
      <h3 className={classes('kv-title-medium', styles.title, styles.historyTitle)}>Match History / Results</h3>
      <MatchHistory {...props} participationMode={participationMode} isViewer={isViewer} />
    </section>
  );
}

type IsViewer = (competitorId: string | null) => boolean;

function FinalStandings({
  standings,
  isLoadingStandings,
  hasStandingsError,
  isViewer,
}: TournamentFinalResultsViewProps & { isViewer: IsViewer }) {
  // Loading is tested before the error because both can be set while a failed read is fetched
  // again; the other order would show the error text during the retry.
  if (isLoadingStandings) return <Centred />;
  if (hasStandingsError) return <p className={styles.muted}>Final standings are unavailable.</p>;
  const rows = standings ?? [];
  // The viewer's row is repeated in a card above the list and stays in the list too. If several
  // rows matched, the card would take the first.
  const own = rows.find((standing) => isViewer(standing.competitorId));
  return (
    <>
      {own !== undefined && (
        <AppSurfaceCard padding={14} accentColor={AppColors.primary} data-testid="your-standing">
          <div className={styles.listRow}>
            <MapPin size={20} color={AppColors.selectedAccent} aria-hidden="true" />
            <span className={styles.grow}>
              <span className={styles.bold}>{`Your standing: #${own.rank}`}</span>
              <span className={styles.small}>{own.participantName}</span>
            </span>
            <span className={styles.points}>{`${formatResultPoints(own.totalPoints)} pts`}</span>
          </div>
        </AppSurfaceCard>
      )}
      {rows.length === 0 && <p className={styles.muted}>No final standings are available.</p>}
      {rows.map((standing, index) => (
        <RankedResultRow
          key={`${standing.competitorId ?? ''}-${index}`}
          rank={standing.rank}
          name={standing.participantName}
          totalPoints={standing.totalPoints}
          played={standing.played}
          kills={standing.eliminations ?? 0}
          placementPoints={standing.placementPoints ?? 0}
          killPoints={standing.eliminationPoints ?? 0}
          wwcd={standing.wwcd}
          viewer={isViewer(standing.competitorId)}
        />
      ))}
    </>
  );
}

function MatchHistory({
  matches,
  isLoadingMatches,
  hasMatchesError,
  participationMode,
  isViewer,
}: TournamentFinalResultsViewProps & { isViewer: IsViewer }) {
  // Same order as in the standings: a retry after an error shows the spinner, not the error text.
  if (isLoadingMatches) return <Centred />;
  if (hasMatchesError) return <p className={styles.muted}>Completed match history is unavailable.</p>;
  // Keeps the structure's order. A null list, an empty one and one without completed matches all
  // end in the same message.
  const completed = (matches ?? []).filter((match) => match.status === TournamentMatchStatus.completed);
  if (completed.length === 0) return <p className={styles.muted}>No completed matches are available.</p>;
  return (
    <>
      {completed.map((match) => (
        // The key keeps each tile's open or closed state across reloads.
        <CompletedMatchHistoryTile key={`completed-match-${match.id}`} match={match} participationMode={participationMode} isViewer={isViewer} />
      ))}
    </>
  );
}

/**
 * Sort key for participants with a null placement, large enough to put them after the real ranks.
 */
const UNPLACED = 2147483647;

/** "Match 3": map, completion time and how many took part; opens to the match's ranking. */
function CompletedMatchHistoryTile({
  match,
  participationMode,
  isViewer,
}: {
  match: TournamentMatch;
  participationMode: TournamentParticipationMode;
  isViewer: IsViewer;
}) {
  // Each tile opens and closes by itself and starts closed.
  const [expanded, setExpanded] = useState(false);
  // Parts without a value are skipped so that no stray separator appears: with a blank map name
  // and no completion time, 16 teams read just "16 teams".
  const parts: string[] = [];
  const mapName = (match.mapName ?? '').trim();
  if (mapName !== '') parts.push(mapName);
  if (match.completedAt !== null) parts.push(`Completed ${mediumDateTime(match.completedAt)}`);
  // A recorded count wins, even 0; the length of the participant list is used only when the count
  // is absent.
  const count = match.participantCount ?? match.participants.length;
  parts.push(`${count} ${participationMode === TournamentParticipationMode.solo ? 'players' : 'teams'}`);
  // Sorts a copy, since sort works in place and the list belongs to the structure read. Placements
  // null, 2, 1 come out as 1, 2, null; two unplaced entries compare as 0 and keep their relative
  // order.
  const ranked = [...match.participants].sort((a, b) => (a.placement ?? UNPLACED) - (b.placement ?? UNPLACED));
  return (
    <AppSurfaceCard padding={0} data-testid={`completed-match-${match.id}`}>
      <button type="button" className={styles.tileHeader} aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
        <span className={styles.grow}>
          <span className={styles.bold}>{`Match ${match.matchNumber}`}</span>
          <span className={styles.small}>{parts.join(' · ')}</span>
        </span>
        <ChevronDown size={20} aria-hidden="true" className={classes(styles.chevron, expanded && styles.chevronOpen)} />
      </button>
      {expanded && (
        <div className={styles.tileBody}>
          {ranked.map((participant, index) => (
            <RankedResultRow
              key={`${participant.competitorId}-${index}`}
              rank={participant.placement}
              name={participant.competitorName}
              totalPoints={participant.totalPoints ?? 0}
              played={1}
              kills={participant.eliminations ?? 0}
              placementPoints={participant.placementPoints ?? 0}
              killPoints={participant.eliminationPoints ?? 0}
              wwcd={null}
              viewer={isViewer(participant.competitorId)}
            />
          ))}
        </div>
      )}
    </AppSurfaceCard>
  );
}

interface RankedResultRowProps {
  /**
   * Null is drawn as "-" and never earns the "Winner" chip.
   */
  readonly rank: number | null;
  readonly name: string;
  readonly totalPoints: number;
  readonly played: number;
  readonly kills: number;
  readonly placementPoints: number;
  readonly killPoints: number;
  /**
   * Null leaves the figure out, as the match tiles do by passing null; 0 is still shown.
   */
  readonly wwcd: number | null;
  readonly viewer: boolean;
}

function RankedResultRow({ rank, name, totalPoints, played, kills, placementPoints, killPoints, wwcd, viewer }: RankedResultRowProps) {
  // For example, 3 played, wwcd 1 and 14 kills read "3 matches · 1 WWCD · 14 kills".
  let line = `${played} matches`;
  if (wwcd !== null) line += ` · ${wwcd} WWCD`;
  line += ` · ${kills} kills`;
  // The viewer attribute becomes undefined, not false, for other rows: React drops an undefined
  // data attribute but would write false out as text, so a selector on its mere presence would
  // match them all. "Winner" depends on rank alone, so rows tied at 1 all get it, and inside a
  // tile it means first place in that match.
  return (
    <div className={classes(styles.rankedRow, viewer && styles.viewerRow)} data-testid="ranked-result-row" data-viewer={viewer || undefined}>
      <span className={styles.rankedRank}>{rank === null ? '-' : `#${rank}`}</span>
      <span className={styles.grow}>
        <span className={styles.nameLine}>
          <span className={styles.ellipsis}>{name}</span>
          {rank === 1 && <AppStatusChip label="Winner" tone={AppStatusTone.warning} />}
          {viewer && <AppStatusChip label="You" tone={AppStatusTone.info} />}
        </span>
        <span className={styles.small}>{line}</span>
        <span className={styles.small}>
          {`${formatResultPoints(placementPoints)} placement pts · ${formatResultPoints(killPoints)} kill pts`}
        </span>
      </span>
      <span className={styles.rankedPoints}>
        {formatResultPoints(totalPoints)}
        <br />
        pts
      </span>
    </div>
  );
}
