import {
  parseIsoDateTime,
  optionalInteger,
  optionalText,
  requireDateTime,
  requireMap,
  requireText,
} from '../../../core/json/json_reader';

/** A request's review state, with its wire text and label. */
export type WithdrawalStatus = 'REQUESTED' | 'REVIEWING' | 'PAID' | 'REJECTED';

const STATUS_LABELS: Readonly<Record<WithdrawalStatus, string>> = {
  REQUESTED: 'Requested',
  REVIEWING: 'Reviewing',
  PAID: 'Paid',
  REJECTED: 'Rejected',
};

export const WithdrawalStatus = {
  requested: 'REQUESTED',
  reviewing: 'REVIEWING',
  paid: 'PAID',
  rejected: 'REJECTED',
  values: ['REQUESTED', 'REVIEWING', 'PAID', 'REJECTED'] as readonly WithdrawalStatus[],
  /** Exact wire text; anything else, and none, reads as requested. */
  fromDatabase(text: string | null): WithdrawalStatus {
    return WithdrawalStatus.values.find((status) => status === text) ?? 'REQUESTED';
  },
  label: (status: WithdrawalStatus): string => STATUS_LABELS[status],
} as const;

export const DEFAULT_MINIMUM_WITHDRAWAL_COINS = 100;

const ELIGIBILITY = 'WithdrawalEligibility';
const REQUEST = 'WithdrawalRequest';

/** What the backend allows the player to withdraw now. Amounts are whole Winning Coins (₹1 each). */
export class WithdrawalEligibility {
  constructor(
    readonly availableWinningCoins: number,
    readonly minimumWithdrawalCoins: number,
    readonly canWithdraw: boolean,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): WithdrawalEligibility {
    const map = requireMap(value, ELIGIBILITY);
    return new WithdrawalEligibility(
      optionalInteger(map, 'available_winning_coins', ELIGIBILITY) ?? 0,
      // A minimum that is present is the backend's, 0 included.
      optionalInteger(map, 'minimum_withdrawal_coins', ELIGIBILITY) ?? DEFAULT_MINIMUM_WITHDRAWAL_COINS,
      map.can_withdraw === true,
    );
  }
}

/** One payout request of the signed-in player. */
export class WithdrawalRequest {
  constructor(
    readonly amountCoins: number,
    /** The UPI id. */
    readonly payoutDestination: string,
    readonly status: WithdrawalStatus,
    readonly requestedAt: Date,
    readonly rejectionReason: string | null,
    readonly paymentReference: string | null,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): WithdrawalRequest {
    const map = requireMap(value, REQUEST);
    // Read only to fail a malformed row; no field keeps them.
    requireText(map, 'id', REQUEST);
    optionalText(map, 'payout_method', REQUEST);
    for (const key of ['reviewed_at', 'paid_at', 'rejected_at']) readDate(map[key]);
    return new WithdrawalRequest(
      optionalInteger(map, 'amount_coins', REQUEST) ?? 0,
      optionalText(map, 'payout_destination', REQUEST) ?? '',
      WithdrawalStatus.fromDatabase(optionalText(map, 'status', REQUEST)),
      requireDateTime(map, 'requested_at', REQUEST),
      optionalText(map, 'rejection_reason', REQUEST),
      optionalText(map, 'payment_reference', REQUEST),
    );
  }
}

/** A text date must parse; anything that is not text is no date. */
function readDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = parseIsoDateTime(value);
  if (date === null) throw new TypeError(`${REQUEST}: not an ISO-8601 date-time: ${JSON.stringify(value)}.`);
  return date;
}
