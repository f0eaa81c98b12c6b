/*
 * Turns the untyped replies about public players into frozen value objects: profiles, search rows,
 * match history, competitive totals and teams. A fromMap first requires a map, then reads each key
 * through the JSON helpers, fills in defaults and hands a plain fields object to the constructor,
 * which copies and freezes it. Composite readers delegate: a profile builds its statistics and
 * achievements from nested maps, and a team detail passes its own map on to the team reader. The
 * readers share no state and need no order of calls; a wrong kind anywhere inside a composite
 * fails the whole read. The history request at the end is no reply but a key compared by value.
 */
import {
  isJsonMap,
  keyOrFallback,
  optionalBool,
  optionalDateTime,
  optionalInteger,
  optionalListAt,
  optionalMapAt,
  optionalNumber,
  optionalText,
  optionalTimestamp,
  requireMap,
  requireText,
  type JsonMap,
} from '../../../core/json/json_reader';
import type { UtcTimestamp } from '../../../core/time/utc_timestamp';

// Readers of the public procedures' rows: tolerant where a field has a default, strict about the
// kind of every key they look at, stored or not, so a reply of the wrong shape fails as a whole.

export interface VerifiedStatsFields {
  /**
   * No member is nullable: a total that the reply leaves out is 0, so zero can also mean "not
   * reported".
   */
  readonly matches: number;
  readonly wins: number;
  readonly top10: number;
  readonly kills: number;
  readonly tournamentsPlayed: number;
  readonly tournamentChampionships: number;
  readonly averagePlacement: number;
  readonly averageKills: number;
  /** Percent. */
  readonly winRate: number;
  /** Percent. */
  readonly top10Rate: number;
}

/** The verified totals of a public profile. */
export class VerifiedStats implements VerifiedStatsFields {
  readonly matches: number;
  readonly wins: number;
  readonly top10: number;
  readonly kills: number;
  readonly tournamentsPlayed: number;
  readonly tournamentChampionships: number;
  readonly averagePlacement: number;
  readonly averageKills: number;
  readonly winRate: number;
  readonly top10Rate: number;

  constructor(fields: VerifiedStatsFields) {
    this.matches = fields.matches;
    this.wins = fields.wins;
    this.top10 = fields.top10;
    this.kills = fields.kills;
    this.tournamentsPlayed = fields.tournamentsPlayed;
    this.tournamentChampionships = fields.tournamentChampionships;
    this.averagePlacement = fields.averagePlacement;
    this.averageKills = fields.averageKills;
    this.winRate = fields.winRate;
    this.top10Rate = fields.top10Rate;
    // The members are all numbers, so the shallow freeze makes the whole object immutable and one
    // instance can be shared.
    Object.freeze(this);
  }

  /** No map at all (null or missing) gives zeros. */
  static fromMap(value: unknown): VerifiedStats {
    // Only null and undefined count as absent. Any other value has to be a map, so a mode given as
    // 5 throws instead of turning into zeros.
    const map = value === null || value === undefined ? {} : requireMap(value, 'VerifiedStats');
    // Counts are cut to whole numbers, 12.9 to 12; a null or missing key gives 0, a text such as
    // "3" throws.
    const whole = (key: string) => optionalInteger(map, key, 'VerifiedStats') ?? 0;
    // Averages and percentages keep their fraction, so a win_rate of 25.5 stays 25.5.
    const real = (key: string) => optionalNumber(map, key, 'VerifiedStats') ?? 0;
    // Called for its kind check alone; the result is dropped. A text here fails the read, while
    // null or no key passes.
    optionalNumber(map, 'tournament_top3', 'VerifiedStats');
    return new VerifiedStats({
      matches: whole('matches'),
      wins: whole('wins'),
      top10: whole('top10'),
      kills: whole('kills'),
      tournamentsPlayed: whole('tournaments_played'),
      tournamentChampionships: whole('tournament_championships'),
      averagePlacement: real('average_placement'),
      averageKills: real('average_kills'),
      winRate: real('win_rate'),
      top10Rate: real('top10_rate'),
    });
  }
}

