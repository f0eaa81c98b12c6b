/*
 * Renders the pass screen with fake payment, checkout and sign-in services, and drives it as a
 * user would. The helper signs in a test account, queues the backend's access replies and returns
 * the fakes, so a test can steer the payment steps and inspect the calls they caused. The cases
 * cover choosing and buying a pass, the active and lapsed views, an empty plan list, a restored
 * pending payment and signing out.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { fakeAuthRepository, testSession } from '../../../test/auth_fakes';
import { FakeCheckoutLauncher, FakePaymentGateway, paymentOrder, pendingPaymentStore, verifiedOrder } from '../../../test/payment_service_fakes';
import { renderWithApp } from '../../../test/render_with_app';
import { answerProcedure } from '../../../test/supabase_http_fake';
import { createTestServices } from '../../../test/test_services';
import { PaymentCheckoutResult } from '../../payments/domain/payment_checkout';
import { PendingWalletDeposit } from '../../payments/domain/pending_wallet_deposit';
import { HostAccessPassScreen } from './host_access_pass_screen';

/**
 * The order matters: the first plan is the one selected before a tap. Prices are paise, so 999
 * reads ₹9.99 and 49,900 reads ₹499.
 */
const plans = [
  { id: 'p-week', name: 'Weekly', price_paise: 999, validity_days: 7 },
  { id: 'p-month', name: 'Monthly', price_paise: 49_900, validity_days: 30 },
];
const plan = { id: 'p-month', name: 'Monthly', price_paise: 49_900, validity_days: 30 };
const subscription = (expiresAt: string) => ({ id: 's1', status: 'ACTIVE', starts_at: '2026-01-01T00:00:00Z', expires_at: expiresAt, source: null, plan });
/**
 * By default an approved host without dashboard access or a subscription record, which the screen
 * shows as "Host Access required".
 */
const access = (extra: Record<string, unknown> = {}) => ({ account_role: 'HOST', host_status: 'APPROVED', can_access_host_dashboard: false, ...extra });

/**
 * Replies and stored data have to be passed in here, because the screen is rendered before this
 * returns. Later changes to the returned fakes affect only calls made after them.
 */
function setUp({
  accessReplies = [access()],
  planReply = plans as unknown,
  keyValueStore = new MemoryKeyValueStore(),
  verify,
}: { accessReplies?: unknown[]; planReply?: unknown; keyValueStore?: MemoryKeyValueStore; verify?: FakePaymentGateway['verifyReplies'] } = {}) {
  const payments = new FakePaymentGateway();
  if (verify) payments.verifyReplies = verify;
  const launcher = new FakeCheckoutLauncher();
  const authRepository = fakeAuthRepository();
  const services = createTestServices({ paymentRepository: payments, paymentCheckoutLauncher: launcher, authRepository, keyValueStore });
  // The session is in place before rendering, since the screen shows just a spinner without a user
  // id.
  services.authSession.store.setState({ value: { status: 'data', value: testSession } });
  // The copy keeps the caller's array intact while replies are taken off the queue.
  const replies = [...accessReplies];
  // Replies are used in order and the last one repeats. With two queued, the first call gets the
  // first, and the second and later calls get the second.
  const accessCalls = answerProcedure('get_my_host_access', () => (replies.length > 1 ? replies.shift() : replies[0]));
  answerProcedure('get_host_access_pass_plans', planReply as never);
  renderWithApp(<HostAccessPassScreen />, { services });
  return { payments, launcher, services, accessCalls, authRepository };
}

