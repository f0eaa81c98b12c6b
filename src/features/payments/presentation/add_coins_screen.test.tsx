/*
 * Drives the Add Coins screen as a player would, through roles, labels and visible text, with
 * fakes standing in for the payment backend and the checkout page. setUp signs in a test user and
 * renders the screen, and payFifty fills in and submits the form. A test then ends the checkout
 * through the launcher and looks at the screen, at the calls the gateway recorded and at the query
 * cache.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test/render_with_app';
import { FakeCheckoutLauncher, FakePaymentGateway, verifiedOrder } from '../../../test/payment_service_fakes';
import { createTestServices } from '../../../test/test_services';
import { PaymentCheckoutResult } from '../domain/payment_checkout';
import { fakeAuthRepository, testSession } from '../../../test/auth_fakes';
import { MemoryKeyValueStore, type KeyValueStore } from '../../../platform/key_value_store';
import { AddCoinsScreen } from './add_coins_screen';

/**
 * Builds a new gateway, launcher and set of services for each test, so recorded calls and replies
 * do not leak between tests.
 */
function setUp({ keyValueStore }: { keyValueStore?: KeyValueStore } = {}) {
  const payments = new FakePaymentGateway();
  const launcher = new FakeCheckoutLauncher();
  const services = createTestServices({ paymentRepository: payments, paymentCheckoutLauncher: launcher, authRepository: fakeAuthRepository(), keyValueStore });
  // Signed in before rendering, because the screen shows just a spinner as long as it knows no
  // user id.
  services.authSession.store.setState({ value: { status: 'data', value: testSession } });
  renderWithApp(<AddCoinsScreen />, { services });
  return { payments, launcher, services };
}

/**
 * The first lookup waits, since the form appears after the saved payment has been looked up; the
 * other fields arrive with it and can be read at once. The number is typed with a blank to pass
 * through the field's normalising.
 */
async function payFifty() {
  await userEvent.click(await screen.findByRole('button', { name: '₹50' }));
  await userEvent.type(screen.getByLabelText('Mobile Number'), '98765 43210');
  await userEvent.click(screen.getByRole('button', { name: 'Continue to Pay' }));
}

describe('AddCoinsScreen', () => {
  it('fills the amount from the chips and shows what the player receives', async () => {
    setUp();
    const amount = await screen.findByLabelText('Amount in ₹');
    expect(amount).toHaveValue('10');
    expect(screen.getByTestId('add-coins-receivable')).toHaveTextContent('10 Play Coins');
    await userEvent.click(screen.getByRole('button', { name: '₹100' }));
    expect(screen.getByRole('button', { name: '₹100' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.clear(amount);
    await userEvent.type(amount, '0100');
    // A chip compares text, not value: '0100' differs from '100', so the chip is not pressed.
    expect(screen.getByRole('button', { name: '₹100' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.clear(amount);
    await userEvent.type(amount, '9');
    // 9 is below the minimum of 10, so no coins are promised. The button stays enabled, and
    // pressing it brings up the reason.
    expect(screen.getByTestId('add-coins-receivable')).toHaveTextContent('0 Play Coins');
    await userEvent.click(screen.getByRole('button', { name: 'Continue to Pay' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter at least ₹10.');
  });

  it('takes a pasted number with its country code as the ten digits', async () => {
    const { payments } = setUp();
    const mobile = await screen.findByLabelText('Mobile Number');
    await userEvent.click(mobile);
    // Pasting delivers the whole text as one edit, unlike typing, so the country code can be
    // recognised and dropped in one go.
    await userEvent.paste('+91 98765-43210');
    expect(mobile).toHaveValue('9876543210');
    // An eleventh digit is refused rather than cut into another number.
    await userEvent.type(mobile, '7');
    expect(mobile).toHaveValue('9876543210');
    await userEvent.click(screen.getByRole('button', { name: 'Continue to Pay' }));
    // The 10 is the untouched starting amount, sent in rupees and not in paise.
    expect(payments.createCalls).toEqual([[10, '9876543210']]);
  });

  it('buys 50 coins: checkout, status, success, and the wallet reads go stale', async () => {
    const { payments, launcher, services } = setUp();
    // Both entries must exist beforehand: invalidating marks cached queries, and without them
    // getQueryState would return undefined.
    services.queryClient.setQueryData(['myWallet', 'user-1'], { join_coin_balance: 0 });
    services.queryClient.setQueryData(['myWalletActivity', 'user-1', 'all'], []);
    await payFifty();
    expect(payments.createCalls).toEqual([[50, '9876543210']]);
    // The checkout has not ended yet, so this shows that the pending payment is on screen as soon
    // as it has been created.
    expect(await screen.findByText('You have a ₹50 payment awaiting confirmation.')).toBeInTheDocument();

    // Queued before the checkout ends, because its end leads to the status check that reads this
    // reply.
    payments.verifyReplies = [async () => verifiedOrder()];
    // Ending the checkout changes state outside a user event, so act is needed to flush the
    // updates. The result 'closed' says nothing about the money; success comes from the verified
    // order.
    act(() => launcher.end(PaymentCheckoutResult.closed));
    expect(await screen.findByText('Payment successful')).toBeInTheDocument();
    expect(screen.getByText('Your Play Coins have been added to your wallet.')).toBeInTheDocument();
    // The name is matched as a whole, so the view's own "Back to Wallet" button does not count
    // here.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(services.queryClient.getQueryState(['myWallet', 'user-1'])?.isInvalidated).toBe(true);
    expect(services.queryClient.getQueryState(['myWalletActivity', 'user-1', 'all'])?.isInvalidated).toBe(true);
  });

  it('asks before leaving an undecided checkout and stays pending on "Leave Checkout"', async () => {
    const { launcher } = setUp();
    await payFifty();
    // The checkout opens asynchronously after the tap; it has to be open before it can be ended.
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    act(() => launcher.end(PaymentCheckoutResult.leaveRequested));
    const dialog = await screen.findByRole('dialog', { name: 'Payment still pending' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Leave Checkout' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('Payment is pending. You can resume or check again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Resume Payment' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Check Payment Status' })).toBeEnabled();
  });

  it('shows the form with the failure and a Retry when the saved payment cannot be read', async () => {
    const device = new MemoryKeyValueStore();
    let failNextRead = true;
    // Fails on the first read, whichever key it is for, and passes later calls to the working
    // store. The flag is cleared before the throw, so Retry succeeds.
    const flaky: KeyValueStore = {
      getString: async (key) => {
        if (!failNextRead) return device.getString(key);
        failNextRead = false;
        throw new Error('storage unavailable');
      },
      setString: (key, value) => device.setString(key, value),
      remove: (key) => device.remove(key),
    };
    setUp({ keyValueStore: flaky });
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load your saved payment. Check your connection and retry.');
    // With the saved payment unread, an unfinished one may exist, so no new payment can be started
    // until a retry has succeeded.
    expect(screen.getByRole('button', { name: 'Continue to Pay' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue to Pay' })).toBeEnabled());
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });
});
