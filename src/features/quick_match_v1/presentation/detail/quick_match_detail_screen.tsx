/*
 * Shows one quick match to a player and runs the join and withdraw flows. The screen loads the
 * match, derives the eligibility from it and passes both down with the busy flags and callbacks;
 * the action area then picks one button, chip or line and calls back up. Whether the player
 * already has a result is looked up apart from the match, by small components that share one hook,
 * so that the submit bar, the panel's inline button and the space at the page's end agree. That
 * lookup is mounted only for a signed-in player whose match accepts results.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Gavel, RefreshCw, Upload } from 'lucide-react';
import { AppStatusChip } from '../../../../app/presentation/kits/common_kit';
import { PlayerPrimaryButton, PlayerSquareIconButton, PlayerSurface } from '../../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { showPlayerBottomSheet, showPlayerDialog } from '../../../../app/presentation/overlays/overlay_openers';
import { PlayerAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { Spinner } from '../../../../app/presentation/states/spinner';
import { AppRoutes } from '../../../../app/router/app_routes';
import { usePageBack } from '../../../../app/router/navigation_hooks';
import { useAction } from '../../../../core/async/action_runner';
import { AsyncValue } from '../../../../core/async/async_value';
import type { JsonMap } from '../../../../core/json/json_reader';
import { errorSentence, errorText } from '../../../../core/errors/error_text';
import { useOnResumed } from '../../../../platform/lifecycle';
import { usePresentationContext } from '../../../../platform/overlay/overlay_context';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { useJoinQuickMatch, useReloadQuickMatchDetail, useWithdrawQuickMatch } from '../../application/quick_match_mutations';
import {
  QuickMatchResultScope,
  useFetchMyWallet,
  useMyQuickMatchResult,
  useMyWallet,
  useQuickMatchDetails,
} from '../../application/quick_match_providers';
import { playCoins } from '../../domain/play_coins';
import type { QuickMatch } from '../../domain/quick_match';
import { playerQuickMatchActionEligibility, type QuickMatchPlayerActionEligibility } from '../../domain/quick_match_eligibility';
import { canSubmitQuickMatchResult } from '../../domain/quick_match_results';
import {
  DetailLifecyclePanel,
  DetailSlotsAndEntry,
  DetailTimingPanel,
  PlayerDetailHero,
  PlayerDetailRewardPanel,
  PlayerTimingUpdateNotice,
} from './quick_match_detail_sections';
import { JoinConfirmationDialog, RegistrationStatePanel, RegistrationSuccessSheet } from './quick_match_registration_views';
import { PlayerRoomPanel } from './quick_match_room_panel';
import { QuickMatchFinalResultsPanel, PlayerQuickMatchResultPanel } from '../results/quick_match_result_screens';
import { pushQuickMatchResultSubmissionPage } from '../results/quick_match_result_pages';
import { quickTone } from '../discovery/quick_match_card';
import styles from './quick_match_detail.module.css';

/** A join failure as a sentence: the first substring of the backend's text that matches wins. */
export function joinErrorMessage(error: unknown): string {
  // The words searched for below are lower case and the search itself respects case, so it relies
  // on errorText to deliver lower-case text.
  const text = errorText(error);
  // The order matters when a text names several causes: "Insufficient coins; the match is full"
  // gives the coins sentence, because this check runs first.
  if (text.includes('insufficient') || text.includes('balance')) return 'You do not have enough Play Coins for this entry.';
  if (text.includes('full')) return 'This Quick Match is now full.';
  if (text.includes('closed')) return 'Registration has closed.';
  return 'Could not join this Quick Match. Please refresh and try again.';
}

/** The route page of "/quick-matches/:quickMatchId". */
export function PlayerQuickMatchDetailRoute() {
  const { quickMatchId = '' } = useParams();
  // The key remounts the screen when the route moves to another match. Without it the opened flag
  // would stay set, so the new match would get no reload on opening, and busy flags would carry
  // over from the old one.
  return <PlayerQuickMatchDetailScreen key={quickMatchId} quickMatchId={quickMatchId} />;
}

