import type { QuickMatch, QuickMatchStatus } from '../../quick_match_v1/domain/quick_match';

const inProgress: ReadonlySet<QuickMatchStatus> = new Set(['open', 'closed', 'roomPublished', 'live', 'resultPending']);

/** The first registration, in list order, of a match that is neither a draft nor over. */
export function continuePlayingMatch(registrations: readonly QuickMatch[]): QuickMatch | null {
  return registrations.find((match) => match.registrationStatus === 'REGISTERED' && inProgress.has(match.status)) ?? null;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "05/03 09:07" on the device's clock. */
export function shortDate(time: Date): string {
  return `${two(time.getDate())}/${two(time.getMonth() + 1)} ${two(time.getHours())}:${two(time.getMinutes())}`;
}
