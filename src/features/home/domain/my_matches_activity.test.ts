/*
 * Checks how My Matches merges tournament pages, places entries under tabs, sorts and counts them,
 * and writes their times. The fakes build quick matches and tournaments in memory, and each test
 * passes them straight to the functions, so nothing is rendered or fetched. Placement is tested
 * through the counts, order through the ids.
 */
import { describe, expect, it } from 'vitest';
import { quickMatch } from '../../../test/quick_match_fakes';
import { myTournament } from '../../../test/my_matches_fakes';
import { activitiesFor, activityCounts, ActivityTab, matchTime, mergeTournaments } from './my_matches_activity';

/**
 * The ids carry a "quick:" or "tournament:" prefix, so comparing them checks both the order and
 * the kind of each row.
 */
const ids = (...args: Parameters<typeof activitiesFor>) => activitiesFor(...args).map((activity) => activity.id);
const none = { active: [], completed: [], quickMatches: [] };

describe('My Matches activities', () => {
  it('merges the first tournament page with later pages, each tournament once', () => {
    const merged = mergeTournaments([myTournament('a'), myTournament('b')], [myTournament('b'), myTournament('c'), myTournament('a')]);
    expect(merged.map((item) => item.summary.id)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['OPEN', 'upcoming'],
    ['CLOSED', 'upcoming'],
    ['ROOM_PUBLISHED', 'ongoing'],
    ['LIVE', 'ongoing'],
    ['RESULT_PENDING', 'ongoing'],
    ['COMPLETED', 'completed'],
    ['CANCELLED', 'completed'],
    ['DRAFT', null],
  ])('puts a quick match in status %s under %s', (status, tab) => {
    // The fakes take statuses as "ROOM_PUBLISHED", while the tab sets hold 'roomPublished', so
    // these rows rely on that conversion too.
    const sources = { ...none, quickMatches: [quickMatch('q', { status })] };
    // Comparing all three counts also catches a match listed under two tabs; a null tab means zero
    // everywhere.
    expect(activityCounts(sources)).toEqual({
      upcoming: tab === 'upcoming' ? 1 : 0,
      ongoing: tab === 'ongoing' ? 1 : 0,
      completed: tab === 'completed' ? 1 : 0,
    });
  });

  it.each([
    ['REGISTRATION_OPEN', 'upcoming'],
    ['REGISTRATION_CLOSED', 'upcoming'],
    ['READY', 'upcoming'],
    ['ACTIVE', 'ongoing'],
    ['DRAFT', null],
    ['COMPLETED', null],
    ['CANCELLED', null],
  ])('puts an active-group tournament in status %s under %s', (status, tab) => {
    // Even COMPLETED gives zero here, because the completed tab reads only the completed list.
    const sources = { ...none, active: [myTournament('t', { status })] };
    expect(activityCounts(sources)).toEqual({ upcoming: tab === 'upcoming' ? 1 : 0, ongoing: tab === 'ongoing' ? 1 : 0, completed: 0 });
  });

  it('shows every completed-group tournament under Completed, newest first, whatever its status', () => {
    const completed = [
      myTournament('old', { status: 'COMPLETED', starts_at: '2030-01-01T10:00:00Z' }),
      myTournament('new', { status: 'REGISTRATION_OPEN', starts_at: '2030-03-01T10:00:00Z' }),
    ];
    // February falls between the two tournaments, so the two kinds must be sorted together, not
    // one after the other.
    const quickMatches = [quickMatch('mid', { status: 'CANCELLED', scheduled_at: '2030-02-01T10:00:00Z' })];
    expect(ids({ ...none, completed, quickMatches }, ActivityTab.completed)).toEqual(['tournament:new', 'quick:mid', 'tournament:old']);
  });

  it('orders upcoming by start, a quick match before a tournament at the same moment', () => {
    const at = '2030-05-01T13:00:00Z';
    const sources = {
      ...none,
      active: [myTournament('t1', { starts_at: at }), myTournament('t0', { starts_at: '2030-04-01T13:00:00Z' })],
      quickMatches: [quickMatch('q2', { scheduled_at: at }), quickMatch('q1', { scheduled_at: at })],
    };
    // Ties compare ids as strings: "quick:q1" < "quick:q2" < "tournament:t1", although q2 is
    // passed first.
    expect(ids(sources, ActivityTab.upcoming)).toEqual(['tournament:t0', 'quick:q1', 'quick:q2', 'tournament:t1']);
  });

  it('counts 3, 0, 3 for two upcoming quick matches, one open tournament and three completed ones', () => {
    const sources = {
      active: [myTournament('open')],
      completed: ['a', 'b', 'c'].map((id) => myTournament(id, { status: 'COMPLETED' })),
      quickMatches: [quickMatch('q1'), quickMatch('q2', { status: 'CLOSED' })],
    };
    expect(activityCounts(sources)).toEqual({ upcoming: 3, ongoing: 0, completed: 3 });
  });

  it.each([
    ['2030-03-05T00:07:00', false, 'Starts 05/03 · 12:07 AM'],
    ['2030-03-05T12:30:00', true, 'Played 05/03 · 12:30 PM'],
    ['2030-11-25T09:05:00', false, 'Starts 25/11 · 9:05 AM'],
    ['2030-11-25T23:59:00', false, 'Starts 25/11 · 11:59 PM'],
  ])('writes the local time %s (played %s) as %s', (local, played, text) => {
    // A date and time without an offset is parsed as local time, so these rows hold in any
    // ordinary time zone.
    expect(matchTime(new Date(local), played)).toBe(text);
  });

  // 18:37 UTC plus 5:30 is 00:07 the next day, so this expectation needs the test run's clock at
  // that offset.
  it('writes an instant with an offset on the device clock', () => {
    // 18:30 UTC is midnight in India.
    expect(matchTime(new Date('2030-03-04T18:37:00Z'), false)).toBe('Starts 05/03 · 12:07 AM');
  });
});
