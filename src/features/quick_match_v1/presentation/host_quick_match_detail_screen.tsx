/*
 * Shows one quick match to its host and offers the step that fits its status. A pure function maps
 * the status to a text and an action kind; the page draws from that mapping and the tap handler
 * runs from it, so the two agree. Changes to the match run through one action and, when they
 * succeed, end with a reload. Pushed pages run through a second action, and all but the final
 * results reload on return. A reload also renews the room, the reward terms and the match lists,
 * which depend on the same match.
 */
import {
  ArrowLeft,
  CalendarClock,
  CalendarDays,
  Check,
  CircleOff,
  Clock,
  Coins,
  DoorOpen,
  Gamepad2,
  ListChecks,
  Lock,
  MoreVertical,
  PenLine,
  Play,
  Trophy,
  Upload,
  Users,
  WifiOff,
  XCircle,
  Zap,
} from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { HostHeader, HostSquareIconButton, HostStatePanel, HostSurface, HostTypographyScope } from '../../../app/presentation/host_ui';
import { showHostBottomSheet } from '../../../app/presentation/presentation';
import { pushQuickMatchEditorPage } from '../../../app/presentation/quick_match_editor_page';
import { RetryButton } from '../../../app/presentation/retry_button';
import { Spinner } from '../../../app/presentation/spinner';
import { AppRoutes } from '../../../app/router/app_routes';
import { useCanGoBack } from '../../../app/router/back_stack';
import { useServices } from '../../../app/services/app_services_context';
import { AppColors, withOpacity } from '../../../app/theme/app_colors';
import { useAction } from '../../../core/async/action_runner';
import { errorMessage } from '../../../core/errors/error_text';
import { classes } from '../../../platform/class_names';
import { useMeasuredWidth } from '../../../platform/measured_width';
import { usePresentationContext } from '../../../platform/overlay/overlay_context';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { showSnackBar } from '../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import {
  invalidateHostQuickMatchRoom,
  invalidateMyQuickMatches,
  invalidateQuickMatchRewardTerms,
} from '../application/host_quick_match_invalidation';
import { useQuickMatchPage } from '../application/quick_match_controller';
import { hostQuickMatchDetailsQuery, useHostQuickMatchDetails, useMyHostQuickMatchRoom, useQuickMatchBannerUrl } from '../application/quick_match_providers';
import { QuickMatchMode, QuickMatchPerspective, type QuickMatch, type QuickMatchStatus } from '../domain/quick_match';
import { shouldRequestHostQuickMatchRoom } from '../domain/quick_match_eligibility';
import { QuickMatchPageRequest } from '../domain/quick_match_page';
import { confirmQuickMatchCancellation, showScheduleExtensionDialog } from './host_quick_match_dialogs';
import { HostMatchStatusPill, HostSection, quickMatchStatusColor } from './host_quick_match_kit';
import { extendScheduleOnce, isBelowMinimum, runLifecycleCall } from './host_quick_match_list_screen';
import { pushHostQuickMatchRoomPage } from './host_quick_match_pages';
import { HostDetailRewardPanel } from './host_reward_terms';
import { CredentialRow } from './host_quick_match_room_screen';
import { pushHostQuickMatchFinalResultsPage, pushHostQuickMatchResultManagementPage } from './quick_match_result_pages';
import styles from './host_quick_match.module.css';

const VIOLET = '#A08BFF';
/**
 * Tint of the next-action card when no button goes with it.
 */
const GREY = '#748097';
/**
 * Colour of stages still to come, and of the line after a stage that is not done.
 */
const SLATE = '#2E3A55';

/**
 * Names what a tap does, apart from the wording: `closed`, `roomPublished` and `live` have
 * different texts but all lead to `room`. With `none` there is nothing to run.
 */
type PrimaryKind = 'open' | 'close' | 'room' | 'results' | 'final' | 'none';

/**
 * Describes the step without a callback, so it can be computed from the match alone; the screen
 * decides what each kind runs.
 */
