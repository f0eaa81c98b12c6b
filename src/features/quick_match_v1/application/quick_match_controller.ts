import { useEffect, useReducer } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';
import type { KeyedStoreRegistry } from '../../../core/async/keyed_store_registry';
import { useServices } from '../../../core/services/services_context';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import type { QuickMatch } from '../domain/quick_match';
import { QuickMatchPageRequest, type QuickMatchCursor, type QuickMatchPage } from '../domain/quick_match_page';
import type { QuickMatchPaginationRepository } from '../data/quick_match_repository';
import { quickMatchFirstPageQuery, readQuickMatchFirstPage, recentQuickMatchFirstPage, type QuickMatchFirstPageDependencies } from './quick_match_first_page';

export interface QuickMatchPageFields {
  /** Server order, each id once (its first occurrence). */
  readonly items: readonly QuickMatch[];
  /** Where the next page starts; null when there is none or nothing is loaded. */
  readonly nextCursor: QuickMatchCursor | null;
  /** A first-page load is running; the list is empty meanwhile. */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The last failure of a first page (no items) or of a next page (items kept); null for none. */
  readonly error: unknown;
}

export class QuickMatchPageState implements QuickMatchPageFields {
  readonly items: readonly QuickMatch[];
  readonly nextCursor: QuickMatchCursor | null;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly error: unknown;

  constructor(fields: QuickMatchPageFields) {
    this.items = Object.freeze([...fields.items]);
    this.nextCursor = fields.nextCursor;
    this.isLoading = fields.isLoading;
    this.isLoadingMore = fields.isLoadingMore;
    this.error = fields.error;
    Object.freeze(this);
  }

  static readonly initial = new QuickMatchPageState({ items: [], nextCursor: null, isLoading: false, isLoadingMore: false, error: null });

  /** Same items, cursor and first-page flag; the old error is never carried over. */
  copyWith({ isLoadingMore, error = null, clearError = false }: { isLoadingMore: boolean; error?: unknown; clearError?: boolean }): QuickMatchPageState {
    return new QuickMatchPageState({ ...this, isLoadingMore, error: clearError ? null : error });
  }
}

/**
 * One keyset-paged quick-match list.
 *
 * A store of its own rather than an infinite query: a refresh empties the list while it loads
 * and a failed refresh leaves it empty with the error, while a failed next page keeps the rows and
 * the cursor for another try. `generation` settles overlaps: a refresh makes every earlier load's
 * answer worthless, so the latest refresh always decides; a next page never overlaps another
 * load.
 */
export class QuickMatchPageController {
  readonly store: StoreApi<QuickMatchPageState> = createStore(() => QuickMatchPageState.initial);
  private currentGeneration = 0;
  private disposed = false;

  constructor(
    readonly pageRepository: QuickMatchPaginationRepository,
    readonly request: QuickMatchPageRequest,
    autoload: boolean,
    /** The first page; `reuseRecent` for the load at creation, which may show one read a moment ago. */
    private readonly readFirstPage: (reuseRecent: boolean) => Promise<QuickMatchPage> = () => pageRepository.getPage(request, null),
    /** A first page already at hand, shown from the start instead of a load. */
    firstPage: QuickMatchPage | null = null,
  ) {
    if (firstPage !== null) this.set(loadedState(firstPage));
    else if (autoload) void this.loadFirstPage(true);
  }

  get generation(): number {
    return this.currentGeneration;
  }

  get state(): QuickMatchPageState {
    return this.store.getState();
  }

  /** Loads the first page again, replacing everything. Never fails: the failure lands in the state. */
  refresh(): Promise<void> {
    return this.loadFirstPage(false);
  }

  private async loadFirstPage(reuseRecent: boolean): Promise<void> {
    const generation = ++this.currentGeneration;
    this.set(new QuickMatchPageState({ items: [], nextCursor: null, isLoading: true, isLoadingMore: false, error: null }));
    try {
      const page = await this.readFirstPage(reuseRecent);
      if (this.isStale(generation)) return;
      this.set(loadedState(page));
    } catch (error) {
      if (this.isStale(generation)) return;
      this.set(new QuickMatchPageState({ items: [], nextCursor: null, isLoading: false, isLoadingMore: false, error }));
    }
  }

