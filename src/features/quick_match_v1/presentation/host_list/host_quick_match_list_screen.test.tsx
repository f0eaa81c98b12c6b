/*
 * Drives the host's list screen through its buttons and dialogs, on top of fake services that
 * record repository calls by name. `show` renders the screen with scripted pages and hands back
 * that record, so a test can check both what the host sees and which calls were made in which
 * order. A smaller group checks the split into tabs and the short date without rendering. Messages
 * are asserted through a mocked snack bar.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar } from '../../../../platform/snack_bar';
import { deferred } from '../../../../test/deferred';
import { activeHostAccess, hostQuickMatchServices, lapsedHostAccess, type HostQuickMatchTestOptions } from '../../../../test/host_quick_match_services';
import { quickMatch, quickMatchCursor } from '../../../../test/quick_match_fakes';
import { renderWithApp } from '../../../../test/render_with_app';
import { HostQuickMatchListGroups } from '../../domain/host_quick_match_list_groups';
import type { QuickMatch } from '../../domain/quick_match';
import type { QuickMatchPage } from '../../domain/quick_match_page';
import { hostCompactDateTime } from './host_quick_match_card';
import { HostQuickMatchListScreen } from './host_quick_match_list_screen';

// Screens with dialogs and sheets, driven tap by tap: slow on a busy machine.
vi.setConfig({ testTimeout: 15_000 });

// Only `showSnackBar` is replaced. The module's other exports stay real, so screens that import
// them keep working.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);
// The mock is shared by the whole file, so without this reset the check for exactly one message in
// the last test would count messages from earlier tests too.
beforeEach(() => snackBar.mockReset());

/**
 * By default 4 of 10 slots are taken. `extra` is spread last, so a case can override a default,
 * such as `occupied_slots: 3`.
 */
const match = (id: string, status: string, extra: Record<string, unknown> = {}) =>
  quickMatch(id, { status, max_slots: 10, occupied_slots: 4, map_name: 'Erangel', game: 'BGMI', ...extra });

/**
 * `pages` is either a queue that gives one page per read, or a function of the cursor for tests
 * that hold back or fail a read. A queue that has run out answers with an empty last page, so a
 * reload beyond the script empties the list instead of failing.
 */
function show(pages: QuickMatchPage[] | ((cursor: unknown) => Promise<QuickMatchPage>), options: HostQuickMatchTestOptions = {}) {
  const queue = Array.isArray(pages) ? [...pages] : null;
  const setup = hostQuickMatchServices({
    // The options come after this default so that a test can pass lapsed access. `replies` is then
    // set again and merged, because the spread alone would drop `getPage` for a test that scripts
    // only `open` or `cancel`.
    hostAccess: async () => activeHostAccess,
    ...options,
    replies: {
      getPage: (_request, cursor) => (queue ? Promise.resolve(queue.shift() ?? { items: [], nextCursor: null }) : (pages as (c: unknown) => Promise<QuickMatchPage>)(cursor)),
      ...options.replies,
    },
  });
  renderWithApp(<HostQuickMatchListScreen />, { services: setup.services });
  return { ...setup, user: userEvent.setup() };
}

/**
 * The null cursor marks the last page, so an empty tab shows its own panel instead of loading on.
 */
const only = (...items: QuickMatch[]): QuickMatchPage => ({ items, nextCursor: null });
const card = (id: string) => screen.findByTestId(`host-quick-match-card-${id}`);
/**
 * Texts come in document order, so comparing the whole list also catches a button that is extra or
 * out of place.
 */
const buttonsOf = (element: HTMLElement) => within(element).getAllByRole('button').map((button) => button.textContent?.trim());

