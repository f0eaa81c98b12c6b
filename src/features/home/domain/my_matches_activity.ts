import { dayMonthDotTime12 } from '../../../core/time/date_time_formats';
import type { QuickMatch, QuickMatchStatus } from '../../quick_match_v1/domain/quick_match';
import type { TournamentStatus } from '../../tournaments/domain/tournament_enums';
import type { MyTournamentSummary } from '../../tournaments/domain/tournament_summary';

/** The tournament status groups the player's tournaments are paged in. */
export type TournamentGroup = 'ACTIVE_UPCOMING' | 'COMPLETED';

export const ActivityTab = { upcoming: 'upcoming', ongoing: 'ongoing', completed: 'completed' } as const;
export type ActivityTab = (typeof ActivityTab)[keyof typeof ActivityTab];
export const activityTabs: readonly ActivityTab[] = [ActivityTab.upcoming, ActivityTab.ongoing, ActivityTab.completed];

export function tournamentGroupOf(tab: ActivityTab): TournamentGroup {
  return tab === ActivityTab.completed ? 'COMPLETED' : 'ACTIVE_UPCOMING';
}

/** One row of My Matches: a quick match or a tournament, placed by its start. */
export type Activity =
  | { readonly id: string; readonly time: Date; readonly kind: 'quick'; readonly match: QuickMatch }
  | { readonly id: string; readonly time: Date; readonly kind: 'tournament'; readonly tournament: MyTournamentSummary };

const quickStatusesByTab: Readonly<Record<ActivityTab, ReadonlySet<QuickMatchStatus>>> = {
  upcoming: new Set(['open', 'closed']),
  ongoing: new Set(['roomPublished', 'live', 'resultPending']),
  completed: new Set(['completed', 'cancelled']),
};

// The completed tab takes the whole completed group, whatever the status.
const tournamentStatusesByTab: Readonly<Record<ActivityTab, ReadonlySet<TournamentStatus> | null>> = {
  upcoming: new Set(['registrationOpen', 'registrationClosed', 'ready']),
  ongoing: new Set(['active']),
  completed: null,
};

/** The first page followed by the pages loaded since, each tournament once (its first occurrence). */
export function mergeTournaments(firstPage: readonly MyTournamentSummary[], extraPages: readonly MyTournamentSummary[]): MyTournamentSummary[] {
  const seen = new Set<string>();
  return [...firstPage, ...extraPages].filter((item) => !seen.has(item.summary.id) && (seen.add(item.summary.id), true));
}

export interface ActivitySources {
  readonly active: readonly MyTournamentSummary[];
  readonly completed: readonly MyTournamentSummary[];
  readonly quickMatches: readonly QuickMatch[];
}

/** A tab's activities: soonest first, the completed tab newest first; equal times by id. */
export function activitiesFor(sources: ActivitySources, tab: ActivityTab): Activity[] {
  const quick: Activity[] = sources.quickMatches
    .filter((match) => quickStatusesByTab[tab].has(match.status))
    .map((match) => ({ id: `quick:${match.id}`, time: match.scheduledAt, kind: 'quick', match }));
  const statuses = tournamentStatusesByTab[tab];
  const tournaments: Activity[] = (tab === ActivityTab.completed ? sources.completed : sources.active)
    .filter((item) => statuses === null || statuses.has(item.summary.status))
    .map((tournament) => ({ id: `tournament:${tournament.summary.id}`, time: tournament.summary.startsAt, kind: 'tournament', tournament }));
  const direction = tab === ActivityTab.completed ? -1 : 1;
  return [...quick, ...tournaments].sort((a, b) => {
    const byTime = (a.time.getTime() - b.time.getTime()) * direction;
    if (byTime !== 0) return byTime;
    if (a.id === b.id) return 0;
    return a.id < b.id ? -1 : 1;
  });
}

export function activityCounts(sources: ActivitySources): Record<ActivityTab, number> {
  return {
    upcoming: activitiesFor(sources, ActivityTab.upcoming).length,
    ongoing: activitiesFor(sources, ActivityTab.ongoing).length,
    completed: activitiesFor(sources, ActivityTab.completed).length,
  };
}

/** "Starts 05/03 · 12:07 AM" or "Played …", on the device's clock. */
export function matchTime(time: Date, played: boolean): string {
  return `${played ? 'Played' : 'Starts'} ${dayMonthDotTime12(time)}`;
}
