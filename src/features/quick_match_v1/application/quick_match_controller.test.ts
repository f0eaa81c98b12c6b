/*
 * Exercises the paged list controller against a fake source whose answers the tests settle by
 * hand, so they choose the order in which overlapping loads finish. A test starts a load, takes
 * the pending call from `source.last`, resolves or rejects it, then awaits the promise the
 * controller returned. No `readFirstPage` is passed, so first pages and next pages both go
 * straight to the source, and `source.calls` counts every request.
 */
import { describe, expect, it } from 'vitest';
import { FakeQuickMatchPageSource, pageOf } from '../../../test/quick_match_fakes';
import { QuickMatchPageRequest } from '../domain/quick_match_page';
import { QuickMatchPageController } from './quick_match_controller';

const ids = (controller: QuickMatchPageController) => controller.state.items.map((item) => item.id);

/** A controller that has loaded `first` as its first page. */
async function loaded(first = pageOf(['a', 'b'], 'b')) {
  // `refresh()` reaches the source before its first await, so `source.last` is already this call
  // when it is resolved. Awaiting `refresh` before that would hang. Callers start at generation 1
  // with one call counted.
  const source = new FakeQuickMatchPageSource();
  const controller = new QuickMatchPageController(source, QuickMatchPageRequest.host, false);
  const refresh = controller.refresh();
  source.last.resolve(first);
  await refresh;
  return { source, controller };
}

describe('QuickMatchPageController', () => {
  it('stays empty and idle without autoload', () => {
    const source = new FakeQuickMatchPageSource();
    const controller = new QuickMatchPageController(source, QuickMatchPageRequest.host, false);
    expect(controller.state).toMatchObject({ items: [], nextCursor: null, isLoading: false, isLoadingMore: false, error: null });
    expect(source.calls).toHaveLength(0);
  });

  it('loads the first page at creation, then appends pages without repeated ids', async () => {
    const source = new FakeQuickMatchPageSource();
    const controller = new QuickMatchPageController(source, QuickMatchPageRequest.host, true);
    expect(controller.state).toMatchObject({ items: [], isLoading: true });
    expect(source.last).toMatchObject({ request: QuickMatchPageRequest.host, cursor: null });

    const first = source.last;
    first.resolve(pageOf(['a', 'b', 'a'], 'b'));
    // The constructor discards the promise of its own load, so there is nothing to await and the
    // state is polled instead.
    await expect.poll(() => controller.state.isLoading).toBe(false);
    expect(ids(controller)).toEqual(['a', 'b']);

    const more = controller.loadMore();
    expect(controller.state).toMatchObject({ isLoadingMore: true, isLoading: false });
    expect(source.last.cursor?.id).toBe('b');
    // The page repeats `b` under another title, so the title check below can tell which copy
    // survived.
    source.last.resolve(pageOf(['b', 'c'], null, { title: 'Second copy' }));
    await more;
    // The first occurrence stays, in its first position.
    expect(ids(controller)).toEqual(['a', 'b', 'c']);
    expect(controller.state.items[1].title).toBe('Match b');
    expect(controller.state).toMatchObject({ nextCursor: null, isLoadingMore: false, error: null });

    // With a null cursor `loadMore` returns before asking, so the count stays at two: the first
    // page and one next page.
    await controller.loadMore();
    expect(source.calls).toHaveLength(2);
  });

  it('asks for one next page at a time', async () => {
    const { source, controller } = await loaded();
    void controller.loadMore();
    // The first call set `isLoadingMore` before its first await, so this one returns at once. The
    // two calls counted are the refresh in `loaded` and one next page.
    void controller.loadMore();
    expect(source.calls).toHaveLength(2);
  });

  it('drops a next page that a refresh overtook, and keeps the refresh', async () => {
    const { source, controller } = await loaded();
    const more = controller.loadMore();
    // Kept now, because `source.last` moves on to the refresh's call.
    const nextPage = source.last;
    const refresh = controller.refresh();
    const firstAgain = source.last;
    // Only first-page loads raise the generation: 1 in `loaded`, 2 here. The pending next page
    // still holds 1, so its late answer changes neither rows nor cursor.
    expect(controller.generation).toBe(2);
    expect(controller.state).toMatchObject({ items: [], isLoading: true, isLoadingMore: false });

    firstAgain.resolve(pageOf(['x'], null));
    await refresh;
    nextPage.resolve(pageOf(['late'], 'late'));
    await more;
    expect(ids(controller)).toEqual(['x']);
    expect(controller.state.nextCursor).toBeNull();
  });

  it('lets the latest refresh decide when two overlap', async () => {
    const source = new FakeQuickMatchPageSource();
    const controller = new QuickMatchPageController(source, QuickMatchPageRequest.host, false);
    const older = controller.refresh();
    const olderCall = source.last;
    const newer = controller.refresh();
    source.last.resolve(pageOf(['new']));
    await newer;
    // The older load's catch block also checks the generation, 1 against 2, so its failure is
    // swallowed and `older` still resolves.
    olderCall.reject(new Error('old failure'));
    await older;
    expect(ids(controller)).toEqual(['new']);
    expect(controller.state.error).toBeNull();
  });

  it('keeps rows and cursor when a next page fails, and asks for the same cursor again', async () => {
    const { source, controller } = await loaded();
    const failure = new Error('socket closed');
    const more = controller.loadMore();
    source.last.reject(failure);
    await more;
    expect(controller.state).toMatchObject({ isLoadingMore: false, error: failure });
    expect(ids(controller)).toEqual(['a', 'b']);

    const again = controller.loadMore();
    expect(controller.state.error).toBeNull();
    expect(source.last.cursor?.id).toBe('b');
    source.last.resolve(pageOf(['c']));
    await again;
    expect(ids(controller)).toEqual(['a', 'b', 'c']);
  });

  it('leaves an empty list with the error after a failed refresh, and then loads no more', async () => {
    const { source, controller } = await loaded();
    const failure = new Error('offline');
    const refresh = controller.refresh();
    source.last.reject(failure);
    await refresh;
    expect(controller.state).toMatchObject({ items: [], nextCursor: null, isLoading: false, isLoadingMore: false, error: failure });
    // The failed refresh cleared the cursor, so only another refresh can load rows again.
    await controller.loadMore();
    expect(source.calls).toHaveLength(2);
  });

  it('changes nothing once disposed', async () => {
    const source = new FakeQuickMatchPageSource();
    const controller = new QuickMatchPageController(source, QuickMatchPageRequest.host, false);
    const refresh = controller.refresh();
    controller.dispose();
    source.last.resolve(pageOf(['a']));
    await refresh;
    // Disposal stops later writes but does not reset the state, so `isLoading` stays true from the
    // refresh that was cut off.
    expect(controller.state).toMatchObject({ items: [], isLoading: true });
  });
});
