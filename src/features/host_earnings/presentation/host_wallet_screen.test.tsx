/*
 * Renders the wallet screen over a fake repository and drives it as a host would, through its
 * buttons, the pages it pushes and the confirmation sheet. A test puts its own results on the fake
 * before rendering where the defaults do not suit it, then checks the screen, the fake's read
 * counters and its list of created requests. The first group covers what the wallet and its
 * history pages show; the second follows a withdrawal from the opened form to its closing. The
 * snack bar is replaced for the whole module, so its message is checked as a call and not as text
 * on screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar } from '../../../platform/snack_bar';
import { fakeAuthRepository, testSession } from '../../../test/auth_fakes';
import { deferred } from '../../../test/deferred';
import { FakeHostWalletRepository, hostRequest, hostSummary, hostTransaction } from '../../../test/host_wallet_fakes';
import { renderWithApp } from '../../../test/render_with_app';
import { createTestServices } from '../../../test/test_services';
import type { HostWithdrawalRequest } from '../domain/host_wallet';
import { HostWalletScreen } from './host_wallet_screen';

// The factory spreads the real module first, so its other exports keep working and only
// showSnackBar becomes a mock. Vitest hoists this call above the imports, which is why the
// showSnackBar imported above is already the mock.
vi.mock(import('../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);
// Without the reset, a message recorded by one test could satisfy the expectation of a later one.
beforeEach(() => snackBar.mockReset());

/**
 * Hands back a render function instead of rendering at once, because a test must be able to
 * replace the wallet's methods before the screen makes its first read.
 */
function setUp({ signedIn = true } = {}) {
  const wallet = new FakeHostWalletRepository();
  const services = createTestServices({ hostWalletRepository: wallet, authRepository: fakeAuthRepository() });
  // The session is stored before rendering, so the first render already knows the user. A null
  // value under status 'data' stands for a settled session with nobody signed in, which is
  // different from one still loading.
  services.authSession.store.setState({ value: { status: 'data', value: signedIn ? testSession : null } });
  return {
    wallet,
    render: () => renderWithApp(<HostWalletScreen />, { services }),
  };
}

/**
 * Waits with findByRole because the button appears only after the summary has loaded; until then
 * the screen shows a loading panel.
 */
const withdrawButton = () => screen.findByRole('button', { name: 'Withdraw Earnings' });

