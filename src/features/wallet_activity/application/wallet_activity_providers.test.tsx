/*
 * Checks the paged wallet history hook and the hook for the latest lines against a repository
 * whose history requests stay open until the test answers or fails them. That control lets the
 * tests look at states in the middle of a load and deliver answers out of order. Each history test
 * starts from setup, waits for the request it expects, settles it inside act and then waits for
 * the hook to show the result.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderHookWithServices } from '../../../test/render_hook_with_services';
import { createTestServices } from '../../../test/test_services';
import { HeldWalletActivityRepository, walletLine, walletPage } from '../../../test/wallet_activity_fakes';
import { invalidateWalletReads } from '../../payments/application/wallet_reads';
import { useMyWalletActivity, useWalletActivityHistory } from './wallet_activity_providers';

/**
 * Builds consecutive lines with matching ids: lines(20, 19) runs from l20 to l38.
 */
const lines = (from: number, count: number) => Array.from({ length: count }, (_, index) => walletLine(`l${from + index}`, from + index));

/**
 * history is a function because each render replaces result.current; a value taken once would go
 * stale after the next answer.
 */
function setup(userId: string | null = 'user-1') {
  const repository = new HeldWalletActivityRepository();
  const services = createTestServices({ walletActivityRepository: repository });
  const hook = renderHookWithServices(() => useWalletActivityHistory(userId), services);
  return { repository, services, hook, history: () => hook.result.current };
}

