import {
  keyOrFallback,
  optionalCoins,
  optionalMapAt,
  optionalNumber,
  optionalInteger,
  optionalText,
  requireDateTime,
  requireMap,
  requireText,
} from '../../../core/json/json_reader';
import {
  QuickMatchGame,
  QuickMatchMode,
  QuickMatchPerspective,
  QuickMatchPlacementPreset,
  QuickMatchRewardMode,
  QuickMatchStatus,
} from './quick_match_enums';

export * from './quick_match_enums';

const RECORD = 'QuickMatch';

/** The economics version of the fixed-preset reward terms. */
export const F5A_ECONOMICS_VERSION = 'F5A_BR_V2';

/** A player's own registration as the backend writes it. */
export type QuickMatchRegistrationStatus = 'REGISTERED' | 'WITHDRAWN' | 'CANCELLED' | (string & {});

export interface QuickMatchFields {
  readonly id: string;
  /** Always "BGMI" or "FREE_FIRE". */
  readonly game: string;
  readonly perspective: QuickMatchPerspective;
  readonly rules: string;
  readonly title: string;
  readonly mode: QuickMatchMode;
  readonly mapName: string;
  /** The start of play. */
  readonly scheduledAt: Date;
  /** Joining ends here. */
  readonly registrationClosesAt: Date;
  readonly maxSlots: number;
  /** Play Coins charged on joining. */
  readonly entryCoinAmount: number;
  /** Legacy economics only. */
  readonly perKillRewardCoins: number;
  /** Legacy economics only. */
  readonly winnerBonusCoins: number;
  readonly economicsVersion: string;
  readonly rewardMode: QuickMatchRewardMode | null;
  readonly placementPreset: QuickMatchPlacementPreset | null;
  readonly status: QuickMatchStatus;
  /** Registrations holding a slot. */
  readonly occupiedSlots: number;
  /** Readers count null as 0. */
  readonly remainingSlots: number | null;
  /** The signed-in player's own registration; null when not registered. */
  readonly registrationStatus: QuickMatchRegistrationStatus | null;
  /** The one allowed reschedule has been used. */
  readonly hasScheduleExtension: boolean;
  /** The backend still allows a refunded withdrawal. */
  readonly withdrawalEligible: boolean;
  /** The registrations a host needs before closing registration. */
  readonly minimumEligibleRegistrations: number | null;
  /** Object path of the banner image in the banner bucket. */
  readonly bannerPath: string | null;
  readonly communityId: string | null;
  readonly communityName: string | null;
}

/** One quick match as the signed-in user sees it. The backend decides every value. */
export class QuickMatch implements QuickMatchFields {
  readonly id!: string;
  readonly game!: string;
  readonly perspective!: QuickMatchPerspective;
  readonly rules!: string;
  readonly title!: string;
  readonly mode!: QuickMatchMode;
  readonly mapName!: string;
  readonly scheduledAt!: Date;
  readonly registrationClosesAt!: Date;
  readonly maxSlots!: number;
  readonly entryCoinAmount!: number;
  readonly perKillRewardCoins!: number;
  readonly winnerBonusCoins!: number;
  readonly economicsVersion!: string;
  readonly rewardMode!: QuickMatchRewardMode | null;
  readonly placementPreset!: QuickMatchPlacementPreset | null;
  readonly status!: QuickMatchStatus;
  readonly occupiedSlots!: number;
  readonly remainingSlots!: number | null;
  readonly registrationStatus!: QuickMatchRegistrationStatus | null;
  readonly hasScheduleExtension!: boolean;
  readonly withdrawalEligible!: boolean;
  readonly minimumEligibleRegistrations!: number | null;
  readonly bannerPath!: string | null;
  readonly communityId!: string | null;
  readonly communityName!: string | null;

