/*
 * Renders the detail screen inside an app with faked service replies and checks what a player sees
 * and which backend calls go out. openSolo builds the match, renderDetail mounts the screen with
 * it, and names() lists the calls made, so a test can count them. Where a running state matters, a
 * deferred reply holds the call open until the test settles it. The snack bar is a module-wide
 * mock shared by the tests and reset before each one, because the assertions compare its whole
 * call list.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar } from '../../../../platform/snack_bar';
import { deferred } from '../../../../test/deferred';
import { hostQuickMatchServices } from '../../../../test/host_quick_match_services';
import { quickMatch } from '../../../../test/quick_match_fakes';
import { renderWithApp } from '../../../../test/render_with_app';
import { obtainQuickMatchPage } from '../../application/quick_match_controller';
import { quickMatchDetailsQuery } from '../../application/quick_match_providers';
import type { QuickMatch } from '../../domain/quick_match';
import { QuickMatchPageRequest } from '../../domain/quick_match_page';
import { joinErrorMessage, PlayerQuickMatchDetailScreen } from './quick_match_detail_screen';

// The spread keeps the module's other exports real, so just showSnackBar is replaced and code that
// uses the rest still works.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);
beforeEach(() => snackBar.mockReset());

/**
 * Derived from the helper's own parameter, so the two cannot drift apart. NonNullable drops a
 * possible undefined from the parameter before its replies are looked up.
 */
type Replies = NonNullable<Parameters<typeof hostQuickMatchServices>[0]>['replies'];

// Far ahead, so every time test of the eligibility passes.
const openSolo = (extra: Record<string, unknown> = {}) =>
  quickMatch('m1', { title: 'Night Cup', entry_coin_amount: 30, max_slots: 10, occupied_slots: 2, remaining_slots: 8, ...extra });

/**
 * A function passed as the match becomes the details reply itself, which lets a test fail or hold
 * the load; a plain match is wrapped in one that resolves. A null userId means signed out, while
 * leaving the argument out signs in user-1.
 */
function renderDetail(match: QuickMatch | (() => Promise<QuickMatch>), replies: Replies = {}, userId: string | null = 'user-1') {
  const details = typeof match === 'function' ? match : async () => match;
  const setup = hostQuickMatchServices({
    userId,
    replies: {
      details,
      // Both balances count as Play Coins: 100 + 20 gives the 120 the join dialog shows, and the
      // entry of 30 leaves 90.
      getWallet: async () => ({ join_coin_balance: 100, bonus_coin_balance: 20 }),
      // Rejected terms make the reward panel render nothing, so its texts cannot get in the way of
      // the checks. A test's own replies are spread after these defaults and win over them.
      getF5aRewardTerms: () => Promise.reject(new Error('no terms')),
      ...replies,
    },
  });
  // The second route gives "View in My Matches" a page to land on, and its text proves that the
  // navigation happened.
  const view = renderWithApp(<PlayerQuickMatchDetailScreen quickMatchId="m1" />, {
    services: setup.services,
    routes: [
      { path: '/quick-matches/m1', element: <PlayerQuickMatchDetailScreen quickMatchId="m1" /> },
      { path: '/my-tournaments', element: <p>My Matches page</p> },
    ],
    route: '/quick-matches/m1',
  });
  return { ...setup, ...view };
}

/**
 * The name carries the entry amount from openSolo, so changing the 30 there breaks this lookup.
 * Being a find query, it also waits for the match to load.
 */
const joinButton = () => screen.findByRole('button', { name: 'Join for 30 coins' });
const count = (names: string[], name: string) => names.filter((n) => n === name).length;

