/*
 * Drives the discovery screen through fake services and checks its filters, its result list and
 * its coin pill. A shared helper renders the screen and logs each page read as one line of text,
 * so a test can prove both which filters were sent and how many reads were made. Other helpers
 * open, close and press parts of the filter sheet, which works on a copy of the filters until
 * "Show matches" applies it. Deferred replies hold a read open where a loading state must be seen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../../test/deferred';
import { hostQuickMatchServices } from '../../../../test/host_quick_match_services';
import { pageOf } from '../../../../test/quick_match_fakes';
import { renderWithApp } from '../../../../test/render_with_app';
import { QuickMatchCommunity } from '../../domain/quick_match';
import type { QuickMatchCursor, QuickMatchPage, QuickMatchPageRequest } from '../../domain/quick_match_page';
import { PlayerQuickMatchDiscoveryScreen } from './quick_match_discovery_screen';

type PageReply = (request: QuickMatchPageRequest, cursor: QuickMatchCursor | null) => Promise<QuickMatchPage>;

interface Options {
  readonly pages?: PageReply;
  readonly wallet?: () => Promise<Record<string, unknown>>;
  readonly communities?: () => Promise<QuickMatchCommunity[]>;
}

/**
 * Without options the screen gets one page of two matches, an empty wallet and no communities, so
 * a test names just the reply it is about.
 */
function renderDiscovery({ pages = async () => pageOf(['a', 'b']), wallet = async () => ({}), communities = async () => [] }: Options = {}) {
  const requests: string[] = [];
  const { services } = hostQuickMatchServices({
    userId: 'user-1',
    replies: {
      getPage: (request, cursor = null) => {
        // The fields stand in the order mode, game, perspective, community and cursor, with "-"
        // for an unset filter. The first page for duo reads "duo - - - first".
        requests.push(`${request.mode ?? '-'} ${request.game ?? '-'} ${request.perspective ?? '-'} ${request.communityId ?? '-'} ${cursor?.id ?? 'first'}`);
        return pages(request, cursor);
      },
      getWallet: async () => wallet(),
      getDiscoveryCommunities: communities,
    },
  });
  renderWithApp(<PlayerQuickMatchDiscoveryScreen />, { services });
  return { requests, services };
}

/**
 * Uses the query form, which returns null when nothing is found, so a test can assert that the
 * badge is absent; the sheet lookup throws instead.
 */
const badge = () => screen.queryByTestId('discovery-filter-count');
const sheet = () => screen.getByTestId('discovery-filter-sheet');
async function openSheet() {
  fireEvent.click(screen.getByRole('button', { name: 'Filter Quick Matches' }));
  await screen.findByTestId('discovery-filter-sheet');
}

async function closeSheet(how: 'button' | 'barrier') {
  // The barrier case is played with the Escape key, as a way of dismissing the sheet without its
  // own button.
  if (how === 'button') fireEvent.click(within(sheet()).getByRole('button', { name: 'Close filters' }));
  else await userEvent.keyboard('{Escape}');
  // Waits until the sheet has left the page, since a following openSheet would otherwise find the
  // old one.
  await waitFor(() => expect(screen.queryByTestId('discovery-filter-sheet')).toBeNull());
}

const press = (name: string) => fireEvent.click(within(sheet()).getByRole('button', { name }));
/**
 * Looks inside the named region, so an equal label in another section cannot be hit by mistake.
 */
const choose = (section: string, label: string) =>
  fireEvent.click(within(within(sheet()).getByRole('region', { name: section })).getByRole('button', { name: label }));
/**
 * Returns the labels of all pressed buttons in a section, so comparing with a list of one also
 * proves that no second option is selected.
 */
const pressed = (section: string) =>
  within(within(sheet()).getByRole('region', { name: section }))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);

