/*
 * Renders the list of joinable Quick Matches together with its filter controls and coin balance.
 * The screen component owns the applied filters. Each render turns them into a page request, and
 * the state that comes back decides between skeleton, list, empty panel and error panel. Mode
 * chips change the applied filters at once, while the bottom sheet edits its own copy and returns
 * it through its close callback. Loading, refreshing and paging all go through the controller
 * returned with the page state, so the components below the screen only receive values and
 * callbacks.
 */
import { useState, type ReactNode } from 'react';
import { useIsFetching } from '@tanstack/react-query';
import { CircleCheck, Coins, FilterX, Globe, RefreshCw, SearchX, SlidersHorizontal, Users, Zap, X, Circle, CircleDot } from 'lucide-react';
import { PlayerFilterChip, PlayerPrimaryButton, PlayerPage, PlayerSquareIconButton, PlayerStatePanel } from '../../../../app/presentation/kits/player_kit';
import { PlayerAsyncStatePanel, type AsyncStateTexts } from '../../../../app/presentation/states/async_state_panel';
import { PagedList, PagedListFooter } from '../../../../app/presentation/states/paged_list';
import { showPlayerBottomSheet } from '../../../../app/presentation/overlays/overlay_openers';
import { RetryButton } from '../../../../app/presentation/states/retry_button';
import { Spinner } from '../../../../app/presentation/states/spinner';
import { pushWalletPage } from '../../../../app/presentation/page_openers/wallet_page';
import { useQuickMatchServices } from '../../application/quick_match_v1_services';
import { useAction } from '../../../../core/async/action_runner';
import { AsyncValue } from '../../../../core/async/async_value';
import { classes } from '../../../../platform/class_names';
import { useHorizontalOverflow } from '../../../../platform/layout/use_horizontal_overflow';
import { usePresentationContext } from '../../../../platform/overlay/overlay_context';
import { CrossFade } from '../../../../platform/transitions/cross_fade';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import type { QuickMatchPageState } from '../../application/quick_match_controller';
import { useQuickMatchPage } from '../../application/quick_match_controller';
import { myWalletQuery, useKeptDiscoveryCommunities, useMyWallet } from '../../application/quick_match_providers';
import { playCoins } from '../../domain/play_coins';
import {
  QuickMatchGame,
  QuickMatchMode,
  QuickMatchPageScope,
  QuickMatchPerspective,
  type QuickMatch,
  type QuickMatchCommunity,
} from '../../domain/quick_match';
import { QuickMatchPageRequest } from '../../domain/quick_match_page';
import { PlayerQuickMatchCard } from './quick_match_card';
import { pushPlayerQuickMatchDetailPage } from '../detail/quick_match_detail_page';
import styles from './quick_match_discovery_screen.module.css';

/** Within this distance of the end, the next page loads. */

export interface DiscoveryFilters {
  /**
   * In all four fields null means the filter is off, and that is what both the chip lists and the
   * active count test for.
   */
  readonly mode: QuickMatchMode | null;
  readonly game: QuickMatchGame | null;
  readonly perspective: QuickMatchPerspective | null;
  readonly communityId: string | null;
}

/**
 * Serves as the starting state, as the result of "Clear filters" on the empty panel, and as what
 * "Clear" puts into the sheet's working copy. Updates spread into a new object, so this shared one
 * is not modified.
 */
const NO_FILTERS: DiscoveryFilters = { mode: null, game: null, perspective: null, communityId: null };

/**
 * Compares with null rather than testing truthiness, so a falsy but set value would still count. A
 * chosen mode plus a chosen community gives 2; NO_FILTERS gives 0, which hides the badge and
 * selects the unfiltered empty panel.
 */
function activeFilterCount(filters: DiscoveryFilters): number {
  return [filters.mode, filters.game, filters.perspective, filters.communityId].filter((value) => value !== null).length;
}

