/*
 * Renders the wallet screen against faked backend procedures and checks what the player sees and
 * which procedures are called again. Most tests go through setUp, which registers the replies,
 * signs in a test session, renders the screen and returns the recorded calls. The test of the
 * withdrawal minimum builds its own services instead, because it has to hold the eligibility reply
 * back. Several tests count calls to show that the balances and the activity fail and reload
 * separately.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fakeAuthRepository, testSession } from '../../../test/auth_fakes';
import { renderWithApp } from '../../../test/render_with_app';
import { answerProcedure, backendFailure, type ProcedureCall } from '../../../test/supabase_http_fake';
import { createTestServices } from '../../../test/test_services';
import { deferred } from '../../../test/deferred';
import { strictFake } from '../../../test/strict_fake';
import type { TestServices } from '../../../test/test_services';
import { WithdrawalEligibility } from '../../withdrawals/domain/withdrawal_request';
import { WalletScreen } from './wallet_screen';

/**
 * A raw activity row with the backend's field names. Only the id, amount and reason vary; the
 * remaining fields are fixed because no test here depends on them.
 */
const line = (id: string, amount: number, reason: string) => ({
  id,
  bucket: 'JOIN',
  amount_delta: amount,
  reason_type: reason,
  reference_type: 'QUICK_MATCH',
  created_at: '2026-03-05T18:00:00Z',
});

/**
 * Each reply is either a plain value or a function that is asked anew on every call. The fields
 * are unknown so that failures fit as well as data.
 */
interface Backend {
  wallet?: unknown;
  activity?: unknown;
  eligibility?: unknown;
}

function setUp({ wallet = {}, activity = [], eligibility = { available_winning_coins: 0, minimum_withdrawal_coins: 100, can_withdraw: false } }: Backend = {}) {
  // Evaluating at call time lets a test change a variable between the first load and a Retry and
  // get a different answer.
  const reply = (value: unknown) => () => (typeof value === 'function' ? (value as () => unknown)() : value);
  const calls = {
    wallet: answerProcedure('get_my_wallet', reply(wallet)),
    activity: answerProcedure('get_my_player_wallet_activity', reply(activity)),
    eligibility: answerProcedure('get_my_withdrawal_eligibility', reply(eligibility)),
  };
  const services = createTestServices({ authRepository: fakeAuthRepository() });
  // The session is set before rendering, so the screen has its user from the first render.
  services.authSession.store.setState({ value: { status: 'data', value: testSession } });
  renderWithApp(<WalletScreen />, { services });
  return { calls, services };
}

/**
 * A function, not a stored element, so each assertion looks at the button currently on screen.
 */
const withdraw = () => screen.getByRole('button', { name: 'Withdraw' });