/** The player's page of one match, with joining and withdrawing. The backend decides every state. */
export function PlayerQuickMatchDetailScreen({ quickMatchId }: { quickMatchId: string }) {
  const context = usePresentationContext();
  const navigate = useNavigate();
  const goBack = usePageBack(AppRoutes.quickMatches);
  const detail = useQuickMatchDetails(quickMatchId);
  const userId = useAuthenticatedUserId();
  const wallet = useMyWallet(userId).value;
  const joining = useAction();
  // The join button shows progress while the wallet is read and while the join call runs, not
  // while the dialog or the success sheet is open above it.
  const [joinCallRunning, setJoinCallRunning] = useState(false);
  const withdrawing = useAction();
  const opening = useAction();
  const fetchWallet = useFetchMyWallet();
  const join = useJoinQuickMatch();
  const withdrawal = useWithdrawQuickMatch();
  const refreshDetail = useReloadQuickMatchDetail(quickMatchId);

  // Every opening reloads, even over a kept match.
  const opened = useRef(false);
  // Having no dependency list, this effect runs after every render, and the ref lets only the
  // first run through. A ref also survives a development double run of effects, where a plain
  // mount effect would reload twice.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The microtask puts the reload behind the effects that run together with this one, so it does
    // not start in the middle of them.
    queueMicrotask(() => void refreshDetail());
  });
  useOnResumed(() => void refreshDetail());

  // Only the data state yields a match. In any other state this is null and the page falls back to
  // the loading and error panel.
  const match = detail.value.status === 'data' ? detail.value.value : null;
  const eligibility = match === null ? null : playerQuickMatchActionEligibility(match);
  // This amount comes from the watched wallet and feeds the registration panel; it is null while
  // the wallet is loading or unreadable. The join dialog does not use it, but fetches the wallet
  // anew.
  const coins = playCoins(AsyncValue.dataOrNull(wallet));

  // Takes the match as it was when tapped, so the dialog and the success sheet keep showing the
  // same one even if a reload replaces it meanwhile. The steps are wallet, dialog, join call,
  // sheet, and then perhaps navigation. The player may leave during any of the waits, so isMounted
  // is asked again after each one before the page is touched.
  const confirmJoin = (shown: QuickMatch) =>
    // One flow at a time from the tap on: a second tap during the wallet read opens no second dialog.
    void joining.run(async () => {
      let walletMap: JsonMap | null = null;
      // Signed out there is no wallet to read: the amount stays null and the dialog opens without
      // showing any progress first.
      if (userId !== null) {
        setJoinCallRunning(true);
        try {
          walletMap = await fetchWallet(userId);
        } catch {
          // A failed wallet read does not stop the join. The dialog then shows the coins as
          // unavailable, and the backend still decides whether they suffice.
          walletMap = null;
        }
      }
      if (!joining.isMounted()) return;
      // Cleared before the dialog opens, so the button does not spin beneath it. The surrounding
      // run is still active and keeps a second flow out.
      setJoinCallRunning(false);
      const answer = await showPlayerDialog<boolean>({
        builder: (close) => (
          <JoinConfirmationDialog match={shown} playCoins={playCoins(walletMap)} onCancel={() => close(false)} onConfirm={() => close(true)} />
        ),
      });
      // Only an explicit true confirms. Cancel answers false, and dismissing the dialog, for
      // example with Escape, does not answer true either.
      if (answer !== true || !joining.isMounted()) return;
      try {
        setJoinCallRunning(true);
        // The inner finally clears the progress on success and failure alike, and does so before
        // the sheet or the snack bar appears.
        try {
          await join.mutateAsync(quickMatchId);
        } finally {
          if (joining.isMounted()) setJoinCallRunning(false);
        }
        if (!joining.isMounted()) return;
        const next = await showPlayerBottomSheet<'matches'>({
          context,
          builder: (close) => <RegistrationSuccessSheet match={shown} onDone={() => close()} onViewMatches={() => close('matches')} />,
        });
        // Done closes the sheet without a value and leaves the player on this page; only "matches"
        // leads away.
        if (next === 'matches' && joining.isMounted()) void navigate(AppRoutes.myTournaments);
      } catch (error) {
        if (joining.isMounted()) showSnackBar(joinErrorMessage(error));
      }
    });

  // Runs without a confirmation dialog: the tap sends the withdrawal at once, and the action
  // ignores further taps until the answer is there. Success shows no message from here.
  const withdraw = () =>
    void withdrawing.run(async () => {
      try {
        await withdrawal.mutateAsync(quickMatchId);
      } catch (error) {
        // A readable error text follows the prefix, as in "Withdrawal failed: Withdrawal window
        // closed". The last argument replaces the whole sentence when the text is not fit to show,
        // such as an HTML page.
        if (withdrawing.isMounted()) showSnackBar(errorSentence('Withdrawal failed', error, 'Withdrawal failed. Please try again.'));
      }
    });

  // Says that the bar may show, not that it does. The match and the user are checked here; whether
  // a result exists is left to the bar itself, which can still render nothing.
  const showsSubmitBar = match !== null && userId !== null && canSubmitQuickMatchResult(match);
  // Running the push as an action keeps a double tap from opening the form twice.
  const openResultForm = (shown: QuickMatch) => void opening.run(() => pushQuickMatchResultSubmissionPage(context, { match: shown }));

  return (
      <PlayerBackPage
        title="Quick Match"
        onBack={goBack}
        actions={[<RefreshButton key="refresh" onRefresh={refreshDetail} />]}
        footer={
          showsSubmitBar ? <SubmitBarWhenNoResult match={match} userId={userId} onSubmit={() => openResultForm(match)} /> : undefined
        }
        onRefresh={refreshDetail}
        padded={false}
      >
        <>
          {match === null && (
            // Before a first match the panel stands alone: skeletons in the section column, a failure centred.
            <div className={detail.value.status === 'error' ? styles.centred : styles.sections}>
              <PlayerAsyncStatePanel
                value={detail.value}
                texts={{ errorTitle: "Couldn't load this match", errorMessage: 'Check your connection and try again.' }}
                onRetry={refreshDetail}
                skeletonCount={4}
              />
            </div>
          )}
          {match !== null && eligibility !== null && (
            <DetailSections
              match={match}
              eligibility={eligibility}
              playCoins={coins}
              submitBarMayShow={showsSubmitBar}
              joinBusy={joinCallRunning}
              withdrawBusy={withdrawing.busy}
              onJoin={() => confirmJoin(match)}
              onWithdraw={withdraw}
            />
          )}
        </>
      </PlayerBackPage>
  );
}

