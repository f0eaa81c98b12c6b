/*
 * Shows a player their own submitted result while a match accepts results, and the settled
 * standings once it is completed. Each exported panel first checks the user and the match, then
 * mounts an inner component that runs the query, so an ineligible player causes no read. Raw rows
 * of the standings are converted into typed values in one place, and both the preview panel and
 * the full page draw them with the same row component. Opening the form, the proof or the full
 * page goes through an action runner and the overlay helpers.
 */
import { ImageIcon, ListOrdered, Trophy, Upload, WifiOff, X } from 'lucide-react';
import { AppStatusChip, CoinAmount, type AppStatusTone } from '../../../../app/presentation/kits/common_kit';
import { PlayerPrimaryButton, PlayerSquareIconButton, PlayerStatePanel, PlayerSurface } from '../../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { pushPlayerPage, showPlayerDialog } from '../../../../app/presentation/overlays/overlay_openers';
import { AppColors, withOpacity } from '../../../../app/theme/app_colors';
import { useAction } from '../../../../core/async/action_runner';
import type { AsyncValue } from '../../../../core/async/async_value';
import { optionalInteger, optionalText, type JsonMap } from '../../../../core/json/json_reader';
import { textOf } from '../../../../core/json/text_of';
import { classes } from '../../../../platform/class_names';
import { useOverlayClose, usePresentationContext, type PresentationContext } from '../../../../platform/overlay/overlay_context';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { showSnackBar } from '../../../../platform/snack_bar';
import { QuickMatchResultScope, useMyQuickMatchResult, useQuickMatchFinalResults } from '../../application/quick_match_providers';
import { useQuickMatchResultProofReadUrl } from '../../application/quick_match_result_mutations';
import type { QuickMatch } from '../../domain/quick_match';
import { canSubmitQuickMatchResult } from '../../domain/quick_match_results';
import { pushQuickMatchResultSubmissionPage } from './quick_match_result_pages';
import styles from './quick_match_results.module.css';

const RED = AppColors.error;
const GREEN = AppColors.success;
const BLUE = AppColors.info;
const VIOLET = AppColors.primary;
const GOLD = AppColors.warning;

/** Opens the player's result form for the match; nothing is done when it closes. */
function useResultFormOpener(match: QuickMatch) {
  const context = usePresentationContext();
  const opening = useAction();
  // The promise is dropped on purpose with void, because a press handler has nothing to do with
  // its outcome.
  return () => void opening.run(() => pushQuickMatchResultSubmissionPage(context, { match }));
}

/** The signed-in player's own result of a match that is live or waiting for results. */
export function PlayerQuickMatchResultPanel({ match, showInlineSubmit }: { match: QuickMatch; showInlineSubmit: boolean }) {
  const userId = useAuthenticatedUserId();
  // Hooks may not be called conditionally, so the query lives in OwnResult, which is mounted only
  // after this check. Moving the query up here would read a result for withdrawn players too.
  if (userId === null || !canSubmitQuickMatchResult(match)) return null;
  return <OwnResult match={match} userId={userId} showInlineSubmit={showInlineSubmit} />;
}

/**
 * Goes through four outcomes in order: loading, failed read, no result yet, and a submitted
 * result. The null check has to come after the first two, since a value exists only once the read
 * has succeeded.
 */
