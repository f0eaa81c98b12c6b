/*
 * Exercises two history screens with a fake repository: a paged one with game and mode filters,
 * and an older list whose rows open matches and tournaments. The paging tests queue answers in
 * advance, or hold them back as deferred promises, and then trigger loads by simulated scrolling.
 * Counting the repository calls is how they prove that no extra page was requested. The remaining
 * cases pin down the texts for dates, games and missing values.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../../test/render_with_app';
import { deferred } from '../../../../test/deferred';
import { PublicHistorySource, type PlayerMatchHistoryItem } from '../../domain/public_player_profile';
import { historyDate, historyGameLabel, PlayerHistoryRoute, PublicPlayerHistoryScreen } from './public_history_screen';
import { fakePublicRepository, historyItem, publicTestServices } from '../../../../test/public_profile_fakes';

/** `count` rows "<prefix>1"… , each a minute older than the one before. */
function page(prefix: string, count: number, from = 1, row: Record<string, unknown> = {}): PlayerMatchHistoryItem[] {
  // The row number is both the id suffix and the age passed to `historyItem`. So `page('h', 3,
  // 21)` gives h21, h22 and h23, carrying on where `page('h', 20)` ended. Fields in `row` apply to
  // all the rows of the page.
  return Array.from({ length: count }, (_, i) => historyItem(`${prefix}${from + i}`, row, from + i));
}

/**
 * Returns the repository so a test can inspect its calls. Answers must be queued before this runs,
 * as rendering starts the first request.
 */
function openPaged(repository = fakePublicRepository(), source: PublicHistorySource = PublicHistorySource.quickMatch) {
  renderWithApp(<PublicPlayerHistoryScreen playerId="p1" source={source} />, { services: publicTestServices(repository) });
  return repository;
}

/**
 * Scrolls the list to within 200 px of its end. The list is laid out only for the scroll itself,
 * so that it renders every row for the checks that follow, not only those near the screen.
 */
function scrollNearEnd() {
  const list = screen.getByTestId('public-history-list');
  // The height getter reads this flag, so the element has a height of 600 during the event and 0
  // afterwards. The distance left to the end is 2000 − 1200 − 600 = 200.
  let laidOut = true;
  Object.defineProperties(list, {
    scrollHeight: { configurable: true, value: 2000 },
    clientHeight: { configurable: true, get: () => (laidOut ? 600 : 0) },
    scrollTop: { configurable: true, value: 1200, writable: true },
  });
  fireEvent.scroll(list);
  laidOut = false;
}

/**
 * Gives the ids of the rendered cards in page order, so a test can check order and duplicates with
 * one comparison. It uses the query form, which yields an empty list instead of throwing.
 */
const cards = () => screen.queryAllByTestId(/^history-card-/).map((card) => card.dataset.testid?.replace('history-card-', ''));
/**
 * Looks inside the named group, so the chips of another filter do not get mixed in.
 */
const chips = (group: string) => within(screen.getByRole('group', { name: group })).getAllByRole('button').map((b) => b.textContent);

