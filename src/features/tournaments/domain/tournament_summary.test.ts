/*
 * Pins how summary, detail and own-tournament rows are read, together with the enum texts and the
 * rules for applying and for changing a roster. The tests spread changes over one valid row, and
 * the detail tests over a second row built from it. They separate three outcomes for unexpected
 * input: a fallback value, a type error for a wrong kind or missing required key, and a format
 * error for text that is no date. Wire texts are matched by exact case throughout, so lower-case
 * forms land on the fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  TournamentEntryType,
  TournamentFormat,
  TournamentFormatX,
  TournamentGameCategory,
  TournamentGameKey,
  TournamentMatchStatus,
  TournamentMatchStatusX,
  TournamentParticipationMode,
  TournamentPerspective,
  TournamentStatus,
  TournamentStatusX,
} from './tournament_enums';
import { TournamentFormatError } from './tournament_format_error';
import {
  canMutateTournamentRoster,
  isBattlegroundPointsTable,
  MyTournamentSummary,
  TournamentDetail,
  TournamentSummary,
} from './tournament_summary';

/**
 * Carries the keys a summary needs and no optional ones. The registration end is written with an
 * offset on purpose: 18:30+05:30 is the same instant as 13:00Z.
 */
const row = {
  id: 't1',
  host_id: 'h1',
  community_id: 'c1',
  name: 'Winter Cup',
  game_category: 'BATTLEGROUND',
  format: 'POINTS_TABLE',
  status: 'REGISTRATION_OPEN',
  starts_at: '2026-12-21T13:00:00Z',
  registration_end_at: '2026-12-20T18:30:00+05:30',
  max_slots: 16,
};

/**
 * A detail also needs a registration start and an entry type; without either it fails.
 */
const detailRow = { ...row, registration_start_at: '2026-12-01T00:00:00Z', entry_type: 'PAID' };