function OwnResult({ match, userId, showInlineSubmit }: { match: QuickMatch; userId: string; showInlineSubmit: boolean }) {
  const result = useMyQuickMatchResult(new QuickMatchResultScope(match.id, userId)).value;
  // Called before the early returns so that the hook order stays the same in each state. The same
  // opener serves the first submission and the resubmission.
  const openForm = useResultFormOpener(match);
  if (result.status === 'loading') return <PlayerStatePanel isLoading skeletonCount={1} />;
  if (result.status === 'error') {
    return (
      <PlayerSurface padding={14} accentColor={RED} data-testid="player-result-panel">
        <p>Your result status is unavailable.</p>
      </PlayerSurface>
    );
  }
  // Null is a successful answer meaning that nothing was submitted. The button is optional so that
  // a screen with its own submit button doesn't show two.
  if (result.value === null) {
    return (
      <PlayerSurface padding={14} accentColor={VIOLET} data-testid="player-result-panel">
        <div className={styles.requiredRow}>
          <Upload size={22} color={VIOLET} aria-hidden="true" />
          <div className={styles.grow}>
            <p className={styles.title}>Result required</p>
            <p className={classes('kv-body-small', styles.secondary)}>Placement, kills and JPEG proof</p>
          </div>
          {showInlineSubmit && <PlayerPrimaryButton label="SUBMIT RESULT" onPressed={openForm} />}
        </div>
      </PlayerSurface>
    );
  }
  return <SubmittedResult result={result.value} onResubmit={openForm} />;
}

/**
 * The parts of the panel that depend on the status, chosen together so that the colour, the chip
 * and the title can't disagree.
 */
interface ResultLook {
  readonly accent: string;
  readonly tone: AppStatusTone;
  readonly chip: string;
  readonly title: string;
}

/**
 * Maps the raw server status to its look. Only REJECTED and APPROVED are final here; each other
 * value, null included, is shown as pending.
 */
function resultLook(status: string | null): ResultLook {
  if (status === 'REJECTED') return { accent: RED, tone: 'error', chip: 'Rejected', title: 'Result rejected' };
  if (status === 'APPROVED') return { accent: GREEN, tone: 'success', chip: 'Approved', title: 'Result verified' };
  // A status this code doesn't know appears unchanged on the chip, so "ON_HOLD" gives the chip
  // "ON_HOLD" under the title "Result pending review". Null gives "Submitted".
  const chip = status === 'PENDING_REVIEW' ? 'Pending review' : (status ?? 'Submitted');
  return { accent: BLUE, tone: 'info', chip, title: 'Result pending review' };
}

/**
 * Shows a dash for a missing value and also for one that textOf can't turn into text. Zero is a
 * real value: kills of 0 read "0", not a dash.
 */
const shown = (value: unknown) => (value === null || value === undefined ? '—' : (textOf(value) ?? '—'));

/**
 * Draws directly from the raw JSON map; placement, kills and the reason pass through shown, so a
 * missing one costs a dash and not the whole panel. The proof button needs a non-empty string
 * path, and resubmitting is offered for a rejected result alone.
 */
function SubmittedResult({ result, onResubmit }: { result: JsonMap; onResubmit: () => void }) {
  const status = optionalText(result, 'status', 'QuickMatchResult');
  const reason = result.review_reason;
  const proofPath = result.proof_path;
  const look = resultLook(status);
  return (
    <PlayerSurface padding={14} accentColor={look.accent} className={styles.stack} data-testid="player-result-panel">
      <AppStatusChip label={look.chip} tone={look.tone} />
      <p className={styles.title}>{look.title}</p>
      <p className="kv-body-small">{`Placement: ${shown(result.placement)} · Kills: ${shown(result.kills)}`}</p>
      {reason !== null && reason !== undefined && <p className={classes('kv-body-small', styles.secondary)}>{`Review: ${shown(reason)}`}</p>}
      {typeof proofPath === 'string' && proofPath !== '' && <ViewProofButton proofPath={proofPath} />}
      {status === 'REJECTED' && <PlayerPrimaryButton label="Resubmit Result" icon={<Upload />} onPressed={onResubmit} />}
    </PlayerSurface>
  );
}

/**
 * The signed address is requested on each press and not kept, because it is short-lived and an old
 * one could have expired.
 */
function ViewProofButton({ proofPath }: { proofPath: string }) {
  const readUrl = useQuickMatchResultProofReadUrl();
  const viewing = useAction();
  return (
    <button type="button" className="kv-outlined-button" onClick={() => void viewing.run(() => viewPlayerProof(readUrl, proofPath, viewing.isMounted))}>
      <ImageIcon size={18} aria-hidden="true" />
      View proof
    </button>
  );
}

