/*
 * Renders one match in a host's list, with its status, times, slot fill, suggested next step and
 * the buttons its status allows. A click on the card opens the match page, while the buttons run
 * their own work and keep their clicks from reaching the card. Button work goes through one shared
 * action runner, whose busy flag disables the whole set. Opening or closing registration,
 * cancelling and extending are server mutations: failure shows a snack bar, and success calls
 * onChanged so the parent can react. The other buttons push pages.
 */
import { CalendarClock, ClipboardCheck, DoorOpen, Gamepad2, Trophy, Undo2 } from 'lucide-react';
import type { MouseEvent, ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { HostSurface } from '../../../../app/presentation/kits/host_kit';
import { pushQuickMatchEditorPage } from '../../../../app/presentation/page_openers/quick_match_editor_page';
import { AppRoutes } from '../../../../app/router/app_routes';
import { useQuickMatchServices } from '../../application/quick_match_v1_services';
import { AppColors, withOpacity } from '../../../../app/theme/app_colors';
import { useAction } from '../../../../core/async/action_runner';
import { errorSentence } from '../../../../core/errors/error_text';
import { dayMonthDotTime } from '../../../../core/time/date_time_formats';
import { classes } from '../../../../platform/class_names';
import { usePresentationContext } from '../../../../platform/overlay/overlay_context';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { useReloadHostQuickMatchDetails } from '../../application/host_quick_match_invalidation';
import { useExtendQuickMatchSchedule, useQuickMatchLifecycleCall } from '../../application/quick_match_mutations';
import { useQuickMatchScheduleExtensionUsed } from '../../application/quick_match_providers';
import { QuickMatchMode, type QuickMatch } from '../../domain/quick_match';
import { needsHostAttention, shouldRequestHostQuickMatchRoom } from '../../domain/quick_match_eligibility';
import { QuickMatchScheduleExtensionScope } from '../../domain/quick_match_schedule_extension';
import { confirmQuickMatchCancellation, showScheduleExtensionDialog } from '../host_detail/host_quick_match_dialogs';
import { HostMatchStatusPill, quickMatchStatusColor } from '../host_quick_match_kit';
import { hostActionDetail, hostNextAction, isBelowMinimum, NEXT_ACTION_ICONS } from '../host_detail/host_quick_match_next_action';
import { pushHostQuickMatchRoomPage } from '../host_detail/host_quick_match_room_page';
import { pushHostQuickMatchFinalResultsPage, pushHostQuickMatchResultManagementPage } from '../results/quick_match_result_pages';
import styles from '../host_quick_match.module.css';

const ACCENT = AppColors.selectedAccent;

/** The card's times: "05/03 · 09:07". */
export const hostCompactDateTime = dayMonthDotTime;

/**
 * Both the title button and the button row sit inside the clickable card, so without this a tap on
 * them would bubble up and open the match page as well.
 */
function stop(event: MouseEvent) {
  event.stopPropagation();
}

/**
 * onChanged is called after a lifecycle change or an extension has succeeded, not when a dialog is
 * declined or a call fails.
 */
export function HostMatchCard({ match, onChanged }: { match: QuickMatch; onChanged: () => void }) {
  const services = useQuickMatchServices();
  const navigate = useNavigate();
  const context = usePresentationContext();
  const userId = useAuthenticatedUserId();
  // One runner serves every button on this card, so its busy flag disables them together and a
  // second change cannot be started from another button meanwhile.
  const action = useAction();
  const lifecycleCall = useQuickMatchLifecycleCall();
  const extension = useExtendQuickMatchSchedule();
  const reloadHostDetails = useReloadHostQuickMatchDetails();
  // Hooks cannot be called conditionally, so a scope is built even without a user id. Extending is
  // ruled out for that case separately, in mayExtend.
  const marker = useQuickMatchScheduleExtensionUsed(new QuickMatchScheduleExtensionScope(userId ?? '', match.id)).value;
  // While the marker is loading or has failed to load it counts as not set, and the match's own
  // hasScheduleExtension flag decides alone.
  const markerSet = marker.status === 'data' && marker.value;
  const belowMinimum = isBelowMinimum(match);
  // An extension is offered on an open match to a signed-in user, and either sign of an earlier
  // one, the flag on the match or the marker, is enough to withdraw it.
  const mayExtend = match.status === 'open' && userId !== null && !match.hasScheduleExtension && !markerSet;
  const color = quickMatchStatusColor(match.status);
  const attention = needsHostAttention(match);
  // Colours the next-action box. An open match turns to the warning colour just while it is below
  // its minimum; a pending result does so regardless of numbers.
  const warningTone = match.status === 'resultPending' || (match.status === 'open' && belowMinimum);

  // Neither promise is awaited: the reload starts first so that fresh details are on their way,
  // and navigation does not wait for it.
  const openDetail = () => {
    void reloadHostDetails(match.id);
    void navigate(AppRoutes.hostQuickMatchDetail(match.id));
  };

  // Shared by three buttons, with the name passed on to the mutation. Opening and closing go ahead
  // at once, while cancelling asks first.
  const lifecycle = (name: 'open' | 'close' | 'cancel') =>
    void action.run(async () => {
      // Declining the confirmation leaves before the mutation, so nothing is sent and onChanged is
      // not called.
      if (name === 'cancel' && !(await confirmQuickMatchCancellation(match))) return;
      try {
        await lifecycleCall.mutateAsync({ name, matchId: match.id });
      } catch (error) {
        // The card may have left the screen while the call was pending, and a message about it is
        // then dropped. The return keeps a failed call from reaching onChanged.
        if (action.isMounted()) showSnackBar(errorSentence('Could not update Quick Match', error, 'Could not update Quick Match. Please try again.'));
        return;
      }
      onChanged();
    });

  const extend = () =>
    void action.run(async () => {
      // The button is hidden without a user id, but the check also narrows the type for the
      // mutation, which needs a real id.
      if (userId === null) return;
      const timing = await showScheduleExtensionDialog(match, services.clock);
      // No timing from the dialog means there is nothing to save, so the action ends quietly.
      if (timing === undefined) return;
      try {
        await extension.mutateAsync({ userId, match, newRegistrationClosesAt: timing.newRegistrationClosesAt, newScheduledAt: timing.newScheduledAt });
      } catch (error) {
        if (action.isMounted()) showSnackBar(errorSentence('Could not update timing', error, 'Could not update timing. Please try again.'));
        return;
      }
      // The parent is told even if this card has gone meanwhile, since the change did happen. Just
      // the success message depends on the card still being mounted.
      onChanged();
      if (action.isMounted()) showSnackBar('Quick Match timing updated.');
    });

  // Takes a function rather than a promise, so the page opens when the runner calls it and not
  // while the card renders.
  const push = (open: () => Promise<unknown>) => void action.run(open);
  const busy = action.busy;
  // The order of the blocks below is the order on screen: an open match may show Close
  // registration, Extend and Cancel, in that sequence. Each element needs its own key because they
  // are rendered from an array.
  const buttons: ReactNode[] = [];
  if (match.status === 'draft') {
    buttons.push(
      <button key="edit" type="button" className="kv-outlined-button" disabled={busy} onClick={() => push(() => pushQuickMatchEditorPage(context, match))}>
        Edit
      </button>,
      <button key="open" type="button" className="kv-filled-button" disabled={busy} onClick={() => lifecycle('open')}>
        Open registration
      </button>,
    );
  }
  // Below the minimum the button stays visible but disabled, and the requirement line further down
  // tells the host why.
  if (match.status === 'open') {
    buttons.push(
      <button key="close" type="button" className="kv-filled-button" disabled={busy || belowMinimum} onClick={() => lifecycle('close')}>
        Close registration
      </button>,
    );
  }
  if (mayExtend) {
    buttons.push(
      <button key="extend" type="button" className="kv-outlined-button" disabled={busy} onClick={extend}>
        <CalendarClock size={18} aria-hidden="true" /> Extend / Reschedule
      </button>,
    );
  }
  // Cancelling is offered up to a published room. From resultPending on, and on matches already
  // completed or cancelled, the button is absent.
  if (['draft', 'open', 'closed', 'roomPublished'].includes(match.status)) {
    buttons.push(
      <button key="cancel" type="button" className={styles.textButton} disabled={busy} onClick={() => lifecycle('cancel')}>
        Cancel
      </button>,
    );
  }
  // Depends on the shared eligibility rule instead of a status test here, so this button can
  // appear beside those chosen by status.
  if (shouldRequestHostQuickMatchRoom(match)) {
    buttons.push(
      <button key="room" type="button" className="kv-outlined-button" disabled={busy} onClick={() => push(() => pushHostQuickMatchRoomPage(context, match.id))}>
        <DoorOpen size={18} aria-hidden="true" /> Manage room
      </button>,
    );
  }
  if (match.status === 'completed') {
    buttons.push(
      <button
        key="final"
        type="button"
        className="kv-outlined-button"
        disabled={busy}
        onClick={() => push(() => pushHostQuickMatchFinalResultsPage(context, match.id))}
      >
        <Trophy size={18} aria-hidden="true" /> Final Results
      </button>,
    );
  }
  if (match.status === 'resultPending') {
    buttons.push(
      <button
        key="review"
        type="button"
        className="kv-filled-button"
        disabled={busy}
        onClick={() => push(() => pushHostQuickMatchResultManagementPage(context, match.id))}
      >
        <ClipboardCheck size={18} aria-hidden="true" /> Review results / settle
      </button>,
    );
  }

  // Kept between 0 and 1 so the bar cannot overflow: 3 of 4 slots gives 0.75, and 5 of 4 gives 1.
  // A maximum of 0 yields an empty bar instead of a division by zero. The width uses the exact
  // value, the announced percentage a rounded one.
  const fill = match.maxSlots > 0 ? Math.min(1, Math.max(0, match.occupiedSlots / match.maxSlots)) : 0;
  // This tone is for the next-action box. The slot bar has a narrower test and stays in the accent
  // colour for a pending result, and the thumbnail follows the attention flag instead.
  const tone = warningTone ? AppColors.warning : ACCENT;
  return (
    // The whole card opens the match: its title is the button, whose hit area covers the card.
    <div onClick={openDetail} data-testid={`host-quick-match-card-${match.id}`}>
      <HostSurface padding={14} accentColor={color} className={styles.section}>
        <div className={styles.row}>
          <span
            className={styles.thumbnail}
            style={{ backgroundColor: withOpacity(attention ? AppColors.warning : ACCENT, 0.14), color: attention ? AppColors.warning : ACCENT }}
            aria-hidden="true"
          >
            {match.status === 'completed' ? <Trophy size={22} /> : match.status === 'cancelled' ? <Undo2 size={22} /> : <Gamepad2 size={22} />}
          </span>
          <div className={styles.grow}>
            <HostMatchStatusPill status={match.status} />
            <button
              type="button"
              className={classes(styles.strong, styles.oneLine, styles.cardOpen)}
              onClick={(event) => {
                // The click is stopped before opening, otherwise the card's own handler would run
                // openDetail a second time.
                stop(event);
                openDetail();
              }}
            >
              {match.title}
            </button>
            <p className={classes('kv-body-small', styles.text, styles.secondary, styles.oneLine)}>
              {[match.game, QuickMatchMode.label(match.mode), match.mapName].join(' · ')}
            </p>
          </div>
        </div>
        {match.status === 'cancelled' ? (
          <p className={classes('kv-body-small', styles.text, styles.muted)}>Cancelled Quick Match</p>
        ) : (
          <>
            <div className={styles.metrics}>
              <Metric label="Match start" value={hostCompactDateTime(match.scheduledAt)} />
              <Metric
                label="Reg. closes"
                value={match.status === 'draft' || match.status === 'open' ? hostCompactDateTime(match.registrationClosesAt) : 'Closed'}
              />
              <Metric label="Slots" value={`${match.occupiedSlots}/${match.maxSlots}`} />
            </div>
            {!['draft', 'completed'].includes(match.status) && (
              <div className={styles.bar} role="progressbar" aria-label="Slots filled" aria-valuenow={Math.round(fill * 100)} aria-valuemin={0} aria-valuemax={100}>
                <div
                  className={styles.barFill}
                  style={{ width: `${fill * 100}%`, backgroundColor: match.status === 'open' && belowMinimum ? AppColors.warning : ACCENT }}
                />
              </div>
            )}
          </>
        )}
        <div className={styles.nextAction} style={{ borderColor: withOpacity(tone, 0.3), backgroundColor: withOpacity(tone, 0.08) }}>
          <span aria-hidden="true" style={{ color: tone, display: 'flex' }}>
            {NEXT_ACTION_ICONS[match.status]}
          </span>
          <div className={styles.grow}>
            <p className={styles.strong} style={{ color: tone }}>
              {hostNextAction(match)}
            </p>
            {/* A sentence: on a narrow phone it takes a second line rather than losing its end. */}
            <p className={classes('kv-body-small', styles.text, styles.secondary)}>{hostActionDetail(match, belowMinimum)}</p>
          </div>
        </div>
        {match.status === 'open' && belowMinimum && (
          <p className={classes('kv-body-small', styles.text, styles.warning)}>
            {`Registration requirement: ${match.occupiedSlots}/${match.minimumEligibleRegistrations} eligible players.`}
          </p>
        )}
        {buttons.length > 0 && (
          <div className={classes(styles.wrapRow, styles.aboveCardOpen)} onClick={stop}>
            {buttons}
          </div>
        )}
      </HostSurface>
    </div>
  );
}

/**
 * The zero minimum width lets the cell shrink below the width of its text when its parent lays it
 * out as a flex or grid item, so a long value does not push its neighbours aside.
 */
function Metric({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ minWidth: 0 }}>
      <p className={classes(styles.metricLabel, styles.oneLine)}>{label}</p>
      <p className={classes(styles.strong, styles.oneLine)}>{value}</p>
    </div>
  );
}
