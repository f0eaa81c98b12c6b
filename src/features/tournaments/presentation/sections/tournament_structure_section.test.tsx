/*
 * Drives the structure section through a rendered app whose repository is replaced by a handful of
 * operations per test. Each test calls show, which builds the services, signs a user in, renders
 * and returns the simulated user. Assertions then look at the screen, at the calls the repository
 * operations received, and at the texts handed to the mocked snack bar. The services variable is
 * shared: show fills it and the afterEach hook disposes its session, so a test that skips show has
 * nothing of its own to clean up.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServices } from '../../../../test/test_services';
import { showSnackBar } from '../../../../platform/snack_bar';
import { deferred } from '../../../../test/deferred';
import { renderWithApp } from '../../../../test/render_with_app';
import { createTournamentTestServices } from '../../../../test/tournament_test_services';
import { matchRow, tournamentDetail, tournamentStructure } from '../../../../test/tournament_match_fixtures';
import type { TournamentRepository } from '../../data/tournament_repository';
import { PlayerTournamentTeamState } from '../../domain/player_tournament_team';
import { TournamentStructureSection } from './tournament_structure_section';

// The original module is spread first so that its other exports keep working; just showSnackBar is
// swapped for a recording function.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);
/**
 * Keeps the first argument of each call, in call order, so a test can compare the complete list of
 * messages and also catch a duplicate.
 */
const snacks = () => snackBar.mock.calls.map(([text]) => text);

let services: TestServices;
// Without the reset, messages from an earlier test would still be in snacks() and break the exact
// list comparison.
beforeEach(() => snackBar.mockReset());
afterEach(() => services.authSession.dispose());

/**
 * Defaults to a signed-in player viewing the fixture's standard tournament; detail holds raw
 * backend fields that override the fixture. Sign-in comes before rendering, so the first render
 * already has a user.
 */
function show(operations: Partial<TournamentRepository>, { hostMode = false, detail = {} as Record<string, unknown> } = {}) {
  const setup = createTournamentTestServices(operations);
  services = setup.services;
  setup.signIn('u1');
  renderWithApp(<TournamentStructureSection detail={tournamentDetail(detail)} hostMode={hostMode} />, { services });
  return userEvent.setup();
}

/**
 * Switches the section from lobby cards to plain rows. Tests of the Confirm button need it,
 * because lobby cards carry no such button.
 */
const plainFormat = { format: 'SINGLE_ELIMINATION' };
/**
 * The extra fields are spread last, so they win over the pending status if they name one too.
 */
const pending = (extra: Record<string, unknown>) => matchRow({ status: 'RESULT_PENDING', ...extra });

