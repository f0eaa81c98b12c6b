/*
 * Drives the Add Coins controller through restoring, paying, checking and releasing a deposit,
 * with a fake gateway, a fake checkout launcher and scripted dialogs around a real deposit store
 * on an in-memory device. Tests start by announcing a user, which triggers the restore, and wait
 * for the state to settle before they act. A checkout stays open until the test ends it or the
 * controller aborts it, so assertions can look at the state in between. Deferred promises and slow
 * devices hold an answer back while the user changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, type KeyValueStore } from '../../../platform/key_value_store';
import { deferred } from '../../../test/deferred';
import { CHECKOUT_URL, FakeCheckoutLauncher, FakePaymentGateway, paymentOrder, verifiedOrder } from '../../../test/payment_service_fakes';
import { PendingWalletDepositStore } from '../data/pending_wallet_deposit_store';
import { PaymentCheckoutResult } from '../domain/payment_checkout';
import { PaymentStartException } from '../domain/payment_order';
import { PendingWalletDeposit } from '../domain/pending_wallet_deposit';
import {
  AddCoinsMessages,
  createAddCoinsController,
  paymentSucceeded,
  pendingAmountLabel,
  pendingAmountValueLabel,
  receivableCoins,
} from './add_coins_controller';

/**
 * The defaults match the record the fake gateway's order produces: 5000 paise, which is the ₹50
 * that fillForm enters.
 */
const savedDeposit = (amountPaise: number | null = 5000, paymentUrl: string | null = CHECKOUT_URL) =>
  new PendingWalletDeposit('po-1', paymentUrl, amountPaise, 'WALLET_DEPOSIT');

/**
 * Wires one controller to fresh fakes. Pass a device to make storage slow or failing, or to start
 * with a deposit already saved on it.
 */
function setUp({ device = new MemoryKeyValueStore() as KeyValueStore } = {}) {
  const payments = new FakePaymentGateway();
  const launcher = new FakeCheckoutLauncher();
  const store = new PendingWalletDepositStore(device);
  const dialogs = {
    leaveAnswers: [] as boolean[],
    startNewAnswers: [] as boolean[],
    startNewLabels: [] as string[],
    leaveAsked: 0,
    // Takes the next scripted answer and falls back to false, which means leaving the checkout.
    // The method relies on `this`, so it has to be called on the dialogs object.
    async confirmLeavePendingCheckout() {
      this.leaveAsked += 1;
      return this.leaveAnswers.shift() ?? false;
    },
    // Records the amount label it was given. With no scripted answer it returns false, which means
    // the pending payment is kept.
    async confirmStartNewPayment(label: string) {
      this.startNewLabels.push(label);
      return this.startNewAnswers.shift() ?? false;
    },
  };
  const onDepositConfirmed = vi.fn();
  const controller = createAddCoinsController({ payments, store, launcher, dialogs, onDepositConfirmed });
  const state = () => controller.store.getState();
  // Waits for the restore and the check that may follow it. The controller turns checking on in
  // the same synchronous run that turns restoring off, so there is no gap that could pass for
  // settled.
  const settled = () => vi.waitFor(() => expect(state().restoring || state().checking).toBe(false));
  return { payments, launcher, store, dialogs, onDepositConfirmed, controller, state, settled };
}

async function fillForm(t: ReturnType<typeof setUp>, amount = '50', mobile = '9876543210') {
  // The user must come first: an identity change resets the whole state and would wipe the typed
  // amount and mobile number. Waiting for the restore matters too, because createPayment is
  // refused while it runs.
  t.controller.onIdentityChanged('user-1');
  await t.settled();
  t.controller.setAmountText(amount);
  t.controller.setMobileText(mobile);
}