describe('HostQuickMatchListGroups', () => {
  it('puts every status in exactly one tab, keeping server order', () => {
    const statuses = ['LIVE', 'CLOSED', 'DRAFT', 'RESULT_PENDING', 'OPEN', 'ROOM_PUBLISHED', 'COMPLETED', 'CANCELLED'];
    // The statuses are mixed on purpose of the order check: CLOSED, RESULT_PENDING and
    // ROOM_PUBLISHED sit at 1, 3 and 5 and must come back in that order. The four tabs then hold 3
    // + 3 + 1 + 1 = 8 matches, so none is lost or doubled.
    const groups = new HostQuickMatchListGroups(statuses.map((status, i) => match(String(i), status)));
    const titles = (tab: Parameters<typeof groups.forTab>[0]) => groups.forTab(tab).map((item) => item.status);
    expect(titles('attention')).toEqual(['closed', 'resultPending', 'roomPublished']);
    expect(titles('active')).toEqual(['live', 'draft', 'open']);
    expect(titles('completed')).toEqual(['completed']);
    expect(titles('cancelled')).toEqual(['cancelled']);
  });

  it('writes the short time without the year', () => {
    // Months count from 0 in `Date`, so 2 is March and the text puts the day first.
    expect(hostCompactDateTime(new Date(2031, 2, 5, 9, 7))).toBe('05/03 · 09:07');
  });
});

