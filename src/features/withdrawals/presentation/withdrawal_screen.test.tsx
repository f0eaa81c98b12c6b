/*
 * Drives the withdrawal and history screens through the rendered UI, with backend procedures
 * answered by fakes. The helpers prepare a signed-in player, fill the form and answer the
 * confirmation sheet; the tests then inspect both the visible text and the recorded calls. A
 * recurring concern is how many create calls go out and which idempotency key each one carries.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { fakeAuthRepository, testSession } from '../../../test/auth_fakes';
import { renderWithApp } from '../../../test/render_with_app';
import { answerProcedure, backendFailure } from '../../../test/supabase_http_fake';
import { createTestServices } from '../../../test/test_services';
import { myWithdrawalRequestsKey } from '../application/withdrawal_controller';
import { WITHDRAWAL_CREATED, WITHDRAWAL_FAILED, WithdrawalHistoryScreen, WithdrawalScreen } from './withdrawal_screen';

/**
 * With 120 available and a minimum of 100, amounts from 100 to 120 pass, which leaves room to test
 * a refusal on either side.
 */
const eligible = { available_winning_coins: 120, minimum_withdrawal_coins: 100, can_withdraw: true };
const created = { id: 'w1', amount_coins: 120, payout_destination: 'ace@okbank', status: 'REQUESTED', requested_at: '2026-03-05T10:00:00Z' };

/**
 * The session is put into the store before anything renders, so the screens start with a user
 * instead of their signed-out state.
 */
function signedInServices() {
  const services = createTestServices({ authRepository: fakeAuthRepository() });
  services.authSession.store.setState({ value: { status: 'data', value: testSession } });
  return services;
}

/**
 * Registers the fake answers before rendering, because the screen asks for eligibility as soon as
 * it mounts. The returned creates array records the create calls, so its length tells how many
 * requests were sent.
 */
function setUp({ eligibility = eligible as unknown, create = created as unknown } = {}) {
  answerProcedure('get_my_withdrawal_eligibility', () => eligibility);
  // A function is run again for each call, which lets a test change the reply between submissions;
  // any other value is the same answer every time.
  const creates = answerProcedure('create_winning_withdrawal_request', () => (typeof create === 'function' ? (create as () => unknown)() : create));
  const onRequestCreated = vi.fn();
  const services = signedInServices();
  renderWithApp(<WithdrawalScreen onRequestCreated={onRequestCreated} />, { services });
  return { creates, onRequestCreated, services };
}

const amountField = () => screen.getByLabelText('Amount');
const upiField = () => screen.getByLabelText('UPI ID');
const requestButton = () => screen.getByRole('button', { name: 'Request withdrawal' });

/**
 * The first lookup waits, since the form appears only after eligibility has loaded. An empty
 * string leaves the field cleared.
 */
async function fill(amount: string, upi: string) {
  await userEvent.clear(await screen.findByLabelText('Amount'));
  if (amount !== '') await userEvent.type(amountField(), amount);
  await userEvent.clear(upiField());
  if (upi !== '') await userEvent.type(upiField(), upi);
}

/**
 * Answers the sheet and waits until it is gone, so the next step finds the form and not an open
 * dialog. It does not wait for the backend's reply; callers do that themselves.
 */
