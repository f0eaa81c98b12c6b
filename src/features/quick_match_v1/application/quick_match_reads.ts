import { startRead } from '../../../core/async/start_read';
import { QuickMatchPageScope } from '../domain/quick_match';
import { QuickMatchPageRequest } from '../domain/quick_match_page';
import { startQuickMatchPageRead } from './quick_match_controller';
import { hostQuickMatchDetailsQuery, myWalletQuery } from './quick_match_providers';
import type { QuickMatchServices } from './quick_match_v1_services';

/** The discovery tab's first reads, started with the navigation to it: the unfiltered first page and the wallet. */
export function startDiscoveryReads(services: QuickMatchServices, userId: string): Promise<unknown> {
  return Promise.all([
    startQuickMatchPageRead(services, userId, new QuickMatchPageRequest(QuickMatchPageScope.discovery)),
    startRead(services.queryClient, myWalletQuery(services, userId)),
  ]);
}


/** The host's page of one match reads the host's view of it first. */
export function startHostQuickMatchDetailReads(services: QuickMatchServices, matchId: string): Promise<unknown> {
  return startRead(services.queryClient, hostQuickMatchDetailsQuery(services, matchId));
}