  /** Appends the next page when there is one and nothing is loading. Never fails. */
  async loadMore(): Promise<void> {
    const { nextCursor, isLoading, isLoadingMore } = this.state;
    if (nextCursor === null || isLoading || isLoadingMore) return;
    const generation = this.currentGeneration;
    this.set(this.state.copyWith({ isLoadingMore: true, clearError: true }));
    try {
      const page = await this.pageRepository.getPage(this.request, nextCursor);
      if (this.isStale(generation)) return;
      const current = this.state;
      this.set(
        new QuickMatchPageState({
          items: uniqueById([...current.items, ...page.items]),
          nextCursor: page.nextCursor,
          isLoading: false,
          isLoadingMore: false,
          error: null,
        }),
      );
    } catch (error) {
      if (this.isStale(generation)) return;
      this.set(this.state.copyWith({ isLoadingMore: false, error }));
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  private isStale(generation: number): boolean {
    return this.disposed || generation !== this.currentGeneration;
  }

  private set(state: QuickMatchPageState): void {
    this.store.setState(state, true);
  }
}

function loadedState(page: QuickMatchPage): QuickMatchPageState {
  return new QuickMatchPageState({ items: uniqueById(page.items), nextCursor: page.nextCursor, isLoading: false, isLoadingMore: false, error: null });
}

/** The list with every repeated id removed, keeping each id's first occurrence and the order. */
function uniqueById(items: readonly QuickMatch[]): QuickMatch[] {
  const seen = new Set<string>();
  return items.filter((item) => !seen.has(item.id) && (seen.add(item.id), true));
}

function pageKey(userId: string | null, request: QuickMatchPageRequest): string {
  return JSON.stringify([userId, request.key]);
}

/** What the shared lists are made from; the feature's services include it. */
export interface QuickMatchPageDependencies extends QuickMatchFirstPageDependencies {
  /** The live paged lists, one per user and request, shared by every reader. */
  readonly quickMatchPages: KeyedStoreRegistry<QuickMatchPageController>;
}

/**
 * The shared list of `request` for `userId`: one controller per user and request, which loads
 * at once when someone is signed in and stays empty and idle otherwise. A first page read a moment
 * ago (as with the navigation to its screen) shows at once, with no loading state before it.
 */
export function obtainQuickMatchPage(services: QuickMatchPageDependencies, userId: string | null, request: QuickMatchPageRequest): QuickMatchPageController {
  return services.quickMatchPages.obtain(
    pageKey(userId, request),
    () =>
      new QuickMatchPageController(
        services.quickMatchRepository,
        request,
        userId !== null,
        (reuseRecent) => readQuickMatchFirstPage(services, userId, request, reuseRecent),
        userId === null ? null : recentQuickMatchFirstPage(services, userId, request),
      ),
  );
}

/**
 * Starts the first page of the list of `request` for a screen about to show it; nothing when the
 * list is live already, as it keeps what it loaded. Resolves once the read has ended, either way.
 */
export function startQuickMatchPageRead(services: QuickMatchPageDependencies, userId: string | null, request: QuickMatchPageRequest): Promise<void> {
  if (userId === null || services.quickMatchPages.has(pageKey(userId, request))) return Promise.resolve();
  return services.queryClient.prefetchQuery(quickMatchFirstPageQuery(services, userId, request));
}

/** Every live list starts over from its first page; resolves when all have loaded. */
export async function invalidateQuickMatchPages(services: QuickMatchPageDependencies): Promise<void> {
  // A list opened later asks again; one read already under way is joined by the live lists.
  const firstPages = quickMatchFirstPageQuery(services, null, QuickMatchPageRequest.registrations).queryKey.slice(0, 1);
  for (const page of services.queryClient.getQueryCache().findAll({ queryKey: firstPages })) page.invalidate();
  await Promise.all(services.quickMatchPages.values().map((controller) => controller.refresh()));
}

/**
 * The list of `request` for the signed-in user, held while the calling screen is shown. A change
 * of user gives a new list; the last screen to let go disposes it.
 */
export function useQuickMatchPage(request: QuickMatchPageRequest): { state: QuickMatchPageState; controller: QuickMatchPageController } {
  const services = useServices<QuickMatchPageDependencies>();
  const userId = useAuthenticatedUserId();
  const [, obtainAgain] = useReducer((n: number) => n + 1, 0);
  const key = pageKey(userId, request);
  const controller = obtainQuickMatchPage(services, userId, request);

  useEffect(() => {
    const release = services.quickMatchPages.retain(key, controller);
    if (release === null) obtainAgain();
    return release ?? undefined;
  }, [services, key, controller]);

  return { state: useStore(controller.store), controller };
}