describe('HostAccessPassScreen', () => {
  it('shows prices to the paisa, and the buy button follows the chosen plan', async () => {
    setUp();
    expect(await screen.findByText('Host Access required')).toBeInTheDocument();
    expect(await screen.findByText('Choose a pass')).toBeInTheDocument();
    const weekly = screen.getByRole('button', { name: /Weekly/ });
    // Nothing has been tapped yet, so this is the fallback to the first plan in the list.
    expect(weekly).toHaveAttribute('aria-pressed', 'true');
    expect(within(weekly).getByText('₹9.99')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Get Host Access · ₹9.99' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: /Monthly/ }));
    expect(screen.getByRole('button', { name: /Monthly/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Get Host Access · ₹499' })).toBeEnabled();
  });

  it('buys for the pasted number without its country code', async () => {
    const { payments } = setUp({ accessReplies: [access()] });
    await userEvent.click(await screen.findByRole('button', { name: /Monthly/ }));
    await userEvent.click(screen.getByLabelText('Mobile number'));
    // Pasting delivers the whole text in one change, so the country code and the space have to be
    // stripped from a single value.
    await userEvent.paste('+91 9876543210');
    expect(screen.getByLabelText('Mobile number')).toHaveValue('9876543210');
    await userEvent.click(screen.getByRole('button', { name: 'Get Host Access · ₹499' }));
    expect(payments.hostPassCalls).toEqual([['p-month', '9876543210']]);
  });

  it('buys the chosen pass through to "Payment confirmed", and the reloaded access shows beside it', async () => {
    const active = access({ can_access_host_dashboard: true, subscription: subscription('2030-01-01T00:00:00Z') });
    // The first reply is for opening the screen, the second for the reload after the payment is
    // verified.
    const { payments, launcher, accessCalls } = setUp({ accessReplies: [access(), active] });
    await userEvent.click(await screen.findByRole('button', { name: /Monthly/ }));
    await userEvent.type(screen.getByLabelText('Mobile number'), '98765 43210');
    // The order reply has to be set before the buy button is pressed, because that press asks the
    // gateway for the order.
    payments.createReply = async () => paymentOrder({ purpose: 'HOST_ACCESS_PASS', amount_paise: 49_900 });
    await userEvent.click(screen.getByRole('button', { name: 'Get Host Access · ₹499' }));
    expect(await screen.findByText('Opening secure checkout…')).toBeInTheDocument();
    expect(payments.hostPassCalls).toEqual([['p-month', '9876543210']]);

    // The verification reply must be ready before the checkout ends, since ending it starts the
    // check. Closing the checkout is not treated as a failure here: the verified order decides the
    // outcome.
    payments.verifyReplies = [async () => verifiedOrder({ purpose: 'HOST_ACCESS_PASS' })];
    // The launcher is ended from outside a user event, so act is needed to let React process the
    // resulting updates.
    act(() => launcher.end(PaymentCheckoutResult.closed));
    expect(await screen.findByText('Payment confirmed')).toBeInTheDocument();
    expect(screen.getByText('Host Access updated successfully.')).toBeInTheDocument();
    expect(await screen.findByText('Host Access active')).toBeInTheDocument();
    expect(screen.getByText('Monthly pass')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Extend Access · ₹499' })).toBeInTheDocument();
    // Asked for again after the access has reloaded, to prove that the new pass does not clear the
    // confirmation banner.
    expect(screen.getByText('Payment confirmed')).toBeInTheDocument();
    // One call on opening and one after the purchase; a further reload would fail the test.
    expect(accessCalls).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['an active pass without its record', access({ can_access_host_dashboard: true }), 'Host Access active', 'Your pass is active'],
    ['a lapsed pass', access({ subscription: subscription('2026-01-02T00:00:00Z') }), 'Host Access expired', 'Renew to create new matches'],
  ])('shows %s', async (_, reply, title, line) => {
    setUp({ accessReplies: [reply] });
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    // Both rows are approved hosts, and the way to the dashboard depends on that status, not on
    // the pass.
    expect(screen.getByRole('button', { name: 'Host operations' })).toBeInTheDocument();
  });

  it('shows the capability tiles of a lapsed pass', async () => {
    setUp({ accessReplies: [access({ subscription: subscription('2026-01-02T00:00:00Z') })] });
    expect(await screen.findByText('Manage committed matches')).toBeInTheDocument();
    expect(screen.getByText('New Quick Matches')).toBeInTheDocument();
  });

  it('says the passes are unavailable for an empty list', async () => {
    setUp({ planReply: [] });
    expect(await screen.findByText('Passes unavailable')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Get Host Access/ })).not.toBeInTheDocument();
  });

  it('shows a restored payment without an amount or a usable checkout page as pending, without Resume, when the check fails', async () => {
    const keyValueStore = new MemoryKeyValueStore();
    // Saved before rendering so that the restore finds it under the signed-in user's id. The two
    // nulls leave it without an amount and a payment page.
    await pendingPaymentStore(keyValueStore).save('user-1', new PendingWalletDeposit('po-1', null, null, 'HOST_ACCESS_PASS'));
    setUp({ keyValueStore, verify: [async () => Promise.reject(new Error('Failed to fetch'))] });
    expect(await screen.findByText('Payment pending')).toBeInTheDocument();
    expect(await screen.findByText('Could not check payment yet. Your pending payment is saved.')).toBeInTheDocument();
    // The button is disabled while a check runs, so the test waits for the failed check to finish.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Check Payment Status' })).toBeEnabled());
    expect(screen.queryByText(/Host Access payment ·/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Resume Payment' })).not.toBeInTheDocument();
    // A pending payment takes the place of the plan picker, so a second purchase cannot be started
    // from the screen.
    expect(screen.queryByRole('button', { name: /Get Host Access/ })).not.toBeInTheDocument();
  });

  it('signs out only after the confirmation', async () => {
    const { authRepository } = setUp();
    // This button appears only once the access reply has arrived, so waiting for it lets the
    // screen settle first.
    await screen.findByRole('button', { name: 'Host operations' });
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Are you sure you want to sign out of Korvani?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(authRepository.signOut).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sign out' }));
    // Counts both rounds together: the cancelled dialog adds no call and the confirmed one adds
    // exactly one.
    await waitFor(() => expect(authRepository.signOut).toHaveBeenCalledOnce());
  });
});
