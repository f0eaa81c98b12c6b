/*
 * Turns wallet movements into rows: an icon, a title, a bucket tag, the context with its date, and
 * a signed amount. The paged history and the plain list both draw each movement through the same
 * row component, so a change there shows in both. They differ in how rows reach the screen: one
 * hands them to PagedList, the other maps over the whole array. The loading placeholders imitate
 * the shape of a row. Nothing here holds state or loads data; what is drawn follows from the
 * props.
 */
import {
  Building2,
  CreditCard,
  Gamepad2,
  Gift,
  History,
  Minus,
  Plus,
  Trophy,
  Undo2,
  type LucideIcon,
} from 'lucide-react';
import { createElement, Fragment } from 'react';
import { PagedList } from '../../../app/presentation/states/paged_list';
import { PlayerSurface } from '../../../app/presentation/kits/player_kit';
import { AppColors, tagTextColor, withOpacity } from '../../../app/theme/app_colors';
import { numericShortDate } from '../../../core/time/date_time_formats';
import { classes } from '../../../platform/class_names';
import { PlayerWalletBucket, type PlayerWalletActivity } from '../domain/player_wallet_activity';
import styles from './wallet_activity_rows.module.css';

/**
 * The Record type demands a colour for each bucket, so adding a bucket without one fails type
 * checking instead of giving a tag with no colour.
 */
const BUCKET_COLORS: Readonly<Record<PlayerWalletBucket, string>> = {
  JOIN: AppColors.primary,
  BONUS: AppColors.secondary,
  WINNING: AppColors.warning,
};

/**
 * Keyed by plain strings because reasons are not a closed set here. The type promises an icon for
 * any string, which is not so at run time; look reasons up through activityIcon, which handles the
 * ones not listed.
 */
const REASON_ICONS: Readonly<Record<string, LucideIcon>> = {
  WALLET_DEPOSIT: CreditCard,
  ADMIN_CREDIT: CreditCard,
  QUICK_MATCH_ENTRY_DEBIT: Gamepad2,
  QUICK_MATCH_WITHDRAW_REFUND: Undo2,
  QUICK_MATCH_CANCEL_REFUND: Undo2,
  QUICK_MATCH_WINNING: Trophy,
  WINNING_CREDIT: Trophy,
  WITHDRAWAL_REQUEST_RESERVE: Building2,
  WITHDRAWAL_DEBIT: Building2,
  WITHDRAWAL_REJECT_RESTORE: History,
  WELCOME_BONUS_CREDIT: Gift,
  REFERRAL_BONUS_CREDIT: Gift,
  BONUS_CREDIT: Gift,
};

function activityIcon(reasonType: string, positive: boolean): LucideIcon {
  // The own-key check keeps an unlisted reason from yielding undefined, which createElement could
  // not render, and keeps names every object inherits, such as "constructor", from counting as a
  // match.
  if (Object.hasOwn(REASON_ICONS, reasonType)) return REASON_ICONS[reasonType];
  // An unlisted reason still shows its direction: +10 gets Plus, -10 gets Minus.
  return positive ? Plus : Minus;
}

/** The local day as dd/mm/yy. */
export const walletActivityTimestamp = numericShortDate;

export function WalletActivityBucket({ bucket }: { bucket: PlayerWalletBucket }) {
  // One colour serves both parts of the tag: adjusted by tagTextColor for the text, and at 0.14
  // opacity behind it.
  const color = BUCKET_COLORS[bucket];
  return (
    <span className={styles.bucket} style={{ color: tagTextColor(color), background: withOpacity(color, 0.14) }}>
      {PlayerWalletBucket.label(bucket)}
    </span>
  );
}

