/*
 * Exercises the inbox controller through a real query cache and a fake backend that records its
 * calls. A test seeds the backend with rows, opens the inbox through a subscribed observer, then
 * drives the controller and checks the shown state against the recorded fetches and marks.
 * Overlaps are made repeatable with gates: a held backend call stays pending until the test
 * releases or fails it, so the order in which results land is chosen, not raced. The subscription
 * is shared state at module level and is closed after each test.
 */
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestServices } from '../../../test/test_services';
import { FakeNotificationBackend, notification, notifications, notificationTestServices, NOW, signIn } from '../../../test/notification_fakes';
import {
  NOTIFICATION_MARK_ALL_MAX_PAGES,
  notificationInboxController,
  notificationInboxQuery,
  type NotificationInboxState,
} from './notification_controller';
import { notificationInboxKey } from './notification_inbox_key';

/**
 * A read time that rows carry before an operation runs, so a test can tell an untouched stamp from
 * one the controller took from the clock.
 */
const READ = new Date('2024-04-30T08:00:00Z');

/**
 * Starts as a no-op so the cleanup hook can call it even if no inbox was opened. Each opening
 * overwrites it, so only the latest subscription is closed automatically.
 */
let closeInbox: () => void = () => undefined;
afterEach(() => closeInbox());

/** Services over `backend`, signed in as user-1 unless `userId` is null. */
function setUp(backend: FakeNotificationBackend, userId: string | null = 'user-1') {
  const services = notificationTestServices({ notificationRepository: backend });
  if (userId !== null) signIn(services, userId);
  return services;
}

/** Opens the inbox as a screen would and waits for its first value. */
async function openInbox(services: TestServices, userId: string | null = 'user-1') {
  // The observer plays the part of a mounted screen. The query has a gcTime of 0, so without a
  // subscriber its cache entry would be dropped and the controller would have nothing to act on.
  const observer = new QueryObserver(services.queryClient, notificationInboxQuery(services, userId));
  closeInbox = observer.subscribe(() => undefined);
  // Waits for any outcome, not for success, so a test whose first page fails also gets past this
  // point.
  await vi.waitFor(() => expect(observer.getCurrentResult().status).not.toBe('pending'));
  return {
    state: (): NotificationInboxState => {
      const result = observer.getCurrentResult();
      // A failed first page leaves no data. Throwing with the status gives a clearer failure than
      // reading a field of undefined; tests that expect an error use result() instead.
      if (result.data === undefined) throw new Error(`no inbox value (${result.status})`);
      return result.data;
    },
    result: () => observer.getCurrentResult(),
    // Looked up on each call, because a controller belongs to the current cache entry. While that
    // entry lives, repeated calls return the same instance with its marks and flags.
    controller: () => notificationInboxController(services, userId),
  };
}

const ids = (state: NotificationInboxState) => state.items.map((item) => item.id);
const readIds = (state: NotificationInboxState) => state.items.filter((item) => !item.isUnread).map((item) => item.id);

