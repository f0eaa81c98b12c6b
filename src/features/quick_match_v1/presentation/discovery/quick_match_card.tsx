/*
 * Draws a quick match as one tappable card and turns a map of placement rewards into sorted rows.
 * The card stacks a hero, a meta line, an optional reward strip and a row with start, entry and
 * slots. Its two reads, the banner address and the reward terms, sit in small components of their
 * own, so they start just for a match that needs them, and the card stays usable while they are
 * pending or failed. The placement functions are pure and stand apart from the card: keys are
 * parsed to ranks, checked for duplicates, sorted and labelled with an ordinal.
 */
import { useState } from 'react';
import { Crosshair, Gamepad2, Trophy } from 'lucide-react';
import { AppStatusChip, type AppStatusTone } from '../../../../app/presentation/kits/common_kit';
import { percent, PlayerSurface } from '../../../../app/presentation/kits/player_kit';
import { AppColors, withOpacity } from '../../../../app/theme/app_colors';
import { AsyncValue } from '../../../../core/async/async_value';
import { localTimestamp } from '../../../../core/time/date_time_formats';
import { classes } from '../../../../platform/class_names';
import { useQuickMatchBannerUrl, useQuickMatchF5aRewardTerms } from '../../application/quick_match_providers';
import { QuickMatchMode, QuickMatchPerspective, QuickMatchStatus, type QuickMatch, type QuickMatchRewardMode } from '../../domain/quick_match';
import styles from './quick_match_card.module.css';

/** The one colour tone of a match status, on every quick-match list and page. */
export function quickTone(status: QuickMatchStatus): AppStatusTone {
  switch (status) {
    case 'open':
      return 'success';
    case 'roomPublished':
    case 'live':
      return 'info';
    case 'resultPending':
      return 'warning';
    case 'completed':
      return 'muted';
    case 'cancelled':
      return 'error';
    // A status without a case of its own gets the primary tone, so a status added to the type
    // compiles here without a warning.
    default:
      return 'primary';
  }
}

/** The share of slots taken, for a bar: 0 … 1, and 0 without slots. */
export function slotFill(occupied: number, max: number): number {
  // Must come before the division, since 0 / 0 is NaN and would pass through both Math calls into
  // the bar. Otherwise 12 of 25 gives 0.48, and 30 of 25 gives 1.2, cut to 1.
  if (max <= 0) return 0;
  return Math.min(1, Math.max(0, occupied / max));
}

/**
 * Being a type guard, this also narrows bannerPath to a string, which lets the hero pass it on
 * without a cast.
 */
function hasBanner(match: QuickMatch): match is QuickMatch & { bannerPath: string } {
  return match.bannerPath !== null && match.bannerPath !== '';
}

function StatusChip({ match }: { match: QuickMatch }) {
  return <AppStatusChip label={QuickMatchStatus.label(match.status)} tone={quickTone(match.status)} />;
}

export interface PlayerQuickMatchCardProps {
  readonly match: QuickMatch;
  readonly onTap: () => void;
}

/** A quick match in the player's lists; the whole card is one button. */
export function PlayerQuickMatchCard({ match, onTap }: PlayerQuickMatchCardProps) {
  const meta = `${match.game} · ${QuickMatchMode.databaseValue(match.mode)} · ${QuickMatchPerspective.label(match.perspective)} · ${match.mapName}`;
  // The content is built from spans because the whole card is a button, and HTML allows just
  // phrasing content inside one. The title line depends on the banner path and not on the loaded
  // image, so a banner that fails to load leaves the title in both the hero and the body.
  return (
    <PlayerSurface
      padding={0}
      onTap={onTap}
      accentColor={AppColors.primary}
      className={styles.card}
      data-testid={`player-quick-match-card-${match.id}`}
    >
      <QuickMatchHero match={match} />
      <span className={styles.body}>
        {hasBanner(match) && <span className={classes('kv-title-medium', styles.title)}>{match.title}</span>}
        <span className={styles.metaRow}>
          <Gamepad2 size={16} aria-hidden="true" className={styles.metaIcon} />
          <span className={classes('kv-body-small', styles.metaText)}>{meta}</span>
          <StatusChip match={match} />
        </span>
        {match.isF5aEconomics && match.rewardMode !== null && <MatchCardRewardSummary match={match} rewardMode={match.rewardMode} />}
        <span className={styles.bottomRow}>
          <MatchCardValue caption="MATCH START" value={localTimestamp(match.scheduledAt)} />
          <MatchCardValue caption="ENTRY" value={`${match.entryCoinAmount} Coins`} alignEnd />
          <span className={styles.slots}>
            <span className={styles.caption}>SLOTS</span>
            <span className={styles.value}>{`${match.occupiedSlots}/${match.maxSlots}`}</span>
            <SlotBar fill={slotFill(match.occupiedSlots, match.maxSlots)} />
          </span>
        </span>
      </span>
    </PlayerSurface>
  );
}

