import { dayMonthTime } from '../../../core/time/date_time_formats';
import type { QuickMatch, QuickMatchStatus } from '../../quick_match_v1/domain/quick_match';

const inProgress: ReadonlySet<QuickMatchStatus> = new Set(['open', 'closed', 'roomPublished', 'live', 'resultPending']);

/** The first registration, in list order, of a match that is neither a draft nor over. */
export function continuePlayingMatch(registrations: readonly QuickMatch[]): QuickMatch | null {
  return registrations.find((match) => match.registrationStatus === 'REGISTERED' && inProgress.has(match.status)) ?? null;
}

/** The home cards' times: "05/03 09:07". */
export const shortDate = dayMonthTime;
