import { numericDateTime12 } from '../../../core/time/date_time_formats';
import type { HostSubscription } from './host_access';

const HOUR_MS = 3_600_000;

/** Whole days left, a started day counting as one, never below 0 nor above the plan's length. */
export function passDaysRemaining(subscription: HostSubscription, now: Date): number {
  const hoursLeft = Math.trunc((subscription.expiresAt.getTime() - now.getTime()) / HOUR_MS);
  const days = Math.trunc((hoursLeft + 23) / 24);
  return Math.max(0, Math.min(days, subscription.plan.validityDays));
}

/** The share of the pass still to run, 0 to 1. */
export function passProgress(subscription: HostSubscription, now: Date): number {
  const validity = subscription.plan.validityDays;
  if (validity < 1) return 0;
  return Math.max(0, Math.min(1, passDaysRemaining(subscription, now) / validity));
}

/** The pass's dates: "05/03/2026 2:07 PM". */
export const passDateText = numericDateTime12;
