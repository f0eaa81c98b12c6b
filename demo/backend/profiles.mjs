// Procedures about the signed-in account's own profile and host rights. Onboarding grants the
// one-time welcome bonus into the Bonus Coins of "wallets", with its ledger line.
import { walletOf } from './quick_matches.mjs';
import { procedures } from './rest.mjs';
import { table } from './state.mjs';
import { recordWalletLine } from './wallet_ledger.mjs';
/** @import { ProfileRow, Row, State, User } from './types.mjs' */

const WELCOME_BONUS_COINS = 10;

/**
 * @param {State} state
 * @param {User} user
 */
function ownProfile(state, user) {
  return table(state, 'profiles').find((row) => row.id === user.id);
}

/**
 * The account's latest pass in "host_subscriptions", with its plan from "host_subscription_plans".
 * @param {State} state
 * @param {User} user
 */
function latestSubscription(state, user) {
  const [latest] = table(state, 'host_subscriptions')
    .filter((row) => row.user_id === user.id)
    .sort((a, b) => String(b.expires_at).localeCompare(String(a.expires_at)));
  if (!latest) return null;
  const plan = table(state, 'host_subscription_plans').find((row) => row.id === latest.plan_id);
  if (!plan) return null;
  const { id, status, source, starts_at, expires_at } = latest;
  return { id, status, source, starts_at, expires_at, plan };
}

/**
 * @param {Row | null} subscription
 * @param {number} now milliseconds since the epoch
 */
function isActive(subscription, now) {
  return subscription !== null && subscription.status === 'ACTIVE' && Date.parse(subscription.expires_at) > now;
}

procedures.set('get_my_host_access', ({ state, user }) => {
  if (!user) return { status: 401, body: { code: '42501', message: 'not signed in' } };
  const profile = ownProfile(state, user);
  const access = table(state, 'host_access').find((row) => row.user_id === user.id);
  const subscription = latestSubscription(state, user);
  const active = (access?.active ?? false) || isActive(subscription, Date.now());
  return {
    body: {
      account_role: profile?.account_role ?? null,
      host_status: profile?.host_status ?? null,
      has_active_subscription: active,
      can_access_host_dashboard: active,
      subscription,
    },
  };
});

procedures.set('get_host_access_pass_plans', ({ state, user }) => {
  if (!user) return { status: 401, body: { code: '42501', message: 'not signed in' } };
  return { body: table(state, 'host_subscription_plans') };
});

/**
 * @param {State} state
 * @param {string} username
 * @param {string} exceptId
 */
function usernameTaken(state, username, exceptId) {
  const key = username.toLowerCase();
  return table(state, 'profiles').some((row) => row.id !== exceptId && typeof row.username === 'string' && row.username.toLowerCase() === key);
}

procedures.set('complete_player_onboarding', ({ state, user, params }) => {
  if (!user) return { status: 401, body: { code: '42501', message: 'not signed in' } };
  const username = String(params.p_username ?? '');
  if (usernameTaken(state, username, user.id)) {
    return {
      status: 409,
      body: { code: '23505', message: 'duplicate key value violates unique constraint "profiles_username_key"', details: null, hint: null },
    };
  }
  // Every account has its profile row, from its sign-up or its seed.
  const profile = /** @type {Row} */ (ownProfile(state, user));
  const firstTime = !profile.welcome_credited;
  Object.assign(profile, { username, display_name: String(params.p_display_name ?? ''), welcome_credited: true });
  if (firstTime) {
    const wallet = walletOf(state, user.id);
    wallet.bonus_coin_balance = (wallet.bonus_coin_balance ?? 0) + WELCOME_BONUS_COINS;
    recordWalletLine(state, user.id, { bucket: 'BONUS', amountDelta: WELCOME_BONUS_COINS, reasonType: 'WELCOME_BONUS_CREDIT', referenceType: 'WELCOME' });
  }
  return { body: { welcome_credited: firstTime, referral_code: profile.referral_code ?? null } };
});

/** @type {(row: ProfileRow) => row is ProfileRow & { username: string }} */
const isNamedPlayer = (row) => row.account_role === 'PLAYER' && typeof row.username === 'string';

/** Players whose username or display name contains the query, as the public search shows them. */
procedures.set('search_public_players', ({ state, params }) => {
  const query = String(params.p_query ?? '').toLowerCase();
  const offset = Number(params.p_offset ?? 0);
  const limit = Number(params.p_limit ?? 20);
  const hits = table(state, 'profiles')
    .filter(isNamedPlayer)
    .filter((row) => row.username.toLowerCase().includes(query) || String(row.display_name ?? '').toLowerCase().includes(query))
    .sort((a, b) => a.username.localeCompare(b.username))
    .slice(offset, offset + limit)
    .map((row) => ({
      user_id: row.id,
      display_name: row.display_name ?? null,
      username: row.username,
      avatar_url: row.avatar_url ?? null,
      player_code: row.player_code ?? null,
      player_since: row.created_at ?? null,
    }));
  return { body: hits };
});
