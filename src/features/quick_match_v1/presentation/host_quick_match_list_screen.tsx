/*
 * Shows a host their quick matches in tabs, with one card per match that offers the actions its
 * status allows. Pages arrive through a shared controller; the screen groups the loaded items by
 * tab and asks for more on scrolling, on a button press, or by itself while the chosen tab is
 * empty. A card runs its backend calls through one action runner, then marks the match's details
 * stale and has the screen refresh the list. Extending a schedule also records a marker on the
 * device, which hides that option afterwards.
 */
import {
  BadgeCheck,
  CalendarClock,
  CircleCheck,
  ClipboardCheck,
  DoorOpen,
  Gamepad2,
  Lock,
  PlayCircle,
  Plus,
  Trophy,
  Undo2,
  Upload,
  WifiOff,
  Zap,
  XCircle,
} from 'lucide-react';
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { HostHeader, HostSquareIconButton, HostStatePanel, HostSurface } from '../../../app/presentation/host_ui';
import { pushQuickMatchEditorPage } from '../../../app/presentation/quick_match_editor_page';
import { Spinner } from '../../../app/presentation/spinner';
import { AppRoutes } from '../../../app/router/app_routes';
import type { AppServices } from '../../../app/services/app_services';
import { useServices } from '../../../app/services/app_services_context';
import { AppColors, withOpacity } from '../../../app/theme/app_colors';
import { useAction } from '../../../core/async/action_runner';
import { errorMessage } from '../../../core/errors/error_text';
import { classes } from '../../../platform/class_names';
import { usePresentationContext } from '../../../platform/overlay/overlay_context';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { showSnackBar } from '../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import { useMyHostAccess } from '../../host/application/host_access_providers';
import { HostStatus } from '../../profile/domain/account_role';
import { invalidateHostQuickMatchDetails, invalidateScheduleExtensionUsed } from '../application/host_quick_match_invalidation';
import { useQuickMatchPage, type QuickMatchPageState } from '../application/quick_match_controller';
import { useQuickMatchScheduleExtensionUsed } from '../application/quick_match_providers';
import { HostQuickMatchListGroups, HostQuickMatchListTab } from '../domain/host_quick_match_list_groups';
import { QuickMatchMode, type QuickMatch } from '../domain/quick_match';
import { needsHostAttention, shouldRequestHostQuickMatchRoom } from '../domain/quick_match_eligibility';
import { QuickMatchPageRequest } from '../domain/quick_match_page';
import { QuickMatchScheduleExtensionScope } from '../domain/quick_match_schedule_extension';
import { confirmQuickMatchCancellation, showScheduleExtensionDialog } from './host_quick_match_dialogs';
import { HostMatchStatusPill, quickMatchStatusColor } from './host_quick_match_kit';
import { pushHostQuickMatchRoomPage } from './host_quick_match_pages';
import { pushHostQuickMatchFinalResultsPage, pushHostQuickMatchResultManagementPage } from './quick_match_result_pages';
import styles from './host_quick_match.module.css';

/**
 * Pixels of list left below the view at which scrolling starts to ask for the next page. The
 * comparison is strict, so exactly 320 does not trigger it.
 */
const LOAD_MORE_DISTANCE = 320;
const ACCENT = AppColors.selectedAccent;

/**
 * Pads to two digits, so 9 becomes "09" and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "05/03 · 09:07": day, month and a 24-hour clock, no year. */
