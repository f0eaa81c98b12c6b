/*
 * Collects a match result from a player, a team leader or a host entering it for a competitor, and
 * sends it. Field texts stay as typed in state; totals and errors are derived from them on each
 * render. Submitting runs the checks, uploads the screenshot if there is one, then sends the
 * result with the path that upload gave, so a refused send has to take the uploaded proof away
 * again. The result area at the end shows the state of an existing submission or opens the form as
 * a page, and both entry routes share the same form.
 */
import { Image as ImageIcon, Upload } from 'lucide-react';
import { useStillShown } from '../../../../core/async/use_still_shown';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { pushPlayerPage } from '../../../../app/presentation/overlays/overlay_openers';
import { CentredSpinner } from '../../../../app/presentation/states/spinner';
import { usePresentationContext, useOverlayClose, type PresentationContext } from '../../../../platform/overlay/overlay_context';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useMatchResultProofRepository } from '../../application/match_result_proof_providers';
import { useKeptTournamentControllers, useTournamentActionState } from '../../application/tournament_controller_hooks';
import { canSubmitTournamentMatchResult } from '../../data/match_result_proof_repository';
import { MatchResultSubmissionException } from '../../data/match_result_submission';
import { MatchResultPlayer, type MatchCompetitorRosterMember, type MatchResultSubmission } from '../../domain/match_result';
import { ResultProofException } from '../../domain/match_result_proof';
import type { PlayerTournamentTeamState } from '../../domain/player_tournament_team';
import { PlayerMatchResultAvailability } from '../../domain/points_match';
import type { TournamentMatch } from '../../domain/tournament_structure';
import styles from './points_match.module.css';

/**
 * Stands in for failures that are neither a proof nor a submission exception, so the raw text of
 * an unexpected error is not put on the page.
 */
const GENERIC_FAILURE = 'Could not submit the result. Try again.';
/**
 * Anchored at both ends, so "-1", "1.5", "1e3" and an empty text all fail, while leading zeros
 * pass: "007" is read as 7.
 */
const wholeNumber = /^\d+$/;

/** A whole number of 0 or more, or null. */
function nonNegative(text: string): number | null {
  // Spaces around the digits are forgiven: " 12 " gives 12. An empty or blank text gives null and
  // not 0, because Number('') alone would return 0 and an empty field would pass as a valid count.
  const trimmed = text.trim();
  return wholeNumber.test(trimmed) ? Number(trimmed) : null;
}

/**
 * Names the competitor a host is entering for. In single-player mode the first roster entry
 * supplies the user id and in-game name of the result line; in team mode each entry becomes a row
 * to tick.
 */
export interface OnBehalfEntry {
  readonly competitorId: string;
  /** "PLAYER" for a single player; anything else, or none, is a team. */
  readonly competitorType: string | null;
  readonly competitorName: string | null;
  readonly roster: readonly MatchCompetitorRosterMember[];
}

export interface MatchResultFormProps {
  readonly tournamentId: string;
  readonly match: TournamentMatch;
  /** The signed-in user; the host in an entry on behalf. */
  readonly userId: string;
  /** The player's team; none in solo tournaments. */
  readonly teamState?: PlayerTournamentTeamState | null;
  /** The solo player's in-game name from the registration. */
  readonly playerIgn?: string | null;
  /**
   * Its presence alone switches the form to the host's route: the heading, the rows and the
   * controller call all depend on it, and teamState is then not consulted.
   */
  readonly onBehalf?: OnBehalfEntry;
}

/**
 * The shape both sources are brought to, so the rest of the form need not know whether a row came
 * from a host's roster or from the player's own team.
 */
interface RosterRow {
  readonly userId: string;
  readonly ign: string;
  readonly isSubstitute: boolean;
}

/**
 * Picks the source of the team rows. The two differ on substitutes: a host's roster is used as it
 * stands, with substitutes marked in the list, while a player's own team offers just the members
 * who are not substitutes.
 */
function rosterRows(props: MatchResultFormProps): readonly RosterRow[] {
  if (props.onBehalf !== undefined) return props.onBehalf.roster;
  // A team state may exist without a team in it; its members are then ignored and the list is
  // empty.
  const members = props.teamState?.team == null ? [] : props.teamState.members;
  return members.filter((member) => !member.isSubstitute).map((member) => ({ userId: member.userId, ign: member.ign, isSubstitute: false }));
}

