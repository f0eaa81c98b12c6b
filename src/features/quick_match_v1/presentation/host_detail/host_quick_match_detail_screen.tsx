/*
 * Loads one match for the host and carries out what the body and the options sheet ask for. Status
 * changes and extensions run through one action runner, whose busy flag disables the controls,
 * while opened pages run through a second. Work that leads to a reload replaces the match held by
 * the provider, and the page redraws from that. Errors from a change and errors from the reload
 * after it are reported with different texts, since in the second case the change has gone
 * through. After each wait the code checks that the screen is still mounted before it shows a
 * message or goes on.
 */
import { ArrowLeft, MoreVertical } from 'lucide-react';
import { useNavigate, useParams } from 'react-router';
import { HostPage } from '../../../../app/presentation/frames/host_page';
import { HostAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { HostSquareIconButton } from '../../../../app/presentation/kits/host_kit';
import { pushQuickMatchEditorPage } from '../../../../app/presentation/page_openers/quick_match_editor_page';
import { AppRoutes } from '../../../../app/router/app_routes';
import { useCanGoBack } from '../../../../app/router/back_stack';
import { useQuickMatchServices } from '../../application/quick_match_v1_services';
import { useAction } from '../../../../core/async/action_runner';
import { errorSentence } from '../../../../core/errors/error_text';
import { usePresentationContext } from '../../../../platform/overlay/overlay_context';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import {
  QuickMatchReloadFailure,
  useHostQuickMatchPageLifecycleCall,
  useHostQuickMatchPageScheduleExtension,
  useReloadHostQuickMatch,
} from '../../application/quick_match_mutations';
import { useHostQuickMatchDetails } from '../../application/quick_match_providers';
import type { QuickMatch } from '../../domain/quick_match';
import { confirmQuickMatchCancellation, showScheduleExtensionDialog } from './host_quick_match_dialogs';
import { hostQuickMatchDetailAction, hostQuickMatchDetailLifecycleActions } from './host_quick_match_detail_action';
import { DetailBody } from './host_quick_match_detail_body';
import { showHostQuickMatchOptionsSheet } from './host_quick_match_options_sheet';
import styles from '../host_quick_match.module.css';
import { pushHostQuickMatchRoomPage } from './host_quick_match_room_page';
import { pushHostQuickMatchFinalResultsPage, pushHostQuickMatchResultManagementPage } from '../results/quick_match_result_pages';

/** The route "/host/quick-matches/:quickMatchId". */
export function HostQuickMatchDetailRoute() {
  const { quickMatchId = '' } = useParams();
  return <HostQuickMatchDetailScreen quickMatchId={quickMatchId} />;
}

/** The host's management page for one of their quick matches. */
export function HostQuickMatchDetailScreen({ quickMatchId }: { quickMatchId: string }) {
  const services = useQuickMatchServices();
  const navigate = useNavigate();
  const canGoBack = useCanGoBack();
  const context = usePresentationContext();
  const details = useHostQuickMatchDetails(quickMatchId);
  const userId = useAuthenticatedUserId();
  // Two runners, because busy is read from this one alone: a page opened through the other neither
  // shows the spinner nor disables the buttons beneath it.
  const action = useAction();
  const pages = useAction();
  const busy = action.busy;

  const refresh = useReloadHostQuickMatch(quickMatchId);
  const lifecycleCall = useHostQuickMatchPageLifecycleCall(quickMatchId);
  const extension = useHostQuickMatchPageScheduleExtension();

  // Used for reloads that follow a change or an opened page. The first load reports its failure in
  // the panel instead.
  const showReloadFailure = (reason: unknown) => {
    if (action.isMounted()) showSnackBar(errorSentence('Could not load this Quick Match', reason, 'Could not load this Quick Match.'));
  };

  /** A reload after a change that went through: its failure is its own, the change still stands. */
  async function reloadAfterChange(): Promise<void> {
    try {
      await refresh();
    } catch (error) {
      showReloadFailure(error);
    }
  }

  // The lifecycle call covers the change and its reload, so no separate reload follows here.
  const repositoryAction = (name: 'open' | 'close' | 'cancel') =>
    action.run(async () => {
      try {
        await lifecycleCall.mutateAsync(name);
      } catch (error) {
        // This error type means the change succeeded and only the reload failed, so its inner
        // reason is shown as a load failure. Any other error means the change itself was not
        // confirmed.
        if (error instanceof QuickMatchReloadFailure) showReloadFailure(error.reason);
        else if (action.isMounted()) showSnackBar(errorSentence('Could not update Quick Match', error, 'Could not update Quick Match. Please try again.'));
      }
    });

  // The dialog is awaited outside the runner, so the page becomes busy only once new times have
  // been chosen.
  const extend = async (match: QuickMatch, user: string | null) => {
    if (user === null) return;
    const timing = await showScheduleExtensionDialog(match, services.clock);
    // Undefined means the dialog closed without a choice, and nothing is sent.
    if (timing === undefined || !action.isMounted()) return;
    await action.run(async () => {
      try {
        await extension.mutateAsync({ userId: user, match, newRegistrationClosesAt: timing.newRegistrationClosesAt, newScheduledAt: timing.newScheduledAt });
      } catch (error) {
        if (action.isMounted()) showSnackBar(errorSentence('Could not update timing', error, 'Could not update timing. Please try again.'));
        // Leaves before the success message and the reload, both of which belong to a change that
        // went through.
        return;
      }
      if (action.isMounted()) showSnackBar('Quick Match timing updated.');
      // Unlike the lifecycle call, the extension is followed by an explicit reload. Its failure is
      // handled apart, after the host has been told that the new timing was saved.
      await reloadAfterChange();
    });
  };

  // Room, results and editor pages can change the match, so it is read again once the opened
  // page's promise resolves. If that promise rejects, no reload takes place.
  const openPageThenReload = (open: () => Promise<unknown>) =>
    void pages.run(async () => {
      await open();
      if (action.isMounted()) await reloadAfterChange();
    });

  // Works out the step again from the match on screen, so the tap follows the same rule that drew
  // the button.
  const runPrimary = (match: QuickMatch) => {
    const primary = hostQuickMatchDetailAction(match);
    switch (primary.kind) {
      case 'open':
      case 'close':
        void repositoryAction(primary.kind);
        return;
      case 'room':
        openPageThenReload(() => pushHostQuickMatchRoomPage(context, match.id));
        return;
      case 'results':
        openPageThenReload(() => pushHostQuickMatchResultManagementPage(context, match.id));
        return;
      case 'final':
        // The final results open without a reload afterwards.
        void pages.run(() => pushHostQuickMatchFinalResultsPage(context, match.id));
        return;
      case 'none':
        return;
    }
  };

  const showOptions = async (match: QuickMatch) => {
    const user = userId;
    // A signed-out user is not offered the extension in the sheet, the same condition the body
    // applies to its button.
    const canExtend = user !== null && hostQuickMatchDetailLifecycleActions(match).canExtend;
    const choice = await showHostQuickMatchOptionsSheet(context, match, canExtend);
    // The host may leave while the sheet is open. A choice made after that must not open a page or
    // start a change.
    if (!action.isMounted()) return;
    // Dismissing the sheet matches none of the choices and does nothing. Cancelling needs a
    // confirmation as well, and the mounted check is repeated because that dialog is another wait.
    if (choice === 'edit') openPageThenReload(() => pushQuickMatchEditorPage(context, match));
    else if (choice === 'extend') await extend(match, user);
    else if (choice === 'cancel' && (await confirmQuickMatchCancellation(match)) && action.isMounted()) await repositoryAction('cancel');
  };

  const goBack = () => {
    // A page opened directly by its address has no entry to go back to, so it leads to the list of
    // quick matches.
    if (canGoBack) void navigate(-1);
    else void navigate(AppRoutes.hostQuickMatches);
  };

  const value = details.value;
  // Null until data has arrived, which keeps the options button away while there is no match to
  // act on.
  const match = value.status === 'data' ? value.value : null;
  // Used for both page refresh and the panel's retry. The rejection is dropped here because a load
  // error reaches the panel through the provider's value.
  const reload = () => refresh().catch(() => undefined);
  const failure = value.status === 'error' ? errorSentence('Could not load this Quick Match', value.error, 'Could not load this Quick Match.') : undefined;

  return (
    <HostPage
          title="Manage match"
          leading={<HostSquareIconButton icon={<ArrowLeft />} tooltip="Back to Quick Matches" onPressed={goBack} />}
          actions={
            match === null
              ? []
              : [<HostSquareIconButton key="options" icon={<MoreVertical />} tooltip="Match options" onPressed={busy ? undefined : () => void showOptions(match)} />]
          }
      onRefresh={reload}
    >
      <div className={styles.rows}>
        <HostAsyncStatePanel value={value} texts={{ errorTitle: 'Match unavailable', errorMessage: failure }} onRetry={reload} skeletonCount={4}>
          {(loaded) => (
            <DetailBody
              match={loaded}
              busy={busy}
              signedIn={userId !== null}
              onPrimary={() => runPrimary(loaded)}
              onExtend={() => void extend(loaded, userId)}
            />
          )}
        </HostAsyncStatePanel>
      </div>
    </HostPage>
  );
}
