import {
  optionalCoins,
  optionalMapAt,
  optionalNumber,
  optionalInteger,
  optionalText,
  requireCoinsValue,
  requireMap,
} from '../../../core/json/json_reader';
import { QuickMatchPlacementPreset, QuickMatchRewardMode } from './quick_match_enums';

const RECORD = 'QuickMatchRewardTerms';

export interface QuickMatchRewardTermsFields {
  /** Fixed by the backend once registration closed; an estimate never is. */
  readonly locked: boolean;
  readonly rewardMode: QuickMatchRewardMode;
  readonly entryCoinAmount: number;
  /** The registrations the terms are computed for. */
  readonly eligibleRegistrationCount: number;
  /** Winning Coins per kill. */
  readonly perKillRewardCoins: number;
  /** Coins per placement key ("first", …), in the order given. */
  readonly placementRewards: ReadonlyMap<string, number>;
}

/** The fixed-preset reward terms of a match, from the backend or estimated on the device. */
export class QuickMatchRewardTerms implements QuickMatchRewardTermsFields {
  readonly locked: boolean;
  readonly rewardMode: QuickMatchRewardMode;
  readonly entryCoinAmount: number;
  readonly eligibleRegistrationCount: number;
  readonly perKillRewardCoins: number;
  readonly placementRewards: ReadonlyMap<string, number>;

  constructor(fields: QuickMatchRewardTermsFields) {
    this.locked = fields.locked;
    this.rewardMode = fields.rewardMode;
    this.entryCoinAmount = fields.entryCoinAmount;
    this.eligibleRegistrationCount = fields.eligibleRegistrationCount;
    this.perKillRewardCoins = fields.perKillRewardCoins;
    // A copy, typed read-only: no reader can change the terms it was given.
    this.placementRewards = new Map(fields.placementRewards);
    Object.freeze(this);
  }

  static fromMap(value: unknown): QuickMatchRewardTerms {
    const map = requireMap(value, RECORD);
    // Read for their kind only; the terms do not keep them.
    optionalText(map, 'economics_version', RECORD);
    optionalText(map, 'placement_preset', RECORD);
    optionalNumber(map, 'kill_ceiling', RECORD);
    optionalNumber(map, 'placement_pool_coins', RECORD);
    return new QuickMatchRewardTerms({
      locked: map.locked === true,
      rewardMode: QuickMatchRewardMode.fromDatabase(optionalText(map, 'reward_mode', RECORD)),
      entryCoinAmount: optionalCoins(map, 'entry_coin_amount', RECORD) ?? 0,
      eligibleRegistrationCount: optionalInteger(map, 'eligible_registration_count', RECORD) ?? 0,
      perKillRewardCoins: optionalCoins(map, 'per_kill_reward_coins', RECORD) ?? 0,
      placementRewards: readPlacementRewards(optionalMapAt(map, 'placement_rewards', RECORD)),
    });
  }
}

function readPlacementRewards(rewards: Readonly<Record<string, unknown>> | null): Map<string, number> {
  const result = new Map<string, number>();
  if (rewards === null) return result;
  for (const [key, coins] of Object.entries(rewards)) {
    result.set(key, coins === null ? 0 : requireCoinsValue(coins, RECORD, `placement_rewards.${key}`));
  }
  return result;
}

/** Shares of the placement pool, in percent, by preset. */
const PRESET_SHARES: Readonly<Record<QuickMatchPlacementPreset, readonly (readonly [string, bigint])[]>> = {
  winnerTakesAll: [['first', 100n]],
  top2: [
    ['first', 70n],
    ['second', 30n],
  ],
  top3: [
    ['first', 50n],
    ['second', 30n],
    ['third', 20n],
  ],
  top4: [
    ['first', 50n],
    ['second', 25n],
    ['third', 15n],
    ['fourth', 10n],
  ],
};

/**
 * The device's estimate of fixed-preset terms while a host types the entry fee and slots. Every
 * division truncates toward zero after its multiplication, in exact integers; remainders of the
 * pool are not handed out.
 */
export function estimateF5aRewardTerms(
  eligibleRegistrationCount: number,
  entryCoinAmount: number,
  placementPreset: QuickMatchPlacementPreset | null,
  rewardMode: QuickMatchRewardMode,
): QuickMatchRewardTerms {
  const n = wholeBigInt(eligibleRegistrationCount);
  const entry = wholeBigInt(entryCoinAmount);
  const killCeiling = n >= 1n ? n - 1n : 0n;
  const pool = (n * entry * 70n) / 100n;
  const perKill =
    rewardMode === 'perKillOnly' ? (killCeiling === 0n ? 0n : pool / killCeiling) : rewardMode === 'perKillAndPlacement' ? entry / 2n : 0n;
  const placementPool = rewardMode === 'placementOnly' ? pool : rewardMode === 'perKillOnly' ? 0n : pool - killCeiling * perKill;
  const shares = placementPreset === null ? [] : PRESET_SHARES[placementPreset];
  return new QuickMatchRewardTerms({
    locked: false,
    rewardMode,
    entryCoinAmount,
    eligibleRegistrationCount,
    perKillRewardCoins: Number(perKill),
    placementRewards: new Map(shares.map(([key, percent]) => [key, Number((placementPool * percent) / 100n)])),
  });
}

/** An editor's number as an exact integer; a value that is not a number counts as 0. */
function wholeBigInt(value: number): bigint {
  return Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
}
