/*
 * Renders a player's public competitive profile as a hero, combined headline figures and five
 * tabs, along with plainer route pages for detailed statistics and achievements. The profile query
 * runs first, and the id of the record it returns drives the queries made by the headline and the
 * tabs. Each query result is turned into a loading, error, empty or filled view, and most error
 * views offer a retry that invalidates that query's key. The selected tab is held by the profile
 * screen and passed down. Navigation hooks, page frames and number formatters are shared by these
 * pages, and some are exported.
 */
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useQuery } from '@tanstack/react-query';
import { useLocation, useNavigate, useParams } from 'react-router';
import { useInvalidate, useKeptQuery } from '../../../core/async/use_kept_query';
import {
  ArrowLeft,
  Award,
  Copy,
  History,
  LoaderCircle,
  ShieldCheck,
  Trophy,
  UserX,
  WifiOff,
  Zap,
} from 'lucide-react';
import { AppMetricGrid } from '../../../app/presentation/app_detail_ui';
import { AppStatusChip, AppSurfaceCard } from '../../../app/presentation/app_ui';
import {
  PlayerIconButton,
  PlayerPrototypeScaffold,
  PlayerSquareIconButton,
  PlayerStatePanel,
  PlayerSurface,
  PlayerTypographyScope,
} from '../../../app/presentation/player_ui';
import { pushPlayerPage } from '../../../app/presentation/presentation';
import { AppRoutes } from '../../../app/router/app_routes';
import { AppColors, withOpacity, type AppColor } from '../../../app/theme/app_colors';
import { useAction } from '../../../core/async/action_runner';
import { AsyncValue } from '../../../core/async/async_value';
import { useServices } from '../../../core/services/app_services_context';
import { OverlayEntryContext, useOverlayClose } from '../../../platform/overlay/overlay_context';
import { copyText } from '../../../platform/clipboard';
import { showSnackBar } from '../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import {
  currentProfileQuery,
  publicPlayerHistoryPreviewQuery,
  publicPlayerProfileQuery,
  publicPlayerTeamsQuery,
  publicQuickMatchStatsQuery,
  publicTournamentStatsQuery,
} from '../application/profile_controller';
import {
  PublicCompetitiveStats,
  PublicHistoryRequest,
  PublicHistorySource,
  type PlayerAchievement,
  type PublicPlayerProfile,
  type VerifiedStats,
} from '../domain/public_player_profile';
import { compactCode, PlayerAvatar, profileLabel } from './profile_shared';
import { HistoryCard, PublicPlayerHistoryScreen } from './public_history_screen';
import { PublicTeamsTab, PublicTournamentTeamScreen } from './public_team_screens';
import styles from './public_profile_screens.module.css';
import { classes } from '../../../platform/class_names';
import { useDocumentTitle } from '../../../app/presentation/document_title';

// ---------------------------------------------------------------------------------------------
// Navigation shared by the public pages

/**
 * Guards a navigation against a second tap: further calls are ignored until the location has
 * changed (or the page closed), which is when the first one took effect.
 */
function useNavigationGuard(): (go: () => void) => void {
  const location = useLocation();
  // Held in a ref and not in state so that it changes at once: a second tap arriving before the
  // next render already sees it set.
  const pending = useRef(false);
  useEffect(() => {
    // Runs on mount and after each location change, so the guard opens again once a navigation has
    // landed, even if this component stays mounted.
    pending.current = false;
  }, [location]);
  return (go) => {
    if (pending.current) return;
    // Set before go() runs, so a call made while the navigation is still starting is dropped as
    // well.
    pending.current = true;
    go();
  };
}

/**
 * The back action of a public page. A pushed page closes itself; a route page goes back when the
 * app has an earlier entry to go back to, and otherwise (opened by a link or a reload) replaces
 * itself with its parent.
 */
export function usePageBack(parentPath: string): () => void {
  const overlayEntry = useContext(OverlayEntryContext);
  const close = useOverlayClose();
  const navigate = useNavigate();
  const location = useLocation();
  const guard = useNavigationGuard();
  return () => {
    // A pushed page lives in an overlay and not in the router's location, so navigating from here
    // would move the page underneath. It therefore returns before the guard, whose flag is cleared
    // only by a location change or a remount.
    if (overlayEntry !== null) {
      close();
      return;
    }
    guard(() => {
      // React Router gives the first location of a history the key "default", so any other key
      // means there is an entry to step back to. In the fallback, replace keeps this page out of
      // the history, so going back from the parent does not land here again.
      if (location.key !== 'default') void navigate(-1);
      else void navigate(parentPath, { replace: true });
    });
  };
}

/** Pushes a route, once per tap. */
export function useRouteOpener(): (path: string) => void {
  const navigate = useNavigate();
  const guard = useNavigationGuard();
  return (path) => guard(() => void navigate(path));
}

/** Pushes a page above everything; taps are ignored while the page is open. */
export function usePagePusher(): (page: ReactNode) => void {
  const action = useAction();
  return (page) => void action.run(() => pushPlayerPage(undefined, page, { rootNavigator: true }));
}

// ---------------------------------------------------------------------------------------------
// Queries shown with their last outcome

// ---------------------------------------------------------------------------------------------
// Small shared pieces