describe('TournamentSummary.fromMap', () => {
  it('reads a minimal row with the fallbacks of every optional key', () => {
    const summary = TournamentSummary.fromMap(row);
    expect(summary).toMatchObject({
      id: 't1',
      hostId: 'h1',
      communityId: 'c1',
      name: 'Winter Cup',
      gameCategory: TournamentGameCategory.battleground,
      gameKey: TournamentGameKey.bgmi,
      perspective: TournamentPerspective.unknown,
      format: 'POINTS_TABLE',
      participationMode: TournamentParticipationMode.solo,
      status: TournamentStatus.registrationOpen,
      maxSlots: 16,
      usedSlots: 0,
      communityName: 'Community',
      hostName: 'Host',
    });
    // An unknown perspective is left out of the identity rather than printed as a third part.
    expect(summary.competitiveIdentity).toBe('BGMI • SOLO');
    expect(Object.isFrozen(summary)).toBe(true);
  });

  it('keeps times as the instants sent, so the device zone shows them (13:00Z is 18:30 in Kolkata)', () => {
    const summary = TournamentSummary.fromMap(row);
    expect(summary.startsAt.toISOString()).toBe('2026-12-21T13:00:00.000Z');
    // Local hours depend on the zone the tests run in, so this line holds only at UTC+5:30: 13:00
    // plus 5 h 30 min is 18:30.
    expect([summary.startsAt.getHours(), summary.startsAt.getMinutes()]).toEqual([18, 30]);
    expect(summary.registrationEndAt.toISOString()).toBe('2026-12-20T13:00:00.000Z');
  });

  // Zero is a real value, so "used_slots" 0 beats a registrations count of 7. Text under
  // "used_slots" does not fail the row but counts as absent, so "5" beside a count of 2 gives 2.
  it.each<[string, Record<string, unknown>, number]>([
    ['"used_slots" 0 beside a registrations count', { used_slots: 0, tournament_registrations: [{ count: 7 }] }, 0],
    ['"used_slots" 3.9, cut toward zero', { used_slots: 3.9 }, 3],
    ['a registrations count', { tournament_registrations: [{ count: 7 }] }, 7],
    ['a registrations count of null', { tournament_registrations: [{ count: null }] }, 0],
    ['an empty registrations list', { tournament_registrations: [] }, 0],
    ['"used_slots" as text, falling to the count', { used_slots: '5', tournament_registrations: [{ count: 2 }] }, 2],
  ])('used slots from %s', (_, extra, usedSlots) => {
    expect(TournamentSummary.fromMap({ ...row, ...extra }).usedSlots).toBe(usedSlots);
  });

  // The row's own names come first, then the embedded objects, then the fixed words. In the first
  // row the embedded "x" is passed over; in the third no community is sent, so "Community" appears
  // beside the username.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the row’s own names', { community_name: 'Kings', host_name: 'Ravi', communities: { name: 'x' } }, 'Kings', 'Ravi'],
    [
      'the embedded objects',
      { communities: { name: 'Kings' }, profiles: { display_name: 'Ravi', username: 'ravi' } },
      'Kings',
      'Ravi',
    ],
    ['the username when the display name is null', { profiles: { display_name: null, username: 'ravi' } }, 'Community', 'ravi'],
    ['null embedded objects', { communities: null, profiles: null }, 'Community', 'Host'],
  ])('community and host names from %s', (_, extra, communityName, hostName) => {
    expect(TournamentSummary.fromMap({ ...row, ...extra })).toMatchObject({ communityName, hostName });
  });

  it('takes 16.0 on the wire as 16, since JSON cannot tell them apart, and fails a fractional slot count', () => {
    // The text goes through JSON.parse so the test covers what a real reply yields; the parser
    // gives the number 16 with no trace of the ".0".
    expect(TournamentSummary.fromMap({ ...row, ...(JSON.parse('{"max_slots": 16.0}') as object) }).maxSlots).toBe(16);
    expect(() => TournamentSummary.fromMap({ ...row, max_slots: 16.5 })).toThrow(TypeError);
    expect(() => TournamentSummary.fromMap({ ...row, max_slots: Infinity })).toThrow(TypeError);
    // Used slots tolerate text and cut fractions, yet an infinite number still fails the row.
    expect(() => TournamentSummary.fromMap({ ...row, used_slots: Infinity })).toThrow(TypeError);
  });

  // Optional keys appear here too: being optional excuses a missing or null value, not one of the
  // wrong kind. A registrations count of 2.5 also fails, while "used_slots" 3.9 is cut to 3.
  it.each<[string, Record<string, unknown>]>([
    ['no "id"', { id: undefined }],
    ['a null "name"', { name: null }],
    ['no "format"', { format: undefined }],
    ['a numeric "game_key"', { game_key: 1 }],
    ['no "max_slots"', { max_slots: undefined }],
    ['a list for "communities"', { communities: [{ name: 'Kings' }] }],
    ['a numeric embedded community name', { communities: { name: 5 } }],
    ['a registrations element that is no object', { tournament_registrations: [7] }],
    ['a fractional registrations count', { tournament_registrations: [{ count: 2.5 }] }],
    ['a "starts_at" that is no text', { starts_at: 1 }],
  ])('fails with a type error for %s', (_, extra) => {
    expect(() => TournamentSummary.fromMap({ ...row, ...extra })).toThrow(TypeError);
  });

  // The type of error tells the two date faults apart: the number 1 is a type error, the text
  // "soon" a format error.
  it('fails with a format error for a start that does not parse', () => {
    expect(() => TournamentSummary.fromMap({ ...row, starts_at: 'soon' })).toThrow(TournamentFormatError);
  });

  // A game key of UNKNOWN makes the category speak for the game, hence "Cricket". Lower-case
  // "cricket" is not recognised and falls back to Battleground, just as "squad" becomes SOLO,
  // "free_fire" becomes BGMI and "tpp" drops out.
  it.each<[Record<string, unknown>, string]>([
    [{ game_key: 'FREE_FIRE', participation_mode: 'SQUAD', perspective: 'TPP' }, 'Free Fire • SQUAD • TPP'],
    [{ game_key: 'BGMI', participation_mode: 'DUO', perspective: 'FPP' }, 'BGMI • DUO • FPP'],
    [{ game_key: 'UNKNOWN', game_category: 'CRICKET' }, 'Cricket • SOLO'],
    [{ game_key: 'UNKNOWN', game_category: 'cricket', participation_mode: 'squad' }, 'Battleground • SOLO'],
    [{ game_key: 'free_fire', perspective: 'tpp' }, 'BGMI • SOLO'],
  ])('identity of %j is %s', (extra, identity) => {
    expect(TournamentSummary.fromMap({ ...row, ...extra }).competitiveIdentity).toBe(identity);
  });

  // The host id in the row is h1, so h1 is refused and p1 accepted; null stands for nobody signed
  // in.
  it('lets anyone but the host apply, and nobody signed out', () => {
    const summary = TournamentSummary.fromMap(row);
    expect([summary.canApplyFor('p1'), summary.canApplyFor('h1'), summary.canApplyFor(null)]).toEqual([true, false, false]);
  });
});