export interface HostQuickMatchDetailAction {
  readonly title: string;
  readonly detail: string;
  readonly icon: ReactNode;
  /** Without it the page shows no primary button. */
  readonly enabled: boolean;
  /**
   * The title cannot stand in for this: "Close registration" comes with `close`, or with `none`
   * while too few players have registered.
   */
  readonly kind: PrimaryKind;
}

/** The next step of the host for the match's status. */
export function hostQuickMatchDetailAction(match: QuickMatch): HostQuickMatchDetailAction {
  // `enabled` follows from the kind, so a step with nothing to run cannot get a button.
  const action = (title: string, detail: string, icon: ReactNode, kind: PrimaryKind) => ({ title, detail, icon, enabled: kind !== 'none', kind });
  // There is no default branch, so under strict type checks a new status fails to compile until it
  // has a step here.
  switch (match.status) {
    case 'draft':
      return action('Open registration', 'Make this Quick Match available to players.', <Upload size={20} />, 'open');
    case 'open':
      // Below the minimum, say 3 of 4, the text counts towards the minimum and there is no button.
      // Otherwise it counts towards capacity, such as 4/10, and closing is offered even with slots
      // free.
      return isBelowMinimum(match)
        ? action('Close registration', `${match.occupiedSlots}/${match.minimumEligibleRegistrations} eligible players registered.`, <Lock size={20} />, 'none')
        : action('Close registration', `${match.occupiedSlots}/${match.maxSlots} slots filled. Ready when you are.`, <Lock size={20} />, 'close');
    case 'closed':
      return action('Set up room', 'Save room credentials, then publish them to registered players.', <DoorOpen size={20} />, 'room');
    case 'roomPublished':
      return action('Manage room', 'Room is published. Start the match from room management.', <Play size={20} />, 'room');
    case 'live':
      return action('Manage live match', 'End the match from room management when play is complete.', <Zap size={20} />, 'room');
    case 'resultPending':
      return action('Review results', 'Review proof and results before settlement.', <ListChecks size={20} />, 'results');
    case 'completed':
      return action('View final results', 'Settlement is complete and final results are available.', <Trophy size={20} />, 'final');
    case 'cancelled':
      return action('Cancelled', 'No further host action is available for this Quick Match.', <XCircle size={20} />, 'none');
  }
}

/**
 * Shared by the options sheet and the page's own button, so both offer the extension under the
 * same rule: registration is open and no extension is recorded on the match.
 */
export function hostQuickMatchDetailLifecycleActions(match: QuickMatch): { readonly canExtend: boolean } {
  return { canExtend: match.status === 'open' && !match.hasScheduleExtension };
}

/**
 * Indexed by `getMonth`, which counts from 0, so the order must stay and "Jan" must come first.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "7 Mar · 18:05", in the device's zone. */
export function hostDetailDateTime(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} · ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * Cancelling is offered up to a published room. From `live` on, the options sheet leaves it out.
 */
const CANCELLABLE: ReadonlySet<QuickMatchStatus> = new Set(['draft', 'open', 'closed', 'roomPublished']);

/**
 * The order matters: the rail compares positions in this array to tell which stages are done.
 * `cancelled` has no entry, so a cancelled match has no current stage.
 */
const STAGES: readonly (readonly [QuickMatchStatus, string])[] = [
  ['draft', 'Draft'],
  ['open', 'Open'],
  ['closed', 'Closed'],
  ['roomPublished', 'Room'],
  ['live', 'Live'],
  ['resultPending', 'Results'],
  ['completed', 'Done'],
];

/** The route "/host/quick-matches/:quickMatchId". */
export function HostQuickMatchDetailRoute() {
  const { quickMatchId = '' } = useParams();
  return <HostQuickMatchDetailScreen quickMatchId={quickMatchId} />;
}

type OptionChoice = 'edit' | 'extend' | 'cancel';