/**
 * The members are the app's own names and differ from the wire texts, so a received state has to
 * go through `AchievementStateX.fromDatabase` before it is compared with them.
 */
export const AchievementState = {
  unlocked: 'unlocked',
  inProgress: 'inProgress',
  /** Any other value, a missing one included. */
  locked: 'locked',
} as const;
export type AchievementState = (typeof AchievementState)[keyof typeof AchievementState];

export const AchievementStateX = {
  /** Exact, case-sensitive: "unlocked" is `locked`. */
  fromDatabase(text: string | null | undefined): AchievementState {
    // Two exact matches decide; whatever is left, "LOCKED" included, falls through to locked. A
    // new wire state therefore shows as locked until it gets its own line here.
    if (text === 'UNLOCKED') return AchievementState.unlocked;
    if (text === 'IN_PROGRESS') return AchievementState.inProgress;
    return AchievementState.locked;
  },
};

/**
 * The texts are never null: the reader replaces a missing one, so a view can print them without a
 * check.
 */
export interface PlayerAchievementFields {
  readonly name: string;
  readonly tier: string;
  readonly requirement: string;
  readonly progressText: string;
  readonly state: AchievementState;
}

export class PlayerAchievement implements PlayerAchievementFields {
  readonly name: string;
  readonly tier: string;
  readonly requirement: string;
  readonly progressText: string;
  readonly state: AchievementState;

  constructor(fields: PlayerAchievementFields) {
    this.name = fields.name;
    this.tier = fields.tier;
    this.requirement = fields.requirement;
    this.progressText = fields.progressText;
    this.state = fields.state;
    Object.freeze(this);
  }

  /**
   * An empty map is a valid achievement: it reads as "Achievement", locked, with three empty
   * texts. Only a wrong kind makes this throw.
   */
  static fromMap(value: unknown): PlayerAchievement {
    const map = requireMap(value, 'PlayerAchievement');
    const text = (key: string) => optionalText(map, key, 'PlayerAchievement');
    // The three progress numbers are checked but not stored; the object keeps the ready-made
    // progress text instead. A target of "10" fails the read, a target of 10 passes and is
    // dropped.
    for (const key of ['current', 'target', 'remaining']) optionalNumber(map, key, 'PlayerAchievement');
    // The default name applies to null or a missing key only, since ?? lets an empty text through.
    return new PlayerAchievement({
      name: text('name') ?? 'Achievement',
      tier: text('tier') ?? '',
      requirement: text('requirement') ?? '',
      progressText: text('progress_text') ?? '',
      state: AchievementStateX.fromDatabase(text('state')),
    });
  }
}

export interface PublicPlayerProfileFields {
  readonly id: string;
  readonly displayName: string | null;
  readonly username: string | null;
  readonly avatarUrl: string | null;
  readonly playerCode: string | null;
  readonly playerSince: Date | null;
  readonly stats: VerifiedStats;
  /** Keyed by the backend's mode names, in the reply's order. */
  readonly modeStats: ReadonlyMap<string, VerifiedStats>;
  readonly achievements: readonly PlayerAchievement[];
}

/** Any player's public profile. */
export class PublicPlayerProfile implements PublicPlayerProfileFields {
  readonly id: string;
  readonly displayName: string | null;
  readonly username: string | null;
  readonly avatarUrl: string | null;
  readonly playerCode: string | null;
  readonly playerSince: Date | null;
  readonly stats: VerifiedStats;
  readonly modeStats: ReadonlyMap<string, VerifiedStats>;
  readonly achievements: readonly PlayerAchievement[];

  constructor(fields: PublicPlayerProfileFields) {
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.username = fields.username;
    this.avatarUrl = fields.avatarUrl;
    this.playerCode = fields.playerCode;
    this.playerSince = fields.playerSince;
    this.stats = fields.stats;
    this.modeStats = fields.modeStats;
    this.achievements = fields.achievements;
    // The freeze is shallow: it fixes the fields, not the contents of the Map, the list or the
    // Date. The readonly types guard the first two at compile time only, so callers must treat all
    // three as read-only.
    Object.freeze(this);
  }

