import { PostgrestError } from '@supabase/supabase-js';

/** The one failure of a result submission; its message is shown as it is. */
export class MatchResultSubmissionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MatchResultSubmissionException';
  }
}

const unverifiedProof = 'Screenshot proof could not be verified. The result was not submitted.';

// Whole backend messages, compared exactly: a changed wording falls to the generic sentence.
const userMessageByBackendMessage = new Map<string, string>([
  ['Results may be submitted only after a match starts', 'Match has not started yet.'],
  ['Only an eligible participant may submit this result', 'You are not eligible to submit a result for this match.'],
  ['Only the tournament team leader may submit a team result', 'Only the team leader can submit this result.'],
  ['A result screenshot is required for this match', 'Result screenshot is required.'],
  ['Invalid proof screenshot path', unverifiedProof],
  ['Proof screenshot was not uploaded', unverifiedProof],
]);

/** The user sentence for a failed submission; only a backend error's own message is looked at. */
export function matchResultSubmissionUserMessage(error: unknown): string {
  const known = error instanceof PostgrestError ? userMessageByBackendMessage.get(error.message) : undefined;
  return known ?? 'Could not submit the result. Try again later.';
}
