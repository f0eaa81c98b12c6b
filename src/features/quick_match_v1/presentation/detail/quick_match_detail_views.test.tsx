/*
 * Renders the pieces of the quick match detail page one at a time and checks their text, roles and
 * a few styles. Pieces that take everything as props go straight through `renderWithApp`, while
 * the reward and room panels, which read from the backend, go through `renderView` with canned
 * service replies. `timed` supplies match `m1` with fixed times, and each case overrides just the
 * fields it is about. The snack bar is replaced for the whole module and reset before each test,
 * so its call count belongs to one test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar } from '../../../../platform/snack_bar';
import { hostQuickMatchServices } from '../../../../test/host_quick_match_services';
import { quickMatch } from '../../../../test/quick_match_fakes';
import { renderWithApp } from '../../../../test/render_with_app';
import { QuickMatchRoom } from '../../domain/quick_match';
import { playerQuickMatchActionEligibility } from '../../domain/quick_match_eligibility';
import { QuickMatchRewardTerms } from '../../domain/quick_match_reward_terms';
import {
  compactProgressDateTime,
  DetailLifecyclePanel,
  DetailLifecycleRailSteps,
  DetailSlotsAndEntry,
  PlayerDetailHero,
  PlayerDetailRewardPanel,
  PlayerTimingUpdateNotice,
} from './quick_match_detail_sections';
import { JoinConfirmationDialog, RegistrationStatePanel } from './quick_match_registration_views';
import { PlayerRoomPanel } from './quick_match_room_panel';

// Vitest hoists this call above the imports, so the components pick up the mocked function too.
// Spreading the original module keeps its other exports real.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);
beforeEach(() => snackBar.mockReset());

/**
 * Taken from the helper's own parameter, so a change to its replies shows up here as a type error.
 * `NonNullable` strips the `undefined` of an optional argument before the field is looked up.
 */
type Replies = NonNullable<Parameters<typeof hostQuickMatchServices>[0]>['replies'];

/**
 * Returns the service setup and not the render result, because callers need `names()`, the list of
 * service calls made, to prove which reads happened.
 */
function renderView(ui: ReactElement, replies: Replies = {}) {
  const setup = hostQuickMatchServices({ userId: 'user-1', replies });
  renderWithApp(ui, { services: setup.services });
  return setup;
}

// Local to the test zone (Asia/Kolkata): closes 9 January 07:05, starts 25 December 18:30.
const timed = (extra: Record<string, unknown> = {}) =>
  quickMatch('m1', { registration_closes_at: '2030-01-09T01:35:00Z', scheduled_at: '2030-12-25T13:00:00Z', ...extra });

describe('the progress rail', () => {
  // Reads the states in document order, so the expected arrays below run from the first step to
  // the last.
  const dots = () => screen.getAllByTestId('lifecycle-dot').map((dot) => dot.dataset.state);
  // Data attributes are strings, hence the comparison with `'true'` and not with a boolean.
  const greenSegments = () => screen.getAllByTestId('lifecycle-segment').filter((s) => s.dataset.done === 'true').length;

  it('shows full labels with the closing and start times, or short labels when compact', () => {
    const { unmount } = renderWithApp(<DetailLifecycleRailSteps match={timed()} status="open" compact={false} />);
    // Text content joins neighbouring elements without blanks, which is why labels and times run
    // together. The times are local: 01:35 UTC plus 5:30 gives 07:05, and 13:00 UTC gives 18:30.
    expect(screen.getByRole('list', { name: 'Match progress' })).toHaveTextContent('REGISTRATIONCLOSES9/1 07:05ROOMMATCH25/12 18:30RESULTSDONE');
    // Without this the second render would leave two lists of the same name on the page, and
    // `getByRole` throws on more than one match.
    unmount();
    renderWithApp(<DetailLifecycleRailSteps match={timed()} status="open" compact />);
    // The anchored pattern demands the whole text, so it also proves that the compact rail carries
    // no times. A plain string would match a part.
    expect(screen.getByRole('list', { name: 'Match progress' })).toHaveTextContent(/^REGCLOSEROOMMATCHRESULTDONE$/);
  });

  // A segment is green when the step before it is done: three done dots give three green segments
  // for `live`. For `completed` six done dots give five, since no segment follows the last dot.
  it.each([
    ['open', ['current', 'pending', 'pending', 'pending', 'pending', 'pending'], 0],
    ['live', ['done', 'done', 'done', 'current', 'pending', 'pending'], 3],
    ['completed', ['done', 'done', 'done', 'done', 'done', 'done'], 5],
  ] as const)('%s', (status, states, green) => {
    // The match is the same in each case, so the differences come from the `status` prop alone.
    renderWithApp(<DetailLifecycleRailSteps match={timed()} status={status} compact />);
    expect(dots()).toEqual(states);
    expect(greenSegments()).toBe(green);
  });

  it('a cancelled match shows the cancelled rail in the panel', () => {
    // The player is still marked as registered here. The cancelled match must win over that, both
    // in the rail and in the sentence about the registration.
    const match = timed({ status: 'CANCELLED', registration_status: 'REGISTERED' });
    renderWithApp(<DetailLifecyclePanel match={match} eligibility={playerQuickMatchActionEligibility(match)} />);
    expect(screen.getByTestId('lifecycle-cancelled')).toHaveTextContent('REGISTRATIONCANCELLED');
    expect(screen.getByTestId('player-detail-lifecycle')).toHaveTextContent(
      'Your registration was cancelled under the server-authoritative match lifecycle.',
    );
  });

  it('writes compact times without leading zeros on day and month', () => {
    // Built from local parts, with month 0 meaning January, so the result doesn't depend on the
    // time zone. Day and month stay unpadded while hour and minute keep two digits.
    expect(compactProgressDateTime(new Date(2030, 0, 9, 7, 5))).toBe('9/1 07:05');
  });
});

