/*
 * Reads the signed-in account's row into a frozen profile and derives from it the place where the
 * account belongs. fromMap checks the kinds and converts role and status through the lookups in
 * account_role, which turn unknown texts into unknown or none rather than failing. The getters
 * compute from the stored fields on demand, so completeness and destination cannot drift from the
 * data.
 */
import { optionalText, requireMap, requireText } from '../../../core/json/json_reader';
import { AccountAccessDestination, AccountRole, AccountRoleX, HostStatus, HostStatusX } from './account_role';

/**
 * Keyed by the whole HostStatus union, so a new status does not compile until it has a
 * destination. A host with no recognised status lands on unsupported, not on the pending page.
 */
const hostDestinationByStatus: Readonly<Record<HostStatus, AccountAccessDestination>> = {
  none: AccountAccessDestination.unsupported,
  pending: AccountAccessDestination.hostPending,
  approved: AccountAccessDestination.hostDashboard,
  rejected: AccountAccessDestination.hostRejected,
  suspended: AccountAccessDestination.hostSuspended,
};

export interface PlayerProfileFields {
  readonly id: string;
  readonly username: string | null;
  readonly displayName: string | null;
  readonly avatarUrl: string | null;
  readonly playerCode: string | null;
  readonly accountRole: AccountRole;
  readonly hostStatus: HostStatus;
  readonly referralCode: string | null;
}

/** The signed-in account's own row of "profiles". */
export class PlayerProfile implements PlayerProfileFields {
  readonly id: string;
  readonly username: string | null;
  readonly displayName: string | null;
  readonly avatarUrl: string | null;
  readonly playerCode: string | null;
  readonly accountRole: AccountRole;
  readonly hostStatus: HostStatus;
  readonly referralCode: string | null;

  constructor(fields: PlayerProfileFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.displayName = fields.displayName;
    this.avatarUrl = fields.avatarUrl;
    this.playerCode = fields.playerCode;
    this.accountRole = fields.accountRole;
    this.hostStatus = fields.hostStatus;
    this.referralCode = fields.referralCode;
    Object.freeze(this);
  }

  /** Texts are kept as received; only the role and status are converted. */
  static fromMap(row: unknown): PlayerProfile {
    const map = requireMap(row, 'PlayerProfile');
    const text = (key: string) => optionalText(map, key, 'PlayerProfile');
    // A row with account_role "HOST" and host_status "approved" gives host and none, because the
    // lookup is case-sensitive.
    return new PlayerProfile({
      id: requireText(map, 'id', 'PlayerProfile'),
      username: text('username'),
      displayName: text('display_name'),
      avatarUrl: text('avatar_url'),
      playerCode: text('player_code'),
      accountRole: AccountRoleX.fromDatabase(text('account_role')),
      hostStatus: HostStatusX.fromDatabase(text('host_status')),
      referralCode: text('referral_code'),
    });
  }

  /** Both names set to something other than blanks. */
  get isComplete(): boolean {
    return hasText(this.displayName) && hasText(this.username);
  }

  /** Hosts never pass through onboarding, so only a player's destination looks at `isComplete`. */
  get accessDestination(): AccountAccessDestination {
    // Admin and unknown roles both reach the default, whether or not their names are complete.
    switch (this.accountRole) {
      case AccountRole.player:
        return this.isComplete ? AccountAccessDestination.player : AccountAccessDestination.profileSetup;
      case AccountRole.host:
        return hostDestinationByStatus[this.hostStatus];
      default:
        return AccountAccessDestination.unsupported;
    }
  }
}

function hasText(value: string | null): boolean {
  // Trimming is for the test only; the stored text keeps its blanks, so " ace " counts as text and
  // stays " ace ".
  return value !== null && value.trim() !== '';
}
