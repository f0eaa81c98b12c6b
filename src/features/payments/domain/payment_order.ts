import { isJsonMap, optionalText, type JsonMap } from '../../../core/json/json_reader';
import { paiseFromRupeeValue, paiseFromValue } from './payment_money';

export const PaymentStatus = {
  created: 'created',
  providerCreated: 'providerCreated',
  pending: 'pending',
  verified: 'verified',
  failed: 'failed',
} as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

const paymentStatusOrder: readonly PaymentStatus[] = ['created', 'providerCreated', 'pending', 'verified', 'failed'];

/** CREATED, PROVIDER_CREATED, … in any letter case; anything else is still undecided. */
export function paymentStatusFromDatabase(text: string): PaymentStatus {
  const key = text.toLowerCase().replaceAll('_', '');
  return paymentStatusOrder.find((status) => status.toLowerCase() === key) ?? PaymentStatus.pending;
}

/** The purposes the backend sells. */
export const PaymentPurpose = {
  walletDeposit: 'WALLET_DEPOSIT',
  hostAccessPass: 'HOST_ACCESS_PASS',
} as const;

/** A payment reply of the wrong shape, with its fixed sentence. */
export class PaymentFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentFormatError';
  }
}

/** Starting a payment failed; `message` is a sentence to show the user as it is. */
export class PaymentStartException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentStartException';
  }
}

const RECORD = 'PaymentOrder';

/** Any value as text; null when absent or null. */
function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function amountPaiseOf(map: JsonMap): number {
  const fromPaise = map.amount_paise !== undefined && map.amount_paise !== null;
  const paise = fromPaise ? paiseFromValue(map.amount_paise) : paiseFromRupeeValue(map.amount);
  if (paise === null) throw new PaymentFormatError('Payment amount is missing');
  return paise;
}

/** One payment order as the backend reports it. Done only when verified and fulfilled. */
export class PaymentOrder {
  private constructor(
    readonly id: string,
    readonly purpose: string,
    readonly amountPaise: number,
    readonly status: PaymentStatus,
    readonly paymentUrl: string | null,
    /** The backend's text, never parsed. */
    readonly fulfilledAt: string | null,
  ) {}

  static fromMap(value: unknown): PaymentOrder {
    const map = isJsonMap(value) ? value : {};
    const amountPaise = amountPaiseOf(map);
    const status = paymentStatusFromDatabase(textForm(map.status) ?? '');
    const id = textForm(map.id) ?? textForm(map.payment_order_id) ?? '';
    const purpose = textForm(map.purpose) ?? '';
    const paymentUrl = optionalText(map, 'payment_url', RECORD);
    const fulfilledAt = optionalText(map, 'fulfilled_at', RECORD);
    return new PaymentOrder(id, purpose, amountPaise, status, paymentUrl, fulfilledAt);
  }

  /** The purchase has been applied: the only outcome that counts as success. */
  get isVerifiedAndFulfilled(): boolean {
    return this.status === PaymentStatus.verified && this.fulfilledAt !== null;
  }
}