export function hostCompactDateTime(date: Date): string {
  // The getters read the device's local time zone. Months count from 0, so March arrives as 2 and
  // needs the added 1 to print as "03".
  return `${two(date.getDate())}/${two(date.getMonth() + 1)} · ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * A match without a minimum is not below it, however few have joined. Reaching the minimum exactly
 * is enough: with a minimum of 8, 7 occupied slots are below and 8 are not.
 */
export function isBelowMinimum(match: QuickMatch): boolean {
  return match.minimumEligibleRegistrations !== null && match.occupiedSlots < match.minimumEligibleRegistrations;
}

/**
 * Holds the title first and the detail line second for each status. There is no entry for 'open',
 * whose wording depends on the registration count, so both readers below must deal with that
 * status before they look anything up here.
 */
const NEXT_ACTIONS = {
  draft: ['Open registration', 'Review details, then open registrations.'],
  closed: ['Room setup required', 'Add or update room credentials.'],
  roomPublished: ['Ready to start', 'Start when the match is ready.'],
  live: ['Match live', 'Manage room and match progress.'],
  resultPending: ['Results need review', 'Review submitted results before settlement.'],
  completed: ['Completed', 'Final results are locked.'],
  cancelled: ['Cancelled', 'No further action is required.'],
} as const;

/**
 * Gives the headline of the card's next-action box.
 */
export function hostNextAction(match: QuickMatch): string {
  if (match.status === 'open') return isBelowMinimum(match) ? 'Need registrations' : 'Ready to close';
  return NEXT_ACTIONS[match.status][0];
}

/**
 * Takes the shortfall as an argument, so the caller must pass what isBelowMinimum gives for the
 * same match; a true value then also means the minimum is not null. With 3 players, a minimum of 8
 * and 10 slots the text is "3/8 eligible players registered."; with 8 players it becomes "8/10
 * slots filled."
 */
export function hostActionDetail(match: QuickMatch, belowMinimum: boolean): string {
  if (match.status === 'open') {
    return belowMinimum
      ? `${match.occupiedSlots}/${match.minimumEligibleRegistrations} eligible players registered.`
      : `${match.occupiedSlots}/${match.maxSlots} slots filled.`;
  }
  return NEXT_ACTIONS[match.status][1];
}

/**
 * Unlike the wording table this one includes 'open'. The Record type makes a status without an
 * icon a compile error.
 */
const NEXT_ACTION_ICONS: Readonly<Record<QuickMatch['status'], ReactNode>> = {
  draft: <Upload size={20} />,
  open: <BadgeCheck size={20} />,
  closed: <DoorOpen size={20} />,
  roomPublished: <PlayCircle size={20} />,
  live: <Zap size={20} />,
  resultPending: <ClipboardCheck size={20} />,
  completed: <CircleCheck size={20} />,
  cancelled: <Undo2 size={20} />,
};

/**
 * What an empty tab says, keyed by tab; a new tab will not compile until it has a panel here.
 */
const EMPTY_PANELS: Readonly<Record<HostQuickMatchListTab, { title: string; message: string; icon: ReactNode }>> = {
  attention: { title: 'Nothing needs attention', message: 'Room, registration and result work will appear here.', icon: <CircleCheck /> },
  active: { title: 'No active Quick Matches', message: 'Create a Quick Match when you are ready to host.', icon: <Zap /> },
  completed: { title: 'No completed matches', message: 'Settled matches will appear here.', icon: <Trophy /> },
  cancelled: { title: 'No cancelled matches', message: 'Cancelled Quick Matches will appear here.', icon: <XCircle /> },
};

/** The host's working list of their quick matches, split into four tabs on the device. */
export function HostQuickMatchListScreen() {
  // The one paged list feeds all the tabs, so switching tabs changes the grouping shown and not
  // the request.
  const { state, controller } = useQuickMatchPage(QuickMatchPageRequest.host);
  const userId = useAuthenticatedUserId();
  const access = useMyHostAccess(userId).value;
  const navigate = useNavigate();
  const context = usePresentationContext();
  const editor = useAction();
  const [tab, setTab] = useState<HostQuickMatchListTab>('attention');

  // Stays null until the access lookup has data. Meanwhile mayCreate is false, so the header shows
  // the lock button, and accessExpired is false too, so no expiry notice appears before the answer
  // is known.
  const hostAccess = access.status === 'data' ? access.value : null;
  const mayCreate = hostAccess?.canAccessHostDashboard === true;
  // Expiry is inferred: the host is still approved but may no longer open the dashboard.
  const accessExpired = hostAccess !== null && hostAccess.hostStatus === HostStatus.approved && !hostAccess.canAccessHostDashboard;
  // Groups only the items loaded so far, so the tab counts can grow as further pages come in.
  const groups = new HostQuickMatchListGroups(state.items);
  const matches = groups.forTab(tab);
  const refresh = () => controller.refresh();
  const loadMore = () => void controller.loadMore();
  // An empty tab says so only once nothing more can arrive: until then it goes on loading.
  const tabAwaitsPages = matches.length === 0 && (state.nextCursor !== null || state.isLoadingMore);

  // Pulls page after page while the chosen tab is empty. Each finished load changes the state and
  // runs this again, until a match for the tab turns up or the cursor is null. An error halts the
  // chain, which would otherwise keep repeating a failing request; the footer's retry button takes
  // over from there.
  useEffect(() => {
    if (tabAwaitsPages && !state.isLoading && !state.isLoadingMore && state.error === null) void controller.loadMore();
  }, [tabAwaitsPages, state, controller]);

  const create = () => {
    // The list is refreshed once the editor page has closed, whatever it returned, since a match
    // may have been created there.
    void editor.run(async () => {
      await pushQuickMatchEditorPage(context);
      await controller.refresh();
    });
  };

  let body: ReactNode;
  // The order of these branches matters. An error replaces the list only when nothing has been
  // loaded; with items on hand the cards stay and the footer turns into a retry.
  if (state.isLoading) body = <HostStatePanel isLoading skeletonCount={3} />;
  else if (state.error !== null && state.items.length === 0) {
    body = (
      <HostStatePanel
        title="Could not load Quick Matches"
        message="Check your connection and try again."
        icon={<WifiOff />}
        action={
          <button type="button" className="kv-outlined-button" onClick={() => void refresh()}>
            Try again
          </button>
        }
      />
    );
  } else if (matches.length > 0 || tabAwaitsPages) {
    // Also reached by an empty tab that still awaits pages. Then there are no cards, the expiry
    // notice is held back, and the footer alone shows the progress.
    body = (
      <>
        {accessExpired && matches.length > 0 && <ExpiryNotice onRenew={() => void navigate(AppRoutes.hostAccess)} />}
        {matches.map((match) => (
          <HostMatchCard key={match.id} match={match} onChanged={() => void controller.refresh()} />
        ))}
        <ListFooter state={state} onLoadMore={loadMore} />
      </>
    );
  } else {
    // Reached only when the tab is empty and no further page can come. Creating is offered on the
    // active tab alone, and only to a host with dashboard access.
    const panel = EMPTY_PANELS[tab];
    body = (
      <HostStatePanel
        title={panel.title}
        message={panel.message}
        icon={panel.icon}
        action={
          tab === 'active' && mayCreate ? (
            <button type="button" className="kv-filled-button" onClick={create}>
              <Plus size={18} aria-hidden="true" /> Create Quick Match
            </button>
          ) : undefined
        }
      />
    );
  }

  return (
    <div className={styles.screen}>
      <HostHeader
        title="Quick Matches"
        subtitle="Manage your matches"
        actions={[
          mayCreate ? (
            <HostSquareIconButton key="create" icon={<Plus />} tooltip="Create Quick Match" onPressed={create} />
          ) : (
            <HostSquareIconButton key="create" icon={<Lock />} tooltip="Host Access required" onPressed={() => void navigate(AppRoutes.hostAccess)} />
          ),
        ]}
      />
      <div className={styles.tabs} role="group" aria-label="Quick match tabs">
        {HostQuickMatchListTab.values.map((value) => {
          // Used for the label and for the attention tab's highlight, which shows only while that
          // count is above zero.
          const count = groups.countFor(value);
          return (
            <button
              key={value}
              type="button"
              className={classes('kv-chip', styles.tab, value === 'attention' && count > 0 && styles.attentionTab)}
              aria-pressed={value === tab}
              aria-label={`${HostQuickMatchListTab.label(value)}, ${count}`}
              onClick={() => setTab(value)}
            >
              {`${HostQuickMatchListTab.label(value)}  ${count}`}
            </button>
          );
        })}
      </div>
      <div className={styles.screenBody}>
        <PullToRefresh
          onRefresh={refresh}
          onScroll={(area) => {
            // What is left below the view: a content height of 2000, a view of 700 and an offset
            // of 1000 leave 300, which is under 320 and loads more. Every scroll event within that
            // distance calls again, without the state checks the effect makes.
            if (Math.max(area.scrollHeight - area.clientHeight - area.scrollTop, 0) < LOAD_MORE_DISTANCE) loadMore();
          }}
        >
          <div className={styles.list} data-testid="host-quick-match-list">
            {body}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

function ListFooter({ state, onLoadMore }: { state: QuickMatchPageState; onLoadMore: () => void }) {
  // Checked first, because the cursor may still be set while the next page is on its way, and the
  // button must not show then.
  if (state.isLoadingMore) {
    return (
      <div className={styles.centred}>
        <Spinner size={22} color={ACCENT} label="Loading more Quick Matches" />
      </div>
    );
  }
  // A null cursor means the last page is in, so there is nothing to offer.
  if (state.nextCursor === null) return null;
  return (
    <div className={styles.centred}>
      <button type="button" className={styles.textButton} onClick={onLoadMore}>
        {state.error !== null ? 'Retry loading more' : 'Load more'}
      </button>
    </div>
  );
}

function ExpiryNotice({ onRenew }: { onRenew: () => void }) {
  return (
    <HostSurface padding={12} accentColor={AppColors.warning} style={{ backgroundColor: withOpacity(AppColors.warning, 0.08) }}>
      <div className={styles.row}>
        <Lock size={18} color={AppColors.warning} aria-hidden="true" />
        <p className={classes('kv-body-small', styles.text, styles.grow)}>Host Access expired. Existing matches stay manageable.</p>
        <button type="button" className={styles.textButton} onClick={onRenew}>
          Renew
        </button>
      </div>
    </HostSurface>
  );
}

/** The match's lifecycle calls from a card or the detail page; the reply is not read. */
export function runLifecycleCall(services: AppServices, name: 'open' | 'close' | 'cancel', matchId: string): Promise<void> {
  const repository = services.quickMatchRepository;
  // Cancel is the fallback of this chain. A name added to the union needs its own branch, or it
  // would cancel the match.
  return name === 'open' ? repository.open(matchId) : name === 'close' ? repository.close(matchId) : repository.cancel(matchId);
}

/**
 * The extension call and the device marker. The call's success stands even when the marker
 * cannot be written: the backend's own flag hides the option once the list reloads.
 */
export async function extendScheduleOnce(
  services: AppServices,
  userId: string,
  match: QuickMatch,
  newRegistrationClosesAt: Date,
  newScheduledAt: Date,
): Promise<void> {
  try {
    // The backend goes first: the marker must not be set for an extension that failed for some
    // other reason, or the option would vanish unused.
    await services.quickMatchRepository.extendSchedule(match.id, newRegistrationClosesAt, newScheduledAt);
  } catch (error) {
    // A refusal containing this exact text, case included, means the extension was spent earlier,
    // perhaps on another device. The marker is written then as well, so the card stops offering
    // it.
    if (errorMessage(error).includes('only once')) await markExtensionUsed(services, userId, match.id);
    // Passed on even when the marker was written, because the requested timing was not applied and
    // the card has to say so.
    throw error;
  }
  // A failed write is swallowed here, since reporting it would make a change that went through
  // look like a failure.
  await markExtensionUsed(services, userId, match.id).catch(() => undefined);
}

/**
 * The cached marker is invalidated whether or not the write succeeded, while a write error still
 * reaches the caller, which decides if it matters.
 */
async function markExtensionUsed(services: AppServices, userId: string, matchId: string): Promise<void> {
  try {
    await services.quickMatchScheduleExtensionStore.markUsed(userId, matchId);
  } finally {
    void invalidateScheduleExtensionUsed(services, userId, matchId);
  }
}

/**
 * Keeps a click on a control inside the card from also reaching the card's own click handler.
 */
function stop(event: MouseEvent) {
  event.stopPropagation();
}

function HostMatchCard({ match, onChanged }: { match: QuickMatch; onChanged: () => void }) {
  const services = useServices();
  const navigate = useNavigate();
  const context = usePresentationContext();
  const userId = useAuthenticatedUserId();
  const action = useAction();
  // Hooks have to run on each render, so a scope is built even with no user signed in; mayExtend
  // tests the user separately.
  const marker = useQuickMatchScheduleExtensionUsed(new QuickMatchScheduleExtensionScope(userId ?? '', match.id)).value;
  // While the marker is loading or could not be read it counts as not set.
  const markerSet = marker.status === 'data' && marker.value;
  const belowMinimum = isBelowMinimum(match);
  // Two records can rule the extension out: the flag on the match from the backend and the marker
  // on this device. The marker covers the time until the reloaded list carries the flag.
  const mayExtend = match.status === 'open' && userId !== null && !match.hasScheduleExtension && !markerSet;
  const color = quickMatchStatusColor(match.status);
  const attention = needsHostAttention(match);
  // Colours the next-action box. The thumbnail follows needsHostAttention instead, so the two need
  // not agree.
  const warningTone = match.status === 'resultPending' || (match.status === 'open' && belowMinimum);

  // The details are marked stale before navigating, so the detail page does not settle for an
  // older cached copy.
  const openDetail = () => {
    void invalidateHostQuickMatchDetails(services, match.id);
    void navigate(AppRoutes.hostQuickMatchDetail(match.id));
  };

  const lifecycle = (name: 'open' | 'close' | 'cancel') =>
    void action.run(async () => {
      // Only cancelling asks first. Declining returns before any call, leaving the match and the
      // list untouched.
      if (name === 'cancel' && !(await confirmQuickMatchCancellation(match))) return;
      try {
        await runLifecycleCall(services, name, match.id);
      } catch (error) {
        // The card may be gone by the time the call fails, for example after leaving the screen,
        // so the message depends on it still being mounted.
        if (action.isMounted()) showSnackBar(`Could not update Quick Match: ${errorMessage(error)}`);
        return;
      }
      // Runs only after success, as the failure path has returned. Both the cached details and the
      // list hold the old status and need renewing.
      void invalidateHostQuickMatchDetails(services, match.id);
      onChanged();
    });

  const extend = () =>
    void action.run(async () => {
      // The button is hidden without a user, but this check is what narrows the type for the call
      // below.
      if (userId === null) return;
      const timing = await showScheduleExtensionDialog(match, services.clock);
      // No timing came back from the dialog, so nothing is sent.
      if (timing === undefined) return;
      try {
        await extendScheduleOnce(services, userId, match, timing.newRegistrationClosesAt, timing.newScheduledAt);
      } catch (error) {
        if (action.isMounted()) showSnackBar(`Could not update timing: ${errorMessage(error)}`);
        return;
      }
      // As with the lifecycle calls, both copies of the match are renewed, here for its new times.
      void invalidateHostQuickMatchDetails(services, match.id);
      onChanged();
      if (action.isMounted()) showSnackBar('Quick Match timing updated.', { duration: 4000 });
    });

  // Opens pages through the same action as the backend calls, so one busy flag disables all of the
  // card's buttons.
  const push = (open: () => Promise<unknown>) => void action.run(open);
  const busy = action.busy;
  // The conditions below are separate tests and not exclusive, and their order is the order on
  // screen. An open match at its minimum with its extension unused gets at least close, extend and
  // cancel.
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
  if (match.status === 'open') {
    // Closing stays visible but disabled below the minimum, with the requirement spelled out
    // further down the card.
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
  // Once a match is live, or later, it can no longer be cancelled from here.
  if (['draft', 'open', 'closed', 'roomPublished'].includes(match.status)) {
    buttons.push(
      <button key="cancel" type="button" className={styles.textButton} disabled={busy} onClick={() => lifecycle('cancel')}>
        Cancel
      </button>,
    );
  }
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

  // Share of slots taken, held between 0 and 1 so the bar cannot overflow. Zero slots give 0
  // instead of a division by zero. With 5 of 8 taken it is 0.625, a width of 62.5% that is
  // announced as 63.
  const fill = match.maxSlots > 0 ? Math.min(1, Math.max(0, match.occupiedSlots / match.maxSlots)) : 0;
  const tone = warningTone ? AppColors.warning : ACCENT;
  return (
    // The whole card opens the match; its title is the button that says so.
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
              className={classes(styles.strong, styles.oneLine)}
              style={{ display: 'block', maxWidth: '100%', background: 'none', border: 0, padding: 0, color: 'inherit', textAlign: 'left', cursor: 'pointer' }}
              onClick={(event) => {
                // Without this the click would bubble up to the card and open the detail page a
                // second time.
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
            <p className={classes('kv-body-small', styles.text, styles.secondary, styles.oneLine)}>{hostActionDetail(match, belowMinimum)}</p>
          </div>
        </div>
        {match.status === 'open' && belowMinimum && (
          <p className={classes('kv-body-small', styles.text, styles.warning)}>
            {`Registration requirement: ${match.occupiedSlots}/${match.minimumEligibleRegistrations} eligible players.`}
          </p>
        )}
        {buttons.length > 0 && (
          <div className={styles.wrapRow} onClick={stop}>
            {buttons}
          </div>
        )}
      </HostSurface>
    </div>
  );
}

/**
 * One label over its value. The caller formats the value, so a date, a slot count and the word
 * "Closed" are all shown the same way.
 */
function Metric({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ minWidth: 0 }}>
      <p className={classes(styles.metricLabel, styles.oneLine)}>{label}</p>
      <p className={classes(styles.strong, styles.oneLine)}>{value}</p>
    </div>
  );
}
