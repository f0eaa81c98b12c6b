/*
 * Tests the tournament info card, the live standings, and the final results shown after a
 * tournament completes. Views that take plain props are rendered directly, while sections that
 * read data go through mount, which supplies repository operations and a signed-in or signed-out
 * user. The fixtures pass raw backend fields through the domain parsers, so parsing and display
 * are covered together. Many expected texts run label and value together, because text content
 * joins neighbouring elements without a space.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestServices } from '../../../../test/test_services';
import { renderWithApp } from '../../../../test/render_with_app';
import { tournamentDetail } from '../../../../test/tournament_fixtures';
import { createTournamentTestServices } from '../../../../test/tournament_test_services';
import type { TournamentRepository } from '../../data/tournament_repository';
import { PlayerTournamentTeamState } from '../../domain/player_tournament_team';
import { TournamentParticipationMode } from '../../domain/tournament_enums';
import { TournamentStanding } from '../../domain/tournament_standing';
import { TournamentMatch, TournamentStructure } from '../../domain/tournament_structure';
import { TournamentInfo } from './tournament_info_card';
import {
  CompletedTournamentResultsSection,
  finalResultsInputs,
  TournamentFinalResultsView,
  TournamentStandingsSection,
  type ResultsRead,
} from './tournament_standings_views';

/**
 * Stays undefined in tests that render without services, which is why the cleanup uses optional
 * access and then clears it.
 */
let services: TestServices | undefined;
afterEach(() => {
  services?.authSession.dispose();
  services = undefined;
});

/**
 * The given fields are spread last and replace the defaults, so a test names only what it is
 * about.
 */
const standing = (fields: Record<string, unknown>) =>
  TournamentStanding.fromMap({ rank: 1, competitor_id: 'e1', participant_name: 'Alpha', played: 3, ...fields });

/**
 * Completed by default, because the final results list only completed matches; the other statuses
 * are set explicitly.
 */
const match = (id: string, fields: Record<string, unknown> = {}) =>
  TournamentMatch.fromMap({ id, stage_id: 's1', match_number: 1, status: 'COMPLETED', ...fields });

/**
 * A read that never settles and so holds a view in its first loading state. The comma in the type
 * parameter keeps TSX from reading it as a tag.
 */
const never = <T,>() => new Promise<T>(() => undefined);

/**
 * Passing null signs nobody in; the default u1 applies only when the argument is left out.
 * Services are stored before rendering, so cleanup works even if the render throws.
 */
function mount(ui: React.ReactElement, operations: Partial<TournamentRepository>, userId: string | null = 'u1') {
  const setup = createTournamentTestServices(operations);
  services = setup.services;
  setup.signIn(userId);
  renderWithApp(ui, { services: setup.services });
}

describe('TournamentInfo', () => {
  it('shows the game, mode, status, times in the device’s zone, capacity, entry and rules', () => {
    render(<TournamentInfo detail={tournamentDetail({ game_key: 'FREE_FIRE', entry_type: 'PAID', entry_fee: 25, rules: 'No teaming.' })} />);
    const card = screen.getByTestId('tournament-info');
    expect(card).toHaveTextContent('FF');
    expect(card).toHaveTextContent('SQUAD');
    expect(card).toHaveTextContent('REGISTRATION OPEN');
    expect(screen.getByRole('heading', { name: 'Winter Cup' })).toBeInTheDocument();
    // Backend times are UTC; the device runs in Asia/Kolkata.
    expect(card).toHaveTextContent('Registration10/12/2026 10:00 to 20/12/2026 18:30');
    // India is five and a half hours ahead of UTC, so 18:30 on screen stands for 13:00 in the
    // backend's time.
    expect(card).toHaveTextContent('Starts21/12/2026 18:30');
    expect(card).toHaveTextContent('Capacity8/16 slots');
    // The fee is written with one decimal, so 25 becomes 25.0.
    expect(card).toHaveTextContent('EntryPaid · 25.0 Coins');
    expect(screen.getByRole('heading', { name: 'Rules' })).toBeInTheDocument();
    expect(card).toHaveTextContent('No teaming.');
  });

  // Without a fee the entry is just "Paid", with no amount. The last case shows that an unknown
  // game still gets the BGMI badge, even in the cricket category.
  it.each([
    ['a paid tournament without a fee', { entry_type: 'PAID' }, 'Paid', 'BGMI'],
    ['a free one', { entry_type: 'FREE' }, 'Free', 'BGMI'],
    ['an unknown game in the cricket category', { game_key: 'UNKNOWN', game_category: 'CRICKET' }, 'Free', 'BGMI'],
  ])('%s', (_, fields, entry, badge) => {
    render(<TournamentInfo detail={tournamentDetail(fields)} />);
    const card = screen.getByTestId('tournament-info');
    expect(card).toHaveTextContent(`Entry${entry}`);
    // The badge must be the very first text of the card, so a match further down would not be
    // enough.
    expect(card.textContent?.startsWith(badge)).toBe(true);
    expect(screen.queryByRole('heading', { name: 'Rules' })).not.toBeInTheDocument();
  });
});

