import type { HomeServices } from './home_services';
import { startRead } from '../../../core/async/start_read';
import { startQuickMatchPageRead } from '../../quick_match_v1/application/quick_match_controller';
import {
  homeQuickMatchesQuery,
  myQuickMatchRegistrationsQuery,
  myWalletQuery,
} from '../../quick_match_v1/application/quick_match_providers';
import { QuickMatchPageRequest } from '../../quick_match_v1/domain/quick_match_page';
import { myTournamentsV2Query } from '../../tournaments/application/tournament_providers';

/**
 * Starts Home's three reads, so they run beside the fetch of Home's code instead of after its
 * screen mounts. The screen then joins the reads under way; a value already held is not read again.
 */
export function startHomeReads(services: HomeServices, userId: string): Promise<unknown> {
  return Promise.all([
    startRead(services.queryClient, myWalletQuery(services, userId)),
    startRead(services.queryClient, homeQuickMatchesQuery(services, userId)),
    startRead(services.queryClient, myQuickMatchRegistrationsQuery(services, userId)),
  ]);
}

/** My Matches' first reads, started with the navigation to it: the registrations and both tournament groups. */
export function startMyMatchesReads(services: HomeServices, userId: string): Promise<unknown> {
  return Promise.all([
    startQuickMatchPageRead(services, userId, QuickMatchPageRequest.registrations),
    startRead(services.queryClient, myTournamentsV2Query(services, 'ACTIVE_UPCOMING', userId)),
    startRead(services.queryClient, myTournamentsV2Query(services, 'COMPLETED', userId)),
  ]);
}
