import type { AppServices } from '../../../app/services/app_services';
import { errorMessage } from '../../../core/errors/error_text';
import { invalidateScheduleExtensionUsed } from '../application/host_quick_match_invalidation';
import type { QuickMatch } from '../domain/quick_match';

/** The match's lifecycle calls from a card or the detail page; the reply is not read. */
export function runLifecycleCall(services: AppServices, name: 'open' | 'close' | 'cancel', matchId: string): Promise<void> {
  const repository = services.quickMatchRepository;
  return name === 'open' ? repository.open(matchId) : name === 'close' ? repository.close(matchId) : repository.cancel(matchId);
}

/**
 * The extension call and the device marker. The call's success stands even when the marker
 * cannot be written: the backend's own flag hides the option once the list reloads.
 */
export async function extendScheduleOnce(
  services: AppServices,
  userId: string,
  match: QuickMatch,
  newRegistrationClosesAt: Date,
  newScheduledAt: Date,
): Promise<void> {
  try {
    await services.quickMatchRepository.extendSchedule(match.id, newRegistrationClosesAt, newScheduledAt);
  } catch (error) {
    if (errorMessage(error).includes('only once')) await markExtensionUsed(services, userId, match.id);
    throw error;
  }
  await markExtensionUsed(services, userId, match.id).catch(() => undefined);
}

async function markExtensionUsed(services: AppServices, userId: string, matchId: string): Promise<void> {
  try {
    await services.quickMatchScheduleExtensionStore.markUsed(userId, matchId);
  } finally {
    void invalidateScheduleExtensionUsed(services, userId, matchId);
  }
}