describe('HostWalletScreen', () => {
  // Each row names only the summary fields it changes. 399 is one coin short of the default
  // minimum of 400, and 450 against a minimum of 500 shows that the hint quotes the summary's own
  // figure. With 900 coins and 20 owed, the liability hint wins although the minimum is met.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['enough and nothing owed', {}, true, null],
    ['below the minimum', { available_host_earnings_coins: 399 }, false, 'Minimum withdrawal is 400 Host Earnings Coins.'],
    ['below a minimum of 500', { available_host_earnings_coins: 450, minimum_withdrawal_coins: 500 }, false, 'Minimum withdrawal is 500 Host Earnings Coins.'],
    ['a liability', { available_host_earnings_coins: 900, outstanding_host_liability_coins: 20 }, false, 'Withdrawal becomes available after the outstanding liability is cleared.'],
    ['the backend refusing', { can_withdraw: false }, false, 'Minimum withdrawal is 400 Host Earnings Coins.'],
  ])('with %s the button is enabled: %s, hint %j', async (_, map, enabled, hint) => {
    const { wallet, render } = setUp();
    wallet.summary = async () => hostSummary(map);
    render();
    const button = await withdrawButton();
    expect(button.hasAttribute('disabled')).toBe(!enabled);
    // The pattern covers both texts withdrawHint can return, so an enabled button is checked to
    // have no hint of either kind.
    if (hint === null) expect(screen.queryByText(/Minimum withdrawal is|Withdrawal becomes available/)).not.toBeInTheDocument();
    else expect(screen.getByText(hint)).toBeInTheDocument();
  });

  it('breaks the balances down, with reserved and owed coins only when there are some', async () => {
    const { wallet, render } = setUp();
    // The available balance is negative here on purpose: −15 has to appear as 0, both in the
    // breakdown and in the hero.
    wallet.summary = async () => hostSummary({ available_host_earnings_coins: -15, pending_withdrawal_coins: 250, outstanding_host_liability_coins: 20 });
    render();
    // The search is limited to the breakdown because the hero holds hidden rows with the same
    // figures, and getByText also finds hidden elements. Over the whole screen it would meet two
    // matches and throw.
    const breakdown = within(await screen.findByTestId('host-wallet-balance-breakdown'));
    // The sign is the minus character U+2212, as in the screen's MINUS constant. An ordinary
    // hyphen would not match.
    expect(breakdown.getByText('−250 Coins')).toBeInTheDocument();
    expect(breakdown.getByText('−20 Coins')).toBeInTheDocument();
    expect(breakdown.getByText('Future Host Earnings clear this liability before becoming withdrawable.')).toBeInTheDocument();
    expect(breakdown.getByText('0 Coins')).toBeInTheDocument();
    expect(within(screen.getByTestId('host-wallet-earnings-hero')).getByText('0')).toBeInTheDocument();
  });

  it('previews five of twelve transactions and shows all of them on "View all"', async () => {
    const { wallet, render } = setUp();
    // Amounts run from 1 to 12 and only the first entry is a penalty, so "1 Coins liability" below
    // can come from that row alone. It falls within the first five, which the preview keeps.
    wallet.transactions = async () =>
      Array.from({ length: 12 }, (_, i) => hostTransaction({ amount_delta_coins: i + 1, reason_type: i === 0 ? 'HOST_CANCELLATION_PENALTY_ASSESSED' : 'HOST_MATCH_EARNING' }));
    render();
    await waitFor(() => expect(screen.getAllByTestId('host-transaction-row')).toHaveLength(5));
    expect(screen.getByText('1 Coins liability')).toBeInTheDocument();
    expect(screen.getAllByText('05/03/2026 09:07')).toHaveLength(5);
    await userEvent.click(screen.getByRole('button', { name: 'View all' }));
    // Counting inside the history page keeps the wallet's own five preview rows out of the total
    // of twelve.
    const history = within(await screen.findByTestId('host-transaction-history'));
    expect(history.getAllByTestId('host-transaction-row')).toHaveLength(12);
  });

  it('shows each section’s failure on its own, and Retry reloads only that section', async () => {
    const { wallet, render } = setUp();
    wallet.transactions = async () => Promise.reject(new Error('boom'));
    render();
    expect(await screen.findByText('Recent transactions are unavailable right now.')).toBeInTheDocument();
    expect(await withdrawButton()).toBeEnabled();
    // The button is present by now, so the summary has been read and this count can serve as the
    // baseline for the Retry below.
    const summaryReads = wallet.reads.summary;
    // The fake is given a good answer before Retry is pressed, since the press starts the new
    // read.
    wallet.transactions = async () => [];
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No Host Wallet transactions yet.')).toBeInTheDocument();
    expect(wallet.reads.summary).toBe(summaryReads);
  });

  it('reads nothing for a signed-out user', async () => {
    const { wallet, render } = setUp({ signedIn: false });
    render();
    expect(await screen.findByText('Sign in to view Host Wallet.')).toBeInTheDocument();
    expect(await screen.findByText('No Host Wallet transactions yet.')).toBeInTheDocument();
    // The counters show that the signed-out message and the empty list were produced without
    // asking the repository.
    expect(wallet.reads).toEqual({ summary: 0, requests: 0, transactions: 0 });
  });

  it('lists payout requests with their state, reason and reference', async () => {
    const { wallet, render } = setUp();
    // Rejected and paid requests come in pairs, one with its reason or reference and one without,
    // so the counts of one below check both that the detail is shown and that it is left out when
    // absent.
    wallet.requests = async () => [
      hostRequest({ status: 'REVIEWING' }),
      hostRequest({ status: 'REJECTED', rejection_reason: 'UPI id closed' }),
      hostRequest({ status: 'REJECTED' }),
      hostRequest({ status: 'PAID', payment_reference: 'UTR1' }),
      hostRequest({ status: 'PAID' }),
    ];
    render();
    // A string name is matched exactly, including case, so this finds the header button and not
    // the card titled "Withdrawal history".
    await userEvent.click(await screen.findByRole('button', { name: 'Withdrawal History' }));
    const history = within(await screen.findByTestId('host-withdrawal-history'));
    await waitFor(() => expect(history.getAllByTestId('host-withdrawal-card')).toHaveLength(5));
    expect(history.getByTestId('host-withdrawal-progress-reviewing-1-current')).toBeInTheDocument();
    expect(history.getAllByTestId(/^host-withdrawal-progress-paid-2-complete$/)).toHaveLength(2);
    expect(history.queryByTestId('host-withdrawal-progress-rejected')).not.toBeInTheDocument();
    expect(history.getAllByTestId('host-withdrawal-reason')).toHaveLength(1);
    expect(history.getByText('UPI id closed')).toBeInTheDocument();
    expect(history.getAllByText(/^Payout reference: /)).toHaveLength(1);
    expect(history.getAllByText('UPI ID: r•••@okbank')).toHaveLength(5);
  });
});