describe('WalletScreen', () => {
  // The first two rows sit on either side of the minimum of 100: 99 winning coins leave Withdraw
  // disabled, 100 enable it. Play Coins are 30 + 20 = 50 in both, so winning coins are not counted
  // in. The third row shows that a missing bonus and a null winning balance both count as 0.
  it.each([
    [{ join_coin_balance: 30, bonus_coin_balance: 20, winning_coin_balance: 99 }, '50', '30', '20', false],
    [{ join_coin_balance: 30, bonus_coin_balance: 20, winning_coin_balance: 100 }, '50', '30', '20', true],
    [{ join_coin_balance: 7, winning_coin_balance: null }, '7', '7', '0', false],
  ])('shows %o as Play Coins %s (join %s, bonus %s), Withdraw enabled: %s', async (wallet, play, join, bonus, enabled) => {
    setUp({ wallet });
    expect(await screen.findByTestId('wallet-play-coins')).toHaveTextContent(play);
    expect(screen.queryByTestId('wallet-breakdown')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Show breakdown' }));
    const breakdown = screen.getByTestId('wallet-breakdown');
    // The amount is the element just before its label in a breakdown tile, so swapping the two
    // there breaks this lookup.
    expect(within(breakdown).getByText('JOIN COINS').previousSibling).toHaveTextContent(join);
    expect(within(breakdown).getByText('BONUS COINS').previousSibling).toHaveTextContent(bonus);
    await userEvent.click(screen.getByRole('button', { name: 'Hide breakdown' }));
    expect(screen.queryByTestId('wallet-breakdown')).not.toBeInTheDocument();
    await waitFor(() => expect(withdraw()).toHaveProperty('disabled', !enabled));
  });

  it('follows the backend’s minimum once it has loaded, and 100 before', async () => {
    // Left pending so the screen can be checked before the backend's minimum arrives.
    const eligibility = deferred<WithdrawalEligibility>();
    answerProcedure('get_my_wallet', { join_coin_balance: 0, bonus_coin_balance: 0, winning_coin_balance: 120 });
    answerProcedure('get_my_player_wallet_activity', []);
    const withdrawalRepository = strictFake<TestServices['withdrawalRepository']>('withdrawals', { getEligibility: () => eligibility.promise });
    const services = createTestServices({ authRepository: fakeAuthRepository(), withdrawalRepository });
    services.authSession.store.setState({ value: { status: 'data', value: testSession } });
    renderWithApp(<WalletScreen />, { services });

    expect(await screen.findByText(/Minimum withdrawal is 100 Winning Coins\./)).toBeInTheDocument();
    // 120 winning coins reach the 100 used while the eligibility is loading.
    expect(withdraw()).toBeEnabled();
    // The minimum rises to 150, so the same 120 coins no longer suffice.
    eligibility.resolve(new WithdrawalEligibility(120, 150, false));
    expect(await screen.findByText(/Minimum withdrawal is 150 Winning Coins\./)).toBeInTheDocument();
    expect(withdraw()).toBeDisabled();
  });

  it('shows a failed balance with Retry, which reloads only the balances', async () => {
    let fail = true;
    const { calls } = setUp({
      wallet: () => (fail ? backendFailure('socket closed', 500) : { join_coin_balance: 5, bonus_coin_balance: 0, winning_coin_balance: 0 }),
    });
    expect(await screen.findByText("Couldn't load your wallet")).toBeInTheDocument();
    expect(screen.getByText('Check your connection and try again.')).toBeInTheDocument();
    fail = false;
    // Counted before Retry, so that any activity call caused by it would show as a difference.
    const activityCalls = calls.activity.length;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('wallet-play-coins')).toHaveTextContent('5');
    // One failed call and one from the button: the failure is not retried automatically.
    expect(calls.wallet).toHaveLength(2);
    expect(calls.activity.length).toBe(activityCalls);
  });

  it('shows the latest movements, none as "No activity yet", and a failure of its own with Retry beside the balances', async () => {
    // Read through a closure on each call, so assigning a new value below changes the next reply.
    let activity: unknown = backendFailure('timeout', 500);
    const { calls } = setUp({ wallet: { join_coin_balance: 1 }, activity: () => activity });
    expect(await screen.findByText('Activity unavailable')).toBeInTheDocument();
    expect(screen.getByTestId('wallet-play-coins')).toHaveTextContent('1');

    activity = [];
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No activity yet')).toBeInTheDocument();
    expect(screen.getByText('Your coin activity will appear here.')).toBeInTheDocument();
    // Retrying the activity left the balances alone.
    expect(calls.wallet).toHaveLength(1);

    // Compares the whole body, so an additional parameter fails the test as well as a different
    // limit. The call made by Retry is covered too.
    expect(calls.activity.every((call: ProcedureCall) => JSON.stringify(call.body) === '{"p_limit":5}')).toBe(true);
  });

  it('lists the latest movements in the order sent', async () => {
    setUp({ activity: [line('a1', 75, 'QUICK_MATCH_WINNING'), line('a2', -20, 'QUICK_MATCH_ENTRY_DEBIT')] });
    // The trailing "a" matches the ids a1 and a2 but not the loading placeholder, whose test id is
    // wallet-activity-loading.
    const rows = await screen.findAllByTestId(/^wallet-activity-a/);
    expect(rows.map((row) => row.textContent)).toEqual([expect.stringContaining('+75'), expect.stringContaining('\u221220')]);
  });
});
