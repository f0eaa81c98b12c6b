/*
 * Turns raw ledger rows into frozen wallet lines, and lines into cursors for the next history
 * page. A row enters through fromMap, which validates it and fills in defaults; title and context
 * are then looked up from the reason each time they are read. The bucket and filter constants
 * share their names with the types, so one import gives both the type and its values.
 */
import { optionalInteger, optionalText, parseIsoTimestamp, requireMap } from '../../../core/json/json_reader';
import type { UtcTimestamp } from '../../../core/time/utc_timestamp';
import { INVALID_WALLET_ACTIVITY_TIMESTAMP, WalletActivityFormatError } from './wallet_activity_format_error';

/** The balance a ledger line belongs to; the label is the wire text. */
export type PlayerWalletBucket = 'JOIN' | 'BONUS' | 'WINNING';

export const PlayerWalletBucket = {
  join: 'JOIN',
  bonus: 'BONUS',
  winning: 'WINNING',
  values: ['JOIN', 'BONUS', 'WINNING'] as readonly PlayerWalletBucket[],
  /** Exact wire text; anything else, and none, is the join balance. */
  fromDatabase(text: string | null): PlayerWalletBucket {
    // An unknown bucket falls back instead of throwing, so a balance added on the backend shows as
    // JOIN and does not break the whole list.
    return PlayerWalletBucket.values.find((bucket) => bucket === text) ?? 'JOIN';
  },
  label: (bucket: PlayerWalletBucket): string => bucket,
} as const;

/** The kinds of lines the history can be narrowed to; the backend decides what each covers. */
export type WalletActivityFilter = 'ALL' | 'ADDED' | 'ENTRY' | 'REWARD' | 'REFUND';

export const WalletActivityFilter = {
  all: 'ALL',
  added: 'ADDED',
  entry: 'ENTRY',
  reward: 'REWARD',
  refund: 'REFUND',
  values: ['ALL', 'ADDED', 'ENTRY', 'REWARD', 'REFUND'] as readonly WalletActivityFilter[],
  label: (filter: WalletActivityFilter): string => filter,
} as const;

const RECORD = 'PlayerWalletActivity';

/** Title and subtitle by reason; null subtitle means the line's reference type. */
const REASONS: Readonly<Record<string, readonly [string, string | null]>> = {
  WALLET_DEPOSIT: ['Coins added', 'Payment confirmed'],
  QUICK_MATCH_ENTRY_DEBIT: ['Match entry', 'Quick Match entry'],
  QUICK_MATCH_WITHDRAW_REFUND: ['Entry refund', 'Quick Match withdrawal'],
  QUICK_MATCH_CANCEL_REFUND: ['Match cancelled refund', 'Quick Match cancelled'],
  QUICK_MATCH_WINNING: ['Match reward', 'Quick Match result'],
  WINNING_CREDIT: ['Match reward', 'Quick Match result'],
  WITHDRAWAL_REQUEST_RESERVE: ['Withdrawal reserved', 'UPI payout request'],
  WITHDRAWAL_DEBIT: ['Withdrawal reserved', 'UPI payout request'],
  WITHDRAWAL_REJECT_RESTORE: ['Withdrawal restored', 'UPI payout request'],
  WELCOME_BONUS_CREDIT: ['Welcome bonus', 'One-time bonus'],
  REFERRAL_BONUS_CREDIT: ['Referral bonus', 'Referral reward'],
  BONUS_CREDIT: ['Bonus credit', null],
  ADMIN_CREDIT: ['Coins added', null],
};

const UNKNOWN_REASON = ['Wallet activity', null] as const;

/** One ledger line of the signed-in player's wallet. */
export class PlayerWalletActivity {
  constructor(
    readonly id: string,
    readonly bucket: PlayerWalletBucket,
    /** Signed coins: positive adds, negative takes away. */
    readonly amountDelta: number,
    readonly reasonType: string,
    readonly referenceType: string,
    readonly createdAt: UtcTimestamp,
  ) {
    // Lines sit in the query cache and are shared by its readers, so a write to one would
    // otherwise show up everywhere.
    Object.freeze(this);
  }

  /**
   * Throws on a row it cannot read, which fails the whole answer in parseWalletActivities. A
   * missing id is let through as '' and dropped there.
   */
  static fromMap(value: unknown): PlayerWalletActivity {
    const map = requireMap(value, RECORD);
    const createdAtText = map.created_at;
    // The kind of the timestamp is checked before the other fields and its content after them. A
    // row with both a numeric created_at and a numeric id thus reports the timestamp, while one
    // with 'yesterday' and a numeric id reports the id.
    if (typeof createdAtText !== 'string') throw new WalletActivityFormatError(INVALID_WALLET_ACTIVITY_TIMESTAMP);
    const id = optionalText(map, 'id', RECORD) ?? '';
    const bucket = PlayerWalletBucket.fromDatabase(optionalText(map, 'bucket', RECORD));
    const amountDelta = optionalInteger(map, 'amount_delta', RECORD) ?? 0;
    const reasonType = optionalText(map, 'reason_type', RECORD) ?? '';
    const referenceType = optionalText(map, 'reference_type', RECORD) ?? '';
    const createdAt = parseIsoTimestamp(createdAtText);
    if (createdAt === null) throw new WalletActivityFormatError(INVALID_WALLET_ACTIVITY_TIMESTAMP);
    return new PlayerWalletActivity(id, bucket, amountDelta, reasonType, referenceType, createdAt);
  }

  get isReward(): boolean {
    // Decided by the reason alone; neither the sign of the amount nor the bucket counts, so a
    // WINNING line with another reason is not a reward.
    return this.reasonType === 'QUICK_MATCH_WINNING' || this.reasonType === 'WINNING_CREDIT';
  }

  get title(): string {
    return this.reasonEntry()[0];
  }

  get context(): string {
    // A null subtitle gives way to the reference type, which may itself be empty; BONUS_CREDIT
    // with 'promo' reads 'promo'.
    return this.reasonEntry()[1] ?? this.referenceType;
  }

  private reasonEntry(): readonly [string, string | null] {
    // The reason is backend text, so only the table's own keys may match. A plain index with
    // 'toString' would return an inherited function, and title would then read its first element.
    return Object.hasOwn(REASONS, this.reasonType) ? REASONS[this.reasonType] : UNKNOWN_REASON;
  }
}

/** Where the next page starts: just after this line. */
export class WalletActivityCursor {
  constructor(
    readonly createdAt: UtcTimestamp,
    readonly id: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Takes both time and id, since several lines can share one timestamp and the time alone would
   * not say which of them was last.
   */
  static fromActivity(activity: PlayerWalletActivity): WalletActivityCursor {
    return new WalletActivityCursor(activity.createdAt, activity.id);
  }
}