describe('the host withdrawal', () => {
  // Gives the host 500 coins, above the default minimum of 400, so that 450 is a valid amount and
  // MAX has a known result. The returned queries are bound to the form's element.
  async function openForm(wallet: FakeHostWalletRepository, render: () => unknown) {
    wallet.summary = async () => hostSummary({ available_host_earnings_coins: 500 });
    render();
    await userEvent.click(await withdrawButton());
    return within(await screen.findByTestId('host-withdrawal-form'));
  }

  // Returns as soon as Confirm is clicked, without waiting for the request to settle, so callers
  // wait for the outcome they expect. The sheet is sought on the whole screen because it opens
  // through the overlay opener and is not part of the form's markup.
  async function requestAndConfirm(form: ReturnType<typeof within>) {
    await userEvent.click(form.getByRole('button', { name: 'Request withdrawal' }));
    const sheet = within(await screen.findByTestId('host-withdrawal-confirm'));
    await userEvent.click(sheet.getByRole('button', { name: 'Confirm' }));
  }

  it('validates on the press and confirms in the sheet; Cancel sends nothing', async () => {
    const { wallet, render } = setUp();
    const form = await openForm(wallet, render);
    await userEvent.click(form.getByRole('button', { name: 'Request withdrawal' }));
    expect(form.getByText('Enter a whole-Coin amount.')).toBeInTheDocument();
    expect(form.getByText('Enter a valid UPI ID.')).toBeInTheDocument();

    // The spaces and the leading zero are deliberate: " 0450 " has to reach the sheet as 450, and
    // the UPI ID without its padding.
    await userEvent.type(form.getByLabelText('Amount in Host Earnings Coins'), ' 0450 ');
    await userEvent.type(form.getByLabelText('UPI ID'), '  rhea@okbank ');
    await userEvent.click(form.getByRole('button', { name: 'Request withdrawal' }));
    const sheet = within(await screen.findByTestId('host-withdrawal-confirm'));
    expect(sheet.getByText('450 Coins')).toBeInTheDocument();
    expect(sheet.getByText('₹450')).toBeInTheDocument();
    expect(sheet.getByText('r•••@okbank')).toBeInTheDocument();
    await userEvent.click(sheet.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('host-withdrawal-confirm')).not.toBeInTheDocument());
    expect(wallet.created).toEqual([]);
    expect(form.getByRole('button', { name: 'Request withdrawal' })).toBeEnabled();
  });

  it('retries with the same key, takes a new one after an edit, and closes on success with the wallet reloaded', async () => {
    const { wallet, render } = setUp();
    const form = await openForm(wallet, render);
    await userEvent.type(form.getByLabelText('Amount in Host Earnings Coins'), '450');
    await userEvent.type(form.getByLabelText('UPI ID'), ' rhea@okbank');
    // The fake still records an attempt in created when this replacement rejects, which the count
    // of two below depends on. The error's own text must not reach the user; the form shows its
    // fixed message.
    wallet.create = async () => Promise.reject(new Error('insufficient host earnings'));
    await requestAndConfirm(form);
    expect(await form.findByRole('alert')).toHaveTextContent('Could not create the withdrawal request. Check the amount and UPI ID, then try again.');
    await requestAndConfirm(form);
    await waitFor(() => expect(wallet.created).toHaveLength(2));
    expect(wallet.created[0]).toEqual([450, expect.stringMatching(/^host-wd-[0-9a-f]{32}$/), 'rhea@okbank']);
    // Nothing was edited between the two attempts, so the second must carry the first one's key
    // and count as the same request.
    expect(wallet.created[1][1]).toBe(wallet.created[0][1]);

    // An edit, even one undone, makes it a new request.
    await userEvent.type(form.getByLabelText('UPI ID'), 'x{Backspace}');
    wallet.create = async () => hostRequest();
    // Copied so that the baseline cannot move with the fake's counters. It is taken just before
    // the successful attempt, which leaves the reload as the only source of further reads.
    const readsBefore = { ...wallet.reads };
    await requestAndConfirm(form);
    await waitFor(() => expect(screen.queryByTestId('host-withdrawal-form')).not.toBeInTheDocument());
    expect(wallet.created).toHaveLength(3);
    expect(wallet.created[2][1]).not.toBe(wallet.created[0][1]);
    // The screen shows this message after its reload has finished, so once it is seen the read
    // counts below can be checked without waiting.
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Host withdrawal request created.'));
    expect(wallet.reads.summary).toBe(readsBefore.summary + 1);
    expect(wallet.reads.transactions).toBe(readsBefore.transactions + 1);
  });

  it('makes one call when Request is tapped again while the request runs', async () => {
    const { wallet, render } = setUp();
    const form = await openForm(wallet, render);
    // A promise the test settles by hand keeps the request running for as long as the busy form is
    // being examined.
    const held = deferred<HostWithdrawalRequest>();
    wallet.create = () => held.promise;
    await userEvent.click(form.getByRole('button', { name: 'MAX' }));
    expect(form.getByLabelText('Amount in Host Earnings Coins')).toHaveValue('500');
    await userEvent.type(form.getByLabelText('UPI ID'), 'rhea@okbank');
    await requestAndConfirm(form);
    const busy = await form.findByRole('button', { name: 'Creating request...' });
    await userEvent.click(busy);
    expect(form.getByLabelText('UPI ID')).toBeDisabled();
    held.resolve(hostRequest());
    await waitFor(() => expect(screen.queryByTestId('host-withdrawal-form')).not.toBeInTheDocument());
    // The second click fell on the busy button, so a single entry proves it started nothing. Its
    // amount is the 500 that MAX filled in.
    expect(wallet.created).toEqual([[500, expect.any(String), 'rhea@okbank']]);
  });
});
