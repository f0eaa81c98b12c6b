/*
 * Pins down how backend rows become host access objects and what those objects then decide. Each
 * case starts from a complete valid row, that of an approved host with an active pass, and
 * overrides just the fields it is about. The first groups cover reading, where some absent values
 * have a fallback and wrongly typed ones throw; the last group covers the destination and the pass
 * conditions derived from the result.
 */
import { describe, expect, it } from 'vitest';
import { AccountRole, HostStatus } from '../../profile/domain/account_role';
import { hasActiveHostPass, hasExpiredHostPass, HostAccess, HostSubscriptionPlan, isApprovedHost } from './host_access';
import { HostAccessDestination, hostAccessDestinationOf } from './host_access_destination';

/**
 * Overrides are spread last, so they win over the defaults. Passing undefined replaces a default
 * too, which is how the cases below stand in for a missing field.
 */
const planRow = (overrides: Record<string, unknown> = {}) => ({
  id: 'plan-30',
  name: 'Monthly',
  price_paise: 49900,
  validity_days: 30,
  max_active_matches: 10,
  ...overrides,
});

const subscriptionRow = (overrides: Record<string, unknown> = {}) => ({
  id: 'sub-1',
  status: 'ACTIVE',
  starts_at: '2024-05-01T00:00:00+00:00',
  expires_at: '2024-05-31T00:00:00+00:00',
  source: 'PURCHASE',
  plan: planRow(),
  ...overrides,
});

/**
 * The default is an approved host with a pass, so a case with empty overrides describes exactly
 * that host.
 */
const accessRow = (overrides: Record<string, unknown> = {}) => ({
  account_role: 'HOST',
  host_status: 'APPROVED',
  can_access_host_dashboard: true,
  has_active_subscription: true,
  subscription: subscriptionRow(),
  ...overrides,
});

describe('HostAccess.fromMap', () => {
  it('reads the record with its subscription and plan', () => {
    // 05:30 at offset +05:30 is midnight UTC, so the expected instant shows that the offset is
    // applied and not dropped.
    const access = HostAccess.fromMap(accessRow({ subscription: subscriptionRow({ expires_at: '2024-05-31T05:30:00+05:30' }) }));
    expect(access.accountRole).toBe(AccountRole.host);
    expect(access.hostStatus).toBe(HostStatus.approved);
    expect(access.canAccessHostDashboard).toBe(true);
    expect(access.subscription?.expiresAt.toISOString()).toBe('2024-05-31T00:00:00.000Z');
    // Spreading copies the plan's own fields into a plain object. The row also carried
    // max_active_matches: 10, and its absence here shows that the value is not kept on the plan.
    expect({ ...access.subscription?.plan }).toEqual({ id: 'plan-30', name: 'Monthly', pricePaise: 49900, validityDays: 30 });
  });

  it.each([
    ['missing', { can_access_host_dashboard: undefined }],
    ['null', { can_access_host_dashboard: null }],
  ])('reads a %s dashboard flag as no active pass', (_, overrides) => {
    expect(HostAccess.fromMap(accessRow(overrides)).canAccessHostDashboard).toBe(false);
  });

  // Anything that is not an object counts as no subscription, and text holding JSON is not parsed.
  // An object with bad contents is treated differently: it fails the record, as the cases further
  // down show.
  it.each([
    ['null', null],
    ['missing', undefined],
    ['text', '{"id":"sub-1"}'],
    ['a list', [subscriptionRow()]],
    ['a number', 1],
  ])('reads a %s subscription as none', (_, subscription) => {
    expect(HostAccess.fromMap(accessRow({ subscription })).subscription).toBeNull();
  });

  it('reads an empty record as an unknown account without a pass', () => {
    // Each field has a fallback when its key is absent, so an empty record reads without throwing.
    expect({ ...HostAccess.fromMap({}) }).toEqual({
      accountRole: AccountRole.unknown,
      hostStatus: HostStatus.none,
      canAccessHostDashboard: false,
      subscription: null,
    });
  });

  // A present value of the wrong type is an error, not a fallback, and a fault deep in the
  // subscription or its plan fails the entire access record. That holds even for
  // has_active_subscription and max_active_matches, which are checked although the results do not
  // expose them.
  it.each([
    ['a text has_active_subscription', accessRow({ has_active_subscription: 'true' })],
    ['a text dashboard flag', accessRow({ can_access_host_dashboard: 'yes' })],
    ['a numeric role', accessRow({ account_role: 2 })],
    ['a boolean status', accessRow({ host_status: false })],
    ['a subscription without plan', accessRow({ subscription: subscriptionRow({ plan: undefined }) })],
    ['a subscription whose plan is a list', accessRow({ subscription: subscriptionRow({ plan: [planRow()] }) })],
    ['a starts_at that is not a date-time', accessRow({ subscription: subscriptionRow({ starts_at: 'yesterday' }) })],
    ['a missing expires_at', accessRow({ subscription: subscriptionRow({ expires_at: undefined }) })],
    ['a numeric subscription id', accessRow({ subscription: subscriptionRow({ id: 1 }) })],
    ['a null subscription status', accessRow({ subscription: subscriptionRow({ status: null }) })],
    ['a numeric source', accessRow({ subscription: subscriptionRow({ source: 3 }) })],
    ['a plan with a text price', accessRow({ subscription: subscriptionRow({ plan: planRow({ price_paise: '499' }) }) })],
    ['a plan with text max_active_matches', accessRow({ subscription: subscriptionRow({ plan: planRow({ max_active_matches: '10' }) }) })],
  ])('fails the whole record for %s', (_, row) => {
    expect(() => HostAccess.fromMap(row)).toThrow(TypeError);
  });
});

