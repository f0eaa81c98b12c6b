// Quick matches as the backend keeps them: rows of "quick_matches" (with the host's room code and
// password), "quick_match_registrations", "quick_match_results", "communities" and "wallets".
// Reads shape rows for the signed-in user; joining and withdrawing move Play Coins, each with its
// ledger line (wallet_ledger.mjs).
import { randomUUID } from 'node:crypto';
import { procedures } from './rest.mjs';
import { table } from './state.mjs';
import { recordWalletLine } from './wallet_ledger.mjs';
/** @import { QuickMatchRow, Json, Row, State, User } from './types.mjs' */

export const notSignedIn = { status: 401, body: { code: '42501', message: 'not signed in' } };

/**
 * A refusal as the backend raises it from a procedure.
 * @param {string} message
 * @param {number} [status=400]
 */
export function refuse(message, status = 400) {
  // The refusal is returned, not thrown, so a procedure must hand it back with `return` to stop
  // its own work; a thrown error would reach the client as a 500 from the route loop.
  return { status, body: { code: 'P0001', message, details: null, hint: null } };
}

/**
 * @param {State} state
 * @param {string} id
 */
export function matchById(state, id) {
  // Gives the row itself, not a copy, or undefined for an unknown id, which callers have to check.
  return table(state, 'quick_matches').find((row) => row.id === id);
}

/**
 * @param {State} state
 * @param {string} matchId
 */
export function registrationsOf(state, matchId) {
  // Holds registrations of every status, withdrawn ones included.
  return table(state, 'quick_match_registrations').filter((row) => row.quick_match_id === matchId);
}

/**
 * @param {State} state
 * @param {string} matchId
 */
export function activeRegistrations(state, matchId) {
  // A withdrawn player stops counting here, which frees the slot for someone else.
  return registrationsOf(state, matchId).filter((row) => row.status === 'REGISTERED');
}

/**
 * @param {State} state
 * @param {string} matchId
 * @param {User} user
 */
function ownRegistration(state, matchId, user) {
  // Finds the row whatever its status, so callers test for REGISTERED themselves. Joining reuses a
  // withdrawn row, which keeps one row per user and match.
  return registrationsOf(state, matchId).find((row) => row.user_id === user.id);
}

/**
 * The user's wallet, made empty on first use.
 * @param {State} state
 * @param {string} userId
 */
export function walletOf(state, userId) {
  const wallets = table(state, 'wallets');
  let wallet = wallets.find((row) => row.user_id === userId);
  if (!wallet) {
    wallet = { user_id: userId, join_coin_balance: 0, bonus_coin_balance: 0, winning_coin_balance: 0 };
    // The new wallet has to go into the table: callers change the returned object in place, and a
    // detached one would lose the credit or debit.
    wallets.push(wallet);
  }
  return wallet;
}

/**
 * Microseconds since the epoch of an ISO text, so cursors compare to the microsecond.
 * @param {string} text
 */
function micros(text) {
  // Date.parse yields whole milliseconds, so the fourth to sixth fraction digits are added
  // separately. For a time ending in .123456 the milliseconds carry 123 and the slice adds 456;
  // .1234 pads "4" to 400. A text that is no date gives NaN, on which BigInt throws.
  const ms = BigInt(Date.parse(text));
  const fraction = /\.(\d+)/.exec(text)?.[1] ?? '';
  return ms * 1000n + BigInt(fraction.slice(3, 6).padEnd(3, '0'));
}

/** @type {(keyof QuickMatchRow)[]} */
const COLUMNS = [
  'game',
  'perspective',
  'rules',
  'title',
  'mode',
  'map_name',
  'scheduled_at',
  'registration_closes_at',
  'max_slots',
  'entry_coin_amount',
  'per_kill_reward_coins',
  'winner_bonus_coins',
  'economics_version',
  'reward_mode',
  'placement_preset',
  'status',
  'has_schedule_extension',
  'minimum_eligible_registrations',
  'banner_path',
  'community_id',
  'is_featured',
  'featured_rank',
];