  static fromMap(value: unknown): PublicPlayerProfile {
    const record = 'PublicPlayerProfile';
    const map = requireMap(value, record);
    const text = (key: string) => optionalText(map, key, record);
    // A missing or null mode_stats becomes an empty map here, so the profile ends up with no modes
    // rather than with a null.
    const modes = optionalMapAt(map, 'mode_stats', record) ?? {};
    // Each mode goes through `VerifiedStats.fromMap` like the overall totals. With { SQUAD: {
    // kills: 7 }, DUO: null }, SQUAD gets 7 kills and zeros elsewhere, DUO all zeros, in that
    // order. Achievements are filtered first, so a bare text in the list is skipped, but a map in
    // it with a wrong kind still fails the profile.
    return new PublicPlayerProfile({
      id: requireText(map, 'id', record),
      displayName: text('display_name'),
      username: text('username'),
      avatarUrl: text('avatar_url'),
      playerCode: text('player_code'),
      playerSince: optionalDateTime(map, 'player_since', record),
      stats: VerifiedStats.fromMap(optionalMapAt(map, 'stats', record)),
      modeStats: new Map(Object.keys(modes).map((mode) => [mode, VerifiedStats.fromMap(optionalMapAt(modes, mode, record))])),
      achievements: mapsOf(optionalListAt(map, 'achievements', record)).map((row) => PlayerAchievement.fromMap(row)),
    });
  }
}

/**
 * The user id is what identifies a row; both names can be null, so a view needs something to show
 * when neither is set.
 */
export interface PlayerSearchResultFields {
  readonly userId: string;
  readonly displayName: string | null;
  readonly username: string | null;
  readonly avatarUrl: string | null;
  readonly playerCode: string | null;
}

/** One row of the public player search. */
export class PlayerSearchResult implements PlayerSearchResultFields {
  readonly userId: string;
  readonly displayName: string | null;
  readonly username: string | null;
  readonly avatarUrl: string | null;
  readonly playerCode: string | null;

  constructor(fields: PlayerSearchResultFields) {
    this.userId = fields.userId;
    this.displayName = fields.displayName;
    this.username = fields.username;
    this.avatarUrl = fields.avatarUrl;
    this.playerCode = fields.playerCode;
    Object.freeze(this);
  }

  static fromMap(value: unknown): PlayerSearchResult {
    const record = 'PlayerSearchResult';
    const map = requireMap(value, record);
    const text = (key: string) => optionalText(map, key, record);
    // The join date is not part of a search result, but its kind is still checked: the number 2024
    // fails the row.
    optionalDateTime(map, 'player_since', record);
    return new PlayerSearchResult({
      userId: requireText(map, 'user_id', record),
      displayName: text('display_name'),
      username: text('username'),
      avatarUrl: text('avatar_url'),
      playerCode: text('player_code'),
    });
  }
}

/**
 * Absence is expressed in two ways: `placement` is null when no rank is known, since 0 would read
 * as a rank, while `kills` and `points` fall back to 0.
 */
export interface PlayerMatchHistoryItemFields {
  readonly id: string;
  readonly sourceType: string;
  readonly title: string;
  readonly gameKey: string;
  readonly participationMode: string;
  readonly perspective: string | null;
  readonly mapName: string | null;
  readonly placement: number | null;
  readonly kills: number;
  readonly points: number;
  /** Also the history cursor, so it keeps the backend's microseconds. */
  readonly completedAt: UtcTimestamp | null;
  /** The quick match the row belongs to ("match_id"); the row's own `id` may be a history row's. */
  readonly matchId?: string | null;
  /** The tournament the row belongs to ("tournament_id"). */
  readonly tournamentId?: string | null;
}

/** One verified result, quick match or tournament. `id` and `completedAt` are the paging cursor. */
export class PlayerMatchHistoryItem implements PlayerMatchHistoryItemFields {
  readonly id: string;
  readonly sourceType: string;
  readonly title: string;
  readonly gameKey: string;
  readonly participationMode: string;
  readonly perspective: string | null;
  readonly mapName: string | null;
  readonly placement: number | null;
  readonly kills: number;
  readonly points: number;
  readonly completedAt: UtcTimestamp | null;
  readonly matchId: string | null;
  readonly tournamentId: string | null;