describe('PlayerQuickMatchDetailScreen opening', () => {
  it('reloads a kept match and every open list on opening', async () => {
    const { services, names } = hostQuickMatchServices({
      userId: 'user-1',
      replies: {
        details: async () => openSolo({ title: 'Fresh' }),
        getPage: async () => ({ items: [], nextCursor: null }),
        getWallet: async () => ({}),
        getF5aRewardTerms: () => Promise.reject(new Error('no terms')),
      },
    });
    // Seeding the cache gives the screen a match to draw before any reply. Seeing "Kept" first and
    // "Fresh" afterwards proves that a kept match is shown at once and still reloaded.
    services.queryClient.setQueryData(quickMatchDetailsQuery(services, 'm1').queryKey, openSolo({ title: 'Kept' }));
    // A list loaded and open elsewhere.
    const list = obtainQuickMatchPage(services, 'user-1', new QuickMatchPageRequest('discovery'));
    // The list must finish its own first load before the screen opens; otherwise the second
    // getPage call could not be put down to the opening.
    await waitFor(() => expect(list.state.isLoading).toBe(false));
    renderWithApp(<PlayerQuickMatchDetailScreen quickMatchId="m1" />, { services });
    expect(await screen.findByRole('heading', { name: 'Kept' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Fresh' })).toBeInTheDocument();
    // One call from the list's own load and one caused by the opening make 2.
    await waitFor(() => expect(count(names(), 'getPage')).toBe(2));
    // The screen both watches the details query and reloads it on opening, yet a single request
    // may go out.
    expect(count(names(), 'details')).toBe(1);
  });

  it('loads with skeletons; a failure shows the error panel, whose Retry reloads once and waits for the match', async () => {
    let fail = true;
    // Holding the second reply open keeps the retry in progress, which is the time when a second
    // click could do harm.
    const reply = deferred<QuickMatch>();
    const { names } = renderDetail(() => (fail ? Promise.reject(new Error('offline')) : reply.promise));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: "Couldn't load this match" })).toBeInTheDocument();
    expect(screen.getByText('Check your connection and try again.')).toBeInTheDocument();
    fail = false;
    // Comparing against this count keeps the test independent of how many loads happened before
    // the first failure.
    const before = count(names(), 'details');
    const retry = screen.getByRole('button', { name: 'Retry' });
    await userEvent.click(retry);
    // This click falls while the first retry still waits, so it must add no request: the count
    // below grows by 1, not 2.
    await userEvent.click(retry);
    expect(retry).toBeDisabled();
    expect(count(names(), 'details')).toBe(before + 1);
    reply.resolve(openSolo());
    expect(await joinButton()).toBeInTheDocument();
  });
});