/** A thin bar of the slots taken; `color` when given, else the accent violet. */
export function SlotBar({ fill, color, className }: { fill: number; color?: string; className?: string }) {
  // Expects fill between 0 and 1, as slotFill returns it; 0.48 is announced as 48. Without a color
  // the inline background is undefined, React leaves it out, and the stylesheet decides.
  return (
    <span
      className={classes(styles.slotBar, className)}
      role="progressbar"
      aria-label="Slots taken"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
    >
      <span className={styles.slotFill} style={{ width: percent(fill), backgroundColor: color }} />
    </span>
  );
}

function MatchCardValue({ caption, value, alignEnd = false }: { caption: string; value: string; alignEnd?: boolean }) {
  return (
    <span className={classes(styles.matchValue, alignEnd && styles.alignEnd)}>
      <span className={styles.caption}>{caption}</span>
      <span className={styles.value}>{value}</span>
    </span>
  );
}

/** The banner with its status chip, or the flat fallback with chip and title. */
export function QuickMatchHero({ match, className }: { match: QuickMatch; className?: string }) {
  // Choosing between two components keeps the address hook unconditional inside BannerHero, and a
  // match without a path never starts that read.
  if (!hasBanner(match)) return <HeroFallback match={match} className={className} />;
  return <BannerHero match={match} path={match.bannerPath} className={className} />;
}

function BannerHero({ match, path, className }: { match: QuickMatch; path: string; className?: string }) {
  const url = AsyncValue.dataOrNull(useQuickMatchBannerUrl(path).value);
  // Keeps the address that failed instead of a plain flag. When a new address arrives it differs
  // from the stored one, so its image gets a try without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === null || failedUrl === url) return <HeroFallback match={match} className={className} />;
  return (
    <span className={classes(styles.banner, className)} data-testid={`quick-match-banner-${match.id}`}>
      <img src={url} alt="" className={styles.bannerImage} onError={() => setFailedUrl(url)} />
      <span className={styles.bannerShade} />
      <span className={styles.bannerChip}>
        <StatusChip match={match} />
      </span>
    </span>
  );
}

function HeroFallback({ match, className }: { match: QuickMatch; className?: string }) {
  return (
    <span className={classes(styles.fallback, className)} data-testid={`quick-match-no-banner-${match.id}`}>
      <span>
        <StatusChip match={match} />
      </span>
      <span className={classes('kv-title-medium', styles.fallbackTitle)}>{match.title}</span>
    </span>
  );
}

/**
 * The Record type demands an entry for each reward mode, so a mode added to the domain does not
 * compile until it has a look here.
 */
const REWARD_LOOK: Readonly<Record<QuickMatchRewardMode, { color: string; label: string; icon: typeof Trophy }>> = {
  placementOnly: { color: AppColors.warning, label: 'Placement Rewards', icon: Trophy },
  perKillOnly: { color: AppColors.selectedAccent, label: 'Per Kill', icon: Crosshair },
  perKillAndPlacement: { color: AppColors.warning, label: 'Kills + Placement', icon: Trophy },
};

function MatchCardRewardSummary({ match, rewardMode }: { match: QuickMatch; rewardMode: QuickMatchRewardMode }) {
  // This strip shows no amount, so it needs no terms. Splitting before the hook in
  // PerKillRewardStrip saves the request and keeps hook calls unconditional.
  if (rewardMode === 'placementOnly') return <RewardStrip match={match} rewardMode={rewardMode} perKill={null} />;
  return <PerKillRewardStrip match={match} rewardMode={rewardMode} />;
}

function PerKillRewardStrip({ match, rewardMode }: { match: QuickMatch; rewardMode: QuickMatchRewardMode }) {
  const terms = AsyncValue.dataOrNull(useQuickMatchF5aRewardTerms(match.id).value);
  // An amount counts just when the terms name the same mode as the match. For a
  // perKillAndPlacement match, terms of perKillOnly with 15 coins give null, and the strip keeps
  // its label without a number.
  const perKill = terms !== null && terms.rewardMode === rewardMode ? terms.perKillRewardCoins : null;
  return <RewardStrip match={match} rewardMode={rewardMode} perKill={perKill} />;
}