/** Opens the proof screenshot through a short-lived signed address; any failure gives one snack bar. */
async function viewPlayerProof(readUrl: (proofPath: string) => Promise<string>, proofPath: string, isShown: () => boolean): Promise<void> {
  try {
    const url = await readUrl(proofPath);
    // The player may have left while the address was being fetched. Without this check the dialog
    // would open over whatever screen came next.
    if (!isShown()) return;
    // Awaited inside the try, so a dialog that fails to open ends in the same message as a refused
    // address.
    await showPlayerDialog({ builder: (close) => <ProofDialog url={url} onClose={() => close()} /> });
  } catch {
    // Checked again, since the failure can also arrive after the panel is gone.
    if (isShown()) showSnackBar('Could not open the result proof.');
  }
}

function ProofDialog({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <div className={styles.stack} data-testid="result-proof-dialog">
      <div className={styles.proofHeading}>
        <h2 className={styles.title}>Result proof</h2>
        <PlayerSquareIconButton icon={<X />} tooltip="Close" onPressed={onClose} />
      </div>
      <img src={url} alt="Result proof" className={styles.proofImage} />
    </div>
  );
}

/** One settled line of the final standings. */
export interface FinalResultRowValue {
  readonly playerId: string | null;
  readonly participantName: string | null;
  /** Null reads as "NO_SUBMISSION". */
  readonly status: string;
  readonly placement: number | null;
  readonly kills: number | null;
  readonly winningCoins: number;
}

/**
 * Name of the record passed to the JSON readers along with the field name.
 */
const ROW = 'QuickMatchFinalResult';

/** Throws on a value of the wrong kind: the backend sends the documented types. */
export function readFinalResultRow(row: JsonMap): FinalResultRowValue {
  // The defaults differ on purpose: a missing placement or kill count stays null and is drawn as a
  // dash, while missing coins become 0 because an amount is always drawn. Fractions are cut to
  // their whole part, so 120.7 coins read as 120.
  return {
    playerId: textOf(row.player_id),
    participantName: optionalText(row, 'participant_name', ROW),
    status: optionalText(row, 'status', ROW) ?? 'NO_SUBMISSION',
    placement: optionalInteger(row, 'placement', ROW),
    kills: optionalInteger(row, 'kills', ROW),
    winningCoins: optionalInteger(row, 'winning_coins', ROW) ?? 0,
  };
}

/** The top three rows, then the user's own row when it is further down; each with its index. */
export function standingPreview<T extends { readonly playerId: string | null }>(rows: readonly T[], userId: string): [number, T][] {
  // The index is kept with the row because the rank is later derived from it. Numbering the
  // preview from its own positions would show a user in fifth place as fourth.
  const preview: [number, T][] = rows.slice(0, 3).map((row, index) => [index, row]);
  // Gives -1 when the user has no row, which fails the test below just like a place in the top
  // three. Rows with a null player id never match.
  const own = rows.findIndex((row) => row.playerId === userId);
  // With five rows and the user at index 4, the result holds the indexes 0, 1, 2 and 4, drawn as
  // ranks 1, 2, 3 and 5. A user at index 2 is already included and must not appear twice.
  if (own >= 3) preview.push([own, rows[own]]);
  return preview;
}

/** The rows read, or the failure of one unreadable row as the failure of the whole list. */
function readRows(value: AsyncValue<JsonMap[]>): AsyncValue<FinalResultRowValue[]> {
  // Loading and error are rebuilt and not passed on, since the value is typed for raw rows and the
  // result for converted ones.
  if (value.status !== 'data') return value.status === 'loading' ? { status: 'loading' } : { status: 'error', error: value.error };
  // The conversion runs during render, so an uncaught throw would take down the surrounding tree.
  // Caught here, it becomes an ordinary error state, and the callers need just one failure branch.
  try {
    return { status: 'data', value: value.value.map(readFinalResultRow) };
  } catch (error) {
    return { status: 'error', error };
  }
}

/**
 * Shared by the panel and the full page, so both read with the same scope and treat an unreadable
 * row alike.
 */
