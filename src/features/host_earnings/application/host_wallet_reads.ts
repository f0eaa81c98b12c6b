import { startRead } from '../../../core/async/start_read';
import type { HostEarningsServices } from './host_earnings_services';
import { myHostFinancialTransactionsQuery, myHostWalletSummaryQuery } from './host_wallet_controller';

/** The dashboard's read of its own, started with the navigation to it: the wallet summary. */
export function startHostDashboardReads(services: HostEarningsServices, userId: string): Promise<unknown> {
  return startRead(services.queryClient, myHostWalletSummaryQuery(services, userId));
}

/** The host wallet's first reads, started with the navigation to it: the summary and the recent ledger. */
export function startHostWalletReads(services: HostEarningsServices, userId: string): Promise<unknown> {
  return Promise.all([
    startRead(services.queryClient, myHostWalletSummaryQuery(services, userId)),
    startRead(services.queryClient, myHostFinancialTransactionsQuery(services, userId)),
  ]);
}
