/*
 * Pins two rules of the host's registrations list: how one raw reply entry becomes a record, and
 * which schedule fault is reported first. The entry tests spread changes over one valid base
 * entry, so a failure points at the changed key. The schedule tests pass hours of a single day and
 * compare the returned sentence exactly, so rewording a message breaks them.
 */
import { describe, expect, it } from 'vitest';
import { TournamentFormatError } from './tournament_format_error';
import { TournamentRegistrationEntry } from './tournament_registration';
import { validateTournamentSchedule } from './tournament_schedule';

/**
 * Holds just the four keys the reader requires; what the first test finds beyond them comes from
 * defaults.
 */
const entry = { entry_id: 'e1', entry_kind: 'PLAYER', status: 'REGISTERED', created_at: '2026-12-01T10:00:00Z' };

describe('TournamentRegistrationEntry.fromMap', () => {
  it('reads the defaults, and titles a team entry by its team name when it has one', () => {
    const solo = TournamentRegistrationEntry.fromMap(entry);
    expect(solo).toMatchObject({ displayName: 'Player', ign: null, teamName: null, waitlistPosition: null, title: 'Player' });
    const team = TournamentRegistrationEntry.fromMap({
      ...entry,
      entry_kind: 'TEAM',
      display_name: 'Ravi',
      team_name: 'Kings',
      waitlist_position: 2,
    });
    expect(team).toMatchObject({ title: 'Kings', waitlistPosition: 2 });
    // A team without a name falls back to the player's name, so the title is never null.
    expect(TournamentRegistrationEntry.fromMap({ ...entry, entry_kind: 'TEAM', display_name: 'Ravi' }).title).toBe('Ravi');
  });

  // Statuses match by exact case: "registered" is not removable although "REGISTERED" is.
  it.each([
    ['REGISTERED', true],
    ['WAITLISTED', true],
    ['FORMING', true],
    ['REMOVED', false],
    ['WITHDRAWN', false],
    ['registered', false],
  ])('an entry %s can be removed: %s', (status, removable) => {
    expect(TournamentRegistrationEntry.fromMap({ ...entry, status }).canBeRemoved).toBe(removable);
  });

  it('fails without a parseable "created_at", although it is not kept', () => {
    expect(() => TournamentRegistrationEntry.fromMap({ ...entry, created_at: 'today' })).toThrow(TournamentFormatError);
    // A missing date fails as a type error before any parsing; only text that is present but
    // unparseable gives the format error.
    expect(() => TournamentRegistrationEntry.fromMap({ ...entry, created_at: undefined })).toThrow(TypeError);
  });
});

describe('validateTournamentSchedule', () => {
  // Months count from zero in Date.UTC, so 11 is December.
  const at = (hour: number) => new Date(Date.UTC(2026, 11, 21, hour));
  it.each<[string, number, number, number, number, string | null]>([
    ['a sound schedule', 16, 1, 2, 3, null],
    ['a start equal to the registration end', 16, 1, 2, 2, null],
    ['a registration end equal to its start', 16, 2, 2, 3, 'Registration deadline must be after registration start.'],
    ['a registration end before its start', 16, 3, 2, 4, 'Registration deadline must be after registration start.'],
    ['a start before the registration end', 16, 1, 3, 2, 'Tournament start must be after registration closes.'],
    ['no slots', 0, 1, 2, 3, 'Max slots must be greater than zero.'],
    ['two faults, the first reported', 0, 2, 2, 1, 'Registration deadline must be after registration start.'],
  ])('%s', (_, maxSlots, start, end, startsAt, expected) => {
    expect(
      validateTournamentSchedule({
        maxSlots,
        registrationStartAt: at(start),
        registrationEndAt: at(end),
        startsAt: at(startsAt),
      }),
    ).toBe(expected);
  });
});