describe('TournamentStandingsSection', () => {
  // Bravo has no placement or elimination points, so the line with the split is left out for that
  // row, while Alpha shows both parts.
  it('writes battleground rows with their point split, and points always with a decimal', async () => {
    const rows = [
      standing({ total_points: 42, wwcd: 2, eliminations: 9, placement_points: 30, elimination_points: 12 }),
      standing({ rank: 2, competitor_id: 'e2', participant_name: 'Bravo', total_points: 7.5 }),
    ];
    mount(<TournamentStandingsSection detail={tournamentDetail()} />, { fetchStandings: async () => rows });
    const [first, second] = await screen.findAllByTestId('standing-row');
    // Read as separate pieces: rank, name, total, then the counts, then the split. The total 42 is
    // written 42.0 here, unlike in the final results.
    expect(first).toHaveTextContent('#1Alpha42.0 ptsM 3 · WWCD 2 · Finishes 9Placement pts 30.0 · Kill pts 12.0');
    expect(second).toHaveTextContent('#2Bravo7.5 ptsM 3');
    expect(second).not.toHaveTextContent('Placement pts');
  });

  // With a total of 0 and 6 table points the row shows 6.0. The expected "L 16.0 pts" is "L 1"
  // followed directly by "6.0 pts".
  it('writes other formats as plain rows, falling back to table points when the total is 0', async () => {
    const rows = [standing({ wins: 2, losses: 1, total_points: 0, table_points: 6 })];
    mount(<TournamentStandingsSection detail={tournamentDetail({ format: 'ROUND_ROBIN' })} />, { fetchStandings: async () => rows });
    expect(await screen.findByTestId('standing-row')).toHaveTextContent('#1AlphaPlayed 3 · W 2 · L 16.0 pts');
  });

  // An empty list and a failed load need different sentences, since only the first says something
  // about the tournament.
  it.each([
    ['no standings yet', async () => [], 'No completed results yet.'],
    ['a failed load', async () => Promise.reject(new Error('boom')), 'Standings are not available yet.'],
  ])('%s', async (_, fetchStandings, text) => {
    mount(<TournamentStandingsSection detail={tournamentDetail()} />, { fetchStandings });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('finalResultsInputs', () => {
  const S = [standing({})];
  const T = new TournamentStructure(true, [], [match('m1')]);
  // Builds a read result that is settled and without error unless told otherwise.
  const read = <V,>(value: V | undefined, error = false, loading = false): ResultsRead<V> => ({ value, error, loading });
  // A loading read may still carry an earlier value or error, which is how the reloading cases are
  // formed.
  const loading = <V,>(value?: V, error = false) => read(value, error, true);
  // Reduces the inputs to six booleans in the order of the column note below, so that a case fits
  // on one line. A null result passes through unchanged.
  const flags = (inputs: ReturnType<typeof finalResultsInputs>) =>
    inputs && [
      inputs.standings !== null,
      inputs.matches !== null,
      inputs.isLoadingStandings,
      inputs.hasStandingsError,
      inputs.isLoadingMatches,
      inputs.hasMatchesError,
    ];

  // Columns: standings given, matches given, loading standings, standings error, loading matches, matches error.
  it.each([
    ['both loading first', loading(), loading(), null],
    ['standings loading, structure loaded', loading(), read(T), [false, true, true, false, false, false]],
    ['standings reloading over a value, structure failed', loading(S), read(undefined, true), [true, false, false, false, false, true]],
    ['standings reloading over an error', loading(undefined, true), read(T), [false, true, true, true, false, false]],
    ['standings failed, structure loaded', read(undefined, true), read(T), [false, true, false, true, false, false]],
    ['standings failed, structure loading', read(undefined, true), loading(), [false, false, false, true, true, false]],
    ['standings loaded, structure reloading over a value', read(S), loading(T), [true, false, false, false, true, false]],
    ['standings loaded, structure failed', read(S), read(undefined, true), [true, false, false, false, false, true]],
    ['both loaded', read(S), read(T), [true, true, false, false, false, false]],
  ])('%s', (_, s, t, expected) => {
    // The two reads are treated differently while reloading. Standings that reload over a value
    // are given and not reported as loading, whereas a structure that reloads over a value is
    // withheld and reported as loading. Only when both load for the first time is the whole result
    // null. The casts are needed because the table mixes value types.
    expect(flags(finalResultsInputs(s as ResultsRead<readonly TournamentStanding[]>, t as ResultsRead<TournamentStructure>))).toEqual(expected);
  });
});

describe('TournamentFinalResultsView', () => {
  // Everything loaded, empty and without errors, with no viewer; each test overrides only the
  // props it examines.
  const base = {
    standings: [] as readonly TournamentStanding[],
    matches: [] as readonly TournamentMatch[],
    participationMode: TournamentParticipationMode.solo,
    viewerEntryId: null,
    isLoadingStandings: false,
    hasStandingsError: false,
    isLoadingMatches: false,
    hasMatchesError: false,
  };

  // The viewer is found by matching viewerEntryId to a standing's competitor id, here "me" at rank
  // 3.
  it('marks the viewer’s standing, crowns rank 1 and writes whole points without a decimal', () => {
    const standings = [
      standing({ total_points: 42, wwcd: 1, eliminations: 8, placement_points: 30, elimination_points: 12 }),
      standing({ rank: 2, competitor_id: 'e2', participant_name: 'Bravo', total_points: 20.5 }),
      standing({ rank: 3, competitor_id: 'me', participant_name: 'Charlie', total_points: 12 }),
    ];
    render(<TournamentFinalResultsView {...base} standings={standings} viewerEntryId="me" />);
    expect(screen.getByTestId('your-standing')).toHaveTextContent('Your standing: #3Charlie12 pts');
    const rows = screen.getAllByTestId('ranked-result-row');
    // Whole totals lose their decimal (42pts) while 20.5 keeps it. Alpha's WWCD count is shown,
    // whereas Bravo, who has none, gets no WWCD part but still reads 0 kills.
    expect(rows[0]).toHaveTextContent('#1AlphaWINNER3 matches · 1 WWCD · 8 kills30 placement pts · 12 kill pts42pts');
    expect(rows[1]).toHaveTextContent('#2Bravo3 matches · 0 kills0 placement pts · 0 kill pts20.5pts');
    expect(rows[2]).toHaveTextContent('YOU');
    expect(rows[2]).toHaveAttribute('data-viewer', 'true');
    // Exactly one row may carry the viewer mark, so an attribute present on the other rows would
    // fail here.
    expect(rows.filter((row) => row.hasAttribute('data-viewer'))).toHaveLength(1);
  });

  // Both ids are null in this case. A bare equality check would count them as the same entry and
  // mark this standing as the viewer's.
  it('marks nobody without a viewer entry, also for a standing without a competitor id', () => {
    render(<TournamentFinalResultsView {...base} standings={[standing({ competitor_id: null })]} />);
    expect(screen.queryByTestId('your-standing')).not.toBeInTheDocument();
    expect(screen.queryByText('YOU')).not.toBeInTheDocument();
  });

  // The first match covers a padded map name, a completion time and a participant count. The
  // second has a blank map name, no time and no count.
  it('lists only completed matches, with their subtitle, and opens one to its ranking by placement', async () => {
    const matches = [
      match('m1', {
        match_number: 1,
        map_name: ' Erangel ',
        completed_at: '2027-01-05T09:37:00Z',
        participant_count: 16,
        participants: [
          { competitor_id: 'a', competitor_name: 'Second', placement: 2, total_points: 9 },
          { competitor_id: 'b', competitor_name: 'Unplaced' },
          { competitor_id: 'me', competitor_name: 'First', placement: 1, kills: 5, total_points: 15.5 },
        ],
      }),
      match('m2', { match_number: 2, map_name: '  ', participants: Array.from({ length: 12 }, (_, i) => ({ competitor_id: `p${i}` })) }),
      match('m3', { match_number: 3, status: 'RESULT_PENDING' }),
      match('m4', { match_number: 4, status: 'ACTIVE' }),
    ];
    render(<TournamentFinalResultsView {...base} matches={matches} viewerEntryId="me" />);
    const first = screen.getByTestId('completed-match-m1');
    // The map name is trimmed, 09:37 UTC becomes 3:07 PM in India, and the count of 16 is used
    // even though only three participants are listed.
    expect(first).toHaveTextContent('Match 1Erangel · Completed Tue, Jan 5, 3:07 PM · 16 players');
    // This reads "Match 2" followed by "12 players": the blank map and missing time are dropped,
    // and the count comes from the list's length.
    expect(screen.getByTestId('completed-match-m2')).toHaveTextContent('Match 212 players');
    expect(screen.queryByTestId('completed-match-m3')).not.toBeInTheDocument();
    expect(screen.queryByTestId('completed-match-m4')).not.toBeInTheDocument();

    await userEvent.click(within(first).getByRole('button', { name: /Match 1/ }));
    const rows = within(first).getAllByTestId('ranked-result-row');
    // The backend order is second, unplaced, first. The ranking sorts by placement, puts the
    // unplaced entry last and writes a dash for its rank. Each row covers this one match, hence "1
    // matches".
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^#1FirstWINNERYOU1 matches · 5 kills0 placement pts · 0 kill pts15.5pts$/),
      expect.stringMatching(/^#2Second/),
      expect.stringMatching(/^-Unplaced/),
    ]);
  });

  // The third column lists texts that must appear and the fourth those that must not. While
  // standings load, the view must not claim that there are none, and a failure in one half leaves
  // the other half's text in place.
  it.each([
    ['standings loading', { isLoadingStandings: true }, ['No completed matches are available.'], ['No final standings are available.']],
    ['standings failed', { hasStandingsError: true }, ['Final standings are unavailable.', 'No completed matches are available.'], []],
    ['matches failed', { hasMatchesError: true }, ['No final standings are available.', 'Completed match history is unavailable.'], []],
  ])('%s', (_, flagsGiven, shown, hidden) => {
    render(<TournamentFinalResultsView {...base} {...flagsGiven} />);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).not.toBeInTheDocument();
    // Exactly one loading indicator is expected in the standings case and none in the failure
    // cases; the check goes by whether the key is present in the row.
    expect(screen.queryAllByRole('status')).toHaveLength('isLoadingStandings' in flagsGiven ? 1 : 0);
  });
});

describe('CompletedTournamentResultsSection', () => {
  const completed = (mode: string) => tournamentDetail({ status: 'COMPLETED', participation_mode: mode });

  it('shows the small loading card while both reads load for the first time', () => {
    // Registration is held open as well, so no read can settle and change the card while it is
    // being checked.
    mount(<CompletedTournamentResultsSection detail={completed('SOLO')} />, {
      fetchStandings: never,
      fetchStructure: never,
      fetchMyRegistration: never,
    });
    expect(screen.getByTestId('final-results-loading')).toHaveTextContent('Final ResultsLoading final standings…');
  });

  // The viewer's entry id comes from a different read per mode: the registration for solo, the
  // team for squad. Both rows yield "me", the competitor id of the standing at rank 3.
  it.each([
    ['a solo viewer by the registration’s entry id', 'SOLO', { fetchMyRegistration: async () => ({ entry_id: 'me' }) }],
    [
      'a squad viewer by the team’s id',
      'SQUAD',
      {
        fetchMyPlayerTournamentTeam: async () =>
          PlayerTournamentTeamState.fromJson({ team: { id: 'me', name: 'Owls', team_code: 'KV-1', status: 'REGISTERED', required_starters: 4 } }),
      },
    ],
  ])('finds %s, with the standings shown when the structure fails', async (_, mode, viewerRead) => {
    mount(<CompletedTournamentResultsSection detail={completed(mode)} />, {
      fetchStandings: async () => [standing({ competitor_id: 'me', rank: 3 })],
      // The structure fails on purpose: the standings and the viewer's place must still appear,
      // with only the match history reported as unavailable.
      fetchStructure: async () => Promise.reject(new Error('boom')),
      ...viewerRead,
    });
    expect(await screen.findByTestId('your-standing')).toHaveTextContent('Your standing: #3');
    expect(await screen.findByText('Completed match history is unavailable.')).toBeInTheDocument();
  });

  // The null user reaches mount as a signed-out session, and no registration operation is
  // supplied.
  it('signed out it reads no registration and marks nobody', async () => {
    mount(
      <CompletedTournamentResultsSection detail={completed('SOLO')} />,
      { fetchStandings: async () => [standing({})], fetchStructure: async () => new TournamentStructure(true, [], []) },
      null,
    );
    // Waiting for this text means both reads have settled, so the missing viewer mark below is a
    // final state and not just an early one.
    expect(await screen.findByText('No completed matches are available.')).toBeInTheDocument();
    expect(screen.queryByTestId('your-standing')).not.toBeInTheDocument();
  });
});