describe('PublicPlayerHistoryScreen', () => {
  it('appends the next page by the last row’s cursor, drops repeats, learns game keys and stops after a short page', async () => {
    const repository = fakePublicRepository();
    const first = page('h', 20, 1, { game_key: 'BGMI' });
    // The second answer has four rows but just two new ids: h20 repeats from the first page and
    // h21 comes twice. Each h21 carries a different game key, which shows that keys are gathered
    // from repeats too.
    repository.fetchPublicQuickMatchHistory
      .mockResolvedValueOnce(first)
      .mockResolvedValueOnce([first[19], historyItem('h21', { game_key: 'CODM' }, 21), historyItem('h21', {}, 21), historyItem('h22', { game_key: '  ' }, 22)]);
    openPaged(repository);

    expect(await screen.findByTestId('history-card-h20')).toBeInTheDocument();
    // A first page has both cursor fields null. The limit of 20 matches the size of the queued
    // page, so that page counts as full and more may follow.
    expect(repository.fetchPublicQuickMatchHistory).toHaveBeenLastCalledWith({
      userId: 'p1',
      limit: 20,
      game: null,
      mode: null,
      cursorCompletedAt: null,
      cursorId: null,
    });

    scrollNearEnd();
    expect(await screen.findByTestId('history-card-h22')).toBeInTheDocument();
    // The cursor takes the date and the id together from the last row, h20, so both must come from
    // the same item.
    expect(repository.fetchPublicQuickMatchHistory).toHaveBeenLastCalledWith(
      expect.objectContaining({ cursorCompletedAt: first[19].completedAt, cursorId: 'h20' }),
    );
    expect(cards()).toEqual([...first.map((item) => item.id), 'h21', 'h22']);
    // The dropped repeat of h21 still brings its default key; the blank key brings none.
    expect(chips('Game filter')).toEqual(['All Games', 'BATTLEGROUND', 'BGMI', 'CODM', 'Free Fire']);

    // Four rows are fewer than a page: there is nothing more to ask for.
    scrollNearEnd();
    expect(repository.fetchPublicQuickMatchHistory).toHaveBeenCalledTimes(2);
  });

  it('refuses a further page while one is loading, and a failed later page keeps the list with a retry footer', async () => {
    const repository = fakePublicRepository();
    const next = deferred<PlayerMatchHistoryItem[]>();
    // The second answer is held open, which keeps the screen in its loading state for as long as
    // the test needs.
    repository.fetchPublicQuickMatchHistory.mockResolvedValueOnce(page('h', 20)).mockReturnValueOnce(next.promise);
    openPaged(repository);
    await screen.findByTestId('history-card-h20');

    // Two scrolls with no wait between them: the second must be refused even before the screen has
    // had time to show its spinner. The third comes once the spinner is visible.
    scrollNearEnd();
    scrollNearEnd();
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    scrollNearEnd();
    // Two calls are the first page and one further page, although the list was scrolled three
    // times.
    expect(repository.fetchPublicQuickMatchHistory).toHaveBeenCalledTimes(2);

    await act(async () => next.reject(new Error('Failed to fetch')));
    expect(cards()).toHaveLength(20);
    // Queued before the click, because the click itself sends the request.
    repository.fetchPublicQuickMatchHistory.mockResolvedValueOnce(page('h', 3, 21));
    await userEvent.click(await screen.findByRole('button', { name: 'Retry loading more' }));
    expect(await screen.findByTestId('history-card-h23')).toBeInTheDocument();
    // The failed page did not move the cursor, so the retry asks again for what follows h20 and no
    // rows are skipped.
    expect(repository.fetchPublicQuickMatchHistory).toHaveBeenLastCalledWith(expect.objectContaining({ cursorId: 'h20' }));
  });

  it('drops a page of the old filters that arrives after a filter change, and starts the new filters from their first page', async () => {
    const repository = fakePublicRepository();
    const old = deferred<PlayerMatchHistoryItem[]>();
    const solo = deferred<PlayerMatchHistoryItem[]>();
    // The first promise answers the unfiltered request and the second the one for Solo. Holding
    // both back lets the test settle the older request while the newer one is still waiting.
    repository.fetchPublicTournamentHistory.mockReturnValueOnce(old.promise).mockReturnValueOnce(solo.promise);
    openPaged(repository, PublicHistorySource.tournament);
    expect(await screen.findByRole('heading', { name: 'Tournament History' })).toBeInTheDocument();
    // Lets pending promise work finish inside `act` before the filter is changed.
    await act(async () => undefined);

    await userEvent.click(screen.getByRole('button', { name: 'Solo' }));
    // The chip reads "Solo" but the request carries "SOLO". Both cursor fields are null again,
    // since a position in the old list means nothing in the filtered one.
    expect(repository.fetchPublicTournamentHistory).toHaveBeenLastCalledWith(
      expect.objectContaining({ mode: 'SOLO', game: null, cursorCompletedAt: null, cursorId: null }),
    );

    // Twenty rows arrive for filters no longer chosen. None may appear, and the spinner must stay,
    // because the Solo request is still open.
    await act(async () => old.resolve(page('old', 20)));
    expect(cards()).toEqual([]);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();

    // An empty answer under a filter gets a message about the filters, unlike the unfiltered empty
    // history tested further down.
    await act(async () => solo.resolve([]));
    expect(await screen.findByText('No verified tournaments')).toBeInTheDocument();
    expect(screen.getByText('No verified results match these filters.')).toBeInTheDocument();

    // The chip already chosen asks for nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Solo' }));
    expect(repository.fetchPublicTournamentHistory).toHaveBeenCalledTimes(2);
  });

  it('stops asking when the backend ignores the cursor and sends a full page of rows already shown', async () => {
    const repository = fakePublicRepository();
    // The same twenty rows answer every request. The page is full, so its length does not reveal
    // the end; the sign to stop is that it adds no new row.
    repository.fetchPublicQuickMatchHistory.mockResolvedValue(page('h', 20));
    openPaged(repository);
    await screen.findByTestId('history-card-h20');

    scrollNearEnd();
    // Waits for the second request to be sent and then for its spinner to go. Scrolling earlier
    // would be refused because of the load in progress, and the test would pass for the wrong
    // reason.
    await vi.waitFor(() => expect(repository.fetchPublicQuickMatchHistory).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull());
    scrollNearEnd();
    expect(repository.fetchPublicQuickMatchHistory).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(20);
  });

  it('loads, shows a first-page failure with a Retry that reloads once, and an empty unfiltered history with its own message', async () => {
    const repository = fakePublicRepository();
    // One deferred answer for the first load and one for the retry, so the spinner can be seen
    // before each of them settles.
    const answers = [deferred<PlayerMatchHistoryItem[]>(), deferred<PlayerMatchHistoryItem[]>()];
    repository.fetchPublicQuickMatchHistory.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    openPaged(repository);
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    act(() => answers[0].reject(new Error('boom')));
    expect(await screen.findByText('History unavailable')).toBeInTheDocument();
    expect(screen.getByText('We couldn’t load verified history right now.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    // The button is gone while the retry runs, so it cannot be pressed twice. The final count of
    // two calls confirms a single reload.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    act(() => answers[1].resolve([]));
    expect(await screen.findByText('Completed verified results appear here.')).toBeInTheDocument();
    expect(screen.getByText('No verified Quick Matches')).toBeInTheDocument();
    expect(repository.fetchPublicQuickMatchHistory).toHaveBeenCalledTimes(2);
  });
});

describe('history card texts', () => {
  // The expected texts are five and a half hours ahead of UTC, so the tests must run in a time
  // zone with that offset. The second case crosses midnight: 20:00 on 31 December becomes 01:30 on
  // 1 January, changing day, month and year.
  it.each([
    ['2024-03-05T03:37:00Z', '05/03/2024 · 09:07'],
    ['2023-12-31T20:00:00Z', '01/01/2024 · 01:30'],
  ])('historyDate(%s) is %s in local time', (iso, text) => {
    expect(historyDate(new Date(iso))).toBe(text);
  });

  // One key has a label of its own, "Free Fire". The others keep their capitals, with underscores
  // turned into spaces.
  it.each([
    ['FREE_FIRE', 'Free Fire'],
    ['BGMI', 'BGMI'],
    ['CALL_OF_DUTY', 'CALL OF DUTY'],
  ])('historyGameLabel(%s) is %s', (key, label) => {
    expect(historyGameLabel(key)).toBe(label);
  });

  // A placement of null must not be printed as a number or as "null"; the kills beside it are
  // still shown.
  it('shows a dash for a missing placement', async () => {
    const repository = fakePublicRepository();
    repository.fetchPublicQuickMatchHistory.mockResolvedValueOnce([historyItem('h1', { placement: null, kills: 4, source_type: 'QUICK_MATCH' })]);
    openPaged(repository);
    const card = await screen.findByTestId('history-card-h1');
    expect(card).toHaveTextContent('#—');
    expect(card).toHaveTextContent('4 kills');
  });
});

describe('PlayerHistoryScreen', () => {
  // Takes rows for a successful load or an Error for a failed one. The answer is set for all
  // calls, not queued once. The screen is reached through its route, so the player id comes from
  // the path.
  function openOlder(rows: PlayerMatchHistoryItem[] | Error) {
    const repository = fakePublicRepository();
    if (rows instanceof Error) repository.fetchPublicHistory.mockRejectedValue(rows);
    else repository.fetchPublicHistory.mockResolvedValue(rows);
    // The catch-all route gives the opened match and tournament paths somewhere to land, and the
    // tests then read the path from the returned router.
    return renderWithApp(null, {
      services: publicTestServices(repository),
      route: '/profile/players/p1/history',
      routes: [
        { path: '/profile/players/:playerId/history', element: <PlayerHistoryRoute /> },
        { path: '*', element: <p>Elsewhere</p> },
      ],
    });
  }

  it('opens the match or tournament a row names, not the history row, and filters by match type', async () => {
    // The rows cover three cases: a quick match with an id, a tournament and a quick match without
    // one. Row ids differ from the match and tournament ids on purpose, so that navigating by the
    // wrong one would fail the test.
    const { router } = openOlder([
      historyItem('h1', { source_type: 'QUICK_MATCH', match_id: 'm1', map_name: '', points: 12, placement: null }),
      historyItem('h2', { tournament_id: 't2', points: 12.5, placement: 3, kills: 4 }),
      historyItem('h3', { source_type: 'QUICK_MATCH', match_id: null }),
    ]);
    const quick = await screen.findByTestId('history-row-h1');
    expect(quick).toHaveTextContent('SOLO · ');
    // A missing placement reads "#-" in this list, where the paged cards use a long dash. Whole
    // points have no decimals, so 12 stays "12", while 12.5 keeps its fraction.
    expect(quick).toHaveTextContent('Placement #- · 0 kills · 12 pts');
    expect(screen.getByTestId('history-row-h2')).toHaveTextContent('Placement #3 · 4 kills · 12.5 pts');
    // A row that names no match opens nothing.
    expect(screen.getByTestId('history-row-h3').tagName).toBe('DIV');

    await userEvent.click(screen.getByRole('button', { name: 'Tournament' }));
    // The quick match leaves the list as soon as the tournament filter is chosen, which proves the
    // filter before the remaining row is clicked.
    expect(screen.queryByTestId('history-row-h1')).toBeNull();
    await userEvent.click(screen.getByTestId('history-row-h2'));
    expect(router.state.location.pathname).toBe('/tournaments/t2');
  });

  // The counterpart of the tournament case: the path ends in m1, the match id, and not in the
  // row's own h1.
  it('opens a quick-match row at its match id', async () => {
    const { router } = openOlder([historyItem('h1', { source_type: 'QUICK_MATCH', match_id: 'm1' })]);
    await userEvent.click(await screen.findByTestId('history-row-h1'));
    expect(router.state.location.pathname).toBe('/quick-matches/m1');
  });

  // This list reports a failure with its own text, different from the "History unavailable"
  // message of the paged screen.
  it('shows only a text when the history cannot load', async () => {
    openOlder(new Error('boom'));
    expect(await screen.findByText('Could not load history.')).toBeInTheDocument();
  });
});