/** The host's management page for one of their quick matches. */
export function HostQuickMatchDetailScreen({ quickMatchId }: { quickMatchId: string }) {
  const services = useServices();
  const navigate = useNavigate();
  const canGoBack = useCanGoBack();
  const context = usePresentationContext();
  const details = useHostQuickMatchDetails(quickMatchId);
  // Only the controller is used here. This page shows no list, but the host's list must be
  // refreshed after a change or it would keep the old status.
  const hostPage = useQuickMatchPage(QuickMatchPageRequest.host).controller;
  const userId = useAuthenticatedUserId();
  const action = useAction();
  // Kept apart from `action`, so opening a page does not set `busy`, which disables the buttons
  // and puts a spinner in the primary one.
  const pages = useAction();
  const busy = action.busy;

  /** Reloads every read of this match; fails when the match itself could not be reloaded. */
  async function refresh(): Promise<void> {
    // These four reloads are started without waiting. Callers wait only for the match itself, so a
    // slow room or list does not hold up the page.
    void invalidateHostQuickMatchRoom(services, quickMatchId);
    void invalidateMyQuickMatches(services);
    void invalidateQuickMatchRewardTerms(services, quickMatchId);
    void hostPage.refresh();
    // `exact` limits the reload to this match's key instead of every key that begins with it.
    // `throwOnError` makes a failed refetch reject; by default `invalidateQueries` would resolve,
    // and callers could not tell that the page is still showing old data.
    await services.queryClient.invalidateQueries({ queryKey: hostQuickMatchDetailsQuery(services, quickMatchId).queryKey, exact: true }, { throwOnError: true });
  }

  /** A reload after a change that went through: its failure is its own, the change still stands. */
  async function reloadAfterChange(): Promise<void> {
    try {
      await refresh();
    } catch (error) {
      // The wording speaks of loading, not updating, so the host does not take it as a sign to
      // repeat the change. Once the page is gone, nothing is shown.
      if (action.isMounted()) showSnackBar(`Could not load this Quick Match: ${errorMessage(error)}`);
    }
  }

  // The call and the reload fail separately: a refused call is reported and returns before the
  // reload, leaving the page as it was. The reload runs inside the same action, so the buttons
  // stay disabled until it ends and the old status's step cannot be tapped again in between.
  const repositoryAction = (match: QuickMatch, name: 'open' | 'close' | 'cancel') =>
    action.run(async () => {
      try {
        await runLifecycleCall(services, name, match.id);
      } catch (error) {
        if (action.isMounted()) showSnackBar(`Could not update Quick Match: ${errorMessage(error)}`);
        return;
      }
      await reloadAfterChange();
    });

  // The dialog comes before the action starts, so `busy` covers only the call and the reload, not
  // the time the host spends choosing. Without a user nothing happens, because the extension is
  // made in that user's name.
  const extend = async (match: QuickMatch, user: string | null) => {
    if (user === null) return;
    const timing = await showScheduleExtensionDialog(match, services.clock);
    // `undefined` means that the dialog ended without new times. The page may also have gone while
    // it was open, and then no call is made.
    if (timing === undefined || !action.isMounted()) return;
    await action.run(async () => {
      try {
        await extendScheduleOnce(services, user, match, timing.newRegistrationClosesAt, timing.newScheduledAt);
      } catch (error) {
        if (action.isMounted()) showSnackBar(`Could not update timing: ${errorMessage(error)}`);
        return;
      }
      // Reported before the reload, so a reload that fails adds its own message and does not hide
      // that the new times were accepted.
      if (action.isMounted()) showSnackBar('Quick Match timing updated.', { duration: 4000 });
      await reloadAfterChange();
    });
  };

  // The match may have changed on the pushed page, so it is read again once that page's promise
  // resolves. If this page has gone meanwhile, the reload is skipped.
  const openPageThenReload = (open: () => Promise<unknown>) =>
    void pages.run(async () => {
      await open();
      if (action.isMounted()) await reloadAfterChange();
    });

  const runPrimary = (match: QuickMatch) => {
    // Worked out from the same match the body was drawn with, so the tap does what the button
    // says.
    const primary = hostQuickMatchDetailAction(match);
    switch (primary.kind) {
      case 'open':
      case 'close':
        void repositoryAction(match, primary.kind);
        return;
      case 'room':
        openPageThenReload(() => pushHostQuickMatchRoomPage(context, match.id));
        return;
      case 'results':
        openPageThenReload(() => pushHostQuickMatchResultManagementPage(context, match.id));
        return;
      case 'final':
        // Opened without a reload on return, unlike the room and result management pages.
        void pages.run(() => pushHostQuickMatchFinalResultsPage(context, match.id));
        return;
      case 'none':
        return;
    }
  };

  const showOptions = async (match: QuickMatch) => {
    const user = userId;
    // The user counts as well, because `extend` does nothing without one and the option would be
    // dead.
    const canExtend = user !== null && hostQuickMatchDetailLifecycleActions(match).canExtend;
    // The sheet only hands back a choice; the dialogs, pages and calls start after it. For a live
    // match none of the three conditions holds, so it shows just its heading and the match title.
    const choice = await showHostBottomSheet<OptionChoice>({
      context,
      builder: (close) => (
        <div className={styles.sheet}>
          <h2 className={classes('kv-title-large', styles.text)}>Match options</h2>
          <p className={classes('kv-body-small', styles.text, styles.secondary)}>{match.title}</p>
          {match.status === 'draft' && (
            <button type="button" className="kv-outlined-button" onClick={() => close('edit')}>
              <PenLine size={18} aria-hidden="true" /> Edit draft
            </button>
          )}
          {canExtend && (
            <button type="button" className="kv-outlined-button" onClick={() => close('extend')}>
              <CalendarClock size={18} aria-hidden="true" /> Extend / Reschedule
            </button>
          )}
          {CANCELLABLE.has(match.status) && (
            <button type="button" className={styles.textButton} onClick={() => close('cancel')}>
              <CircleOff size={18} aria-hidden="true" /> Cancel match
            </button>
          )}
        </div>
      ),
    });
    if (!action.isMounted()) return;
    // Each choice takes its own path: editing pushes a page and reloads on return, while extending
    // opens a second dialog. Cancelling needs a confirmation, and since that is another wait, the
    // page is checked once more before the call.
    if (choice === 'edit') openPageThenReload(() => pushQuickMatchEditorPage(context, match));
    else if (choice === 'extend') await extend(match, user);
    else if (choice === 'cancel' && (await confirmQuickMatchCancellation(match)) && action.isMounted()) await repositoryAction(match, 'cancel');
  };

  // With no earlier page in the history, as when the route is opened directly, the button leads to
  // the host's list.
  const goBack = () => {
    if (canGoBack) void navigate(-1);
    else void navigate(AppRoutes.hostQuickMatches);
  };

  const value = details.value;
  // Null while loading or after a failure, which keeps the options button out of the header until
  // there is a match to act on.
  const match = value.status === 'data' ? value.value : null;
  let body: ReactNode;
  if (value.status === 'loading') body = <HostStatePanel isLoading skeletonCount={4} />;
  else if (value.status === 'error') {
    // The retry drops the rejection from `refresh`, because the query's own error state already
    // brings the failure to this panel. Pulling to refresh does the same.
    body = (
      <HostStatePanel
        title="Match unavailable"
        message={`Could not load this Quick Match: ${errorMessage(value.error)}`}
        icon={<WifiOff />}
        action={<RetryButton onRetry={() => refresh().catch(() => undefined)} />}
      />
    );
  } else {
    body = (
      <DetailBody
        match={value.value}
        busy={busy}
        signedIn={userId !== null}
        onPrimary={() => runPrimary(value.value)}
        onExtend={() => void extend(value.value, userId)}
      />
    );
  }

  // While an action runs, the options button has no handler, so a second change cannot be started
  // from the sheet on top of the first.
  return (
    <HostTypographyScope>
      <div className={styles.screen}>
        <HostHeader
          title="Manage match"
          leading={<HostSquareIconButton icon={<ArrowLeft />} tooltip="Back to Quick Matches" onPressed={goBack} />}
          actions={
            match === null
              ? []
              : [<HostSquareIconButton key="options" icon={<MoreVertical />} tooltip="Match options" onPressed={busy ? undefined : () => void showOptions(match)} />]
          }
        />
        <div className={styles.screenBody}>
          <PullToRefresh onRefresh={() => refresh().catch(() => undefined)}>
            <div className={styles.list}>{body}</div>
          </PullToRefresh>
        </div>
      </div>
    </HostTypographyScope>
  );
}