describe('inbox paging', () => {
  it('is empty without a call while no one is signed in', async () => {
    const backend = new FakeNotificationBackend(notifications(3));
    const inbox = await openInbox(setUp(backend, null), null);
    expect(inbox.state()).toMatchObject({ items: [], offset: 0, hasMore: false });
    expect(backend.fetches).toEqual([]);
  });

  it('takes a full first page to mean more may follow, and an empty next page to mean no more', async () => {
    // Exactly one page of 20. A length equal to the page size is the only hint that more rows
    // exist, so the end is found only by the second fetch, which returns 0 rows and leaves the
    // offset at 20.
    const backend = new FakeNotificationBackend(notifications(20));
    const inbox = await openInbox(setUp(backend));
    expect(inbox.state()).toMatchObject({ offset: 20, hasMore: true, isLoadingMore: false });

    await inbox.controller().loadMore();

    expect(backend.fetches).toEqual([
      { limit: 20, offset: 0 },
      { limit: 20, offset: 20 },
    ]);
    expect(inbox.state()).toMatchObject({ offset: 20, hasMore: false, isLoadingMore: false, loadMoreError: null });
    expect(inbox.state().items).toHaveLength(20);
  });

  it('lists a row pushed onto the next page once, at its first place, with the newer data', async () => {
    const backend = new FakeNotificationBackend(notifications(20));
    const inbox = await openInbox(setUp(backend));
    // Two new notifications arrive at the top: n19 and n20 slide onto the second page.
    backend.rows = [notification('new1'), notification('new2'), ...backend.rows.slice(0, 18), notification('n19', { title: 'Edited' }), notification('n20')];

    await inbox.controller().loadMore();

    const state = inbox.state();
    expect(ids(state)).toEqual(notifications(20).map((item) => item.id));
    expect(state.items[18].title).toBe('Edited');
    expect(state).toMatchObject({ offset: 22, hasMore: false });
  });

  it('keeps the rows when a next page fails, and tries again on the next call', async () => {
    const backend = new FakeNotificationBackend(notifications(25));
    const inbox = await openInbox(setUp(backend));
    const failure = new Error('network down');
    // Set only after the inbox is open, so the first page succeeds and just the next one fails.
    backend.fetchError = failure;

    await inbox.controller().loadMore();
    // The offset must not move on failure: the retry has to ask for the same rows again, and
    // hasMore has to stay true or the retry would return early.
    expect(inbox.state()).toMatchObject({ offset: 20, hasMore: true, isLoadingMore: false, loadMoreError: failure });
    expect(inbox.state().items).toHaveLength(20);

    backend.fetchError = null;
    await inbox.controller().loadMore();
    expect(inbox.state()).toMatchObject({ offset: 25, hasMore: false, loadMoreError: null });
  });

  it('runs one next-page load at a time', async () => {
    const backend = new FakeNotificationBackend(notifications(30));
    const inbox = await openInbox(setUp(backend));
    const gate = backend.hold('fetch');
    const first = inbox.controller().loadMore();
    // The flag is published before the first await inside loadMore, so it can be read without
    // waiting.
    expect(inbox.state().isLoadingMore).toBe(true);
    // Awaiting this while the gate is closed works only because the second call returns at its
    // guard. If it fetched as well, the count below would be 3, not 2.
    await inbox.controller().loadMore();
    gate.release();
    await first;
    expect(backend.fetches).toHaveLength(2);
  });
});

describe('markRead', () => {
  it('shows the row read at once and tells the backend', async () => {
    const backend = new FakeNotificationBackend(notifications(2));
    const inbox = await openInbox(setUp(backend));
    // Holding the backend call proves that the row changes before any answer arrives.
    const gate = backend.hold('mark');
    const marking = inbox.controller().markRead(inbox.state().items[1]);
    expect(readIds(inbox.state())).toEqual(['n2']);
    expect(inbox.state().items[1].readAt).toEqual(NOW);
    gate.release();
    await marking;
    expect(backend.marks).toEqual([['n2']]);
  });

  it('makes no call for a row that is already read', async () => {
    const backend = new FakeNotificationBackend([notification('n1', { readAt: READ })]);
    const inbox = await openInbox(setUp(backend));
    await inbox.controller().markRead(inbox.state().items[0]);
    expect(backend.marks).toEqual([]);
  });

  it('reloads the first page when the backend refuses, undoing the read mark', async () => {
    const backend = new FakeNotificationBackend(notifications(2));
    const inbox = await openInbox(setUp(backend));
    backend.markError = new Error('refused');

    await inbox.controller().markRead(inbox.state().items[0]);

    // The controller starts the reload without awaiting it, so markRead resolves earlier. The test
    // first waits for the second fetch to begin, then for fetching to end.
    await vi.waitFor(() => expect(backend.fetches).toHaveLength(2));
    await vi.waitFor(() => expect(inbox.result().isFetching).toBe(false));
    // The stored mark is deleted before the reload starts. Were it kept, it would be laid over the
    // fresh first page and the row would still look read.
    expect(readIds(inbox.state())).toEqual([]);
  });
});