function RefreshButton({ onRefresh }: { onRefresh: () => Promise<void> }) {
  // The button has an action of its own, so repeated taps do not pile up reloads, and a refresh
  // neither blocks a join or withdrawal nor is blocked by one.
  const action = useAction();
  return <PlayerSquareIconButton icon={<RefreshCw />} tooltip="Refresh match" onPressed={() => void action.run(onRefresh)} />;
}

/** The submit bar shows only while the player has no result on record. */
function SubmitBarWhenNoResult({ match, userId, onSubmit }: { match: QuickMatch; userId: string; onSubmit: () => void }) {
  const noResult = useHasNoResult(match, userId);
  if (!noResult) return null;
  return (
    <div className={styles.submitBar} data-testid="submit-result-bar">
      <PlayerPrimaryButton label="SUBMIT RESULT" icon={<Upload />} onPressed={onSubmit} />
    </div>
  );
}

/**
 * True only once the lookup has finished and found nothing. While it loads, or after it failed,
 * the answer is false, so the bar is not offered to a player who may have submitted already.
 */
function useHasNoResult(match: QuickMatch, userId: string): boolean {
  const result = useMyQuickMatchResult(new QuickMatchResultScope(match.id, userId)).value;
  return result.status === 'data' && result.value === null;
}

function DetailSections({
  match,
  eligibility,
  playCoins: coins,
  submitBarMayShow,
  joinBusy,
  withdrawBusy,
  onJoin,
  onWithdraw,
}: {
  match: QuickMatch;
  eligibility: QuickMatchPlayerActionEligibility;
  playCoins: number | null;
  /**
   * A permission from the screen, not the final state: the match accepts a result and a player is
   * signed in. The components that receive it still ask whether a result exists.
   */
  submitBarMayShow: boolean;
  joinBusy: boolean;
  withdrawBusy: boolean;
  onJoin: () => void;
  onWithdraw: () => void;
}) {
  // Withdrawn and unregistered players get neither the room panel nor the schedule notice. A
  // cancelled match hides the room even from a registered player.
  const registered = match.registrationStatus === 'REGISTERED';
  return (
    <div className={styles.sections} data-testid="player-quick-match-detail">
      <PlayerDetailHero match={match} />
      <DetailLifecyclePanel match={match} eligibility={eligibility} />
      <DetailTimingPanel match={match} />
      {registered && match.status !== 'cancelled' && <PlayerRoomPanel match={match} />}
      <DetailSlotsAndEntry match={match} />
      {match.rules.trim() !== '' && (
        <PlayerSurface padding={14}>
          <p className={styles.rulesHeading}>
            <Gavel size={18} className={styles.primaryIcon} aria-hidden="true" />
            <span className={styles.rulesCaption}>RULES / INSTRUCTIONS</span>
          </p>
          <p className={styles.rulesText}>{match.rules}</p>
        </PlayerSurface>
      )}
      <PlayerDetailRewardPanel matchId={match.id} />
      {registered && match.hasScheduleExtension && match.withdrawalEligible && <PlayerTimingUpdateNotice canWithdraw={eligibility.canWithdraw} />}
      <ResultPanelBesideBar match={match} submitBarMayShow={submitBarMayShow} />
      {match.status === 'completed' && <QuickMatchFinalResultsPanel match={match} />}
      <RegistrationStatePanel match={match} eligibility={eligibility} playCoins={coins} />
      <ActionArea match={match} eligibility={eligibility} joinBusy={joinBusy} withdrawBusy={withdrawBusy} onJoin={onJoin} onWithdraw={onWithdraw} />
      <SectionEndSpace match={match} submitBarMayShow={submitBarMayShow} />
    </div>
  );
}