/**
 * Lays out a loaded match and keeps no state of its own; taps go up through the callbacks. Several
 * parts depend on the match: the room panel needs a status for which a room is requested, the
 * rules need more than blanks, and the extension needs an open match and a signed-in host.
 */
function DetailBody({
  match,
  busy,
  signedIn,
  onPrimary,
  onExtend,
}: {
  match: QuickMatch;
  busy: boolean;
  /**
   * Matters only for the extension button; nothing else here depends on it.
   */
  signedIn: boolean;
  onPrimary: () => void;
  onExtend: () => void;
}) {
  const primary = hostQuickMatchDetailAction(match);
  const { canExtend } = hostQuickMatchDetailLifecycleActions(match);
  // Grey covers a cancelled match and an open one below its minimum, the two cases without a
  // button.
  const tint = primary.enabled ? VIOLET : GREY;
  // The next-action card stays even without a button, since its text says why there is no step to
  // take. The registration time appears only for `draft` and `open`; other statuses, `cancelled`
  // included, read "Closed".
  return (
    <>
      <DetailHero match={match} />
      <LifecycleRail status={match.status} />
      <div className={styles.nextAction} style={{ backgroundColor: withOpacity(tint, 0.09), borderColor: withOpacity(tint, 0.26) }} data-testid="host-detail-next-action">
        <span aria-hidden="true" style={{ color: tint, display: 'flex' }}>
          {primary.icon}
        </span>
        <div className={styles.grow}>
          <p className={styles.strong} style={{ color: tint }}>
            {primary.title}
          </p>
          <p className={classes('kv-body-small', styles.text)}>{primary.detail}</p>
        </div>
      </div>
      {primary.enabled && (
        <button type="button" className={classes('kv-filled-button', styles.fullWidth)} disabled={busy} onClick={onPrimary}>
          {busy ? <Spinner size={18} /> : <span aria-hidden="true" style={{ display: 'flex' }}>{primary.icon}</span>}
          {primary.title}
        </button>
      )}
      {shouldRequestHostQuickMatchRoom(match) && <DetailRoomPanel match={match} />}
      <HostSection title="Schedule">
        <Metrics
          items={[
            ['Match start', hostDetailDateTime(match.scheduledAt), <Clock key="i" size={18} />],
            [
              'Registration closes',
              match.status === 'draft' || match.status === 'open' ? hostDetailDateTime(match.registrationClosesAt) : 'Closed',
              <CalendarDays key="i" size={18} />,
            ],
            ['Match setup', `${QuickMatchMode.label(match.mode)} · ${match.mapName}`, <Gamepad2 key="i" size={18} />],
          ]}
        />
      </HostSection>
      <RegistrationPanel match={match} />
      <HostDetailRewardPanel match={match} />
      {match.rules.trim() !== '' && (
        <HostSection title="Rules / instructions">
          <p className={classes('kv-body-medium', styles.text)} style={{ whiteSpace: 'pre-wrap' }}>
            {match.rules}
          </p>
        </HostSection>
      )}
      {canExtend && signedIn && (
        <button type="button" className={classes('kv-outlined-button', styles.fullWidth)} disabled={busy} onClick={onExtend}>
          <CalendarClock size={18} aria-hidden="true" /> Extend / Reschedule
        </button>
      )}
    </>
  );
}

