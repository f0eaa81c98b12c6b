/*
 * Pins down the quick-match rules: how wire texts become members and labels, what a player or host
 * may do in different match states, how reward terms are estimated or read, and which new timings
 * are accepted. Match cases start from a wire map, parse it into a match and hand that to the rule
 * under test. Times are offsets in minutes from one fixed instant, which is also passed to the
 * time-dependent rules as the current time, so results do not depend on the machine's clock. No
 * mutable state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  QuickMatch,
  QuickMatchGame,
  QuickMatchMode,
  QuickMatchPerspective,
  QuickMatchPlacementPreset,
  QuickMatchRewardMode,
  QuickMatchStatus,
} from './quick_match';
import { needsHostAttention, playerQuickMatchActionEligibility, shouldRequestHostQuickMatchRoom, shouldRequestPlayerQuickMatchRoom } from './quick_match_eligibility';
import { estimateF5aRewardTerms, QuickMatchRewardTerms } from './quick_match_reward_terms';
import { validateQuickMatchScheduleExtension } from './quick_match_schedule_extension';

const NOW = new Date('2026-05-01T10:00:00Z');
/**
 * An ISO text n minutes after the fixed instant; 0 is exactly now and a negative n lies in the
 * past, which is how the boundary cases are written.
 */
const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000).toISOString();

/**
 * The base is an open solo match with five slots, registration closing in 30 minutes and a start
 * in 60, and no registration of the player. The extra keys are spread last, so a case names only
 * what differs from that joinable state.
 */
function match(extra: Record<string, unknown>): QuickMatch {
  return QuickMatch.fromMap({
    id: 'qm-1',
    mode: 'SOLO',
    status: 'OPEN',
    remaining_slots: 5,
    scheduled_at: minutes(60),
    registration_closes_at: minutes(30),
    ...extra,
  });
}

describe('enumerations', () => {
  // No row may hold the member its enumeration falls back to: the lower-cased text is unrecognised
  // and would then come back as that very member, failing the last check.
  it.each([
    [QuickMatchStatus, 'cancelled', 'CANCELLED', 'Cancelled'],
    [QuickMatchStatus, 'roomPublished', 'ROOM_PUBLISHED', 'Room published'],
    [QuickMatchMode, 'squad', 'SQUAD', 'Squad'],
    [QuickMatchPerspective, 'fpp', 'FPP', 'FPP'],
    [QuickMatchGame, 'freeFire', 'FREE_FIRE', 'Free Fire'],
    [QuickMatchRewardMode, 'perKillAndPlacement', 'PER_KILL_AND_PLACEMENT', 'Per kill + placement'],
    [QuickMatchPlacementPreset, 'top4', 'TOP_4', 'Top 4 · 50 / 25 / 15 / 10'],
  ] as const)('%#: %s travels as %s and shows %s', (enumeration, member, wire, label) => {
    // The rows mix enumerations whose methods accept different member unions, so they cannot be
    // called through one type; the cast widens members to plain strings for the test only.
    const e = enumeration as unknown as {
      databaseValue(m: string): string;
      label(m: string): string;
      fromDatabase(t: string | null): string | null;
    };
    expect(e.databaseValue(member)).toBe(wire);
    expect(e.label(member)).toBe(label);
    expect(e.fromDatabase(wire)).toBe(member);
    // Wire texts are case-sensitive. For the first row "cancelled" is even the member's own name,
    // yet it must not be read as the member, because only "CANCELLED" is its wire text.
    expect(e.fromDatabase(wire.toLowerCase())).not.toBe(member);
  });

  it('keeps the index order and the fallbacks', () => {
    expect(QuickMatchStatus.values).toEqual(['draft', 'open', 'closed', 'roomPublished', 'live', 'resultPending', 'completed', 'cancelled']);
    // Null, an unknown text and undefined each take the fallback instead of failing.
    expect([QuickMatchMode.fromDatabase(null), QuickMatchPerspective.fromDatabase('x'), QuickMatchGame.fromDatabase(undefined)]).toEqual(['solo', 'tpp', 'bgmi']);
    // A preset has no fallback member: null stays null, and the reward estimate takes that as no
    // placement shares at all.
    expect(QuickMatchPlacementPreset.fromDatabase(null)).toBeNull();
  });
});