/** One wallet movement, the same in the recent activity and the history. */
export function WalletActivityRow({ activity }: { activity: PlayerWalletActivity }) {
  const positive = activity.amountDelta > 0;
  // A reward takes the warning colour before its sign is looked at. Otherwise +75 is success and
  // -20 is error. The icon, its background and the amount share this colour.
  const color = activity.isReward ? AppColors.warning : positive ? AppColors.success : AppColors.error;
  // The amount's sign is written separately from Math.abs, so -20 reads as a true minus sign
  // (U+2212) and 20, not as a hyphen and 20.
  return (
    <div className={classes(styles.row, activity.isReward && styles.reward)} data-testid={`wallet-activity-${activity.id}`}>
      <span className={styles.icon} style={{ background: withOpacity(color, 0.12), color }}>
        {createElement(activityIcon(activity.reasonType, positive), { size: 18, 'aria-hidden': true })}
      </span>
      <span className={styles.middle}>
        <span className={classes(styles.title, activity.isReward && styles.rewardTitle)}>{activity.title}</span>
        <span className={styles.meta}>
          <WalletActivityBucket bucket={activity.bucket} />
          <span className={styles.context}>{`${activity.context} · ${walletActivityTimestamp(activity.createdAt.date)}`}</span>
        </span>
      </span>
      <span className={styles.amount} style={{ color }}>
        {`${positive ? '+' : '\u2212'}${Math.abs(activity.amountDelta)}`}
      </span>
    </div>
  );
}

function WalletActivityShimmer({ width, height, radius }: { width: number; height: number; radius: number }) {
  // Without flex 'none' a narrow flex row could shrink the block below its given width.
  return <span className={styles.shimmer} style={{ width, height, borderRadius: radius, flex: 'none' }} />;
}

function WalletActivitySkeleton() {
  // Same order as a real row: icon square, title above meta line, then amount.
  return (
    <div className={styles.skeleton}>
      <WalletActivityShimmer width={34} height={34} radius={11} />
      <span className={styles.skeletonColumn}>
        <WalletActivityShimmer width={108} height={12} radius={4} />
        <WalletActivityShimmer width={148} height={9} radius={4} />
      </span>
      <WalletActivityShimmer width={36} height={14} radius={4} />
    </div>
  );
}

/** Placeholder rows while lines load, a divider between neighbours. */
export function WalletActivityLoadingRows({ count }: { count: number }) {
  // The index can be the key because placeholders have no identity and keep their order. A count
  // of 3 gives three skeletons and two dividers.
  return (
    <div aria-hidden="true" data-testid="wallet-activity-loading">
      {Array.from({ length: count }, (_, index) => (
        <Fragment key={index}>
          {index > 0 && <div className={styles.divider} />}
          <WalletActivitySkeleton />
        </Fragment>
      ))}
    </div>
  );
}

export function WalletActivityLoading() {
  return (
    <PlayerSurface padding={{ horizontal: 16, vertical: 0 }}>
      <WalletActivityLoadingRows count={3} />
    </PlayerSurface>
  );
}

/** Movements of a paged history in one surface, only those near the screen rendered. */
export function WalletActivityPagedRows({ items, onLoadMore }: { items: readonly PlayerWalletActivity[]; onLoadMore: () => void }) {
  // The divider belongs to the row below it, so the first row has none. Ids must be unique, since
  // they are the row keys.
  return (
    <PlayerSurface padding={{ horizontal: 16, vertical: 4 }}>
      <PagedList
        items={items}
        keyOf={(line) => line.id}
        estimatedRowHeight={64}
        onLoadMore={onLoadMore}
        renderRow={(line, index) => (
          <>
            {index > 0 && <div className={styles.divider} />}
            <WalletActivityRow activity={line} />
          </>
        )}
      />
    </PlayerSurface>
  );
}

/** Movements in one surface, a divider between neighbours. */
export function WalletActivityRows({ items }: { items: readonly PlayerWalletActivity[] }) {
  // Renders every item at once, so it suits short lists. An empty array leaves an empty surface;
  // WalletRecentActivity handles that case before coming here.
  return (
    <PlayerSurface padding={{ horizontal: 16, vertical: 4 }}>
      {items.map((line, index) => (
        <Fragment key={line.id}>
          {index > 0 && <div className={styles.divider} />}
          <WalletActivityRow activity={line} />
        </Fragment>
      ))}
    </PlayerSurface>
  );
}