describe('the header and lifecycle words', () => {
  // `%j` prints the overrides as JSON in the test name. The empty object leaves the match as
  // `timed` builds it, which shows the wording for a player who has not joined.
  it.each([
    [{ registration_status: 'REGISTERED' }, 'You’re registered', 'Your slot is confirmed. Room details appear after the host publishes them.'],
    [{}, 'Registration is open', 'Join before registration closes to reserve your slot.'],
  ])('an open match for %j', (extra, title, text) => {
    const match = timed(extra);
    renderWithApp(<DetailLifecyclePanel match={match} eligibility={playerQuickMatchActionEligibility(match)} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Names made only of blanks count as absent: the first case expects no map chip after `TPP` and
  // no community line.
  it.each([
    [{ game: 'FREE_FIRE', map_name: '  ', community_name: ' ' }, 'FREE_FIRESOLOTPP', false],
    [{ mode: 'SQUAD', perspective: 'FPP', map_name: 'Bermuda', community_name: 'Owls' }, 'BGMISQUADFPPBermuda', true],
  ])('chips and community line for %j', (extra, chips, hosted) => {
    renderWithApp(<PlayerDetailHero match={timed(extra)} />);
    const hero = screen.getByTestId('player-detail-hero');
    expect(hero).toHaveTextContent(chips);
    // `queryByText` gives null where `getByText` would throw, so one line can check both presence
    // and absence.
    expect(within(hero).queryByText('Hosted in Owls') !== null).toBe(hosted);
  });
});

describe('slots, rewards and the schedule notice', () => {
  // The edges of the fill calculation. Zero of zero must give 0 and not the NaN of a division, and
  // it must not count as full. With 26 of 25 the bar stops at 100 while the text keeps the real
  // numbers.
  it.each([
    [{ occupied_slots: 0, max_slots: 0 }, '0 / 0', '0', false],
    [{ occupied_slots: 25, max_slots: 25 }, '25 / 25', '100', true],
    [{ occupied_slots: 26, max_slots: 25 }, '26 / 25', '100', true],
  ])('slots %j', (extra, text, fill, red) => {
    renderWithApp(<DetailSlotsAndEntry match={timed(extra)} />);
    const panel = screen.getByTestId('player-detail-slots');
    expect(panel).toHaveTextContent(text);
    const bar = within(panel).getByRole('progressbar');
    expect(bar).toHaveAttribute('aria-valuenow', fill);
    // The colour sits in the inline style of the bar's first child, and the DOM reports it in
    // `rgb()` form.
    expect((bar.firstElementChild as HTMLElement).style.backgroundColor).toBe(red ? 'rgb(244, 99, 112)' : 'rgb(121, 88, 255)');
  });

  // Goes through the real parser, so the cases use backend field names. The spread comes last,
  // letting a case override the entry of 50 or the 12 per kill.
  const terms = (fields: Record<string, unknown>) =>
    QuickMatchRewardTerms.fromMap({ entry_coin_amount: 50, per_kill_reward_coins: 12, ...fields });

  // The reward mode decides what is drawn: per kill only drops a placement map that is present. In
  // the second case `second` is listed before `first`, yet the rows must come out by rank. In the
  // third, one bad key suppresses the valid `first` row as well, while the kill box stays.
  it.each([
    [
      'per kill only ignores placement entries',
      { reward_mode: 'PER_KILL_ONLY', placement_rewards: { winner: 100 } },
      { kill: true, rows: [], text: 'Estimated reward depends on verified kills. Final terms are set by the server when registration closes.' },
    ],
    [
      'placement only has no kill box; locked terms say so',
      { reward_mode: 'PLACEMENT_ONLY', locked: true, placement_rewards: { second: 30, first: 70 } },
      { kill: false, rows: ['1st place70 Coins', '2nd place30 Coins'], text: ' These reward terms are locked for this match.' },
    ],
    [
      'a broken placement key shows only the error',
      { reward_mode: 'PER_KILL_AND_PLACEMENT', placement_rewards: { first: 70, winner: 5 } },
      { kill: true, rows: [], text: 'Invalid configured placement rank: winner.' },
    ],
  ])('%s', async (_name, fields, expected) => {
    // The terms arrive through a promise, so the panel has to be awaited with `findByTestId`
    // before the synchronous queries below it.
    renderView(<PlayerDetailRewardPanel matchId="m1" />, { getF5aRewardTerms: async () => terms(fields) });
    const panel = await screen.findByTestId('player-detail-rewards');
    expect(panel).toHaveTextContent('ESTIMATED REWARD TERMSEntry: 50 Coins');
    expect(within(panel).queryByTestId('reward-kill-box') !== null).toBe(expected.kill);
    const rows = within(panel).queryAllByTestId('placement-reward-row');
    expect(rows.map((row) => row.textContent)).toEqual(expected.rows);
    // Dividers stand between rows, so two rows have one. `Math.max` covers the empty list, where
    // the subtraction would give -1. The check relies on CSS module class names keeping their
    // local name under test.
    expect(rows.filter((row) => row.className.includes('Divider'))).toHaveLength(Math.max(0, rows.length - 1));
    expect(panel).toHaveTextContent(expected.text);
  });

  it('shows nothing when the terms cannot be read', async () => {
    // The rejection is created inside the function, at the moment of the call, so no rejected
    // promise lies around unhandled beforehand.
    const { names } = renderView(<PlayerDetailRewardPanel matchId="m1" />, { getF5aRewardTerms: () => Promise.reject(new Error('x')) });
    // Waiting for the call first gives the next check its meaning: the panel is absent although
    // the read was made, not because nothing had asked yet.
    await waitFor(() => expect(names()).toEqual(['getF5aRewardTerms']));
    expect(screen.queryByTestId('player-detail-rewards')).toBeNull();
  });

  it('the schedule notice names the refund only to a player who may withdraw', () => {
    const { rerender } = renderWithApp(<PlayerTimingUpdateNotice canWithdraw={false} />);
    expect(screen.queryByText(/full entry refund/)).toBeNull();
    // Renders into the same tree with only the permission changed, so the refund sentence must
    // follow the prop.
    rerender(<PlayerTimingUpdateNotice canWithdraw />);
    expect(screen.getByTestId('player-timing-notice')).toHaveTextContent(
      'Schedule updateThe date and time above are the latest schedule set by the host.If you are unavailable, you can withdraw for a full entry refund before commitment.',
    );
  });
});

describe('the join dialog and the registration panel', () => {
  // With 10 coins and an entry of 25 the dialog shows 10 - 25 = -15 without clamping, and with 25
  // it shows 0. An unknown balance has nothing to subtract from, so the row is left out.
  it.each([
    [null, 'Your Play CoinsUnavailable', null],
    [10, 'Your Play Coins10', 'After joining-15'],
    [25, 'Your Play Coins25', 'After joining0'],
  ])('with %s Play Coins and an entry of 25', (coins, own, after) => {
    renderWithApp(<JoinConfirmationDialog match={timed({ entry_coin_amount: 25 })} playCoins={coins} onCancel={() => {}} onConfirm={() => {}} />);
    const dialog = screen.getByTestId('join-confirmation-dialog');
    expect(dialog).toHaveTextContent(own);
    if (after === null) expect(dialog).not.toHaveTextContent('After joining');
    else expect(dialog).toHaveTextContent(after);
  });

  // Most of these cases pass 0 coins on purpose: registration, cancellation and team mode must
  // each be reported ahead of a shortage of coins. The pair 10 and 25 against an entry of 25 pins
  // the limit, where an equal balance is enough.
  it.each([
    ['coins unknown', {}, null, 'Ready to join'],
    ['too few coins', {}, 10, 'Insufficient Play Coins'],
    ['exactly enough', {}, 25, 'Ready to join'],
    ['a live registered player', { status: 'LIVE', registration_status: 'REGISTERED' }, 0, 'LIVE · Playing'],
    ['a cancelled registration of a running match', { registration_status: 'CANCELLED' }, 0, 'Registration withdrawn'],
    ['a cancelled match never joined', { status: 'CANCELLED' }, 0, 'Match cancelled'],
    ['a duo match', { mode: 'DUO' }, 0, 'Duo registration'],
  ])('%s', (_name, extra, coins, title) => {
    // Free slots are set because the panel checks them before the balance. With none left, the
    // coin cases would end at the "full" message.
    const match = timed({ entry_coin_amount: 25, remaining_slots: 5, ...extra });
    renderWithApp(<RegistrationStatePanel match={match} eligibility={playerQuickMatchActionEligibility(match)} playCoins={coins} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('the terminal layout writes the registration with blanks, or "Not registered"', () => {
    // The cancelled match selects the two-line layout here. This registration status would not do
    // so by itself.
    const match = timed({ status: 'CANCELLED', registration_status: 'REFUND_PENDING_REVIEW' });
    const { rerender } = renderWithApp(<RegistrationStatePanel match={match} eligibility={playerQuickMatchActionEligibility(match)} playCoins={0} />);
    expect(screen.getByTestId('registration-state-panel')).toHaveTextContent('MATCH STATECancelledYOUR REGISTRATIONREFUND PENDING REVIEW');
    const never = timed({ status: 'CANCELLED' });
    rerender(<RegistrationStatePanel match={never} eligibility={playerQuickMatchActionEligibility(never)} playCoins={0} />);
    expect(screen.getByTestId('registration-state-panel')).toHaveTextContent('YOUR REGISTRATIONNot registered');
  });
});

describe('the room panel', () => {
  // Holds the registration constant, so only the match status varies between the room tests.
  const registered = (status: string) => timed({ status, registration_status: 'REGISTERED' });

  it.each([
    ['OPEN', 'Room details not published yet'],
    ['RESULT_PENDING', 'Match ended. Room credentials are no longer needed while results are reviewed.'],
    ['COMPLETED', 'Match ended. Room credentials are no longer needed while results are reviewed.'],
  ])('asks for no room while the match is %s', (status, text) => {
    const { names } = renderView(<PlayerRoomPanel match={registered(status)} />);
    expect(screen.getByTestId('player-room-panel')).toHaveTextContent(text);
    // An empty list proves that the panel settles these states from the match alone, without any
    // service call.
    expect(names()).toEqual([]);
  });

  it('says when the backend has no room for the player', async () => {
    // Null is a successful answer meaning that there is no room yet. It gets its own wording,
    // apart from the failed read below.
    renderView(<PlayerRoomPanel match={registered('LIVE')} />, { getMyRoom: async () => null });
    expect(await screen.findByText('Room credentials are not available yet.')).toBeInTheDocument();
  });

  it('a failed read offers Retry, which reloads the room alone', async () => {
    // The reply function runs afresh on each call and reads this flag, so flipping it lets the
    // second read succeed without a new render.
    let fail = true;
    const { names } = renderView(<PlayerRoomPanel match={registered('ROOM_PUBLISHED')} />, {
      getMyRoom: async () => (fail ? Promise.reject(new Error('offline')) : new QuickMatchRoom('R1', 'pw')),
    });
    expect(await screen.findByRole('heading', { name: 'Room details unavailable' })).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('room-credential-Room ID')).toHaveTextContent('R1');
    // Exactly two calls: the failed read and the one from Retry. A wider reload, or an automatic
    // repeat, would add names.
    expect(names()).toEqual(['getMyRoom', 'getMyRoom']);
  });

  // The password has 20 characters but the mask has eight, so the mask doesn't give away the
  // length.
  it('masks any password with eight bullets and copies the real one', async () => {
    const writeText = vi.fn(async () => undefined);
    // Defined as a property because `navigator.clipboard` can't be relied on to exist or to be
    // assignable in a test DOM.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    renderView(<PlayerRoomPanel match={registered('ROOM_PUBLISHED')} />, { getMyRoom: async () => new QuickMatchRoom('R1', 'a-very-long-password') });
    const password = await screen.findByTestId('room-credential-Room password');
    expect(password).toHaveTextContent(/^••••••••$/);
    expect(screen.getByTestId('room-credential-Room ID')).toHaveTextContent('R1');
    // Copied while still masked, which proves that the clipboard gets the real value and not the
    // text on screen.
    await userEvent.click(screen.getByRole('button', { name: 'Copy Room password' }));
    expect(writeText).toHaveBeenCalledWith('a-very-long-password');
    // The clipboard write is a promise, so the notice may come after the click has returned.
    await waitFor(() => expect(snackBar).toHaveBeenCalledOnce());
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // The element found earlier is used again, so the toggle has to change its text in place and
    // not replace the node.
    expect(password).toHaveTextContent('a-very-long-password');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveTextContent(/^••••••••$/);
  });
});
