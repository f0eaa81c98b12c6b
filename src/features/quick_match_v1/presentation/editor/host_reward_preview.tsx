/*
 * Shows a host what a full lobby would collect and pay out. Pure functions turn reward terms into
 * a coin split and into ordered placement rows, and the card and its calculation sheet both render
 * from those functions, so their figures agree for the same terms. The split depends on entry and
 * registration count, while the per-kill and placement rows are read from the terms themselves.
 * When nothing positive can be shown, text takes the place of the rows.
 */
import type { ReactNode } from 'react';
import { Info, List, Target, Trophy } from 'lucide-react';
import { HostSurface } from '../../../../app/presentation/kits/host_kit';
import { showHostBottomSheet } from '../../../../app/presentation/overlays/overlay_openers';
import { usePresentationContext } from '../../../../platform/overlay/overlay_context';
import { classes } from '../../../../platform/class_names';
import { AppColors } from '../../../../app/theme/app_colors';
import type { QuickMatchRewardTerms } from '../../domain/quick_match_reward_terms';
import { ordinal } from '../discovery/quick_match_card';
import styles from '../host_quick_match.module.css';

const LIGHT_VIOLET = AppColors.selectedAccent;
const GREEN = '#34D399';

/** The split of a full lobby's entry coins; every amount whole Play Coins. */
export interface RewardEstimateBreakdown {
  /**
   * Equals the sum of the three shares below, because the last one is computed as the remainder.
   */
  readonly collection: number;
  readonly playerRewards: number;
  readonly hostEarnings: number;
  readonly platformBase: number;
  /** Entry and registrations are both at least 1. */
  readonly ready: boolean;
}

/** Exact integers: the platform base takes whatever the two roundings leave. */
export function rewardEstimateBreakdown(terms: QuickMatchRewardTerms): RewardEstimateBreakdown {
  // Both inputs must be at least 1. Otherwise every amount is 0, so an entry of -5 with 100 slots
  // gives 0 and not -500.
  const ready = terms.entryCoinAmount >= 1 && terms.eligibleRegistrationCount >= 1;
  // BigInt accepts only whole numbers and throws a RangeError for a fraction such as 1.5, so the
  // terms must carry integers once they pass the check above.
  const collection = ready ? BigInt(terms.entryCoinAmount) * BigInt(terms.eligibleRegistrationCount) : 0n;
  // Multiplying before dividing keeps the precision, and BigInt division drops the fraction: a
  // collection of 63 gives 4410 / 100 = 44.
  const playerRewards = (collection * 70n) / 100n;
  const hostEarnings = (collection * 16n) / 100n;
  // For a collection of 63 the shares are 44 and 10, which leaves 9 for the platform base.
  // Subtracting instead of rounding a third time is what makes the shares add up exactly. The
  // conversion back to Number is exact up to Number.MAX_SAFE_INTEGER.
  return {
    collection: Number(collection),
    playerRewards: Number(playerRewards),
    hostEarnings: Number(hostEarnings),
    platformBase: Number(collection - playerRewards - hostEarnings),
    ready,
  };
}

/**
 * Works both as the list of accepted placement keys and as their sort order; a key missing here
 * produces no row.
 */
const PLACE_RANKS: Readonly<Record<string, number>> = { first: 1, second: 2, third: 3, fourth: 4 };

/** The positive placement rewards of the four named places, by rank. */
export function positivePlacementRewardRows(terms: QuickMatchRewardTerms): readonly { rank: number; coins: number }[] {
  // The mode decides before the map is read, so placement amounts left in the terms are ignored
  // for per-kill rewards.
  if (terms.rewardMode === 'perKillOnly') return [];
  // Sorting by rank makes the result independent of the map's insertion order. Entries fifth: 50
  // and first: 10 come out as the single row of rank 1 with 10 coins.
  const rows = [...terms.placementRewards]
    .filter(([key, coins]) => key in PLACE_RANKS && coins > 0)
    .map(([key, coins]) => ({ rank: PLACE_RANKS[key], coins }))
    .sort((a, b) => a.rank - b.rank);
  return Object.freeze(rows);
}

/**
 * Going through BigInt prints plain digits with no grouping and no exponent, so 1000 becomes "1000
 * Play Coins". It also means a fractional amount throws.
 */
export function formatPlayCoins(coins: number): string {
  return `${BigInt(coins).toString()} Play Coins`;
}

/**
 * A per-kill amount below 1 is hidden even in a per-kill mode, as with 1 slot at 50 coins, where
 * the estimate per kill is 0.
 */
function showsPerKill(terms: QuickMatchRewardTerms): boolean {
  return terms.rewardMode !== 'placementOnly' && terms.perKillRewardCoins >= 1;
}

const NOTHING_TO_SHOW = 'No positive reward can be estimated from these inputs yet.';

function EstimatePill() {
  return (
    <span className={styles.pill} style={{ color: LIGHT_VIOLET, backgroundColor: 'rgba(124, 92, 255, 0.12)', borderColor: AppColors.primary }}>
      ESTIMATED
    </span>
  );
}

/**
 * Without a color the inline style is left out, so the class decides the text colour.
 */
function SummaryRow({ label, coins, color }: { label: string; coins: number; color?: string }) {
  return (
    <div className={styles.rewardRow}>
      <span className={classes('kv-body-medium', styles.grow)}>{label}</span>
      <span className={styles.strong} style={color === undefined ? undefined : { color }}>
        {formatPlayCoins(coins)}
      </span>
    </div>
  );
}