  constructor(fields: PlayerMatchHistoryItemFields) {
    this.id = fields.id;
    this.sourceType = fields.sourceType;
    this.title = fields.title;
    this.gameKey = fields.gameKey;
    this.participationMode = fields.participationMode;
    this.perspective = fields.perspective;
    this.mapName = fields.mapName;
    this.placement = fields.placement;
    this.kills = fields.kills;
    this.points = fields.points;
    this.completedAt = fields.completedAt;
    // These two may be left out of the fields object. Turning undefined into null gives every
    // instance the same shape, so readers need to test for null only.
    this.matchId = fields.matchId ?? null;
    this.tournamentId = fields.tournamentId ?? null;
    Object.freeze(this);
  }

  static fromMap(value: unknown): PlayerMatchHistoryItem {
    const record = 'PlayerMatchHistoryItem';
    const map = requireMap(value, record);
    const text = (key: string) => optionalText(map, key, record);
    // Picks the name of a key, not a value, so the reader called with it still applies its own
    // kind check. The second key is used when the first is missing or null; with placement 1 and
    // final_rank 9 the result is 1.
    const either = (first: string, second: string) => keyOrFallback(map, first, second);
    // The status is not stored; the call is here so that a wrong kind fails the row.
    text('result_status');
    // A row needs history_id or tournament_id, or the read throws, because the id is half of the
    // paging cursor. For { tournament_id: "t1", final_rank: 3 } the result has id "t1",
    // tournamentId "t1", placement 3, title "Match" and source "TOURNAMENT". The match and
    // tournament ids are also read on their own, so they stay available when the id comes from
    // history_id.
    return new PlayerMatchHistoryItem({
      id: requireText(map, either('history_id', 'tournament_id'), record),
      sourceType: text('source_type') ?? 'TOURNAMENT',
      title: text(either('match_name', 'tournament_name')) ?? 'Match',
      gameKey: text('game_key') ?? 'BATTLEGROUND',
      participationMode: text('participation_mode') ?? 'SOLO',
      perspective: text('perspective'),
      mapName: text('map_name'),
      placement: optionalInteger(map, either('placement', 'final_rank'), record),
      kills: optionalInteger(map, either('kills', 'personal_kills'), record) ?? 0,
      points: optionalNumber(map, either('points', 'final_points'), record) ?? 0,
      completedAt: optionalTimestamp(map, 'completed_at', record),
      matchId: text('match_id'),
      tournamentId: text('tournament_id'),
    });
  }

  /**
   * The source is kept as free text and compared exactly, so any value other than "QUICK_MATCH"
   * counts as a tournament, a new one included.
   */
  get isQuickMatch(): boolean {
    return this.sourceType === 'QUICK_MATCH';
  }

  get sourceLabel(): string {
    return this.isQuickMatch ? 'Quick Match' : 'Tournament';
  }

  /**
   * One key has a label of its own; all others are shown as received, underscores included.
   */
  get gameLabel(): string {
    return this.gameKey === 'FREE_FIRE' ? 'FREE FIRE' : this.gameKey;
  }
}

/**
 * The counts are always numbers, while averages and rates may be null for "not known". Code that
 * shows them has to handle null, which `combined` produces on purpose for three of the four.
 */
export interface PublicCompetitiveStatsFields {
  readonly matches: number;
  readonly wins: number;
  readonly top10: number;
  readonly kills: number;
  readonly averageKills: number | null;
  readonly averagePlacement: number | null;
  /** Percent. */
  readonly winRate: number | null;
  /** Percent. */
  readonly top10Rate: number | null;
}

/** Quick-match or tournament statistics of a player. */
export class PublicCompetitiveStats implements PublicCompetitiveStatsFields {
  readonly matches: number;
  readonly wins: number;
  readonly top10: number;
  readonly kills: number;
  readonly averageKills: number | null;
  readonly averagePlacement: number | null;
  readonly winRate: number | null;
  readonly top10Rate: number | null;