  constructor(fields: QuickMatchFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The fixed-preset economics; any other version is the legacy per-kill and winner-bonus terms. */
  get isF5aEconomics(): boolean {
    return this.economicsVersion === F5A_ECONOMICS_VERSION;
  }

  /** Reads a row of any quick-match procedure; a key of the wrong kind fails the whole row. */
  static fromMap(value: unknown): QuickMatch {
    const row = requireMap(value, RECORD);
    const text = (key: string) => optionalText(row, key, RECORD);
    const count = (key: string) => optionalInteger(row, key, RECORD);
    const coins = (key: string) => optionalCoins(row, key, RECORD) ?? 0;

    // Kept nowhere, but a row of the wrong kind here is still a malformed row.
    optionalNumber(row, 'featured_rank', RECORD);

    const rewardModeText = text('reward_mode');
    return new QuickMatch({
      id: requireText(row, keyOrFallback(row, 'id', 'quick_match_id'), RECORD),
      game: QuickMatchGame.databaseValue(QuickMatchGame.fromDatabase(text('game'))),
      perspective: QuickMatchPerspective.fromDatabase(text('perspective')),
      rules: text('rules') ?? '',
      title: text('title') ?? 'Quick Match',
      mode: QuickMatchMode.fromDatabase(text('mode')),
      mapName: text('map_name') ?? '',
      scheduledAt: requireDateTime(row, 'scheduled_at', RECORD),
      registrationClosesAt: requireDateTime(row, 'registration_closes_at', RECORD),
      maxSlots: count('max_slots') ?? 0,
      entryCoinAmount: coins('entry_coin_amount'),
      perKillRewardCoins: coins('per_kill_reward_coins'),
      winnerBonusCoins: coins('winner_bonus_coins'),
      economicsVersion: text('economics_version') ?? 'F0',
      rewardMode: rewardModeText === null ? null : QuickMatchRewardMode.fromDatabase(rewardModeText),
      placementPreset: QuickMatchPlacementPreset.fromDatabase(text('placement_preset')),
      status: QuickMatchStatus.fromDatabase(optionalText(row, keyOrFallback(row, 'status', 'match_status'), RECORD)),
      occupiedSlots: count('occupied_slots') ?? 0,
      remainingSlots: count('remaining_slots'),
      registrationStatus: readRegistrationStatus(row),
      hasScheduleExtension: row.has_schedule_extension === true,
      withdrawalEligible: row.withdrawal_eligible === true,
      minimumEligibleRegistrations: count('minimum_eligible_registrations'),
      bannerPath: text('banner_path'),
      communityId: text('community_id'),
      communityName: text('community_name'),
    });
  }
}

/** The "status" of "my_registration" when it has one, else "registration_status". */
function readRegistrationStatus(row: Readonly<Record<string, unknown>>): string | null {
  const fallback = optionalText(row, 'registration_status', RECORD);
  const own = optionalMapAt(row, 'my_registration', RECORD);
  const ownStatus = own === null ? null : optionalText(own, 'status', `${RECORD}.my_registration`);
  return ownStatus ?? fallback;
}

/** The credentials of the game lobby. */
export class QuickMatchRoom {
  constructor(
    readonly roomCode: string,
    readonly roomPassword: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): QuickMatchRoom {
    const map = requireMap(value, 'QuickMatchRoom');
    return new QuickMatchRoom(requireText(map, 'room_code', 'QuickMatchRoom'), requireText(map, 'room_password', 'QuickMatchRoom'));
  }
}

/** A community offered as a discovery filter or as the owner of a new match. */
export class QuickMatchCommunity {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): QuickMatchCommunity {
    const map = requireMap(value, 'QuickMatchCommunity');
    return new QuickMatchCommunity(requireText(map, 'id', 'QuickMatchCommunity'), requireText(map, 'name', 'QuickMatchCommunity'));
  }
}

/** What the host editor saves. */
export interface QuickMatchDraft {
  readonly title: string;
  readonly mode: QuickMatchMode;
  readonly mapName: string;
  readonly scheduledAt: Date;
  readonly registrationClosesAt: Date;
  readonly maxSlots: number;
  readonly entryCoinAmount: number;
  readonly rewardMode: QuickMatchRewardMode;
  readonly placementPreset: QuickMatchPlacementPreset | null;
  readonly usesF5aEconomics: boolean;
  readonly perKillRewardCoins: number;
  readonly winnerBonusCoins: number;
  readonly communityId: string | null;
  readonly game: QuickMatchGame;
  readonly perspective: QuickMatchPerspective;
  readonly rules: string;
}