async function requestAndAnswer(answer: 'Confirm' | 'Cancel') {
  await userEvent.click(requestButton());
  const sheet = await screen.findByRole('dialog', { name: 'Confirm withdrawal request' });
  await userEvent.click(within(sheet).getByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * Keys are listed in call order, so neighbouring entries compare one submission with the next.
 */
const sentKeys = (calls: { body: unknown }[]) => calls.map((call) => (call.body as { p_idempotency_key: string }).p_idempotency_key);

describe('WithdrawalScreen', () => {
  // Against 100 to 120 allowed, empty and 50 fall below the minimum and 150 is above the balance.
  // The last two rows have a good amount, so only the UPI line may appear.
  it.each([
    ['', 'ace@okbank', 'Enter at least 100 Coins.', null],
    ['50', 'ace@okbank', 'Enter at least 100 Coins.', null],
    ['150', 'ace@okbank', 'Amount exceeds available Winning Coins.', null],
    ['120', 'not-an-id', null, 'Enter a valid UPI ID, for example name@bank.'],
    ['120', '', null, 'Enter a valid UPI ID, for example name@bank.'],
  ])('refuses amount "%s" with UPI "%s" before asking anything', async (amount, upi, amountError, upiError) => {
    const { creates } = setUp();
    await fill(amount, upi);
    // Nothing is checked while typing.
    expect(screen.queryByText(/Enter|exceeds/)).not.toBeInTheDocument();
    await userEvent.click(requestButton());
    if (amountError !== null) expect(screen.getByText(amountError)).toBeInTheDocument();
    if (upiError !== null) expect(screen.getByText(upiError)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(creates).toHaveLength(0);
  });

  it('confirms, sends the trimmed UPI id once, then clears the amount and shows the success', async () => {
    const { creates, onRequestCreated, services } = setUp();
    // The history entry has to exist in the cache beforehand; without it there would be no query
    // state whose invalidation could be checked at the end.
    services.queryClient.setQueryData(myWithdrawalRequestsKey('user-1'), []);
    await fill('120', '  ace@okbank ');
    // A double tap opens one sheet and sends one request.
    fireEvent.click(requestButton());
    // Both clicks are fired without waiting in between, while the button is still enabled. Only
    // the guard around the submission can stop the second one.
    fireEvent.click(requestButton());
    const sheet = await screen.findByRole('dialog', { name: 'Confirm withdrawal request' });
    expect(within(sheet).getByText('₹120')).toBeInTheDocument();
    expect(within(sheet).getByText('ace@okbank')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByText(WITHDRAWAL_CREATED)).toBeInTheDocument();
    expect(creates).toHaveLength(1);
    // The UPI id goes out trimmed although the field keeps its spaces, and the key is the holder's
    // prefix followed by 32 hexadecimal digits.
    expect(creates[0].params).toEqual([
      ['p_amount_coins', 120],
      ['p_upi_id', 'ace@okbank'],
      ['p_idempotency_key', expect.stringMatching(/^player-wd-[0-9a-f]{32}$/)],
    ]);
    // Success clears the amount but leaves the UPI id exactly as typed, ready for another payout
    // to the same place.
    expect(amountField()).toHaveValue('');
    expect(upiField()).toHaveValue('  ace@okbank ');
    expect(onRequestCreated).toHaveBeenCalledTimes(1);
    expect(services.queryClient.getQueryState(myWithdrawalRequestsKey('user-1'))?.isInvalidated).toBe(true);
  });

  it('sends nothing when the sheet is cancelled', async () => {
    const { creates } = setUp();
    await fill('120', 'ace@okbank');
    await requestAndAnswer('Cancel');
    expect(creates).toHaveLength(0);
    // Cancelling ends the submission before any message is set, and the button must be usable
    // again.
    expect(screen.queryByTestId('withdrawal-message')).not.toBeInTheDocument();
    expect(requestButton()).toBeEnabled();
  });

  // Five submissions are made: two failures with the same input, a third failure after an edit, a
  // success that repeats the third, and a new request after that success.
  it('reuses the key after a failure of the same request, and makes a new one after an edit or a success', async () => {
    // The reply is read through a closure at call time, so assigning it again changes what the
    // next submission gets.
    let reply = (): unknown => HttpResponse.error();
    const { creates } = setUp({ create: () => reply() });
    await fill('120', 'ace@okbank');
    await requestAndAnswer('Confirm');
    expect(await screen.findByText(WITHDRAWAL_FAILED)).toBeInTheDocument();
    // The input must survive a failure, because retyping it would count as an edit and drop the
    // key.
    expect(amountField()).toHaveValue('120');
    expect(upiField()).toHaveValue('ace@okbank');

    // A refusal by the backend is treated like the network error before it: the key stays for the
    // next attempt.
    reply = () => backendFailure('insufficient winning coins');
    await requestAndAnswer('Confirm');
    await waitFor(() => expect(creates).toHaveLength(2));

    // Typing in a field, even back to the same text, starts a new request.
    await userEvent.type(upiField(), 'x{Backspace}');
    await requestAndAnswer('Confirm');
    await waitFor(() => expect(creates).toHaveLength(3));

    reply = () => created;
    await requestAndAnswer('Confirm');
    expect(await screen.findByText(WITHDRAWAL_CREATED)).toBeInTheDocument();
    // The amount was cleared by the success, so Max fills in 120 again and the same amount and UPI
    // id are sent as a new request.
    await userEvent.click(screen.getByRole('button', { name: 'Max' }));
    await requestAndAnswer('Confirm');
    await waitFor(() => expect(creates).toHaveLength(5));

    // Calls 1 and 2 share a key, calls 3 and 4 share another, and call 5 has its own.
    const keys = sentKeys(creates);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(keys[3]).toBe(keys[2]);
    expect(keys[4]).not.toBe(keys[3]);
  });

  // The minimum of 150 differs from the default of 100, so these texts prove that the backend's
  // value is shown.
  it('disables the form below the backend’s minimum and says so with that minimum', async () => {
    setUp({ eligibility: { available_winning_coins: 80, minimum_withdrawal_coins: 150, can_withdraw: false } });
    expect(await screen.findByText('You need at least 150 Winning Coins to withdraw.')).toBeInTheDocument();
    expect(screen.getByText('Minimum withdrawal: 150 Coins')).toBeInTheDocument();
    expect(amountField()).toBeDisabled();
    expect(upiField()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Max' })).toBeDisabled();
    expect(requestButton()).toBeDisabled();
  });

  // The panel offers no Retry button here, unlike the history screen's failure panel.
  it('shows a failed eligibility without a button', async () => {
    setUp({ eligibility: backendFailure('timeout', 500) });
    expect(await screen.findByText('Withdrawal unavailable')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });
});

/**
 * The base row has no status, so each case states its own.
 */
const request = (fields: Record<string, unknown>) => ({ id: 'r', amount_coins: 150, payout_destination: 'ace@okbank', requested_at: '2026-03-05T03:37:00Z', ...fields });

describe('WithdrawalHistoryScreen', () => {
  it('shows each request with its status, date, UPI id, and the reference or reason only where they belong', async () => {
    answerProcedure('get_my_withdrawal_requests', [
      request({ status: 'PAID', payment_reference: 'UTR-1' }),
      request({ status: 'PAID' }),
      request({ status: 'REJECTED', rejection_reason: 'UPI ID not found' }),
      request({ status: 'REJECTED' }),
      request({ status: 'paid' }),
    ]);
    renderWithApp(<WithdrawalHistoryScreen />, { services: signedInServices() });
    const cards = await screen.findAllByTestId('withdrawal-card');
    // The chips come in the order of the rows, and the lowercase 'paid' of the last row shows as
    // REQUESTED.
    expect(cards.map((card) => within(card).getByText(/^(REQUESTED|REVIEWING|PAID|REJECTED)$/).textContent)).toEqual(['PAID', 'PAID', 'REJECTED', 'REJECTED', 'REQUESTED']);
    expect(within(cards[0]).getByText('UTR-1')).toBeInTheDocument();
    expect(within(cards[1]).queryByText('Reference')).not.toBeInTheDocument();
    expect(within(cards[2]).getByText('UPI ID not found')).toBeInTheDocument();
    // A rejected card without a reason has the same text as a requested one apart from the chip.
    // The replacement is case-sensitive, so it leaves the "Requested" date line alone.
    expect(cards[3].textContent).toBe(cards[4].textContent?.replace('REQUESTED', 'REJECTED'));
    // 03:37 UTC is 09:07 in the device's zone.
    expect(within(cards[0]).getByText('Requested 05/03/2026 09:07')).toBeInTheDocument();
    expect(within(cards[0]).getByText('ace@okbank')).toBeInTheDocument();
  });

  // The reply switches from a failure to an empty list before Retry is pressed. Two recorded calls
  // show that the screen did not repeat the failed read by itself.
  it('shows no requests as empty, and a failure with Retry that reads again', async () => {
    let reply: unknown = backendFailure('timeout', 500);
    const calls = answerProcedure('get_my_withdrawal_requests', () => reply);
    renderWithApp(<WithdrawalHistoryScreen />, { services: signedInServices() });
    expect(await screen.findByText('History unavailable')).toBeInTheDocument();
    reply = [];
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No withdrawal requests')).toBeInTheDocument();
    expect(screen.getByText('Winning Coin payouts.')).toBeInTheDocument();
    expect(calls).toHaveLength(2);
  });
});
