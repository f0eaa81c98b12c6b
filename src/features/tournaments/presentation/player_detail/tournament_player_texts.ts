import { errorText } from '../../../../core/errors/error_text';

/** Sentences chosen by words in an error's lower-cased text: the first rule whose words all occur wins. */
type Rule = readonly [words: readonly string[], sentence: string];

function sentenceFor(error: unknown, rules: readonly Rule[], otherwise: string): string {
  // No error reads as the empty text, which only the last sentence fits.
  const text = error === null || error === undefined ? '' : errorText(error);
  return rules.find(([words]) => words.every((word) => text.includes(word)))?.[1] ?? otherwise;
}

const removalReasonLabels: Readonly<Record<string, string>> = {
  PREVIOUS_INACTIVITY: 'Previous tournament inactivity',
  RULE_VIOLATION: 'Rule violation',
  INVALID_GAME_DETAILS: 'Invalid game details',
  DUPLICATE_REGISTRATION: 'Duplicate registration',
  ORGANIZER_DECISION: 'Organizer decision',
};

/** The label of a host's removal code; an unknown code shows as it came, trimmed. */
export function readableRemovalReason(value: unknown): string {
  const code = typeof value === 'string' ? value.trim() : '';
  if (code === '') return 'Reason not provided';
  return Object.hasOwn(removalReasonLabels, code) ? removalReasonLabels[code] : code;
}

export function readableTeamMutationError(error: unknown): string {
  return sentenceFor(
    error,
    [
      [['roster', 'locked'], 'This team roster is locked.'],
      [['only', 'leader'], 'Only the team leader can make this change.'],
      [['member', 'not found'], 'That team member is no longer available.'],
      [['substitute', 'limit'], 'This team already has the maximum substitute.'],
      [['registration', 'closed'], 'Registration is closed.'],
    ],
    'Could not update the team. Please try again.',
  );
}

export function readablePlayerTeamError(error: unknown): string {
  return sentenceFor(
    error,
    [
      [['registration', 'closed'], 'Registration is closed.'],
      [['already', 'team'], 'You already belong to a team in this tournament.'],
      [['host cannot'], 'Tournament hosts cannot register in their own tournament.'],
      [['bgmi'], 'Check your IGN and BGMI UID.'],
      [['game uid'], 'Check your IGN and BGMI UID.'],
    ],
    'Could not create team. Please try again.',
  );
}

export function readableJoinTeamError(error: unknown): string {
  return sentenceFor(
    error,
    [
      [['invalid team code'], 'Check the team code.'],
      [['already', 'team'], 'You already belong to a team in this tournament.'],
      [['full'], 'This team is already full.'],
      [['registration', 'closed'], 'Registration is closed.'],
      [['roster', 'locked'], 'This team roster is locked.'],
      [['bgmi'], 'Check your IGN and BGMI UID.'],
      [['game uid'], 'Check your IGN and BGMI UID.'],
    ],
    'Could not join team. Please try again.',
  );
}

/** The avatar letters of a team: the first letter of its first two words, or "?". */
export function teamInitials(name: string): string {
  const letters = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => part.charAt(0).toUpperCase())
    .join('');
  return letters === '' ? '?' : letters;
}

export function normalizeTournamentTeamCode(code: string): string {
  return code.trim().toUpperCase();
}
