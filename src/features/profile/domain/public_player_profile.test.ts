/*
 * Pins down how the public readers treat replies that are sparse, oddly valued or of the wrong
 * kind. The groups pass plain objects to the readers and compare the results, covering profile
 * totals, achievements, match history with its paired keys, competitive totals and team rosters.
 * Combined statistics are built from two rows that were read first, so that test also depends on
 * the reader's defaults. The last group gathers the failures and marks the line between a missing
 * value, which gets a default, and a wrong one, which stops the read.
 */
import { describe, expect, it } from 'vitest';
import {
  AchievementState,
  AchievementStateX,
  PlayerAchievement,
  PlayerMatchHistoryItem,
  PlayerSearchResult,
  PublicCompetitiveStats,
  PublicPlayerProfile,
  PublicPlayerTeam,
  PublicTeamDetail,
  PublicTeamMember,
  VerifiedStats,
} from './public_player_profile';

/**
 * All-zero statistics, made by the path that a missing map takes. The object is frozen, so no test
 * can change it for another.
 */
const zeros = VerifiedStats.fromMap(null);

describe('PublicPlayerProfile.fromMap', () => {
  it('gives zero totals, no modes and no achievements when the reply has none of them', () => {
    // A text that does not parse as a date gives null instead of failing the read.
    const profile = PublicPlayerProfile.fromMap({ id: 'p1', stats: null, player_since: 'not a date' });
    expect(profile).toMatchObject({ id: 'p1', displayName: null, playerSince: null, stats: zeros, achievements: [] });
    expect(zeros).toMatchObject({ matches: 0, kills: 0, averagePlacement: 0, winRate: 0, top10Rate: 0 });
    expect(profile.modeStats.size).toBe(0);
  });

  it('reads totals, modes in order and only the achievements that are maps', () => {
    const profile = PublicPlayerProfile.fromMap({
      id: 'p1',
      player_since: '2024-05-01T10:00:00Z',
      stats: { matches: 12.9, wins: 3, win_rate: 25.5, tournament_top3: null },
      mode_stats: { SQUAD: { kills: 7 }, DUO: null },
      achievements: ['First blood', { name: 'Sharpshooter', state: 'unlocked', current: 3 }],
    });
    expect(profile.playerSince?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    // matches is cut from 12.9 to 12 because counts are whole, while win_rate keeps its fraction.
    // The null tournament_top3 passes its kind check, and the absent kills becomes 0.
    expect(profile.stats).toMatchObject({ matches: 12, wins: 3, winRate: 25.5, kills: 0 });
    // The keys are compared as a list because their order matters. A mode whose value is null
    // keeps its place and gets zeros instead of being dropped.
    expect([...profile.modeStats.keys()]).toEqual(['SQUAD', 'DUO']);
    expect(profile.modeStats.get('SQUAD')?.kills).toBe(7);
    expect(profile.modeStats.get('DUO')).toEqual(zeros);
    // Lower-case "unlocked" is not the wire value.
    expect(profile.achievements).toEqual([
      new PlayerAchievement({ name: 'Sharpshooter', tier: '', requirement: '', progressText: '', state: AchievementState.locked }),
    ]);
  });
});

describe('AchievementStateX.fromDatabase', () => {
  // Locked is the fallback, so an unrecognised or missing state can never show an achievement as
  // earned.
  it.each([
    ['UNLOCKED', AchievementState.unlocked],
    ['IN_PROGRESS', AchievementState.inProgress],
    ['unlocked', AchievementState.locked],
    ['LOCKED', AchievementState.locked],
    [null, AchievementState.locked],
  ])('%j is %s', (wire, state) => {
    expect(AchievementStateX.fromDatabase(wire)).toBe(state);
  });
});

describe('PlayerMatchHistoryItem.fromMap', () => {
  it('falls back to the second key of each pair and to the defaults', () => {
    const item = PlayerMatchHistoryItem.fromMap({
      tournament_id: 't1',
      tournament_name: 'Winter Cup',
      final_rank: 3,
      personal_kills: 2.9,
      final_points: 12.5,
      completed_at: 'yesterday',
    });
    // The paired values come from their second keys here: tournament_id gives the id, final_rank 3
    // the placement and personal_kills 2.9 the kills, cut to 2. Points keep 12.5 since they are
    // not a whole count, and the unparsable time becomes null.
    expect(item).toMatchObject({
      id: 't1',
      sourceType: 'TOURNAMENT',
      title: 'Winter Cup',
      gameKey: 'BATTLEGROUND',
      participationMode: 'SOLO',
      perspective: null,
      mapName: null,
      placement: 3,
      kills: 2,
      points: 12.5,
      completedAt: null,
    });
    expect([item.isQuickMatch, item.sourceLabel, item.gameLabel]).toEqual([false, 'Tournament', 'BATTLEGROUND']);
  });

  // The fallback depends on null or absence, not on emptiness: an empty match_name is kept as the
  // title, while a null one moves on to tournament_name and, without that, to "Match".
  it.each([
    ['the first key wins over the second', { history_id: 'h1', tournament_id: 't1', placement: 1, final_rank: 9 }, { id: 'h1', placement: 1 }],
    ['a null first key reads the second', { history_id: 'h1', match_name: null, tournament_name: 'Cup' }, { title: 'Cup' }],
    ['an empty name is kept', { history_id: 'h1', match_name: '', tournament_name: 'Cup' }, { title: '' }],
    ['no name at all is "Match"', { history_id: 'h1' }, { title: 'Match', placement: null, kills: 0, points: 0 }],
    ['a null placement without a rank is none', { history_id: 'h1', placement: null }, { placement: null }],
  ])('%s', (_, row, expected) => {
    expect(PlayerMatchHistoryItem.fromMap(row)).toMatchObject(expected);
  });

  it('keeps the match and tournament a row names beside its own id', () => {
    const quick = PlayerMatchHistoryItem.fromMap({ history_id: 'h1', source_type: 'QUICK_MATCH', match_id: 'm1' });
    expect(quick).toMatchObject({ id: 'h1', matchId: 'm1', tournamentId: null });
    // Without a history_id, tournament_id serves twice: as the row's id and as its tournamentId.
    const tournament = PlayerMatchHistoryItem.fromMap({ tournament_id: 't1', match_id: null });
    expect(tournament).toMatchObject({ id: 't1', matchId: null, tournamentId: 't1' });
  });

  it('labels quick matches and Free Fire, and keeps the completion time as a cursor', () => {
    const item = PlayerMatchHistoryItem.fromMap({
      history_id: 'h1',
      source_type: 'QUICK_MATCH',
      game_key: 'FREE_FIRE',
      completed_at: '2024-05-01T15:30:00.123456+05:30',
    });
    expect([item.isQuickMatch, item.sourceLabel, item.gameLabel]).toEqual([true, 'Quick Match', 'FREE FIRE']);
    // The received text stays available with its offset. In UTC the time is 15:30 less 5:30, so
    // 10:00. Date holds milliseconds and shows .123, while toIsoString keeps .123456; a cursor
    // built from the Date would lose the last three digits.
    expect(item.completedAt?.text).toBe('2024-05-01T15:30:00.123456+05:30');
    expect(item.completedAt?.date.toISOString()).toBe('2024-05-01T10:00:00.123Z');
    expect(item.completedAt?.toIsoString()).toBe('2024-05-01T10:00:00.123456Z');
  });
});

describe('PublicCompetitiveStats', () => {
  it('keeps missing averages as none', () => {
    // Absent counts become 0 but absent averages and rates stay null, so "no value" can be told
    // from a real zero.
    expect(PublicCompetitiveStats.fromMap({ matches: 4.5, average_kills: 1.25 })).toEqual(
      new PublicCompetitiveStats({ matches: 4, wins: 0, top10: 0, kills: 0, averageKills: 1.25, averagePlacement: null, winRate: null, top10Rate: null }),
    );
  });

  // In the second case 3 + 1 wins over 4 + 4 matches is 4 / 8, so 50. The first has no matches at
  // all and must give 0, not NaN.
  it.each([
    [{ matches: 0, wins: 0 }, { matches: 0, wins: 0 }, 0],
    [{ matches: 4, wins: 3 }, { matches: 4, wins: 1 }, 50],
  ])('combines %j and %j to a win rate of %d', (a, b, winRate) => {
    const combined = PublicCompetitiveStats.combined(
      PublicCompetitiveStats.fromMap({ ...a, top10: 1, kills: 5, average_kills: 2, top10_rate: 10 }),
      PublicCompetitiveStats.fromMap({ ...b, top10: 2, kills: 6, average_placement: 3 }),
    );
    expect(combined).toMatchObject({ matches: a.matches + b.matches, top10: 3, kills: 11, winRate });
    // An average or rate given on just one side, such as average_kills 2, is not carried over
    // either.
    expect([combined.averageKills, combined.averagePlacement, combined.top10Rate]).toEqual([null, null, null]);
  });
});

describe('teams', () => {
  it('reads a team row with its defaults', () => {
    // tournament_id has to be in the row for the read to succeed, yet the result does not hold it.
    expect(PublicPlayerTeam.fromMap({ team_id: 'k1', tournament_id: 't1', member_count: 4.0 })).toEqual(
      new PublicPlayerTeam({ teamId: 'k1', teamName: 'Team', tournamentName: 'Tournament', memberCount: 4 }),
    );
  });

  it('reads the team and the member maps of a detail', () => {
    const detail = PublicTeamDetail.fromMap({
      team_id: 'k1',
      team_name: 'Night Owls',
      tournament_id: 't1',
      members: [7, { user_id: 'u1', role: 'IGL', is_leader: true }, { user_id: 'u2', is_leader: null }, { user_id: 'u3' }],
    });
    expect(detail.team.teamName).toBe('Night Owls');
    // The 7 in the list is skipped without failing the read. A null and a missing is_leader both
    // read as false.
    expect(detail.members.map((member) => [member.userId, member.role, member.isLeader])).toEqual([
      ['u1', 'IGL', true],
      ['u2', null, false],
      ['u3', null, false],
    ]);
    expect(PublicTeamDetail.fromMap({ team_id: 'k1', tournament_id: 't1' }).members).toEqual([]);
  });
});

describe('strict kinds', () => {
  // The reads are wrapped in functions so that the throw happens inside expect. The unstored keys
  // are listed because their kind is checked although their value is dropped; removing such a
  // check would break no other test here.
  it.each([
    ['a profile without an id', () => PublicPlayerProfile.fromMap({ display_name: 'Ace' })],
    ['a mode whose stats are not a map', () => PublicPlayerProfile.fromMap({ id: 'p1', mode_stats: { SQUAD: 5 } })],
    ['achievements that are not a list', () => PublicPlayerProfile.fromMap({ id: 'p1', achievements: {} })],
    ['a text total', () => VerifiedStats.fromMap({ matches: '3' })],
    ['an unstored top-3 count of the wrong kind', () => VerifiedStats.fromMap({ tournament_top3: '1' })],
    ['an unstored achievement count of the wrong kind', () => PlayerAchievement.fromMap({ target: '10' })],
    ['a search row without a user id', () => PlayerSearchResult.fromMap({ username: 'ace' })],
    ['a search row whose join date is a number', () => PlayerSearchResult.fromMap({ user_id: 'u1', player_since: 2024 })],
    ['a history row with neither id', () => PlayerMatchHistoryItem.fromMap({ match_name: 'Scrim' })],
    ['a history row whose unstored tournament id is a number', () => PlayerMatchHistoryItem.fromMap({ history_id: 'h1', tournament_id: 9 })],
    ['a history row whose kills are text', () => PlayerMatchHistoryItem.fromMap({ history_id: 'h1', kills: '2' })],
    ['a history row whose completion time is a number', () => PlayerMatchHistoryItem.fromMap({ history_id: 'h1', completed_at: 0 })],
    ['a team row without a tournament id', () => PublicPlayerTeam.fromMap({ team_id: 'k1' })],
    ['a member whose leader flag is text', () => PublicTeamMember.fromMap({ user_id: 'u1', is_leader: 'true' })],
    ['a member whose unstored username is a number', () => PublicTeamMember.fromMap({ user_id: 'u1', username: 1 })],
  ])('%s fails the read', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});
