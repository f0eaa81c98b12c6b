/*
 * Renders the sections of a public player's profile: a headline of combined totals, an overview,
 * advanced metrics, a short history preview and the teams list. The exported components take a
 * player id, read async values from the profile hooks, and turn loading, error and loaded states
 * into a placeholder, a Retry or the figures. The headline maps those states by hand because it
 * joins two values, while the tab bodies hand one value at a time to PlayerAsyncStatePanel. Loaded
 * stats become text through countPairs or metric before they reach a grid. The history and teams
 * parts also push further pages.
 */
import type { ReactNode } from 'react';
import { History, ShieldCheck, Trophy, Zap } from 'lucide-react';
import { PlayerAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { PlayerSurface } from '../../../../app/presentation/kits/player_kit';
import { RetryButton } from '../../../../app/presentation/states/retry_button';
import { usePagePusher } from '../../../../app/router/navigation_hooks';
import { AppColors, withOpacity, type AppColor } from '../../../../app/theme/app_colors';
import type { AsyncValue } from '../../../../core/async/async_value';
import { classes } from '../../../../platform/class_names';
import {
  usePublicPlayerHistoryPreview,
  usePublicPlayerTeams,
  usePublicQuickMatchStats,
  usePublicTournamentStats,
} from '../../application/profile_hooks';
import {
  PublicCompetitiveStats,
  PublicHistoryRequest,
  PublicHistorySource,
  type VerifiedStats,
} from '../../domain/public_player_profile';
import { HistoryCard, PublicPlayerHistoryScreen } from './public_history_screen';
import { AdvancedMetricGrid, countPairs, FigureGrid, metric, type StatPair } from './public_stat_figures';
import { PublicTeamsTab, PublicTournamentTeamScreen } from './public_team_screens';
import styles from './public_profile.module.css';

/**
 * Carries the same test id as the unavailable and loaded forms of the headline, so the element can
 * be found whichever state is showing. The bars hold no text, so the status role and its label are
 * what a screen reader gets.
 */
function HeadlineStatsLoading() {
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
 * The caller decides what Retry reloads: the one source that failed, or both when a value came
 * back null.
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

/**
 * Adds Quick Match and tournament stats into one set of totals. Both sources must be loaded and
 * non-null before figures appear, since a total made from one of them would look complete while
 * leaving the other out.
 */
export function OverallCompetitiveHeadline({ playerId }: { playerId: string }) {
  const quick = usePublicQuickMatchStats(playerId);
  const tournament = usePublicTournamentStats(playerId);

  // Quick Match is checked before the tournament source, so its state wins. If it is still loading
  // while the tournament load has failed, the placeholder shows first and the tournament error
  // appears once Quick Match has loaded. Retry then reloads just the failed source. These returns
  // also narrow both results to loaded, which the null test below relies on.
  if (quick.value.status === 'loading') return <HeadlineStatsLoading />;
  if (quick.value.status === 'error') return <HeadlineStatsUnavailable onRetry={quick.reload} />;
  if (tournament.value.status === 'loading') return <HeadlineStatsLoading />;
  if (tournament.value.status === 'error') return <HeadlineStatsUnavailable onRetry={tournament.reload} />;
  // Null is a finished load without stats, not an error. Both sources are reloaded here, and
  // Promise.all gives the button one promise that fulfils when both have, or rejects as soon as
  // one does.
  if (quick.value.value === null || tournament.value.value === null) {
    return <HeadlineStatsUnavailable onRetry={() => Promise.all([quick.reload(), tournament.reload()])} />;
  }
  const combined = PublicCompetitiveStats.combined(quick.value.value, tournament.value.value);
  return (
    <PlayerSurface padding={{ horizontal: 8, vertical: 12 }} data-testid="competitive-headline-stats">
      <FigureGrid pairs={countPairs(combined)} color={AppColors.selectedAccent} threshold={280} cellClassName={styles.smallStat} />
    </PlayerSurface>
  );
}

/**
 * One colour drives the heading, the figures and, at 8% and 35% opacity, the background and
 * border.
 */
function OverviewStatSection({ title, color, icon, pairs }: { title: string; color: AppColor; icon: ReactNode; pairs: readonly StatPair[] }) {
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
 * The two halves have different sources. Quick Match figures arrive ready in `stats` and show at
 * once; tournament figures are loaded here, so they can be loading, failed or empty without hiding
 * the first half.
 */
export function OverviewTab({ playerId, stats }: { playerId: string; stats: VerifiedStats }) {
  const tournament = usePublicTournamentStats(playerId);
  // The panel shows its empty texts for a null tournament value. The callback tests for null again
  // because its value is still nullable by type and countPairs needs an object.
  return (
    <div className={styles.column}>
      <h2 className={styles.tabHeading}>OVERVIEW</h2>
      <OverviewStatSection title="QUICK MATCH" color={AppColors.selectedAccent} icon={<Zap size={16} />} pairs={countPairs(stats)} />
      <PlayerAsyncStatePanel
        value={tournament.value}
        onRetry={tournament.reload}
        skeletonCount={2}
        isEmpty={(value) => value === null}
        texts={{
          errorTitle: 'Tournament stats unavailable',
          errorMessage: 'We couldn’t load verified tournament stats.',
          emptyTitle: 'Tournament stats unavailable',
          emptyMessage: 'No public tournament stats are available.',
          emptyIcon: <Trophy />,
        }}
      >
        {(value) =>
          value !== null && (
            <OverviewStatSection title="TOURNAMENT" color={AppColors.warning} icon={<Trophy size={16} />} pairs={countPairs(value)} />
          )
        }
      </PlayerAsyncStatePanel>
    </div>
  );
}

/**
 * No isEmpty is passed, so a null result is handled in the callback, as one line of text under the
 * heading. Rates go to metric as they are and just gain a "%": 37.5 reads "37.5%", while a
 * fraction such as 0.375 would read "0.4%", so they must already be percentages.
 */
function AdvancedStatsSection({
  title,
  color,
  value,
  onRetry,
}: {
  title: string;
  color: AppColor;
  value: AsyncValue<PublicCompetitiveStats | null>;
  onRetry: () => Promise<unknown>;
}) {
  return (
    <section className={styles.column} aria-label={title}>
      <h3 className={styles.sectionTitle} style={{ color }}>
        <span className={styles.dot} style={{ backgroundColor: color }} aria-hidden="true" />
        {title}
      </h3>
      <PlayerAsyncStatePanel
        value={value}
        onRetry={onRetry}
        skeletonCount={2}
        texts={{ errorTitle: 'Stats unavailable', errorMessage: 'We couldn’t load these verified metrics.' }}
      >
        {(stats) =>
          stats === null ? (
            <p className={classes('kv-body-medium', styles.muted)}>Verified metrics are unavailable.</p>
          ) : (
            <AdvancedMetricGrid
              color={color}
              pairs={[
                [metric(stats.averageKills), 'AVG KILLS / MATCH'],
                [metric(stats.winRate, { percent: true }), 'WIN RATE'],
                [metric(stats.top10Rate, { percent: true }), 'TOP 10 RATE'],
                [metric(stats.averagePlacement), 'AVG PLACEMENT'],
              ]}
            />
          )
        }
      </PlayerAsyncStatePanel>
    </section>
  );
}

/**
 * Each section gets its own value and reload, so one can fail and be retried while the other keeps
 * its figures.
 */
export function AdvancedStatsTab({ playerId }: { playerId: string }) {
  const quick = usePublicQuickMatchStats(playerId);
  const tournament = usePublicTournamentStats(playerId);
  return (
    <div className={styles.column}>
      <AdvancedStatsSection title="QUICK MATCH" color={AppColors.selectedAccent} value={quick.value} onRetry={quick.reload} />
      <AdvancedStatsSection title="TOURNAMENT" color={AppColors.warning} value={tournament.value} onRetry={tournament.reload} />
    </div>
  );
}

/**
 * A two-way choice: a source other than quickMatch reads as "Tournament", so a new source would
 * need its own case here.
 */
function sourceName(source: PublicHistorySource): string {
  return source === PublicHistorySource.quickMatch ? 'Quick Match' : 'Tournament';
}

/**
 * Keyed by the source's value, so HistoryPreview can pick the texts by lookup; a source without an
 * entry would add no empty texts.
 */
const emptyHistoryTexts = {
  [PublicHistorySource.quickMatch]: {
    emptyTitle: 'No verified Quick Matches',
    emptyMessage: 'Settled Quick Match results appear here.',
    emptyIcon: <Zap />,
  },
  [PublicHistorySource.tournament]: {
    emptyTitle: 'No verified tournaments',
    emptyMessage: 'Approved completed tournament results appear here.',
    emptyIcon: <Trophy />,
  },
};

/**
 * Shows at most the five items it asks for. "View All" sits inside the loaded branch, so it is
 * absent while loading, on error and when the list is empty; it pushes the full history for the
 * same player and source.
 */
export function HistoryPreview({ playerId, source }: { playerId: string; source: PublicHistorySource }) {
  const push = usePagePusher();
  const preview = usePublicPlayerHistoryPreview(new PublicHistoryRequest({ playerId, source, limit: 5 }));
  return (
    <PlayerAsyncStatePanel
      value={preview.value}
      onRetry={preview.reload}
      isEmpty={(items) => items.length === 0}
      texts={{
        errorTitle: `${sourceName(source)} history unavailable`,
        errorMessage: 'We couldn’t load verified history right now.',
        ...emptyHistoryTexts[source],
      }}
    >
      {(items) => (
        <div className={styles.column}>
          {items.map((item) => (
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
      )}
    </PlayerAsyncStatePanel>
  );
}

/** The teams tab; a team's members open through `onOpenPlayer`, which the profile screen gives. */
export function TeamsTabBody({ playerId, onOpenPlayer }: { playerId: string; onOpenPlayer: (playerId: string) => void }) {
  const push = usePagePusher();
  // No isEmpty is given here: an empty list is left to PublicTeamsTab, which has its own panel for
  // it.
  const teams = usePublicPlayerTeams(playerId);
  return (
    <PlayerAsyncStatePanel
      value={teams.value}
      onRetry={teams.reload}
      skeletonCount={2}
      texts={{ errorTitle: 'Teams unavailable', errorMessage: 'We couldn’t load tournament teams.' }}
    >
      {(list) => (
        <PublicTeamsTab teams={list} onOpen={(team) => push(<PublicTournamentTeamScreen teamId={team.teamId} onOpenMember={onOpenPlayer} />)} />
      )}
    </PlayerAsyncStatePanel>
  );
}