describe('HostSubscriptionPlan.fromMap', () => {
  it('truncates numbers toward zero and accepts a null or missing max_active_matches', () => {
    // 999.5 becomes 999 and 7.9 becomes 7: the fraction is cut off, not rounded, as rounding would
    // give 8 days.
    expect(HostSubscriptionPlan.fromMap(planRow({ price_paise: 999.5, validity_days: 7.9, max_active_matches: null }))).toMatchObject({
      pricePaise: 999,
      validityDays: 7,
    });
    expect(HostSubscriptionPlan.fromMap(planRow({ max_active_matches: undefined })).pricePaise).toBe(49900);
  });

  // Unlike max_active_matches, these fields are required. 2 ** 53 is one above
  // Number.MAX_SAFE_INTEGER, the first value past the range where integers are exact, so it is
  // refused.
  it.each([
    ['no id', { id: undefined }],
    ['a numeric name', { name: 5 }],
    ['no price', { price_paise: undefined }],
    ['a null validity', { validity_days: null }],
    ['a price too large to read', { price_paise: Infinity }],
    ['days beyond the exact integers', { validity_days: 2 ** 53 }],
  ])('fails for %s', (_, overrides) => {
    expect(() => HostSubscriptionPlan.fromMap(planRow(overrides))).toThrow(TypeError);
  });
});

describe('destination and conditions', () => {
  // Role and status are matched by exact case. The player and admin rows keep the default APPROVED
  // status and still come out unsupported, so an approved status counts for nothing without the
  // host role.
  it.each([
    ['a lower-case host role', { account_role: 'host' }, HostAccessDestination.unsupported, false],
    ['a player', { account_role: 'PLAYER' }, HostAccessDestination.unsupported, false],
    ['an admin', { account_role: 'ADMIN' }, HostAccessDestination.unsupported, false],
    ['a host without status', { host_status: null }, HostAccessDestination.unsupported, false],
    ['a host with a lower-case status', { host_status: 'approved' }, HostAccessDestination.unsupported, false],
    ['a pending host', { host_status: 'PENDING' }, HostAccessDestination.pending, false],
    ['an approved host', {}, HostAccessDestination.dashboard, true],
    ['a rejected host', { host_status: 'REJECTED' }, HostAccessDestination.rejected, false],
    ['a suspended host', { host_status: 'SUSPENDED' }, HostAccessDestination.suspended, false],
  ])('%s', (_, overrides, destination, approved) => {
    const access = HostAccess.fromMap(accessRow(overrides));
    expect(hostAccessDestinationOf(access)).toBe(destination);
    expect(isApprovedHost(access)).toBe(approved);
  });

  // A lapsed pass does not move an approved host away from the dashboard. Its row keeps
  // has_active_subscription: true and still has no active pass, so that field does not decide it.
  // The suspended host has no pass either, yet is not reported as expired, because its status
  // rules that out.
  it.each([
    ['an approved host with a pass', {}, true, false, HostAccessDestination.dashboard],
    ['an approved host whose pass lapsed', { can_access_host_dashboard: false, subscription: null }, false, true, HostAccessDestination.dashboard],
    ['a suspended host without a pass', { host_status: 'SUSPENDED', can_access_host_dashboard: false }, false, false, HostAccessDestination.suspended],
  ])('%s: active pass, expired pass, destination', (_, overrides, active, expired, destination) => {
    const access = HostAccess.fromMap(accessRow(overrides));
    expect(hasActiveHostPass(access)).toBe(active);
    expect(hasExpiredHostPass(access)).toBe(expired);
    expect(hostAccessDestinationOf(access)).toBe(destination);
  });
});
