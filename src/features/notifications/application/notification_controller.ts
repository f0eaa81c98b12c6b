import { queryOptions, useQuery, type Query } from '@tanstack/react-query';
import { asyncValueOfQuery, type AsyncValue } from '../../../core/async/async_value';
import type { NotificationServices } from './notifications_services';
import { useNotificationServices } from './notifications_services';
import { notificationInboxKey } from './notification_inbox_key';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import type { AppNotification } from '../domain/app_notification';
import { pagedRows } from '../../../core/paging/use_paged_list';

/** Rows per page while browsing. */
export const NOTIFICATION_PAGE_SIZE = 20;
/** Rows per page while collecting the whole inbox for mark-all-read. */
export const NOTIFICATION_MARK_ALL_PAGE_SIZE = 50;
/** At most this many pages (10 000 rows) in one mark-all. */
export const NOTIFICATION_MARK_ALL_MAX_PAGES = 200;

export interface NotificationInboxFields {
  /** In the backend's order; each id once. */
  readonly items: readonly AppNotification[];
  /** Offset of the next page: the rows fetched so far. */
  readonly offset: number;
  /** The last page was full, so more rows may exist. */
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly isMarkingAllRead: boolean;
  /** Null when the last mark-all-read did not fail. */
  readonly markAllReadError: unknown;
  /** Null when the last next-page load did not fail. */
  readonly loadMoreError: unknown;
}

export class NotificationInboxState implements NotificationInboxFields {
  readonly items: readonly AppNotification[];
  readonly offset: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly isMarkingAllRead: boolean;
  readonly markAllReadError: unknown;
  readonly loadMoreError: unknown;

  constructor(fields: NotificationInboxFields) {
    this.items = Object.freeze([...fields.items]);
    this.offset = fields.offset;
    this.hasMore = fields.hasMore;
    this.isLoadingMore = fields.isLoadingMore;
    this.isMarkingAllRead = fields.isMarkingAllRead;
    this.markAllReadError = fields.markAllReadError;
    this.loadMoreError = fields.loadMoreError;
    Object.freeze(this);
  }

  static readonly empty = new NotificationInboxState({
    items: [],
    offset: 0,
    hasMore: false,
    isLoadingMore: false,
    isMarkingAllRead: false,
    markAllReadError: null,
    loadMoreError: null,
  });

  /** An omitted field keeps its value; an error passed as null is cleared. */
  copyWith(changes: Partial<NotificationInboxFields>): NotificationInboxState {
    return new NotificationInboxState({ ...this, ...changes });
  }

  get hasUnread(): boolean {
    return this.items.some((item) => item.isUnread);
  }
}

/**
 * Appends `page` to `items` by id: a repeated id keeps its first position and takes the newer
 * row (offset paging shifts rows down when new notifications arrive).
 */
function mergeNotifications(items: readonly AppNotification[], page: readonly AppNotification[]): AppNotification[] {
  return pagedRows([items, page], (rows) => rows, (row) => row.id, 'newer');
}

/**
 * The signed-in user's inbox. Dropped as soon as no screen watches it, so each visit starts from
 * the first page; it reloads only when invalidated or refreshed.
 */
export function notificationInboxQuery(services: NotificationServices, userId: string | null) {
  return queryOptions<NotificationInboxState>({
    queryKey: [...notificationInboxKey, userId],
    queryFn: () => notificationInboxController(services, userId).loadFirstPage(),
    staleTime: Infinity,
    gcTime: 0,
  });
}

type InboxQuery = Query<NotificationInboxState, Error, NotificationInboxState>;

// One controller per cached inbox: it lives and is disposed with the query it drives.
const controllers = new WeakMap<InboxQuery, NotificationInboxController>();