/** The result form page: placement, kills, an optional override and the screenshot. */
export function MatchResultForm(props: MatchResultFormProps) {
  const { tournamentId, match, userId, onBehalf } = props;
  const proofs = useMatchResultProofRepository();
  const controller = useKeptTournamentControllers().matchResult;
  const controllerBusy = useTournamentActionState(controller).busy;
  const close = useOverlayClose();
  // For a host, the competitor type decides, in any letter case: "player" gives the single kills
  // field, while null becomes '' and counts as a team. For a player, having a team decides.
  const teamMode = onBehalf !== undefined ? (onBehalf.competitorType ?? '').toUpperCase() !== 'PLAYER' : props.teamState?.team != null;
  const rows = useMemo(() => (teamMode ? rosterRows(props) : []), [teamMode, props]);

  const [placement, setPlacement] = useState('');
  const [kills, setKills] = useState('0');
  const [reportedTotal, setReportedTotal] = useState('');
  const [overrideReason, setOverrideReason] = useState('');
  // Kills as typed, keyed by user id. An id with no entry reads as '0', and unticking a player
  // leaves the text here, so ticking the player again brings it back.
  const [rowKills, setRowKills] = useState<Readonly<Record<string, string>>>({});
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const [override, setOverride] = useState(false);
  const [screenshot, setScreenshot] = useState<File | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Set by the first submit and not reset, so the fields start without error texts and afterwards
  // update them with each keystroke.
  const [checked, setChecked] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // The ref changes at once, whereas the submitting state reaches the handlers only with the next
  // render. Two taps before that render would both see the state as false, so the guard reads the
  // ref and the state just drives the button.
  const submittingRef = useRef(false);
  const isShown = useStillShown();

  const preview = useMemo(() => (screenshot === null ? null : URL.createObjectURL(screenshot)), [screenshot]);
  // An object URL keeps its file in memory until it is revoked. The cleanup runs when the preview
  // changes and when the page goes away, each time with the URL of the render that made it.
  useEffect(() => () => void (preview !== null && URL.revokeObjectURL(preview)), [preview]);

  const killsOf = (id: string) => rowKills[id] ?? '0';
  // Shown for information; the sent result carries the per-player lines, not this sum. Unticked
  // rows are left out and unreadable text counts as 0: ticked rows with "3", "5" and "x" show 8,
  // although the "x" still blocks submitting.
  const totalKills = teamMode
    ? rows.filter((row) => ticked.has(row.userId)).reduce((sum, row) => sum + (nonNegative(killsOf(row.userId)) ?? 0), 0)
    : (nonNegative(kills) ?? 0);

  const placementValue = Number(placement.trim());
  // The pattern is tested before the value is trusted, since Number('') is 0 and other text may be
  // NaN. "0" passes the pattern but fails the lower bound of 1.
  const placementError = wholeNumber.test(placement.trim()) && placementValue >= 1 ? null : 'Enter a placement of 1 or higher.';
  const killsError = nonNegative(kills) === null ? 'Enter zero or more.' : null;
  const rowError = (id: string) => (nonNegative(killsOf(id)) === null ? 'Enter zero or more.' : null);
  // Applies only while the override is on. Text left in the hidden field after switching it off
  // therefore cannot block the form.
  const totalError = override && nonNegative(reportedTotal) === null ? 'Enter zero or more.' : null;
  const reasonError = override && overrideReason.trim() === '' ? 'Explain the override.' : null;
  const shown = (message: string | null) => (checked ? message : null);

  // Looks only at fields that are on the page: the single kills field is skipped in team mode, and
  // the rows are skipped otherwise. It reads the raw errors, not the ones filtered by shown, so it
  // works on the first attempt too.
  function formValid(): boolean {
    if (placementError !== null || totalError !== null || reasonError !== null) return false;
    if (!teamMode) return killsError === null;
    // Bad text in an unticked row is let through because that row is not sent. With no rows or no
    // ticks this is true, which is why attempt tests the selection separately.
    return rows.every((row) => !ticked.has(row.userId) || rowError(row.userId) === null);
  }

  async function pick() {
    try {
      const file = await proofs.pick();
      // A null file leaves an earlier screenshot in place. The picker can outlast the page, so
      // state is touched only while the form is still shown.
      if (file !== null && isShown()) setScreenshot(file);
    } catch (failure) {
      if (isShown() && failure instanceof ResultProofException) setError(failure.message);
    }
  }

  // Builds the player lines of the result: one line in single mode, one for each ticked row in
  // team mode, in roster order and not in the order of ticking. It runs after formValid has
  // passed, so the fallbacks to 0 do not replace a bad entry.
  function playerLines(): readonly MatchResultPlayer[] {
    if (!teamMode) {
      const single = onBehalf?.roster[0];
      // The roster's name comes first, then the registered in-game name if it is more than spaces,
      // then the word "Player". A playerIgn of "  " therefore ends as "Player".
      const ign = single?.ign ?? (props.playerIgn?.trim() ? props.playerIgn.trim() : 'Player');
      return [new MatchResultPlayer(single?.userId ?? userId, ign, nonNegative(kills) ?? 0)];
    }
    return rows.filter((row) => ticked.has(row.userId)).map((row) => new MatchResultPlayer(row.userId, row.ign, nonNegative(killsOf(row.userId)) ?? 0));
  }

  // Never rejects, so callers can await it and still go on to show why the result was not
  // submitted; a failed delete does not hide that message.
  async function removeProof(path: string) {
    try {
      await proofs.delete(path);
    } catch {
      // The object stays behind; the result itself was not recorded.
    }
  }

  // One attempt at a time, from the checks to the end of the send: a second tap uploads and sends nothing.
  async function submit() {
    if (submittingRef.current) return;
    // Must be set before the first await; any later and a second tap could slip in between.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // The finally block releases the guard however the attempt ends, including its early returns
      // for invalid input, so the user can correct the form and try again.
      await attempt();
    } finally {
      submittingRef.current = false;
      if (isShown()) setSubmitting(false);
    }
  }

  // Runs the cheap local checks first, so nothing is uploaded for a form that would be turned down
  // anyway. All values come from the render in which submit was called; edits made while the
  // upload runs are not part of this result.
  async function attempt() {
    setChecked(true);
    if (!formValid()) return;
    if (match.resultScreenshotRequired && screenshot === null) return setError('A screenshot is required.');
    // Ticks are matched against the current rows, because the set may hold an id that has since
    // left the roster. Such an id alone does not count as a selection, and playerLines would
    // produce no line for it.
    if (teamMode && ![...ticked].some((id) => rows.some((row) => row.userId === id))) return setError('Select at least one player who played.');
    const lines = playerLines();
    let path: string | null = null;
    try {
      // The upload has to finish first because the result refers to the screenshot by the path
      // returned here. The uploader is userId, so in an entry on behalf it is the host and not the
      // competitor.
      if (screenshot !== null) path = await proofs.upload(screenshot, match.id, tournamentId, userId);
      if (!canSubmitTournamentMatchResult(path, match.resultScreenshotRequired)) {
        if (path !== null) await removeProof(path);
        if (isShown()) setError('Screenshot upload did not complete. The result was not submitted.');
        return;
      }
      // The override pair follows the switch and not the text: with "12" typed and the switch off,
      // both fields are null; with it on, 12 goes out with the trimmed reason.
      const result = {
        placement: placementValue,
        playerResults: lines,
        proofPath: path,
        eliminationOverride: override ? nonNegative(reportedTotal) : null,
        overrideReason: override ? overrideReason.trim() : null,
      };
      const outcome =
        onBehalf === undefined
          ? await controller.submitMy(match.id, tournamentId, result)
          : await controller.submitHost(onBehalf.competitorId, match.id, tournamentId, result);
      if (outcome.ran && outcome.ok) {
        // By this point the result is recorded. If the user has already left the page, there is
        // nothing to close, and calling close could act on whatever is showing by then.
        if (!isShown()) return;
        showSnackBar('Result submitted for verification.');
        close();
        return;
      }
      // Refused, or not sent at all because another result action was running: the proof goes.
      if (path !== null) await removeProof(path);
      // Comes after the proof is removed, so the clean-up happens even when the user has left;
      // only the message depends on the page.
      if (!isShown()) return;
      // When the action did not run there is no error to read, so the generic text is used.
      setError(outcome.ran && outcome.error instanceof MatchResultSubmissionException ? outcome.error.message : GENERIC_FAILURE);
    } catch (failure) {
      if (!isShown()) return;
      setError(failure instanceof ResultProofException || failure instanceof MatchResultSubmissionException ? failure.message : GENERIC_FAILURE);
    }
  }

  // The controller can be busy with an action this form did not start; the buttons are blocked
  // then as well.
  const busy = controllerBusy || submitting;
  // A solo player's own entry has no heading. A host's entry has one in either mode, with
  // "Competitor" when the name is null.
  const heading = onBehalf !== undefined
    ? `${teamMode ? 'Team' : 'Player'}: ${onBehalf.competitorName ?? 'Competitor'}`
    : teamMode
      ? `Team: ${props.teamState?.team?.name ?? ''}`
      : null;

  return (
    <PlayerBackPage title="Submit Result" onBack={() => close()}>
      <form
        className={styles.page}
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from sending the form itself, which would reload the page and lose
          // the entries.
          event.preventDefault();
          void submit();
        }}
      >
        {heading !== null && <h2 className={`kv-title-medium ${styles.title}`}>{heading}</h2>}
        <PlayerLabeledField label="Placement *" value={placement} onChange={setPlacement} inputMode="numeric" errorText={shown(placementError)} />
        {!teamMode ? (
          <PlayerLabeledField label="Kills *" value={kills} onChange={setKills} inputMode="numeric" errorText={shown(killsError)} />
        ) : (
          <>
            <h3 className={`kv-title-small ${styles.title}`}>Players Who Played</h3>
            {rows.length === 0 && <p className={`kv-body-medium ${styles.muted}`}>No active roster members were returned.</p>}
            {rows.map((row) => (
              <div key={row.userId} className={styles.card}>
                <label className={styles.switchRow}>
                  <input
                    type="checkbox"
                    checked={ticked.has(row.userId)}
                    onChange={(event) => {
                      // Copied, not changed in place: React compares state by reference and would
                      // skip the render if the same set came back.
                      const next = new Set(ticked);
                      if (event.target.checked) next.add(row.userId);
                      else next.delete(row.userId);
                      setTicked(next);
                    }}
                  />
                  <span className="kv-body-large">{`${row.ign}${row.isSubstitute ? ' (Substitute)' : ''}`}</span>
                </label>
                {ticked.has(row.userId) && (
                  <PlayerLabeledField
                    label="Kills"
                    value={killsOf(row.userId)}
                    onChange={(text) => setRowKills((all) => ({ ...all, [row.userId]: text }))}
                    inputMode="numeric"
                    errorText={shown(rowError(row.userId))}
                  />
                )}
              </div>
            ))}
          </>
        )}
        <p className={`kv-body-medium ${styles.line}`} data-testid="calculated-total-kills">{`Calculated Total Kills: ${totalKills}`}</p>
        <label className={styles.switchRow}>
          <input type="checkbox" role="switch" checked={override} onChange={(event) => setOverride(event.target.checked)} />
          <span className="kv-body-large">Override Total Kills</span>
        </label>
        {override && (
          <>
            <PlayerLabeledField label="Reported Total Kills" value={reportedTotal} onChange={setReportedTotal} inputMode="numeric" errorText={shown(totalError)} />
            <PlayerLabeledField label="Override Reason *" value={overrideReason} onChange={setOverrideReason} errorText={shown(reasonError)} />
          </>
        )}
        <button type="button" className="kv-outlined-button" disabled={busy} onClick={() => void pick()}>
          <ImageIcon size={18} aria-hidden="true" />{' '}
          {screenshot !== null ? 'Replace Screenshot' : match.resultScreenshotRequired ? 'Choose Screenshot *' : 'Choose Screenshot (optional)'}
        </button>
        <p className={`kv-body-small ${styles.muted}`}>
          {match.resultScreenshotRequired ? 'A result screenshot is required for this match.' : 'A result screenshot is optional for this match.'}
        </p>
        {preview !== null && (
          <>
            <img className={styles.preview} src={preview} alt="Selected screenshot" />
            <button type="button" className="kv-outlined-button" disabled={busy} onClick={() => setScreenshot(null)}>
              Remove Screenshot
            </button>
          </>
        )}
        {error !== null && (
          <p className={`kv-body-medium ${styles.error}`} role="alert">
            {error}
          </p>
        )}
        <button type="submit" className="kv-filled-button" disabled={busy}>
          {busy ? 'Submitting...' : 'Submit Result'}
        </button>
      </form>
    </PlayerBackPage>
  );
}

