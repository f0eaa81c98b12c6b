/*
 * Checks who may submit a match result, which copy of a match is used, and how a room time reads.
 * The fixtures build matches and structures from backend-style rows, so the cases override only
 * the keys they are about.
 */
import { describe, expect, it } from 'vitest';
import { matchRow, tournamentMatch, tournamentStructure } from '../../../test/tournament_match_fixtures';
import {
  currentTournamentMatch,
  formatRoomDateTime,
  mapNameFromStructure,
  PlayerMatchResultAvailability as A,
  playerMatchResultAvailability,
} from './points_match';
import { TournamentMatchStatus as S, type TournamentMatchStatus } from './tournament_enums';

describe('playerMatchResultAvailability', () => {
  // The columns follow the parameter order, and the first failing check decides. The third row is
  // an active match, yet a team member who is not the leader gets `teamLeaderRequired`, because
  // the status is looked at last.
  it.each<[boolean, boolean, boolean, boolean, TournamentMatchStatus, string]>([
    [false, true, false, true, S.active, A.checkingEligibility],
    [true, false, false, false, S.active, A.notParticipant],
    [true, true, true, false, S.active, A.teamLeaderRequired],
    [true, true, true, true, S.resultPending, A.available],
    [true, true, false, false, S.active, A.available],
    [true, true, false, false, S.ready, A.waitingForMatchStart],
    [true, true, false, false, S.pending, A.unavailable],
    [true, true, true, true, S.completed, A.unavailable],
    [true, true, false, false, S.cancelled, A.unavailable],
  ])('loaded %s, registered %s, team %s, leader %s, %s: %s', (loaded, registered, team, leader, status, expected) => {
    expect(playerMatchResultAvailability(loaded, registered, team, leader, status)).toBe(expected);
  });
});

describe('the current copy of a match', () => {
  // The fallback copy. It is matched by id alone, so rows that keep the fixture's default id
  // replace it, while the row with id "other" does not.
  const lobby = tournamentMatch({ map_name: 'Erangel', status: 'READY' });

  // In the last row the blank name gives null and not "Erangel": once the structure lists the
  // match, the lobby's copy is ignored entirely.
  it.each([
    ['no structure', null, 'READY', 'Erangel'],
    ['a structure without the match', tournamentStructure([matchRow({ id: 'other', map_name: 'Miramar' })]), 'READY', 'Erangel'],
    ['the structure’s copy', tournamentStructure([matchRow({ status: 'ACTIVE', map_name: '  Sanhok ' })]), 'ACTIVE', 'Sanhok'],
    ['a structure copy with a blank map', tournamentStructure([matchRow({ map_name: '   ' })]), 'READY', null],
  ])('from %s', (_, structure, status, map) => {
    // Any status text but "ACTIVE" is expected as `ready`, so a row with a third status needs this
    // mapping extended.
    expect(currentTournamentMatch(structure, lobby).status).toBe(S[status === 'ACTIVE' ? 'active' : 'ready']);
    expect(mapNameFromStructure(structure, lobby)).toBe(map);
  });
});

// The expected text holds only at an offset of +5:30, so the tests must run in such a time zone.
it('formats a room time in the device zone without a year', () => {
  // 13:00 UTC is 18:30 in Asia/Kolkata.
  expect(formatRoomDateTime(new Date('2026-12-16T13:00:00Z'))).toBe('Wed, Dec 16, 6:30 PM');
});