/** The controller of the inbox of `userId`, bound to its current cache entry. */
export function notificationInboxController(services: NotificationServices, userId: string | null): NotificationInboxController {
  const queryKey = notificationInboxQuery(services, userId).queryKey;
  const query = services.queryClient.getQueryCache().find<NotificationInboxState>({ queryKey, exact: true });
  // Without a cache entry nothing is shown, so there is nothing to act on.
  if (query === undefined) return new NotificationInboxController(services, userId, queryKey, null);
  let controller = controllers.get(query);
  if (!controller) {
    controller = new NotificationInboxController(services, userId, queryKey, query);
    controllers.set(query, controller);
  }
  return controller;
}

/**
 * Pages, single marks and mark-all over one inbox. A controller rather than the paged-list hook:
 * read marks must survive pages that overlap them, and a mark-all replaces the pages with the
 * whole inbox, so its pages, marks and flags change together in one state.
 *
 * Overlaps are settled so that no read mark is lost and no row shows read before the backend
 * confirmed it:
 * - every operation applies its outcome to the state current when it ends, not to the one it
 *   started from, so results of operations that ran meanwhile stay;
 * - read marks (the optimistic single mark, and every id a mark-all-read sent and the backend
 *   accepted) are kept and laid over every page that arrives later, first pages included;
 * - a first-page load starts a new generation: a next page of an older generation is dropped,
 *   and so is a next page whose offset no longer continues the list (a mark-all-read replaced it
 *   with the whole inbox meanwhile).
 */
export class NotificationInboxController {
  private generation = 0;
  /** The generation whose next-page load is running, if any. */
  private loadingMoreIn: number | null = null;
  private markingAll = false;
  private readonly readMarks = new Map<string, Date>();

  constructor(
    private readonly services: NotificationServices,
    private readonly userId: string | null,
    private readonly queryKey: readonly unknown[],
    private readonly query: InboxQuery | null,
  ) {}

  /** The first page; with no signed-in user the empty inbox, without a call. */
  async loadFirstPage(): Promise<NotificationInboxState> {
    this.generation += 1;
    if (this.userId === null) return NotificationInboxState.empty;
    const page = await this.fetchPage(0);
    return NotificationInboxState.empty.copyWith({
      items: this.withReadMarks(mergeNotifications([], page)),
      offset: page.length,
      hasMore: page.length === NOTIFICATION_PAGE_SIZE,
      // A mark-all-read still running keeps its busy look over the reloaded list.
      isMarkingAllRead: this.markingAll,
    });
  }

  /** Back to loading, then the first page or its error. */
  refresh = async (): Promise<void> => {
    await this.services.queryClient.resetQueries({ queryKey: this.queryKey, exact: true });
  };

  loadMore = async (): Promise<void> => {
    const start = this.current();
    if (this.loadingMoreIn === this.generation || start === undefined || !start.hasMore) return;
    const generation = this.generation;
    const offset = start.offset;
    this.loadingMoreIn = generation;
    this.publish(start.copyWith({ isLoadingMore: true, loadMoreError: null }));
    let settle: (current: NotificationInboxState) => NotificationInboxState;
    try {
      const page = this.userId === null ? [] : await this.fetchPage(offset);
      settle = (current) =>
        current.copyWith({
          items: mergeNotifications(current.items, this.withReadMarks(page)),
          offset: offset + page.length,
          hasMore: page.length === NOTIFICATION_PAGE_SIZE,
          isLoadingMore: false,
          loadMoreError: null,
        });
    } catch (error) {
      settle = (current) => current.copyWith({ isLoadingMore: false, loadMoreError: error });
    }
    // A newer first page owns the list and its flags.
    if (generation !== this.generation) return;
    this.loadingMoreIn = null;
    const current = this.current();
    if (current === undefined) return;
    this.publish(current.offset === offset ? settle(current) : current.copyWith({ isLoadingMore: false }));
  };

  /** Shows the row read at once; a failed call reloads the inbox to show the backend's truth. */
  markRead = async (notification: AppNotification): Promise<void> => {
    if (!notification.isUnread || this.readMarks.has(notification.id) || this.markingAll) return;
    const current = this.current();
    if (current === undefined) return;
    const readAt = this.services.clock();
    this.readMarks.set(notification.id, readAt);
    this.publish(current.copyWith({ items: current.items.map((item) => (item.id === notification.id ? item.markedRead(readAt) : item)) }));
    try {
      await this.services.notificationRepository.markRead([notification.id]);
    } catch {
      this.readMarks.delete(notification.id);
      void this.services.queryClient.invalidateQueries({ queryKey: this.queryKey, exact: true });
    }
  };

