/*
 * Checks how a raw profile row becomes a PlayerProfile and where that profile sends its account.
 * The first group feeds fromMap complete, sparse and wrongly typed rows, expecting values, nulls
 * or a TypeError. The second reads rows through the same fromMap and then compares both getters,
 * so the role, status and name conversions are exercised together with the routing rule. The row
 * helper supplies a complete player, and a case changes just what it is about.
 */
import { describe, expect, it } from 'vitest';
import { PlayerProfile } from './player_profile';
import { AccountAccessDestination, AccountRole, HostStatus } from './account_role';

/**
 * Overrides are spread last, so they win over the defaults; { id: undefined } keeps the key but
 * removes its value, which is how the missing-id case is built.
 */
const row = (overrides: Record<string, unknown> = {}) => ({
  id: 'user-1',
  username: 'ace',
  display_name: 'Ace',
  account_role: 'PLAYER',
  ...overrides,
});

describe('PlayerProfile.fromMap', () => {
  it('reads every field, keeping texts as received', () => {
    const profile = PlayerProfile.fromMap({
      id: 'user-1',
      username: ' ace ',
      display_name: 'Ace Player',
      avatar_url: 'https://cdn.example/a.jpg',
      player_code: 'KVP-1234567890ABCDEF',
      account_role: 'HOST',
      host_status: 'PENDING',
      referral_code: 'REF42',
    });
    // Spreading copies own fields only. The two getters live on the prototype, so they stay out of
    // this comparison.
    expect({ ...profile }).toEqual({
      id: 'user-1',
      username: ' ace ',
      displayName: 'Ace Player',
      avatarUrl: 'https://cdn.example/a.jpg',
      playerCode: 'KVP-1234567890ABCDEF',
      accountRole: AccountRole.host,
      hostStatus: HostStatus.pending,
      referralCode: 'REF42',
    });
  });

  it('gives none for missing or null optional texts, unknown role and no status', () => {
    const profile = PlayerProfile.fromMap({ id: 'user-1', username: null });
    expect(profile).toMatchObject({
      username: null,
      displayName: null,
      avatarUrl: null,
      playerCode: null,
      referralCode: null,
      accountRole: AccountRole.unknown,
      hostStatus: HostStatus.none,
    });
  });

  // A wrong kind fails the read even in an optional field, whereas null is accepted there:
  // username 7 throws, username null does not.
  it.each([
    ['a numeric id', { id: 42 }],
    ['no id', { id: undefined }],
    ['a null id', { id: null }],
    ['a numeric username', { username: 7 }],
    ['a boolean display name', { display_name: true }],
    ['a numeric role', { account_role: 1 }],
    ['an object status', { host_status: {} }],
    ['a list referral code', { referral_code: ['x'] }],
  ])('fails with a type error for %s', (_, overrides) => {
    expect(() => PlayerProfile.fromMap(row(overrides))).toThrow(TypeError);
  });

  // A list is refused even when its one element is a valid row.
  it.each([null, 'user-1', [row()]])('fails with a type error for a row that is not a map: %j', (value) => {
    expect(() => PlayerProfile.fromMap(value)).toThrow(TypeError);
  });
});

describe('PlayerProfile.accessDestination', () => {
  // Columns are title, overrides, expected completeness and expected destination. For hosts the
  // two results are independent: an approved host without names is incomplete and still reaches
  // the dashboard.
  it.each([
    ['a complete player', {}, true, AccountAccessDestination.player],
    ['a player whose display name is blanks', { display_name: '   ' }, false, AccountAccessDestination.profileSetup],
    ['a player without a username', { username: null }, false, AccountAccessDestination.profileSetup],
    ['a player with an empty username', { username: '' }, false, AccountAccessDestination.profileSetup],
    ['a lower-case player role', { account_role: 'player' }, true, AccountAccessDestination.unsupported],
    ['an empty role', { account_role: '' }, true, AccountAccessDestination.unsupported],
    ['a complete admin', { account_role: 'ADMIN' }, true, AccountAccessDestination.unsupported],
    ['a host without status', { account_role: 'HOST' }, true, AccountAccessDestination.unsupported],
    ['a host with an unknown status', { account_role: 'HOST', host_status: 'approved' }, true, AccountAccessDestination.unsupported],
    ['a pending host', { account_role: 'HOST', host_status: 'PENDING' }, true, AccountAccessDestination.hostPending],
    ['an approved host without names', { account_role: 'HOST', host_status: 'APPROVED', username: null, display_name: null }, false, AccountAccessDestination.hostDashboard],
    ['a rejected host', { account_role: 'HOST', host_status: 'REJECTED' }, true, AccountAccessDestination.hostRejected],
    ['a suspended host with blank names', { account_role: 'HOST', host_status: 'SUSPENDED', display_name: ' ', username: ' ' }, false, AccountAccessDestination.hostSuspended],
  ])('%s', (_, overrides, complete, destination) => {
    const profile = PlayerProfile.fromMap(row(overrides));
    expect(profile.isComplete).toBe(complete);
    expect(profile.accessDestination).toBe(destination);
  });
});
