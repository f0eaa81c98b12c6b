const DAY_MS = 86_400_000;

/** 18:00 local on the calendar day 24 hours from now. */
export function defaultScheduledAt(now: Date): Date {
  const tomorrow = new Date(now.getTime() + DAY_MS);
  return new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 18, 0, 0, 0);
}
