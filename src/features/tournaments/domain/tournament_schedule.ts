/**
 * Checks a tournament's dates and slot count, dates first, so a form with several faults shows one
 * sentence at a time.
 */
export interface TournamentScheduleInput {
  readonly maxSlots: number;
  readonly registrationStartAt: Date;
  readonly registrationEndAt: Date;
  readonly startsAt: Date;
}

/** The create form's schedule check: the first fault's sentence, or none. */
export function validateTournamentSchedule({
  maxSlots,
  registrationStartAt,
  registrationEndAt,
  startsAt,
}: TournamentScheduleInput): string | null {
  if (registrationEndAt.getTime() <= registrationStartAt.getTime())
    return 'Registration deadline must be after registration start.';
  // Equality passes here, unlike above: registration may close at the very instant play starts.
  if (startsAt.getTime() < registrationEndAt.getTime()) return 'Tournament start must be after registration closes.';
  if (maxSlots <= 0) return 'Max slots must be greater than zero.';
  return null;
}
