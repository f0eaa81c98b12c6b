/*
 * Drives the history screen through its real providers against a repository whose requests stay
 * open until the test answers or fails them. That lets a case look at the loading state, settle
 * pages in an order of its choice and count the requests made. Scrolling is simulated with fixed
 * sizes, and rows are counted through an accessibility attribute because the list renders only
 * part of them. Together the cases cover paging, filter changes, and retry after a failed first or
 * later page.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test/render_with_app';
import { createTestServices } from '../../../test/test_services';
import { HeldWalletActivityRepository, walletLine, walletPage } from '../../../test/wallet_activity_fakes';
import { WalletActivityHistoryScreen } from './wallet_activity_history_screen';

/**
 * Ids run on from the start number, so lines(20, 5) gives l20 to l24. Consecutive pages must not
 * overlap, since repeated ids are merged. The second argument wraps round and stays within 0 to
 * 59.
 */
const lines = (from: number, count: number) => Array.from({ length: count }, (_, index) => walletLine(`l${from + index}`, (from + index) % 60));

/**
 * Returns the repository so that the test can settle each request; until it does, the screen stays
 * in its loading state.
 */
function setUp() {
  const repository = new HeldWalletActivityRepository();
  renderWithApp(<WalletActivityHistoryScreen userId="user-1" />, { services: createTestServices({ walletActivityRepository: repository }) });
  return repository;
}

/** Scrolls the list so that `remaining` px are left below the visible part. */
function scrollTo(remaining: number) {
  // The scrolling element is the parent of the marked list. The test DOM does no layout, so its
  // sizes are defined by hand, and they are configurable because a test scrolls more than once.
  // With 179 left, scrollTop is 2000 - 600 - 179 = 1221.
  const area = screen.getByTestId('wallet-activity-history').parentElement!;
  Object.defineProperties(area, {
    scrollHeight: { configurable: true, value: 2000 },
    clientHeight: { configurable: true, value: 600 },
    scrollTop: { configurable: true, value: 2000 - 600 - remaining },
  });
  fireEvent.scroll(area);
}

/** The lines in the list, rendered or not: a laid-out list renders only those near the screen. */
const shownRows = () => {
  // The total is read from aria-setsize on the first row whose id starts with 'l'. With no such
  // row the answer is 0, even when rows with other ids are on screen.
  const first = screen.queryAllByTestId(/^wallet-activity-l/)[0]?.closest('li');
  return first ? Number(first.getAttribute('aria-setsize')) : 0;
};

