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

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** 05/03/2026 2:07 PM, in the device's zone. */
export function passDateText(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} ${hour12}:${twoDigits(date.getMinutes())} ${hours >= 12 ? 'PM' : 'AM'}`;
}
