/*
 * Checks the purchase of a host access pass from the mobile number to the confirmed payment, with
 * the gateway, checkout window and storage replaced by fakes. A purchase creates an order, saves
 * it, opens the checkout and asks the backend for the outcome once the checkout ends. The saved
 * order is the thread through these tests: it must survive any unclear outcome, disappear after a
 * definite one, and belong to a single user. Tests hold a step open by leaving the checkout or a
 * verify reply unfinished, then look at the state in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaymentCheckoutResult } from '../../payments/domain/payment_checkout';
import { PaymentStartException } from '../../payments/domain/payment_order';
import { PendingWalletDeposit } from '../../payments/domain/pending_wallet_deposit';
import { MemoryKeyValueStore, type KeyValueStore } from '../../../platform/key_value_store';
import { deferred } from '../../../test/deferred';
import { CHECKOUT_URL, FakeCheckoutLauncher, FakePaymentGateway, paymentOrder, pendingPaymentStore, verifiedOrder } from '../../../test/payment_service_fakes';
import { HostSubscriptionPlan } from '../domain/host_access';
import { createHostAccessPassController, HostAccessPassMessages } from './host_access_pass_controller';

const plan = new HostSubscriptionPlan('plan-30', 'Monthly', 49_900, 30);
/**
 * The spread comes last, so a test can override any default, including the purpose, to build an
 * order the controller has to turn down.
 */
const passOrder = (map: Record<string, unknown> = {}) => paymentOrder({ purpose: 'HOST_ACCESS_PASS', amount_paise: 49_900, ...map });
/**
 * Saved payments are looked up by purpose as well as by user, so every read here has to name the
 * pass.
 */
const PASS = { purpose: 'HOST_ACCESS_PASS' };

/**
 * Builds a controller with no user yet; `signedIn` or the test itself supplies one. Passing
 * `device` lets a test fill the storage before the controller reads it.
 */
function setUp({ device = new MemoryKeyValueStore() }: { device?: KeyValueStore } = {}) {
  const payments = new FakePaymentGateway();
  payments.createReply = async () => passOrder();
  // By default a check finds the payment still open and without a checkout address. Tests that
  // need another outcome replace the list before the check begins.
  payments.verifyReplies = [async () => passOrder({ status: 'PENDING', payment_url: null })];
  const launcher = new FakeCheckoutLauncher();
  const store = pendingPaymentStore(device);
  const onPassConfirmed = vi.fn();
  const controller = createHostAccessPassController({ payments, store, launcher, onPassConfirmed });
  controller.attach();
  const state = () => controller.store.getState();
  return { payments, launcher, store, onPassConfirmed, controller, state };
}

/**
 * Waits only until the saved payment has been looked up. The check of a restored payment can still
 * be running then, so tests that depend on it also wait for `checking` to become false.
 */
async function signedIn(userId = 'host-1', options: Parameters<typeof setUp>[0] = {}) {
  const setup = setUp(options);
  setup.controller.onIdentityChanged(userId);
  await vi.waitFor(() => expect(setup.state().restoring).toBe(false));
  return setup;
}