/**
 * A null or empty banner path leaves out the banner completely, so its URL is never asked for. A
 * community name made only of spaces is treated as absent.
 */
function DetailHero({ match }: { match: QuickMatch }) {
  return (
    <HostSurface padding={14} accentColor={quickMatchStatusColor(match.status)} className={styles.section}>
      <div className={styles.row}>
        <span className={styles.grow}>
          <HostMatchStatusPill status={match.status} />
        </span>
        <span style={{ color: AppColors.secondary, fontWeight: 700 }}>{match.game}</span>
      </div>
      {match.bannerPath !== null && match.bannerPath !== '' && <DetailBanner path={match.bannerPath} matchId={match.id} />}
      <h2 className={classes('kv-headline-small', styles.metricValue)} style={{ fontFamily: 'var(--kv-font-display)' }}>
        {match.title}
      </h2>
      <p className={classes('kv-body-small', styles.text, styles.secondary)}>
        {[QuickMatchMode.label(match.mode), QuickMatchPerspective.label(match.perspective), match.mapName].join(' · ')}
      </p>
      {match.communityName !== null && match.communityName.trim() !== '' && (
        <p className={classes('kv-body-small', styles.text, styles.row, styles.oneLine)}>
          <Users size={16} aria-hidden="true" /> {match.communityName}
        </p>
      )}
    </HostSurface>
  );
}