describe('Add Coins: restoring', () => {
  it('restores the user’s pending deposit and checks it; another user sees none', async () => {
    const t = setUp();
    await t.store.save('user-1', savedDeposit());
    t.controller.onIdentityChanged('user-1');
    // Restoring is already on before the first await, so the form cannot accept a payment while
    // the saved one is still being read.
    expect(t.state().restoring).toBe(true);
    await vi.waitFor(() => expect(t.state().message).toBe(AddCoinsMessages.stillPending));
    expect(t.state().pending?.orderId).toBe('po-1');
    expect(t.payments.verifyCalls).toEqual(['po-1']);

    t.controller.onIdentityChanged('user-2');
    await t.settled();
    expect(t.state()).toMatchObject({ pending: null, message: null, amountText: '10', mobileText: '' });
    // The second user has nothing saved, so the list still holds the first user's single check.
    expect(t.payments.verifyCalls).toEqual(['po-1']);
  });

  it('shows the form with a message and a retry when the device store fails, never an endless wait', async () => {
    const device = new MemoryKeyValueStore();
    let failNextRead = true;
    const failing: KeyValueStore = {
      getString: async (key) => {
        // The flag is lowered before the throw, so one read fails and the later retry gets through
        // to the real device.
        if (!failNextRead) return device.getString(key);
        failNextRead = false;
        throw new Error('storage unavailable');
      },
      setString: (key, value) => device.setString(key, value),
      remove: (key) => device.remove(key),
    };
    // Saved through the healthy device, so a deposit really exists while the controller is unable
    // to read it.
    await new PendingWalletDepositStore(device).save('user-1', savedDeposit());
    const t = setUp({ device: failing });

    t.controller.onIdentityChanged('user-1');
    await vi.waitFor(() => expect(t.state().restoring).toBe(false));
    expect(t.state()).toMatchObject({ restoreFailed: true, pending: null, message: AddCoinsMessages.restoreFailed });
    // A new payment is refused here, since saving it would replace the deposit that could not be
    // read.
    await t.controller.createPayment();
    expect(t.payments.createCalls).toEqual([]);

    t.controller.retryRestore();
    await vi.waitFor(() => expect(t.state().message).toBe(AddCoinsMessages.stillPending));
    expect(t.state()).toMatchObject({ restoreFailed: false, pending: savedDeposit() });
  });

  it('drops a late restore of an earlier user', async () => {
    const device = new MemoryKeyValueStore();
    const gate = deferred<void>();
    let lateReadDone = false;
    const slow: KeyValueStore = {
      getString: async (key) => {
        // Holds back the first user's key alone; the second user's restore can finish while the
        // first is still waiting.
        if (key !== 'pending_wallet_deposit_user-1') return device.getString(key);
        await gate.promise;
        lateReadDone = true;
        return device.getString(key);
      },
      setString: (key, value) => device.setString(key, value),
      remove: (key) => device.remove(key),
    };
    await new PendingWalletDepositStore(device).save('user-1', savedDeposit());
    const t = setUp({ device: slow });
    t.controller.onIdentityChanged('user-1');
    // Switching at once leaves the first restore waiting at the gate under an outdated generation.
    t.controller.onIdentityChanged('user-2');
    await t.settled();
    gate.resolve(undefined);
    await vi.waitFor(() => expect(lateReadDone).toBe(true));
    // Gives the released read another turn to reach the controller before checking that it changed
    // nothing.
    await Promise.resolve();
    expect(t.state()).toMatchObject({ userId: 'user-2', pending: null });
    expect(t.payments.verifyCalls).toEqual([]);
  });
});

