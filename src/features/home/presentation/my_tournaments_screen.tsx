/*
 * Shows a signed-in player's quick matches and tournaments as one list of cards, split over three
 * tabs. `useMyMatchesSources` holds the loaded rows, errors and paging state; the screen itself
 * keeps only the selected tab. On each render that tab picks a tournament group, the rows are
 * filtered and counted by the activity functions, and one of four bodies is chosen: skeleton, full
 * failure, list or empty panel. Scrolls, drags and wheel turns near the end go back to the sources
 * as requests for more. Each row then becomes a quick-match or tournament card that opens its own
 * detail page.
 */
import { useState, type ReactNode } from 'react';
import {
  ArrowRight,
  Bell,
  CalendarCheck,
  ChevronRight,
  DoorOpen,
  Eye,
  FileUp,
  RefreshCw,
  Trophy,
  Undo2,
  WifiOff,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { useNavigate } from 'react-router';
import { AppGameBadge, AppStatusChip, AppStatusTone } from '../../../app/presentation/kits/common_kit';
import { PlayerAsyncStatePanel, type AsyncStateTexts } from '../../../app/presentation/states/async_state_panel';
import { PlayerIconButton, PlayerPage, PlayerStatePanel, PlayerSurface } from '../../../app/presentation/kits/player_kit';
import { isNearEnd, PagedList, PagedListFooter } from '../../../app/presentation/states/paged_list';
import { Spinner } from '../../../app/presentation/states/spinner';
import { AppTextButton } from '../../../app/presentation/kits/text_button';
import { AppRoutes } from '../../../app/router/app_routes';
import { AppColors, type AppColor } from '../../../app/theme/app_colors';
import { useAction } from '../../../core/async/action_runner';
import { AsyncValue } from '../../../core/async/async_value';
import { classes } from '../../../platform/class_names';
import { usePresentationContext } from '../../../platform/overlay/overlay_context';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { quickTone } from '../../quick_match_v1/presentation/discovery/quick_match_card';
import { pushPlayerQuickMatchDetailPage } from '../../quick_match_v1/presentation/detail/quick_match_detail_page';
import { playerQuickMatchActionEligibility, type QuickMatchPlayerActionEligibility } from '../../quick_match_v1/domain/quick_match_eligibility';
import { QuickMatchMode, QuickMatchPerspective, type QuickMatch, type QuickMatchStatus } from '../../quick_match_v1/domain/quick_match';
import { TournamentStatusX, type TournamentStatus } from '../../tournaments/domain/tournament_enums';
import type { MyTournamentSummary } from '../../tournaments/domain/tournament_summary';
import { useMyMatchesSources } from '../application/my_matches_sources';
import {
  activitiesFor,
  activityCounts,
  ActivityTab,
  activityTabs,
  matchTime,
  tournamentGroupOf,
  type Activity,
} from '../domain/my_matches_activity';
import styles from './my_matches.module.css';

/** Space between cards, as between the list's other blocks. */
const CARD_GAP = 12;

/**
 * Holds the tab labels as well as the empty-panel texts, so `MyMatchesTabs` and the empty body
 * read from the same entry. The `Record` type makes the compiler demand texts for any new tab.
 */
const tabTexts: Readonly<Record<ActivityTab, { label: string; emptyTitle: string; emptyMessage: string; emptyIcon: ReactNode }>> = {
  upcoming: { label: 'Upcoming', emptyTitle: 'No upcoming matches', emptyMessage: 'Your registrations will appear here.', emptyIcon: <CalendarCheck /> },
  ongoing: { label: 'Ongoing', emptyTitle: 'Nothing is active', emptyMessage: 'Room, live and result-review activity will appear here.', emptyIcon: <Zap /> },
  completed: {
    label: 'Completed',
    emptyTitle: 'No completed matches',
    emptyMessage: 'Completed Quick Matches and Tournaments will appear here.',
    emptyIcon: <Trophy />,
  },
};

/**
 * Only error wording is given, since these texts are used by `SourceFailure`, which shows nothing
 * but the error state.
 */
const quickFailedTexts: AsyncStateTexts = {
  errorTitle: 'Quick Matches unavailable',
  errorMessage: 'Your Quick Match registrations could not be loaded.',
};
const tournamentsFailedTexts: AsyncStateTexts = {
  errorTitle: 'Tournaments unavailable',
  errorMessage: 'Your tournaments could not be loaded.',
};

/**
 * Covers every tournament status by type, so the card can look up a tone without a fallback. A new
 * status will not compile until it has a tone here.
 */
const tournamentTone: Readonly<Record<TournamentStatus, AppStatusTone>> = {
  registrationOpen: AppStatusTone.success,
  active: AppStatusTone.info,
  registrationClosed: AppStatusTone.warning,
  completed: AppStatusTone.muted,
  cancelled: AppStatusTone.error,
  draft: AppStatusTone.primary,
  ready: AppStatusTone.primary,
};

/**
 * The label is a function because one status can need different words: an open match reads
 * differently when the player may still withdraw. The accent colours both the card and its action
 * strip.
 */
interface NextAction {
  readonly accent: AppColor;
  readonly icon: LucideIcon;
  readonly label: (eligibility: QuickMatchPlayerActionEligibility) => string;
}

/**
 * Wraps a constant text as a label function that ignores eligibility, so callers can treat all
 * entries alike.
 */
const fixed = (label: string) => () => label;
/**
 * Shared by the draft, open and closed statuses, where the next step depends on the player's
 * eligibility rather than on the status.
 */
const beforeStart: NextAction = {
  accent: AppColors.primary,
  icon: ArrowRight,
  label: (eligibility) => (eligibility.canWithdraw ? 'Schedule changed · Review your options' : 'View match details'),
};

/** The accent, icon and next step of a quick match, by its status. */
export const quickNextAction: Readonly<Record<QuickMatchStatus, NextAction>> = {
  roomPublished: { accent: AppColors.info, icon: DoorOpen, label: fixed('View room details') },
  live: { accent: AppColors.info, icon: Zap, label: fixed('Match is live · View room') },
  resultPending: { accent: AppColors.warning, icon: FileUp, label: fixed('Submit or view your result') },
  completed: { accent: AppColors.success, icon: Trophy, label: fixed('View final results') },
  cancelled: { accent: AppColors.error, icon: Undo2, label: fixed('View cancellation details') },
  draft: beforeStart,
  open: beforeStart,
  closed: beforeStart,
};

/**
 * Tournaments carry a key such as `freeFire`, which is turned into "Free Fire" for the badge.
 * Quick matches pass their `game` value to the same badge unchanged.
 */
const tournamentGameLabel = (tournament: MyTournamentSummary) =>
  ({ bgmi: 'BGMI', freeFire: 'Free Fire', unknown: 'Battleground' })[tournament.summary.gameKey];

/** "My Matches": the player's quick matches and tournaments under Upcoming, Ongoing and Completed. */
export function MyTournamentsScreen() {
  const navigate = useNavigate();
  const sources = useMyMatchesSources();
  const [tab, setTab] = useState<ActivityTab>(ActivityTab.upcoming);
  // Used only by the full failure panel, whose button is disabled while this action runs.
  const retry = useAction();

  // Three tabs share two tournament groups, so Upcoming and Ongoing read, fail, retry and page
  // together, while Completed has its own.
  const group = tournamentGroupOf(tab);
  // Both groups are passed whatever the tab, because `activityCounts` needs all rows to fill every
  // badge. The badges count loaded rows, so they can grow as further pages arrive.
  const inputs = { active: sources.merged('ACTIVE_UPCOMING'), completed: sources.merged('COMPLETED'), quickMatches: sources.quick.items };
  const activities = activitiesFor(inputs, tab);
  const counts = activityCounts(inputs);
  const active = sources.groups.ACTIVE_UPCOMING;
  const completed = sources.groups.COMPLETED;
  // The footer is needed while either source has more, and also during a running load or after a
  // failed one; otherwise the spinner or the retry button would have nowhere to appear.
  const hasFooter = sources.quick.nextCursor !== null || sources.groupHasMore(group) || sources.loadingMore || sources.loadMoreError !== null;
  const loadMore = () => void sources.loadMore(group);

  // A failed load of more rows is forgotten on a tab change, so its retry button does not reappear
  // when the player comes back. Loaded rows and failed first reads are left as they are.
  function choose(next: ActivityTab) {
    setTab(next);
    sources.clearLoadMoreError();
  }

  // Short lists and empty tabs do not scroll: a drag or a wheel turn near the end asks for more as a
  // scroll would, so the area itself listens rather than the rows.
  function nearEnd(area: HTMLElement) {
    if (isNearEnd(area)) loadMore();
  }

  // A source that failed with nothing to show says so where its rows would be, and the others show.
  const failures: ReactNode[] = [];
  // `quickFailed` is narrower than `quick.error`: an error can also come from a later page, and
  // then the footer reports it while the loaded rows stay.
  if (sources.quickFailed) {
    failures.push(<SourceFailure key="quick" testId="my-matches-failed-quick" error={sources.quick.error} texts={quickFailedTexts} onRetry={sources.retryQuick} />);
  }
  // Only the group behind the selected tab is checked. If the completed group fails, Upcoming
  // shows no panel for it.
  if (sources.groups[group].failed) {
    failures.push(
      <SourceFailure key="tournaments" testId="my-matches-failed-tournaments" error={sources.groups[group].error} texts={tournamentsFailedTexts} onRetry={() => sources.retryGroup(group)} />,
    );
  }

  // The order of the branches matters. When all three sources have failed, `failures` is filled as
  // well, so the full failure panel has to be tested before the list branch. The skeleton shows
  // only while all three are loading; once one source answers, its rows need not wait for the
  // others.
  let body: ReactNode;
  if (sources.quick.isLoading && active.isLoading && completed.isLoading) {
    body = <PlayerStatePanel isLoading skeletonCount={3} />;
  } else if (sources.quick.error !== null && active.hasError && completed.hasError) {
    // Retry runs the same refresh as pulling the list down, so all three sources are read again.
    body = (
      <PlayerStatePanel
        icon={<WifiOff />}
        title="Activity unavailable"
        message="Pull to refresh and try again."
        action={
          <button type="button" className="kv-outlined-button" disabled={retry.busy} onClick={() => void retry.run(sources.refresh)}>
            Retry
          </button>
        }
      />
    );
  } else if (activities.length > 0 || failures.length > 0) {
    // Failure panels come above the cards, and the list may have no cards at all: if quick matches
    // fail and there are no tournaments, the result is one panel and no empty-state claim. The
    // footer needs at least one card. It is told `hasMore` outright because `hasFooter` has
    // already decided whether it appears, and a quick-match paging error counts as its failure
    // only when `quickFailed` is false.
    body = (
      <div className={styles.list}>
        {failures}
        <PagedList
          items={activities}
          keyOf={(activity) => activity.id}
          gap={CARD_GAP}
          estimatedRowHeight={170}
          renderRow={(activity) => <ActivityCard activity={activity} />}
          footer={
            hasFooter &&
            activities.length > 0 && (
              <PagedListFooter
                isLoadingMore={sources.loadingMore || sources.quick.isLoadingMore}
                failed={sources.loadMoreError !== null || (sources.quick.error !== null && !sources.quickFailed)}
                hasMore
                onRetry={async () => loadMore()}
                loading={
                  <div className={styles.footer}>
                    <Spinner size={22} label="Loading more" />
                  </div>
                }
                failure={
                  <div className={styles.footer}>
                    <AppTextButton label="Retry loading more" icon={<RefreshCw size={16} />} onPressed={loadMore} />
                  </div>
                }
                idle={<div className={styles.footerGap} />}
              />
            )
          }
        />
      </div>
    );
  } else {
    // Reached only with no rows and no failed source for this tab, so saying there is nothing to
    // show does not hide an error. Upcoming alone offers a way to find a match.
    const texts = tabTexts[tab];
    body = (
      <PlayerStatePanel
        icon={texts.emptyIcon}
        title={texts.emptyTitle}
        message={texts.emptyMessage}
        action={
          tab === ActivityTab.upcoming ? (
            <button type="button" className="kv-filled-button" onClick={() => void navigate(AppRoutes.quickMatches)}>
              Browse Quick Matches
            </button>
          ) : undefined
        }
      />
    );
  }

  // `PullToRefresh` must stay the first child of the list area. The touch and wheel handlers
  // measure `firstElementChild` as the scrolling element, so anything placed before it would be
  // measured instead and the check for the end would use the wrong sizes.
  return (
      <PlayerPage
        title="My Matches"
        subtitle="Matches you have joined"
        actions={[<PlayerIconButton key="notifications" icon={<Bell />} tooltip="Notifications" onPressed={() => void navigate(AppRoutes.notifications)} />]}
        body={
          <div className={styles.column}>
            <MyMatchesTabs selected={tab} counts={counts} onChanged={choose} />
            <div
              className={styles.listArea}
              onTouchMove={(event) => nearEnd(event.currentTarget.firstElementChild as HTMLElement)}
              onWheel={(event) => nearEnd(event.currentTarget.firstElementChild as HTMLElement)}
            >
              <PullToRefresh onRefresh={sources.refresh} onScroll={nearEnd}>
                <div className={styles.content} data-testid="my-matches-list">
                  {body}
                </div>
              </PullToRefresh>
            </div>
          </div>
        }
      />
  );
}

/**
 * `counts` is partial, and a tab missing from it shows 0. The component keeps no state: a press
 * only reports the tab, and the highlight follows `selected` on the next render.
 */
function MyMatchesTabs({ selected, counts, onChanged }: { selected: ActivityTab; counts: Partial<Record<ActivityTab, number>>; onChanged: (tab: ActivityTab) => void }) {
  return (
    <div className={styles.tabs} role="tablist">
      {activityTabs.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === selected}
          className={classes('kv-hit-area', styles.tab, tab === selected && styles.tabSelected)}
          onClick={() => onChanged(tab)}
        >
          <span className={styles.tabLabel}>{tabTexts[tab].label}</span>
          <span className={styles.tabCount}>{counts[tab] ?? 0}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Wraps the raw error in an `AsyncValue`, so the shared state panel draws its error view and retry
 * button. The child returns null because this value never holds data.
 */
function SourceFailure({ testId, error, texts, onRetry }: { testId: string; error: unknown; texts: AsyncStateTexts; onRetry: () => Promise<unknown> }) {
  return (
    <div data-testid={testId}>
      <PlayerAsyncStatePanel value={AsyncValue.error(error)} texts={texts} onRetry={onRetry}>
        {() => null}
      </PlayerAsyncStatePanel>
    </div>
  );
}

/**
 * Checking `kind` narrows the union, which is what gives each branch its `match` or `tournament`.
 */
function ActivityCard({ activity }: { activity: Activity }) {
  return activity.kind === 'quick' ? <QuickActivityCard match={activity.match} /> : <TournamentActivityCard tournament={activity.tournament} />;
}

/**
 * `icon` is renamed to `Icon` because JSX treats a lowercase tag as a plain HTML element. Both
 * icons are hidden from assistive technology, leaving the label as the text that is read out.
 */
function ActionStrip({ icon: Icon, color, label }: { icon: LucideIcon; color: AppColor; label: string }) {
  return (
    <span className={styles.strip}>
      <Icon size={17} color={color} aria-hidden="true" />
      <span className={styles.stripLabel}>{label}</span>
      <ChevronRight size={17} aria-hidden="true" />
    </span>
  );
}

/**
 * Status decides the accent, icon and next step, while eligibility decides the chip's wording. A
 * live match the player is registered for thus shows "LIVE · PLAYING" above "Match is live · View
 * room".
 */
function QuickActivityCard({ match }: { match: QuickMatch }) {
  const context = usePresentationContext();
  const open = useAction();
  const eligibility = playerQuickMatchActionEligibility(match);
  const next = quickNextAction[match.status];
  // Trimming serves only to detect a blank name. A map of two spaces gives "BGMI · Solo · TPP",
  // whereas "Bermuda" is added as a fourth part; spreading an empty array avoids a dangling
  // separator.
  const map = match.mapName.trim();
  const line = [match.game, QuickMatchMode.label(match.mode), QuickMatchPerspective.label(match.perspective), ...(map === '' ? [] : [match.mapName])].join(' · ');
  return (
    <PlayerSurface
      padding={14}
      accentColor={next.accent}
      onTap={() => void open.run(() => pushPlayerQuickMatchDetailPage(context, match.id, { rootNavigator: false }))}
      data-testid={`my-matches-quick-${match.id}`}
    >
      <span className={styles.card}>
        <span className={styles.topRow}>
          <AppStatusChip label="Quick Match" tone={AppStatusTone.primary} />
          <span className={styles.time}>{matchTime(match.scheduledAt, match.status === 'completed')}</span>
        </span>
        <span>
          <AppStatusChip label={eligibility.label} tone={quickTone(match.status)} />
        </span>
        <span className={styles.identity}>
          <AppGameBadge gameKey={match.game} />
          <span className={styles.identityText}>
            <span className={styles.title}>{match.title}</span>
            <span className={styles.meta}>{line}</span>
          </span>
        </span>
        <ActionStrip icon={next.icon} color={next.accent} label={next.label(eligibility)} />
      </span>
    </PlayerSurface>
  );
}

/**
 * Unlike the quick card, the accent and the action label are the same for every status; only the
 * chip changes with it. The second argument to `matchTime` tells it whether the tournament is
 * over.
 */
function TournamentActivityCard({ tournament }: { tournament: MyTournamentSummary }) {
  const navigate = useNavigate();
  const { summary } = tournament;
  // A host is sent to the hosting page of the tournament and a player to the public one, both by
  // the same id.
  const path = tournament.isHosting ? AppRoutes.hostTournamentDetail(summary.id) : AppRoutes.tournamentDetail(summary.id);
  return (
    <PlayerSurface padding={14} accentColor={AppColors.secondary} onTap={() => void navigate(path)} data-testid={`my-matches-tournament-${summary.id}`}>
      <span className={styles.card}>
        <span className={styles.topRow}>
          <AppStatusChip label="Tournament" tone={AppStatusTone.info} />
          <span className={styles.time}>{matchTime(summary.startsAt, summary.status === 'completed')}</span>
        </span>
        <span>
          <AppStatusChip label={TournamentStatusX.label(summary.status)} tone={tournamentTone[summary.status]} />
        </span>
        <span className={styles.identity}>
          <AppGameBadge gameKey={tournamentGameLabel(tournament)} />
          <span className={styles.identityText}>
            <span className={styles.title}>{summary.name}</span>
            <span className={styles.meta}>{summary.competitiveIdentity}</span>
          </span>
        </span>
        <ActionStrip icon={Eye} color={AppColors.secondary} label="View tournament details" />
      </span>
    </PlayerSurface>
  );
}
