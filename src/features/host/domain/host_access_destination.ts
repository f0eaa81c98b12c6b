import { AccountRole, HostStatus } from '../../profile/domain/account_role';
import type { HostAccess } from './host_access';

/** Where a host account belongs; the router maps each member to one path. */
export const HostAccessDestination = {
  pending: 'pending',
  /** Never derived from a record: the router's place for a host whose access is missing or failed. */
  subscriptionRequired: 'subscriptionRequired',
  dashboard: 'dashboard',
  rejected: 'rejected',
  suspended: 'suspended',
  unsupported: 'unsupported',
} as const;
export type HostAccessDestination = (typeof HostAccessDestination)[keyof typeof HostAccessDestination];

const destinationByStatus: Readonly<Record<HostStatus, HostAccessDestination>> = {
  none: HostAccessDestination.unsupported,
  pending: HostAccessDestination.pending,
  approved: HostAccessDestination.dashboard,
  rejected: HostAccessDestination.rejected,
  suspended: HostAccessDestination.suspended,
};

/** The pass plays no part: an approved host without one still belongs on the dashboard. */
export function hostAccessDestinationOf(access: HostAccess): HostAccessDestination {
  if (access.accountRole !== AccountRole.host) return HostAccessDestination.unsupported;
  return destinationByStatus[access.hostStatus];
}