/** A Retry that ignores further taps while its reload runs. */
export function RetryButton({
  onRetry,
  variant = 'outlined',
  label = 'Retry',
  icon,
}: {
  /**
   * Must return the promise of the reload and not merely start it, because the action runner
   * ignores further taps only for as long as that promise is pending.
   */
  onRetry: () => Promise<unknown>;
  variant?: 'outlined' | 'text';
  label?: string;
  icon?: ReactNode;
}) {
  const action = useAction();
  return (
    <button
      type="button"
      className={variant === 'outlined' ? 'kv-outlined-button' : styles.textButton}
      onClick={() => void action.run(onRetry)}
    >
      {icon !== undefined && (
        <span aria-hidden="true" className={styles.buttonIcon}>
          {icon}
        </span>
      )}
      {label}
    </button>
  );
}

export function CentredSpinner() {
  return (
    <div className={styles.centred}>
      <span role="status" aria-label="Loading" className={styles.spinner}>
        <LoaderCircle size={28} aria-hidden="true" />
      </span>
    </div>
  );
}

export function CentredText({ text }: { text: string }) {
  return (
    <div className={styles.centred}>
      <p className="kv-body-medium">{text}</p>
    </div>
  );
}

/** A standard page: a top bar with Back and the title over a scrolling body. */
export function RoutePage({ title, onBack, children }: { title: string; onBack: () => void; children?: ReactNode }) {
  const titleTarget = useDocumentTitle(title);
  return (
    <PlayerTypographyScope>
      <div ref={titleTarget} className={styles.routePage}>
        <header className={classes('kv-top-bar', styles.topBar)}>
          <PlayerIconButton icon={<ArrowLeft />} tooltip="Back" onPressed={onBack} />
          <h1 className={styles.topBarTitle}>{title}</h1>
        </header>
        <main className={styles.routeBody}>{children}</main>
      </div>
    </PlayerTypographyScope>
  );
}

