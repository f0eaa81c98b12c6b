/*
 * Runs the Add Coins flow for one user at a time: restore a saved deposit, create an order, open
 * its checkout and check what became of it. An identity change resets the state and starts the
 * restore, and a deposit found there goes straight to a check. New orders are saved on the device
 * before the checkout opens, and both creating and resuming pass through the same checkout run,
 * which checks the order once the launcher returns. Success and failure clear the saved deposit,
 * while other answers are merged into it. A generation counter and the busy flags in the store
 * keep overlapping steps apart.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { blurActiveElement } from '../../../platform/blur_active_element';
import { PaymentCheckoutResult } from '../domain/payment_checkout';
import { mobileFieldText, normalizeIndianMobileForPaymentInput } from '../domain/payment_mobile';
import { rupeeText } from '../domain/payment_money';
import { PaymentFormatError, PaymentStartException, PaymentStatus } from '../domain/payment_order';
import { PendingWalletDeposit } from '../domain/pending_wallet_deposit';
import type { PaymentCheckoutLauncher } from './payment_checkout_launcher';
import type { PaymentCheckoutDependencies } from './payments_services';

export const AddCoinsMessages = {
  amountTooLow: 'Enter at least ₹10.',
  invalidMobile: 'Enter a valid 10-digit Indian mobile number.',
  startFailed: 'Could not start payment. Please try again.',
  verifying: 'Verifying payment...',
  succeeded: 'Payment successful. Coins added.',
  failed: 'This payment request expired or failed. You can start a new payment.',
  stillPending: 'Payment is pending. You can resume or check again.',
  checkFailed: 'Could not check payment yet. Your pending payment is saved.',
  linkUnavailable: 'Payment link is unavailable. Check payment status to recover it.',
  released: 'You can start a new payment.',
  restoreFailed: 'Could not load your saved payment. Check your connection and retry.',
} as const;

const MINIMUM_DEPOSIT_RUPEES = 10;
const INITIAL_AMOUNT = '10';

export interface AddCoinsState {
  readonly amountText: string;
  readonly mobileText: string;
  /**
   * Stays true from the start of an order, or of a resume, until its checkout run is over.
   */
  readonly creating: boolean;
  readonly checking: boolean;
  readonly restoring: boolean;
  /** Reading the saved payment failed; the form waits for a retry before it takes a new payment. */
  readonly restoreFailed: boolean;
  /**
   * Mirrors the deposit saved on the device for this user; a new payment is refused until it is
   * settled or released.
   */
  readonly pending: PendingWalletDeposit | null;
  readonly message: string | null;
  readonly userId: string | null;
}

/** What the screen asks the player; each answers true only for the confirming button. */
export interface AddCoinsDialogs {
  /**
   * True reopens the checkout; false leaves the payment pending.
   */
  confirmLeavePendingCheckout(): Promise<boolean>;
  confirmStartNewPayment(pendingAmountValueLabel: string): Promise<boolean>;
}

export interface AddCoinsDependencies extends PaymentCheckoutDependencies {
  readonly dialogs: AddCoinsDialogs;
  /** Reloads what shows the user's balance and activity once coins were added. */
  readonly onDepositConfirmed: (userId: string) => void;
  /** Where the checkout page is pushed from. */
  readonly presentationContext?: Parameters<PaymentCheckoutLauncher['open']>[0];
}