describe('Add Coins: starting a payment', () => {
  // The empty text fails the digits-only test, and twenty nines exceed the safe integer range.
  // Both parse to null and so share the message of an amount below the minimum.
  it.each<[string, string, string]>([
    ['9', '9876543210', AddCoinsMessages.amountTooLow],
    ['', '9876543210', AddCoinsMessages.amountTooLow],
    ['99999999999999999999', '9876543210', AddCoinsMessages.amountTooLow],
    ['50', '12345', AddCoinsMessages.invalidMobile],
  ])('refuses amount %j with mobile %j', async (amount, mobile, message) => {
    const t = setUp();
    await fillForm(t, amount, mobile);
    await t.controller.createPayment();
    expect(t.state().message).toBe(message);
    expect(t.payments.createCalls).toEqual([]);
  });

  it('receives whole coins only from 10 up', () => {
    expect(receivableCoins('9')).toBe(0);
    // Leading zeros pass the digit pattern and vanish in the number conversion, so "0010" counts
    // as 10.
    expect(receivableCoins('0010')).toBe(10);
    expect(receivableCoins('99999999999999999999')).toBe(0);
    expect(receivableCoins('250')).toBe(250);
  });

  it('creates the order, saves it before the checkout opens, and opens its checkout', async () => {
    const t = setUp();
    await fillForm(t, '0010', '+91 98765 43210');
    const running = t.controller.createPayment();
    // The payment promise cannot be awaited yet: it settles after the checkout ends, and the test
    // ends it further down.
    await vi.waitFor(() => expect(t.launcher.opened).toHaveLength(1));
    expect(t.payments.createCalls).toEqual([[10, '9876543210']]);
    expect(t.launcher.opened[0].url).toBe(CHECKOUT_URL);
    // The record is built from the order and not from the form: 10 rupees were typed, yet the
    // fake's order of 5000 paise is what gets saved.
    expect(await t.store.read('user-1')).toEqual(savedDeposit());
    // Creating covers the open checkout as well as the request for the order, which keeps other
    // payment actions locked meanwhile.
    expect(t.state()).toMatchObject({ creating: true, pending: savedDeposit() });

    t.launcher.end(PaymentCheckoutResult.closed);
    await running;
    expect(t.state()).toMatchObject({ creating: false, message: AddCoinsMessages.stillPending });
    // A plain close leads to a status check without a question; leaveRequested is the result that
    // can bring up the dialog.
    expect(t.dialogs.leaveAsked).toBe(0);
  });

  // The text of a PaymentStartException is meant for the player and shown as it is, while the text
  // of other errors, such as "bad", is replaced.
  it.each<[string, () => Promise<never>, string]>([
    ['a refusal shows its sentence', async () => Promise.reject(new PaymentStartException('Enter a whole-rupee amount of at least Rs. 10.')), 'Enter a whole-rupee amount of at least Rs. 10.'],
    ['any other failure shows the generic sentence', async () => Promise.reject(new TypeError('bad')), AddCoinsMessages.startFailed],
  ])('%s', async (_, reply, message) => {
    const t = setUp();
    await fillForm(t);
    t.payments.createReply = reply;
    await t.controller.createPayment();
    expect(t.state()).toMatchObject({ message, creating: false, pending: null });
  });

  // Each variant breaks one condition of the completeness test that runs before saving, so neither
  // the device nor the state may hold a trace of the order.
  it.each([
    ['without an id', { id: '' }],
    ['with an http checkout', { payment_url: 'http://pay.example/1' }],
    ['without a checkout', { payment_url: null }],
  ])('rejects an order %s and keeps nothing', async (_, map) => {
    const t = setUp();
    await fillForm(t);
    t.payments.createReply = async () => paymentOrder(map);
    await t.controller.createPayment();
    expect(t.state()).toMatchObject({ message: AddCoinsMessages.startFailed, pending: null });
    expect(t.launcher.opened).toEqual([]);
    expect(await t.store.read('user-1')).toBeNull();
  });

  it('takes one tap only while the order is being created', async () => {
    const t = setUp();
    await fillForm(t);
    const gate = deferred<ReturnType<typeof paymentOrder>>();
    t.payments.createReply = () => gate.promise;
    // The first call sets creating and asks for the order before it reaches an await, so the
    // second call already finds the controller busy and the count can be checked without waiting.
    void t.controller.createPayment();
    void t.controller.createPayment();
    expect(t.payments.createCalls).toHaveLength(1);
    gate.resolve(paymentOrder());
    await vi.waitFor(() => expect(t.launcher.opened).toHaveLength(1));
  });

  it('does not save an order that arrives after the user changed', async () => {
    const t = setUp();
    await fillForm(t);
    const gate = deferred<ReturnType<typeof paymentOrder>>();
    t.payments.createReply = () => gate.promise;
    const running = t.controller.createPayment();
    // Changes the user while the order is on its way. The answer then belongs to an older
    // generation and must be dropped before the save.
    t.controller.onIdentityChanged('user-2');
    gate.resolve(paymentOrder());
    await running;
    expect(await t.store.read('user-1')).toBeNull();
    expect(t.launcher.opened).toEqual([]);
  });
});

