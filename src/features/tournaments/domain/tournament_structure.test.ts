/*
 * Pins how structure, match, standing and map replies are read, above all where a bad value fails
 * the read and where it is tolerated. The tests spread small changes over three valid base objects
 * and compare the parsed records. Stages and matches are strict, so one bad element rejects the
 * whole reply, while participant lists drop elements that are not objects. Fallback keys and
 * defaults are checked by leaving keys out or setting them to null.
 */
import { describe, expect, it } from 'vitest';
import { TournamentMatchStatus } from './tournament_enums';
import { GameMapOption, TournamentStanding } from './tournament_standing';
import { TournamentMatch, TournamentStage, TournamentStructure } from './tournament_structure';

const stage = { id: 's1', name: 'Group A', stage_type: 'POINTS_TABLE', stage_order: 1 };
/**
 * The fractional number is deliberate: the integer reader cuts 2.7 to 2, which the bare match test
 * expects.
 */
const match = { id: 'm1', stage_id: 's1', match_number: 2.7 };
const participant = { competitor_id: 'c1', competitor_name: 'Kings', placement: 1, eliminations: 6, total_points: 16.5 };

describe('TournamentStructure.fromMap', () => {
  it('reads stages and matches, with empty lists for missing or null keys', () => {
    const structure = TournamentStructure.fromMap({ generated: true, stages: [stage], matches: [match] });
    expect(structure.generated).toBe(true);
    // The stage is named "Group A", yet its POINTS_TABLE type replaces that name.
    expect(structure.stages.map((s) => s.displayName)).toEqual(['Points Table']);
    expect(structure.matches.map((m) => m.id)).toEqual(['m1']);
    // A null list and an absent one read alike, and an absent flag counts as false.
    expect(TournamentStructure.fromMap({ stages: null })).toMatchObject({ generated: false, stages: [], matches: [] });
  });

  // In the first two rows a valid element comes before the bad one, which shows that good elements
  // are not salvaged.
  it.each<[string, Record<string, unknown>]>([
    ['a stage that is text', { stages: [stage, 'Group B'] }],
    ['a match that is a number', { matches: [match, 3] }],
    ['"stages" that is an object', { stages: stage }],
    ['a stage without "stage_order"', { stages: [{ ...stage, stage_order: undefined }] }],
    ['a match without "stage_id"', { matches: [{ ...match, stage_id: undefined }] }],
  ])('fails the whole structure for %s', (_, reply) => {
    expect(() => TournamentStructure.fromMap(reply)).toThrow(TypeError);
  });

  it('names a stage by its name unless it is a points table', () => {
    expect(TournamentStage.fromMap({ ...stage, stage_type: 'KNOCKOUT' }).displayName).toBe('Group A');
  });
});

