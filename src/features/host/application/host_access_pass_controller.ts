/*
 * Drives the purchase of a host pass: it keeps the form, the pending payment and the outcome in
 * one store, and moves a payment from order to checkout to verification. A change of identity
 * resets the store and reads the saved payment; one that is found is verified at once. Buying
 * saves the new order before the checkout opens, and the check that follows the checkout settles
 * it or keeps it pending. The screen must be attached before the saved payment has been read,
 * because results that arrive while it is not shown are dropped.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { blurActiveElement } from '../../../platform/blur_active_element';
import type { PaymentCheckoutDependencies } from '../../payments/application/payments_services';
import type { PaymentCheckoutLauncher } from '../../payments/application/payment_checkout_launcher';
import { mobileFieldText, normalizeIndianMobileForPaymentInput } from '../../payments/domain/payment_mobile';
import { PaymentFormatError, PaymentPurpose, PaymentStartException, PaymentStatus } from '../../payments/domain/payment_order';
import { PendingWalletDeposit } from '../../payments/domain/pending_wallet_deposit';
import type { HostSubscriptionPlan } from '../domain/host_access';

export const HostAccessPassMessages = {
  invalidMobile: 'Enter a valid 10-digit Indian mobile number.',
  startFailed: 'Could not start Host Access payment. Please try again.',
  verifying: 'Verifying Host Access payment...',
  confirmed: 'Host Access updated successfully.',
  failed: 'This Host Access payment failed. You can try again.',
  stillPending: 'Payment is pending. You can resume or check again.',
  checkFailed: 'Could not check payment yet. Your pending payment is saved.',
  restoreFailed: 'Could not load your saved Host Access payment. Check your connection and retry.',
} as const;

export type HostPaymentStage = 'idle' | 'openingCheckout' | 'pending' | 'confirmed' | 'failed';

export interface HostAccessPassState {
  readonly userId: string | null;
  readonly mobileText: string;
  readonly pending: PendingWalletDeposit | null;
  readonly message: string | null;
  /**
   * Also true while resumePayment has a checkout open, not just while a new order is being made.
   */
  readonly creating: boolean;
  readonly checking: boolean;
  readonly restoring: boolean;
  /** Reading the saved payment failed: nothing may be bought until a retry has read it. */
  readonly restoreFailed: boolean;
  readonly stage: HostPaymentStage;
  /**
   * Kept for the form alone: buy takes its plan as an argument and does not read this.
   */
  readonly selectedPlanId: string | null;
}

export interface HostAccessPassDependencies extends PaymentCheckoutDependencies {
  /** Reloads the host access once a pass payment is confirmed. */
  readonly onPassConfirmed: () => void;
  readonly presentationContext?: Parameters<PaymentCheckoutLauncher['open']>[0];
}

export interface HostAccessPassController {
  readonly store: StoreApi<HostAccessPassState>;
  onIdentityChanged(userId: string | null): void;
  setMobileText(text: string): void;
  selectPlan(planId: string): void;
  buy(plan: HostSubscriptionPlan): Promise<void>;
  resumePayment(): Promise<void>;
  /** "Check Payment Status". */
  checkStatus(): Promise<void>;
  retryRestore(): Promise<void>;
  /** The app came back to the foreground. */
  onResumed(): void;
  /** While attached the screen counts as shown; the returned function detaches it. */
  attach(): () => void;
}

/**
 * Names which saved payment read and clear act on; save gets no purpose, just the record.
 */
const PURPOSE = { purpose: PaymentPurpose.hostAccessPass };

/**
 * For a signed-in user restoring starts out true, so the form is already disabled before the read
 * of the saved payment begins.
 */
const initialState = (userId: string | null): HostAccessPassState => ({
  userId,
  mobileText: '',
  pending: null,
  message: null,
  creating: false,
  checking: false,
  restoring: userId !== null,
  restoreFailed: false,
  stage: 'idle',
  selectedPlanId: null,
});

/**
 * A failed restore does not disable the form here, so buy tests restoreFailed itself.
 */