describe('Add Coins: after the checkout', () => {
  // Stops with the checkout open. The payment promise is returned inside an object, because
  // returning it directly would make the caller wait for a checkout that nobody has ended yet.
  async function inCheckout() {
    const t = setUp();
    await fillForm(t);
    const running = t.controller.createPayment();
    await vi.waitFor(() => expect(t.launcher.opened).toHaveLength(1));
    return { ...t, running };
  }

  it('asks about leaving an undecided checkout, and reopens it on "Continue Payment"', async () => {
    const t = await inCheckout();
    // One scripted true reopens the checkout after the first leave request. The second request
    // finds the list empty, gets false and lets the payment promise settle.
    t.dialogs.leaveAnswers = [true];
    t.launcher.end(PaymentCheckoutResult.leaveRequested);
    await vi.waitFor(() => expect(t.launcher.opened).toHaveLength(2));
    expect(t.state()).toMatchObject({ message: null, creating: true });
    t.launcher.end(PaymentCheckoutResult.leaveRequested);
    await t.running;
    expect(t.dialogs.leaveAsked).toBe(2);
    expect(t.state()).toMatchObject({ creating: false, pending: savedDeposit() });
  });

  it('shows success without the dialog when the order is verified and fulfilled, and reloads the wallet', async () => {
    const t = await inCheckout();
    t.payments.verifyReplies = [async () => verifiedOrder()];
    t.launcher.end(PaymentCheckoutResult.leaveRequested);
    await t.running;
    expect(paymentSucceeded(t.state())).toBe(true);
    expect(t.state().pending).toBeNull();
    // The check after the checkout has already removed the pending deposit, so the leave request
    // no longer has anything to ask about.
    expect(t.dialogs.leaveAsked).toBe(0);
    expect(t.onDepositConfirmed).toHaveBeenCalledWith('user-1');
    expect(await t.store.read('user-1')).toBeNull();
  });

  it('never shows success for a verified order that is not yet fulfilled', async () => {
    const t = await inCheckout();
    // Verified alone is not enough: without fulfilment the order takes the same path as a pending
    // one and the deposit is kept.
    t.payments.verifyReplies = [async () => paymentOrder({ status: 'VERIFIED' })];
    t.launcher.end(PaymentCheckoutResult.closed);
    await t.running;
    expect(t.state()).toMatchObject({ message: AddCoinsMessages.stillPending, pending: savedDeposit() });
    expect(t.onDepositConfirmed).not.toHaveBeenCalled();
  });

  it('ends the checkout when a return to the app finds the payment done, with one status call', async () => {
    const t = await inCheckout();
    t.payments.verifyReplies = [async () => verifiedOrder()];
    // Both signals can arrive for one return to the app. The first starts a check synchronously,
    // so the second finds checking set and sends no request.
    t.controller.onFocused();
    t.controller.onResumed();
    await t.running;
    expect(t.launcher.opened[0].signal?.aborted).toBe(true);
    expect(paymentSucceeded(t.state())).toBe(true);
    // The aborted checkout adds no check of its own either, because the pending deposit is gone by
    // the time it resumes.
    expect(t.payments.verifyCalls).toEqual(['po-1']);
  });

  it('keeps the pending payment when the status answer leaves out its purpose', async () => {
    const t = await inCheckout();
    // The changed amount shows that the answer is merged into the record: 5050 paise replaces
    // 5000, while the missing purpose leaves the saved one in place.
    t.payments.verifyReplies = [async () => paymentOrder({ purpose: null, status: 'PENDING', amount_paise: 5050 })];
    t.launcher.end(PaymentCheckoutResult.closed);
    await t.running;
    expect(t.state().message).toBe(AddCoinsMessages.stillPending);
    expect(await t.store.read('user-1')).toEqual(savedDeposit(5050));
  });

  it('keeps the pending payment, on screen and on the device, when the check fails', async () => {
    const t = await inCheckout();
    t.payments.verifyReplies = [async () => Promise.reject(new Error('Failed to fetch'))];
    t.launcher.end(PaymentCheckoutResult.closed);
    await t.running;
    expect(t.state()).toMatchObject({ message: AddCoinsMessages.checkFailed, pending: savedDeposit(), checking: false });
    expect(await t.store.read('user-1')).toEqual(savedDeposit());
  });
});