function DetailBanner({ path, matchId }: { path: string; matchId: string }) {
  const url = useQuickMatchBannerUrl(path).value;
  // Holds the URL that failed rather than a flag. If a later lookup gives a different URL, the
  // comparison no longer matches and the new image gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // A URL still loading, a failed lookup and an image that would not load all end in the same
  // placeholder.
  if (url.status !== 'data' || failed === url.value) {
    return <div className={styles.bannerFallback} data-testid={`host-quick-match-banner-fallback-${matchId}`} />;
  }
  return <img className={styles.banner} src={url.value} alt="" onError={() => setFailed(url.value)} data-testid="host-quick-match-banner" />;
}

function LifecycleRail({ status }: { status: QuickMatchStatus }) {
  const current = STAGES.findIndex(([stage]) => stage === status);
  const statusColor = quickMatchStatusColor(status);
  return (
    <HostSection title="Lifecycle">
      <div className={styles.rail}>
        {STAGES.map(([stage, label], i) => {
          // For `closed`, `current` is 2: Draft and Open are done, Closed is current and the four
          // after it are pending. For `cancelled`, `findIndex` gives -1, which matches no
          // position, so all stages are pending.
          const state = current >= 0 && i < current ? 'done' : i === current ? 'current' : 'pending';
          // A completed match has its last stage as current, not done, so "Done" takes the status
          // colour and shows a dot instead of a check mark.
          const color = state === 'done' ? AppColors.success : state === 'current' ? statusColor : SLATE;
          // The line to the right belongs to this stage and turns to the success colour once the
          // stage is done. The last stage has no line.
          return (
            <div key={stage} className={styles.row} style={{ gap: 0, alignItems: 'flex-start' }}>
              <div className={styles.stage} data-testid="lifecycle-stage" data-state={state}>
                <span className={styles.marker} style={{ borderColor: color, backgroundColor: withOpacity(color, state === 'pending' ? 0.5 : 0.2), color }}>
                  {state === 'done' ? (
                    <Check size={14} aria-hidden="true" />
                  ) : (
                    <span style={{ width: 7, height: 7, borderRadius: '50%', backgroundColor: state === 'current' ? color : AppColors.textMuted }} />
                  )}
                </span>
                <span style={{ color: state === 'pending' ? AppColors.textMuted : AppColors.textPrimary }}>{label}</span>
              </div>
              {i < STAGES.length - 1 && <span className={styles.connector} style={{ backgroundColor: state === 'done' ? AppColors.success : SLATE }} />}
            </div>
          );
        })}
      </div>
    </HostSection>
  );
}

/**
 * The label doubles as the React key, so labels within one grid must differ.
 */
