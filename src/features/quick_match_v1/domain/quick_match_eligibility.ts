import { QuickMatchStatus, type QuickMatch } from './quick_match';

/** What a match means for the signed-in player; the backend still decides every action. */
export interface QuickMatchPlayerActionEligibility {
  /** The player's status text for the match. */
  readonly label: string;
  readonly canJoin: boolean;
  /** The refunded withdrawal is offered. */
  readonly canWithdraw: boolean;
  /** Registered, and the room is published or play is on. */
  readonly showsRoom: boolean;
}

function eligibility(label: string, flags: Partial<Omit<QuickMatchPlayerActionEligibility, 'label'>> = {}): QuickMatchPlayerActionEligibility {
  return { label, canJoin: false, canWithdraw: false, showsRoom: false, ...flags };
}

const REGISTERED_BY_STATUS: Readonly<Record<QuickMatchStatus, string>> = {
  draft: 'Registered',
  open: 'Registered',
  closed: 'Registered',
  roomPublished: 'Registered · Room published',
  live: 'LIVE · Playing',
  resultPending: 'Match ended · Results pending',
  completed: 'Completed',
  cancelled: 'Cancelled · Refunded',
};

/** Every time test asks for a time strictly later than `now`. */
export function playerQuickMatchActionEligibility(match: QuickMatch, now: Date = new Date()): QuickMatchPlayerActionEligibility {
  const after = (time: Date) => time.getTime() > now.getTime();
  const { status } = match;
  switch (match.registrationStatus) {
    case 'WITHDRAWN':
      return eligibility('Withdrawn');
    case 'CANCELLED':
      return eligibility('Cancelled · Refunded');
    case 'REGISTERED':
      return eligibility(REGISTERED_BY_STATUS[status], {
        canWithdraw: (status === 'open' || status === 'closed') && match.withdrawalEligible && after(match.scheduledAt),
        showsRoom: status === 'roomPublished' || status === 'live',
      });
  }
  if (status === 'cancelled' || status === 'completed') return eligibility(QuickMatchStatus.label(status));
  return eligibility(QuickMatchStatus.label(status), {
    // Duo and squad matches are never joinable from the app.
    canJoin:
      match.mode === 'solo' &&
      status === 'open' &&
      (match.remainingSlots ?? 0) > 0 &&
      after(match.registrationClosesAt) &&
      after(match.scheduledAt),
  });
}

/** Room credentials exist for the player to ask for. */
export function shouldRequestPlayerQuickMatchRoom(match: QuickMatch): boolean {
  return match.registrationStatus === 'REGISTERED' && (match.status === 'roomPublished' || match.status === 'live');
}

/** Room credentials exist for the host to ask for. */
export function shouldRequestHostQuickMatchRoom(match: QuickMatch): boolean {
  return HOST_ROOM_STATUSES.has(match.status);
}

const HOST_ROOM_STATUSES: ReadonlySet<QuickMatchStatus> = new Set(['closed', 'roomPublished', 'live', 'resultPending']);

const HOST_ATTENTION_STATUSES: ReadonlySet<QuickMatchStatus> = new Set(['closed', 'roomPublished', 'resultPending']);

/** A host match waiting for its host: registration closed, room published, or results to review. */
export function needsHostAttention(match: QuickMatch): boolean {
  return HOST_ATTENTION_STATUSES.has(match.status);
}