describe('playerQuickMatchActionEligibility', () => {
  // Each row lists only the flags expected to be true. The minutes(0) rows fix the boundaries: at
  // the very instant registration closes joining is over, and at the very start time withdrawing
  // is over. An unknown slot count also blocks joining, and an unknown registration text counts as
  // unregistered.
  it.each<[string, Record<string, unknown>, string, Partial<Record<'canJoin' | 'canWithdraw' | 'showsRoom', boolean>>]>([
    ['unregistered on an open solo match with slots', {}, 'Registration open', { canJoin: true }],
    ['unregistered with no remaining slots known', { remaining_slots: null }, 'Registration open', {}],
    ['unregistered on a full match', { remaining_slots: 0 }, 'Registration open', {}],
    ['unregistered on an open duo match', { mode: 'DUO' }, 'Registration open', {}],
    ['unregistered after registration closed', { registration_closes_at: minutes(0) }, 'Registration open', {}],
    ['unregistered after the start', { scheduled_at: minutes(-1), registration_closes_at: minutes(-2) }, 'Registration open', {}],
    ['unregistered on a draft', { status: 'DRAFT' }, 'Draft', {}],
    ['unregistered on a live match', { status: 'LIVE' }, 'Live', {}],
    ['unregistered on a completed match', { status: 'COMPLETED' }, 'Completed', {}],
    ['unregistered on a cancelled match', { status: 'CANCELLED' }, 'Cancelled', {}],
    ['withdrawn from a live match', { registration_status: 'WITHDRAWN', status: 'LIVE' }, 'Withdrawn', {}],
    ['a cancelled registration', { registration_status: 'CANCELLED' }, 'Cancelled · Refunded', {}],
    [
      'registered, withdrawal allowed, start ahead',
      { registration_status: 'REGISTERED', withdrawal_eligible: true, scheduled_at: minutes(1) },
      'Registered',
      { canWithdraw: true },
    ],
    ['registered, withdrawal allowed, start passed', { registration_status: 'REGISTERED', withdrawal_eligible: true, scheduled_at: minutes(0) }, 'Registered', {}],
    ['registered, withdrawal not allowed', { registration_status: 'REGISTERED' }, 'Registered', {}],
    ['registered on a closed match', { registration_status: 'REGISTERED', status: 'CLOSED', withdrawal_eligible: true }, 'Registered', { canWithdraw: true }],
    ['registered on a draft', { registration_status: 'REGISTERED', status: 'DRAFT', withdrawal_eligible: true }, 'Registered', {}],
    [
      'registered, room published',
      { registration_status: 'REGISTERED', status: 'ROOM_PUBLISHED', withdrawal_eligible: true },
      'Registered · Room published',
      { showsRoom: true },
    ],
    ['registered and live', { registration_status: 'REGISTERED', status: 'LIVE' }, 'LIVE · Playing', { showsRoom: true }],
    ['registered, results pending', { registration_status: 'REGISTERED', status: 'RESULT_PENDING' }, 'Match ended · Results pending', {}],
    ['registered, completed', { registration_status: 'REGISTERED', status: 'COMPLETED' }, 'Completed', {}],
    ['registered, match cancelled', { registration_status: 'REGISTERED', status: 'CANCELLED' }, 'Cancelled · Refunded', {}],
    ['an unknown registration text', { registration_status: 'PENDING' }, 'Registration open', { canJoin: true }],
  ])('%s', (_, extra, label, flags) => {
    // The row's flags are laid over three false ones and the whole object is compared, so an
    // action that is wrongly allowed fails the case just as a missing one does.
    expect(playerQuickMatchActionEligibility(match(extra), NOW)).toEqual({ label, canJoin: false, canWithdraw: false, showsRoom: false, ...flags });
  });
});

describe('room requests and host attention', () => {
  // Running over the full member list means a newly added status is tested here without a new row,
  // and is expected to give false until the lists below name it.
  it.each(QuickMatchStatus.values)('for a match in %s', (status) => {
    // Parsing starts from wire texts, so the member is turned back into its wire form first.
    const registered = match({ status: QuickMatchStatus.databaseValue(status), registration_status: 'REGISTERED' });
    expect(shouldRequestPlayerQuickMatchRoom(registered)).toBe(status === 'roomPublished' || status === 'live');
    // The same status without a registration never lets the player ask for the room.
    expect(shouldRequestPlayerQuickMatchRoom(match({ status: QuickMatchStatus.databaseValue(status) }))).toBe(false);
    expect(shouldRequestHostQuickMatchRoom(registered)).toBe(['closed', 'roomPublished', 'live', 'resultPending'].includes(status));
    // A live match still lets the host request the room but does not call for attention, which is
    // the one difference between the two lists.
    expect(needsHostAttention(registered)).toBe(['closed', 'roomPublished', 'resultPending'].includes(status));
  });
});

