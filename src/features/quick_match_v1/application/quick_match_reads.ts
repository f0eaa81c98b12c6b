import { startRead } from '../../../core/async/start_read';
import { QuickMatchPageScope } from '../domain/quick_match';
import { QuickMatchPageRequest } from '../domain/quick_match_page';
import { startQuickMatchPageRead } from './quick_match_controller';
import { myWalletQuery, quickMatchDetailsQuery } from './quick_match_providers';
import type { QuickMatchServices } from './quick_match_v1_services';

/** The discovery tab's first reads, started with the navigation to it: the unfiltered first page and the wallet. */
export function startDiscoveryReads(services: QuickMatchServices, userId: string): void {
  startQuickMatchPageRead(services, userId, new QuickMatchPageRequest(QuickMatchPageScope.discovery));
  startRead(services.queryClient, myWalletQuery(services, userId));
}

/** A quick match's page reads its match first; its opening joins this read. */
export function startQuickMatchDetailReads(services: QuickMatchServices, matchId: string): void {
  void services.queryClient.prefetchQuery(quickMatchDetailsQuery(services, matchId));
}