function pushMatchResultForm(context: PresentationContext, props: MatchResultFormProps): void {
  void pushPlayerPage(context, <MatchResultForm {...props} />);
}

/**
 * Typed over the whole enum, so a new availability fails to compile until it has a text. The two
 * empty entries satisfy that type: checking shows a spinner instead, and the result area shows a
 * button when submitting is available.
 */
const unavailableTexts: Readonly<Record<PlayerMatchResultAvailability, string>> = {
  checkingEligibility: '',
  notParticipant: 'Only registered match participants can submit a result.',
  teamLeaderRequired: 'Only your registered team leader can submit the team result.',
  waitingForMatchStart: 'Room details are available. The host must select Start Match before results can be submitted.',
  available: '',
  unavailable: 'Result submission is closed for this match.',
};

/** Why the player cannot submit now; a spinner while that is being worked out. */
export function PlayerResultUnavailable({ availability }: { availability: PlayerMatchResultAvailability }) {
  if (availability === PlayerMatchResultAvailability.checkingEligibility) return <CentredSpinner />;
  return (
    <AppSurfaceCard padding={12}>
      <p className={`kv-body-medium ${styles.line}`}>{unavailableTexts[availability]}</p>
    </AppSurfaceCard>
  );
}

/**
 * A null submission means there is no result to show, so the availability decides between the
 * submit button and a reason. With a submission, availability matters only for offering to send a
 * rejected one again.
 */