describe('PlayerQuickMatchDiscoveryScreen filters', () => {
  it('a mode chip counts as one filter, reloads for that mode and shows in the sheet', async () => {
    const { requests } = renderDiscovery();
    await screen.findByTestId('player-quick-match-card-a');
    fireEvent.click(screen.getByRole('button', { name: 'Duo' }));
    expect(badge()).toHaveTextContent('1');
    // Compares the whole log: the chip applies at once, without the sheet, and causes exactly one
    // further read.
    await waitFor(() => expect(requests).toEqual(['- - - - first', 'duo - - - first']));
    await openSheet();
    expect(pressed('Mode')).toEqual(['Duo']);
    expect(pressed('Game')).toEqual(['All games']);
  });

  it('the first opening offers only "All Communities"; a later one the communities read meanwhile', async () => {
    renderDiscovery({ communities: async () => [new QuickMatchCommunity('c1', 'Night Owls')] });
    // Opened straight after rendering, without waiting for the community read. The sheet offers
    // the fixed entry alone, and the next opening has the list that arrived in between.
    await openSheet();
    expect(within(within(sheet()).getByRole('region', { name: 'Community' })).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'All Communities',
    ]);
    await closeSheet('button');
    await openSheet();
    expect(pressed('Community')).toEqual(['All Communities']);
    expect(within(sheet()).getByRole('button', { name: 'Night Owls' })).toBeInTheDocument();
  });

  it('"Show matches" applies the choices in one change; closing by the barrier applies nothing', async () => {
    const { requests } = renderDiscovery({ communities: async () => [new QuickMatchCommunity('c1', 'Night Owls')] });
    await screen.findByTestId('player-quick-match-card-a');
    // This first round of opening and closing gives the community list time to arrive, since
    // "Night Owls" is needed in a later opening.
    await openSheet();
    await closeSheet('button');
    await openSheet();
    choose('Game', 'Free Fire');
    await closeSheet('barrier');
    // The game chosen before the barrier closed the sheet was dropped, so no filter counts, and
    // the next opening shows "All games" again.
    expect(badge()).toBeNull();

    await openSheet();
    expect(pressed('Game')).toEqual(['All games']);
    choose('Game', 'Free Fire');
    choose('Community', 'Night Owls');
    // Pressed a second time on purpose: choosing the selected community again must keep it and not
    // switch it off.
    choose('Community', 'Night Owls');
    expect(pressed('Community')).toEqual(['Night Owls']);
    press('Show matches');
    await waitFor(() => expect(badge()).toHaveTextContent('2'));
    await waitFor(() => expect(requests.at(-1)).toBe('- freeFire - c1 first'));
    // The first load plus one read for game and community together. Applying the two choices
    // separately would have logged a third line.
    expect(requests).toHaveLength(2);
  });

  it('"Clear" empties only the working copy until "Show matches"', async () => {
    renderDiscovery();
    await screen.findByTestId('player-quick-match-card-a');
    // The chip sets an applied filter, unlike the perspective chosen in the sheet below, which
    // belongs to the working copy.
    fireEvent.click(screen.getByRole('button', { name: 'Solo' }));
    await openSheet();
    choose('Perspective', 'FPP');
    press('Clear');
    expect(pressed('Mode')).toEqual(['All']);
    await closeSheet('button');
    // Clearing emptied the mode in the sheet, yet closing without "Show matches" leaves the
    // applied Solo filter counted.
    expect(badge()).toHaveTextContent('1');

    await openSheet();
    // A new opening copies the applied filters again, so Solo is back although it had been cleared
    // before closing.
    expect(pressed('Mode')).toEqual(['Solo']);
    press('Clear');
    press('Show matches');
    await waitFor(() => expect(badge()).toBeNull());
  });

  it('marks the option named "All Communities" with the globe', async () => {
    renderDiscovery({ communities: async () => [new QuickMatchCommunity('c9', 'All Communities'), new QuickMatchCommunity('c2', 'Clan')] });
    await openSheet();
    await closeSheet('button');
    await openSheet();
    // The icon goes by the name and not by the id: the fixed entry and the community c9 share the
    // name and give two globes, while "Clan" gives the one group icon.
    expect(within(sheet()).getAllByTestId('community-globe')).toHaveLength(2);
    expect(within(sheet()).getAllByTestId('community-group')).toHaveLength(1);
  });
});

