/*
 * Shows one participant's result and runs the host's decisions on it: approve, reject, mark as
 * having no valid proof, enter a result, or inspect the proof. Which buttons appear is decided by
 * the domain rules for the row, not here. Approving and marking share one path that asks for
 * confirmation, runs the call and reports how it ended; rejecting collects a reason in a bottom
 * sheet first. Failures end in a snack bar, and success is silent. The row itself is never changed
 * here, so a new state has to arrive through the parent's reloaded queue.
 */
import { useEffect, useRef, useState } from 'react';
import { AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { showConfirmationDialog } from '../../../../app/presentation/overlays/confirmation_dialog';
import { showHostBottomSheet } from '../../../../app/presentation/overlays/overlay_openers';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import { useAction } from '../../../../core/async/action_runner';
import { classes } from '../../../../platform/class_names';
import { usePresentationContext, type PresentationContext } from '../../../../platform/overlay/overlay_context';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useRefreshResultQueue, useReviewQuickMatchResult } from '../../application/quick_match_result_mutations';
import type { QuickMatchResultScope } from '../../application/quick_match_providers';
import type { QuickMatch } from '../../domain/quick_match';
import { quickMatchReviewActions, type QuickMatchReviewRow } from '../../domain/quick_match_result_review';
import { HostProofInspector } from './host_proof_inspector';
import { resultStatusAccent, ResultStatusChip } from './result_status_chip';
import styles from './host_result_management_screen.module.css';

/**
 * Sent as the reason with every no-valid-proof mark, as the host is not asked for one.
 */
export const noValidReason = 'No valid result submitted';

/** Opens the result form for one participant; resolves when it closes. */
export type EnterResultOpener = (
  context: PresentationContext,
  args: { match: QuickMatch; registrationId: string; participantName?: string },
) => Promise<unknown>;

export interface HostResultCardProps {
  readonly match: QuickMatch;
  readonly row: QuickMatchReviewRow;
  readonly scope: QuickMatchResultScope;
  /**
   * Passed in by the parent, so the card does not depend on the form page it opens.
   */
  readonly onEnterResult: EnterResultOpener;
}