  constructor(fields: PublicCompetitiveStatsFields) {
    this.matches = fields.matches;
    this.wins = fields.wins;
    this.top10 = fields.top10;
    this.kills = fields.kills;
    this.averageKills = fields.averageKills;
    this.averagePlacement = fields.averagePlacement;
    this.winRate = fields.winRate;
    this.top10Rate = fields.top10Rate;
    // All members are numbers or null, so nothing inside can change after this.
    Object.freeze(this);
  }

  static fromMap(value: unknown): PublicCompetitiveStats {
    const record = 'PublicCompetitiveStats';
    const map = requireMap(value, record);
    // Missing counts become 0 so that `combined` can add them without a null check.
    const whole = (key: string) => optionalInteger(map, key, record) ?? 0;
    // No default here, unlike the reader of the verified totals: a missing average stays null. {
    // matches: 4.5, average_kills: 1.25 } gives 4 matches, 1.25 average kills and null for the
    // other three.
    const real = (key: string) => optionalNumber(map, key, record);
    return new PublicCompetitiveStats({
      matches: whole('matches'),
      wins: whole('wins'),
      top10: whole('top10'),
      kills: whole('kills'),
      averageKills: real('average_kills'),
      averagePlacement: real('average_placement'),
      winRate: real('win_rate'),
      top10Rate: real('top10_rate'),
    });
  }

  /** A player's overall numbers: counts add up, the win rate is recomputed, averages are not combined. */
  static combined(a: PublicCompetitiveStats, b: PublicCompetitiveStats): PublicCompetitiveStats {
    // The sums are taken first because the win rate is computed from them and not from the two
    // given rates, which would need weighting by matches. 3 wins in 4 and 1 win in 4 give 4 in 8,
    // so 50.
    const matches = a.matches + b.matches;
    const wins = a.wins + b.wins;
    // With no matches on either side the rate is set to 0, as 0 / 0 would be NaN. The top-10 rate
    // stays null even though its count is summed. Neither input is changed; the result is a new
    // frozen object.
    return new PublicCompetitiveStats({
      matches,
      wins,
      top10: a.top10 + b.top10,
      kills: a.kills + b.kills,
      averageKills: null,
      averagePlacement: null,
      winRate: matches === 0 ? 0 : (wins / matches) * 100,
      top10Rate: null,
    });
  }
}

/**
 * `memberCount` is null when the reply has no count, which is different from a team of 0.
 */
export interface PublicPlayerTeamFields {
  readonly teamId: string;
  readonly teamName: string;
  readonly tournamentName: string;
  readonly memberCount: number | null;
}

/** A tournament team a player belongs to. */
export class PublicPlayerTeam implements PublicPlayerTeamFields {
  readonly teamId: string;
  readonly teamName: string;
  readonly tournamentName: string;
  readonly memberCount: number | null;

  constructor(fields: PublicPlayerTeamFields) {
    this.teamId = fields.teamId;
    this.teamName = fields.teamName;
    this.tournamentName = fields.tournamentName;
    this.memberCount = fields.memberCount;
    Object.freeze(this);
  }

  /** "tournament_id" is required though never kept: a row without it is not a team row. */
  static fromMap(value: unknown): PublicPlayerTeam {
    const record = 'PublicPlayerTeam';
    const map = requireMap(value, record);
    requireText(map, 'tournament_id', record);
    return new PublicPlayerTeam({
      teamId: requireText(map, 'team_id', record),
      teamName: optionalText(map, 'team_name', record) ?? 'Team',
      tournamentName: optionalText(map, 'tournament_name', record) ?? 'Tournament',
      memberCount: optionalInteger(map, 'member_count', record),
    });
  }
}

export interface PublicTeamMemberFields {
  readonly userId: string;
  readonly displayName: string | null;
  /** Free text, shown as it comes. */
  readonly role: string | null;
  /**
   * Never null: a missing or null flag counts as not being the leader.
   */
  readonly isLeader: boolean;
}

export class PublicTeamMember implements PublicTeamMemberFields {
  readonly userId: string;
  readonly displayName: string | null;
  readonly role: string | null;
  readonly isLeader: boolean;