/** The Quick Matches tab: registration-open matches, narrowed by four filters, page by page. */
export function PlayerQuickMatchDiscoveryScreen() {
  const context = usePresentationContext();
  const services = useQuickMatchServices();
  // This is a function, not a list: it is called when the sheet opens, so the sheet gets the
  // communities known at that moment.
  const keptCommunities = useKeptDiscoveryCommunities();
  const userId = useAuthenticatedUserId();
  const [filters, setFilters] = useState<DiscoveryFilters>(NO_FILTERS);
  // Built anew on every render from the applied filters, so a filter change reaches the page hook
  // as a different request without any explicit reload call here.
  const request = new QuickMatchPageRequest(QuickMatchPageScope.discovery, filters.mode, filters.game, filters.perspective, filters.communityId);
  const { state, controller } = useQuickMatchPage(request);
  const wallet = useMyWallet(userId).value;
  // Counts fetches in flight for this user's wallet key, background refetches included. While one
  // runs, the pill is given a loading value in place of the balance already held, so an outdated
  // amount is not displayed during a reload.
  const walletReloading = useIsFetching({ queryKey: myWalletQuery(services, userId).queryKey }) > 0;
  // Shared by the wallet push and the match detail push; the filter sheet has a runner of its own.
  const opening = useAction();
  const filtering = useAction();
  const count = activeFilterCount(filters);

  // Opens the sheet with the applied filters and waits for its answer. Nothing on the screen
  // changes until the sheet closes with a value.
  const openFilters = () =>
    void filtering.run(async () => {
      // Read once per opening. The builder closes over this list, so communities that load later
      // show up only the next time the sheet is opened. With no list yet, the sheet still offers
      // "All Communities".
      const communities = keptCommunities();
      const chosen = await showPlayerBottomSheet<DiscoveryFilters>({
        context,
        builder: (close) => <DiscoveryFilterSheet initial={filters} communities={communities ?? []} onClose={close} />,
      });
      // Undefined means the sheet was closed without applying, so the filters stay as they were.
      // That differs from a returned object whose four fields are null, which does clear them. The
      // mounted check is needed because the user may have left the screen during the await.
      if (chosen !== undefined && filtering.isMounted()) setFilters(chosen);
    });

  // The mode chip uses a functional update that replaces only the mode, so game, perspective and
  // community survive a tap in the rail. Pull to refresh and the results' own refresh call the
  // same controller method.
  return (
    <PlayerPage
      title="Quick Matches"
      subtitle="Registration-open lobbies"
      compactHeader
      actions={[
        <QuickMatchPlayCoinBalance
          key="coins"
          wallet={walletReloading ? AsyncValue.loading() : wallet}
          onTap={() => void opening.run(() => pushWalletPage(context))}
        />,
      ]}
      toolbar={
          <DiscoveryFilterRail
            mode={filters.mode}
            activeFilterCount={count}
            onModeSelected={(mode) => setFilters((current) => ({ ...current, mode }))}
            onOpenFilters={openFilters}
          />
      }
      onRefresh={() => controller.refresh()}
      body={
          <DiscoveryResults
            state={state}
            hasFilters={count > 0}
            onClearFilters={() => setFilters(NO_FILTERS)}
            onRefresh={() => controller.refresh()}
            onLoadMore={() => controller.loadMore()}
            onOpenMatch={(match) => void opening.run(() => pushPlayerQuickMatchDetailPage(context, match.id, { rootNavigator: true }))}
          />
      }
    />
  );
}

/**
 * Used by both the rail and the sheet, so the two offer the same modes in the same order. The
 * label doubles as the React key, so labels have to stay distinct.
 */
const MODE_CHIPS: readonly (readonly [string, QuickMatchMode | null])[] = [
  ['All', null],
  ...QuickMatchMode.values.map((mode) => [QuickMatchMode.label(mode), mode] as const),
];

/**
 * Keeps no state: the selected chip and the badge both follow from the applied filters passed in,
 * so they also update after the sheet is applied.
 */