/**
 * A match as `user` sees it: slot counts, the own registration and the community's name.
 * @param {State} state
 * @param {QuickMatchRow} match
 * @param {User | undefined} user
 */
export function matchRow(state, match, user) {
  const occupied = activeRegistrations(state, match.id).length;
  const own = user ? ownRegistration(state, match.id, user) : undefined;
  const community = table(state, 'communities').find((row) => row.id === match.community_id);
  /** @type {Row} */
  const row = { id: match.id };
  // Copies only the listed columns, so the room code and password stay out of every row built
  // here. A column the match lacks becomes null instead of dropping out of the JSON.
  for (const key of COLUMNS) row[key] = match[key] ?? null;
  // The keys after the spread win over the copied ones: has_schedule_extension turns from null
  // into false. Remaining slots stop at 0 even when registrations exceed max_slots, and a match
  // without max_slots shows 0.
  return {
    ...row,
    has_schedule_extension: match.has_schedule_extension === true,
    occupied_slots: occupied,
    remaining_slots: Math.max(0, (match.max_slots ?? 0) - occupied),
    my_registration: own ? { id: own.id, status: own.status } : null,
    withdrawal_eligible:
      own?.status === 'REGISTERED' && ['OPEN', 'CLOSED'].includes(match.status) && Date.parse(match.scheduled_at) > Date.now(),
    community_name: community?.name ?? null,
  };
}

/**
 * One keyset page of `rows`, ordered by start time and id, after the cursor.
 * @param {State} state
 * @param {QuickMatchRow[]} rows
 * @param {Record<string, Json>} params
 * @param {User | undefined} user
 * @param {boolean} descending
 */
function page(state, rows, params, user, descending) {
  const sign = descending ? -1 : 1;
  /** @typedef {{ scheduled_at: string, id: string }} Position */
  const key = (/** @type {Position} */ row) => /** @type {const} */ ([micros(row.scheduled_at), row.id]);
  // Orders by start time, then by id, so matches starting at the same microsecond still have a
  // fixed order for the cursor. The sign flips both parts, making the descending order the exact
  // reverse.
  const compare = (/** @type {Position} */ a, /** @type {Position} */ b) => {
    const [ta, ia] = key(a);
    const [tb, ib] = key(b);
    // The times are BigInts, so they are compared rather than subtracted: sort needs a Number and
    // would throw on a BigInt difference.
    if (ta !== tb) return (ta < tb ? -1 : 1) * sign;
    return ia.localeCompare(ib) * sign;
  };
  // Sorts a copy, leaving the caller's array in its order.
  const sorted = [...rows].sort(compare);
  const cursorAt = params.p_cursor_scheduled_at;
  // The cursor goes through the same comparison as the rows, and only rows strictly after it stay.
  // The last row of the previous page is therefore not repeated, and paging goes on even if that
  // row has since gone.
  const after = cursorAt ? sorted.filter((row) => compare(row, { scheduled_at: cursorAt, id: String(params.p_cursor_id ?? '') }) > 0) : sorted;
  // A limit of 0 or below becomes 1, so a page with rows left always has a last item to build the
  // cursor from.
  const limit = Math.max(1, Number(params.p_limit ?? 20));
  const items = after.slice(0, limit);
  const last = items.at(-1);
  // A cursor is given only when rows remain: with a limit of 20, 21 rows put it on the 20th, while
  // exactly 20 give null.
  return {
    items: items.map((row) => matchRow(state, row, user)),
    next_cursor: after.length > limit && last ? { scheduled_at: last.scheduled_at, id: last.id } : null,
  };
}

const visibleToPlayers = (/** @type {Row} */ match) => match.status !== 'DRAFT';