describe('Add Coins: a pending payment', () => {
  // Brings a deposit to the screen through a restore, whose own check has been answered by the
  // time this returns. Replies set afterwards therefore serve the next check, and verifyCalls
  // already has one entry.
  async function withPending(amountPaise: number | null = 5000, paymentUrl: string | null = CHECKOUT_URL) {
    const t = setUp();
    await t.store.save('user-1', savedDeposit(amountPaise, paymentUrl));
    t.controller.onIdentityChanged('user-1');
    await vi.waitFor(() => expect(t.state().message).toBe(AddCoinsMessages.stillPending));
    return t;
  }

  it('drops a failed order and shows the form without asking', async () => {
    const t = await withPending();
    // A failed order counts as an applied outcome but leaves no pending deposit, so
    // startNewPayment ends before its dialog.
    t.payments.verifyReplies = [async () => paymentOrder({ status: 'FAILED' })];
    await t.controller.startNewPayment();
    expect(t.state()).toMatchObject({ pending: null, message: AddCoinsMessages.failed });
    expect(t.dialogs.startNewLabels).toEqual([]);
    expect(await t.store.read('user-1')).toBeNull();
  });

  it('asks nothing when the check before a new payment fails', async () => {
    const t = await withPending();
    // An unanswered check leaves open whether the deposit was paid, so the player is not offered
    // to give it up.
    t.payments.verifyReplies = [async () => Promise.reject(new Error('offline'))];
    await t.controller.startNewPayment();
    expect(t.state()).toMatchObject({ message: AddCoinsMessages.checkFailed, pending: savedDeposit() });
    expect(t.dialogs.startNewLabels).toEqual([]);
  });

  // 5000 paise is exactly 50 rupees and is copied into the amount field. 5050 paise has no
  // whole-rupee form, so the field keeps its initial "10".
  it.each<[number, string, string]>([
    [5000, '₹50', '50'],
    [5050, '₹50.50', '10'],
  ])('releases a pending payment of %j paise (named %s) and leaves the amount %j', async (paise, label, amountText) => {
    const t = await withPending(paise);
    t.payments.verifyReplies = [async () => paymentOrder({ status: 'PENDING', amount_paise: paise })];
    t.dialogs.startNewAnswers = [true];
    await t.controller.startNewPayment();
    expect(t.dialogs.startNewLabels).toEqual([label]);
    expect(t.state()).toMatchObject({ pending: null, message: AddCoinsMessages.released, amountText });
    expect(await t.store.read('user-1')).toBeNull();
  });

  it('keeps waiting on "Keep Waiting"', async () => {
    // No answer is scripted, so the dialog's fallback of false stands for the "Keep Waiting"
    // button.
    const t = await withPending();
    await t.controller.startNewPayment();
    expect(t.state().pending).toEqual(savedDeposit());
    expect(await t.store.read('user-1')).toEqual(savedDeposit());
  });

  it('names a pending payment of unknown amount "pending"', () => {
    expect(pendingAmountValueLabel(savedDeposit(null))).toBe('pending');
    expect(pendingAmountLabel(savedDeposit(null))).toBe('a pending');
    expect(pendingAmountLabel(savedDeposit(5050))).toBe('a ₹50.50');
  });

  it('resumes only with a usable checkout', async () => {
    const t = setUp();
    // The reply has to be in place before the restore triggers its check. It brings no checkout
    // address, so merging cannot repair the saved http one, which does not count as usable.
    t.payments.verifyReplies = [async () => paymentOrder({ status: 'PENDING', payment_url: null })];
    await t.store.save('user-1', savedDeposit(5000, 'http://pay.example/1'));
    t.controller.onIdentityChanged('user-1');
    await vi.waitFor(() => expect(t.state().message).toBe(AddCoinsMessages.stillPending));
    await t.controller.resumePayment();
    expect(t.state().message).toBe(AddCoinsMessages.linkUnavailable);
    expect(t.launcher.opened).toEqual([]);
  });

  it('checks again when the app returns to the foreground', async () => {
    const t = await withPending();
    t.payments.verifyReplies = [async () => verifiedOrder()];
    // Focus is ignored while no checkout is open, hence the unchanged list on the next line;
    // resuming checks whenever a deposit is pending.
    t.controller.onFocused();
    expect(t.payments.verifyCalls).toEqual(['po-1']);
    t.controller.onResumed();
    await vi.waitFor(() => expect(paymentSucceeded(t.state())).toBe(true));
    expect(t.payments.verifyCalls).toEqual(['po-1', 'po-1']);
  });
});