function Metrics({ items }: { items: readonly (readonly [string, string, ReactNode])[] }) {
  const [measure, width] = useMeasuredWidth<HTMLDivElement>();
  // Follows the grid's own width, not the window's: 600 and up gives three columns, 360 to 599
  // two, and less gives one. A width of 412 gives two. Before the first measurement it is null,
  // and two columns are assumed.
  const columns = width === null ? 2 : width >= 600 ? 3 : width >= 360 ? 2 : 1;
  // The zero minimum lets a column shrink below the width of its content, so a long value cannot
  // push the grid wider than its container.
  return (
    <div ref={measure} className={styles.metricGrid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {items.map(([label, value, icon]) => (
        <div key={label} className={styles.metricTile}>
          <span aria-hidden="true" style={{ color: VIOLET, display: 'flex' }}>
            {icon}
          </span>
          <span className={classes('kv-body-small', styles.muted)}>{label}</span>
          <p className={styles.metricValue}>{value}</p>
        </div>
      ))}
    </div>
  );
}

function RegistrationPanel({ match }: { match: QuickMatch }) {
  // The minimum matters only while registration is open. A match in another status shows no
  // warning, even if it has few players.
  const below = match.status === 'open' && isBelowMinimum(match);
  // With no slots the division would give NaN or Infinity, so the bar stays at 0. Otherwise the
  // share is held between 0 and 1: 4 of 10 gives 0.4 and a bar of 40%, while 12 of 10 would stop
  // at 100%.
  const fill = match.maxSlots > 0 ? Math.min(1, Math.max(0, match.occupiedSlots / match.maxSlots)) : 0;
  return (
    <HostSection title="Registrations">
      <Metrics
        items={[
          ['Slots filled', `${match.occupiedSlots}/${match.maxSlots}`, <Users key="i" size={18} />],
          ['Entry', `${match.entryCoinAmount} Coins`, <Coins key="i" size={18} />],
        ]}
      />
      <div className={styles.bar} role="progressbar" aria-label="Slots filled" aria-valuenow={Math.round(fill * 100)} aria-valuemin={0} aria-valuemax={100}>
        <div className={styles.barFill} style={{ width: `${fill * 100}%`, backgroundColor: below ? AppColors.warning : VIOLET }} />
      </div>
      {below && (
        <p className={classes(styles.text, styles.warning)} style={{ fontSize: 12 }}>
          {`Need ${match.minimumEligibleRegistrations} eligible registrations before closing. The server enforces this requirement.`}
        </p>
      )}
    </HostSection>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: the body mounts it only for
 * a match whose room should be requested, and the room query starts with it.
 */
function DetailRoomPanel({ match }: { match: QuickMatch }) {
  const room = useMyHostQuickMatchRoom(match.id);
  const value = room.value;
  let body: ReactNode;
  if (value.status === 'loading') body = <div className={styles.progressLine} role="progressbar" aria-label="Loading room details" />;
  else if (value.status === 'error') {
    // A failed room read stays inside this panel. The rest of the page remains usable, and the
    // retry reloads the room alone.
    body = (
      <>
        <p className={classes('kv-body-small', styles.text, styles.warning)}>{`Room details could not be loaded: ${errorMessage(value.error)}`}</p>
        <RetryButton variant="text" label="Retry room details" onRetry={room.reload} />
      </>
    );
  } else if (value.value === null) {
    // Null is a successful answer without a room, not an error. For a closed match that means the
    // host has yet to save one; for another status the text only says that the credentials are
    // unavailable.
    body = (
      <p className={classes('kv-body-small', styles.text, styles.secondary)}>
        {match.status === 'closed' ? 'Room credentials have not been saved yet.' : 'Room credentials are unavailable for this lifecycle state.'}
      </p>
    );
  } else {
    body = (
      <>
        <CredentialRow label="Room ID / Code" value={value.value.roomCode} />
        <CredentialRow label="Room password" value={value.value.roomPassword} />
      </>
    );
  }
  return <HostSection title="Room / lobby">{body}</HostSection>;
}
