import {
  isJsonMap,
  optionalBool,
  optionalNumber,
  optionalText,
  requireDateTime,
  requireInteger,
  requireMap,
  requireMapAt,
  requireText,
} from '../../../core/json/json_reader';
import { AccountRole, AccountRoleX, HostStatus, HostStatusX } from '../../profile/domain/account_role';

// Keys read only for their kind are still checked: a wrong kind anywhere fails the whole record.

/** One purchasable host access pass. */
export class HostSubscriptionPlan {
  constructor(
    /** Sent as "plan_id" when the pass is bought. */
    readonly id: string,
    readonly name: string,
    readonly pricePaise: number,
    readonly validityDays: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): HostSubscriptionPlan {
    const record = 'HostSubscriptionPlan';
    const map = requireMap(value, record);
    optionalNumber(map, 'max_active_matches', record);
    return new HostSubscriptionPlan(
      requireText(map, 'id', record),
      requireText(map, 'name', record),
      requireInteger(map, 'price_paise', record),
      requireInteger(map, 'validity_days', record),
    );
  }
}

/** The account's latest host access pass. */
export class HostSubscription {
  constructor(
    readonly expiresAt: Date,
    readonly plan: HostSubscriptionPlan,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): HostSubscription {
    const record = 'HostSubscription';
    const map = requireMap(value, record);
    requireText(map, 'id', record);
    requireText(map, 'status', record);
    requireDateTime(map, 'starts_at', record);
    optionalText(map, 'source', record);
    return new HostSubscription(
      requireDateTime(map, 'expires_at', record),
      HostSubscriptionPlan.fromMap(requireMapAt(map, 'plan', record)),
    );
  }
}

export interface HostAccessFields {
  readonly accountRole: AccountRole;
  readonly hostStatus: HostStatus;
  readonly canAccessHostDashboard: boolean;
  readonly subscription: HostSubscription | null;
}

/** What the backend decided about the signed-in account's hosting. */
export class HostAccess implements HostAccessFields {
  readonly accountRole: AccountRole;
  readonly hostStatus: HostStatus;
  /** True exactly while the account holds an active pass; the one flag the app acts on. */
  readonly canAccessHostDashboard: boolean;
  readonly subscription: HostSubscription | null;

  constructor(fields: HostAccessFields) {
    this.accountRole = fields.accountRole;
    this.hostStatus = fields.hostStatus;
    this.canAccessHostDashboard = fields.canAccessHostDashboard;
    this.subscription = fields.subscription;
    Object.freeze(this);
  }

  static fromMap(value: unknown): HostAccess {
    const record = 'HostAccess';
    const map = requireMap(value, record);
    optionalBool(map, 'has_active_subscription', record);
    const subscription = map['subscription'];
    return new HostAccess({
      accountRole: AccountRoleX.fromDatabase(optionalText(map, 'account_role', record)),
      hostStatus: HostStatusX.fromDatabase(optionalText(map, 'host_status', record)),
      canAccessHostDashboard: optionalBool(map, 'can_access_host_dashboard', record) ?? false,
      // Anything but an object means no pass on record, not a broken reply.
      subscription: isJsonMap(subscription) ? HostSubscription.fromMap(subscription) : null,
    });
  }
}

export function hasActiveHostPass(access: HostAccess): boolean {
  return access.canAccessHostDashboard;
}

export function hasExpiredHostPass(access: HostAccess): boolean {
  return access.hostStatus === HostStatus.approved && !access.canAccessHostDashboard;
}

/** The one test of an approved host, for a host access record and a profile alike. */
export function isApprovedHost(account: { readonly accountRole: AccountRole; readonly hostStatus: HostStatus }): boolean {
  return account.accountRole === AccountRole.host && account.hostStatus === HostStatus.approved;
}