describe('WalletActivityHistoryScreen', () => {
  it('loads the next page once near the end, with two skeleton rows meanwhile, and nothing after the last page', async () => {
    const repository = setUp();
    await waitFor(() => expect(repository.requests).toHaveLength(1));
    expect(screen.getByTestId('wallet-activity-loading')).toBeInTheDocument();
    act(() => repository.requests[0].answer(walletPage(lines(0, 20))));
    await waitFor(() => expect(shownRows()).toBe(20));

    // 400 px from the end is still too far to ask for more; 179 is near enough.
    scrollTo(400);
    expect(repository.requests).toHaveLength(1);
    scrollTo(179);
    // A second scroll while the page is loading must not send another request, which the count of
    // 2 confirms.
    scrollTo(100);
    await waitFor(() => expect(repository.requests).toHaveLength(2));
    expect(repository.requests[1].cursor?.id).toBe('l19');
    // Two skeleton rows and the divider between them make three children.
    expect(screen.getByTestId('wallet-activity-loading').children).toHaveLength(3);

    act(() => repository.requests[1].answer(walletPage(lines(20, 5))));
    await waitFor(() => expect(shownRows()).toBe(25));
    // The second page brought 5 lines against a page size of 20, which ends the history, so
    // reaching the bottom asks for nothing.
    scrollTo(0);
    expect(repository.requests).toHaveLength(2);
  });

  it('shows only the chosen filter’s rows, announces its chip as selected, and loads it again when tapped again', async () => {
    const repository = setUp();
    await waitFor(() => expect(repository.requests).toHaveLength(1));
    const refund = screen.getByRole('button', { name: 'REFUND activity filter' });
    expect(screen.getByRole('button', { name: 'ALL activity filter' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(refund);
    await waitFor(() => expect(repository.requests).toHaveLength(2));
    expect(repository.requests[1]).toMatchObject({ filter: 'REFUND', cursor: null });
    expect(refund).toHaveAttribute('aria-pressed', 'true');
    // The earlier filter's page arrives late and is not shown.
    act(() => repository.requests[0].answer(walletPage(lines(0, 3))));
    act(() => repository.requests[1].answer(walletPage([walletLine('r1')])));
    await waitFor(() => expect(screen.getByTestId('wallet-activity-r1')).toBeInTheDocument());
    // The late page held l0 to l2 and this one only r1, so 0 shows that no line of the earlier
    // filter got in.
    expect(shownRows()).toBe(0);

    // The filter does not change here, so neither does the query key; the new request comes from
    // the reset that selecting a filter performs.
    await userEvent.click(refund);
    await waitFor(() => expect(repository.requests).toHaveLength(3));
    expect(repository.requests[2]).toMatchObject({ filter: 'REFUND', cursor: null });
    act(() => repository.requests[2].answer(walletPage([])));
    expect(await screen.findByText('No activity yet')).toBeInTheDocument();
  });

  it('shows its skeleton rows, then a failure whose Retry reloads once, then the rows or the empty panel', async () => {
    // One round ends with rows and the other with the empty panel. Both render in the same test,
    // so each must be unmounted before the next, or queries would find two screens.
    for (const found of [lines(0, 2), []]) {
      const repository = setUp();
      expect(screen.getAllByTestId('wallet-activity-loading')).toHaveLength(1);
      await waitFor(() => expect(repository.requests).toHaveLength(1));
      act(() => repository.requests[0].fail(new Error('socket closed')));
      expect(await screen.findByText('Activity unavailable')).toBeInTheDocument();
      // The reload starts the list over: its skeleton rows come back and no Retry is left to tap twice.
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByTestId('wallet-activity-loading')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      // One failed load and one reload. An automatic retry by the query client would raise this
      // count.
      expect(repository.requests).toHaveLength(2);
      act(() => repository.requests[1].answer(walletPage(found)));
      if (found.length > 0) await waitFor(() => expect(shownRows()).toBe(2));
      else expect(await screen.findByText('No activity yet')).toBeInTheDocument();
      expect(screen.queryByText('Activity unavailable')).toBeNull();
      cleanup();
    }
  });

  it('offers Retry on a failed first page, reloading it under the same filter', async () => {
    const repository = setUp();
    await waitFor(() => expect(repository.requests).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'ENTRY activity filter' }));
    await waitFor(() => expect(repository.requests).toHaveLength(2));
    act(() => repository.requests[1].fail(new Error('socket closed')));
    expect(await screen.findByText('Activity unavailable')).toBeInTheDocument();
    // With no rows loaded, Retry goes through refresh, which falls back to the current filter, so
    // ENTRY is kept and the cursor is null.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(repository.requests).toHaveLength(3));
    expect(repository.requests[2]).toMatchObject({ filter: 'ENTRY', cursor: null });
  });

  it('keeps the rows when a later page fails, and Retry asks for that page again', async () => {
    const repository = setUp();
    await waitFor(() => expect(repository.requests).toHaveLength(1));
    act(() => repository.requests[0].answer(walletPage(lines(0, 20))));
    await waitFor(() => expect(shownRows()).toBe(20));
    // The third page is the one to fail, so two full pages are loaded first and the retry has to
    // start after the second, not the first.
    scrollTo(0);
    await waitFor(() => expect(repository.requests).toHaveLength(2));
    act(() => repository.requests[1].answer(walletPage(lines(20, 20))));
    await waitFor(() => expect(shownRows()).toBe(40));
    scrollTo(0);
    await waitFor(() => expect(repository.requests).toHaveLength(3));
    act(() => repository.requests[2].fail(new Error('timeout')));
    expect(await screen.findByText("Couldn't load more activity")).toBeInTheDocument();
    expect(shownRows()).toBe(40);

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(repository.requests).toHaveLength(4));
    // The failed page added nothing, so the cursor still comes from the last of the 40 loaded
    // rows, l39.
    expect(repository.requests[3].cursor?.id).toBe('l39');
  });
});
