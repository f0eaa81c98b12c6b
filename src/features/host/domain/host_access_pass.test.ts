/*
 * Checks the pass arithmetic, the date text and the dashboard's match and name texts, as tables of
 * inputs and expected results. Nothing is rendered or fetched: a fixed clock and a small pass
 * builder feed the day and progress functions, and raw database-style rows go through the match
 * fake before the next-action text is read.
 */
import { describe, expect, it } from 'vitest';
import { HostSubscription, HostSubscriptionPlan } from './host_access';
import { passDateText, passDaysRemaining, passProgress } from './host_access_pass';
import { hostDisplayName, hostInitials, hostNextAction } from './host_dashboard';
import { quickMatch } from '../../../test/quick_match_fakes';

const now = new Date('2026-03-05T08:00:00Z');
const HOUR = 3_600_000;
/**
 * Builds a pass by its distance from the fixed clock; a negative number of hours gives one that
 * has already ended.
 */
const pass = (hoursLeft: number, validityDays = 30) =>
  new HostSubscription(new Date(now.getTime() + hoursLeft * HOUR), new HostSubscriptionPlan('p', 'Monthly', 49_900, validityDays));

describe('pass days remaining', () => {
  it.each<[number, number, number, number]>([
    [698, 30, 30, 1],
    [0.5, 30, 0, 0],
    [1, 30, 1, 1 / 30],
    [24, 30, 1, 1 / 30],
    [25, 30, 2, 2 / 30],
    [-5, 30, 0, 0],
    [24 * 40, 30, 30, 1],
    [48, 0, 0, 0],
  ])('%f hours left of %i days: %i days, progress %f', (hours, validity, days, progress) => {
    // Part hours are dropped before days round up: 25 hours gives trunc(48 / 24) = 2, while half
    // an hour gives trunc(23 / 24) = 0. The 40-day row is capped at its plan's 30.
    expect(passDaysRemaining(pass(hours, validity), now)).toBe(days);
    expect(passProgress(pass(hours, validity), now)).toBeCloseTo(progress);
  });
});

// The dates are built from local parts, so the expected texts hold in whichever time zone the
// tests run.
describe('passDateText', () => {
  it.each<[Date, string]>([
    [new Date(2026, 2, 5, 14, 7), '05/03/2026 2:07 PM'],
    [new Date(2026, 11, 25, 0, 5), '25/12/2026 12:05 AM'],
    [new Date(2026, 0, 1, 12, 0), '01/01/2026 12:00 PM'],
    [new Date(2026, 0, 1, 9, 30), '01/01/2026 9:30 AM'],
  ])('%s reads %s', (date, text) => {
    expect(passDateText(date)).toBe(text);
  });
});

describe('the dashboard texts', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ status: 'DRAFT' }, 'Open registration'],
    [{ status: 'OPEN', minimum_eligible_registrations: 10, occupied_slots: 4 }, 'Need registrations'],
    [{ status: 'OPEN', minimum_eligible_registrations: 10, occupied_slots: 10 }, 'Ready to close registration'],
    [{ status: 'OPEN' }, 'Ready to close registration'],
    [{ status: 'CLOSED' }, 'Room setup required'],
    [{ status: 'ROOM_PUBLISHED' }, 'Ready to start'],
    [{ status: 'LIVE' }, 'Match live'],
    [{ status: 'RESULT_PENDING' }, 'Results need review'],
    [{ status: 'COMPLETED' }, 'Completed'],
    [{ status: 'CANCELLED' }, 'Cancelled'],
  ])('%j: %s', (row, text) => {
    expect(hostNextAction(quickMatch('m', row))).toBe(text);
  });

  it.each<[string | null, string, string]>([
    ['  Rhea   Kapoor  ', 'Rhea   Kapoor', 'RK'],
    ['   ', 'Host', 'H'],
    [null, 'Host', 'H'],
    ['rhea', 'rhea', 'R'],
    ['ana maria lopez', 'ana maria lopez', 'AM'],
  ])('%j is shown as %j with initials %j', (displayName, name, initials) => {
    expect(hostDisplayName({ displayName })).toBe(name);
    // Initials are taken from the resolved name, so a blank or null name gives the "H" of "Host".
    expect(hostInitials(hostDisplayName({ displayName }))).toBe(initials);
  });
});