  constructor(fields: PublicTeamMemberFields) {
    this.userId = fields.userId;
    this.displayName = fields.displayName;
    this.role = fields.role;
    this.isLeader = fields.isLeader;
    Object.freeze(this);
  }

  static fromMap(value: unknown): PublicTeamMember {
    const record = 'PublicTeamMember';
    const map = requireMap(value, record);
    const text = (key: string) => optionalText(map, key, record);
    // Neither text is kept on a member. The calls only enforce the kind, so a username of 1 fails
    // the read although nothing would show it.
    text('username');
    text('player_code');
    // The flag has to be a JSON boolean: the text "true" throws instead of being taken as yes.
    return new PublicTeamMember({
      userId: requireText(map, 'user_id', record),
      displayName: text('display_name'),
      role: text('role'),
      isLeader: optionalBool(map, 'is_leader', record) ?? false,
    });
  }
}

/**
 * The roster can be empty, and its length need not match `team.memberCount`, which is read
 * separately from the reply.
 */
export interface PublicTeamDetailFields {
  readonly team: PublicPlayerTeam;
  readonly members: readonly PublicTeamMember[];
}

/** One team with its roster. */
export class PublicTeamDetail implements PublicTeamDetailFields {
  readonly team: PublicPlayerTeam;
  readonly members: readonly PublicTeamMember[];

  constructor(fields: PublicTeamDetailFields) {
    this.team = fields.team;
    this.members = fields.members;
    // Shallow: the team and the members are frozen by their own constructors, but the list itself
    // is protected by its readonly type only.
    Object.freeze(this);
  }

  /** The team is read from the same map as the roster. */
  static fromMap(value: unknown): PublicTeamDetail {
    // The team reader checks this map again and applies its own rules, so a detail also needs
    // tournament_id even though the roster does not use it.
    const map = requireMap(value, 'PublicTeamDetail');
    // No members key gives an empty roster. In [7, { user_id: "u1" }] the 7 is skipped and u1 is
    // kept, but a map without a user_id fails the whole detail.
    return new PublicTeamDetail({
      team: PublicPlayerTeam.fromMap(map),
      members: mapsOf(optionalListAt(map, 'members', 'PublicTeamDetail')).map((row) => PublicTeamMember.fromMap(row)),
    });
  }
}

/** Which of a player's two verified histories a view shows. */
export const PublicHistorySource = {
  quickMatch: 'quickMatch',
  tournament: 'tournament',
} as const;
export type PublicHistorySource = (typeof PublicHistorySource)[keyof typeof PublicHistorySource];

/**
 * `limit` is part of the identity, so the same history asked for with another limit is a separate
 * request.
 */
export interface PublicHistoryRequestFields {
  readonly playerId: string;
  readonly source: PublicHistorySource;
  readonly limit: number;
}

/** The key of a history preview: one preview per player, source and limit. */
export class PublicHistoryRequest implements PublicHistoryRequestFields {
  readonly playerId: string;
  readonly source: PublicHistorySource;
  readonly limit: number;

  /**
   * The values are taken as given, with no check on the limit. Freezing matters for a key: it must
   * not change while something is stored under it.
   */
  constructor(fields: PublicHistoryRequestFields) {
    this.playerId = fields.playerId;
    this.source = fields.source;
    this.limit = fields.limit;
    Object.freeze(this);
  }

  /**
   * Two requests with the same values are still different objects to === and to a Map, so they
   * have to be compared here. Plain field objects are accepted as well. The same player and source
   * with limits 5 and 10 are not equal.
   */
  equals(other: PublicHistoryRequestFields): boolean {
    return this.playerId === other.playerId && this.source === other.source && this.limit === other.limit;
  }
}

/** The maps of a list, in order; other elements are skipped. */
function mapsOf(list: readonly unknown[] | null): JsonMap[] {
  // A null list counts as empty, so callers can map over the result directly. `isJsonMap` also
  // acts as the type guard that narrows the elements to JsonMap. Skipping applies to whole
  // elements only; what is inside a kept map is left to the reader that gets it.
  return (list ?? []).filter(isJsonMap);
}