function DiscoveryFilterRail({
  mode,
  activeFilterCount: count,
  onModeSelected,
  onOpenFilters,
}: {
  mode: QuickMatchMode | null;
  /**
   * Counts all four filters, mode included, so picking a mode chip alone already shows a badge of
   * 1.
   */
  activeFilterCount: number;
  onModeSelected: (mode: QuickMatchMode | null) => void;
  onOpenFilters: () => void;
}) {
  // The test is written as count > 0 because React would print a bare 0 if the number itself stood
  // before the &&.
  return (
    <div className={styles.rail}>
      <span className={styles.filterButton}>
        <PlayerSquareIconButton icon={<SlidersHorizontal />} tooltip="Filter Quick Matches" onPressed={onOpenFilters} />
        {count > 0 && (
          <span className={styles.badge} data-testid="discovery-filter-count">
            {count}
          </span>
        )}
      </span>
      <div className={styles.chipRow}>
        {MODE_CHIPS.map(([label, value]) => (
          <PlayerFilterChip key={label} label={label} selected={mode === value} onSelected={() => onModeSelected(value)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Three outcomes: a loading value shows a progress placeholder, data shows the number that
 * playCoins reads from the loosely typed wallet record, and anything else shows a dash. A failed
 * wallet load is therefore not mistaken for a balance of 0.
 */
function QuickMatchPlayCoinBalance({ wallet, onTap }: { wallet: AsyncValue<Readonly<Record<string, unknown>>>; onTap: () => void }) {
  return (
    <button type="button" className={classes(styles.coinPill, 'kv-hit-area')} title="Play Coins" aria-label="Play Coins" onClick={onTap} data-testid="discovery-play-coins">
      <Coins size={18} aria-hidden="true" className={styles.coinIcon} />
      {wallet.status === 'loading' ? (
        <span className={styles.coinLoading} role="progressbar" aria-label="Loading Play Coins" />
      ) : (
        <CoinValue text={wallet.status === 'data' ? String(playCoins(wallet.value)) : '—'} />
      )}
    </button>
  );
}

/** Faded at its end only when too wide for the pill. */
function CoinValue({ text }: { text: string }) {
  const [ref, overflowing] = useHorizontalOverflow<HTMLSpanElement>();
  return (
    <span ref={ref} className={classes(styles.coinValue, overflowing && styles.coinValueOverflowing)}>
      {text}
    </span>
  );
}

/**
 * The promise that filters are kept holds because they live in the screen's state, which a failed
 * load does not touch.
 */
const resultsTexts: AsyncStateTexts = {
  errorTitle: "Couldn't load matches",
  errorMessage: 'Your filters are kept. Check your connection and try again.',
  retryLabel: 'Try again',
  retryIcon: <RefreshCw size={18} />,
};

type ResultsKind = 'loading' | 'items' | 'empty' | 'error';

/**
 * The order of the tests matters. Items are checked before the error, so when page two fails after
 * page one gave 20 matches, the result is still 'items' and the list stays; the error then appears
 * in the footer. Only a failure with no items at all becomes 'error'. Loading comes first, because
 * an empty list during loading says nothing about the result.
 */
function resultsKind(state: QuickMatchPageState): ResultsKind {
  if (state.isLoading) return 'loading';
  if (state.items.length > 0) return 'items';
  return state.error === null ? 'empty' : 'error';
}

function DiscoveryResults({
  state,
  hasFilters,
  onClearFilters,
  onRefresh,
  onLoadMore,
  onOpenMatch,
}: {
  state: QuickMatchPageState;
  hasFilters: boolean;
  onClearFilters: () => void;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  onOpenMatch: (match: QuickMatch) => void;
}) {
  // Also the cross-fade's content key. It stays 'items' while further pages are appended, so
  // growing the list does not change the key.
  const kind = resultsKind(state);
  const shownItems = state.items.length;

  // The inner function has to tell apart only items and empty, since loading and error are left to
  // the async panel. An empty result splits once more: with filters on, the useful action is
  // clearing them; without, it is refreshing. The first-page retry calls refresh, whereas the
  // footer's retry calls loadMore and so keeps the matches already listed.
  return (
        <div className={styles.resultsContent} data-testid="discovery-results" data-items={shownItems}>
          <CrossFade contentKey={kind} durationMs={180}>
            <PlayerAsyncStatePanel value={AsyncValue.ofFirstPage(state)} texts={resultsTexts} onRetry={onRefresh} skeletonCount={3}>
              {() =>
                kind === 'items' ? (
                  // A page that does not fill the area cannot be scrolled, so each new page that leaves the
                  // end in reach asks for the next one itself. A failed page waits for Retry or a scroll.
                  <PagedList
                    items={state.items}
                    keyOf={(match) => match.id}
                    gap={12}
                    estimatedRowHeight={220}
                    onLoadMore={() => void onLoadMore()}
                    loadWhileShort
                    renderRow={(match) => <PlayerQuickMatchCard match={match} onTap={() => onOpenMatch(match)} />}
                    footer={
                      <DiscoveryPaginationFooter
                        isLoadingMore={state.isLoadingMore}
                        error={state.error}
                        hasNextPage={state.nextCursor !== null}
                        onRetry={onLoadMore}
                      />
                    }
                  />
                ) : hasFilters ? (
                  <PlayerStatePanel
                    icon={<SearchX />}
                    title="No matches for these filters"
                    message="Try another game, mode, perspective, or community."
                    action={
                      <button type="button" className="kv-outlined-button" onClick={onClearFilters}>
                        <FilterX size={18} aria-hidden="true" />
                        Clear filters
                      </button>
                    }
                  />
                ) : (
                  <PlayerStatePanel
                    icon={<Zap />}
                    title="No open matches right now"
                    message="New Quick Matches appear here when hosts open registration."
                    action={<RetryButton onRetry={onRefresh} label="Refresh" icon={<RefreshCw size={18} />} />}
                  />
                )
              }
            </PlayerAsyncStatePanel>
          </CrossFade>
        </div>
  );
}

/**
 * Translates the page state into the footer's flags and supplies the look of each case. It is
 * rendered only below a list that has items, so an error seen here belongs to a later load and not
 * to an empty first page.
 */
function DiscoveryPaginationFooter({
  isLoadingMore,
  error,
  hasNextPage,
  onRetry,
}: {
  isLoadingMore: boolean;
  error: unknown;
  /**
   * False once the next cursor is null, meaning there is nothing further to ask for.
   */
  hasNextPage: boolean;
  onRetry: () => Promise<void>;
}) {
  // The idle case still renders an empty div with the footer class, so the footer's styling
  // applies there too.
  return (
    <PagedListFooter
      isLoadingMore={isLoadingMore}
      failed={error !== null}
      hasMore={hasNextPage}
      onRetry={onRetry}
      loading={
        <div className={styles.footer} role="status">
          <Spinner size={18} />
          <span>Loading more…</span>
        </div>
      }
      failure={
        <div className={styles.footer}>
          <span className={styles.footerError}>Couldn't load more matches</span>
          <RetryButton onRetry={onRetry} icon={<RefreshCw size={18} />} />
        </div>
      }
      end={
        <div className={styles.footer}>
          <CircleCheck size={18} aria-hidden="true" className={styles.caughtUpIcon} />
          <span className={styles.caughtUp}>You’re all caught up</span>
        </div>
      }
      idle={<div className={styles.footer} />}
    />
  );
}

/**
 * The leading null entry is how a user turns this one filter off again; the chip is selected when
 * the working value equals its entry, so null matches "All games".
 */
const GAME_CHOICES: readonly (readonly [string, QuickMatchGame | null])[] = [
  ['All games', null],
  ...QuickMatchGame.values.map((game) => [QuickMatchGame.label(game), game] as const),
];
const PERSPECTIVE_CHOICES: readonly (readonly [string, QuickMatchPerspective | null])[] = [
  ['All perspectives', null],
  ...QuickMatchPerspective.values.map((perspective) => [QuickMatchPerspective.label(perspective), perspective] as const),
];

/** The four filters on a working copy; only "Show matches" hands it back. */
function DiscoveryFilterSheet({
  initial,
  communities,
  onClose,
}: {
  /**
   * Only seeds the working copy on the first render; a later change of this prop would not reach
   * an open sheet.
   */
  initial: DiscoveryFilters;
  communities: readonly QuickMatchCommunity[];
  /**
   * Called with no argument to leave the applied filters alone, or with filters to apply them.
   */
  onClose: (filters?: DiscoveryFilters) => void;
}) {
  const [working, setWorking] = useState(initial);
  // Merges one changed field into the latest working copy. Starting from a mode and a game, set({
  // game: null }) drops the game and keeps the mode.
  const set = (change: Partial<DiscoveryFilters>) => setWorking((current) => ({ ...current, ...change }));
  // "Clear" resets the working copy and leaves the sheet open, so the list behind it changes only
  // after "Show matches". Closing with the X after "Clear" keeps the old filters.
  return (
    <div className={styles.sheet} data-testid="discovery-filter-sheet">
      <div className={styles.sheetHeader}>
        <h2 className={classes('kv-title-large', styles.sheetTitle)}>Filters</h2>
        <PlayerSquareIconButton icon={<X />} tooltip="Close filters" onPressed={() => onClose()} />
      </div>
      <p className={classes('kv-body-small', styles.sheetNote)}>Only registration-open lobbies are currently discoverable.</p>
      <FilterSection label="Game">
        {GAME_CHOICES.map(([label, game]) => (
          <PlayerFilterChip key={label} label={label} selected={working.game === game} onSelected={() => set({ game })} />
        ))}
      </FilterSection>
      <FilterSection label="Mode">
        {MODE_CHIPS.map(([label, mode]) => (
          <PlayerFilterChip key={label} label={label} selected={working.mode === mode} onSelected={() => set({ mode })} />
        ))}
      </FilterSection>
      <FilterSection label="Perspective">
        {PERSPECTIVE_CHOICES.map(([label, perspective]) => (
          <PlayerFilterChip key={label} label={label} selected={working.perspective === perspective} onSelected={() => set({ perspective })} />
        ))}
      </FilterSection>
      <section className={styles.filterSection} aria-label="Community">
        <FilterSectionLabel label="Community" />
        <div className={styles.communityList}>
          <CommunityFilterOption label="All Communities" selected={working.communityId === null} onTap={() => set({ communityId: null })} />
          {communities.map((community) => (
            <CommunityFilterOption
              key={community.id}
              label={community.name}
              selected={working.communityId === community.id}
              onTap={() => set({ communityId: community.id })}
            />
          ))}
        </div>
      </section>
      <div className={styles.sheetActions}>
        <button type="button" className={classes('kv-outlined-button', styles.clearButton)} onClick={() => setWorking(NO_FILTERS)}>
          Clear
        </button>
        <PlayerPrimaryButton label="Show matches" onPressed={() => onClose(working)} className={styles.showButton} />
      </div>
    </div>
  );
}

/**
 * Wraps chips only. The community section is laid out by hand because its options stack in a list
 * instead of the chip container.
 */
function FilterSection({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className={styles.filterSection} aria-label={label}>
      <FilterSectionLabel label={label} />
      <div className={styles.chipWrap}>{children}</div>
    </section>
  );
}

/**
 * Only the visible heading is upper-cased; the section's aria-label keeps the normal spelling.
 */
function FilterSectionLabel({ label }: { label: string }) {
  return <h3 className={styles.sectionLabel}>{label.toUpperCase()}</h3>;
}

/**
 * The globe icon and its test id depend on the exact text 'All Communities', so that string must
 * match the label passed by the sheet.
 */
function CommunityFilterOption({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const Icon = label === 'All Communities' ? Globe : Users;
  const Radio = selected ? CircleDot : Circle;
  // Both icons are hidden from assistive technology, so aria-pressed is what conveys the selection
  // there.
  return (
    <button
      type="button"
      className={classes(styles.communityOption, selected && styles.communitySelected)}
      aria-pressed={selected}
      onClick={onTap}
    >
      <Icon size={18} aria-hidden="true" data-testid={label === 'All Communities' ? 'community-globe' : 'community-group'} />
      <span className={styles.communityLabel}>{label}</span>
      <Radio size={18} aria-hidden="true" className={styles.radio} />
    </button>
  );
}
