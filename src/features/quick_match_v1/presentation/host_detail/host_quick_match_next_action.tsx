/*
 * Supplies the title, the detail sentence and the icon that tell a host what to do next, chosen by
 * match status. The texts come from a fixed table except for an open match, whose wording depends
 * on how many players have registered.
 */
import { BadgeCheck, CircleCheck, ClipboardCheck, DoorOpen, PlayCircle, Undo2, Upload, Zap } from 'lucide-react';
import type { ReactNode } from 'react';
import type { QuickMatch } from '../../domain/quick_match';

/**
 * A match without a minimum is never below it. With a minimum of 10, 9 occupied slots are below
 * and 10 are not.
 */
export function isBelowMinimum(match: QuickMatch): boolean {
  return match.minimumEligibleRegistrations !== null && match.occupiedSlots < match.minimumEligibleRegistrations;
}

/**
 * Each entry is a title followed by its detail. 'open' is left out on purpose: both readers handle
 * it before they index the table, and that early return also narrows the type so the lookup
 * compiles.
 */
const NEXT_ACTIONS = {
  draft: ['Open registration', 'Review details, then open registrations.'],
  closed: ['Room setup required', 'Add or update room credentials.'],
  roomPublished: ['Ready to start', 'Start when the match is ready.'],
  live: ['Match live', 'Manage room and match progress.'],
  resultPending: ['Results need review', 'Review submitted results before settlement.'],
  completed: ['Completed', 'Final results are locked.'],
  cancelled: ['Cancelled', 'No further action is required.'],
} as const;

export function hostNextAction(match: QuickMatch): string {
  if (match.status === 'open') return isBelowMinimum(match) ? 'Need registrations' : 'Ready to close';
  return NEXT_ACTIONS[match.status][0];
}

/**
 * Pass true only for a match that has a minimum, as `isBelowMinimum` guarantees; otherwise the
 * text would contain "null". With 4 of 10 it reads "4/10 eligible players registered.", and above
 * the minimum the count is set against all slots.
 */
export function hostActionDetail(match: QuickMatch, belowMinimum: boolean): string {
  if (match.status === 'open') {
    return belowMinimum
      ? `${match.occupiedSlots}/${match.minimumEligibleRegistrations} eligible players registered.`
      : `${match.occupiedSlots}/${match.maxSlots} slots filled.`;
  }
  return NEXT_ACTIONS[match.status][1];
}

/**
 * The Record type demands an icon for each status, so a status added to the domain fails to
 * compile until it gets one here.
 */
export const NEXT_ACTION_ICONS: Readonly<Record<QuickMatch['status'], ReactNode>> = {
  draft: <Upload size={20} />,
  open: <BadgeCheck size={20} />,
  closed: <DoorOpen size={20} />,
  roomPublished: <PlayCircle size={20} />,
  live: <Zap size={20} />,
  resultPending: <ClipboardCheck size={20} />,
  completed: <CircleCheck size={20} />,
  cancelled: <Undo2 size={20} />,
};