describe('estimateF5aRewardTerms', () => {
  // Columns are registrations, entry, preset, mode, coins per kill and placement coins. First row:
  // the pool is 10 × 20 × 70 / 100 = 140, a kill pays 20 / 2 = 10, nine possible kills take 90,
  // and the remaining 50 splits into 25, 15 and 10. With one registration there is no possible
  // kill, so the per-kill row gives 0 instead of dividing by zero.
  it.each<[number, number, QuickMatchPlacementPreset | null, QuickMatchRewardMode, number, Record<string, number>]>([
    [10, 20, 'top3', 'perKillAndPlacement', 10, { first: 25, second: 15, third: 10 }],
    // One coin of the pool of 21 is not handed out.
    [3, 10, 'top2', 'placementOnly', 0, { first: 14, second: 6 }],
    [1, 50, 'winnerTakesAll', 'perKillOnly', 0, { first: 0 }],
    [0, 100, 'winnerTakesAll', 'placementOnly', 0, { first: 0 }],
    [0, 100, null, 'perKillAndPlacement', 50, {}],
    [11, 10, 'top4', 'perKillOnly', 7, { first: 0, second: 0, third: 0, fourth: 0 }],
    [5, 30, 'winnerTakesAll', 'placementOnly', 0, { first: 105 }],
  ])('n %i, entry %i, %s, %s', (n, entry, preset, mode, perKill, rewards) => {
    const terms = estimateF5aRewardTerms(n, entry, preset, mode);
    expect(terms).toMatchObject({ locked: false, rewardMode: mode, entryCoinAmount: entry, eligibleRegistrationCount: n, perKillRewardCoins: perKill });
    // Spreading the map into pairs compares the order of the placements as well as their coins.
    expect([...terms.placementRewards]).toEqual(Object.entries(rewards));
  });

  it('never fails, also on an entry the editor could not read', () => {
    // BigInt throws on NaN, so the estimate must turn such an entry into 0 before calculating; the
    // pool and first prize are then 0.
    expect(estimateF5aRewardTerms(4, Number.NaN, 'winnerTakesAll', 'placementOnly').placementRewards.get('first')).toBe(0);
  });

  it('stays exact where floating division would not', () => {
    // 7 × 10^15 × 70 overflows exact doubles; the pool must still be cut, not rounded.
    const terms = estimateF5aRewardTerms(7, 1_000_000_000_000_001, 'winnerTakesAll', 'placementOnly');
    // The expected value uses the same integer steps: 490000000000000490 / 100 is cut to
    // 4900000000000004, which a double can still hold exactly, so the final conversion loses
    // nothing.
    expect(terms.placementRewards.get('first')).toBe(Number((7n * 1_000_000_000_000_001n * 70n) / 100n));
  });
});

describe('QuickMatchRewardTerms.fromMap', () => {
  // Also covers two lenient readings: a registration count of 12.7 is cut to 12, and a null
  // placement reward becomes 0 while its key is kept.
  it('reads the server terms, keeping the reward keys in order', () => {
    const terms = QuickMatchRewardTerms.fromMap({
      locked: true,
      economics_version: 'F5A_BR_V2',
      reward_mode: 'PER_KILL_ONLY',
      placement_preset: 'TOP_2',
      entry_coin_amount: 20,
      eligible_registration_count: 12.7,
      per_kill_reward_coins: 8,
      kill_ceiling: 11,
      placement_pool_coins: 0,
      placement_rewards: { second: 300, first: null, 3: 5 },
    });
    expect(terms).toMatchObject({ locked: true, rewardMode: 'perKillOnly', entryCoinAmount: 20, eligibleRegistrationCount: 12, perKillRewardCoins: 8 });
    // JSON objects list integer-like keys first; the rest keep their order.
    expect([...terms.placementRewards]).toEqual([['3', 5], ['second', 300], ['first', 0]]);
  });

  it('gives the defaults for an empty map', () => {
    // The text "true" does not lock the terms; only the boolean does. The missing keys give zeros,
    // no placements and the placement-only mode.
    const terms = QuickMatchRewardTerms.fromMap({ locked: 'true' });
    expect(terms).toMatchObject({ locked: false, rewardMode: 'placementOnly', entryCoinAmount: 0, eligibleRegistrationCount: 0, perKillRewardCoins: 0 });
    expect(terms.placementRewards.size).toBe(0);
  });

  // A value of the wrong kind fails, whereas an absent one gets a default. Coins must be whole, so
  // 10.5 is refused rather than cut, and a list does not pass as a map. The last two keys are
  // checked although the terms do not keep them.
  it.each([
    { per_kill_reward_coins: '10' },
    { placement_rewards: { first: '300' } },
    { placement_rewards: { first: 10.5 } },
    { placement_rewards: [] },
    { kill_ceiling: 'ten' },
    { economics_version: 2 },
  ])('fails on %j', (value) => {
    expect(() => QuickMatchRewardTerms.fromMap(value)).toThrow(TypeError);
  });
});

describe('validateQuickMatchScheduleExtension', () => {
  const at = (n: number) => new Date(minutes(n));
  // Registration close first, then start; the rows below give the new times in the same order.
  const current = [at(60), at(120)] as const;
  // Each failing row breaks a single rule, so its text cannot come from another check. Keeping the
  // start at 120 with a close at 90, for example, leaves the close later, ahead of now and before
  // the start.
  it.each<[string, Date, Date, string | null]>([
    ['both later and ahead', at(90), at(150), null],
    ['a close equal to the new start', at(150), at(150), null],
    ['a close a minute after the new start', at(151), at(150), 'Registration must close at or before the match starts.'],
    ['the same start with a later close', at(90), at(120), 'Choose a match time later than the current schedule.'],
    ['the same close with a later start', at(60), at(150), 'Choose a registration close later than the current schedule.'],
  ])('%s', (_, newClose, newStart, expected) => {
    expect(validateQuickMatchScheduleExtension(current[0], current[1], newClose, newStart, NOW)).toBe(expected);
  });

  it('refuses later times that are already past', () => {
    // Both new times are later than the current ones and in the right order, so only the
    // comparison with now can refuse them.
    expect(validateQuickMatchScheduleExtension(at(-300), at(-200), at(-100), at(-50), NOW)).toBe('Choose future registration and match times.');
  });
});
