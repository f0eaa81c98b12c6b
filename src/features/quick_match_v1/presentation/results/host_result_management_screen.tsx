/*
 * Renders the page on which a host reviews the result states of one match and then settles it. The
 * exported component asks for a signed-in user, and the inner one finds the match in that user's
 * own match list. What it finds decides the view: a loading or error panel, a finalized card for a
 * completed match, or the review queue. The queue is loaded through a scope made from the match id
 * and user id, and the same scope serves reloading, settling and the result cards. Counts derived
 * from the loaded rows drive both the summary and the settle button, while the server has the
 * final say on settlement.
 */
import { useQuery } from '@tanstack/react-query';
import { BadgeCheck, ListChecks, Lock, ShieldCheck, Trophy } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { HostAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { AppStatusChip, AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { HostBackPage } from '../../../../app/presentation/frames/host_page';
import { HostStatePanel } from '../../../../app/presentation/kits/host_kit';
import { useQuickMatchServices } from '../../application/quick_match_v1_services';
import { AppColors, type AppColor } from '../../../../app/theme/app_colors';
import { useAction } from '../../../../core/async/action_runner';
import { AsyncValue } from '../../../../core/async/async_value';
import { classes } from '../../../../platform/class_names';
import { useOverlayClose, usePresentationContext, type PresentationContext } from '../../../../platform/overlay/overlay_context';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { useReloadMyQuickMatches } from '../../application/host_quick_match_invalidation';
import { QuickMatchReloadFailure } from '../../application/quick_match_mutations';
import { useReloadResultQueue, useSettleQuickMatch } from '../../application/quick_match_result_mutations';
import { myQuickMatchesQuery, QuickMatchResultScope, useQuickMatchResultReviewQueue } from '../../application/quick_match_providers';
import type { QuickMatch } from '../../domain/quick_match';
import {
  passesResultFilter,
  quickMatchResultFilters,
  quickMatchReviewCounts,
  quickMatchReviewRowOf,
  settlementBlockedText,
  type QuickMatchResultFilter,
  type QuickMatchReviewRow,
} from '../../domain/quick_match_result_review';
import { HostResultCard, type EnterResultOpener } from './host_result_card';
import styles from './host_result_management_screen.module.css';

/**
 * The two texts separate a settlement that did not go through from one that did but whose
 * follow-up reload failed. In the second case the host should refresh, not settle again.
 */
export const settleRefusedText = 'Settlement was not accepted. Review the remaining result states and try again.';
export const settledReloadFailedText = 'Settlement completed, but the refreshed match state is unavailable. Pull to refresh.';

export interface HostQuickMatchResultManagementScreenProps {
  readonly quickMatchId: string;
  readonly onEnterResult: EnterResultOpener;
  /**
   * The caller supplies the navigation and receives the presentation context of the card that was
   * pressed. The returned promise is not awaited here.
   */
  readonly onViewFinalResults: (context: PresentationContext, quickMatchId: string) => Promise<unknown>;
}

/** The host's result desk for one match: review every result state, then settle. */
export function HostQuickMatchResultManagementScreen(props: HostQuickMatchResultManagementScreenProps) {
  const userId = useAuthenticatedUserId();
  // The signed-out case ends here so that the inner component can take userId as a plain string.
  // Its hooks could not follow this early return in the same component, because React needs the
  // same hooks to run on every render.
  if (userId === null) {
    return (
      <ResultManagementPage>
        <HostStatePanel title="Sign in required" message="Sign in to manage results." icon={<Lock />} />
      </ResultManagementPage>
    );
  }
  return <SignedInResultManagement {...props} userId={userId} />;
}

/**
 * Chooses the view from the match list. The missing-match check comes first because the status can
 * be read only once a match is found, and the queue is mounted last, so its query hook does not
 * run for a completed match.
 */
function SignedInResultManagement({ quickMatchId, userId, onEnterResult, onViewFinalResults }: HostQuickMatchResultManagementScreenProps & { userId: string }) {
  const services = useQuickMatchServices();
  const matches = useQuery(myQuickMatchesQuery(services, userId));
  const reloadMatches = useReloadMyQuickMatches();
  // Undefined both while the list has no data yet and when the loaded list lacks this id; the
  // branch below tells the two apart.
  const match = matches.data?.find((candidate) => candidate.id === quickMatchId);

  // A new scope object is built on each render, so compare its contents and not its identity, for
  // example in a hook's dependency list.
  const scope = new QuickMatchResultScope(quickMatchId, userId);
  const reloadQueue = useReloadResultQueue(scope);

  if (match === undefined) {
    // A list that loaded without the match is as final as one that failed.
    const waiting = matches.isFetching || matches.isPending;
    // A background refetch counts as waiting too, so the skeleton replaces the error while a retry
    // of the list is running. When the list loaded without the match, matches.error is null and
    // the fixed texts carry the message.
    return (
      <ResultManagementPage>
        <HostAsyncStatePanel
          value={waiting ? AsyncValue.loading<never>() : AsyncValue.error<never>(matches.error)}
          texts={{ errorTitle: 'Results unavailable', errorMessage: 'Could not load this Quick Match.' }}
          onRetry={reloadMatches}
          skeletonCount={3}
        />
      </ResultManagementPage>
    );
  }
  if (match.status === 'completed') {
    return (
      <ResultManagementPage>
        <SettlementCompletedState match={match} onViewFinalResults={onViewFinalResults} />
      </ResultManagementPage>
    );
  }
  // A failed reload is turned into a resolved promise, so the page's refresh handler gets no
  // rejection to deal with. Failures of the queue have their own display in the panel inside
  // ResultQueue.
  return (
    <ResultManagementPage onRefresh={() => reloadQueue().catch(() => undefined)}>
      <ResultQueue match={match} scope={scope} onEnterResult={onEnterResult} />
    </ResultManagementPage>
  );
}

/**
 * Shared frame for every state of the screen. Without onRefresh, as in the signed-out, missing and
 * completed states, the page is given no refresh handler. The back handler calls close with no
 * argument, so nothing from the back action is passed on.
 */
function ResultManagementPage({ onRefresh, children }: { onRefresh?: () => Promise<unknown>; children: ReactNode }) {
  const close = useOverlayClose();
  return (
    <HostBackPage title="Result management" onBack={() => close()} onRefresh={onRefresh}>
      {children}
    </HostBackPage>
  );
}

/**
 * Holds the filter and the running settlement above the async panel, so both outlast the panel's
 * switches between loading, error and data.
 */
function ResultQueue({ match, scope, onEnterResult }: { match: QuickMatch; scope: QuickMatchResultScope; onEnterResult: EnterResultOpener }) {
  const queue = useQuickMatchResultReviewQueue(scope);
  const settleMatch = useSettleQuickMatch(scope);
  const [filter, setFilter] = useState<QuickMatchResultFilter>('all');
  const settlement = useAction();

  async function settle() {
    // Repeats the check behind the button's disabled state, so a second call during a settlement
    // returns without sending another request.
    if (settlement.busy) return;
    // The callback catches its own failures and returns a text for them, or null on success. A
    // refused settlement therefore still counts as a normal return for the action runner.
    const outcome = await settlement.run(async () => {
      try {
        await settleMatch.mutateAsync(match.id);
      } catch (error) {
        // QuickMatchReloadFailure is the one error taken to mean that the settlement itself
        // succeeded. Any other error, including a lost connection, gets the refused text.
        return error instanceof QuickMatchReloadFailure ? settledReloadFailedText : settleRefusedText;
      }
      return null;
    });
    // Here ok says only that the callback returned, not that the match was settled; the value
    // tells which. With ok true and null, no message appears.
    if (outcome?.ok && outcome.value !== null) showSnackBar(outcome.value);
  }

  return (
    <HostAsyncStatePanel
      value={queue.value}
      texts={{ errorTitle: 'Results unavailable', errorMessage: 'Could not load result states. Try again.' }}
      onRetry={queue.reload}
      skeletonCount={4}
    >
      {(maps) => {
        const rows = maps.map(quickMatchReviewRowOf);
        // Counted over all rows, not the filtered ones, so changing the filter cannot unlock or
        // block settlement.
        const counts = quickMatchReviewCounts(rows);
        const shown = rows.filter((row) => passesResultFilter(row, filter));
        const accent = counts.ready ? AppColors.success : AppColors.warning;
        // The check for no rows at all comes before the check for no shown rows, because an empty
        // queue would satisfy both and needs its own message. Card keys prefer registrationId,
        // then resultId, and use the position in the filtered list only when both are absent.
        return (
          <div className={styles.queue}>
              <ReviewSummary rows={rows} accent={accent} />
              <div className={styles.filters} role="group" aria-label="Filter results">
                {quickMatchResultFilters.map(({ filter: option, label }) => (
                  <button
                    key={option}
                    type="button"
                    className={classes(styles.segment, filter === option && styles.segmentSelected)}
                    aria-pressed={filter === option}
                    onClick={() => setFilter(option)}
                  >
                    {label}
                  </button>
                ))}
              </div>
              {rows.length === 0 ? (
                <HostStatePanel title="No result records" message="Registered participant result states will appear here." icon={<ListChecks />} />
              ) : shown.length === 0 ? (
                <HostStatePanel title="Nothing here" message="No participants match this filter." icon={<ListChecks />} />
              ) : (
                shown.map((row, index) => (
                  <HostResultCard key={row.registrationId ?? row.resultId ?? index} match={match} row={row} scope={scope} onEnterResult={onEnterResult} />
                ))
              )}
              <AppSurfaceCard padding={16} accentColor={accent} data-testid="settlement-card">
                <p className={classes('kv-title-medium', styles.name)}>{counts.ready ? 'Settlement ready' : 'Settlement blocked'}</p>
                <p className={classes('kv-body-small', styles.secondary)}>
                  {counts.ready ? 'The server will verify final settlement eligibility.' : settlementBlockedText(counts.blockers)}
                </p>
                <button
                  type="button"
                  className={classes('kv-filled-button', styles.fullWidth)}
                  disabled={!counts.ready || settlement.busy}
                  onClick={() => void settle()}
                >
                  <ShieldCheck size={18} aria-hidden="true" />
                  {settlement.busy ? 'Settling...' : 'Finalize / Settle Match'}
                </button>
              </AppSurfaceCard>
          </div>
        );
      }}
    </HostAsyncStatePanel>
  );
}

/**
 * Derives its own counts, so it must be given the full row list; filtered rows would make its
 * totals disagree with the settlement card.
 */
function ReviewSummary({ rows, accent }: { rows: readonly QuickMatchReviewRow[]; accent: AppColor }) {
  const counts = quickMatchReviewCounts(rows);
  // Each row that does not block settlement counts as resolved. With 8 rows and 3 blockers this
  // gives 5, shown as "5 / 8 resolved" with the bar at 62.5%. For an empty queue the bar's width
  // is set to 0 directly, since 0 / 0 would give NaN.
  const resolved = counts.total - counts.blockers;
  const Icon = counts.ready ? BadgeCheck : ListChecks;
  return (
    <AppSurfaceCard padding={16} accentColor={accent} data-testid="review-summary">
      <div className={styles.cardHeader}>
        <Icon size={22} color={accent} aria-hidden="true" />
        <p className={classes('kv-title-medium', styles.name)}>{counts.ready ? 'Ready to settle' : 'Result review queue'}</p>
        {counts.ready ? <AppStatusChip label="Ready" tone="success" /> : <AppStatusChip label={`${counts.actions} action`} tone="warning" />}
      </div>
      <p className={classes('kv-body-small', styles.secondary)}>
        {`${resolved} / ${counts.total} resolved · ${counts.blockers} still block settlement`}
      </p>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label="Resolved results"
        aria-valuemin={0}
        aria-valuemax={counts.total}
        aria-valuenow={resolved}
      >
        <span
          className={styles.progressFill}
          style={{ width: `${counts.total === 0 ? 0 : (resolved / counts.total) * 100}%`, background: counts.ready ? AppColors.success : AppColors.primary }}
        />
      </div>
      <div className={styles.countPills}>
        <ResultCount label="Pending" count={counts.pending} color={AppColors.warning} />
        <ResultCount label="Approved" count={counts.approved} color={AppColors.success} />
        <ResultCount label="No valid" count={counts.noValid} color={AppColors.error} />
      </div>
    </AppSurfaceCard>
  );
}

function ResultCount({ label, count, color }: { label: string; count: number; color: AppColor }) {
  return (
    <span className={classes('kv-label-medium', styles.countPill)} style={{ color, borderColor: color }}>
      {`${count} ${label}`}
    </span>
  );
}

function SettlementCompletedState({
  match,
  onViewFinalResults,
}: {
  match: QuickMatch;
  /**
   * Takes its type from the screen's props, so a change to the callback's signature there reaches
   * this card as well.
   */
  onViewFinalResults: HostQuickMatchResultManagementScreenProps['onViewFinalResults'];
}) {
  // The opener is an ordinary function that cannot call hooks, so the context is read during
  // render and handed over on click.
  const context = usePresentationContext();
  return (
    <div className={styles.completed}>
      <AppSurfaceCard padding={20} accentColor={AppColors.success} data-testid="settlement-completed">
        <div className={styles.cardHeader}>
          <BadgeCheck size={24} color={AppColors.success} aria-hidden="true" />
          <p className={classes('kv-title-large', styles.name)}>Match finalized</p>
        </div>
        <p className={classes('kv-body-medium', styles.secondary)}>Results are settled and read-only.</p>
        <button type="button" className={classes('kv-filled-button', styles.fullWidth)} onClick={() => void onViewFinalResults(context, match.id)}>
          <Trophy size={18} aria-hidden="true" />
          View Final Results
        </button>
      </AppSurfaceCard>
    </div>
  );
}
