import type { QuickMatchStatus } from '../../features/quick_match_v1/domain/quick_match';
import { AppStatusTone } from './app_ui';

/** The one status tone of a quick match, wherever a screen shows its status chip. */
export function quickTone(status: QuickMatchStatus): AppStatusTone {
  switch (status) {
    case 'open':
      return AppStatusTone.success;
    case 'roomPublished':
    case 'live':
      return AppStatusTone.info;
    case 'resultPending':
      return AppStatusTone.warning;
    case 'completed':
      return AppStatusTone.muted;
    case 'cancelled':
      return AppStatusTone.error;
    default:
      return AppStatusTone.primary;
  }
}
