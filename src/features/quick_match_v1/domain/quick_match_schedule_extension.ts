/** Which host and match a schedule-extension mark belongs to. */
export class QuickMatchScheduleExtensionScope {
  constructor(
    readonly userId: string,
    readonly matchId: string,
  ) {
    Object.freeze(this);
  }
}

/**
 * The check of a proposed new timing before the backend is asked: the first failing check's text,
 * or null. "Later" is strictly later; times compare as instants.
 */
export function validateQuickMatchScheduleExtension(
  currentRegistrationClosesAt: Date,
  currentScheduledAt: Date,
  newRegistrationClosesAt: Date,
  newScheduledAt: Date,
  now: Date = new Date(),
): string | null {
  const later = (a: Date, b: Date) => a.getTime() > b.getTime();
  if (!later(newScheduledAt, currentScheduledAt)) return 'Choose a match time later than the current schedule.';
  if (!later(newRegistrationClosesAt, currentRegistrationClosesAt)) return 'Choose a registration close later than the current schedule.';
  if (!later(newRegistrationClosesAt, now) || !later(newScheduledAt, now)) return 'Choose future registration and match times.';
  if (!registrationClosesInTime(newRegistrationClosesAt, newScheduledAt)) return 'Registration must close at or before the match starts.';
  return null;
}

/**
 * Registration may close at the start time or before it, never after. The editor and the
 * schedule extension both ask this, so a timing one accepts the other accepts too.
 */
export function registrationClosesInTime(registrationClosesAt: Date, scheduledAt: Date): boolean {
  return registrationClosesAt.getTime() <= scheduledAt.getTime();
}