export function isPassFormEnabled(state: HostAccessPassState): boolean {
  return !state.creating && !state.checking && !state.restoring;
}

/**
 * The pass screen's purchase. Every step takes the user id and generation at its start and, after
 * every wait, stops unless both are unchanged and the screen is still shown.
 */
export function createHostAccessPassController(deps: HostAccessPassDependencies): HostAccessPassController {
  const store = createStore<HostAccessPassState>(() => initialState(null));
  const set = (patch: Partial<HostAccessPassState>) => store.setState(patch);
  // Goes up with each identity change. The user id alone would not do: if a user starts a step at
  // generation 1, signs out (2) and signs in again (3), the id matches but the old step must still
  // stop.
  let generation = 0;
  let shown = false;

  const isCurrent = (userId: string, gen: number) => shown && store.getState().userId === userId && generation === gen;
  // Guards against applying an answer about one order after the store has moved on to another
  // order or to none.
  const holds = (orderId: string) => store.getState().pending?.orderId === orderId;

  // Expects restoring to be true already; both callers set it first. Failures end up in the state
  // instead of rejecting, which lets onIdentityChanged leave the promise unawaited.
  async function restore(userId: string, gen: number): Promise<void> {
    let found: PendingWalletDeposit | null;
    try {
      await deps.store.discardUnownedLegacyData();
      found = await deps.store.read(userId, PURPOSE);
    } catch {
      // Without knowing whether a payment waits, buying again could charge twice: stop and offer a retry.
      if (isCurrent(userId, gen)) set({ restoring: false, restoreFailed: true, message: HostAccessPassMessages.restoreFailed });
      return;
    }
    if (!isCurrent(userId, gen)) return;
    set({ pending: found, restoring: false, restoreFailed: false, message: null, stage: found === null ? 'idle' : 'pending' });
    if (found !== null) await check(false);
  }

  // Tests checking but not creating, because openCheckout calls it while buy or resumePayment
  // still holds creating true. A call made during a running check returns at once, and failures
  // become a message instead of a rejection.
  async function check(showVerifying: boolean): Promise<void> {
    const { pending, userId, checking } = store.getState();
    if (pending === null || userId === null || checking) return;
    const gen = generation;
    set({ checking: true, message: showVerifying ? HostAccessPassMessages.verifying : null });
    try {
      const order = await deps.payments.verify(pending.orderId);
      if (!isCurrent(userId, gen) || !holds(pending.orderId)) return;
      // Lands in the catch below: the user sees checkFailed and the saved payment is left as it
      // was.
      if (order.purpose !== PaymentPurpose.hostAccessPass) throw new PaymentFormatError('Payment purpose does not match');
      if (order.isVerifiedAndFulfilled) {
        // Cleared before the state changes: if clearing fails, the catch leaves pending in place,
        // so a later check can settle the same order again.
        await deps.store.clear(userId, PURPOSE);
        if (!isCurrent(userId, gen)) return;
        deps.onPassConfirmed();
        set({ pending: null, message: HostAccessPassMessages.confirmed, stage: 'confirmed' });
        return;
      }
      if (order.status === PaymentStatus.failed) {
        await deps.store.clear(userId, PURPOSE);
        if (!isCurrent(userId, gen)) return;
        set({ pending: null, message: HostAccessPassMessages.failed, stage: 'failed' });
        return;
      }
      const merged = pending.merge(order);
      // Saved first, so the state does not show a merged record that storage failed to take.
      await deps.store.save(userId, merged);
      if (!isCurrent(userId, gen) || !holds(pending.orderId)) return;
      set({ pending: merged, message: HostAccessPassMessages.stillPending, stage: 'pending' });
    } catch {
      if (isCurrent(userId, gen)) set({ message: HostAccessPassMessages.checkFailed, stage: 'pending' });
    } finally {
      // Runs after the early returns too; the test keeps an outdated check from resetting the flag
      // of a newer user's check.
      if (isCurrent(userId, gen)) set({ checking: false });
    }
  }

  // Has no catch of its own: a launcher failure shows as startFailed when it comes through buy,
  // but rejects resumePayment. The check waits until the launcher's promise resolves.
  async function openCheckout(payment: PendingWalletDeposit): Promise<void> {
    if (!payment.hasUsablePaymentUrl) return;
    if (shown) set({ stage: 'openingCheckout' });
    await deps.launcher.open(deps.presentationContext, payment.paymentUrl ?? '');
    await check(true);
  }

  async function buy(plan: HostSubscriptionPlan): Promise<void> {
    const state = store.getState();
    const { userId } = state;
    // One payment at a time: a pending one has to be settled before another order can be made.
    if (!isPassFormEnabled(state) || userId === null || state.pending !== null || state.restoreFailed) return;
    blurActiveElement();
    const mobile = normalizeIndianMobileForPaymentInput(state.mobileText);
    if (mobile === null) {
      set({ message: HostAccessPassMessages.invalidMobile });
      return;
    }
    const gen = generation;
    // Set before the first await, so a second tap finds the form disabled and creates no second
    // order.
    set({ creating: true, message: null });
    try {
      const order = await deps.payments.createHostAccessPass(plan.id, mobile);
      const record = PendingWalletDeposit.fromOrder(order);
      if (order.purpose !== PaymentPurpose.hostAccessPass || order.id === '' || !record.hasUsablePaymentUrl) {
        throw new PaymentFormatError('Host Access Pass payment order is incomplete');
      }
      if (!isCurrent(userId, gen)) return;
      // Stored before the checkout opens, so that a restore can find the payment if the app closes
      // while the user is paying.
      await deps.store.save(userId, record);
      if (!isCurrent(userId, gen)) return;
      // check reads the payment from the store, not from an argument, so pending must be set
      // before openCheckout gets that far.
      set({ pending: record, stage: 'openingCheckout' });
      await openCheckout(record);
    } catch (error) {
      if (isCurrent(userId, gen)) {
        set({ message: error instanceof PaymentStartException ? error.message : HostAccessPassMessages.startFailed });
      }
    } finally {
      if (isCurrent(userId, gen)) set({ creating: false });
    }
  }

  async function resumePayment(): Promise<void> {
    const state = store.getState();
    const { pending, userId } = state;
    if (pending === null || userId === null || !isPassFormEnabled(state)) return;
    const gen = generation;
    // Busy while the checkout is open, so nothing else starts meanwhile.
    set({ creating: true });
    try {
      await openCheckout(pending);
    } finally {
      if (isCurrent(userId, gen)) set({ creating: false });
    }
  }

  function onIdentityChanged(userId: string | null): void {
    generation += 1;
    store.setState(initialState(userId));
    if (userId !== null) void restore(userId, generation);
  }

  async function retryRestore(): Promise<void> {
    const { userId, restoreFailed } = store.getState();
    if (userId === null || !restoreFailed) return;
    // Dropping restoreFailed makes a second retry return early, while restoring keeps the form
    // disabled. The generation stays the same because the user has not changed.
    set({ restoring: true, restoreFailed: false, message: null });
    await restore(userId, generation);
  }

  return {
    store,
    onIdentityChanged,
    // Accepted even while a purchase runs; buy took its copy of the state at the start, so later
    // typing does not alter the number it sends.
    setMobileText: (text) => set({ mobileText: mobileFieldText(text, store.getState().mobileText) }),
    selectPlan: (planId) => {
      if (isPassFormEnabled(store.getState())) set({ selectedPlanId: planId });
    },
    buy,
    resumePayment,
    checkStatus: async () => {
      if (isPassFormEnabled(store.getState())) await check(true);
    },
    retryRestore,
    // Skips the form test on purpose of timing: coming back from a checkout happens while creating
    // is still true, and the payment should be checked then as well.
    onResumed: () => {
      if (store.getState().pending !== null) void check(false);
    },
    // Detaching cancels no running call; it makes isCurrent false, so their results are not
    // written.
    attach: () => {
      shown = true;
      return () => {
        shown = false;
      };
    },
  };
}
