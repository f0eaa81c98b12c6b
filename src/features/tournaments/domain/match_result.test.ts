/*
 * Pins how the match records are read from backend rows: which defaults fill absent fields, which
 * faults are thrown, and in what order they are found. The cases feed plain objects to the
 * `fromMap` methods, mostly by spreading a small valid row and changing one or two keys, so a
 * failure points at the changed key. No backend or client is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  MatchCompetitorRosterMember,
  MatchResultPlayer,
  MatchResultProgress,
  MatchResultSubmission,
  MissingMatchResult,
} from './match_result';
import { MatchRoom } from './match_room';
import { TournamentFormatError } from './tournament_format_error';

describe('MatchRoom.fromMap', () => {
  it('reads a published room', () => {
    // The row leaves out the update time and the screenshot flag on purpose, so that the
    // expectations below also cover their defaults, null and false.
    const room = MatchRoom.fromMap({
      match_id: 'm1',
      map_name: 'Erangel',
      scheduled_at: '2026-12-21T13:00:00Z',
      room_id: '1234',
      room_password: 'pw',
      is_published: true,
      published_at: null,
    });
    expect(room).toMatchObject({
      mapName: 'Erangel',
      roomId: '1234',
      roomPassword: 'pw',
      isPublished: true,
      updatedAt: null,
      resultScreenshotRequired: false,
    });
    // Compares the instant and not the text: the reader yields a date, whose ISO form adds the
    // milliseconds. A null date would give undefined here and fail.
    expect(room.scheduledAt?.toISOString()).toBe('2026-12-21T13:00:00.000Z');
    expect(room.isConfigured).toBe(true);
  });

  // Blank texts do not count as configuration, but a single date or one real text is enough.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['only whitespace and no dates', { map_name: ' ', room_id: '\t', room_password: '', join_instruction: '  ' }, false],
    ['only an update time', { updated_at: '2026-12-21T10:00:00Z' }, true],
    ['only a schedule', { scheduled_at: '2026-12-21T10:00:00Z' }, true],
    ['only a join instruction', { join_instruction: 'Join lobby 2' }, true],
  ])('with %s is configured: %s', (_, extra, configured) => {
    expect(MatchRoom.fromMap({ match_id: 'm1', ...extra }).isConfigured).toBe(configured);
  });

  // Separates two kinds of fault: text that cannot be read as a date is a format error, while a
  // value of the wrong type or a missing id is a `TypeError`.
  it.each<[string, Record<string, unknown>, new (message: string) => Error]>([
    ['a "published_at" that does not parse', { match_id: 'm1', published_at: 'now' }, TournamentFormatError],
    ['a numeric "scheduled_at"', { match_id: 'm1', scheduled_at: 1 }, TypeError],
    ['no "match_id"', {}, TypeError],
  ])('fails for %s', (_, row, error) => {
    expect(() => MatchRoom.fromMap(row)).toThrow(error);
  });
});

describe('MatchResultSubmission.fromMap', () => {
  // The smallest row that reads without error; the cases below add to it or override its keys.
  const submission = { submission_id: 's1', competitor_id: 'c1', status: 'PENDING' };
  const player = { user_id: 'u1', ign: 'Viper', eliminations: 4.8 };

  it('reads the defaults and the optional fields', () => {
    // `players` is checked as an empty list although the row has no "player_results", so callers
    // can loop over it without a null check.
    expect(MatchResultSubmission.fromMap(submission)).toMatchObject({
      placement: 0,
      calculatedEliminations: 0,
      effectiveEliminations: 0,
      players: [],
      eliminationOverride: null,
      proofPath: null,
      proofRequired: false,
    });
    expect(
      MatchResultSubmission.fromMap({
        ...submission,
        placement: 2,
        submission_source: 'HOST',
        elimination_override: 7,
        review_reason: 'Blurry',
        proof_path: 't/m/u/result_1.jpg',
        proof_required: true,
      }),
    ).toMatchObject({
      placement: 2,
      submissionSource: 'HOST',
      eliminationOverride: 7,
      reviewReason: 'Blurry',
      proofRequired: true,
    });
  });

  // Entries that are not objects are skipped, so `[player, 3]` gives one player. An object with
  // bad fields is not skipped but fails, as the next table shows.
  it.each<[string, unknown, string[]]>([
    ['a list, skipping a number', [player, 3], ['u1']],
    ['JSON text of a list', JSON.stringify([player, { ...player, user_id: 'u2' }]), ['u1', 'u2']],
    ['null', null, []],
  ])('reads players from %s', (_, playerResults, ids) => {
    const read = MatchResultSubmission.fromMap({ ...submission, player_results: playerResults });
    expect(read.players.map((p) => p.userId)).toEqual(ids);
  });

  // The third case breaks two things at once to fix the order of the checks: the players'
  // container is judged before the ids.
  it.each<[string, Record<string, unknown>, string]>([
    ['text that is not JSON', { player_results: 'not json' }, 'Match result players are invalid.'],
    ['JSON text of an object', { player_results: '{"u1": 3}' }, 'Match result players are invalid.'],
    [
      'players and an id both wrong, players first',
      { player_results: {}, submission_id: '' },
      'Match result players are invalid.',
    ],
    ['an empty submission id', { submission_id: '' }, 'Match result is missing submission_id.'],
    ['no competitor id', { competitor_id: undefined }, 'Match result is missing competitor_id.'],
    ['no status', { status: undefined }, 'Match result is missing status.'],
    [
      'a player without an ign',
      { player_results: [{ user_id: 'u1', eliminations: 1 }] },
      'Match result contains an invalid player.',
    ],
    [
      'a player with textual kills',
      { player_results: [{ ...player, eliminations: '1' }] },
      'Match result contains an invalid player.',
    ],
  ])('fails for %s', (_, extra, message) => {
    // `extra` is spread last, so an `undefined` in it overwrites the valid value and stands for an
    // absent key. Giving `toThrow` an error instance makes it compare the message, too.
    expect(() => MatchResultSubmission.fromMap({ ...submission, ...extra })).toThrow(new TournamentFormatError(message));
  });

  it('turns a player back into the keys the result form sends', () => {
    // Comparing the JSON text also fixes the key order. The 4.8 eliminations of the sample come
    // out as 4, cut and not rounded to 5.
    expect(JSON.stringify(MatchResultPlayer.fromMap(player).toJson())).toBe('{"user_id":"u1","ign":"Viper","eliminations":4}');
  });
});

describe('the review records', () => {
  it('read counters, missing results and roster members with their defaults', () => {
    // `handled` and `missing` are absent from the row and read as 0.
    expect(MatchResultProgress.fromMap({ expected: 8, approved: 5.0 })).toMatchObject({
      expected: 8,
      handled: 0,
      approved: 5,
      missing: 0,
    });
    expect(MissingMatchResult.fromMap({ competitor_id: 'c1' })).toMatchObject({
      participantName: 'Participant',
      competitorType: 'PLAYER',
      resultStatus: null,
    });
    expect(MatchCompetitorRosterMember.fromMap({ user_id: 'u1', ign: 'Viper' })).toMatchObject({ isSubstitute: false });
    expect(() => MatchCompetitorRosterMember.fromMap({ user_id: 'u1' })).toThrow(
      new TournamentFormatError('Match roster is invalid.'),
    );
    // A count sent as text is refused; it is neither converted to 2 nor replaced by the default 0.
    expect(() => MatchResultProgress.fromMap({ pending: '2' })).toThrow(TypeError);
  });
});
