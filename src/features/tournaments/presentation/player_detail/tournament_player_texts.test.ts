/*
 * Pins the wording users read for removal reasons, team errors, initials and team codes. Tables
 * pair an input with its expected text, and the error table runs three mappers through one
 * assertion, so each row names the mapper it exercises. Several error rows hold words for two
 * rules at once; they fix the order of the rules, which a reordering would otherwise change
 * silently.
 */
import { describe, expect, it } from 'vitest';
import {
  normalizeTournamentTeamCode,
  readableJoinTeamError,
  readablePlayerTeamError,
  readableRemovalReason,
  readableTeamMutationError,
  teamInitials,
} from './tournament_player_texts';

describe('readableRemovalReason', () => {
  // Blank text, null and a number share one fallback, since only a non-empty string counts as a
  // code. The toString row guards the own-property check: a plain lookup would find the function
  // every object inherits and return that instead of the text.
  it.each([
    ['RULE_VIOLATION', 'Rule violation'],
    [' ORGANIZER_DECISION ', 'Organizer decision'],
    ['PREVIOUS_INACTIVITY', 'Previous tournament inactivity'],
    ['   ', 'Reason not provided'],
    [null, 'Reason not provided'],
    [42, 'Reason not provided'],
    ['  Cheating  ', 'Cheating'],
    ['toString', 'toString'],
  ])('%j reads %j', (value, label) => {
    expect(readableRemovalReason(value)).toBe(label);
  });
});

describe('the error sentences', () => {
  it.each([
    // The first rule that fits wins, over the whole text in any letter case.
    [readableTeamMutationError, 'SUBSTITUTE LIMIT reached', 'This team already has the maximum substitute.'],
    [readableTeamMutationError, 'roster locked: substitute limit', 'This team roster is locked.'],
    [readableTeamMutationError, 'Only the team leader can remove members', 'Only the team leader can make this change.'],
    [readableTeamMutationError, 'Team member not found', 'That team member is no longer available.'],
    [readableTeamMutationError, 'Registration is closed', 'Registration is closed.'],
    [readableTeamMutationError, 'Your session has expired.', 'Could not update the team. Please try again.'],
    [readableTeamMutationError, null, 'Could not update the team. Please try again.'],
    [readablePlayerTeamError, 'registration closed; already in a team', 'Registration is closed.'],
    [readablePlayerTeamError, 'Player is already in a team', 'You already belong to a team in this tournament.'],
    [readablePlayerTeamError, 'Host cannot register in own tournament', 'Tournament hosts cannot register in their own tournament.'],
    [readablePlayerTeamError, 'invalid BGMI uid', 'Check your IGN and BGMI UID.'],
    [readablePlayerTeamError, 'bad game UID', 'Check your IGN and BGMI UID.'],
    [readablePlayerTeamError, 'Failed to fetch', 'Could not create team. Please try again.'],
    [readableJoinTeamError, 'Invalid team code: team full', 'Check the team code.'],
    [readableJoinTeamError, 'Team is full', 'This team is already full.'],
    [readableJoinTeamError, 'already on a team', 'You already belong to a team in this tournament.'],
    [readableJoinTeamError, 'registration closed', 'Registration is closed.'],
    [readableJoinTeamError, 'Team roster is locked', 'This team roster is locked.'],
    [readableJoinTeamError, 'game uid taken', 'Check your IGN and BGMI UID.'],
    [readableJoinTeamError, undefined, 'Could not join team. Please try again.'],
  ])('%o: %j', (mapper, message, sentence) => {
    // Null and undefined go in bare to reach the branch for no error; wrapping null would give an
    // Error whose message is the word null.
    expect(mapper(message === null || message === undefined ? message : new Error(message))).toBe(sentence);
  });
});

describe('teamInitials and team codes', () => {
  it.each([
    ['night owls squad', 'NO'],
    ['alpha', 'A'],
    ['a  b  c', 'AB'],
    ['   ', '?'],
    ['', '?'],
  ])('%j gives %j', (name, initials) => {
    // Runs of spaces count as one break, so 'a  b  c' splits into a, b and c, and the first two
    // give AB. Blank names leave no words and fall to the question mark.
    expect(teamInitials(name)).toBe(initials);
  });

  it('sends a code trimmed and upper-cased', () => {
    // Only the ends are trimmed; the hyphen inside the code survives.
    expect(normalizeTournamentTeamCode('  kv-a72k9 ')).toBe('KV-A72K9');
  });
});