function useFinalRows(match: QuickMatch, userId: string): AsyncValue<FinalResultRowValue[]> {
  return readRows(useQuickMatchFinalResults(new QuickMatchResultScope(match.id, userId)).value);
}

/** The player's final line and a preview of the settled standings of a completed match. */
export function QuickMatchFinalResultsPanel({ match }: { match: QuickMatch }) {
  const userId = useAuthenticatedUserId();
  // As in the panel above, the query sits in a child component that is mounted only for a
  // signed-in user and a completed match.
  if (match.status !== 'completed' || userId === null) return null;
  return <FinalResults match={match} userId={userId} />;
}

/**
 * Shows the user's summary, then the preview, then the way to the full list. An empty list is not
 * a failure: the panel stays, with a note in place of the rows and the button.
 */
function FinalResults({ match, userId }: { match: QuickMatch; userId: string }) {
  const rows = useFinalRows(match, userId);
  const context = usePresentationContext();
  const opening = useAction();
  if (rows.status === 'loading') return <PlayerStatePanel isLoading skeletonCount={3} />;
  if (rows.status === 'error') {
    return <PlayerStatePanel title="Final results unavailable" message="The settled standings could not be loaded right now." icon={<WifiOff />} />;
  }
  // Undefined when the user has no settled row, in which case the summary is left out and the
  // standings are still shown.
  const own = rows.value.find((row) => row.playerId === userId);
  return (
    <PlayerSurface padding={14} accentColor={GREEN} className={styles.stack} data-testid="final-results-panel">
      <AppStatusChip label="Completed · Settled" tone="success" />
      <div>
        <h3 className={classes('kv-title-large', styles.heading)}>Final Results</h3>
        <p className={classes('kv-body-small', styles.ellipsis, styles.secondary)}>{match.title}</p>
      </div>
      {own !== undefined && <PlayerFinalResultSummary row={own} />}
      <p className={styles.caption}>FINAL STANDINGS</p>
      {rows.value.length === 0 ? (
        <PlayerStatePanel title="No final results" message="No finalized participant results are available." icon={<Trophy />} />
      ) : (
        <>
          <ol className={styles.rows}>
            {standingPreview(rows.value, userId).map(([index, row]) => (
              <FinalResultRow key={index} rank={index + 1} row={row} isCurrentUser={row.playerId === userId} highlightPodium={false} />
            ))}
          </ol>
          <button
            type="button"
            className="kv-outlined-button"
            onClick={() => void opening.run(() => pushFullStandings(context, match))}
          >
            <ListOrdered size={18} aria-hidden="true" />
            VIEW ALL RESULTS
          </button>
        </>
      )}
    </PlayerSurface>
  );
}

/**
 * Passes on the match alone; the page reads the user and the standings itself.
 */
function pushFullStandings(context: PresentationContext, match: QuickMatch): Promise<unknown> {
  return pushPlayerPage(context, <QuickMatchFullStandingsScreen match={match} />);
}

/**
 * Shows the placement the server settled, whereas the number in front of a row in the list comes
 * from its position.
 */
function PlayerFinalResultSummary({ row }: { row: FinalResultRowValue }) {
  const placement = row.placement === null ? '—' : `#${row.placement}`;
  const kills = row.kills === null ? '—' : `${row.kills} kills`;
  return (
    <div className={styles.summary} data-testid="your-final-result">
      <Trophy size={22} color={GOLD} aria-hidden="true" />
      <div className={styles.grow}>
        <p className={styles.caption}>YOUR RESULT</p>
        <p className={styles.summaryLine}>{`Placement ${placement} · ${kills}`}</p>
      </div>
      <CoinAmount amount={row.winningCoins} color={GREEN} />
    </div>
  );
}

/**
 * Border and fill are decided separately, so one row can carry two signals. The user's own invalid
 * result has a red border and still the violet fill.
 */