/**
 * Shared by the card and the sheet. The per-kill row comes first, followed by the places in rank
 * order; the fallback sentence appears only when both are absent.
 */
function RewardRows({ terms }: { terms: QuickMatchRewardTerms }) {
  const placements = positivePlacementRewardRows(terms);
  if (!showsPerKill(terms) && placements.length === 0) {
    return <p className={classes('kv-body-small', styles.text, styles.muted)}>{NOTHING_TO_SHOW}</p>;
  }
  return (
    <div>
      {showsPerKill(terms) && <AmountRow icon={<Target size={16} />} label="Per kill" coins={terms.perKillRewardCoins} />}
      {placements.map((row) => (
        <AmountRow key={row.rank} icon={<Trophy size={16} />} label={`${ordinal(row.rank)} place`} coins={row.coins} />
      ))}
    </div>
  );
}

function AmountRow({ icon, label, coins }: { icon: ReactNode; label: string; coins: number }) {
  return (
    <div className={styles.rewardRow} data-testid="f5a-reward-row">
      <span aria-hidden="true" className={styles.muted}>
        {icon}
      </span>
      <span className={classes('kv-body-medium', styles.grow)}>{label}</span>
      <span className={styles.strong} style={{ color: LIGHT_VIOLET }}>
        {formatPlayCoins(coins)}
      </span>
    </div>
  );
}

/** What a full lobby would pay under the chosen terms; display only. */
export function HostRewardPreview({ terms }: { terms: QuickMatchRewardTerms }) {
  const breakdown = rewardEstimateBreakdown(terms);
  const context = usePresentationContext();
  // The heading "Player rewards" uses the same condition as RewardRows' fallback, so it does not
  // stand above the sentence saying there is nothing to show. The subtitle calls the registration
  // count "slots" because the estimate assumes every slot is taken.
  return (
    <HostSurface padding={14} accentColor="#7C5CFF" className={styles.section} data-testid="f5a-reward-preview">
      <div className={styles.row}>
        <div className={styles.grow}>
          <p className={styles.strong}>Reward estimate</p>
          <p className={classes('kv-body-small', styles.text, styles.secondary)}>
            {breakdown.ready ? `If all ${terms.eligibleRegistrationCount} slots fill` : 'Add slots and entry Coins to preview rewards'}
          </p>
        </div>
        <EstimatePill />
      </div>
      {breakdown.ready && (
        <div>
          <SummaryRow label="Estimated collection" coins={breakdown.collection} />
          <SummaryRow label="Estimated player rewards" coins={breakdown.playerRewards} color={LIGHT_VIOLET} />
        </div>
      )}
      {(showsPerKill(terms) || positivePlacementRewardRows(terms).length > 0) && <p className={styles.strong}>Player rewards</p>}
      <RewardRows terms={terms} />
      <button
        type="button"
        className={styles.textButton}
        style={{ alignSelf: 'flex-start' }}
        onClick={() => void showHostBottomSheet({ context, builder: (close) => <RewardCalculationSheet terms={terms} onClose={() => close()} /> })}
      >
        <List size={16} aria-hidden="true" /> View reward calculation
      </button>
    </HostSurface>
  );
}

/**
 * Recomputes the split from the terms it was opened with instead of receiving the card's numbers.
 */
function RewardCalculationSheet({ terms, onClose }: { terms: QuickMatchRewardTerms; onClose: () => void }) {
  const breakdown = rewardEstimateBreakdown(terms);
  // The percentages in the labels are fixed text and have to be changed together with the 70 and
  // 16 in rewardEstimateBreakdown. Small collections can stray from them: of 3 coins the platform
  // base gets 1.
  return (
    <div className={styles.sheet} data-testid="reward-calculation-sheet">
      <div className={styles.row}>
        <h2 className={classes('kv-title-large', styles.text, styles.grow)}>Reward calculation</h2>
        <EstimatePill />
      </div>
      <p className={classes('kv-body-small', styles.text, styles.secondary)}>
        {breakdown.ready
          ? `Estimated for ${terms.eligibleRegistrationCount} registrations. Final terms lock when registration closes.`
          : 'Enter valid slots and entry Coins to calculate an estimate.'}
      </p>
      {breakdown.ready && (
        <div>
          <SummaryRow label="Estimated collection" coins={breakdown.collection} />
          <SummaryRow label="Player rewards · 70%" coins={breakdown.playerRewards} color={LIGHT_VIOLET} />
          <SummaryRow label="Host earnings · 16%" coins={breakdown.hostEarnings} color={GREEN} />
          <SummaryRow label="Platform base · 14%" coins={breakdown.platformBase} />
        </div>
      )}
      <p className={styles.strong}>Player rewards</p>
      <HostSurface padding={12}>
        <RewardRows terms={terms} />
      </HostSurface>
      <HostSurface padding={12}>
        <div className={styles.row}>
          <Info size={18} aria-hidden="true" />
          <p className={classes('kv-body-small', styles.text, styles.secondary)}>
            Amounts are rounded down to whole Play Coins. Rewards not awarded are not redistributed; the server settles final amounts.
          </p>
        </div>
      </HostSurface>
      <button type="button" className={classes('kv-outlined-button', styles.fullWidth)} onClick={onClose}>
        Close
      </button>
    </div>
  );
}