/** The player page frame of the public pages: compact header, Back, one padded scrolling column. */
export function PublicScaffold({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  return (
    <PlayerTypographyScope>
      <PlayerPrototypeScaffold
        title={title}
        compactHeader
        leading={<PlayerSquareIconButton icon={<ArrowLeft />} tooltip="Back" onPressed={onBack} />}
        body={<div className={styles.publicBody}>{children}</div>}
      />
    </PlayerTypographyScope>
  );
}

/** The hero's code chip: shows the code shortened, copies it whole. */
export function PublicCode({ code }: { code: string }) {
  const action = useAction();
  async function copy() {
    // The outcome can be absent as well as unsuccessful; the optional chaining below treats both
    // alike and stays silent.
    const outcome = await action.run(() => copyText(code));
    // A refused clipboard copies nothing, so nothing is announced.
    if (outcome?.ok) showSnackBar('Player code copied.', { duration: 4000 });
  }
  return (
    <button type="button" className={classes(styles.codeChip, 'kv-hit-area')} onClick={() => void copy()} title="Copy player code">
      <ShieldCheck size={14} color={AppColors.selectedAccent} aria-hidden="true" />
      <span className={styles.codeText}>{compactCode(code)}</span>
      <Copy size={14} color={AppColors.textMuted} aria-hidden="true" />
    </button>
  );
}

// ---------------------------------------------------------------------------------------------
// Layout by available width

/** The width of an element as it is laid out, or null before it has been measured. */
function useMeasuredWidth<T extends HTMLElement>(): [(element: T | null) => void, number | null] {
  // The element is kept in state and its setter is handed out as the ref callback, so attaching
  // the node causes a render and the effect below runs with it. A plain ref object would not
  // trigger that.
  const [element, setElement] = useState<T | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  useEffect(() => {
    if (element === null) return;
    // The observer reports once soon after observe() and then on each size change, so the first
    // width arrives without a separate measurement. Only the last entry of a batch matters, as it
    // is the newest. contentRect leaves out padding, so this is the room the content really has.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    // Runs when the element is swapped or the component unmounts, so no width is reported for a
    // node that is gone.
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}

/** How much the reader's font setting enlarges text: the root font size over the default 16 px. */
function textScaleFactor(): number {
  // The computed size is a string such as "20px"; parseFloat drops the unit, and 20 / 16 gives a
  // scale of 1.25.
  const size = parseFloat(window.getComputedStyle(document.documentElement).fontSize);
  // An unparsable or zero size falls back to 1, meaning normal text, so callers get a finite
  // positive factor.
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** Four figures go in two rows when the strip is narrow or text is enlarged beyond 1.3×. */
export function statRowCount(width: number | null, textScale: number, threshold: number): 1 | 2 {
  // Text scale wins over width. The comparison is strict: 1.25 gives 12.5 and leaves the choice to
  // the width, while 1.5 gives 15 and forces two rows however wide the strip is.
  if (10 * textScale > 13) return 2;
  // An unmeasured strip starts as one row. With a threshold of 280, a width of 279 gives two rows
  // and exactly 280 gives one.
  return width !== null && width < threshold ? 2 : 1;
}

/** One line of text shrunk as a whole to fit its box, never wrapped. */
function FitText({ text, className, style }: { text: string; className?: string; style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures after the DOM is updated but before the browser paints, so over-long
  // text is not seen at full size first.
  useLayoutEffect(() => {
    const element = ref.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    const fit = () => {
      // scrollWidth is a layout size and ignores CSS transforms, so this stays the unscaled width
      // even while a scale is applied. Measuring the transformed box instead would feed each
      // result into the next one.
      const natural = element.scrollWidth;
      const available = box.clientWidth;
      // Text 120 px wide in a 90 px box gets 90 / 120 = 0.75. Text that fits stays at 1 and is
      // never enlarged, and the zero checks cover an element that has no layout yet.
      setScale(natural > 0 && available > 0 && natural > available ? available / natural : 1);
    };
    fit();
    const observer = new ResizeObserver(fit);
    // The parent is observed and not the text, because the available width is what changes on a
    // resize. A change of the text itself reruns the whole effect through its dependency.
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={ref}
      className={classes(styles.fitText, className)}
      style={{ ...style, transform: scale < 1 ? `scale(${scale})` : undefined }}
    >
      {text}
    </span>
  );
}

/**
 * The value is already formatted for display. The label doubles as the React key in the grids, so
 * labels must be unique within one list.
 */
type StatPair = readonly [value: string, label: string];

/**
 * Lays out label and value pairs in one or two rows. The list element is measured through the ref,
 * the row count follows from its width and the text scale, and the two-row class is added when
 * needed; each value then shrinks on its own to fit its cell.
 */
function FigureGrid({
  pairs,
  color,
  threshold,
  cellClassName,
}: {
  pairs: readonly StatPair[];
  color: AppColor;
  /**
   * Width in pixels below which the figures split into two rows. Callers choose it to suit their
   * cells: the headline passes 280 and the overview sections 270.
   */
  threshold: number;
  cellClassName: string;
}) {
  const [ref, width] = useMeasuredWidth<HTMLDListElement>();
  const rows = statRowCount(width, textScaleFactor(), threshold);
  // Handed to the stylesheet as the --kv-divider custom property, since its value depends on the
  // section's colour and cannot be fixed in the CSS module.
  const dividerColor = withOpacity(color, 0.22);
  return (
    <dl ref={ref} className={classes(styles.figureGrid, rows === 2 && styles.figureGridTwoRows)} style={{ '--kv-divider': dividerColor } as CSSProperties}>
      {pairs.map(([value, label]) => (
        <div key={label} className={classes(styles.figureCell, cellClassName)}>
          <dt className={styles.figureLabel}>{label}</dt>
          <dd className={styles.figureValue}>
            <FitText text={value} style={{ color }} />
          </dd>
        </div>
      ))}
    </dl>
  );
}

const whole = (n: number) => String(n);

/**
 * Takes any object with these four counts, so the profile's own stats, the tournament stats and
 * the combined totals can all use it. The array order is the order on screen.
 */
function countPairs(stats: { matches: number; wins: number; top10: number; kills: number }): StatPair[] {
  return [
    [whole(stats.matches), 'MATCHES'],
    [whole(stats.wins), 'WINS'],
    [whole(stats.top10), 'TOP 10'],
    [whole(stats.kills), 'KILLS'],
  ];
}

// ---------------------------------------------------------------------------------------------
// Headline: the overall verified numbers

function HeadlineStatsLoading() {
  // Uses the same test id as the unavailable and the filled headline, so the block can be found by
  // one id whichever state it is in.
  return (
    <PlayerSurface padding={16} data-testid="competitive-headline-stats">
      <div className={styles.placeholderBars} role="status" aria-label="Loading">
        <span className={styles.placeholderBar} />
        <span className={styles.placeholderBar} />
      </div>
    </PlayerSurface>
  );
}

/**
 * Stands for a failed load as well as for missing figures, so the text does not say which. The
 * caller decides what onRetry reloads.
 */
function HeadlineStatsUnavailable({ onRetry }: { onRetry: () => Promise<unknown> }) {
  return (
    <PlayerSurface padding={{ horizontal: 14, vertical: 10 }} data-testid="competitive-headline-stats">
      <div className={styles.unavailableRow}>
        <ShieldCheck size={18} color={AppColors.textMuted} aria-hidden="true" />
        <p className={classes('kv-body-medium', styles.unavailableText)}>Overall verified stats are unavailable.</p>
        <RetryButton variant="text" onRetry={onRetry} />
      </div>
    </PlayerSurface>
  );
}

function OverallCompetitiveHeadline({ playerId }: { playerId: string }) {
  const services = useServices();
  const invalidate = useInvalidate();
  // The Overview and Advanced tabs build their options with the same functions and player id, so
  // the headline and the tabs ask for the same data and must keep using the same builders to stay
  // in step.
  const quickOptions = publicQuickMatchStatsQuery(services, playerId);
  const tournamentOptions = publicTournamentStatsQuery(services, playerId);
  const quick = useKeptQuery(quickOptions);
  const tournament = useKeptQuery(tournamentOptions);
  const retryQuick = () => invalidate(quickOptions.queryKey);
  const retryTournament = () => invalidate(tournamentOptions.queryKey);

  // Quick Match is settled completely before the tournament result is looked at. A Quick Match
  // error therefore shows while the tournament query is still loading, and if both fail, retrying
  // the first leads on to the second one's error and its own retry.
  if (quick.status === 'loading') return <HeadlineStatsLoading />;
  if (quick.status === 'error') return <HeadlineStatsUnavailable onRetry={retryQuick} />;
  if (tournament.status === 'loading') return <HeadlineStatsLoading />;
  if (tournament.status === 'error') return <HeadlineStatsUnavailable onRetry={retryTournament} />;
  // A null here is a successful answer with no figures. One missing half is enough to withhold the
  // headline, because a total built from the other half alone would pass for the overall number.
  if (quick.value === null || tournament.value === null) {
    // Either side may be the empty one, so both are reloaded, and Promise.all keeps the retry
    // running until the two have finished.
    return <HeadlineStatsUnavailable onRetry={() => Promise.all([retryQuick(), retryTournament()])} />;
  }
  // Reached only when both values are loaded and not null, so the totals cover both kinds of play.
  const combined = PublicCompetitiveStats.combined(quick.value, tournament.value);
  return (
    <PlayerSurface padding={{ horizontal: 8, vertical: 12 }} data-testid="competitive-headline-stats">
      <FigureGrid pairs={countPairs(combined)} color={AppColors.selectedAccent} threshold={280} cellClassName={styles.smallStat} />
    </PlayerSurface>
  );
}

// ---------------------------------------------------------------------------------------------
// Overview tab

function OverviewStatSection({ title, color, icon, pairs }: { title: string; color: AppColor; icon: ReactNode; pairs: readonly StatPair[] }) {
  // The one accent colour is reused at low opacity for fill and border, so a section is themed by
  // its colour alone. The title serves as both the visible heading and the accessible name.
  return (
    <section
      className={styles.overviewSection}
      style={{ backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.35) }}
      aria-label={title}
    >
      <h3 className={styles.sectionTitle} style={{ color }}>
        <span aria-hidden="true" className={styles.sectionIcon}>
          {icon}
        </span>
        {title}
      </h3>
      <FigureGrid pairs={pairs} color={color} threshold={270} cellClassName={styles.overviewMetric} />
    </section>
  );
}

/**
 * The Quick Match figures come from the profile that is already loaded and appear at once. Only
 * the tournament part has a query of its own, so its loading or failure leaves the Quick Match
 * section on screen.
 */
function OverviewTab({ playerId, stats }: { playerId: string; stats: VerifiedStats }) {
  const services = useServices();
  const invalidate = useInvalidate();
  const options = publicTournamentStatsQuery(services, playerId);
  const tournament = useKeptQuery(options);
  let tournamentPart: ReactNode;
  if (tournament.status === 'loading') tournamentPart = <PlayerStatePanel isLoading skeletonCount={2} />;
  else if (tournament.status === 'error') {
    tournamentPart = (
      <PlayerStatePanel
        title="Tournament stats unavailable"
        message="We couldn’t load verified tournament stats."
        icon={<WifiOff />}
        action={<RetryButton onRetry={() => invalidate(options.queryKey)} />}
      />
    );
  } else if (tournament.value === null) {
    // A loaded null means there is nothing public to show, so unlike the error case there is no
    // retry.
    tournamentPart = <PlayerStatePanel title="Tournament stats unavailable" message="No public tournament stats are available." icon={<Trophy />} />;
  } else {
    tournamentPart = (
      <OverviewStatSection title="TOURNAMENT" color={AppColors.warning} icon={<Trophy size={16} />} pairs={countPairs(tournament.value)} />
    );
  }
  return (
    <div className={styles.column}>
      <h2 className={styles.tabHeading}>OVERVIEW</h2>
      <OverviewStatSection title="QUICK MATCH" color={AppColors.selectedAccent} icon={<Zap size={16} />} pairs={countPairs(stats)} />
      {tournamentPart}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Advanced tab

/** The advanced metrics' one number form: one decimal, "%" for rates, "—" for none. */
export function metric(value: number | null, { percent = false }: { percent?: boolean } = {}): string {
  // Null means there is no figure, which differs from a real zero: null gives "—", without a
  // percent sign even for a rate, while 0 gives "0.0".
  if (value === null) return '—';
  // The percent option only appends the sign and does not multiply, so rates must already be on a
  // 0 to 100 scale: 50 gives "50.0%", but 0.5 would give "0.5%".
  return `${value.toFixed(1)}${percent ? '%' : ''}`;
}

/**
 * Unlike FigureGrid, this neither measures its width nor shrinks its values; the layout is left
 * wholly to the stylesheet.
 */
function AdvancedMetricGrid({ pairs, color }: { pairs: readonly StatPair[]; color: AppColor }) {
  return (
    <dl className={styles.advancedGrid} style={{ backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.3) }}>
      {pairs.map(([value, label]) => (
        <div key={label} className={styles.advancedCell} style={{ borderColor: withOpacity(color, 0.22) }}>
          <dt className={styles.advancedLabel}>{label}</dt>
          <dd className={styles.advancedValue} style={{ color }}>
            {value}
          </dd>
        </div>
      ))}
    </dl>
  );
}

function AdvancedStatsSection({
  title,
  color,
  value,
  onRetry,
}: {
  title: string;
  color: AppColor;
  /**
   * The tab owns the query and passes in its current state. Two kinds of absence must stay apart:
   * an error offers a retry, while a loaded null gets a plain line of text.
   */
  value: AsyncValue<PublicCompetitiveStats | null>;
  onRetry: () => Promise<unknown>;
}) {
  let body: ReactNode;
  if (value.status === 'loading') body = <PlayerStatePanel isLoading skeletonCount={2} />;
  else if (value.status === 'error') {
    body = (
      <PlayerStatePanel
        title="Stats unavailable"
        message="We couldn’t load these verified metrics."
        icon={<WifiOff />}
        action={<RetryButton onRetry={onRetry} />}
      />
    );
  } else if (value.value === null) {
    body = <p className={classes('kv-body-medium', styles.muted)}>Verified metrics are unavailable.</p>;
  } else {
    const stats = value.value;
    body = (
      <AdvancedMetricGrid
        color={color}
        pairs={[
          [metric(stats.averageKills), 'AVG KILLS / MATCH'],
          [metric(stats.winRate, { percent: true }), 'WIN RATE'],
          [metric(stats.top10Rate, { percent: true }), 'TOP 10 RATE'],
          [metric(stats.averagePlacement), 'AVG PLACEMENT'],
        ]}
      />
    );
  }
  return (
    <section className={styles.column} aria-label={title}>
      <h3 className={styles.sectionTitle} style={{ color }}>
        <span className={styles.dot} style={{ backgroundColor: color }} aria-hidden="true" />
        {title}
      </h3>
      {body}
    </section>
  );
}

/**
 * The two sections load, fail and retry independently, so one can show its metrics while the other
 * is unavailable. The headline above the tabs, by contrast, needs both results.
 */
function AdvancedStatsTab({ playerId }: { playerId: string }) {
  const services = useServices();
  const invalidate = useInvalidate();
  const quickOptions = publicQuickMatchStatsQuery(services, playerId);
  const tournamentOptions = publicTournamentStatsQuery(services, playerId);
  const quick = useKeptQuery(quickOptions);
  const tournament = useKeptQuery(tournamentOptions);
  return (
    <div className={styles.column}>
      <AdvancedStatsSection title="QUICK MATCH" color={AppColors.selectedAccent} value={quick} onRetry={() => invalidate(quickOptions.queryKey)} />
      <AdvancedStatsSection title="TOURNAMENT" color={AppColors.warning} value={tournament} onRetry={() => invalidate(tournamentOptions.queryKey)} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// History previews and the teams tab

function sourceName(source: PublicHistorySource): string {
  // Every source other than quickMatch reads as "Tournament", so a new source would need its own
  // branch here.
  return source === PublicHistorySource.quickMatch ? 'Quick Match' : 'Tournament';
}

/**
 * Serves both history tabs; the source selects the query, the wording and the full history page
 * that View All opens.
 */
function HistoryPreview({ playerId, source }: { playerId: string; source: PublicHistorySource }) {
  const services = useServices();
  const invalidate = useInvalidate();
  const push = usePagePusher();
  // The limit keeps the tab to a short preview of at most five requested results; the button under
  // the list leads to the rest.
  const options = publicPlayerHistoryPreviewQuery(services, new PublicHistoryRequest({ playerId, source, limit: 5 }));
  const preview = useKeptQuery(options);
  if (preview.status === 'loading') return <PlayerStatePanel isLoading skeletonCount={3} />;
  if (preview.status === 'error') {
    return (
      <PlayerStatePanel
        title={`${sourceName(source)} history unavailable`}
        message="We couldn’t load verified history right now."
        icon={<WifiOff />}
        action={<RetryButton onRetry={() => invalidate(options.queryKey)} />}
      />
    );
  }
  // An empty list is a successful load, so it gets an explanation of what will appear here and no
  // retry. It also returns before the View All button, which would have nothing more to offer.
  if (preview.value.length === 0) {
    return source === PublicHistorySource.quickMatch ? (
      <PlayerStatePanel title="No verified Quick Matches" message="Settled Quick Match results appear here." icon={<Zap />} />
    ) : (
      <PlayerStatePanel title="No verified tournaments" message="Approved completed tournament results appear here." icon={<Trophy />} />
    );
  }
  return (
    <div className={styles.column}>
      {preview.value.map((item) => (
        <HistoryCard key={item.id} item={item} />
      ))}
      <button
        type="button"
        className={classes('kv-outlined-button', styles.fullWidth)}
        onClick={() => push(<PublicPlayerHistoryScreen playerId={playerId} source={source} />)}
      >
        <History size={18} aria-hidden="true" />
        View All
      </button>
    </div>
  );
}

/**
 * Handles loading and failure only. A loaded list goes on as it is, even when empty, so
 * PublicTeamsTab receives that case.
 */
function TeamsTabBody({ playerId }: { playerId: string }) {
  const services = useServices();
  const invalidate = useInvalidate();
  const push = usePagePusher();
  const options = publicPlayerTeamsQuery(services, playerId);
  const teams = useKeptQuery(options);
  if (teams.status === 'loading') return <PlayerStatePanel isLoading skeletonCount={2} />;
  if (teams.status === 'error') {
    return (
      <PlayerStatePanel
        title="Teams unavailable"
        message="We couldn’t load tournament teams."
        icon={<WifiOff />}
        action={<RetryButton onRetry={() => invalidate(options.queryKey)} />}
      />
    );
  }
  // Opening a team passes only its id to the pushed page, and the pusher ignores further taps
  // while that page is open.
  return <PublicTeamsTab teams={teams.value} onOpen={(team) => push(<PublicTournamentTeamScreen teamId={team.teamId} />)} />;
}

// ---------------------------------------------------------------------------------------------
// Tab strip

export const PublicTab = {
  overview: 'overview',
  advanced: 'advanced',
  quickHistory: 'quickHistory',
  tournamentHistory: 'tournamentHistory',
  teams: 'teams',
} as const;
/**
 * The type shares its name with the constant and is the union of its values. A new tab needs an
 * entry in publicTabs to get a pill, and a case in the profile content's switch to get a body.
 */
export type PublicTab = (typeof PublicTab)[keyof typeof PublicTab];

/**
 * The order here is the order of the pills. The labels also name the tab panel for assistive
 * technology.
 */
const publicTabs: readonly { readonly tab: PublicTab; readonly label: string }[] = [
  { tab: PublicTab.overview, label: 'Overview' },
  { tab: PublicTab.advanced, label: 'Advanced Stats' },
  { tab: PublicTab.quickHistory, label: 'Match History' },
  { tab: PublicTab.tournamentHistory, label: 'Tournament History' },
  { tab: PublicTab.teams, label: 'Tournament Teams' },
];

/**
 * Where to scroll a strip so the pill sits centred, as far as the strip can scroll; null when
 * the move would be under a pixel.
 */
export function centredScrollTarget(input: {
  /**
   * The strip's current scroll offset, which is also what the one-pixel check compares against.
   */
  pixels: number;
  /**
   * The pill's left edge measured from the strip's visible left edge, not from the start of its
   * content, so it is negative for a pill scrolled off to the left.
   */
  pillX: number;
  stripWidth: number;
  pillWidth: number;
  min: number;
  max: number;
}): number | null {
  // Adding the offset to pillX gives the pill's place in the content; subtracting half the spare
  // width centres it. With pixels 100, pillX 200, a strip of 360 and a pill of 100, this is 300 -
  // 130 = 170.
  const raw = input.pixels + input.pillX - (input.stripWidth - input.pillWidth) / 2;
  // The first and last pills often cannot be centred. An offset of 0, pillX 12, a strip of 360 and
  // a pill of 90 give 12 - 135 = -123, which is clamped to 0; the strip is already there, so the
  // result is null.
  const target = Math.min(input.max, Math.max(input.min, raw));
  return Math.abs(target - input.pixels) < 1 ? null : target;
}

/**
 * Maps progress 0 to 1 onto 0 to 1, fast at first and slow at the end: half the time gives 1 -
 * 0.125 = 0.875 of the distance.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

function PublicTabs({ selected, onSelect }: { selected: PublicTab; onSelect: (tab: PublicTab) => void }) {
  const stripRef = useRef<HTMLDivElement>(null);
  // Filled by the ref callbacks below and keyed by tab, so the effect can find the selected pill
  // without searching the DOM. Being a ref, it changes without causing a render.
  const pillRefs = useRef(new Map<PublicTab, HTMLElement>());

  // After the frame that shows the selection, bring its pill towards the middle of the strip.
  useEffect(() => {
    // Zero until the first step is scheduled. Browsers hand out non-zero frame handles, so
    // cancelling it that early does nothing.
    let animation = 0;
    const frame = requestAnimationFrame(() => {
      const strip = stripRef.current;
      const pill = pillRefs.current.get(selected);
      if (!strip || !pill) return;
      // Both boxes are in viewport coordinates, so their difference is the pill's offset within
      // the visible strip, wherever the page is scrolled.
      const stripBox = strip.getBoundingClientRect();
      const pillBox = pill.getBoundingClientRect();
      const start = strip.scrollLeft;
      const target = centredScrollTarget({
        pixels: start,
        pillX: pillBox.left - stripBox.left,
        stripWidth: stripBox.width,
        pillWidth: pillBox.width,
        min: 0,
        max: Math.max(0, strip.scrollWidth - strip.clientWidth),
      });
      if (target === null) return;
      const began = performance.now();
      const step = (now: number) => {
        // The move takes 220 ms. Capping at 1 makes the last step land exactly on the target, even
        // when its frame comes late.
        const t = Math.min(1, (now - began) / 220);
        // Computed from the fixed start and not from the current offset, so rounding of scrollLeft
        // does not build up. From 0 to 100, 110 ms in gives 87.5.
        strip.scrollLeft = start + (target - start) * easeOutCubic(t);
        if (t < 1) animation = requestAnimationFrame(step);
      };
      animation = requestAnimationFrame(step);
    });
    // Runs on each new selection and on unmount. Cancelling both frames stops an unfinished move
    // from competing with the next one over scrollLeft.
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(animation);
    };
  }, [selected]);

  return (
    <div ref={stripRef} className={styles.tabStrip} role="tablist" aria-label="Profile sections">
      {publicTabs.map(({ tab, label }) => (
        <span
          key={tab}
          role="presentation"
          className={styles.tabSlot}
          ref={(element) => {
            // React passes null when the element is detached. Because this callback is a new
            // function on each render, React also clears and sets the entry again then, before the
            // effect reads the map.
            if (element) pillRefs.current.set(tab, element);
            else pillRefs.current.delete(tab);
          }}
        >
          <button
            type="button"
            role="tab"
            aria-selected={tab === selected}
            className={classes(styles.tabPill, tab === selected && styles.tabPillSelected, 'kv-hit-area')}
            onClick={() => onSelect(tab)}
          >
            {label}
          </button>
        </span>
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Hero and the profile screen

function PublicHero({ profile }: { profile: PublicPlayerProfile }) {
  const name = profileLabel(profile.displayName);
  // An empty code counts as no code, so the chip is not drawn around a blank label.
  const code = profile.playerCode !== null && profile.playerCode !== '' ? profile.playerCode : null;
  // Username, code and joining year are each left out when absent, and the meta row goes too when
  // it would be empty. The year is read in UTC, so midnight UTC on 1 January counts as the new
  // year whatever the viewer's time zone.
  return (
    <PlayerSurface padding={16} accentColor={AppColors.primary} data-testid="competitive-profile-hero">
      <div className={styles.heroRow}>
        <PlayerAvatar name={name} imageUrl={profile.avatarUrl} edge={58} />
        <div className={styles.heroText}>
          <h2 className={classes('kv-headline-small', styles.heroName)}>{name}</h2>
          {profile.username !== null && profile.username !== '' && <p className={styles.oneLine}>@{profile.username}</p>}
          {(code !== null || profile.playerSince !== null) && (
            <div className={styles.heroMeta}>
              {code !== null && <PublicCode code={code} />}
              {profile.playerSince !== null && (
                <span className={classes('kv-body-small', styles.muted)}>Player since {profile.playerSince.getUTCFullYear()}</span>
              )}
            </div>
          )}
        </div>
      </div>
    </PlayerSurface>
  );
}

function PublicProfileContent({
  profile,
  selected,
  onSelect,
}: {
  profile: PublicPlayerProfile;
  selected: PublicTab;
  onSelect: (tab: PublicTab) => void;
}) {
  // Everything below the hero follows the record's id, which the route parameter only names.
  const id = profile.id;
  let body: ReactNode;
  // Each tab must assign body, since it has no initial value. Only the selected tab's component is
  // mounted, so a tab's queries are not used until it is opened.
  switch (selected) {
    case PublicTab.overview:
      body = <OverviewTab playerId={id} stats={profile.stats} />;
      break;
    case PublicTab.advanced:
      body = <AdvancedStatsTab playerId={id} />;
      break;
    case PublicTab.quickHistory:
      // Both history tabs render the same component in the same place. The differing keys make
      // React mount a fresh one on a switch; without them, hook state from one source would carry
      // over to the other.
      body = <HistoryPreview key="quick" playerId={id} source={PublicHistorySource.quickMatch} />;
      break;
    case PublicTab.tournamentHistory:
      body = <HistoryPreview key="tournament" playerId={id} source={PublicHistorySource.tournament} />;
      break;
    case PublicTab.teams:
      body = <TeamsTabBody playerId={id} />;
      break;
  }
  return (
    <div className={styles.column}>
      <PublicHero profile={profile} />
      <h2 className={styles.verifiedHeading} data-testid="overall-verified-stats-heading">
        <ShieldCheck size={16} color={AppColors.success} aria-hidden="true" className={styles.inlineIcon} />
        {'  OVERALL VERIFIED STATS'}
      </h2>
      <OverallCompetitiveHeadline playerId={id} />
      <PublicTabs selected={selected} onSelect={onSelect} />
      <div role="tabpanel" aria-label={publicTabs.find((t) => t.tab === selected)?.label}>
        {body}
      </div>
    </div>
  );
}

/** Any player's competitive profile; the signed-in player's own one is titled as such. */
export function PublicPlayerProfileScreen({ playerId }: { playerId: string }) {
  const services = useServices();
  const invalidate = useInvalidate();
  const back = usePageBack(AppRoutes.profile);
  // Held above the loading and error branches, so the chosen tab survives when the content is
  // replaced by a panel and then comes back.
  const [selected, setSelected] = useState<PublicTab>(PublicTab.overview);
  // Needed only for the title, so its loading or failure does not hold up the page: without data
  // it is null and the general title is used.
  const ownProfile = useQuery(currentProfileQuery(services, useAuthenticatedUserId())).data ?? null;
  const title = ownProfile !== null && ownProfile.id === playerId ? 'Competitive Profile' : 'Player Profile';
  const options = publicPlayerProfileQuery(services, playerId);
  const profile = useKeptQuery(options);

  let child: ReactNode;
  if (profile.status === 'loading') child = <PlayerStatePanel isLoading skeletonCount={4} />;
  else if (profile.status === 'error') {
    child = (
      <PlayerStatePanel
        title="Profile unavailable"
        message="Try again in a moment."
        icon={<WifiOff />}
        action={<RetryButton onRetry={() => invalidate(options.queryKey)} />}
      />
    );
  } else if (profile.value === null) {
    // A null profile is an answer and not a failure, so no retry is offered, unlike in the error
    // branch above.
    child = <PlayerStatePanel title="Player unavailable" message="This player profile is not available right now." icon={<UserX />} />;
  } else {
    child = <PublicProfileContent profile={profile.value} selected={selected} onSelect={setSelected} />;
  }
  return (
    <PublicScaffold title={title} onBack={back}>
      {child}
    </PublicScaffold>
  );
}

export function PublicPlayerProfileRoute() {
  // The parameter is typed as optional; the default keeps the screen's prop a plain string. The
  // screen takes the id as a prop and so does not depend on the route itself.
  const { playerId = '' } = useParams();
  return <PublicPlayerProfileScreen playerId={playerId} />;
}

// ---------------------------------------------------------------------------------------------
// The statistics pages of the route table

function ProfileList({
  title,
  playerId,
  rows,
}: {
  title: string;
  playerId: string;
  /**
   * Called only once a profile has loaded and is not null, so implementations can read its fields
   * without checking.
   */
  rows: (profile: PublicPlayerProfile) => ReactNode;
}) {
  const services = useServices();
  // Without an earlier history entry, Back leads to this player's profile and not to the signed-in
  // user's own page.
  const back = usePageBack(AppRoutes.player(playerId));
  const profile = useQuery(publicPlayerProfileQuery(services, playerId));
  // Stays null when the query succeeds without a profile, which leaves the title bar over an empty
  // body.
  let body: ReactNode = null;
  if (profile.status === 'pending') body = <CentredSpinner />;
  else if (profile.status === 'error') body = <CentredText text="Could not load profile." />;
  else if (profile.data !== null) body = <div className={styles.list}>{rows(profile.data)}</div>;
  return (
    <RoutePage title={title} onBack={back}>
      {body}
    </RoutePage>
  );
}

/** A double in its shortest form, whole values with one decimal: 0 → "0.0", 4.25 → "4.25". */
export function shortestDecimal(value: number): string {
  // Does not round, unlike metric: 33.333 stays "33.333" here and becomes "33.3" there. Rates
  // shown through it must likewise be percentages already.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Reads all its figures from the profile record, so it makes no statistics query of its own. The
 * rows per mode follow the iteration order of modeStats, and none appear when it is empty.
 */
export function PlayerAdvancedStatsScreen({ playerId }: { playerId: string }) {
  return (
    <ProfileList
      title="Advanced stats"
      playerId={playerId}
      rows={({ stats, modeStats }) => (
        <>
          <AppMetricGrid
            items={[
              ['Average placement', shortestDecimal(stats.averagePlacement)],
              ['Average kills', shortestDecimal(stats.averageKills)],
              ['Win rate', `${shortestDecimal(stats.winRate)}%`],
              ['Top-10 rate', `${shortestDecimal(stats.top10Rate)}%`],
              ['Tournaments', whole(stats.tournamentsPlayed)],
              ['Championships', whole(stats.tournamentChampionships)],
            ]}
          />
          {[...modeStats].map(([mode, modeValues]) => (
            <div key={mode} className={styles.plainRow}>
              <p className="kv-title-small">{mode}</p>
              <p className="kv-body-small">
                {modeValues.matches} matches · {modeValues.kills} kills
              </p>
            </div>
          ))}
        </>
      )}
    />
  );
}

export function PlayerAdvancedStatsRoute() {
  const { playerId = '' } = useParams();
  return <PlayerAdvancedStatsScreen playerId={playerId} />;
}

function AchievementCard({ achievement }: { achievement: PlayerAchievement }) {
  // Only `unlocked` has the word in its name; `inProgress` and `locked` do not.
  const unlocked = achievement.state.toLowerCase().includes('unlocked');
  // The unlocked check ignores case and decides only the colours and the chip's tone; the chip's
  // text is the state string as received.
  const color = unlocked ? AppColors.success : AppColors.textMuted;
  return (
    <AppSurfaceCard padding={14} accentColor={unlocked ? AppColors.success : AppColors.border} data-testid="achievement-card">
      <div className={styles.achievementRow}>
        <span className={styles.achievementIcon} style={{ backgroundColor: withOpacity(color, 0.14), color }} aria-hidden="true">
          <Award size={20} />
        </span>
        <div className={styles.achievementText}>
          <p className="kv-title-small">{`${achievement.name} ${achievement.tier}`}</p>
          <p className="kv-body-small">{achievement.progressText}</p>
          <p className="kv-body-small">{achievement.requirement}</p>
        </div>
        <AppStatusChip label={achievement.state} tone={unlocked ? 'success' : 'muted'} />
      </div>
    </AppSurfaceCard>
  );
}

/**
 * The list index is part of each card's key, so two achievements with the same name, such as two
 * tiers of one, still get distinct keys. An empty list leaves the page with just its title.
 */
export function PlayerAchievementsScreen({ playerId }: { playerId: string }) {
  return (
    <ProfileList
      title="Achievements"
      playerId={playerId}
      rows={({ achievements }) =>
        achievements.map((achievement, i) => <AchievementCard key={`${i}-${achievement.name}`} achievement={achievement} />)
      }
    />
  );
}

export function PlayerAchievementsRoute() {
  const { playerId = '' } = useParams();
  return <PlayerAchievementsScreen playerId={playerId} />;
}
