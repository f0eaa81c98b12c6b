/*
 * Opens the result submission, host management and final results screens as pushed pages, each
 * loaded lazily on demand. The management page receives the other two openers as callbacks, so its
 * screen reaches those pages through its props. Each opener hands back the promise from the push.
 */
import { pushPlayerPage } from '../../../../app/presentation/overlays/overlay_openers';
import { lazyScreen } from '../../../../app/router/lazy_screen';
import type { PresentationContext } from '../../../../platform/overlay/overlay_context';
import type { QuickMatch } from '../../domain/quick_match';

/**
 * import() resolves to the whole module, so each loader picks out the one named export to render.
 */
const QuickMatchResultSubmissionScreen = lazyScreen(() =>
  import('./quick_match_result_submission_screen').then((m) => m.QuickMatchResultSubmissionScreen),
);
const HostQuickMatchResultManagementScreen = lazyScreen(() =>
  import('./host_result_management_screen').then((m) => m.HostQuickMatchResultManagementScreen),
);
const HostQuickMatchFinalResultsScreen = lazyScreen(() =>
  import('./host_final_results_screen').then((m) => m.HostQuickMatchFinalResultsScreen),
);

/** Opens the result form: the player's own result, or the host's entry for one participant. */
export function pushQuickMatchResultSubmissionPage(
  context: PresentationContext,
  args: { match: QuickMatch; registrationId?: string; participantName?: string },
): Promise<unknown> {
  // Both optional arguments are forwarded as they are, undefined included. Of the three openers,
  // this one alone asks for the root navigator.
  return pushPlayerPage(
    context,
    <QuickMatchResultSubmissionScreen match={args.match} registrationId={args.registrationId} participantName={args.participantName} />,
    { rootNavigator: true },
  );
}

/** Opens the host's result review and settlement for one match. */
export function pushHostQuickMatchResultManagementPage(context: PresentationContext, quickMatchId: string): Promise<unknown> {
  // The final results opener is declared further down, which works because function declarations
  // are hoisted.
  return pushPlayerPage(
    context,
    <HostQuickMatchResultManagementScreen
      quickMatchId={quickMatchId}
      onEnterResult={pushQuickMatchResultSubmissionPage}
      onViewFinalResults={pushHostQuickMatchFinalResultsPage}
    />,
  );
}

/** Opens the host's read-only final results of a settled match. */
export function pushHostQuickMatchFinalResultsPage(context: PresentationContext, quickMatchId: string): Promise<unknown> {
  return pushPlayerPage(context, <HostQuickMatchFinalResultsScreen quickMatchId={quickMatchId} />);
}