export interface PlayerMatchResultAreaProps {
  readonly tournamentId: string;
  readonly match: TournamentMatch;
  readonly userId: string;
  readonly teamState: PlayerTournamentTeamState | null;
  readonly playerIgn: string | null;
  readonly submission: MatchResultSubmission | null;
  readonly availability: PlayerMatchResultAvailability;
}

/** The player's own result: its review state, or the way to the form. */
export function PlayerMatchResultArea(props: PlayerMatchResultAreaProps) {
  const { submission, availability } = props;
  const context = usePresentationContext();
  // Shared by the first submission and the resubmission. It passes no onBehalf, so the form goes
  // by the player's own route, and it opens empty in both cases because no earlier values are
  // handed over.
  const open = () =>
    pushMatchResultForm(context, {
      tournamentId: props.tournamentId,
      match: props.match,
      userId: props.userId,
      teamState: props.teamState,
      playerIgn: props.playerIgn,
    });
  if (submission === null) {
    if (availability !== PlayerMatchResultAvailability.available) return <PlayerResultUnavailable availability={availability} />;
    return (
      <button type="button" className="kv-filled-button" onClick={open}>
        <Upload size={18} aria-hidden="true" /> Submit Result
      </button>
    );
  }
  // A status outside this table is shown as its raw value, so one that is not listed still gives a
  // readable card and not an empty line.
  const texts: Readonly<Record<string, string>> = { PENDING: 'Waiting for verification', APPROVED: 'Verified', REJECTED: 'Rejected' };
  return (
    <AppSurfaceCard padding={12} data-testid="my-result-card">
      <div className={styles.card}>
        <p className={`kv-title-small ${styles.line}`}>{texts[submission.status] ?? submission.status}</p>
        {submission.status === 'REJECTED' && submission.reviewReason !== null && (
          <p className={`kv-body-medium ${styles.line}`}>{submission.reviewReason}</p>
        )}
        {submission.status === 'REJECTED' && availability === PlayerMatchResultAvailability.available && (
          <button type="button" className="kv-filled-button" onClick={open}>
            Resubmit Result
          </button>
        )}
      </div>
    </AppSurfaceCard>
  );
}
