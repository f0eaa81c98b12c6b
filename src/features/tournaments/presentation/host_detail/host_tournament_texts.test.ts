/*
 * Pins the host's texts for failed actions and the limits on a new registration end. Backend
 * messages go in as Error objects and come out as fixed sentences, while the date cases share one
 * fixed now, so no result depends on when the suite runs.
 */
import { describe, expect, it } from 'vitest';
import { proposedRegistrationEnd, readableLifecycleError, readableRemovalError, validateRegistrationExtension } from './host_tournament_texts';

/**
 * Wraps the message in a real Error with a code beside it, so the functions under test have to get
 * the text out through errorMessage.
 */
const failure = (message: string) => Object.assign(new Error(message), { code: 'P0001' });

describe('host error sentences match the backend words with their case kept', () => {
  // The words may stand inside a longer message, as in the row with ERROR: and (42), but a
  // lower-case first letter is enough to miss the rule and give the fallback.
  it.each([
    ['Entries can only be removed before registration closes', 'Registrations can only be removed before registration closes.'],
    ['ERROR: Competition entry not found (42)', 'This registration no longer exists.'],
    ['competition entry not found', 'Could not remove this registration. Please try again.'],
    ['Only tournament host may do this', 'Only the tournament host can remove registrations.'],
    ['Failed to fetch', 'Could not remove this registration. Please try again.'],
  ])('removal: %s', (message, sentence) => {
    expect(readableRemovalError(failure(message))).toBe(sentence);
  });

  it.each([
    ['Tournament must be READY before it can start', 'Tournament must be READY before it can start.'],
    ['x: Registration must be closed before generating structure!', 'Registration must be closed before generating structure.'],
    ['New registration end must be in the future', 'New registration end must be in the future.'],
    ['tournament must be ready before it can start', 'Tournament action could not be completed. Please try again.'],
    ['', 'Tournament action could not be completed. Please try again.'],
  ])('lifecycle: %s', (message, sentence) => {
    expect(readableLifecycleError(failure(message))).toBe(sentence);
  });
});

describe('registration extension', () => {
  const now = new Date('2029-12-31T10:00:00Z');
  const start = new Date('2029-12-31T12:00:00Z');
  // The two limits differ at the edge: a pick equal to now, 10:00, is refused, while one equal to
  // the start, 12:00, passes.
  it.each([
    ['a minute ago', '2029-12-31T09:59:00Z', 'Registration end must be in the future.'],
    ['exactly now', '2029-12-31T10:00:00Z', 'Registration end must be in the future.'],
    ['after the start', '2029-12-31T12:01:00Z', 'Registration cannot end after the tournament starts.'],
    ['at the start', '2029-12-31T12:00:00Z', null],
    ['in between', '2029-12-31T11:00:00Z', null],
  ])('a pick %s', (_, candidate, message) => {
    expect(validateRegistrationExtension(new Date(candidate), now, start)).toBe(message);
  });

  // In the last row the end, 09:00, has passed, so an hour from now gives 11:00; the start at
  // 10:30 is sooner and wins.
  it.each([
    ['the current end while ahead', '2029-12-31T10:30:00Z', '2029-12-31T12:00:00Z', '2029-12-31T10:30:00.000Z'],
    ['an hour from now once the end has passed', '2029-12-31T09:00:00Z', '2029-12-31T12:00:00Z', '2029-12-31T11:00:00.000Z'],
    ['the start when it comes sooner', '2029-12-31T09:00:00Z', '2029-12-31T10:30:00Z', '2029-12-31T10:30:00.000Z'],
  ])('proposes %s', (_, end, tournamentStart, proposal) => {
    expect(proposedRegistrationEnd(new Date(end), now, new Date(tournamentStart)).toISOString()).toBe(proposal);
  });
});
