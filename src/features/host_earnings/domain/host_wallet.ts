import { optionalText, parseIsoDateTime, requireMap, wholePartOf, type JsonMap } from '../../../core/json/json_reader';

const UPI_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{1,127}@[A-Za-z0-9][A-Za-z0-9.-]{1,127}$/;

/** The one UPI id rule of both withdrawal forms; white space around the id is ignored. */
export function isValidHostWithdrawalUpiId(text: string): boolean {
  return UPI_ID.test(text.trim());
}

/** Below this the backend's minimum is taken as missing. */
export const DEFAULT_HOST_MINIMUM_WITHDRAWAL_COINS = 400;

/**
 * Whole coins, read leniently: a number cut toward zero, a text of an optional sign and digits,
 * anything else 0. A value beyond the exact integers also reads 0 rather than some other amount.
 */
export function hostCoins(value: unknown): number {
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return wholePartOf(Number(value.trim())) ?? 0;
  return wholePartOf(value) ?? 0;
}

/** An ISO-8601 text as an instant (no zone: local time); anything else none. */
export function hostDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDateTime(value) : null;
}

/** Any value as text; the empty text when absent or null. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The host's earnings as the backend counts them; screens show and compare the safe values. */
export class HostWalletSummary {
  constructor(
    readonly availableHostEarningsCoins: number,
    readonly totalEarnedCoins: number,
    readonly pendingWithdrawalCoins: number,
    readonly outstandingHostLiabilityCoins: number,
    readonly minimumWithdrawalCoins: number,
    readonly canWithdraw: boolean,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): HostWalletSummary {
    const map = requireMap(value, 'HostWalletSummary');
    const minimum = hostCoins(map.minimum_withdrawal_coins);
    return new HostWalletSummary(
      hostCoins(map.available_host_earnings_coins),
      hostCoins(map.total_earned_coins),
      hostCoins(map.pending_withdrawal_coins),
      hostCoins(map.outstanding_host_liability_coins),
      minimum < 1 ? DEFAULT_HOST_MINIMUM_WITHDRAWAL_COINS : minimum,
      map.can_withdraw === true,
    );
  }

  get safeAvailableCoins(): number {
    return Math.max(0, this.availableHostEarningsCoins);
  }

  get safeOutstandingLiabilityCoins(): number {
    return Math.max(0, this.outstandingHostLiabilityCoins);
  }

  /** The backend allows it, the minimum is there and nothing is owed. */
  get allowsWithdrawal(): boolean {
    return this.canWithdraw && this.safeAvailableCoins >= this.minimumWithdrawalCoins && this.safeOutstandingLiabilityCoins === 0;
  }
}

export type HostWithdrawalStatus = 'requested' | 'reviewing' | 'paid' | 'rejected';

const withdrawalStatuses: readonly { status: HostWithdrawalStatus; wire: string; label: string }[] = [
  { status: 'requested', wire: 'REQUESTED', label: 'Requested' },
  { status: 'reviewing', wire: 'REVIEWING', label: 'Reviewing' },
  { status: 'paid', wire: 'PAID', label: 'Paid' },
  { status: 'rejected', wire: 'REJECTED', label: 'Rejected' },
];

export const HostWithdrawalStatus = {
  /** Exact wire text; anything else, and none, reads as requested. */
  fromDatabase(text: string | null): HostWithdrawalStatus {
    return withdrawalStatuses.find((entry) => entry.wire === text)?.status ?? 'requested';
  },
  label(status: HostWithdrawalStatus): string {
    return withdrawalStatuses.find((entry) => entry.status === status)!.label;
  },
} as const;

const REQUEST = 'HostWithdrawalRequest';

/** One payout request of the host. */
export class HostWithdrawalRequest {
  constructor(
    readonly amountCoins: number,
    readonly payoutDestination: string,
    readonly status: HostWithdrawalStatus,
    readonly requestedAt: Date,
    readonly rejectionReason: string | null,
    readonly paymentReference: string | null,
  ) {
    Object.freeze(this);
  }

  /** `now` stands in for a missing or unreadable request time. */
  static fromMap(value: unknown, now: Date = new Date()): HostWithdrawalRequest {
    const map = requireMap(value, REQUEST);
    return new HostWithdrawalRequest(
      hostCoins(map.amount_coins),
      textOf(map.payout_destination),
      HostWithdrawalStatus.fromDatabase(optionalText(map, 'status', REQUEST)),
      hostDate(map.requested_at) ?? now,
      optionalText(map, 'rejection_reason', REQUEST),
      optionalText(map, 'payment_reference', REQUEST),
    );
  }
}

const TRANSACTION = 'HostFinancialTransaction';

interface ReasonLook {
  readonly label: string;
  readonly penaltyOrLiability: boolean;
  readonly amount: (delta: number) => string;
}

const signedCoins = (delta: number) => `${delta >= 0 ? '+' : ''}${delta} Coins`;

const reasonLooks: Readonly<Record<string, ReasonLook>> = {
  HOST_MATCH_EARNING: { label: 'Quick Match earning', penaltyOrLiability: false, amount: signedCoins },
  HOST_WITHDRAWAL_REQUEST_RESERVE: { label: 'Withdrawal requested', penaltyOrLiability: false, amount: signedCoins },
  HOST_WITHDRAWAL_REJECT_RESTORE: { label: 'Withdrawal rejected', penaltyOrLiability: false, amount: signedCoins },
  HOST_CANCELLATION_PENALTY_ASSESSED: {
    label: 'Cancellation penalty assessed',
    penaltyOrLiability: true,
    amount: (delta) => `${Math.abs(delta)} Coins liability`,
  },
  HOST_CANCELLATION_PENALTY_AVAILABLE_OFFSET: {
    label: 'Penalty paid from Host Earnings',
    penaltyOrLiability: true,
    amount: (delta) => `-${Math.abs(delta)} Coins`,
  },
  F5A_HOST_EARNING_LIABILITY_OFFSET: {
    label: 'Earnings applied to liability',
    penaltyOrLiability: true,
    amount: (delta) => `${Math.abs(delta)} Coins applied`,
  },
};

const otherReason: ReasonLook = { label: 'Host wallet transaction', penaltyOrLiability: false, amount: signedCoins };

/** One line of the host's ledger. */
export class HostFinancialTransaction {
  constructor(
    readonly amountDeltaCoins: number,
    readonly reasonType: string,
    readonly occurredAt: Date,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown, now: Date = new Date()): HostFinancialTransaction {
    const map: JsonMap = requireMap(value, TRANSACTION);
    // Dropped, but a wrong kind still marks the reply as broken.
    optionalText(map, 'quick_match_id', TRANSACTION);
    optionalText(map, 'withdrawal_request_id', TRANSACTION);
    return new HostFinancialTransaction(hostCoins(map.amount_delta_coins), textOf(map.reason_type), hostDate(map.occurred_at) ?? now);
  }

  private get look(): ReasonLook {
    return Object.hasOwn(reasonLooks, this.reasonType) ? reasonLooks[this.reasonType] : otherReason;
  }

  get label(): string {
    return this.look.label;
  }

  get displayAmount(): string {
    return this.look.amount(this.amountDeltaCoins);
  }

  get isPenaltyOrLiabilityTransaction(): boolean {
    return this.look.penaltyOrLiability;
  }
}
