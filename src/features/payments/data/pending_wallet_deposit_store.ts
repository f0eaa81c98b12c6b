/*
 * Keeps a user's unfinished payment on the device, so that it can be found again later. A record
 * is spread over four text keys that share a base made from purpose and user id; the order id sits
 * under the base itself and decides whether a record exists. Reading, saving and clearing all
 * derive their keys through `baseKey`, which rejects bad arguments before storage is touched.
 */
import type { KeyValueStore } from '../../../platform/key_value_store';
import { PaymentPurpose } from '../domain/payment_order';
import { PendingWalletDeposit } from '../domain/pending_wallet_deposit';

/** A bad argument of the store, named like the argument it is about. */
export class PendingPaymentArgumentError extends Error {
  /**
   * `argumentName` stays readable as a field, so callers can tell which argument was refused
   * without parsing the message.
   */
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(`Invalid argument (${argumentName}): ${message}`);
    this.name = 'PendingPaymentArgumentError';
  }
}

/**
 * Doubles as the list of supported purposes: a new purpose needs an entry here before it can be
 * stored. Changing a prefix would leave records already saved under it unfound.
 */
const prefixByPurpose: Readonly<Record<string, string>> = {
  [PaymentPurpose.walletDeposit]: 'pending_wallet_deposit_',
  [PaymentPurpose.hostAccessPass]: 'pending_host_access_pass_',
};

// The earlier layout kept one pending deposit for the whole device, owned by nobody.
const legacyKeys = [
  'pending_wallet_deposit_order',
  'pending_wallet_deposit_payment_url',
  'pending_wallet_deposit_amount_paise',
  'pending_wallet_deposit_purpose',
] as const;

function isSupportedPurpose(purpose: string): boolean {
  // Looks at own keys only, so an inherited name such as `toString` is not taken for a purpose.
  return Object.hasOwn(prefixByPurpose, purpose);
}

/**
 * For user `user-1` and a wallet deposit this gives `pending_wallet_deposit_user-1`. The blank
 * check trims, but the id goes into the key as given.
 */
function baseKey(userId: string, purpose: string): string {
  if (userId.trim() === '') throw new PendingPaymentArgumentError('userId', 'must not be empty');
  if (!isSupportedPurpose(purpose)) throw new PendingPaymentArgumentError('purpose', 'is not a supported payment purpose');
  return `${prefixByPurpose[purpose]}${userId}`;
}

const urlKey = (base: string) => `${base}_payment_url`;
const amountPaiseKey = (base: string) => `${base}_amount_paise`;
const purposeKey = (base: string) => `${base}_purpose`;

/**
 * Accepts whole numbers only: "5000" gives 5000, while "50.5" and "9007199254740993", which is
 * past the safe integer range, give `null`. A damaged amount thus costs the record its amount, not
 * the whole record.
 */
function parseStoredInteger(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * At most one unconfirmed payment per user and purpose, on the device. Keys carry the user id,
 * so another account on the same browser never reads it; records survive sign-out on purpose.
 */
export class PendingWalletDepositStore {
  constructor(private readonly store: KeyValueStore) {}

  async read(userId: string, { purpose = PaymentPurpose.walletDeposit }: { purpose?: string } = {}): Promise<PendingWalletDeposit | null> {
    const base = baseKey(userId, purpose);
    const orderId = await this.store.getString(base);
    // Without an order id there is nothing to verify, so leftover values under the other keys are
    // ignored.
    if (orderId === null || orderId === '') return null;
    const paymentUrl = await this.store.getString(urlKey(base));
    const amountPaise = parseStoredInteger(await this.store.getString(amountPaiseKey(base)));
    const storedPurpose = await this.store.getString(purposeKey(base));
    // A record that lacks its purpose key takes the purpose whose prefix it was found under.
    return new PendingWalletDeposit(orderId, paymentUrl, amountPaise, storedPurpose ?? purpose);
  }

  /** Writes step by step; a failure part-way leaves the earlier writes in place. */
  async save(userId: string, payment: PendingWalletDeposit): Promise<void> {
    // Checked ahead of `baseKey` so that the error names the record's field.
    if (!isSupportedPurpose(payment.purpose)) throw new PendingPaymentArgumentError('payment.purpose', 'is not supported');
    const base = baseKey(userId, payment.purpose);
    await this.store.setString(base, payment.orderId);
    // A missing value removes its key, so the previous order's URL cannot be read as part of this
    // one.
    if (payment.paymentUrl === null) await this.store.remove(urlKey(base));
    else await this.store.setString(urlKey(base), payment.paymentUrl);
    // The amount is cut to a whole number because `parseStoredInteger` refuses decimals: 5000.9 is
    // stored as "5000".
    if (payment.amountPaise === null) await this.store.remove(amountPaiseKey(base));
    else await this.store.setString(amountPaiseKey(base), String(Math.trunc(payment.amountPaise)));
    await this.store.setString(purposeKey(base), payment.purpose);
  }

  async clear(userId: string, { purpose = PaymentPurpose.walletDeposit }: { purpose?: string } = {}): Promise<void> {
    const base = baseKey(userId, purpose);
    // The order id goes first: if a later removal fails, `read` already reports no payment.
    await this.store.remove(base);
    await this.store.remove(urlKey(base));
    await this.store.remove(amountPaiseKey(base));
    await this.store.remove(purposeKey(base));
  }

  async discardUnownedLegacyData(): Promise<void> {
    // Removes by exact name, since the current wallet deposit keys begin with the same prefix.
    // Removing a key that is already gone changes nothing, so this can run repeatedly.
    for (const key of legacyKeys) await this.store.remove(key);
  }
}