// Importing this module registers the procedures by name; the rpc route looks them up and passes
// {} as params when the request has no body.
procedures.set('discover_quick_matches_f91', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  // The loose == null lets a filter that is missing or null match every row.
  const rows = table(state, 'quick_matches').filter(
    (row) =>
      row.status === 'OPEN' &&
      (params.p_game == null || row.game === params.p_game) &&
      (params.p_mode == null || row.mode === params.p_mode) &&
      (params.p_perspective == null || row.perspective === params.p_perspective) &&
      (params.p_community_id == null || row.community_id === params.p_community_id),
  );
  return { body: page(state, rows, params, user, false) };
});

procedures.set('get_my_quick_matches_f91', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  // The host's own drafts are included, and the latest start comes first.
  const rows = table(state, 'quick_matches').filter((row) => row.host_id === user.id && (params.p_status == null || row.status === params.p_status));
  return { body: page(state, rows, params, user, true) };
});

procedures.set('get_my_quick_match_registrations_f91', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  // Registrations of any status count, so a match the user withdrew from stays in this list.
  const ids = new Set(table(state, 'quick_match_registrations').filter((row) => row.user_id === user.id).map((row) => row.quick_match_id));
  const rows = table(state, 'quick_matches').filter((row) => ids.has(row.id) && (params.p_status == null || row.status === params.p_status));
  return { body: page(state, rows, params, user, true) };
});

procedures.set('get_my_quick_matches', ({ state, user }) => {
  if (!user) return notSignedIn;
  return { body: table(state, 'quick_matches').filter((row) => row.host_id === user.id).map((row) => matchRow(state, row, user)) };
});

procedures.set('get_home_quick_matches_f91', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  // Lower ranks come first, and a featured match without a rank counts as 0, ahead of rank 1.
  // Matches that aren't featured share the largest value, so their difference is 0 and the start
  // time decides.
  const rank = (/** @type {Row} */ row) => (row.is_featured ? (row.featured_rank ?? 0) : Number.MAX_SAFE_INTEGER);
  // The filter makes a new array, so the in-place sort doesn't reorder the table.
  const rows = table(state, 'quick_matches')
    .filter((row) => row.status === 'OPEN')
    .sort((a, b) => rank(a) - rank(b) || Date.parse(a.scheduled_at) - Date.parse(b.scheduled_at));
  // A negative limit is raised to 0, since slice(0, -1) would return all but the last row.
  return { body: rows.slice(0, Math.max(0, Number(params.p_limit ?? 2))).map((row) => matchRow(state, row, user)) };
});

procedures.set('get_quick_match_details_f91', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const match = matchById(state, params.p_quick_match_id);
  // Another host's draft gets the same answer as an unknown id, so the reply doesn't reveal that
  // it exists.
  if (!match || (!visibleToPlayers(match) && match.host_id !== user.id)) return refuse('Quick match not found.', 404);
  return { body: matchRow(state, match, user) };
});

procedures.set('get_my_quick_match_room', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const match = matchById(state, params.p_quick_match_id);
  const own = match && ownRegistration(state, match.id, user);
  // The room goes only to a registered player, once the match is ROOM_PUBLISHED or LIVE and has a
  // code. Everyone else, a host without a registration included, gets a null body rather than a
  // refusal.
  const shared = match && ['ROOM_PUBLISHED', 'LIVE'].includes(match.status) && own?.status === 'REGISTERED' && match.room_code;
  return { body: shared ? { room_code: match.room_code, room_password: match.room_password } : null };
});

procedures.set('get_my_wallet', ({ state, user }) => {
  if (!user) return notSignedIn;
  // A first read creates the wallet, so a new user sees three zeros.
  const wallet = walletOf(state, user.id);
  const { join_coin_balance, bonus_coin_balance, winning_coin_balance } = wallet;
  return { body: { join_coin_balance, bonus_coin_balance, winning_coin_balance } };
});