describe('TournamentDetail.fromMap', () => {
  it('reads the summary fields and the detail defaults', () => {
    const detail = TournamentDetail.fromMap(detailRow);
    // A detail is usable wherever a summary is expected.
    expect(detail).toBeInstanceOf(TournamentSummary);
    expect(detail).toMatchObject({
      id: 't1',
      maxSlots: 16,
      description: '',
      entryType: TournamentEntryType.paid,
      entryFee: null,
      rules: '',
      allowSubstitute: false,
    });
    expect(detail.registrationStartAt.toISOString()).toBe('2026-12-01T00:00:00.000Z');
    // A frozen object accepts no new properties, so the detail's own fields must be set before the
    // freeze happens.
    expect(Object.isFrozen(detail)).toBe(true);
  });

  // Lower-case "paid" is not recognised and reads as free, even with a fee of 50: the entry type
  // comes from its own key and is not inferred from the fee.
  it('reads the fee in whole coins and the texts', () => {
    const detail = TournamentDetail.fromMap({
      ...detailRow,
      entry_fee: 50,
      description: 'Finals',
      rules: 'No hacks',
      allow_substitute: true,
      entry_type: 'paid',
    });
    expect(detail).toMatchObject({
      entryFee: 50,
      description: 'Finals',
      rules: 'No hacks',
      allowSubstitute: true,
      entryType: TournamentEntryType.free,
    });
  });

  // A missing entry type fails, whereas an unrecognised one falls back. The two registration start
  // rows differ in error type, because only text that is present gets as far as parsing.
  it.each<[string, Record<string, unknown>, new (message: string) => Error]>([
    ['a fee with a fraction of a coin', { entry_fee: 49.5 }, TypeError],
    ['no "entry_type"', { entry_type: undefined }, TypeError],
    ['no registration start', { registration_start_at: undefined }, TypeError],
    ['a registration start that does not parse', { registration_start_at: '1st Dec' }, TournamentFormatError],
    ['a textual substitute flag', { allow_substitute: 'true' }, TypeError],
  ])('fails for %s', (_, extra, error) => {
    expect(() => TournamentDetail.fromMap({ ...detailRow, ...extra })).toThrow(error);
  });
});

// The playing flag and the relationship are not kept, but a wrong kind in either still fails the
// row. A missing hosting flag reads as false.
describe('MyTournamentSummary.fromMap', () => {
  it('reads the summary and the hosting flag, checking the flags it drops', () => {
    const mine = MyTournamentSummary.fromMap({ ...row, is_hosting: true, is_playing: false, relationship: 'HOST' });
    expect(mine.isHosting).toBe(true);
    expect(mine.summary.id).toBe('t1');
    expect(MyTournamentSummary.fromMap(row).isHosting).toBe(false);
    expect(() => MyTournamentSummary.fromMap({ ...row, is_playing: 'yes' })).toThrow(TypeError);
    expect(() => MyTournamentSummary.fromMap({ ...row, relationship: 3 })).toThrow(TypeError);
  });
});

describe('tournament enums', () => {
  // Unrecognised text reads as draft instead of failing, so a status this code does not know
  // cannot break a list.
  it.each<[string, TournamentStatus, string]>([
    ['REGISTRATION_OPEN', TournamentStatus.registrationOpen, 'REGISTRATION OPEN'],
    ['REGISTRATION_CLOSED', TournamentStatus.registrationClosed, 'REGISTRATION CLOSED'],
    ['COMPLETED', TournamentStatus.completed, 'COMPLETED'],
    ['registration_open', TournamentStatus.draft, 'DRAFT'],
    ['', TournamentStatus.draft, 'DRAFT'],
  ])('status %j reads as %s, labelled %s', (wire, status, label) => {
    expect(TournamentStatusX.fromDatabase(wire)).toBe(status);
    expect(TournamentStatusX.label(status)).toBe(label);
  });

  it('reads match statuses and formats with their fallbacks and labels', () => {
    expect(TournamentMatchStatusX.fromDatabase('RESULT_PENDING')).toBe(TournamentMatchStatus.resultPending);
    // A match without a status counts as pending.
    expect(TournamentMatchStatusX.fromDatabase(null)).toBe(TournamentMatchStatus.pending);
    expect(TournamentMatchStatusX.label(TournamentMatchStatus.resultPending)).toBe('RESULT PENDING');
    expect(TournamentFormatX.fromDatabase('POINTS_TABLE')).toBe(TournamentFormat.pointsTable);
    // The format fallback is single elimination, not points table, so a spelling in the wrong case
    // changes the format read.
    expect(TournamentFormatX.fromDatabase('points_table')).toBe(TournamentFormat.singleElimination);
    expect(TournamentFormatX.label(TournamentFormat.pointsTable)).toBe('POINTS TABLE');
  });
});

// The end instant is exclusive: one second before 13:00Z is allowed, 13:00Z itself is not. A
// closed status refuses on its own, even on 1 December, long before the end. The current time is
// passed in, which keeps the test independent of the clock.
describe('canMutateTournamentRoster', () => {
  const end = new Date('2026-12-20T13:00:00Z');
  it.each<[TournamentStatus, string, boolean]>([
    [TournamentStatus.registrationOpen, '2026-12-20T12:59:59Z', true],
    [TournamentStatus.registrationOpen, '2026-12-20T13:00:00Z', false],
    [TournamentStatus.registrationClosed, '2026-12-01T00:00:00Z', false],
  ])('%s at %s: %s', (status, now, allowed) => {
    expect(canMutateTournamentRoster(end, status, new Date(now))).toBe(allowed);
  });
});

// Category and format must both match. The unchanged row gives true, and altering either one is
// enough for false, as is writing the format in lower case.
describe('isBattlegroundPointsTable', () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ game_category: 'CRICKET' }, false],
    [{ format: 'ROUND_ROBIN' }, false],
    [{ format: 'points_table' }, false],
  ])('%j: %s', (extra, expected) => {
    expect(isBattlegroundPointsTable(TournamentDetail.fromMap({ ...detailRow, ...extra }))).toBe(expected);
  });
});
