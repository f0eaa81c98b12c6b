import { startRead } from '../../../core/async/start_read';
import type { ProfileServices } from './profile_services';
import { currentProfileQuery, publicQuickMatchStatsQuery, publicTournamentStatsQuery } from './profile_controller';

/** The Profile tab's first reads, started with the navigation to it: the stats of the profile already loaded. */
export function startProfileReads(services: ProfileServices, userId: string): Promise<unknown> {
  const profile = services.queryClient.getQueryData(currentProfileQuery(services, userId).queryKey);
  if (!profile) return Promise.resolve();
  return Promise.all([
    startRead(services.queryClient, publicQuickMatchStatsQuery(services, profile.id)),
    startRead(services.queryClient, publicTournamentStatsQuery(services, profile.id)),
  ]);
}