describe('markAllRead', () => {
  it('stops asking when a backend ignores the offset: at a page with nothing new, or at the page limit', async () => {
    const repeating = new FakeNotificationBackend(notifications(50));
    // Returns the same 50 rows whatever the offset. The first mark-all page brings 50 new ids and
    // the second none, so the loop ends after two fetches although both pages were full.
    repeating.fetchInbox = async (limit, offset) => {
      repeating.fetches.push({ limit, offset });
      return repeating.rows.slice(0, limit);
    };
    const inbox = await openInbox(setUp(repeating));
    await inbox.controller().markAllRead();
    expect(repeating.fetches.slice(1)).toEqual([
      { limit: 50, offset: 0 },
      { limit: 50, offset: 50 },
    ]);
    expect(repeating.marks).toHaveLength(1);
    // Closed by hand because the next openInbox overwrites the variable, and the cleanup hook
    // would then never reach this first subscription.
    closeInbox();

    const endless = new FakeNotificationBackend(notifications(20));
    endless.fetchInbox = async (limit, offset) => {
      endless.fetches.push({ limit, offset });
      // Row numbers follow the offset, so each page is full and has new ids. Only the page limit
      // can end this loop: 200 pages of 50 give 10 000 ids, plus one earlier fetch for opening the
      // inbox.
      return notifications(limit, offset + 1);
    };
    const endlessInbox = await openInbox(setUp(endless));
    await endlessInbox.controller().markAllRead();
    expect(endless.fetches).toHaveLength(1 + NOTIFICATION_MARK_ALL_MAX_PAGES);
    expect(endless.marks[0]).toHaveLength(NOTIFICATION_MARK_ALL_MAX_PAGES * 50);
  });

  it('marks unread rows beyond the loaded pages even when every loaded row is read', async () => {
    const loaded = notifications(20, 1, { readAt: READ });
    const beyond = [notification('n21'), notification('n22', { readAt: READ }), notification('n23')];
    const backend = new FakeNotificationBackend([...loaded, ...beyond]);
    const inbox = await openInbox(setUp(backend));
    // With the 20 loaded rows read, hasMore alone lets mark-all go ahead; its guard returns only
    // when nothing is unread and nothing more may follow.
    expect(inbox.state().hasMore).toBe(true);

    await inbox.controller().markAllRead();

    // One request is enough, since 23 rows are fewer than the 50 asked for.
    expect(backend.fetches.slice(1)).toEqual([{ limit: 50, offset: 0 }]);
    expect(backend.marks).toEqual([['n21', 'n23']]);
    const state = inbox.state();
    expect(state).toMatchObject({ offset: 23, hasMore: false, isMarkingAllRead: false, markAllReadError: null });
    expect(state.items.every((item) => !item.isUnread)).toBe(true);
    expect(state.items.find((item) => item.id === 'n21')?.readAt).toEqual(NOW);
    expect(state.items.find((item) => item.id === 'n22')?.readAt).toEqual(READ);
  });

  it('fetches until a short page: 100 rows take three fetches, and nothing unread means no marking call', async () => {
    const backend = new FakeNotificationBackend(notifications(100, 1, { readAt: READ }));
    const inbox = await openInbox(setUp(backend));

    await inbox.controller().markAllRead();

    // The pages hold 50, 50 and 0 rows. A total that is an exact multiple of the page size needs
    // one more fetch to see the end.
    expect(backend.fetches.slice(1).map((fetch) => fetch.offset)).toEqual([0, 50, 100]);
    expect(backend.marks).toEqual([]);
    expect(inbox.state()).toMatchObject({ offset: 100, hasMore: false });
    expect(inbox.state().items).toHaveLength(100);
  });

  it('does nothing when everything is read and nothing more may follow', async () => {
    const backend = new FakeNotificationBackend([notification('n1', { readAt: READ })]);
    const inbox = await openInbox(setUp(backend));
    await inbox.controller().markAllRead();
    // The single fetch is the one that opened the inbox.
    expect(backend.fetches).toHaveLength(1);
  });

  it('keeps the list unmarked when marking fails, and clears the error on the next attempt', async () => {
    const backend = new FakeNotificationBackend(notifications(3));
    const inbox = await openInbox(setUp(backend));
    const failure = new Error('refused');
    backend.markError = failure;

    await inbox.controller().markAllRead();
    expect(inbox.state()).toMatchObject({ isMarkingAllRead: false, markAllReadError: failure, offset: 3 });
    // Marks are stored only after the backend accepts them, so a refusal leaves nothing to undo.
    expect(readIds(inbox.state())).toEqual([]);

    backend.markError = null;
    const gate = backend.hold('mark');
    const retry = inbox.controller().markAllRead();
    expect(inbox.state()).toMatchObject({ isMarkingAllRead: true, markAllReadError: null });
    gate.release();
    await retry;
    expect(readIds(inbox.state())).toEqual(['n1', 'n2', 'n3']);
  });

  it('is ignored while a next page loads, and single marks are ignored while it runs', async () => {
    const backend = new FakeNotificationBackend(notifications(25));
    const inbox = await openInbox(setUp(backend));
    const pageGate = backend.hold('fetch');
    const loading = inbox.controller().loadMore();
    await inbox.controller().markAllRead();
    pageGate.release();
    await loading;
    // Mark-all asks for 50 rows at a time, so two limits of 20 show that it never started
    // fetching.
    expect(backend.fetches.map((fetch) => fetch.limit)).toEqual([20, 20]);

    const markGate = backend.hold('mark');
    const markingAll = inbox.controller().markAllRead();
    // Once the call is recorded, mark-all has finished collecting rows and is waiting on the held
    // marking call.
    await vi.waitFor(() => expect(backend.marks).toHaveLength(1));
    await inbox.controller().markRead(inbox.state().items[0]);
    markGate.release();
    await markingAll;
    expect(backend.marks).toHaveLength(1);
  });
});