/** The amount text as a whole number of rupees; null when it is no integer within the safe range. */
export function parseRupeeAmount(text: string): number | null {
  const trimmed = text.trim();
  // Signs, decimal points, inner spaces and empty text fail here, before Number could accept some
  // of them.
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * One coin per rupee, and 0 for text that is invalid or below the minimum: "9" gives 0, "250"
 * gives 250.
 */
export function receivableCoins(amountText: string): number {
  const rupees = parseRupeeAmount(amountText);
  return rupees === null || rupees < MINIMUM_DEPOSIT_RUPEES ? 0 : rupees;
}

/** "pending", or the rupee sign with the amount ("₹50", "₹50.50"). */
export function pendingAmountValueLabel(pending: PendingWalletDeposit | null): string {
  return pending?.amountPaise == null ? 'pending' : `₹${rupeeText(pending.amountPaise)}`;
}

/** "a pending", or "a ₹50". */
export function pendingAmountLabel(pending: PendingWalletDeposit | null): string {
  return `a ${pendingAmountValueLabel(pending)}`;
}

/**
 * The message itself is the success marker, so clearing or replacing it also ends the success
 * state.
 */
export function paymentSucceeded(state: AddCoinsState): boolean {
  return state.message === AddCoinsMessages.succeeded;
}

export interface AddCoinsController {
  readonly store: StoreApi<AddCoinsState>;
  onIdentityChanged(userId: string | null): void;
  setAmountText(text: string): void;
  setMobileText(text: string): void;
  createPayment(): Promise<void>;
  resumePayment(): Promise<void>;
  /** The "Check Payment Status" button. */
  checkStatus(): Promise<void>;
  startNewPayment(): Promise<void>;
  /** Reads the saved payment again after a failed read; resolves when that read and its check end. */
  retryRestore(): Promise<void>;
  /** The app came back to the foreground. */
  onResumed(): void;
  /** The app's window got the focus back; counts only while a checkout is open. */
  onFocused(): void;
  /** While attached the screen counts as shown; the returned function detaches it. */
  attach(): () => void;
}

/**
 * A signed-in user starts with restoring set, which blocks payments until the saved deposit has
 * been looked up.
 */
const initialState = (userId: string | null): AddCoinsState => ({
  amountText: INITIAL_AMOUNT,
  mobileText: '',
  creating: false,
  checking: false,
  restoring: userId !== null,
  restoreFailed: false,
  pending: null,
  message: null,
  userId,
});

/**
 * The Add Coins screen's state. Every step takes the user id and generation at its start and,
 * after every wait, stops unless both are unchanged and the screen is still shown, so late answers
 * for an earlier user, payment or screen change nothing.
 */
export function createAddCoinsController(deps: AddCoinsDependencies): AddCoinsController {
  const store = createStore<AddCoinsState>(() => initialState(null));
  const set = (patch: Partial<AddCoinsState>) => store.setState(patch);
  // Goes up on each identity change, even to the same id, so a user who signs out and in again
  // does not receive answers from before.
  let generation = 0;
  let disposed = false;
  // Set while the launcher has a checkout open, so that an identity change, a confirmed payment or
  // a detach can close it.
  let openCheckout: AbortController | null = null;

  const isCurrentUser = (userId: string, gen: number) => !disposed && store.getState().userId === userId && generation === gen;
  // Catches a deposit that was settled or released during a wait although the user stayed the
  // same.
  const isSamePending = (orderId: string) => store.getState().pending?.orderId === orderId;

  async function restoreForUser(userId: string, gen: number): Promise<void> {
    let found: PendingWalletDeposit | null;
    try {
      await deps.store.discardUnownedLegacyData();
      found = await deps.store.read(userId);
    } catch {
      // A failed read must not look like "nothing saved": restoreFailed keeps createPayment closed
      // until a retry succeeds.
      if (isCurrentUser(userId, gen)) set({ restoring: false, restoreFailed: true, message: AddCoinsMessages.restoreFailed });
      return;
    }
    if (!isCurrentUser(userId, gen)) return;
    set({ pending: found, restoring: false, restoreFailed: false, message: null });
    // The saved record may be out of date, since the payment can have finished while the app was
    // closed.
    if (found !== null) await check();
  }

  function onIdentityChanged(userId: string | null): void {
    // Raised before anything else, so that steps still waiting, including the checkout aborted
    // next, find themselves outdated when they resume.
    generation += 1;
    openCheckout?.abort();
    openCheckout = null;
    store.setState(initialState(userId));
    if (userId !== null) void restoreForUser(userId, generation);
  }

  /** Answers whether an outcome was applied. */
  async function check({ showVerifying = false }: { showVerifying?: boolean } = {}): Promise<boolean> {
    const { pending, userId, checking } = store.getState();
    // The checking flag allows one status request at a time; a caller that arrives during a check
    // gets false and does not wait for it.
    if (pending === null || userId === null || checking) return false;
    const gen = generation;
    set({ checking: true, message: showVerifying ? AddCoinsMessages.verifying : null });
    try {
      const order = await deps.payments.verify(pending.orderId);
      if (!isCurrentUser(userId, gen) || !isSamePending(pending.orderId)) return false;
      if (order.isVerifiedAndFulfilled) {
        // The device is cleared before success is announced. If clearing fails, the catch below
        // reports a failed check and the deposit stays pending for another try.
        await deps.store.clear(userId);
        if (!isCurrentUser(userId, gen)) return false;
        deps.onDepositConfirmed(userId);
        // Closes a checkout that is still open when a return to the app finds the payment done.
        // Pending is emptied in the same run, so the resuming checkout stops without a second
        // check.
        openCheckout?.abort();
        set({ pending: null, message: AddCoinsMessages.succeeded });
        return true;
      }
      if (order.status === PaymentStatus.failed) {
        await deps.store.clear(userId);
        if (!isCurrentUser(userId, gen)) return false;
        set({ pending: null, message: AddCoinsMessages.failed });
        return true;
      }
      // An answer may leave out fields the saved record has, so it is merged and does not replace
      // the record.
      const merged = pending.merge(order);
      await deps.store.save(userId, merged);
      if (!isCurrentUser(userId, gen) || !isSamePending(pending.orderId)) return false;
      set({ pending: merged, message: AddCoinsMessages.stillPending });
      return true;
    } catch {
      // Network and storage errors end here alike, and pending is left untouched so the player can
      // check again.
      if (isCurrentUser(userId, gen)) set({ message: AddCoinsMessages.checkFailed });
      return false;
    } finally {
      // A check left over from an earlier user must not lower the flag of a check the new user has
      // started.
      if (isCurrentUser(userId, gen)) set({ checking: false });
    }
  }

  async function runCheckout(pending: PendingWalletDeposit): Promise<void> {
    const userId = store.getState().userId;
    if (userId === null) return;
    const gen = generation;
    const abort = new AbortController();
    openCheckout = abort;
    let result: PaymentCheckoutResult;
    try {
      result = await deps.launcher.open(deps.presentationContext, pending.paymentUrl ?? '', { signal: abort.signal });
    } finally {
      // Compares first, because an identity change may already have let another checkout take this
      // place.
      if (openCheckout === abort) openCheckout = null;
    }
    if (!isCurrentUser(userId, gen) || !isSamePending(pending.orderId)) return;
    // The launcher's result tells how the page was left, not whether money was paid, so the
    // gateway is asked in either case.
    await check({ showVerifying: true });
    if (result !== PaymentCheckoutResult.leaveRequested) return;
    // If the check settled the payment, pending is null now and the leave question is skipped.
    if (!isCurrentUser(userId, gen) || !isSamePending(pending.orderId)) return;
    await confirmLeavePendingCheckout(userId, gen);
  }

  async function confirmLeavePendingCheckout(userId: string, gen: number): Promise<void> {
    const continuePayment = await deps.dialogs.confirmLeavePendingCheckout();
    if (!continuePayment || !isCurrentUser(userId, gen)) return;
    // Read again after the dialog, as the check may have merged a newer checkout address into the
    // record.
    const pending = store.getState().pending;
    if (pending === null) return;
    if (!pending.hasUsablePaymentUrl) {
      set({ message: AddCoinsMessages.linkUnavailable });
      return;
    }
    set({ message: null });
    // Calls back into runCheckout, so the player can leave and continue repeatedly while the first
    // caller keeps creating set.
    await runCheckout(pending);
  }

  function isIdle(state: AddCoinsState): boolean {
    return !state.creating && !state.checking && !state.restoring;
  }

  async function createPayment(): Promise<void> {
    const state = store.getState();
    const { userId } = state;
    // A pending deposit has to be resumed or released first, because the device keeps one record
    // per user and a new order would replace it.
    if (!isIdle(state) || userId === null || state.pending !== null || state.restoreFailed) return;
    blurActiveElement();
    const rupees = parseRupeeAmount(state.amountText);
    if (rupees === null || rupees < MINIMUM_DEPOSIT_RUPEES) {
      set({ message: AddCoinsMessages.amountTooLow });
      return;
    }
    const mobile = normalizeIndianMobileForPaymentInput(state.mobileText);
    if (mobile === null) {
      set({ message: AddCoinsMessages.invalidMobile });
      return;
    }
    const gen = generation;
    // Set before the first await, so a second tap is turned away by the idle test above.
    set({ creating: true, message: null });
    try {
      const order = await deps.payments.createDeposit(rupees, mobile);
      const record = PendingWalletDeposit.fromOrder(order);
      // Thrown before anything is saved; the catch below turns it into the generic start message.
      if (order.id === '' || !record.hasUsablePaymentUrl) throw new PaymentFormatError('Payment order is incomplete');
      if (!isCurrentUser(userId, gen)) return;
      // Saved before the checkout opens, so a payment made there can be found again if the app is
      // closed meanwhile.
      await deps.store.save(userId, record);
      if (!isCurrentUser(userId, gen)) return;
      set({ pending: record });
      await runCheckout(record);
    } catch (error) {
      if (isCurrentUser(userId, gen)) {
        // Also reached when the launcher fails; the deposit is saved and pending by then and can
        // be resumed.
        set({ message: error instanceof PaymentStartException ? error.message : AddCoinsMessages.startFailed });
      }
    } finally {
      if (isCurrentUser(userId, gen)) set({ creating: false });
    }
  }

  async function resumePayment(): Promise<void> {
    const state = store.getState();
    const { pending, userId } = state;
    if (pending === null || userId === null || !isIdle(state)) return;
    if (!pending.hasUsablePaymentUrl) {
      set({ message: AddCoinsMessages.linkUnavailable });
      return;
    }
    const gen = generation;
    set({ creating: true, message: null });
    try {
      await runCheckout(pending);
    } finally {
      if (isCurrentUser(userId, gen)) set({ creating: false });
    }
  }

  async function startNewPayment(): Promise<void> {
    const state = store.getState();
    if (!isIdle(state)) return;
    if (state.pending === null) {
      await createPayment();
      return;
    }
    const { userId } = state;
    if (userId === null) return;
    const gen = generation;
    // Checks first, so a payment that has just gone through is not given up and the dialog names
    // the current amount.
    const applied = await check({ showVerifying: true });
    const pending = store.getState().pending;
    // A false result means the outcome is unknown, and a null deposit means it was settled;
    // neither leaves anything to ask.
    if (!applied || !isCurrentUser(userId, gen) || pending === null) return;
    const confirmed = await deps.dialogs.confirmStartNewPayment(pendingAmountValueLabel(pending));
    if (confirmed && isCurrentUser(userId, gen)) await releaseActiveCheckoutForNewPayment();
  }

  async function releaseActiveCheckoutForNewPayment(): Promise<void> {
    const { pending, userId } = store.getState();
    if (pending === null || userId === null) return;
    const gen = generation;
    // Offers the old amount again when it is whole rupees: 5000 paise gives "50". For 5050 the
    // field is left alone, since it accepts whole numbers only.
    if (pending.amountPaise !== null && pending.amountPaise % 100 === 0) set({ amountText: String(pending.amountPaise / 100) });
    await deps.store.clear(userId);
    if (isCurrentUser(userId, gen) && isSamePending(pending.orderId)) set({ pending: null, message: AddCoinsMessages.released });
  }

  async function retryRestore(): Promise<void> {
    const { userId, restoreFailed } = store.getState();
    if (userId === null || !restoreFailed) return;
    // Lowering restoreFailed at once makes a second tap return early, while restoring keeps
    // payments blocked.
    set({ restoring: true, restoreFailed: false, message: null });
    await restoreForUser(userId, generation);
  }

  return {
    store,
    onIdentityChanged,
    setAmountText: (text) => set({ amountText: text, message: null }),
    setMobileText: (text) => set({ mobileText: mobileFieldText(text, store.getState().mobileText) }),
    createPayment,
    resumePayment,
    checkStatus: async () => {
      // Ignored while a checkout is open, because creating is still set then.
      if (isIdle(store.getState())) await check();
    },
    startNewPayment,
    retryRestore,
    onResumed: () => {
      // Skips the idle test on purpose of the open checkout: creating is set then, and this check
      // is what can end it.
      if (store.getState().pending !== null) void check();
    },
    onFocused: () => {
      if (openCheckout !== null && store.getState().pending !== null) void check();
    },
    attach: () => {
      // A screen that is attached again revives the same controller. It also works before the
      // first attach, as disposed starts out false.
      disposed = false;
      return () => {
        disposed = true;
        openCheckout?.abort();
        openCheckout = null;
      };
    },
  };
}