describe('PlayerQuickMatchDiscoveryScreen results', () => {
  it.each([
    [false, 'No open matches right now', 'Refresh'],
    [true, 'No matches for these filters', 'Clear filters'],
  ])('an empty list with filters %s reads "%s"', async (filtered, title, action) => {
    // The reply is empty for any filter, so the heading depends just on whether a filter is set.
    renderDiscovery({ pages: async () => pageOf([]) });
    if (filtered) await userEvent.click(await screen.findByRole('button', { name: 'Squad' }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: action }));
    if (filtered) expect(badge()).toBeNull();
  });

  it('loads the first page, and its failure offers "Try again", which loads it again once', async () => {
    // One deferred for each expected read, handed out in order, lets the test look at the screen
    // before and after each answer.
    const answers = [deferred<QuickMatchPage>(), deferred<QuickMatchPage>()];
    let reads = 0;
    const { requests } = renderDiscovery({ pages: () => answers[reads++].promise });
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    act(() => answers[0].reject(new Error('offline')));
    expect(await screen.findByRole('heading', { name: "Couldn't load matches" })).toBeInTheDocument();
    expect(screen.getByText('Your filters are kept. Check your connection and try again.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    // The error view has given way to the loading state, so the retry cannot be pressed again
    // while its read is running.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    act(() => answers[1].resolve(pageOf(['a'])));
    expect(await screen.findByTestId('player-quick-match-card-a')).toBeInTheDocument();
    // The first load and the one retry; the failure itself must not start another read.
    expect(requests).toHaveLength(2);
  });

  it('closes the list by the state of its next page', async () => {
    const next = deferred<QuickMatchPage>();
    // The first page comes with a cursor, so the list knows that more follows. The read that
    // carries this cursor stays open until the test rejects it.
    renderDiscovery({ pages: async (_request, cursor) => (cursor === null ? pageOf(['a'], 'a') : next.promise) });
    await screen.findByTestId('player-quick-match-card-a');
    // More pages exist but none is being read yet, so neither closing text may show.
    expect(screen.queryByText('You’re all caught up')).toBeNull();
    expect(screen.queryByText('Loading more…')).toBeNull();

    // Scrolled near the end.
    const area = screen.getByTestId('discovery-results').parentElement as HTMLElement;
    // The test DOM does no layout, so the sizes are set by hand. With 800 of 1000 pixels visible
    // and no scroll offset, 200 remain below, near enough to the end to ask for the next page.
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 800 });
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 1000 });
    act(() => void area.dispatchEvent(new Event('scroll')));
    expect(await screen.findByText('Loading more…')).toBeInTheDocument();
    await act(async () => next.reject(new Error('offline')));
    expect(await screen.findByText("Couldn't load more matches")).toBeInTheDocument();
    // A failed next page must leave the matches already loaded on the screen.
    expect(screen.getByTestId('player-quick-match-card-a')).toBeInTheDocument();
  });

  it('ends a fully loaded list with "You’re all caught up"', async () => {
    // The default page carries no cursor, which makes it the last one.
    renderDiscovery();
    expect(await screen.findByText('You’re all caught up')).toBeInTheDocument();
  });
});

describe('the Play Coins pill', () => {
  it('shows a bar while the wallet loads, then join plus bonus coins', async () => {
    const wallet = deferred<Record<string, unknown>>();
    renderDiscovery({ wallet: () => wallet.promise });
    const pill = screen.getByRole('button', { name: 'Play Coins' });
    // The wallet reply is still held open here, so the loading bar can be seen before the amount
    // replaces it.
    expect(within(pill).getByRole('progressbar')).toBeInTheDocument();
    wallet.resolve({ join_coin_balance: 120, bonus_coin_balance: 30, winning_coin_balance: 900 });
    // 120 join coins and 30 bonus coins make 150; the 900 winning coins must stay out of the sum.
    await waitFor(() => expect(pill).toHaveTextContent('150'));
  });

  it('shows "—" when the wallet cannot be read', async () => {
    renderDiscovery({ wallet: () => Promise.reject(new Error('offline')) });
    // A dash and not 0, because a failed read says nothing about the balance.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Play Coins' })).toHaveTextContent('—'));
  });
});