function rowFrame(rank: number, row: FinalResultRowValue, isCurrentUser: boolean, highlightPodium: boolean) {
  // The order of the tests sets the priority: invalid result, then own row, then rank. An own row
  // at rank 2 is therefore violet, not gold.
  const border = row.status === 'NO_VALID_RESULT' ? RED : isCurrentUser ? VIOLET : rank > 3 ? AppColors.border : GOLD;
  // The podium switch affects the fill only. At rank 1, another player's row has a gold border in
  // the preview as well, but gets the gold fill only on the full page.
  const fill = isCurrentUser ? withOpacity(VIOLET, 0.1) : highlightPodium && rank <= 3 ? withOpacity(GOLD, 0.08) : withOpacity(AppColors.raisedSurface, 0.45);
  return { borderColor: withOpacity(border, 0.5), backgroundColor: fill };
}


/**
 * The rank is the position in the full list plus one and is independent of row.placement, which
 * appears in the detail text. A row without a placement still has a rank.
 */
function FinalResultRow({
  rank,
  row,
  isCurrentUser,
  highlightPodium,
}: {
  rank: number;
  row: FinalResultRowValue;
  isCurrentUser: boolean;
  highlightPodium: boolean;
}) {
  const name = `${row.participantName ?? 'Participant'}${isCurrentUser ? ' · You' : ''}`;
  // An invalid result replaces the whole line, so its placement and kills aren't shown even when
  // present.
  const detail =
    row.status === 'NO_VALID_RESULT'
      ? 'NO VALID PROOF'
      : `${row.placement === null ? '—' : `${row.placement} place`} · ${row.kills === null ? '—' : `${row.kills} kills`} · VERIFIED`;
  return (
    <li className={styles.row} style={rowFrame(rank, row, isCurrentUser, highlightPodium)} data-testid={`final-result-row-${rank}`}>
      <span className={styles.rank} style={{ color: rank <= 3 ? GOLD : AppColors.textSecondary }}>{`#${rank}`}</span>
      <span className={styles.rowText}>
        <span className={styles.rowName}>{name}</span>
        <span className={classes('kv-body-small', styles.rowDetail)}>{detail}</span>
      </span>
      <CoinAmount amount={row.winningCoins} color={row.winningCoins >= 1 ? GREEN : undefined} />
    </li>
  );
}

/** Every settled row of a completed match, in the server's order. */
export function QuickMatchFullStandingsScreen({ match }: { match: QuickMatch }) {
  // The user is read again here because the page is an overlay of its own and can outlive a
  // sign-out; without a user the frame stays and the body is empty.
  const userId = useAuthenticatedUserId();
  const close = useOverlayClose();
  return (
      <PlayerBackPage
        title="Final Standings"
        subtitle={match.title}
        onBack={() => close()}
        padded={false}
      >
        {userId === null ? null : <FullStandings match={match} userId={userId} />}
      </PlayerBackPage>
  );
}

/**
 * Draws the complete list with no separate entry for the user, whose row is marked in its place.
 * The key is the index, as player ids may be null.
 */
function FullStandings({ match, userId }: { match: QuickMatch; userId: string }) {
  const rows = useFinalRows(match, userId);
  // Each state fills the same variable so that the wrapper with the body layout is written once
  // around all of them.
  let content;
  if (rows.status === 'loading') content = <PlayerStatePanel isLoading skeletonCount={4} />;
  else if (rows.status === 'error') {
    content = <PlayerStatePanel title="Standings unavailable" message="Could not load the final standings." icon={<WifiOff />} />;
  } else {
    content = (
      <>
        <PlayerSurface padding={14} accentColor={GREEN} className={styles.standingsHeader}>
          <Trophy size={24} color={GOLD} aria-hidden="true" />
          <div>
            <p className={styles.title}>COMPLETED · SETTLED</p>
            <p className={styles.caption}>TOP RESULTS</p>
          </div>
        </PlayerSurface>
        <ol className={styles.rows}>
          {rows.value.map((row, index) => (
            <FinalResultRow key={index} rank={index + 1} row={row} isCurrentUser={row.playerId === userId} highlightPodium />
          ))}
        </ol>
      </>
    );
  }
  return <div className={styles.standingsBody}>{content}</div>;
}