describe('useWalletActivityHistory', () => {
  it('pages to the end, each line once, the cursor from the last line of the page received', async () => {
    const { repository, history } = setup();
    await waitFor(() => expect(repository.requests).toHaveLength(1));
    expect(history()).toMatchObject({ isLoading: true, filter: 'ALL', items: [] });
    act(() => repository.requests[0].answer(walletPage(lines(0, 20))));
    await waitFor(() => expect(history().items).toHaveLength(20));
    // Twenty rows make a full page, so a cursor is offered, and it is the last line, l19.
    expect(history().nextCursor?.id).toBe('l19');

    // Two calls in a row must lead to a single request, which the count of 2 below proves: the
    // first page and one further page.
    act(() => history().loadMore());
    act(() => history().loadMore());
    await waitFor(() => expect(history().isLoadingMore).toBe(true));
    expect(repository.requests).toHaveLength(2);
    expect(repository.requests[1].cursor?.id).toBe('l19');
    // The second page repeats the last line already shown.
    act(() => repository.requests[1].answer(walletPage([walletLine('l19', 19), ...lines(20, 19)])));
    // 20 lines shown plus 20 received, less the repeated l19, makes 39.
    await waitFor(() => expect(history().items).toHaveLength(39));
    expect(new Set(history().items.map((line) => line.id)).size).toBe(39);
    expect(history().nextCursor?.id).toBe('l38');

    act(() => history().loadMore());
    await waitFor(() => expect(repository.requests).toHaveLength(3));
    // Three rows are short of a full page, so the history ends at 42 lines with no cursor, and the
    // next loadMore must not send a request.
    act(() => repository.requests[2].answer(walletPage(lines(39, 3))));
    await waitFor(() => expect(history().items).toHaveLength(42));
    expect(history().nextCursor).toBeNull();
    act(() => history().loadMore());
    expect(repository.requests).toHaveLength(3);
  });

  it('judges a page full on the rows sent, so a page with dropped rows still offers the next', async () => {
    const { repository, history } = setup();
    await waitFor(() => expect(repository.requests).toHaveLength(1));
    // 20 rows sent, one of them a repeat dropped by the reader.
    act(() => repository.requests[0].answer(walletPage(lines(0, 19), 20)));
    // The page carries 19 lines but reports 20 rows sent. Counting the lines would end the history
    // here; instead the cursor is the last line kept, l18.
    await waitFor(() => expect(history().items).toHaveLength(19));
    expect(history().nextCursor?.id).toBe('l18');
  });

  it('ends the history after a full page that brought nothing new', async () => {
    const { repository, history } = setup();
    await waitFor(() => expect(repository.requests).toHaveLength(1));
    act(() => repository.requests[0].answer(walletPage(lines(0, 20))));
    await waitFor(() => expect(history().nextCursor).not.toBeNull());
    act(() => history().loadMore());
    await waitFor(() => expect(repository.requests).toHaveLength(2));
    // The same 20 lines again: a full page by count, yet nothing is new. Were a cursor still
    // offered, the hook could keep asking without getting further.
    act(() => repository.requests[1].answer(walletPage(lines(0, 20))));
    await waitFor(() => expect(history().isLoadingMore).toBe(false));
    expect(history().items).toHaveLength(20);
    expect(history().nextCursor).toBeNull();
  });

  it('shows only the chosen filter, whatever order the answers arrive in', async () => {
    const { repository, history } = setup();
    await waitFor(() => expect(repository.requests).toHaveLength(1));
    // The filter changes while the first request is still open, so two requests are now waiting at
    // once.
    await act(async () => void history().selectFilter('REWARD'));
    await waitFor(() => expect(repository.requests).toHaveLength(2));
    expect(repository.requests[1].filter).toBe('REWARD');
    // The newer request is answered first and the older one after it. The late 'ALL' answer must
    // not replace or join the reward line.
    act(() => repository.requests[1].answer(walletPage([walletLine('reward')])));
    act(() => repository.requests[0].answer(walletPage([walletLine('all')])));
    await waitFor(() => expect(history().items.map((line) => line.id)).toEqual(['reward']));
    expect(history().filter).toBe('REWARD');
  });

  it('keeps the lines on a failed further page, and tries the same page again', async () => {
    const { repository, history } = setup();
    await waitFor(() => expect(repository.requests).toHaveLength(1));
    act(() => repository.requests[0].answer(walletPage(lines(0, 20))));
    await waitFor(() => expect(history().nextCursor).not.toBeNull());
    act(() => history().loadMore());
    await waitFor(() => expect(repository.requests).toHaveLength(2));
    act(() => repository.requests[1].fail(new Error('network down')));
    await waitFor(() => expect(history().error).toBeInstanceOf(Error));
    expect(history().items).toHaveLength(20);

    // The third request must carry l19 again, so the failed page is not skipped. The error is gone
    // as soon as the retry starts, before it is answered.
    act(() => history().loadMore());
    await waitFor(() => expect(repository.requests).toHaveLength(3));
    expect(history().error).toBeNull();
    expect(repository.requests[2].cursor?.id).toBe('l19');
  });

  it('shows a failed first page as an error with no lines, and refresh loads it again', async () => {
    const { repository, history } = setup();
    await waitFor(() => expect(repository.requests).toHaveLength(1));
    act(() => repository.requests[0].fail(new Error('boom')));
    await waitFor(() => expect(history().error).toBeInstanceOf(Error));
    // With no first page there is no cursor, so refresh is the way to load again, not loadMore.
    expect(history()).toMatchObject({ items: [], isLoading: false, nextCursor: null });
    await act(async () => void history().refresh());
    await waitFor(() => expect(repository.requests).toHaveLength(2));
    // The second request is left unanswered on purpose, to see that loading shows without the old
    // error.
    expect(history()).toMatchObject({ isLoading: true, error: null });
  });

  it('stays empty without a user and asks nothing', async () => {
    // Even an explicit refresh must not reach the repository when there is no user.
    const { repository, history } = setup(null);
    await act(async () => void history().refresh());
    expect(history()).toMatchObject({ items: [], isLoading: false, filter: 'ALL', error: null });
    expect(repository.requests).toHaveLength(0);
  });
});

describe('useMyWalletActivity', () => {
  it('gives the latest lines for a user, and an empty list without a call for none', async () => {
    const repository = new HeldWalletActivityRepository();
    repository.recent = [walletLine('r1')];
    const services = createTestServices({ walletActivityRepository: repository });
    const signedIn = renderHookWithServices(() => useMyWalletActivity('user-1'), services);
    await waitFor(() => expect(signedIn.result.current.value).toEqual({ status: 'data', value: repository.recent }));
    const nobody = renderHookWithServices(() => useMyWalletActivity(null), services);
    await waitFor(() => expect(nobody.result.current.value).toEqual({ status: 'data', value: [] }));
    // Both hooks share one repository, so a count of 1 shows that the call came from the signed-in
    // hook and the null user added none.
    expect(repository.recentCalls).toBe(1);
  });

  it('reads again when coins were added', async () => {
    const repository = new HeldWalletActivityRepository();
    const services = createTestServices({ walletActivityRepository: repository });
    renderHookWithServices(() => useMyWalletActivity('user-1'), services);
    await waitFor(() => expect(repository.recentCalls).toBe(1));
    // The hook stays mounted and shares these services, so the invalidation reaches its read. The
    // count is checked without waitFor: the second call must have begun by the time act has
    // finished.
    await act(() => invalidateWalletReads(services, 'user-1'));
    expect(repository.recentCalls).toBe(2);
  });
});
