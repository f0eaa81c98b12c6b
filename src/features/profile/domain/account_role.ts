// The account enums the router needs before any record is read; kept apart from the readers so the
// start screen loads without them.
/** What kind of account this is. */
export const AccountRole = {
  player: 'player',
  host: 'host',
  admin: 'admin',
  /** Any value the app does not know, a missing one included. */
  unknown: 'unknown',
} as const;
export type AccountRole = (typeof AccountRole)[keyof typeof AccountRole];

const accountRoleByWire: ReadonlyMap<string, AccountRole> = new Map([
  ['PLAYER', AccountRole.player],
  ['HOST', AccountRole.host],
  ['ADMIN', AccountRole.admin],
]);

export const AccountRoleX = {
  /** Exact, case-sensitive: "player" is not "PLAYER". */
  fromDatabase(text: string | null | undefined): AccountRole {
    return accountRoleByWire.get(text ?? '') ?? AccountRole.unknown;
  },
};

/** A host's approval state. */
export const HostStatus = {
  /** Missing or any value the app does not know. */
  none: 'none',
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  suspended: 'suspended',
} as const;
export type HostStatus = (typeof HostStatus)[keyof typeof HostStatus];

const hostStatusByWire: ReadonlyMap<string, HostStatus> = new Map([
  ['PENDING', HostStatus.pending],
  ['APPROVED', HostStatus.approved],
  ['REJECTED', HostStatus.rejected],
  ['SUSPENDED', HostStatus.suspended],
]);

export const HostStatusX = {
  /** Exact, case-sensitive, like the role. */
  fromDatabase(text: string | null | undefined): HostStatus {
    return hostStatusByWire.get(text ?? '') ?? HostStatus.none;
  },
};

/** Where an account belongs in the app; the router maps each member to one path. */
export const AccountAccessDestination = {
  player: 'player',
  profileSetup: 'profileSetup',
  hostPending: 'hostPending',
  hostDashboard: 'hostDashboard',
  hostRejected: 'hostRejected',
  hostSuspended: 'hostSuspended',
  unsupported: 'unsupported',
} as const;
export type AccountAccessDestination = (typeof AccountAccessDestination)[keyof typeof AccountAccessDestination];
