/*
 * Shows a player's verified results in two ways. The paged screen keeps a game and a mode filter
 * in state, hands both to the paging hook, and passes what comes back through an async panel into
 * a paged list of cards. Game keys found in the received pages flow back into the filter chips, so
 * the choice can grow as pages arrive. The single-page screen takes one list from its hook,
 * filters it in memory by match type, and lets a row open the match or tournament it names.
 */
import { useState } from 'react';
import { useParams } from 'react-router';
import { History, Inbox, Trophy, Zap } from 'lucide-react';
import { AppEmptyState, AppSectionHeader, AppStatusChip, AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import {
  PlayerFilterChip,
  PlayerSurface,
} from '../../../../app/presentation/kits/player_kit';
import { AppRoutes } from '../../../../app/router/app_routes';
import { AppColors, withOpacity } from '../../../../app/theme/app_colors';
import { usePublicPlayerHistory } from '../../application/profile_hooks';
import { usePublicPlayerHistoryPages } from '../../application/public_history_pages';
import { PublicHistorySource, type PlayerMatchHistoryItem } from '../../domain/public_player_profile';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { PagedList, PagedListFooter } from '../../../../app/presentation/states/paged_list';
import { PlayerAsyncStatePanel, type AsyncStateTexts } from '../../../../app/presentation/states/async_state_panel';
import { AsyncValue } from '../../../../core/async/async_value';
import { scrollAreaProps } from '../../../../platform/layout/scroll_area';
import { CentredSpinner, CentredText } from '../../../../app/presentation/states/spinner';
import { useNavigateOnce, usePageBack } from '../../../../app/router/navigation_hooks';
import styles from './public_history_screen.module.css';
import { classes } from '../../../../platform/class_names';
import { numericDateDotTime } from '../../../../core/time/date_time_formats';

// Card and texts shared with the profile's previews

/** The card's completion time: "05/03/2024 · 09:07". */
export const historyDate = numericDateDotTime;

/** The filter chips' name of a game key; the cards use the record's own `gameLabel`. */
export function historyGameLabel(gameKey: string): string {
  // Other keys keep their capitals and lose just the underscores: "BGMI" stays as it is, and
  // "SOME_GAME" would read "SOME GAME".
  return gameKey === 'FREE_FIRE' ? 'Free Fire' : gameKey.replaceAll('_', ' ');
}

/**
 * Draws one record from its own fields, without state or navigation. A null completion time drops
 * the date line, while a null placement keeps its slot and shows "#—"; a placement of 0 would
 * still print, because ?? replaces only null and undefined.
 */
export function HistoryCard({ item }: { item: PlayerMatchHistoryItem }) {
  // One flag picks both colour and icon, so the two cannot disagree; a record that is not a quick
  // match gets the trophy.
  const quick = item.isQuickMatch;
  const color = quick ? AppColors.primary : AppColors.warning;
  const Icon = quick ? Zap : Trophy;
  // Optional parts join the array only when they hold text, so the separator never stands next to
  // a gap. With label "BGMI", mode "SQUAD", no perspective and map "Erangel", the line reads "BGMI
  // · SQUAD · Erangel".
  const details = [item.gameLabel, item.participationMode];
  if (item.perspective !== null && item.perspective !== '') details.push(item.perspective);
  if (item.mapName !== null && item.mapName !== '') details.push(item.mapName);
  return (
    <PlayerSurface padding={12} data-testid={`history-card-${item.id}`}>
      <div className={styles.cardRow}>
        <span className={styles.sourceBox} style={{ backgroundColor: withOpacity(color, 0.12), color }} aria-hidden="true">
          <Icon size={20} />
        </span>
        <div className={styles.cardMiddle}>
          <p className={styles.cardTitle}>{item.title}</p>
          <p className={classes('kv-body-small', styles.oneLine)}>{details.join(' · ')}</p>
          {item.completedAt !== null && <p className={classes('kv-body-small', styles.muted)}>{historyDate(item.completedAt.date)}</p>}
        </div>
        <div className={styles.cardTrailing}>
          <span className={styles.placement}>#{item.placement ?? '—'}</span>
          <span className="kv-body-small">{item.kills} kills</span>
        </div>
      </div>
    </PlayerSurface>
  );
}

/**
 * The constant and the type share a name, so callers use it like an enum. The union is derived
 * from the object, and a value added here widens the type too.
 */
export const HistoryModeFilter = { all: 'all', solo: 'solo', duo: 'duo', squad: 'squad' } as const;
export type HistoryModeFilter = (typeof HistoryModeFilter)[keyof typeof HistoryModeFilter];

/**
 * Ties each filter value to its chip label and to the mode handed to the history hook. The array
 * order is the chip order, and a null mode stands for no restriction.
 */
const modeFilters: readonly { readonly value: HistoryModeFilter; readonly label: string; readonly mode: string | null }[] = [
  { value: HistoryModeFilter.all, label: 'All Modes', mode: null },
  { value: HistoryModeFilter.solo, label: 'Solo', mode: 'SOLO' },
  { value: HistoryModeFilter.duo, label: 'Duo', mode: 'DUO' },
  { value: HistoryModeFilter.squad, label: 'Squad', mode: 'SQUAD' },
];

/**
 * Null results both for "all" and for a value without a row; "squad" gives "SQUAD".
 */
const modeSent = (filter: HistoryModeFilter) => modeFilters.find((m) => m.value === filter)?.mode ?? null;

/** The game keys the chips offer: the two known ones, then every key a received page named. */
function learnedGames(known: readonly string[], pages: readonly (readonly PlayerMatchHistoryItem[])[]): readonly string[] {
  // Starting from the known keys means a key is never lost, and the Set drops repeats, so its size
  // grows only when a page names something new.
  const games = new Set(known);
  for (const page of pages) {
    for (const row of page) {
      // Trimming makes " BGMI " and "BGMI" one key, and a blank key adds no chip.
      const key = row.gameKey.trim();
      if (key !== '') games.add(key);
    }
  }
  // Handing back the same array when nothing was learned is essential: the caller compares by
  // reference and sets state during render, so a fresh copy each time would loop. Two known keys
  // plus one new one give size 3 and a new array. Comparing sizes relies on the known list having
  // no duplicates, which holds for the starting pair and for lists built from the Set.
  return games.size === known.length ? known : [...games];
}

/**
 * A row of single-choice chips that holds no selection of its own. The selected chip is found with
 * ===, and String(value) is the React key, so the values need distinct string forms; null becomes
 * "null".
 */
function HistoryFilters<T>({
  name,
  values,
  selected,
  labelOf,
  onSelect,
}: {
  name: string;
  values: readonly T[];
  selected: T;
  labelOf: (value: T) => string;
  onSelect: (value: T) => void;
}) {
  return (
    <div className={styles.filterStrip} role="group" aria-label={name}>
      {values.map((value) => (
        <PlayerFilterChip key={String(value)} label={labelOf(value)} selected={value === selected} onSelected={() => onSelect(value)} />
      ))}
    </div>
  );
}

/** One player's verified quick-match or tournament results, newest first, a page at a time. */
export function PublicPlayerHistoryScreen({ playerId, source }: { playerId: string; source: PublicHistorySource }) {
  const back = usePageBack(AppRoutes.player(playerId));
  // Chooses wording only; the records themselves depend on the source passed to the hook.
  const quick = source === PublicHistorySource.quickMatch;
  // Null means all games, and is also the value of the first game chip.
  const [game, setGame] = useState<string | null>(null);
  const [mode, setMode] = useState<HistoryModeFilter>(HistoryModeFilter.all);
  // Both filters go to the hook instead of being applied to loaded rows, since filtering here
  // would cover just the pages already received.
  const history = usePublicPlayerHistoryPages({ playerId, source, game, mode: modeSent(mode) });
  // Keys stay offered once seen, whatever filters are chosen later.
  const [knownGames, setKnownGames] = useState<readonly string[]>(['BGMI', 'FREE_FIRE']);
  // The chips below read this result directly, so a newly learned key is offered in the same pass.
  const games = learnedGames(knownGames, history.pages);
  // React allows a component to set its own state while rendering and renders it again at once.
  // The next pass finds no new key, gets the same array back and stops.
  if (games !== knownGames) setKnownGames(games);

  // The first-page panel and the list footer share these values, so both agree on whether a fetch
  // is running or has failed.
  const state = { items: history.items, loading: history.isFetching, failed: history.error !== null };
  const retry = history.retry;
  // Separates "nothing matches these filters" from "no results yet" in the empty message.
  const filtered = game !== null || mode !== HistoryModeFilter.all;
  const texts: AsyncStateTexts = {
    errorTitle: 'History unavailable',
    errorMessage: 'We couldn’t load verified history right now.',
    emptyTitle: quick ? 'No verified Quick Matches' : 'No verified tournaments',
    emptyMessage: filtered ? 'No verified results match these filters.' : 'Completed verified results appear here.',
    emptyIcon: <History />,
  };
  // The panel covers the states of the first page, and the footer covers loading and failure of
  // later ones. Both use the same retry function.
  const body = (
    <PlayerAsyncStatePanel
      value={AsyncValue.ofFirstPage({ items: state.items, isLoading: state.loading, error: history.error })}
      texts={texts}
      onRetry={retry}
      isEmpty={(items) => items.length === 0}
      skeletonCount={5}
    >
      {(items) => (
        <PagedList
          items={items}
          keyOf={(item) => item.id}
          gap={8}
          estimatedRowHeight={96}
          onLoadMore={() => void history.loadMore()}
          renderRow={(item) => <HistoryCard item={item} />}
          footer={
            <PagedListFooter isLoadingMore={state.loading} failed={state.failed} hasMore={history.hasMore} onRetry={retry} loading={<CentredSpinner />} />
          }
        />
      )}
    </PlayerAsyncStatePanel>
  );

  // The games are copied before sorting because sort works in place and the array may be the one
  // held in state. Null goes in front, so the starting chips read All Games, BGMI, Free Fire; the
  // order follows the keys, not the labels.
  return (
    <PlayerBackPage
      title={quick ? 'Quick Match History' : 'Tournament History'}
      onBack={back}
      padded={false}
    >
      <div className={styles.pagedColumn}>
        <HistoryFilters
          name="Game filter"
          values={[null, ...[...games].sort()]}
          selected={game}
          labelOf={(value) => (value === null ? 'All Games' : historyGameLabel(value))}
          onSelect={setGame}
        />
        <HistoryFilters
          name="Mode filter"
          values={modeFilters.map((m) => m.value)}
          selected={mode}
          labelOf={(value) => modeFilters.find((m) => m.value === value)?.label ?? value}
          onSelect={setMode}
        />
        {/* Focusable, so that arrow and page keys scroll it and older pages load without a pointer. */}
        <div
          className={styles.pagedList}
          {...scrollAreaProps}
          tabIndex={0}
          role="region"
          aria-label="Match history"
          data-testid="public-history-list"
        >
          {body}
        </div>
      </div>
    </PlayerBackPage>
  );
}

// The older single-page history of the route table

/**
 * The page a row opens: the quick match or the tournament the row names. A row that names
 * neither opens nothing, rather than a page for its own history id.
 */
export function historyRowTarget(item: PlayerMatchHistoryItem): string | null {
  // Only the id that belongs to the row's kind counts: a quick match without a match id gives null
  // even if it carries a tournament id.
  if (item.isQuickMatch) return item.matchId === null ? null : AppRoutes.quickMatchDetail(item.matchId);
  return item.tournamentId === null ? null : AppRoutes.tournamentDetail(item.tournamentId);
}

/** Whole points without decimals, others with one: 12 → "12", 12.5 → "12.5". */
export function historyPoints(points: number): string {
  // toFixed rounds, so 12.34 gives "12.3", and 11.96 gives "12.0" because the whole-number test
  // looks at the unrounded value.
  return Number.isInteger(points) ? String(points) : points.toFixed(1);
}

/**
 * The values are compared directly with a record's isQuickMatch; null switches the filter off.
 */
const matchTypeFilters: readonly { readonly value: boolean | null; readonly label: string }[] = [
  { value: null, label: 'All' },
  { value: true, label: 'Quick Match' },
  { value: false, label: 'Tournament' },
];

/**
 * A row without a target gets no tap handler, so it still shows its result but leads nowhere.
 */
function HistoryRow({ item, onOpen }: { item: PlayerMatchHistoryItem; onOpen: (path: string) => void }) {
  // Being a const, the target stays narrowed to a string inside the tap closure after the null
  // check.
  const target = historyRowTarget(item);
  return (
    <AppSurfaceCard
      padding={14}
      onTap={target === null ? undefined : () => onOpen(target)}
      data-testid={`history-row-${item.id}`}
    >
      <span className={styles.rowTop}>
        <AppStatusChip label={item.sourceLabel} tone={item.isQuickMatch ? 'info' : 'primary'} />
        <span className="kv-body-small">{item.gameLabel}</span>
      </span>
      <span className={classes('kv-title-small', styles.block)}>{item.title}</span>
      <span className={classes('kv-body-small', styles.block)}>
        {item.participationMode}
        {item.mapName !== null && ` · ${item.mapName}`}
      </span>
      <span className={classes('kv-body-small', styles.block)}>
        Placement #{item.placement ?? '-'} · {item.kills} kills · {historyPoints(item.points)} pts
      </span>
    </AppSurfaceCard>
  );
}

/** The first 20 verified results of both sources, with a match-type filter. */
export function PlayerHistoryScreen({ playerId }: { playerId: string }) {
  const back = usePageBack(AppRoutes.player(playerId));
  const open = useNavigateOnce();
  const [filter, setFilter] = useState<boolean | null>(null);
  // The hook is given the player id alone, so changing the match type only re-filters the list
  // already held.
  const history = usePublicPlayerHistory(playerId).value;

  let body;
  if (history.status === 'loading') body = <CentredSpinner />;
  else if (history.status === 'error') body = <CentredText text="Could not load history." />;
  else {
    // The test has to be for null, not for a falsy value: false is a real choice and selects the
    // tournaments.
    const rows = filter === null ? history.value : history.value.filter((item) => item.isQuickMatch === filter);
    // The chips stay above the empty state, so a filter that matches nothing can still be changed.
    body = (
      <div className={styles.olderColumn}>
        <AppSectionHeader title="Match history" subtitle="Completed Quick Match and tournament records" />
        <div className={styles.filterStrip} role="group" aria-label="Match type filter">
          {matchTypeFilters.map(({ value, label }) => (
            <PlayerFilterChip key={label} label={label} selected={filter === value} onSelected={() => setFilter(value)} />
          ))}
        </div>
        {rows.length === 0 ? (
          <AppEmptyState icon={Inbox} title="No matching records" message="Try a different match type filter." />
        ) : (
          <div className={styles.rows}>
            {rows.map((item) => (
              <HistoryRow key={item.id} item={item} onOpen={open} />
            ))}
          </div>
        )}
      </div>
    );
  }
  // The frame is outside the state branches, which keeps the title and the back button in place
  // during loading and failure.
  return (
    <PlayerBackPage title="Match history" onBack={back}>
      {body}
    </PlayerBackPage>
  );
}

/**
 * Connects the route parameter to the screen; a route without one passes an empty string, as the
 * screen requires a string.
 */
export function PlayerHistoryRoute() {
  const { playerId = '' } = useParams();
  return <PlayerHistoryScreen playerId={playerId} />;
}