function RewardStrip({ match, rewardMode, perKill }: { match: QuickMatch; rewardMode: QuickMatchRewardMode; perKill: number | null }) {
  // A null amount hides the figure, but 0 is a value and would read "0 Coins / Kill".
  const { color, label, icon: Icon } = REWARD_LOOK[rewardMode];
  return (
    <span className={styles.rewardStrip} style={{ color, backgroundColor: withOpacity(color, 0.12) }} data-testid={`player-quick-match-reward-${match.id}`}>
      <Icon size={16} aria-hidden="true" />
      <span className={styles.rewardLabel}>{label}</span>
      {perKill !== null && <span className={styles.rewardAmount}>{`${perKill} Coins / Kill`}</span>}
    </span>
  );
}
/** One paid placement of the server's reward map. */
export class NormalizedPlacementReward {
  constructor(
    /** At least 1. */
    readonly rank: number,
    /** Above 0. */
    readonly coins: number,
  ) {
    // The readonly modifiers hold at compile time alone; freezing holds at run time too. Parameter
    // properties are assigned before the body runs, so both fields are set by now. The constructor
    // does not check the ranges: normalizePlacementRewards does so before it creates a row.
    Object.freeze(this);
  }

  get label(): string {
    return `${ordinal(this.rank)} place`;
  }
}

/** Either the paid placements in rank order, or the configuration error that stopped the reading. */
export interface NormalizedPlacementRewards {
  /**
   * Empty whenever error is set, but also for a map that is empty or has no paid entry, so an
   * empty list alone does not mean a failure.
   */
  readonly rewards: readonly NormalizedPlacementReward[];
  readonly error: string | null;
}

/**
 * The position gives the rank, index plus one, so the order must not change.
 */
const RANK_WORDS = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth', 'tenth'];
/**
 * Expects trimmed lower-case text. An optional leading word and separators come first, then the
 * digits, then a suffix directly after them, then an optional "place": "position-10" captures 10
 * and "3rd_place" captures 3. The anchors refuse any other wording, such as "top 3".
 */
const RANK_PATTERN = /^(?:rank|place|position)?[ _-]*(\d+)(?:st|nd|rd|th)?(?:[ _-]*place)?$/;

/** A placement key as a rank, or null when it names none. The suffix is not checked against the number. */
export function parsePlacementRank(key: string): number | null {
  const text = key.trim().toLowerCase();
  // Compares the whole key, so "first place" is not found here; it also fails the pattern, which
  // needs digits.
  const word = RANK_WORDS.indexOf(text);
  if (word >= 0) return word + 1;
  const match = RANK_PATTERN.exec(text);
  if (!match) return null;
  const rank = Number.parseInt(match[1], 10);
  // The pattern takes digits of any length. Beyond the safe integers different keys could round to
  // the same number, so such a rank is refused, as is 0.
  return Number.isSafeInteger(rank) && rank >= 1 ? rank : null;
}

/**
 * The placement map as rows sorted by rank. A key that is no rank, or a rank given twice, makes
 * the whole map unusable: paying some rows of a broken configuration would mislead. Unpaid
 * entries give no row but still count for the duplicate test.
 */
export function normalizePlacementRewards(placementRewards: ReadonlyMap<string, number>): NormalizedPlacementRewards {
  const seen = new Set<number>();
  const rewards: NormalizedPlacementReward[] = [];
  // With second = 300 and first = 700 the loop collects ranks 2 and 1, and the sort below turns
  // them into 700 for rank 1 and 300 for rank 2. The first bad entry in map order decides which
  // error is reported.
  for (const [key, coins] of placementRewards) {
    const rank = parsePlacementRank(key);
    if (rank === null) return { rewards: [], error: `Invalid configured placement rank: ${key}.` };
    if (seen.has(rank)) return { rewards: [], error: `Duplicate configured placement rank: ${rank}.` };
    seen.add(rank);
    // Leaves out negative amounts as well as zero. The rank was added to the set before this test,
    // which is why first = 0 followed by 1 = 50 is a duplicate.
    if (coins > 0) rewards.push(new NormalizedPlacementReward(rank, coins));
  }
  rewards.sort((a, b) => a.rank - b.rank);
  return { rewards, error: null };
}

/** 1st, 2nd, 3rd, 4th, 11th, 21st, 112th. */
export function ordinal(n: number): string {
  // The teens must be tested before the last digit: 112 leaves 12 and takes "th", while 21 passes
  // on and takes "st" from its 1. Without this step 11 would read "11st".
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  switch (n % 10) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}
