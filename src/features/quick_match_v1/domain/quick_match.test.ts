/*
 * Checks how loosely typed backend rows become frozen match, room, community and cursor records,
 * and how page requests compare. The `row` helper supplies the three values a match can't do
 * without: an id, a start and a registration close. Each case spreads its own keys over them, so a
 * key set to undefined stands in for a missing one. The match tables separate values that are read
 * or replaced by a default from values that fail the whole row with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { QuickMatch, QuickMatchCommunity, QuickMatchRoom } from './quick_match';
import { QuickMatchCursor, QuickMatchPageRequest } from './quick_match_page';

// Tests run with TZ=Asia/Kolkata (UTC+05:30).
const row = (extra: Record<string, unknown> = {}) => ({
  id: 'qm-1',
  scheduled_at: '2026-05-01T18:30:00+05:30',
  registration_closes_at: '2026-05-01T12:00:00Z',
  ...extra,
});

// Three outcomes are pinned here: an absent key takes its default, an unknown enum text takes its
// fallback, and a value of the wrong kind throws.
describe('QuickMatch.fromMap', () => {
  it('reads a minimal row with the defaults', () => {
    const match = QuickMatch.fromMap(row());
    // `toMatchObject` compares just the listed fields, so the two dates are checked separately
    // below. The null in `remainingSlots` is kept apart from 0, unlike `maxSlots` and
    // `occupiedSlots`, whose absence counts as 0.
    expect(match).toMatchObject({
      id: 'qm-1',
      game: 'BGMI',
      perspective: 'tpp',
      rules: '',
      title: 'Quick Match',
      mode: 'solo',
      mapName: '',
      maxSlots: 0,
      entryCoinAmount: 0,
      perKillRewardCoins: 0,
      winnerBonusCoins: 0,
      economicsVersion: 'F0',
      rewardMode: null,
      placementPreset: null,
      status: 'draft',
      occupiedSlots: 0,
      remainingSlots: null,
      registrationStatus: null,
      hasScheduleExtension: false,
      withdrawalEligible: false,
      minimumEligibleRegistrations: null,
      bannerPath: null,
      communityId: null,
      communityName: null,
    });
    // 18:30 at +05:30 is 13:00 UTC: the offset in the text decides the instant, not the zone of
    // the machine.
    expect(match.scheduledAt.toISOString()).toBe('2026-05-01T13:00:00.000Z');
    expect(match.registrationClosesAt.toISOString()).toBe('2026-05-01T12:00:00.000Z');
    // The default version "F0" differs from F5A_ECONOMICS_VERSION, so a row without a version
    // falls under the legacy terms.
    expect(match.isF5aEconomics).toBe(false);
    // The constructor freezes the match after copying the fields in, so holders can share one
    // instance without its fields being reassigned.
    expect(Object.isFrozen(match)).toBe(true);
  });

  // `is_featured` and `featured_rank` have no field on the match; the rank is checked for its kind
  // and then dropped.
  it('reads a full row', () => {
    const match = QuickMatch.fromMap(
      row({
        game: 'FREE_FIRE',
        perspective: 'FPP',
        rules: 'No emulators',
        title: 'Evening Solo',
        mode: 'DUO',
        map_name: 'Erangel',
        max_slots: 48,
        entry_coin_amount: 20,
        economics_version: 'F5A_BR_V2',
        reward_mode: 'PER_KILL_AND_PLACEMENT',
        placement_preset: 'TOP_3',
        status: 'ROOM_PUBLISHED',
        occupied_slots: 10,
        remaining_slots: 38,
        my_registration: { status: 'REGISTERED' },
        has_schedule_extension: true,
        withdrawal_eligible: true,
        minimum_eligible_registrations: 4,
        banner_path: 'qm-1/u-1/banner_1.jpg',
        community_id: 'c-1',
        community_name: 'Night Owls',
        is_featured: true,
        featured_rank: 2,
      }),
    );
    // Enum columns come back as member names, such as "ROOM_PUBLISHED" as `roomPublished`. `game`
    // is the exception: it is matched to a member and turned back into its database text, so it
    // stays "FREE_FIRE".
    expect(match).toMatchObject({
      game: 'FREE_FIRE',
      perspective: 'fpp',
      mode: 'duo',
      rewardMode: 'perKillAndPlacement',
      placementPreset: 'top3',
      status: 'roomPublished',
      remainingSlots: 38,
      registrationStatus: 'REGISTERED',
      hasScheduleExtension: true,
      withdrawalEligible: true,
      minimumEligibleRegistrations: 4,
      communityName: 'Night Owls',
    });
    expect(match.isF5aEconomics).toBe(true);
  });

  // Each entry is a label, the keys laid over the minimal row and the fields expected from them.
  // Keying the last part by `keyof QuickMatch` lets the compiler catch a misspelled field.
  // Fractions are cut toward zero, so 12.9 gives 12 and -3.7 gives -3, and flags count as set for
  // the boolean true alone, not for "true" or 1. The case without a zone depends on the test time
  // zone: 18:30 local less 5:30 is 13:00 UTC.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof QuickMatch, unknown>>]>([
    ['the id under "quick_match_id"', { id: undefined, quick_match_id: 'qm-9' }, { id: 'qm-9' }],
    ['a null "id" falling back', { id: null, quick_match_id: 'qm-9' }, { id: 'qm-9' }],
    ['the Free Fire text in lower case as BGMI', { game: 'free_fire' }, { game: 'BGMI' }],
    ['"match_status" when "status" is missing', { match_status: 'LIVE' }, { status: 'live' }],
    ['"match_status" when "status" is null', { status: null, match_status: 'LIVE' }, { status: 'live' }],
    ['an unknown status as draft', { status: 'ARCHIVED' }, { status: 'draft' }],
    ['an unknown reward mode as placement only', { reward_mode: 'BOGUS' }, { rewardMode: 'placementOnly' }],
    ['an unknown preset as none', { placement_preset: 'TOP_9' }, { placementPreset: null }],
    ['a decimal count truncated', { max_slots: 12.9, occupied_slots: -3.7 }, { maxSlots: 12, occupiedSlots: -3 }],
    ['an empty title kept', { title: '' }, { title: '' }],
    ['a null title as the default', { title: null }, { title: 'Quick Match' }],
    ['the own registration over the row status', { my_registration: { status: 'WITHDRAWN' }, registration_status: 'REGISTERED' }, { registrationStatus: 'WITHDRAWN' }],
    ['a null own status falling back', { my_registration: { status: null }, registration_status: 'REGISTERED' }, { registrationStatus: 'REGISTERED' }],
    ['the word true as a text as false', { has_schedule_extension: 'true', withdrawal_eligible: 1 }, { hasScheduleExtension: false, withdrawalEligible: false }],
    ['a date-time without a zone as local time', { scheduled_at: '2026-05-01T18:30:00' }, { scheduledAt: new Date('2026-05-01T13:00:00Z') }],
  ])('reads %s', (_, extra, expected) => {
    // Dates are compared by their time value here, so a separately built Date matches.
    expect(QuickMatch.fromMap(row(extra))).toMatchObject(expected);
  });

  // Every entry breaks one rule of an otherwise valid row. Numbers are not converted from text, so
  // "12" fails as a count. Counts and coins differ on fractions: a count of 12.9 is truncated
  // above, while a fee of 10.5 throws. Both refuse integers outside the safe range, such as 2 **
  // 60, which lies past 2 ** 53 - 1.
  it.each<[string, unknown]>([
    ['neither id key', row({ id: undefined })],
    ['a numeric id', row({ id: 7 })],
    ['a missing start', row({ scheduled_at: undefined })],
    ['an unparsable close', row({ registration_closes_at: 'tomorrow' })],
    ['a number as the title', row({ title: 5 })],
    ['a text as a count', row({ max_slots: '12' })],
    ['a digit as a text in "featured_rank"', row({ featured_rank: '1' })],
    ['a list as "my_registration"', row({ my_registration: [] })],
    ['a number as the row status', row({ registration_status: 1 })],
    ['a list as the row', [row()]],
    // Money is never cut to another amount: a fraction or an inexact integer fails the row.
    ['a fractional entry fee', row({ entry_coin_amount: 10.5 })],
    ['an entry fee beyond exact integers', row({ entry_coin_amount: 2 ** 60 })],
    ['a count beyond exact integers', row({ max_slots: 1e20 })],
  ])('fails on %s', (_, value) => {
    // The call sits inside an arrow function so that `expect` can catch the throw; called
    // directly, it would end the test before the assertion ran.
    expect(() => QuickMatch.fromMap(value)).toThrow(TypeError);
  });
});

describe('small records', () => {
  it('reads rooms and communities with both texts required', () => {
    expect(QuickMatchRoom.fromMap({ room_code: '123', room_password: 'pw' })).toEqual(new QuickMatchRoom('123', 'pw'));
    expect(QuickMatchCommunity.fromMap({ id: 'c', name: 'Crew' })).toEqual(new QuickMatchCommunity('c', 'Crew'));
    // A room with a code but no password is refused as a whole, so a half-filled room is never
    // built.
    expect(() => QuickMatchRoom.fromMap({ room_code: '123' })).toThrow(TypeError);
    expect(() => QuickMatchCommunity.fromMap({ id: 1, name: 'Crew' })).toThrow(TypeError);
  });

  it('holds a cursor in UTC with its microseconds', () => {
    // The fraction .123456 has six digits, while a Date keeps three. Going through a Date would
    // leave .123 and move the cursor to before the row it stands for.
    const cursor = QuickMatchCursor.fromMap({ scheduled_at: '2026-05-01T18:30:00.123456+05:30', id: 'qm-1' });
    expect(cursor.scheduledAt.toIsoString()).toBe('2026-05-01T13:00:00.123456Z');
    expect(cursor.id).toBe('qm-1');
    expect(() => QuickMatchCursor.fromMap({ scheduled_at: 'soon', id: 'qm-1' })).toThrow(TypeError);
  });

  // Equality goes through `key`, the JSON text of the five fields in fixed order, so two
  // separately built requests can share one list.
  it('keys page requests by all five fields', () => {
    const a = new QuickMatchPageRequest('discovery', 'solo', 'bgmi', null, 'c-1');
    expect(a.equals(new QuickMatchPageRequest('discovery', 'solo', 'bgmi', null, 'c-1'))).toBe(true);
    expect(a.key).toBe(new QuickMatchPageRequest('discovery', 'solo', 'bgmi', null, 'c-1').key);
    expect(a.equals(new QuickMatchPageRequest('discovery', 'solo', 'bgmi', null, 'c-2'))).toBe(false);
    // A null community is a value of its own in the key, so the unfiltered list and the list of
    // "c-1" stay apart.
    expect(a.equals(new QuickMatchPageRequest('discovery', 'solo', 'bgmi', null, null))).toBe(false);
    // The filters left out default to null, which makes a fresh host request equal to the shared
    // static one.
    expect(QuickMatchPageRequest.host.equals(new QuickMatchPageRequest('host'))).toBe(true);
    expect(QuickMatchPageRequest.host.equals(QuickMatchPageRequest.registrations)).toBe(false);
  });
});