describe('TournamentStructureSection', () => {
  // A null in the text or button column means that row has nothing of that kind to check.
  it.each([
    ['a player', false, 'Structure will be available after the host generates it.', null],
    ['the host', true, null, 'Generate structure'],
  ])('before generation %s sees the right prompt, and neither once generated', async (_, hostMode, text, button) => {
    // The first load answers "not generated" and every later one "generated", so a single refetch
    // moves the section from one state to the other.
    const fetchStructure = vi.fn().mockResolvedValueOnce(tournamentStructure([], false)).mockResolvedValue(tournamentStructure([]));
    show({ fetchStructure }, { hostMode });
    await screen.findByRole('heading', { name: 'Structure' });
    if (text !== null) expect(screen.getByText(text)).toBeInTheDocument();
    if (button !== null) expect(screen.getByRole('button', { name: button })).toBeEnabled();
    // Marks the cached structure as stale, which makes the mounted query fetch again and receive
    // the second answer.
    await services.queryClient.invalidateQueries();
    // Waiting for this stage heading proves the second answer is on screen. Checked any earlier,
    // the absence assertions below would look at the old state.
    await screen.findByRole('heading', { name: 'Points Table' });
    expect(screen.queryByText('Structure will be available after the host generates it.')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Generate structure' })).not.toBeInTheDocument();
  });

  // LADDER is not a known format, so parsing falls back and the request carries SINGLE_ELIMINATION
  // instead of the raw text.
  it('generates with the tournament’s format, an unknown one as single elimination, and reloads', async () => {
    const fetchStructure = vi.fn().mockResolvedValueOnce(tournamentStructure([], false)).mockResolvedValue(tournamentStructure([]));
    const generateStructure = vi.fn(async () => undefined);
    const user = show({ fetchStructure, generateStructure }, { hostMode: true, detail: { format: 'LADDER' } });
    await user.click(await screen.findByRole('button', { name: 'Generate structure' }));
    expect(generateStructure).toHaveBeenCalledWith({ format: 'SINGLE_ELIMINATION', seeding: 'RANDOM', round_robin_legs: 1 }, 't1');
    await screen.findByRole('heading', { name: 'Points Table' });
    // One call is the initial load and the other follows the successful generation. The component
    // requests no reload itself, so this also covers the controller's part.
    expect(fetchStructure).toHaveBeenCalledTimes(2);
  });

  // The Structure heading belongs to the loaded branch, so a failed load must show the sentence
  // alone.
  it('says so when the structure cannot be loaded', async () => {
    show({ fetchStructure: () => Promise.reject(new Error('boom')) });
    expect(await screen.findByText('Tournament structure is not available yet.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Structure' })).not.toBeInTheDocument();
  });

  // The count comes from participant_count when given (12), otherwise from the length of the
  // participants list (2), otherwise it is 0. Only SOLO says players; SQUAD and DUO both say
  // teams.
  it.each([
    ['SOLO', { participant_count: 12 }, '12 players · READY · Not played yet'],
    ['SQUAD', { participants: [{ competitor_id: 'c1' }, { competitor_id: 'c2' }] }, '2 teams · READY · Not played yet'],
    ['DUO', {}, '0 teams · READY · Not played yet'],
    ['SQUAD', { status: 'COMPLETED', participant_count: 4 }, '4 teams · COMPLETED · Result recorded'],
  ])('a %s lobby card counts its competitors: %j', async (mode, extra, line) => {
    show({ fetchStructure: async () => tournamentStructure([matchRow({ map_name: 'Erangel', ...extra })]) }, { detail: { participation_mode: mode } });
    const card = await screen.findByTestId('points-lobby-card-m1');
    expect(card).toHaveTextContent('Match 1 · Erangel');
    expect(card).toHaveTextContent(line);
  });

  // The real match page is pushed, so the repository also answers with an empty team, no result
  // and no room. The number 3 in the header shows that the tapped match was handed over.
  it('opens the match page from a lobby card', async () => {
    const user = show({
      fetchStructure: async () => tournamentStructure([matchRow({ match_number: 3 })]),
      fetchMyPlayerTournamentTeam: async () => PlayerTournamentTeamState.empty,
      fetchMyMatchResult: async () => null,
      fetchMyMatchRoom: async () => null,
    });
    await user.click(await screen.findByTestId('points-lobby-card-m1'));
    expect(await screen.findByTestId('points-match-header')).toHaveTextContent('MATCH 3');
  });

  // Either field alone is enough to leave the lobby layout: the first row changes just the format,
  // the second just the game category.
  it.each([
    ['another format', { format: 'ROUND_ROBIN' }],
    ['a cricket tournament', { game_category: 'CRICKET' }],
  ])('shows plain rows for %s, with TBD for missing sides', async (_, detail) => {
    show({ fetchStructure: async () => tournamentStructure([matchRow({ status: 'RESULT_PENDING' })]) }, { detail });
    const row = await screen.findByTestId('tournament-match-m1');
    expect(row).toHaveTextContent('Round 1 · Match 1');
    expect(row).toHaveTextContent('TBD vs TBD · RESULT PENDING');
    expect(screen.queryByTestId('points-lobby-card-m1')).not.toBeInTheDocument();
  });

  // Each row breaks exactly one of the three conditions for the button: host mode, pending status,
  // and at least one side with an id. A name without an id does not count.
  it.each([
    ['in player mode', false, pending({ participant_a_id: 'a' })],
    ['before the result is pending', true, matchRow({ status: 'ACTIVE', participant_a_id: 'a' })],
    ['without any participant id', true, pending({ participant_a_name: 'Kings' })],
  ])('offers no confirmation %s', async (_, hostMode, row) => {
    show({ fetchStructure: async () => tournamentStructure([row]) }, { hostMode, detail: plainFormat });
    // The row has to be there first; otherwise the missing button would be found missing while the
    // spinner still shows.
    await screen.findByTestId('tournament-match-m1');
    expect(screen.queryByRole('button', { name: 'Confirm' })).not.toBeInTheDocument();
  });

  // Columns are the case, the sides, the dialog message, the button to press and the id expected
  // to be sent. One candidate gets a Confirm button, two get a button each labelled with their
  // name, so pressing Aces sends b.
  it.each([
    ['the only side with an id', { participant_a_id: 'a', participant_a_name: 'Kings' }, 'Confirm Kings as winner?', 'Confirm', 'a'],
    ['a side with an id but no name', { participant_b_id: 'b' }, 'Confirm Participant B as winner?', 'Confirm', 'b'],
    [
      'either side when both have ids',
      { participant_a_id: 'a', participant_a_name: 'Kings', participant_b_id: 'b', participant_b_name: 'Aces' },
      'Choose the winner of this match.',
      'Aces',
      'b',
    ],
  ])('the host confirms %s as the winner', async (_, sides, message, choice, winnerId) => {
    const confirmMatchResult = vi.fn(async () => undefined);
    const fetchStructure = vi.fn(async () => tournamentStructure([pending(sides)]));
    const user = show({ fetchStructure, confirmMatchResult }, { hostMode: true, detail: plainFormat });
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirm winner' });
    expect(dialog).toHaveTextContent(message);
    // The search is limited to the dialog because the match row behind it has its own Confirm
    // button.
    await user.click(within(dialog).getByRole('button', { name: choice }));
    await waitFor(() => expect(confirmMatchResult).toHaveBeenCalledWith('m1', winnerId));
    // A confirmed result must also reload the structure, hence the second fetch.
    await waitFor(() => expect(fetchStructure).toHaveBeenCalledTimes(2));
  });

  it('a cancelled confirmation sends nothing', async () => {
    const confirmMatchResult = vi.fn(async () => undefined);
    const fetchStructure = async () => tournamentStructure([pending({ participant_a_id: 'a', participant_a_name: 'Kings' })]);
    const user = show({ fetchStructure, confirmMatchResult }, { hostMode: true, detail: plainFormat });
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // The dialog must be gone before the check below, so that the cancelled choice has had its
    // chance to reach the action.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(confirmMatchResult).not.toHaveBeenCalled();
  });

  it('while an action runs, generating, confirming and the lobby cards are inactive', async () => {
    // The unresolved promise keeps the action running until the test releases it, so the busy
    // state can be inspected without timing.
    const held = deferred<void>();
    const generateStructure = vi.fn(() => held.promise);
    const lobbyRow = matchRow({ id: 'm2' });
    // A structure that is not generated yet but already lists a match puts the Generate button and
    // a lobby card on screen together.
    const operations = { generateStructure, fetchStructure: async () => tournamentStructure([lobbyRow], false) };
    const user = show(operations, { hostMode: true });
    await user.click(await screen.findByRole('button', { name: 'Generate structure' }));
    expect(screen.getByRole('button', { name: 'Generate structure' })).toBeDisabled();
    const card = screen.getByTestId('points-lobby-card-m2');
    // A busy card receives no tap handler and must then not be rendered as a button.
    expect(card.tagName).not.toBe('BUTTON');
    await user.click(card);
    expect(screen.queryByRole('heading', { name: 'Match 1' })).not.toBeInTheDocument();
    held.resolve();
    // The fetch keeps answering "not generated", so the same button stays and can be seen to
    // become enabled again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Generate structure' })).toBeEnabled());
    expect(generateStructure).toHaveBeenCalledTimes(1);
  });

  it('disables Confirm while an action runs', async () => {
    const held = deferred<void>();
    const confirmMatchResult = vi.fn(() => held.promise);
    const fetchStructure = async () => tournamentStructure([pending({ participant_a_id: 'a', participant_a_name: 'Kings' })]);
    const user = show({ fetchStructure, confirmMatchResult }, { hostMode: true, detail: plainFormat });
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    // Retrying also covers the moment the dialog closes: a lookup that finds two Confirm buttons
    // throws, and waitFor tries again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled());
    held.resolve();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled());
  });

  // The first refusal is a known text and is repeated as a sentence with a full stop; the other
  // two fall back to the general message.
  it.each([
    ['generating', 'Registration must be closed before generating structure', 'Registration must be closed before generating structure.'],
    ['generating', 'permission denied', 'Tournament action could not be completed. Please try again.'],
    ['confirming a winner', 'Match is not awaiting a result', 'Tournament action could not be completed. Please try again.'],
  ])('says why %s was refused (%s)', async (what, backendText, sentence) => {
    const refuse = vi.fn(async () => {
      throw new Error(backendText);
    });
    const row = pending({ participant_a_id: 'a', participant_a_name: 'Kings' });
    // The structure counts as not generated only in the generating cases, since the Generate
    // button is hidden afterwards.
    const fetchStructure = async () => tournamentStructure([row], what !== 'generating');
    const user = show({ fetchStructure, generateStructure: refuse, confirmMatchResult: refuse }, { hostMode: true, detail: plainFormat });
    if (what === 'generating') {
      await user.click(await screen.findByRole('button', { name: 'Generate structure' }));
    } else {
      await user.click(await screen.findByRole('button', { name: 'Confirm' }));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    }
    // Comparing the whole list proves that one refusal gives exactly one message.
    await waitFor(() => expect(snacks()).toEqual([sentence]));
    expect(refuse).toHaveBeenCalledTimes(1);
  });
});
