/*
 * Lets a host follow a match's results, judge the pending ones and enter results for competitors
 * that have none. HostMatchReview reads progress, missing competitors and submissions separately,
 * so each part loads, fails and retries without holding up the others. Whether the match can be
 * reviewed is worked out once there and handed down, which decides if rows and cards get buttons.
 * Approving and rejecting go through one kept controller whose busy flag locks the cards' buttons;
 * rejecting first passes through a dialog for the reason. Entering a result opens a page that
 * needs a signed-in user and a non-empty roster before the form appears. Code that resumes after a
 * wait checks that its component is still shown.
 */
import { useStillShown } from '../../../../core/async/use_still_shown';
import { Image as ImageIcon } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { PlayerAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { pushPlayerPage, showPlayerDialog } from '../../../../app/presentation/overlays/overlay_openers';
import { CentredSpinner, CentredText } from '../../../../app/presentation/states/spinner';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import { RetryButton } from '../../../../app/presentation/states/retry_button';
import type { AsyncValue } from '../../../../core/async/async_value';
import { usePresentationContext, useOverlayClose } from '../../../../platform/overlay/overlay_context';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import {
  useMatchCompetitorRoster,
  useMatchResultProgress,
  useMatchResultSubmissions,
  useMissingMatchResults,
} from '../../application/match_providers';
import { useMatchResultProofRepository } from '../../application/match_result_proof_providers';
import { useKeptTournamentControllers, useTournamentActionState } from '../../application/tournament_controller_hooks';
import type { MatchResultProgress, MatchResultSubmission, MissingMatchResult } from '../../domain/match_result';
import { TournamentMatchStatus, TournamentMatchStatusX } from '../../domain/tournament_enums';
import type { TournamentMatch } from '../../domain/tournament_structure';
import { HostMatchRoomSection } from './match_room_sections';
import { MatchResultForm } from './match_result_form';
import { errorSentence } from '../../../../core/errors/error_text';
import { isBackendError, isFormatError, ThinProgress } from './points_match_feedback';
import styles from './points_match.module.css';

/** Review actions and entries on behalf are open while the match is live or awaiting results. */
export function canReviewMatch(match: TournamentMatch): boolean {
  // The answer becomes canEnter on the missing rows and canReview on the cards, so in other
  // statuses both lists stay readable and only lose their buttons.
  return match.status === TournamentMatchStatus.active || match.status === TournamentMatchStatus.resultPending;
}

/**
 * Partial on purpose: a status without an entry falls back to TournamentMatchStatusX.label in
 * HostMatchReview, so a new status still gets a line.
 */
const statusLines: Partial<Record<TournamentMatchStatus, string>> = {
  active: 'Match Live',
  resultPending: 'Results Pending',
  completed: 'Completed',
};

/**
 * The counts are printed as received, not derived from each other. With handled 3, expected 5,
 * pending 1, approved 2, missing 2 and rejected 0, the first line is "3 / 5 resolved" and the
 * second lists 1, 2 and 2.
 */
export function progressText(progress: MatchResultProgress): string {
  // The line break belongs to the optional part, so a count of 0 leaves no empty third line
  // behind.
  const rejected = progress.rejected === 0 ? '' : `\nRejected / awaiting resubmission: ${progress.rejected}`;
  return (
    `${progress.handled} / ${progress.expected} resolved\nPending review: ${progress.pending}  Approved: ${progress.approved}` +
    `  Awaiting result: ${progress.missing}${rejected}`
  );
}

/**
 * The source is tested before the status, so an approved host entry reads "HOST ENTERED /
 * FINALIZED" and not plain "APPROVED". For other sources, a status with no wording here is
 * returned unchanged and so stays visible.
 */
export function resultLifecycleStatus(submission: MatchResultSubmission): string {
  if (submission.submissionSource === 'HOST') {
    return submission.status === 'APPROVED' ? 'HOST ENTERED / FINALIZED' : 'HOST ENTERED / PENDING REVIEW';
  }
  if (submission.status === 'REJECTED') return 'REJECTED / AWAITING RESUBMISSION';
  if (submission.status === 'APPROVED') return 'APPROVED';
  if (submission.status === 'PENDING') return 'PENDING REVIEW';
  return submission.status;
}

/**
 * Takes unknown because a failed read can carry anything. Only format and backend errors go
 * through errorSentence, with the generic sentence handed along; other errors get that sentence
 * alone, so their own text is not shown to the host.
 */
export function matchReviewErrorMessage(error: unknown): string {
  const generic = 'Could not load match submissions. Please retry.';
  if (isFormatError(error)) return errorSentence('Could not read match submissions', error, generic);
  if (isBackendError(error)) return errorSentence('Could not load match submissions', error, generic);
  return generic;
}

/** Another pending or approved result claims the same placement. */
export function hasPlacementConflict(submission: MatchResultSubmission, all: readonly MatchResultSubmission[]): boolean {
  // Comparing ids keeps a result from conflicting with itself. Take A pending, B approved and C
  // rejected, all at placement 2: A and B flag each other, and C is flagged too, since only the
  // other result's status counts. C alone would not flag A, because a rejected result gives up its
  // claim.
  return all.some(
    (other) =>
      other.submissionId !== submission.submissionId &&
      other.placement === submission.placement &&
      (other.status === 'PENDING' || other.status === 'APPROVED'),
  );
}

/** The host body of a points-table match: room setup, progress, missing competitors and results. */
export function HostMatchReview({ tournamentId, match }: { tournamentId: string; match: TournamentMatch }) {
  // Only the value is kept here, as a failed progress read shows a plain sentence. The next two
  // keep the whole read because their panels need its reload.
  const progress = useMatchResultProgress(match.id).value;
  const missingRead = useMissingMatchResults(match.id);
  const missing = missingRead.value;
  const submissionsRead = useMatchResultSubmissions(match.id);
  const submissions = submissionsRead.value;
  const reviewable = canReviewMatch(match);
  // While progress is loading or failed the count stands at 0, so in that time the section below
  // depends on the missing rows alone.
  const missingCount = progress.status === 'data' ? progress.value.missing : 0;
  // Either source opens the section. A count of 2 shows it while the rows are still loading, and
  // one loaded row shows it even if progress has failed.
  const showMissing = missingCount > 0 || (missing.status === 'data' && missing.value.length > 0);

  let progressView;
  if (progress.status === 'loading') progressView = <ThinProgress label="Loading review progress" />;
  else if (progress.status === 'error') progressView = <p className={`kv-body-medium ${styles.line}`}>Review progress unavailable.</p>;
  else {
    progressView = (
      <AppSurfaceCard padding={12} data-testid="match-review-progress">
        <p className={`kv-body-medium ${styles.line}`}>{progressText(progress.value)}</p>
      </AppSurfaceCard>
    );
  }

  // Built on each render but placed in the page only when showMissing holds. Its empty branch is
  // therefore seen only when the count is above 0 and the loaded list has no rows; Refresh there
  // reloads the rows, not the count.
  const missingView = (
    <PlayerAsyncStatePanel value={missing} texts={{ errorTitle: 'Could not load missing competitors.' }} onRetry={missingRead.reload} skeletonCount={1}>
      {(rows) =>
        rows.length === 0 ? (
          <div className={styles.card}>
            <p className={`kv-body-medium ${styles.line}`}>{`${missingCount} competitor(s) are missing, but no missing competitor rows were returned.`}</p>
            <RetryButton variant="text" label="Refresh" onRetry={missingRead.reload} />
          </div>
        ) : (
          rows.map((row) => <MissingResultRow key={row.competitorId} tournamentId={tournamentId} match={match} row={row} canEnter={reviewable} />)
        )
      }
    </PlayerAsyncStatePanel>
  );

  // An empty list shows nothing below its heading.
  const submissionsView = (
    <PlayerAsyncStatePanel
      value={submissions}
      texts={{ errorTitle: failedSubmissionsText(submissions) }}
      onRetry={submissionsRead.reload}
      skeletonCount={2}
    >
      {(list) =>
        list.map((submission) => (
          <ReviewSubmissionCard
            key={submission.submissionId}
            tournamentId={tournamentId}
            matchId={match.id}
            submission={submission}
            canReview={reviewable}
            conflict={hasPlacementConflict(submission, list)}
          />
        ))
      }
    </PlayerAsyncStatePanel>
  );

  // Null means no line at all, which is the case for a ready match. Other statuses try the wording
  // above first and then the general label.
  const statusLine = match.status === TournamentMatchStatus.ready ? null : (statusLines[match.status] ?? TournamentMatchStatusX.label(match.status));
  return (
    <div className={styles.card} data-testid="host-match-review">
      <HostMatchRoomSection tournamentId={tournamentId} match={match} />
      {statusLine !== null && <p className={`kv-title-small ${styles.line}`}>{statusLine}</p>}
      {progressView}
      {showMissing && (
        <>
          <h2 className={`kv-title-medium ${styles.title}`}>Awaiting Results</h2>
          {missingView}
        </>
      )}
      <h2 className={`kv-title-medium ${styles.title}`}>Match Results</h2>
      {submissionsView}
    </div>
  );
}

/**
 * The panel's texts are put together on each render, whatever state the read is in, so the states
 * without an error must yield a string as well.
 */
function failedSubmissionsText(value: AsyncValue<unknown>): string {
  return value.status === 'error' ? matchReviewErrorMessage(value.error) : '';
}

/**
 * The entry page gets the match and row as they were at the tap. Later changes to this list do not
 * reach that page as new props.
 */
function MissingResultRow({ tournamentId, match, row, canEnter }: { tournamentId: string; match: TournamentMatch; row: MissingMatchResult; canEnter: boolean }) {
  const context = usePresentationContext();
  return (
    <AppSurfaceCard padding={12} data-testid={`missing-result-${row.competitorId}`}>
      <div className={styles.row}>
        <div className={styles.rowText}>
          <p className={`kv-title-small ${styles.line}`}>{row.participantName}</p>
          <p className={`kv-body-small ${styles.muted}`}>{row.resultStatus === 'REJECTED' ? 'Rejected — awaiting resubmission' : 'Awaiting submission'}</p>
        </div>
        {canEnter && (
          <button
            type="button"
            className="kv-outlined-button"
            onClick={() => void pushPlayerPage(context, <HostMatchResultEntry tournamentId={tournamentId} match={match} competitor={row} />)}
          >
            Enter Result
          </button>
        )}
      </div>
    </AppSurfaceCard>
  );
}

/**
 * Shows one result with its actions. Approve and Reject need both a reviewable match and a PENDING
 * status, so a settled result keeps its details but offers no decision.
 */
function ReviewSubmissionCard({
  tournamentId,
  matchId,
  submission,
  canReview,
  conflict,
}: {
  tournamentId: string;
  matchId: string;
  submission: MatchResultSubmission;
  canReview: boolean;
  conflict: boolean;
}) {
  const controller = useKeptTournamentControllers().matchResult;
  // Busy belongs to the controller, not to this card, so an action started from another card on
  // the same controller disables these buttons too.
  const busy = useTournamentActionState(controller).busy;
  const proofs = useMatchResultProofRepository();
  const isShown = useStillShown();

  async function approve() {
    // The request may outlast the card, so whether it is still shown is asked after the await and
    // not before.
    const outcome = await controller.approve(matchId, submission.submissionId, tournamentId);
    // Only this call's own ending speaks; an ignored tap says nothing.
    if (!isShown() || !outcome.ran) return;
    showSnackBar(outcome.ok ? 'Result approved.' : 'Could not approve the result. Please retry.');
  }

  async function reject() {
    // The dialog flow reports only whether the action was run, not how it ended, so the outcome is
    // carried out of the callback in this variable.
    let failed = false;
    await runMatchResultRejectDialogFlow(isShown, async (reason) => {
      const outcome = await controller.reject(matchId, reason, submission.submissionId, tournamentId);
      // Cancelling, a successful rejection and an ignored call all leave this false; only a call
      // that ran and did not succeed leads to the message below.
      failed = outcome.ran && !outcome.ok;
    });
    if (isShown() && failed) showSnackBar('Could not reject the result. Please retry.');
  }

  const line = (text: string) => <p className={`kv-body-small ${styles.line}`}>{text}</p>;
  return (
    <AppSurfaceCard padding={12} data-testid={`result-submission-${submission.submissionId}`}>
      <div className={styles.card}>
        <p className={`kv-title-small ${styles.line}`}>{submission.participantName ?? 'Participant'}</p>
        {line(`${submission.submissionSource === 'HOST' ? 'Host' : 'Participant'} · #${submission.placement} · ${resultLifecycleStatus(submission)}`)}
        {line(submission.proofRequired ? 'Result screenshot required' : 'Result screenshot optional')}
        {line(`Calculated Kills: ${submission.calculatedEliminations} · Effective Kills: ${submission.effectiveEliminations}`)}
        {submission.players.map((player, index) => (
          <p key={`${player.userId}-${index}`} className={`kv-body-small ${styles.line}`}>{`${player.ign} — ${player.eliminations}`}</p>
        ))}
        {submission.eliminationOverride !== null &&
          line(`Reported Total: ${submission.eliminationOverride} · ${submission.eliminationOverrideReason ?? ''}`)}
        {submission.proofPath !== null && (
          <div>
            <AppTextButton
              label="View Proof"
              icon={<ImageIcon size={18} />}
              onPressed={() => {
                // The condition around the button is evaluated at render and this handler at the
                // tap, so null is tested again. The read address is requested only now, anew for
                // each opening.
                const path = submission.proofPath;
                if (path !== null) void showProof(proofs.createSignedReadUrl(path));
              }}
            />
          </div>
        )}
        {conflict && (
          <p className={`kv-body-small ${styles.error}`}>{`Another result also claims Position #${submission.placement}. Verify before approving.`}</p>
        )}
        {canReview && submission.status === 'PENDING' && (
          <div className={styles.dialogActions}>
            <button type="button" className="kv-outlined-button" disabled={busy} onClick={() => void reject()}>
              Reject
            </button>
            <button type="button" className="kv-filled-button" disabled={busy} onClick={() => void approve()}>
              Approve
            </button>
          </div>
        )}
      </div>
    </AppSurfaceCard>
  );
}

/** The keyboard closes, the frame ends, and a short pause lets the sheet or dialog settle. */
function settleAfterInput(): Promise<void> {
  // activeElement can be null or an element outside HTML, such as SVG, hence the type test before
  // blur.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  // This never rejects, but it takes at least 120 ms, and browsers hold back animation frames in a
  // hidden tab. Callers must therefore check again that they are still shown once it resolves.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 120)));
}

/** The trimmed rejection reason, or nothing when cancelled. */
export function showMatchResultRejectDialog(): Promise<string | undefined> {
  // Cancel calls close without an argument, which is what makes the result undefined; a submitted
  // reason has been trimmed and is not blank.
  return showPlayerDialog<string>({ builder: (close) => <MatchResultRejectDialog close={close} /> });
}

/** True when the action ran with a reason; false when cancelled or the caller went away. */
export async function runMatchResultRejectDialogFlow(isShown: () => boolean, action: (reason: string) => Promise<void>): Promise<boolean> {
  const reason = await showMatchResultRejectDialog();
  // Two ways to stop early: no reason was given, or the caller vanished while the dialog was open.
  // Both skip the settling wait.
  if (reason === undefined || !isShown()) return false;
  await settleAfterInput();
  // Asked a second time because the caller can also disappear during the settling wait, and the
  // action must not start for it then.
  if (!isShown()) return false;
  await action(reason);
  // True says that the action finished, not that it succeeded. If the action throws, the error
  // leaves through the returned promise instead.
  return true;
}

/**
 * Collects the reason and hands it back through close. It sends nothing itself; the caller's
 * action does that after the dialog has gone.
 */
function MatchResultRejectDialog({ close }: { close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [closing, setClosing] = useState(false);
  const isShown = useStillShown();
  const id = useId();

  async function submit() {
    // A second submit during the wait below would otherwise run through and call close again.
    if (closing) return;
    // Spaces alone count as no reason: "   " becomes blank and shows the error, while " wrong map
    // " is returned as "wrong map".
    const trimmed = reason.trim();
    if (trimmed === '') {
      setError('Enter a rejection reason.');
      return;
    }
    // Set before the wait so that both buttons are disabled for its whole length.
    setClosing(true);
    await settleAfterInput();
    // If the dialog was taken away during the wait there is nothing left to close, so the reason
    // is dropped.
    if (isShown()) close(trimmed);
  }

  return (
    <form
      className={styles.dialog}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would perform its own form submission and reload the page,
        // losing the dialog.
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className="kv-title-large">Reject result</h2>
      <label htmlFor={id} className="kv-label-large">
        Reason *
      </label>
      <input
        id={id}
        className="kv-text-field"
        value={reason}
        autoFocus
        enterKeyHint="done"
        aria-invalid={error !== null}
        aria-describedby={error === null ? undefined : `${id}-error`}
        onChange={(event) => setReason(event.target.value)}
      />
      {error !== null && (
        <p id={`${id}-error`} className={`kv-body-small ${styles.error}`}>
          {error}
        </p>
      )}
      <div className={styles.dialogActions}>
        <button type="button" className="kv-outlined-button" disabled={closing} onClick={() => close()}>
          Cancel
        </button>
        <button type="submit" className="kv-filled-button" disabled={closing}>
          Reject
        </button>
      </div>
    </form>
  );
}

/**
 * Takes the pending address rather than the finished one, so the dialog opens at once and can show
 * its spinner meanwhile.
 */
function showProof(address: Promise<string>): Promise<unknown> {
  return showPlayerDialog({ builder: (close) => <ProofDialog address={address} close={() => close()} /> });
}

function ProofDialog({ address, close }: { address: Promise<string>; close: () => void }) {
  // One value for three situations, so an address exists only in the loaded state. A picture that
  // fails to display is tracked apart, because that can happen after the address arrived.
  const [state, setState] = useState<{ url: string } | 'loading' | 'failed'>('loading');
  const [imageFailed, setImageFailed] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup when the dialog closes or receives another address, so a late answer
    // to the old request no longer changes the state.
    let live = true;
    // Both outcomes are handled in the same call, so a failed request becomes the failed state and
    // not an unhandled rejection.
    address.then(
      (url) => live && setState({ url }),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [address]);
  let body;
  if (state === 'loading') body = <CentredSpinner />;
  else if (state === 'failed') body = <p className="kv-body-medium">Could not load proof. Close and try again.</p>;
  else if (imageFailed) body = <p className="kv-body-medium">Could not display proof image.</p>;
  else body = <img className={styles.proofImage} src={state.url} alt="Match proof" onError={() => setImageFailed(true)} />;
  return (
    <div className={styles.dialog}>
      <h2 className="kv-title-large">Match proof</h2>
      <div className={styles.proofBox}>{body}</div>
      <div className={styles.dialogActions}>
        <button type="button" className="kv-outlined-button" onClick={close}>
          Close
        </button>
      </div>
    </div>
  );
}

/** The host's result entry for one competitor that has none. */
export function HostMatchResultEntry({ tournamentId, match, competitor }: { tournamentId: string; match: TournamentMatch; competitor: MissingMatchResult }) {
  const userId = useAuthenticatedUserId();
  const close = useOverlayClose();
  // The roster hook lives in a separate component because hooks may not follow a conditional
  // return; this way no roster is read without a user id.
  if (userId === null) {
    return (
      <PlayerBackPage title="Enter Result" onBack={() => close()}>
        <CentredText text="Sign in to enter a result on behalf." />
      </PlayerBackPage>
    );
  }
  return <HostEntryWithRoster tournamentId={tournamentId} match={match} competitor={competitor} userId={userId} />;
}

/**
 * Loads the roster before mounting the form. The userId is that of the signed-in host, while
 * onBehalf names the competitor the result is for.
 */
function HostEntryWithRoster({
  tournamentId,
  match,
  competitor,
  userId,
}: {
  tournamentId: string;
  match: TournamentMatch;
  competitor: MissingMatchResult;
  userId: string;
}) {
  const key = { competitorId: competitor.competitorId, matchId: match.id };
  const rosterRead = useMatchCompetitorRoster(key);
  const roster = rosterRead.value;
  const close = useOverlayClose();
  // The form needs at least one player to list. Should the read leave its data state later, the
  // form unmounts together with the state it holds.
  if (roster.status === 'data' && roster.value.length > 0) {
    return (
      <MatchResultForm
        tournamentId={tournamentId}
        match={match}
        userId={userId}
        onBehalf={{ competitorId: competitor.competitorId, competitorType: competitor.competitorType, competitorName: competitor.participantName, roster: roster.value }}
      />
    );
  }
  // The panel gets no content function, since a filled roster has already returned above. What
  // remains is loading, an error with retry, or a loaded list of length 0, which isEmpty turns
  // into the empty title.
  return (
    <PlayerBackPage title="Enter Result" onBack={() => close()}>
      <PlayerAsyncStatePanel
        value={roster}
        texts={{ errorTitle: 'Could not load this competitor roster.', emptyTitle: 'The match roster returned no player data.' }}
        onRetry={rosterRead.reload}
        isEmpty={(list) => list.length === 0}
      />
    </PlayerBackPage>
  );
}