describe('overlapping operations', () => {
  it('a next page that lands after a mark-all neither brings back unread rows nor leaves the busy look on', async () => {
    const backend = new FakeNotificationBackend(notifications(45));
    const inbox = await openInbox(setUp(backend));
    const markGate = backend.hold('mark');
    const markingAll = inbox.controller().markAllRead();
    await vi.waitFor(() => expect(backend.marks).toHaveLength(1));
    // The page is read before the marks are committed, so its rows come back unread.
    const pageGate = backend.hold('fetch');
    const loading = inbox.controller().loadMore();
    markGate.release();
    await markingAll;
    pageGate.release();
    await loading;

    const state = inbox.state();
    // Mark-all has replaced the list and moved the offset from 20 to 45. The late page was
    // requested at offset 20, which no longer matches, so its rows are dropped and only the
    // loading flag is cleared.
    expect(ids(state)).toEqual(notifications(45).map((item) => item.id));
    expect(readIds(state)).toHaveLength(45);
    expect(state).toMatchObject({ hasMore: false, isMarkingAllRead: false, isLoadingMore: false, loadMoreError: null });
  });

  it('a next page that lands during a mark-all is kept, and the mark-all then covers it', async () => {
    const backend = new FakeNotificationBackend(notifications(45));
    const inbox = await openInbox(setUp(backend));
    const markGate = backend.hold('mark');
    const markingAll = inbox.controller().markAllRead();
    await vi.waitFor(() => expect(backend.marks).toHaveLength(1));
    await inbox.controller().loadMore();
    // Here the offset is still 20 when the page lands, so it is merged and gives 20 + 20 = 40. The
    // busy flag survives because the page is applied to the current state.
    expect(inbox.state()).toMatchObject({ offset: 40, isMarkingAllRead: true });
    expect(readIds(inbox.state())).toEqual([]);

    markGate.release();
    await markingAll;
    // Mark-all had already collected all 45 rows before the page landed, so its result includes
    // that page and the 5 rows after it.
    expect(readIds(inbox.state())).toHaveLength(45);
    expect(inbox.state().isMarkingAllRead).toBe(false);
  });

  it('a failed mark-all keeps a page loaded meanwhile and stamps nothing', async () => {
    const backend = new FakeNotificationBackend(notifications(45));
    const inbox = await openInbox(setUp(backend));
    const markGate = backend.hold('mark');
    const markingAll = inbox.controller().markAllRead();
    await vi.waitFor(() => expect(backend.marks).toHaveLength(1));
    await inbox.controller().loadMore();

    markGate.fail(new Error('refused'));
    await markingAll;

    const state = inbox.state();
    // The error is laid over the state current at the failure, not over the 20 rows shown when
    // mark-all began.
    expect(state.items).toHaveLength(40);
    expect(readIds(state)).toEqual([]);
    expect(state).toMatchObject({ offset: 40, isMarkingAllRead: false });
    expect(state.markAllReadError).toEqual(new Error('refused'));
  });

  it('a row tapped while its older copy is on the way in stays read', async () => {
    const backend = new FakeNotificationBackend(notifications(20));
    const inbox = await openInbox(setUp(backend));
    backend.rows = [notification('new1'), ...backend.rows];
    const pageGate = backend.hold('fetch');
    const loading = inbox.controller().loadMore(); // brings n20 again, unread
    // The mark is stored while the page is still held. Marks are laid over a page when it is
    // applied, so the unread copy of n20 cannot replace the read one.
    await inbox.controller().markRead(inbox.state().items[19]);
    pageGate.release();
    await loading;

    expect(ids(inbox.state())).toHaveLength(20);
    expect(readIds(inbox.state())).toEqual(['n20']);
  });

  it('a next page started before the inbox reloaded is dropped', async () => {
    const backend = new FakeNotificationBackend(notifications(40));
    const services = setUp(backend);
    const inbox = await openInbox(services);
    const pageGate = backend.hold('fetch');
    const loading = inbox.controller().loadMore();
    // The reload completes while the next page is held and raises the generation from 1 to 2. The
    // late page belongs to generation 1 and is ignored.
    await services.queryClient.invalidateQueries({ queryKey: notificationInboxKey });
    pageGate.release();
    await loading;

    expect(inbox.state()).toMatchObject({ offset: 20, hasMore: true, isLoadingMore: false });
    // The reloaded list takes its own next page.
    await inbox.controller().loadMore();
    // The dropped load never resets its own marker, but that marker names generation 1, so it does
    // not block a load in generation 2.
    expect(inbox.state()).toMatchObject({ offset: 40 });
  });

  it('marks the backend accepted still show on a first page read before they were committed', async () => {
    const backend = new FakeNotificationBackend(notifications(3));
    const services = setUp(backend);
    const inbox = await openInbox(services);
    const markGate = backend.hold('mark');
    const markingAll = inbox.controller().markAllRead();
    await vi.waitFor(() => expect(backend.marks).toHaveLength(1));
    const reloadGate = backend.hold('fetch');
    const reload = services.queryClient.invalidateQueries({ queryKey: notificationInboxKey });
    // A background reload keeps the old data until the new page arrives, so the busy flag is still
    // visible.
    expect(inbox.state().isMarkingAllRead).toBe(true);
    markGate.release();
    await markingAll;
    // Released last, so the page lands after the marks were stored. Its unread rows are stamped on
    // arrival, and the busy flag is taken as false because mark-all has ended.
    reloadGate.release();
    await reload;

    expect(readIds(inbox.state())).toEqual(['n1', 'n2', 'n3']);
    expect(inbox.state().isMarkingAllRead).toBe(false);
  });
});

describe('refresh', () => {
  it('goes back to loading and reads the first page again', async () => {
    const backend = new FakeNotificationBackend(notifications(25));
    const inbox = await openInbox(setUp(backend));
    await inbox.controller().loadMore();
    const gate = backend.hold('fetch');
    const refreshing = inbox.controller().refresh();
    // Resetting the query discards its data, unlike invalidation, so the status returns to pending
    // while the fetch is held.
    await vi.waitFor(() => expect(inbox.result().status).toBe('pending'));
    gate.release();
    await refreshing;
    // The list had grown to offset 25; being back at 20 shows that the additional page was not
    // carried over.
    expect(inbox.state()).toMatchObject({ offset: 20, hasMore: true });
  });

  it('shows a failed first page as the error', async () => {
    const backend = new FakeNotificationBackend(notifications(2));
    backend.fetchError = new Error('down');
    const inbox = await openInbox(setUp(backend));
    expect(inbox.result()).toMatchObject({ status: 'error', error: new Error('down') });
  });
});
