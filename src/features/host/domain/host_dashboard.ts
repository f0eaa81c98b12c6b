/*
 * Sorts the loaded matches into the dashboard's lists and turns match and profile data into short
 * texts. The functions are pure: they build new arrays or strings and leave their arguments alone.
 * Attention is decided by one shared predicate, while active depends on status alone, so a match
 * can be in both lists.
 */
import type { QuickMatch } from '../../quick_match_v1/domain/quick_match';
import { needsHostAttention } from '../../quick_match_v1/domain/quick_match_eligibility';
import type { HostAccess } from './host_access';
import { hasExpiredHostPass } from './host_access';

/** The dashboard's lists, in list order, over the matches loaded so far. */
export interface HostDashboardMatches {
  readonly attention: readonly QuickMatch[];
  readonly active: readonly QuickMatch[];
  readonly activeNotWaiting: readonly QuickMatch[];
}

export function hostDashboardMatches(matches: readonly QuickMatch[]): HostDashboardMatches {
  const active = matches.filter((match) => match.status !== 'completed' && match.status !== 'cancelled');
  // The third list is cut from the active one, so an active match waiting on the host is left out
  // of it and is found under attention instead.
  return {
    attention: matches.filter(needsHostAttention),
    active,
    activeNotWaiting: active.filter((match) => !needsHostAttention(match)),
  };
}

/** The host's next step on a match. */
export function hostNextAction(match: QuickMatch): string {
  switch (match.status) {
    case 'draft':
      return 'Open registration';
    case 'open':
      // A null minimum counts as met. With a minimum of 10, 4 occupied slots still need
      // registrations and 10 are enough to close.
      return match.minimumEligibleRegistrations !== null && match.occupiedSlots < match.minimumEligibleRegistrations
        ? 'Need registrations'
        : 'Ready to close registration';
    case 'closed':
      return 'Room setup required';
    case 'roomPublished':
      return 'Ready to start';
    case 'live':
      return 'Match live';
    case 'resultPending':
      return 'Results need review';
    case 'completed':
      return 'Completed';
    case 'cancelled':
      return 'Cancelled';
  }
}

export function isExpiredHostAccess(access: HostAccess | null): boolean {
  return access !== null && hasExpiredHostPass(access);
}

/** The trimmed display name, or "Host". */
export function hostDisplayName(profile: { readonly displayName: string | null } | null): string {
  const name = profile?.displayName?.trim() ?? '';
  return name === '' ? 'Host' : name;
}

/** The first letters of the first two words, upper-cased; "H" when there are none. */
export function hostInitials(name: string): string {
  // Array.from splits by code point, so a first character stored as a surrogate pair stays whole.
  // "ana maria lopez" gives "AM".
  const initials = name
    .split(/\s+/)
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => Array.from(part)[0])
    .join('')
    .toUpperCase();
  return initials === '' ? 'H' : initials;
}