describe('HostQuickMatchListScreen', () => {
  it('counts each tab, marks the attention chip only when something waits, and switches without fetching', async () => {
    // Neither match waits for the host, so the attention tab, which is selected at the start, has
    // a count of 0.
    const { user, names } = show([only(match('a', 'OPEN'), match('b', 'LIVE'))]);
    const attention = await screen.findByRole('button', { name: 'Needs attention, 0' });
    expect(attention.textContent).toBe('Needs attention  0');
    expect(attention.className).not.toMatch(/attentionTab/);
    expect(screen.getByText('Nothing needs attention')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Active, 2' }));
    expect(await card('a')).toBeInTheDocument();
    // Still a single read after the tab change, because tabs only filter what is already loaded.
    expect(names()).toEqual(['getPage']);
  });

  // Each row holds a status, its overrides and the complete button list. The two OPEN rows differ
  // in the extension: once it has been used, "Extend / Reschedule" is gone.
  it.each([
    ['DRAFT', {}, ['Match a', 'Edit', 'Open registration', 'Cancel']],
    ['OPEN', { minimum_eligible_registrations: null }, ['Match a', 'Close registration', 'Extend / Reschedule', 'Cancel']],
    ['OPEN', { has_schedule_extension: true }, ['Match a', 'Close registration', 'Cancel']],
    ['CLOSED', {}, ['Match a', 'Cancel', 'Manage room']],
    ['ROOM_PUBLISHED', {}, ['Match a', 'Cancel', 'Manage room']],
    ['LIVE', {}, ['Match a', 'Manage room']],
    ['RESULT_PENDING', {}, ['Match a', 'Manage room', 'Review results / settle']],
    ['COMPLETED', {}, ['Match a', 'Final Results']],
    ['CANCELLED', {}, ['Match a']],
  ])('a %s card %o offers %j', async (status, extra, buttons) => {
    const { user } = show([only(match('a', status, extra))]);
    // Only the selected tab renders its cards, so the test must open the right one first. DRAFT,
    // OPEN and LIVE fall through to "Active".
    const tab = ['CLOSED', 'ROOM_PUBLISHED', 'RESULT_PENDING'].includes(status) ? 'Needs attention' : status === 'COMPLETED' ? 'Completed' : status === 'CANCELLED' ? 'Cancelled' : 'Active';
    await user.click(await screen.findByRole('button', { name: `${tab}, 1` }));
    expect(buttonsOf(await card('a'))).toEqual(buttons);
  });

  // The second row sits on the boundary: 4 of a minimum of 4 is enough. In the third, 3
  // registrations pass because a null minimum asks for nothing.
  it.each([
    [3, 4, 'Need registrations', '3/4 eligible players registered.', true],
    [4, 4, 'Ready to close', '4/10 slots filled.', false],
    [3, null, 'Ready to close', '3/10 slots filled.', false],
  ])('an open card with %i of minimum %s reads %j', async (occupied, minimum, next, detail, blocked) => {
    const { user } = show([only(match('a', 'OPEN', { occupied_slots: occupied, minimum_eligible_registrations: minimum }))]);
    await user.click(await screen.findByRole('button', { name: 'Active, 1' }));
    const element = await card('a');
    expect(element).toHaveTextContent(next);
    expect(element).toHaveTextContent(detail);
    expect(within(element).getByRole('button', { name: 'Close registration' })).toHaveProperty('disabled', blocked);
    // The requirement line has to be present exactly when the button is blocked, so a null minimum
    // must not produce a line reading "3/null".
    expect(within(element).queryByText(`Registration requirement: ${occupied}/${minimum} eligible players.`) !== null).toBe(blocked);
  });

  it('shows a cancelled match without metrics, and a completed one with "Closed" and no bar', async () => {
    const { user } = show([only(match('c', 'CANCELLED'), match('d', 'COMPLETED'))]);
    await user.click(await screen.findByRole('button', { name: 'Cancelled, 1' }));
    expect(await card('c')).toHaveTextContent('Cancelled Quick Match');
    expect(within(await card('c')).queryByText('Slots')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Completed, 1' }));
    // Label and value are separate texts that `textContent` joins without a space, hence
    // "closesClosed".
    expect(await card('d')).toHaveTextContent('Reg. closesClosed');
    expect(within(await card('d')).queryByRole('progressbar')).toBeNull();
  });

  it('runs a lifecycle call once per tap and reloads the list; a failure keeps the list and says why', async () => {
    // Keeps the `open` call pending until both taps are made, so the second tap lands while the
    // first is still running.
    const opened = deferred<void>();
    const { user, names } = show([only(match('a', 'DRAFT')), only(match('a', 'OPEN'))], {
      replies: {
        open: () => opened.promise,
        cancel: () => Promise.reject(new Error('Host access expired')),
      },
    });
    await user.click(await screen.findByRole('button', { name: 'Active, 1' }));
    const button = within(await card('a')).getByRole('button', { name: 'Open registration' });
    await user.click(button);
    await user.click(button);
    opened.resolve();
    expect(await screen.findByRole('button', { name: 'Close registration' })).toBeInTheDocument();
    // Two taps gave one `open`. The `getPage` after it takes the second scripted page, where the
    // match is OPEN.
    expect(names()).toEqual(['getPage', 'open', 'getPage']);

    // The card's button only asks; the call is made by "Cancel match" in the dialog.
    await user.click(within(await card('a')).getByRole('button', { name: 'Cancel' }));
    await user.click(await screen.findByRole('button', { name: 'Cancel match' }));
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Could not update Quick Match: Host access expired'));
    // No `getPage` follows the failed `cancel`, so the card stays as it was.
    expect(names()).toEqual(['getPage', 'open', 'getPage', 'cancel']);
  });

  it.each([
    ['OPEN', 'No Host cancellation penalty applies before financial commitment.'],
    ['ROOM_PUBLISHED', 'A 50 Host Coin cancellation penalty will apply.'],
  ])('asks before cancelling a %s match, and "Keep match" calls nothing', async (status, line) => {
    const { user, names } = show([only(match('a', status))]);
    const tab = status === 'OPEN' ? 'Active' : 'Needs attention';
    await user.click(await screen.findByRole('button', { name: `${tab}, 1` }));
    await user.click(within(await card('a')).getByRole('button', { name: 'Cancel' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancel Quick Match?' });
    expect(dialog).toHaveTextContent('Players will receive a full refund.');
    expect(dialog).toHaveTextContent(line);
    await user.click(within(dialog).getByRole('button', { name: 'Keep match' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Only the first load is on record: neither opening the dialog nor declining it reaches the
    // repository.
    expect(names()).toEqual(['getPage']);
  });

  it('never calls a tab empty while a next page exists: it loads on until the tab has rows or the list ends', async () => {
    const second = deferred<QuickMatchPage>();
    // The first read has a null cursor and brings one OPEN match plus a cursor. The attention tab
    // is therefore empty with a page left, and since nobody taps anything, the screen itself must
    // ask for the second page.
    const { names } = show((cursor) =>
      cursor === null ? Promise.resolve({ items: [match('a', 'OPEN')], nextCursor: quickMatchCursor('a') }) : second.promise,
    );
    expect(await screen.findByRole('status', { name: 'Loading more Quick Matches' })).toBeInTheDocument();
    // While the second page is pending, saying the tab is empty would be premature.
    expect(screen.queryByText('Nothing needs attention')).toBeNull();
    second.resolve(only(match('b', 'CLOSED')));
    expect(await card('b')).toBeInTheDocument();
    expect(names()).toEqual(['getPage', 'getPage']);
  });

  it('offers "Retry loading more" when a further page fails', async () => {
    let fail = true;
    show((cursor) => {
      if (cursor === null) return Promise.resolve({ items: [match('a', 'OPEN')], nextCursor: quickMatchCursor('a') });
      if (fail) return Promise.reject(new Error('offline'));
      return Promise.resolve(only(match('b', 'CLOSED')));
    });
    const retry = await screen.findByRole('button', { name: 'Retry loading more' });
    expect(screen.queryByText('Nothing needs attention')).toBeNull();
    // The automatic loading has stopped at the error, so the next read comes from the tap and
    // succeeds.
    fail = false;
    await userEvent.click(retry);
    expect(await card('b')).toBeInTheDocument();
  });

  it('loads, shows the first-page failure with a "Try again" that reloads once, then the rows', async () => {
    const answers = [deferred<QuickMatchPage>(), deferred<QuickMatchPage>()];
    // Counts the reads and picks the answer for each. A third read would find no entry and throw.
    let reads = 0;
    const { user } = show(() => answers[reads++].promise);
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    answers[0].reject(new Error('offline'));
    expect(await screen.findByText('Could not load Quick Matches')).toBeInTheDocument();
    expect(screen.getByText('Check your connection and try again.')).toBeInTheDocument();

    // A reload starts the list over, so the panel turns to loading and leaves nothing to tap twice.
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(reads).toBe(2);
    answers[1].resolve(only(match('a', 'CLOSED')));
    expect(await card('a')).toBeInTheDocument();
    expect(reads).toBe(2);
  });

  it('tells a host with an expired pass that matches stay manageable, and locks creating', async () => {
    // The CLOSED match gives the first tab a row, which the test needs because the expiry notice
    // is shown only above rows.
    show([only(match('a', 'CLOSED'))], { hostAccess: async () => lapsedHostAccess });
    expect(await screen.findByText('Host Access expired. Existing matches stay manageable.')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Host Access required' })).toBeInTheDocument();
  });
});

describe('the card’s schedule extension', () => {
  async function extend(reply: () => Promise<void>, store?: { markUsed: () => Promise<void> }) {
    // Both pages hold the same OPEN match without a recorded extension. After the reload the
    // server's copy would still allow one, so only the device marker can hide the option.
    const setup = show([only(match('a', 'OPEN')), only(match('a', 'OPEN'))], { replies: { extendSchedule: reply } });
    // Replaced before the dialog is confirmed, so the write that follows success meets this
    // version.
    if (store) setup.services.quickMatchScheduleExtensionStore.markUsed = store.markUsed;
    await setup.user.click(await screen.findByRole('button', { name: 'Active, 1' }));
    await setup.user.click(within(await card('a')).getByRole('button', { name: 'Extend / Reschedule' }));
    const dialog = await screen.findByRole('dialog', { name: 'Extend / Reschedule' });
    await setup.user.click(within(dialog).getByRole('button', { name: 'Update timing' }));
    return setup;
  }

  it('sends the proposed times, one hour later each, marks the device and hides the option', async () => {
    const { calls, services } = await extend(async () => undefined);
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Quick Match timing updated.'));
    // The new registration close comes first and the new start second, one hour apart.
    expect(calls.find(([name]) => name === 'extendSchedule')?.[1]).toEqual(['a', new Date('2030-05-01T13:00:00Z'), new Date('2030-05-01T14:00:00Z')]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Extend / Reschedule' })).toBeNull());
    expect(await services.quickMatchScheduleExtensionStore.hasUsed('host-1', 'a')).toBe(true);
  });

  // A refusal saying the single extension is used up proves that it was used, so the marker is set
  // and the option goes. Another refusal leaves the option in place for a new try.
  it.each([
    ['The schedule can be extended only once.', true],
    ['Registration must close at or before the match starts.', false],
  ])('after the refusal %j the device marker is set: %s', async (message, marked) => {
    const { services } = await extend(() => Promise.reject(new Error(message)));
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith(`Could not update timing: ${message}`));
    expect(await services.quickMatchScheduleExtensionStore.hasUsed('host-1', 'a')).toBe(marked);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Extend / Reschedule' }) === null).toBe(marked));
  });

  it('reports a done extension as done even when the device marker cannot be written', async () => {
    await extend(async () => undefined, { markUsed: () => Promise.reject(new Error('quota exceeded')) });
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Quick Match timing updated.'));
    // A second message would mean that the failed marker write had been reported as well.
    expect(snackBar).toHaveBeenCalledTimes(1);
  });
});