describe('joining', () => {
  it('joins only on "Confirm & Join", once, and then shows the success sheet', async () => {
    const join = deferred<void>();
    const { names } = renderDetail(openSolo(), { join: () => join.promise });
    await userEvent.click(await joinButton());
    const dialog = await screen.findByTestId('join-confirmation-dialog');
    // Text content joins caption and value without a space between their elements, hence "Entry30
    // Coins".
    expect(dialog).toHaveTextContent('Entry30 Coins');
    expect(dialog).toHaveTextContent('Your Play Coins120');
    expect(dialog).toHaveTextContent('After joining90');
    // Dismissing the dialog gives an answer other than true, so the flow ends before the join
    // call. The button has to work again afterwards, which the second round below relies on.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('join-confirmation-dialog')).toBeNull());
    expect(names()).not.toContain('join');

    await userEvent.click(await joinButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm & Join' }));
    // The page shows the join running, and a second tap meanwhile sends nothing.
    await waitFor(() => expect(screen.queryByTestId('join-confirmation-dialog')).toBeNull());
    const busy = screen.getByTestId('join-button');
    expect(busy).toBeDisabled();
    expect(busy).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(busy);
    // Settling the join inside act lets the rest of the flow and its state updates run before the
    // sheet is looked up.
    await act(async () => join.resolve());
    const sheet = await screen.findByTestId('registration-success-sheet');
    expect(sheet).toHaveTextContent('You joined Night Cup. Room details will appear here once published.');
    expect(count(names(), 'join')).toBe(1);
    // This button closes the sheet with "matches", the one answer that makes the screen navigate.
    await userEvent.click(within(sheet).getByRole('button', { name: 'View in My Matches' }));
    expect(await screen.findByText('My Matches page')).toBeInTheDocument();
  });

  it('shows the mapped sentence when the backend refuses', async () => {
    // The capitals check that the mapping ignores case, since joinErrorMessage looks for the
    // lower-case "full".
    renderDetail(openSolo(), { join: () => Promise.reject(new Error('This match is FULL.')) });
    await userEvent.click(await joinButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm & Join' }));
    await waitFor(() => expect(snackBar.mock.calls).toEqual([['This Quick Match is now full.']]));
    expect(screen.queryByTestId('registration-success-sheet')).toBeNull();
    // After a refusal the busy flag must be cleared and the flow released, or the player could not
    // try again.
    expect(await joinButton()).toBeEnabled();
  });

  it('signed out, the dialog shows the Play Coins as unavailable', async () => {
    // Without a user no wallet is read, so the coin amount is null: the dialog says "Unavailable"
    // and leaves out the "After joining" line. The join button is still offered.
    renderDetail(openSolo({ registration_status: null }), {}, null);
    await userEvent.click(await joinButton());
    const dialog = await screen.findByTestId('join-confirmation-dialog');
    expect(dialog).toHaveTextContent('Your Play CoinsUnavailable');
    expect(dialog).not.toHaveTextContent('After joining');
  });

  // The first and third rows hold two matching words each and pin the order of the checks: coins
  // before full, full before closed. The last row matches none and gets the general sentence.
  it.each([
    ['Insufficient coins; the match is full', 'You do not have enough Play Coins for this entry.'],
    ['balance too low', 'You do not have enough Play Coins for this entry.'],
    ['Full, and registration CLOSED', 'This Quick Match is now full.'],
    ['registration closed', 'Registration has closed.'],
    ['Failed to fetch', 'Could not join this Quick Match. Please refresh and try again.'],
  ])('maps %j', (text, sentence) => {
    expect(joinErrorMessage(new Error(text))).toBe(sentence);
  });
});

describe('the action area and the submit bar', () => {
  const area = async () => screen.findByTestId('detail-action-area');

  // Each row changes one thing about a joinable match, so the line shown comes from that change.
  // In the first row a null number of remaining slots has to count as none left.
  it.each([
    ['a full solo match', { remaining_slots: null }, 'This Quick Match is full.'],
    ['a duo match', { mode: 'DUO' }, 'Team registration for this mode is not available yet.'],
    ['a closed match', { status: 'CLOSED' }, 'Registration is not available for this match.'],
    ['a withdrawn player', { registration_status: 'WITHDRAWN' }, 'Withdrawn — rejoining is unavailable for this match.'],
    ['a registered player past the withdrawal window', { registration_status: 'REGISTERED', withdrawal_eligible: false }, 'REGISTERED'],
  ])('for %s shows only its line', async (_name, extra, text) => {
    renderDetail(openSolo(extra));
    // The anchors demand that the line is the area's whole text, so a leftover button or chip
    // beside it would fail the test.
    expect(await area()).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('shows the withdrawal running until its answer, and says why it failed', async () => {
    const answer = deferred<void>();
    const { names } = renderDetail(openSolo({ registration_status: 'REGISTERED', withdrawal_eligible: true }), {
      withdraw: () => answer.promise,
    });
    expect(await area()).toHaveTextContent('REGISTERED');
    const button = screen.getByRole('button', { name: 'Withdraw and refund' });
    await userEvent.click(button);
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(button);
    // The rejection comes after the second click, so the checks above see the withdrawal while it
    // is still running.
    await act(async () => answer.reject(new Error('Withdrawal window closed')));
    await waitFor(() => expect(snackBar.mock.calls).toEqual([['Withdrawal failed: Withdrawal window closed']]));
    expect(button).toBeEnabled();
    expect(count(names(), 'withdraw')).toBe(1);
  });

  it('says only that the withdrawal failed when the backend answers with a page', async () => {
    renderDetail(openSolo({ registration_status: 'REGISTERED', withdrawal_eligible: true }), {
      // An HTML error page is no sentence for a player. The fallback text must replace it instead
      // of following "Withdrawal failed:".
      withdraw: () => Promise.reject(new Error('<!doctype html><html><body>Bad gateway</body></html>')),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Withdraw and refund' }));
    await waitFor(() => expect(snackBar.mock.calls).toEqual([['Withdrawal failed. Please try again.']]));
  });

  // The notice needs both conditions: an extended schedule alone or an open withdrawal alone shows
  // nothing.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('extended %s and withdrawal open %s: the schedule notice shows %s', async (extended, eligible, shows) => {
    renderDetail(openSolo({ registration_status: 'REGISTERED', has_schedule_extension: extended, withdrawal_eligible: eligible }));
    // The area appears only once the match has loaded. Without this wait the absence check would
    // also pass against the loading skeletons.
    await area();
    expect(screen.queryByTestId('player-timing-notice') !== null).toBe(shows);
  });

  // A null result means nothing has been submitted yet and brings the bar; a result still under
  // review already removes it.
  it.each([
    ['no result', async () => null, true],
    ['a result', async () => ({ status: 'PENDING_REVIEW', placement: 2, kills: 3 }), false],
  ])('a live registered player with %s sees the submit bar: %s', async (_name, getMyResult, bar) => {
    renderDetail(openSolo({ status: 'LIVE', registration_status: 'REGISTERED' }), { getMyResult, getMyRoom: async () => null });
    const panel = await screen.findByTestId('player-result-panel');
    expect(screen.queryByTestId('submit-result-bar') !== null).toBe(bar);
    // The panel's own button shows only without the bar.
    expect(within(panel).queryByRole('button', { name: 'SUBMIT RESULT' })).toBeNull();
    // With the bar the page ends in 104px so that the last section can scroll clear of it; without
    // it 28px is enough.
    expect(screen.getByTestId('section-end-space')).toHaveStyle({ height: bar ? '104px' : '28px' });
  });

  it('a signed-out screen asks for no result and shows no submit bar', async () => {
    const { names } = renderDetail(openSolo({ status: 'LIVE', registration_status: 'REGISTERED' }), { getMyRoom: async () => null }, null);
    await area();
    expect(screen.queryByTestId('submit-result-bar')).toBeNull();
    // The result lookup needs a user id, so a signed-out screen must not even start it.
    expect(names()).not.toContain('getMyResult');
  });
});