procedures.set('get_quick_match_communities_f9', ({ state, user }) => {
  if (!user) return notSignedIn;
  return { body: table(state, 'communities').map((row) => ({ id: row.id, name: row.name })) };
});

procedures.set('get_my_quick_match_communities_f9', ({ state, user }) => {
  if (!user) return notSignedIn;
  return { body: table(state, 'communities').filter((row) => row.owner_id === user.id).map((row) => ({ id: row.id, name: row.name })) };
});

procedures.set('get_my_quick_match_result', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const result = table(state, 'quick_match_results').find((row) => row.quick_match_id === params.p_quick_match_id && row.user_id === user.id);
  if (!result) return { body: null };
  const { status, placement, kills, proof_path, review_reason } = result;
  // Without the fallback an undefined review_reason would vanish from the JSON.
  return { body: { status, placement, kills, proof_path, review_reason: review_reason ?? null } };
});

procedures.set('join_quick_match', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const match = matchById(state, params.p_quick_match_id);
  // All checks come before the first change, because nothing here rolls back a debit. The
  // procedure never awaits, so no other request can take the last slot or spend the coins in
  // between.
  if (!match || match.status !== 'OPEN') return refuse('Registration is not open for this match.');
  // The closing instant itself already counts as closed.
  if (Date.parse(match.registration_closes_at) <= Date.now()) return refuse('Registration has closed.');
  if (match.mode !== 'SOLO') return refuse('Only solo matches can be joined here.');
  const own = ownRegistration(state, match.id, user);
  if (own?.status === 'REGISTERED') return refuse('You are already registered for this match.');
  if (activeRegistrations(state, match.id).length >= (match.max_slots ?? 0)) return refuse('This match is full.');
  const wallet = walletOf(state, user.id);
  const fee = match.entry_coin_amount ?? 0;
  // Only the join balance pays; bonus and winning coins don't help. A balance of 50 covers a fee
  // of 50 and ends at 0.
  if (wallet.join_coin_balance < fee) return refuse('Insufficient Play Coins balance.');
  wallet.join_coin_balance -= fee;
  recordWalletLine(state, user.id, { bucket: 'JOIN', amountDelta: -fee, reasonType: 'QUICK_MATCH_ENTRY_DEBIT', referenceType: 'QUICK_MATCH' });
  const profile = table(state, 'profiles').find((row) => row.id === user.id);
  // paid_coins keeps the fee as charged, so a later refund doesn't depend on the match's current
  // entry amount.
  const values = { status: 'REGISTERED', paid_coins: fee, participant_name: profile?.display_name ?? user.email };
  // Joining again after a withdrawal revives the old row under its old id.
  if (own) Object.assign(own, values);
  else table(state, 'quick_match_registrations').push({ id: randomUUID(), quick_match_id: match.id, user_id: user.id, ...values });
  return { body: null };
});

procedures.set('withdraw_from_quick_match', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const match = matchById(state, params.p_quick_match_id);
  const own = match && ownRegistration(state, match.id, user);
  if (!match || own?.status !== 'REGISTERED') return refuse('You are not registered for this match.');
  // Uses the flag that the client is shown, so the display and this check follow one rule: status
  // OPEN or CLOSED and a start still ahead.
  if (!matchRow(state, match, user).withdrawal_eligible) return refuse('Withdrawal is no longer possible for this match.');
  // Refunds what this registration paid, to the join balance it came from.
  walletOf(state, user.id).join_coin_balance += own.paid_coins ?? 0;
  recordWalletLine(state, user.id, {
    bucket: 'JOIN',
    amountDelta: own.paid_coins ?? 0,
    reasonType: 'QUICK_MATCH_WITHDRAW_REFUND',
    referenceType: 'QUICK_MATCH',
  });
  // With this status a second withdrawal is refused above, so the refund is paid once per
  // registration.
  own.status = 'WITHDRAWN';
  return { body: null };
});