describe('TournamentMatch.fromMap', () => {
  it('reads the defaults of a bare match', () => {
    expect(TournamentMatch.fromMap(match)).toMatchObject({
      roundName: 'Round',
      matchNumber: 2,
      status: TournamentMatchStatus.pending,
      participantAId: null,
      participantBId: null,
      completedAt: null,
      mapName: null,
      resultScreenshotRequired: false,
      participants: [],
      participantCount: null,
    });
  });

  // Null moves on to the next key, but an empty list is a present value: in the last row
  // "participants" is [] and wins, so the competitor under "competitors" is not read.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['"participants", skipping elements that are no objects', { participants: [participant, 'Kings', null] }, ['c1']],
    ['"competitors" when the others are missing', { competitors: [participant] }, ['c1']],
    [
      '"match_participants" when "participants" is null',
      { participants: null, match_participants: [participant], competitors: [] },
      ['c1'],
    ],
    ['"participants" before the fallbacks', { participants: [], competitors: [participant] }, []],
  ])('takes its participants from %s', (_, extra, ids) => {
    expect(TournamentMatch.fromMap({ ...match, ...extra }).participants.map((p) => p.competitorId)).toEqual(ids);
  });

  // The bad value sits under the last key, and a wrong kind is an error there rather than an empty
  // list.
  it('fails when a participants key holds something other than a list', () => {
    expect(() => TournamentMatch.fromMap({ ...match, competitors: 'none' })).toThrow(TypeError);
  });

  // A completion date that does not parse must not cost the whole match. The numeric
  // "scheduled_at" does no harm either, since the reader does not look at that key.
  it('keeps a bad "completed_at" as none, and reads the map from "map" when "map_name" is null', () => {
    const read = TournamentMatch.fromMap({
      ...match,
      completed_at: 'yesterday',
      map_name: null,
      map: 'Erangel',
      scheduled_at: 5,
    });
    expect(read.completedAt).toBeNull();
    expect(read.mapName).toBe('Erangel');
    expect(TournamentMatch.fromMap({ ...match, completed_at: '2026-12-21T14:00:00Z' }).completedAt?.toISOString()).toBe(
      '2026-12-21T14:00:00.000Z',
    );
  });

  // The first participant is found by its second id key and its "finishes" of 3.9 is cut to 3. The
  // second has a null "competitor_id" and no "participant_id", so "id" supplies p3, and "kills"
  // supplies the eliminations.
  it('reads participants by their fallback keys and defaults', () => {
    const [first, second] = TournamentMatch.fromMap({
      ...match,
      participants: [
        { participant_id: 'p2', participant_name: 'Ravi', finishes: 3.9, finish_points: 3, placement_points: 10 },
        { competitor_id: null, id: 'p3', kills: 1, bonus_points: null },
      ],
    }).participants;
    // The total stays null although 10 placement and 3 elimination points were sent; it is not
    // summed from them.
    expect(first).toMatchObject({
      competitorId: 'p2',
      competitorName: 'Ravi',
      eliminations: 3,
      eliminationPoints: 3,
      placementPoints: 10,
      totalPoints: null,
    });
    expect(second).toMatchObject({ competitorId: 'p3', competitorName: 'Participant', eliminations: 1, placement: null });
    // An object without an id is not skipped like a non-object: it fails the match.
    expect(() => TournamentMatch.fromMap({ ...match, participants: [{ name: 'No id' }] })).toThrow(TypeError);
  });
});

describe('TournamentStanding.fromMap', () => {
  it('reads the defaults and the fallback keys', () => {
    expect(TournamentStanding.fromMap({ rank: 1.0 })).toMatchObject({
      rank: 1,
      competitorId: null,
      participantName: 'Participant',
      played: 0,
      wins: 0,
      losses: 0,
      tablePoints: 0,
      totalPoints: 0,
      wwcd: null,
      placementPoints: null,
      eliminations: null,
      eliminationPoints: null,
    });
    // Uses only fallback keys for the four optional figures, so a change to the key lists shows up
    // here.
    expect(
      TournamentStanding.fromMap({
        rank: 2,
        first_place_count: 1,
        total_placement_points: 18.5,
        total_eliminations: 9,
        finish_points: 9,
        total_points: 27.5,
      }),
    ).toMatchObject({ wwcd: 1, placementPoints: 18.5, eliminations: 9, eliminationPoints: 9, totalPoints: 27.5 });
  });

  // JSON.parse turns a number too large for a double, such as 1e400, into Infinity, so these
  // values can come from real JSON text. From 2 ** 53 on, neighbouring integers can no longer be
  // told apart.
  it.each<[string, Record<string, unknown>]>([
    ['points too large to read', { rank: 1, total_points: Infinity }],
    ['a played count too large to read', { rank: 1, played: Infinity }],
    ['a rank beyond the exact integers', { rank: 2 ** 53 }],
  ])('fails with %s', (_, map) => {
    expect(() => TournamentStanding.fromMap(map)).toThrow(TypeError);
  });

  it('fails without a rank', () => {
    expect(() => TournamentStanding.fromMap({ participant_name: 'Kings' })).toThrow(TypeError);
  });
});

describe('GameMapOption.fromMap', () => {
  it('reads the name and order with their defaults', () => {
    expect(GameMapOption.fromMap({ display_name: 'Erangel', sort_order: 2, map_key: 'ERANGEL' })).toMatchObject({
      displayName: 'Erangel',
      sortOrder: 2,
    });
    expect(GameMapOption.fromMap({})).toMatchObject({ displayName: '', sortOrder: 0 });
    // The map key is absent from the record but its kind is still checked.
    expect(() => GameMapOption.fromMap({ map_key: 3 })).toThrow(TypeError);
  });
});