  /** Marks every unread row of the whole inbox, loaded or not; rows show read only once the backend accepted. */
  markAllRead = async (): Promise<void> => {
    const start = this.current();
    if (this.markingAll || this.loadingMoreIn === this.generation || start === undefined) return;
    if (!start.hasMore && !start.hasUnread) return;
    this.markingAll = true;
    const generation = this.generation;
    this.publish(start.copyWith({ isMarkingAllRead: true, markAllReadError: null }));
    try {
      const { rows, fetched } = await this.loadAll();
      const unreadIds = [...new Set(rows.filter((row) => row.isUnread).map((row) => row.id))];
      await this.services.notificationRepository.markRead(unreadIds);
      const readAt = this.services.clock();
      for (const id of unreadIds) this.readMarks.set(id, readAt);
      const current = this.current();
      if (current === undefined) return;
      if (generation === this.generation) {
        this.publish(
          NotificationInboxState.empty.copyWith({ items: this.withReadMarks(mergeNotifications([], rows)), offset: fetched }),
        );
      } else {
        // The list was reloaded meanwhile; it stays, with the confirmed marks laid over it.
        this.publish(current.copyWith({ items: this.withReadMarks(current.items), isMarkingAllRead: false }));
      }
    } catch (error) {
      const current = this.current();
      if (current !== undefined) this.publish(current.copyWith({ isMarkingAllRead: false, markAllReadError: error }));
    } finally {
      this.markingAll = false;
    }
  };

  private fetchPage(offset: number): Promise<AppNotification[]> {
    return this.services.notificationRepository.fetchInbox(NOTIFICATION_PAGE_SIZE, offset);
  }

  /**
   * The whole inbox, 50 rows at a time, until a page comes back short. A full page that brings no
   * new row, or the page limit, also ends it: a backend that ignores the offset cannot keep it asking.
   */
  private async loadAll(): Promise<{ rows: AppNotification[]; fetched: number }> {
    const rows: AppNotification[] = [];
    const seen = new Set<string>();
    for (let pages = 0; pages < NOTIFICATION_MARK_ALL_MAX_PAGES; pages += 1) {
      const page = await this.services.notificationRepository.fetchInbox(NOTIFICATION_MARK_ALL_PAGE_SIZE, rows.length);
      const before = seen.size;
      for (const row of page) seen.add(row.id);
      rows.push(...page);
      if (page.length < NOTIFICATION_MARK_ALL_PAGE_SIZE || seen.size === before) break;
    }
    return { rows, fetched: rows.length };
  }

  private withReadMarks(rows: readonly AppNotification[]): AppNotification[] {
    return rows.map((row) => {
      const readAt = row.isUnread ? this.readMarks.get(row.id) : undefined;
      return readAt === undefined ? row : row.markedRead(readAt);
    });
  }

  /** The shown list, or none while the inbox loads, after its load failed and once it was disposed. */
  private current(): NotificationInboxState | undefined {
    const query = this.query;
    if (query === null || (this.services.queryClient.getQueryCache().get(query.queryHash) as object | undefined) !== query) return undefined;
    return query.state.status === 'success' ? query.state.data : undefined;
  }

  private publish(state: NotificationInboxState): void {
    this.services.queryClient.setQueryData(this.queryKey, state);
  }
}

/** The inbox for the inbox screen: its value and the controller that acts on it. */
export function useNotificationInbox(): { value: AsyncValue<NotificationInboxState>; controller: NotificationInboxController } {
  const services = useNotificationServices();
  const userId = useAuthenticatedUserId();
  const result = useQuery(notificationInboxQuery(services, userId));
  return { value: asyncValueOfQuery(result), controller: notificationInboxController(services, userId) };
}
