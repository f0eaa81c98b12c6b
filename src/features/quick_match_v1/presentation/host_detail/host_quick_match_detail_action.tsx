/*
 * Maps a match's status to the one step the host should take next, as display text, an icon and a
 * kind. The detail body draws the texts and the button from it, and the detail screen calls the
 * same function again on a tap to choose what to run. Both therefore agree as long as they are
 * given the same match.
 */
import { DoorOpen, ListChecks, Lock, Play, Trophy, Upload, XCircle, Zap } from 'lucide-react';
import type { ReactNode } from 'react';
import type { QuickMatch } from '../../domain/quick_match';
import { isBelowMinimum } from './host_quick_match_next_action';

/**
 * Tells the screen what a tap does. Closed, published and live matches share 'room', because their
 * next step is on the same room page.
 */
type PrimaryKind = 'open' | 'close' | 'room' | 'results' | 'final' | 'none';

export interface HostQuickMatchDetailAction {
  readonly title: string;
  readonly detail: string;
  readonly icon: ReactNode;
  /** Without it the page shows no primary button. */
  readonly enabled: boolean;
  readonly kind: PrimaryKind;
}

/** The next step of the host for the match's status. */
export function hostQuickMatchDetailAction(match: QuickMatch): HostQuickMatchDetailAction {
  // Derives enabled from the kind, so a step without an action can never show a button.
  const action = (title: string, detail: string, icon: ReactNode, kind: PrimaryKind) => ({ title, detail, icon, enabled: kind !== 'none', kind });
  switch (match.status) {
    case 'draft':
      return action('Open registration', 'Make this Quick Match available to players.', <Upload size={20} />, 'open');
    case 'open':
      // Below the minimum the title stays but the kind is 'none'. With 4 occupied slots and a
      // minimum of 10 the detail reads "4/10" and no button appears; with a minimum of 4 the host
      // can close, and the count is given against the maximum instead.
      return isBelowMinimum(match)
        ? action('Close registration', `${match.occupiedSlots}/${match.minimumEligibleRegistrations} eligible players registered.`, <Lock size={20} />, 'none')
        : action('Close registration', `${match.occupiedSlots}/${match.maxSlots} slots filled. Ready when you are.`, <Lock size={20} />, 'close');
    case 'closed':
      return action('Set up room', 'Save room credentials, then publish them to registered players.', <DoorOpen size={20} />, 'room');
    case 'roomPublished':
      return action('Manage room', 'Room is published. Start the match from room management.', <Play size={20} />, 'room');
    case 'live':
      return action('Manage live match', 'End the match from room management when play is complete.', <Zap size={20} />, 'room');
    case 'resultPending':
      return action('Review results', 'Review proof and results before settlement.', <ListChecks size={20} />, 'results');
    case 'completed':
      return action('View final results', 'Settlement is complete and final results are available.', <Trophy size={20} />, 'final');
    case 'cancelled':
      return action('Cancelled', 'No further host action is available for this Quick Match.', <XCircle size={20} />, 'none');
  }
}

/**
 * The timing can be moved while registration is open, and no longer once the match carries an
 * extension.
 */
export function hostQuickMatchDetailLifecycleActions(match: QuickMatch): { readonly canExtend: boolean } {
  return { canExtend: match.status === 'open' && !match.hasScheduleExtension };
}