/** The panel offers its own submit button exactly when the bar does not show. */
function ResultPanelBesideBar({ match, submitBarMayShow }: { match: QuickMatch; submitBarMayShow: boolean }) {
  const userId = useAuthenticatedUserId();
  // With the bar ruled out the panel may offer its own button, and no lookup is needed. The other
  // case lives in a component of its own, because a hook must not be called conditionally and this
  // one needs a user id that is not null.
  if (!submitBarMayShow || userId === null) return <PlayerQuickMatchResultPanel match={match} showInlineSubmit />;
  return <ResultPanelWithBarKnown match={match} userId={userId} />;
}

function ResultPanelWithBarKnown({ match, userId }: { match: QuickMatch; userId: string }) {
  // Asks the same question as the bar does, so the two cannot both offer a submit button. During
  // loading or after a failure the bar is absent and the panel is allowed its inline one.
  const barShows = useHasNoResult(match, userId);
  return <PlayerQuickMatchResultPanel match={match} showInlineSubmit={!barShows} />;
}

/** The last section clears the submit bar. */
function SectionEndSpace({ match, submitBarMayShow }: { match: QuickMatch; submitBarMayShow: boolean }) {
  const userId = useAuthenticatedUserId();
  // Split like the result panel: the lookup is mounted only when the bar is possible at all.
  // Otherwise the height is fixed at 28px.
  return submitBarMayShow && userId !== null ? <EndSpaceWithBar match={match} userId={userId} /> : <div style={{ height: '28px' }} />;
}

function EndSpaceWithBar({ match, userId }: { match: QuickMatch; userId: string }) {
  // The height changes together with the bar: 104px while it covers the page's end, 28px as soon
  // as a result is known.
  const barShows = useHasNoResult(match, userId);
  return <div style={{ height: barShows ? '104px' : '28px' }} data-testid="section-end-space" />;
}

function ActionArea({
  match,
  eligibility,
  joinBusy,
  withdrawBusy,
  onJoin,
  onWithdraw,
}: {
  match: QuickMatch;
  eligibility: QuickMatchPlayerActionEligibility;
  joinBusy: boolean;
  withdrawBusy: boolean;
  onJoin: () => void;
  onWithdraw: () => void;
}) {
  const chip = <AppStatusChip label={eligibility.label} tone={quickTone(match.status)} className={styles.actionChip} />;
  // Checked before the registration status, because a registered player who can still withdraw
  // needs the button beside the chip. Once that is no longer possible, the same player falls
  // through to the chip alone.
  if (eligibility.canWithdraw) {
    return (
      <div className={styles.actionArea} data-testid="detail-action-area">
        {chip}
        <button
          type="button"
          className="kv-outlined-button"
          disabled={withdrawBusy}
          aria-busy={withdrawBusy ? true : undefined}
          onClick={onWithdraw}
          data-testid="withdraw-button"
        >
          {withdrawBusy && <Spinner size={16} />}
          Withdraw and refund
        </button>
      </div>
    );
  }
  const text = (line: string) => (
    <div className={styles.actionArea} data-testid="detail-action-area">
      <p className={styles.actionText}>{line}</p>
    </div>
  );
  // The player's own registration outranks the state of the match, so someone withdrawn from a
  // full match reads about the withdrawal, not about the slots. A status without a case here, such
  // as null, goes on to the join checks.
  switch (match.registrationStatus) {
    case 'REGISTERED':
    case 'CANCELLED':
      return (
        <div className={styles.actionArea} data-testid="detail-action-area">
          {chip}
        </div>
      );
    case 'WITHDRAWN':
      return text('Withdrawn — rejoining is unavailable for this match.');
  }
  // From here on the first obstacle found names the reason. A full duo match therefore gets the
  // team line, and a closed solo match without slots is reported as full.
  if (match.mode !== 'solo') return text('Team registration for this mode is not available yet.');
  // An unknown number of slots counts as none: null becomes 0, and 0 <= 0 gives the full line, so
  // no join is offered on missing data.
  if ((match.remainingSlots ?? 0) <= 0) return text('This Quick Match is full.');
  // The eligibility has the last word and catches the obstacles not named above, for example a
  // closed match that still has 8 slots.
  if (!eligibility.canJoin) return text('Registration is not available for this match.');
  return (
    <div className={styles.actionArea} data-testid="detail-action-area">
      <PlayerPrimaryButton label={`Join for ${match.entryCoinAmount} coins`} isLoading={joinBusy} onPressed={onJoin} data-testid="join-button" />
    </div>
  );
}
