import { errorMessage } from '../../../../core/errors/error_text';

/** Backend words and the sentence each gives; these host rules match with the case kept. */
const removalRules: readonly (readonly [string, string])[] = [
  ['Entries can only be removed before registration closes', 'Registrations can only be removed before registration closes.'],
  ['Competition entry not found', 'This registration no longer exists.'],
  ['Only tournament host', 'Only the tournament host can remove registrations.'],
];

export function readableRemovalError(error: unknown): string {
  const text = errorMessage(error);
  return removalRules.find(([words]) => text.includes(words))?.[1] ?? 'Could not remove this registration. Please try again.';
}

const lifecyclePhrases = [
  'Only open registration can be extended',
  'New registration end must be in the future',
  'Registration cannot end after tournament start',
  'Registration must be closed before generating structure',
  'Tournament must be READY before it can start',
  'Generate tournament structure before starting',
] as const;

/** The backend's own phrase as a sentence, when it is one the host can act on. */
export function readableLifecycleError(error: unknown): string {
  const text = errorMessage(error);
  const phrase = lifecyclePhrases.find((candidate) => text.includes(candidate));
  return phrase === undefined ? 'Tournament action could not be completed. Please try again.' : `${phrase}.`;
}

/** Why a picked registration end cannot be used, or null; the start itself is allowed. */
export function validateRegistrationExtension(candidate: Date, now: Date, tournamentStart: Date): string | null {
  if (candidate.getTime() <= now.getTime()) return 'Registration end must be in the future.';
  if (candidate.getTime() > tournamentStart.getTime()) return 'Registration cannot end after the tournament starts.';
  return null;
}

/** The end first offered: the current end while it is ahead, else an hour from now, never after the start. */
export function proposedRegistrationEnd(registrationEnd: Date, now: Date, tournamentStart: Date): Date {
  const proposal = registrationEnd.getTime() > now.getTime() ? registrationEnd : new Date(now.getTime() + 3_600_000);
  return proposal.getTime() > tournamentStart.getTime() ? tournamentStart : proposal;
}