/** One participant's result state with what the host may do about it. */
export function HostResultCard({ match, row, scope, onEnterResult }: HostResultCardProps) {
  // One mutation serves approve, reject and no-valid-proof, told apart by kind.
  const review = useReviewQuickMatchResult(scope);
  const refresh = useRefreshResultQueue(scope);
  const context = usePresentationContext();
  // Approve and mark share the card's busy flag; a rejection runs on its own.
  const change = useAction();
  const rejection = useAction();
  // A confirmation is open: a second tap opens no second one.
  const asking = useRef(false);
  // The busy flag alone cannot tell approving from marking; this one makes sure "Approving..."
  // appears only for an approval.
  const [approving, setApproving] = useState(false);
  const actions = quickMatchReviewActions(row);
  // Fallback for use inside the confirmation sentences; the card's heading uses "Participant"
  // instead.
  const name = row.participantName ?? 'This player';

  // Resolves to 'done' or 'failed' once the call has run. Null means there is nothing to report: a
  // question was already open, a change was running, the host declined, or the card went away
  // meanwhile.
  async function confirmThen(question: { title: string; message: string; confirmLabel: string }, call: () => Promise<void>): Promise<'done' | 'failed' | null> {
    if (asking.current || change.busy) return null;
    // Set before the first await, so a second tap in the same moment already sees it. State would
    // only show the new value after a render.
    asking.current = true;
    let answer: boolean;
    try {
      answer = await showConfirmationDialog({ ...question, tone: 'host', 'data-testid': 'host-result-confirmation' });
    } finally {
      // Cleared even if the dialog throws; otherwise the card could not ask again.
      asking.current = false;
    }
    // The card may have unmounted while the dialog was open, and then even a yes sends nothing.
    if (!change.isMounted() || !answer) return null;
    const outcome = await change.run(async () => {
      await call();
    });
    // No outcome means the runner has no result to report, so this is treated as silence and not
    // as a failure.
    if (outcome === undefined) return null;
    return outcome.ok ? 'done' : 'failed';
  }

  async function approve() {
    const resultId = row.resultId;
    // A participant who submitted nothing has a registration but no result id, so there is nothing
    // to approve.
    if (resultId === null) return;
    setApproving(true);
    const result = await confirmThen(
      {
        title: 'Approve this result?',
        message: `${name} will be placed #${row.placement ?? '—'} with ${row.kills ?? 0} kills.`,
        confirmLabel: 'Approve',
      },
      () => review.mutateAsync({ kind: 'approve', resultId }),
    );
    // Reset after any ending, including Cancel, but only while the card is still mounted.
    if (change.isMounted()) setApproving(false);
    if (result === 'failed') showSnackBar('Could not approve this result. Try again.');
  }

  async function markNoValid() {
    // Marking goes by registration and match rather than by result id, so it also works for a
    // participant who never submitted.
    const registrationId = row.registrationId;
    if (registrationId === null) return;
    const result = await confirmThen(
      {
        title: 'Mark as no valid proof?',
        message: `${name} will not receive a reward for this match. You can still correct the result before settlement.`,
        confirmLabel: 'Mark No Valid Proof',
      },
      () => review.mutateAsync({ kind: 'noValidProof', matchId: match.id, registrationId, reason: noValidReason }),
    );
    if (result === 'failed') showSnackBar('Could not mark this result as no valid proof.');
  }

  async function reject() {
    const resultId = row.resultId;
    if (resultId === null) return;
    // The sheet opens inside the run, so the rejection counts as running from the first tap until
    // the server answers, not just during the request.
    const outcome = await rejection.run(async () => {
      const reason = await showHostBottomSheet<string>({
        context,
        // The sheet's close function doubles as onReject: the reason passed to it becomes the
        // value awaited above.
        builder: (close) => <RejectReasonSheet onReject={close} />,
      });
      // Dismissing the sheet gives undefined. Returning early ends the run normally, so no failure
      // message appears. The length check repeats the sheet's own rule right before sending.
      if (reason === undefined || reason.trim().length < 3 || !rejection.isMounted()) return;
      await review.mutateAsync({ kind: 'reject', resultId, reason: reason.trim() });
    });
    if (outcome !== undefined && !outcome.ok) showSnackBar('Could not reject this result. Try again.');
  }

  async function enter() {
    const registrationId = row.registrationId;
    if (registrationId === null) return;
    await onEnterResult(context, { match, registrationId, participantName: row.participantName ?? undefined });
    // Runs after the form closes whatever it resolved to, so the queue is read again even when the
    // host backed out.
    refresh();
  }

  function inspect() {
    const proofPath = row.proofPath;
    // Without a stored proof path there is nothing to sign a link for, so no sheet opens.
    if (proofPath === null) return;
    void showHostBottomSheet({
      context,
      builder: () => (
          <HostProofInspector
          proofPath={proofPath}
          participantName={row.participantName ?? 'Participant'}
          placement={row.placement}
          kills={row.kills}
            status={row.status}
          />
      ),
    });
  }

  // Covers approve and mark only. Reject stays enabled meanwhile because it has its own runner.
  const busy = change.busy;
  return (
    <AppSurfaceCard padding={14} accentColor={resultStatusAccent(row.status)} data-testid={`host-result-card-${row.registrationId ?? row.resultId ?? ''}`}>
      <div className={styles.cardHeader}>
        <p className={classes('kv-title-small', styles.name)}>{row.participantName ?? 'Participant'}</p>
        <ResultStatusChip status={row.status} />
      </div>
      <p className={classes('kv-body-small', styles.secondary)}>
        {`Status: ${row.status}`}
        {row.placement !== null && ` · Placement #${row.placement} · Kills ${row.kills ?? 0}`}
      </p>
      {row.reviewReason !== null && <p className={classes('kv-body-small', styles.secondary)}>{`Review: ${row.reviewReason}`}</p>}
      <div className={styles.cardButtons}>
        {actions.enterLabel !== null && (
          <button type="button" className="kv-outlined-button" onClick={() => void enter()}>
            {actions.enterLabel}
          </button>
        )}
        {actions.review && <AppTextButton label="Reject" onPressed={() => void reject()} />}
        {actions.review && (
          <button type="button" className="kv-filled-button" disabled={busy} onClick={() => void approve()}>
            {approving && busy ? 'Approving...' : 'Approve'}
          </button>
        )}
        {actions.inspectProof && (
          <button type="button" className="kv-outlined-button" onClick={inspect}>
            Inspect proof
          </button>
        )}
        {actions.markNoValid && (
          <button type="button" className="kv-outlined-button" disabled={busy} onClick={() => void markNoValid()}>
            No Valid Proof
          </button>
        )}
      </div>
    </AppSurfaceCard>
  );
}

/**
 * The minimum of 3 stands in this text, in the sheet's submit and in the card's reject; all three
 * have to change together.
 */
const shortReasonText = 'Enter a reason of at least 3 characters.';

/**
 * Hands over a reason only when it is long enough, already trimmed. Closing the sheet is left to
 * the caller's onReject.
 */
function RejectReasonSheet({ onReject }: { onReject: (reason: string) => void }) {
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);

  // The sheet exists to take this one answer.
  useEffect(() => field.current?.focus(), []);

  function submit() {
    const trimmed = reason.trim();
    // Length is measured after trimming: " ab " has four characters but counts as 2 and is
    // refused, while "  abc  " passes as "abc". The message stays while the host types and goes
    // away only with an accepted reason.
    if (trimmed.length < 3) setError(shortReasonText);
    else onReject(trimmed);
  }

  return (
    <div className={styles.sheet}>
      <h2 className={classes('kv-title-large', styles.sheetTitle)}>Reject result</h2>
      <p className={classes('kv-body-medium', styles.secondary)}>Explain what the participant needs to correct.</p>
      <label className={styles.reasonLabel}>
        <span className="kv-label-large">Review reason</span>
        <textarea
          className={classes('kv-text-field', styles.reasonField)}
          rows={3}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          aria-invalid={error !== null ? true : undefined}
          ref={field}
        />
      </label>
      {error !== null && (
        <p className={classes('kv-body-small', styles.errorText)} role="alert">
          {error}
        </p>
      )}
      <button type="button" className={classes('kv-filled-button', styles.fullWidth)} onClick={submit}>
        Reject result
      </button>
    </div>
  );
}