describe('HostAccessPassController', () => {
  it('buys a pass: the ten digits, the saved order, the checkout, then confirmed and the access reloaded', async () => {
    const { payments, launcher, store, onPassConfirmed, controller, state } = await signedIn();
    // Twelve digits with a plus sign and spaces go in, and the gateway receives the last ten,
    // `9876543210`.
    controller.setMobileText('+91 98765 43210');
    // Not awaited yet: the purchase stays open until the checkout ends, which the test triggers
    // itself further down.
    const buying = controller.buy(plan);
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(payments.hostPassCalls).toEqual([['plan-30', '9876543210']]);
    expect(state()).toMatchObject({ stage: 'openingCheckout', creating: true });
    // The order is already stored while the checkout is open, so a payment made there can still be
    // found if the app closes before the result arrives.
    expect(await store.read('host-1', PASS)).toEqual(new PendingWalletDeposit('po-1', CHECKOUT_URL, 49_900, 'HOST_ACCESS_PASS'));

    // The reply has to be in place before the checkout ends, because ending it sets off the check.
    payments.verifyReplies = [async () => verifiedOrder({ purpose: 'HOST_ACCESS_PASS' })];
    launcher.end(PaymentCheckoutResult.returned);
    await buying;
    expect(state()).toMatchObject({ stage: 'confirmed', pending: null, creating: false, message: HostAccessPassMessages.confirmed });
    expect(onPassConfirmed).toHaveBeenCalledOnce();
    expect(await store.read('host-1', PASS)).toBeNull();
  });

  // Only a `PaymentStartException` has its own message shown; the other cases share one general
  // text. The last two replies are orders that arrive but are unusable, one for a wallet deposit
  // and one whose address is plain http. The casts to `never` only fit them to the table's type.
  it.each<[string, () => Promise<never>, string]>([
    ['a refusal the backend explains', async () => Promise.reject(new PaymentStartException('This Host Access Pass is unavailable. Refresh and try again.')), 'This Host Access Pass is unavailable. Refresh and try again.'],
    ['any other failure', async () => Promise.reject(new Error('socket closed')), HostAccessPassMessages.startFailed],
    ['an order for another purpose', async () => passOrder({ purpose: 'WALLET_DEPOSIT' }) as never, HostAccessPassMessages.startFailed],
    ['an order without a checkout page', async () => passOrder({ payment_url: 'http://pay.example/x' }) as never, HostAccessPassMessages.startFailed],
  ])('shows the start failure for %s and saves nothing', async (_, reply, message) => {
    const { payments, launcher, store, controller, state } = await signedIn();
    payments.createReply = reply;
    controller.setMobileText('9876543210');
    await controller.buy(plan);
    expect(state()).toMatchObject({ message, pending: null, creating: false, stage: 'idle' });
    expect(launcher.opened).toEqual([]);
    // An order that never reached the checkout must leave no record, or the next start would
    // restore a payment that nobody could make.
    expect(await store.read('host-1', PASS)).toBeNull();
  });

  it('refuses a short mobile number without a call', async () => {
    const { payments, controller, state } = await signedIn();
    controller.setMobileText('98765');
    await controller.buy(plan);
    expect(state().message).toBe(HostAccessPassMessages.invalidMobile);
    expect(payments.hostPassCalls).toEqual([]);
  });

  it('restores a saved payment as pending and checks it without the verifying line, keeping the old checkout page', async () => {
    const device = new MemoryKeyValueStore();
    // The saved amount, 49,999, differs on purpose from the 49,900 in the backend's order. The
    // final state takes the backend's amount but keeps the saved address, as the reply has none.
    await pendingPaymentStore(device).save('host-1', new PendingWalletDeposit('po-1', CHECKOUT_URL, 49_999, 'HOST_ACCESS_PASS'));
    const { payments, state } = await signedIn('host-1', { device });
    await vi.waitFor(() => expect(state().checking).toBe(false));
    expect(payments.verifyCalls).toEqual(['po-1']);
    expect(state()).toMatchObject({ stage: 'pending', message: HostAccessPassMessages.stillPending });
    expect(state().pending).toEqual(new PendingWalletDeposit('po-1', CHECKOUT_URL, 49_900, 'HOST_ACCESS_PASS'));
  });

  it.each<[string, () => Promise<never>]>([
    ['the check fails', async () => Promise.reject(new Error('Failed to fetch'))],
    ['the order is for another purpose', async () => paymentOrder({ status: 'VERIFIED', fulfilled_at: 'now' }) as never],
  ])('keeps the payment saved and pending when %s', async (_, reply) => {
    const { payments, launcher, store, onPassConfirmed, controller, state } = await signedIn();
    controller.setMobileText('9876543210');
    const buying = controller.buy(plan);
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(1));
    payments.verifyReplies = [reply];
    // Closing the checkout does not prove that nothing was paid, so the controller still checks
    // the order.
    launcher.end(PaymentCheckoutResult.closed);
    await buying;
    expect(state()).toMatchObject({ stage: 'pending', message: HostAccessPassMessages.checkFailed });
    expect(state().pending?.orderId).toBe('po-1');
    // A check without a usable answer leaves the outcome open, so the record has to stay for a
    // later attempt.
    expect(await store.read('host-1', PASS)).not.toBeNull();
    expect(onPassConfirmed).not.toHaveBeenCalled();
  });

  it('clears a failed payment and shows the failed stage', async () => {
    const { payments, launcher, store, controller, state } = await signedIn();
    controller.setMobileText('9876543210');
    const buying = controller.buy(plan);
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(1));
    // Unlike a check that breaks, FAILED is a definite answer, so the pending payment can be
    // cleared from both state and storage.
    payments.verifyReplies = [async () => passOrder({ status: 'FAILED' })];
    launcher.end(PaymentCheckoutResult.closed);
    await buying;
    expect(state()).toMatchObject({ stage: 'failed', pending: null, message: HostAccessPassMessages.failed });
    expect(await store.read('host-1', PASS)).toBeNull();
  });

  it('drops a late answer for the previous user and restores the new user’s own payment', async () => {
    const device = new MemoryKeyValueStore();
    await pendingPaymentStore(device).save('host-1', new PendingWalletDeposit('po-1', CHECKOUT_URL, 100, 'HOST_ACCESS_PASS'));
    await pendingPaymentStore(device).save('host-2', new PendingWalletDeposit('po-2', CHECKOUT_URL, 200, 'HOST_ACCESS_PASS'));
    const { payments, controller, state, onPassConfirmed } = setUp({ device });
    const late = deferred<ReturnType<typeof passOrder>>();
    // The first check, for `host-1`, is held open, while the second, for `host-2`, is answered at
    // once.
    payments.verifyReplies = [() => late.promise, async () => passOrder({ id: 'po-2', status: 'PENDING' })];
    controller.onIdentityChanged('host-1');
    await vi.waitFor(() => expect(payments.verifyCalls).toEqual(['po-1']));

    controller.onIdentityChanged('host-2');
    await vi.waitFor(() => expect(state().pending?.orderId).toBe('po-2'));
    // The success for `po-1` arrives when `host-2` is already active. Accepting it would confirm a
    // pass for the wrong user.
    late.resolve(verifiedOrder({ purpose: 'HOST_ACCESS_PASS' }));
    await vi.waitFor(() => expect(state().checking).toBe(false));
    expect(state()).toMatchObject({ userId: 'host-2', stage: 'pending' });
    expect(onPassConfirmed).not.toHaveBeenCalled();
  });

  it('offers a retry when the saved payment cannot be read, and buys nothing meanwhile', async () => {
    const device = new MemoryKeyValueStore();
    let failing = true;
    // Only reads fail; writes and removals reach the real store. The payment is saved through
    // `device` directly, so it is there to be found once reading works.
    const flaky: KeyValueStore = {
      getString: (key) => (failing ? Promise.reject(new Error('storage unavailable')) : device.getString(key)),
      setString: (key, value) => device.setString(key, value),
      remove: (key) => device.remove(key),
    };
    await pendingPaymentStore(device).save('host-1', new PendingWalletDeposit('po-1', CHECKOUT_URL, 100, 'HOST_ACCESS_PASS'));
    const { payments, controller, state } = await signedIn('host-1', { device: flaky });
    expect(state()).toMatchObject({ restoring: false, restoreFailed: true, message: HostAccessPassMessages.restoreFailed });
    controller.setMobileText('9876543210');
    // A payment for this user does exist but could not be read, so starting a new order now might
    // make the host pay twice.
    await controller.buy(plan);
    expect(payments.hostPassCalls).toEqual([]);

    failing = false;
    await controller.retryRestore();
    expect(state()).toMatchObject({ restoreFailed: false, stage: 'pending' });
    expect(state().pending?.orderId).toBe('po-1');
  });

  it('ignores a second check while one runs', async () => {
    const device = new MemoryKeyValueStore();
    await pendingPaymentStore(device).save('host-1', new PendingWalletDeposit('po-1', CHECKOUT_URL, 100, 'HOST_ACCESS_PASS'));
    const { payments, controller } = await signedIn('host-1', { device });
    await vi.waitFor(() => expect(controller.store.getState().checking).toBe(false));
    const held = deferred<ReturnType<typeof passOrder>>();
    payments.verifyReplies = [() => held.promise];
    const first = controller.checkStatus();
    // Returning to the app also asks for a check, so this and the next line are two extra attempts
    // during the held one. The awaited call has to return without waiting for `held`, which is
    // resolved only afterwards.
    controller.onResumed();
    await controller.checkStatus();
    held.resolve(passOrder({ status: 'PENDING' }));
    await first;
    // One entry comes from the check after restoring and one from `first`; the two attempts in
    // between add none.
    expect(payments.verifyCalls).toEqual(['po-1', 'po-1']);
  });
});
