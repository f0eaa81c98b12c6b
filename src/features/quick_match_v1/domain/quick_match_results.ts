import type { QuickMatch } from './quick_match';

/** The signed-in player may enter a result: registered, and play is on or results are awaited. */
export function canSubmitQuickMatchResult(match: QuickMatch): boolean {
  return match.registrationStatus === 'REGISTERED' && (match.status === 'live' || match.status === 'resultPending');
}
