// The host's side of quick matches: the editor, the lifecycle, the room, the schedule extension,
// result submission and review, and settlement, which pays Winning Coins.
import { randomUUID } from 'node:crypto';
import { procedures } from './rest.mjs';
import { table } from './state.mjs';
import { storedObject } from './storage.mjs';

/**
 * The bucket in which proofRefusal looks for an uploaded screenshot.
 */
const PROOF_BUCKET = 'quick-match-proofs';
import { activeRegistrations, matchById, matchRow, notSignedIn, refuse, registrationsOf, walletOf } from './quick_matches.mjs';
import { recordWalletLine } from './wallet_ledger.mjs';
/** @import { QuickMatchRegistrationRow, QuickMatchRow, Json, Procedure, Reply, Row, State, User } from './types.mjs' */

/** @typedef {{ state: State, user: User, params: Record<string, Json>, match: QuickMatchRow }} OwnMatchCall */

/**
 * @param {State} state
 * @param {User} user
 */
function isApprovedHost(state, user) {
  // Both the role and the approval are needed, and an account without a profile is refused. This
  // is asked when a match is created; the later host procedures go by ownership of the match.
  const profile = table(state, 'profiles').find((row) => row.id === user.id);
  return profile?.account_role === 'HOST' && profile?.host_status === 'APPROVED';
}

/**
 * Runs `action` with the caller's own match, or answers why it cannot.
 * @param {(call: OwnMatchCall) => Reply} action
 * @returns {Procedure}
 */
function withOwnMatch(action) {
  // Someone else's match gets the same 404 as a missing one, so the answer does not reveal that it
  // exists. The action runs after both checks and can rely on a signed-in user who hosts the
  // match.
  return ({ state, user, params }) => {
    if (!user) return notSignedIn;
    const match = matchById(state, params.p_quick_match_id);
    if (!match || match.host_id !== user.id) return refuse('Quick match not found.', 404);
    return action({ state, user, params, match });
  };
}

/**
 * A status change allowed only from the given statuses.
 * @param {string[]} from
 * @param {string} to
 * @param {(state: State, match: QuickMatchRow) => Reply | null} [check]
 */
function transition(from, to, check = () => null) {
  // The current status is tested first, then the extra check, and the new status is written last,
  // so a refusal from either leaves the match as it was.
  return withOwnMatch(({ state, match }) => {
    if (!from.includes(match.status)) return refuse(`A ${match.status.toLowerCase()} match cannot be moved to ${to.toLowerCase()}.`);
    const refusal = check(state, match);
    if (refusal) return refusal;
    match.status = to;
    return { body: null };
  });
}

/**
 * @param {Record<string, Json>} params
 * @param {boolean} f5a
 */
function draftValues(params, f5a) {
  // This is the whole editable set, not a patch: an update that omits the rules, map or community
  // resets them to their defaults. Since fields are picked by name, a caller cannot slip in a
  // status or a host id.
  const values = {
    game: params.p_game,
    perspective: params.p_perspective,
    rules: params.p_rules ?? '',
    title: params.p_title,
    mode: params.p_mode,
    map_name: params.p_map_name ?? '',
    scheduled_at: params.p_scheduled_at,
    registration_closes_at: params.p_registration_closes_at,
    max_slots: params.p_max_slots,
    entry_coin_amount: params.p_entry_coin_amount,
    community_id: params.p_community_id ?? null,
  };
  // The two variants carry different reward fields. The version tag written here is what
  // winningCoins later tests to choose how a result is paid.
  if (f5a) return { ...values, economics_version: 'F5A_BR_V2', reward_mode: params.p_reward_mode, placement_preset: params.p_placement_preset ?? null };
  return { ...values, per_kill_reward_coins: params.p_per_kill_reward_coins ?? 0, winner_bonus_coins: params.p_winner_bonus_coins ?? 0 };
}

/** @param {Row} values */
function checkDraft(values) {
  if (!values.title || typeof values.title !== 'string') return refuse('A title is required.');
  // The comparison is negated on purpose: a missing or unreadable date parses to NaN, every
  // comparison with NaN is false, and so the draft is refused. Equal times pass.
  if (!(Date.parse(values.registration_closes_at) <= Date.parse(values.scheduled_at))) return refuse('Registration must close at or before the match starts.');
  // Number.isInteger also turns away numeric strings such as "10" and absent values. An entry fee
  // of 0 passes the next test, so free matches are possible.
  if (!Number.isInteger(values.max_slots) || values.max_slots < 2) return refuse('A match needs at least 2 slots.');
  if (!Number.isInteger(values.entry_coin_amount) || values.entry_coin_amount < 0) return refuse('The entry fee must be whole coins.');
  return null;
}

procedures.set('create_quick_match_f91', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  if (!isApprovedHost(state, user)) return refuse('Only approved hosts can create quick matches.', 403);
  const values = draftValues(params, true);
  const refusal = checkDraft(values);
  if (refusal) return refusal;
  const id = randomUUID();
  // The match starts as a draft that still has its one schedule extension. The minimum of 2
  // registrations is read when registration is closed.
  table(state, 'quick_matches').push({
    id,
    host_id: user.id,
    status: 'DRAFT',
    minimum_eligible_registrations: 2,
    has_schedule_extension: false,
    banner_path: null,
    ...values,
  });
  return { body: { id } };
});

/** @param {boolean} f5a */
function update(f5a) {
  return withOwnMatch(({ params, match }) => {
    // Editing ends once registration closes. The values are checked before they are assigned, so a
    // refused edit changes nothing.
    if (!['DRAFT', 'OPEN'].includes(match.status)) return refuse('Only draft or open matches can be edited.');
    const values = draftValues(params, f5a);
    const refusal = checkDraft(values);
    if (refusal) return refusal;
    Object.assign(match, values);
    return { body: null };
  });
}
procedures.set('update_quick_match_f91', update(true));
procedures.set('update_quick_match_f91_legacy', update(false));

procedures.set(
  'set_quick_match_banner',
  withOwnMatch(({ params, match }) => {
    // Leaving out the path clears the banner. This works in any status, unlike the draft edit.
    match.banner_path = params.p_banner_path ?? null;
    return { body: null };
  }),
);

procedures.set(
  'get_my_host_quick_match_details_f92',
  withOwnMatch(({ state, user, match }) => ({ body: matchRow(state, match, user) })),
);

// The host can read the room as soon as it is saved, before it is published; until then the body
// is null.
procedures.set(
  'get_my_host_quick_match_room',
  withOwnMatch(({ match }) => ({ body: match.room_code ? { room_code: match.room_code, room_password: match.room_password } : null })),
);

// The normal path is DRAFT, OPEN, CLOSED, ROOM_PUBLISHED, LIVE, RESULT_PENDING, and then COMPLETED
// through settlement. Each transition accepts just the status before it, so no step can be skipped
// or repeated.
procedures.set('open_quick_match', transition(['DRAFT'], 'OPEN'));
procedures.set(
  'close_quick_match_registration',
  transition(['OPEN'], 'CLOSED', (state, match) => {
    // With the minimum of 2 set at creation, a single active registration is refused and the match
    // stays open. A match row without a minimum can close with nobody registered.
    const needed = match.minimum_eligible_registrations ?? 0;
    return activeRegistrations(state, match.id).length < needed ? refuse(`At least ${needed} registrations are needed to close registration.`) : null;
  }),
);
// The room can be saved from CLOSED onwards, so the order is to close registration, save the room,
// then publish it.
procedures.set(
  'publish_quick_match_room',
  transition(['CLOSED'], 'ROOM_PUBLISHED', (_, match) => (match.room_code ? null : refuse('Save the room before publishing it.'))),
);
procedures.set('start_quick_match', transition(['ROOM_PUBLISHED'], 'LIVE'));
procedures.set('end_quick_match', transition(['LIVE'], 'RESULT_PENDING'));

procedures.set(
  'cancel_quick_match',
  withOwnMatch(({ state, match }) => {
    // Cancelling ends when the match goes live. CANCELLED is not in the list either, so a second
    // call is refused and the refunds below are paid once.
    if (!['DRAFT', 'OPEN', 'CLOSED', 'ROOM_PUBLISHED'].includes(match.status)) return refuse('This match can no longer be cancelled.');
    for (const registration of activeRegistrations(state, match.id)) {
      // The refund is what this registration paid, not the match's current entry fee, which the
      // host may have edited since. The wallet and its ledger line must change by the same amount.
      walletOf(state, registration.user_id).join_coin_balance += registration.paid_coins ?? 0;
      recordWalletLine(state, registration.user_id, {
        bucket: 'JOIN',
        amountDelta: registration.paid_coins ?? 0,
        reasonType: 'QUICK_MATCH_CANCEL_REFUND',
        referenceType: 'QUICK_MATCH',
      });
      registration.status = 'CANCELLED';
    }
    match.status = 'CANCELLED';
    return { body: null };
  }),
);

procedures.set(
  'save_quick_match_room',
  withOwnMatch(({ params, match }) => {
    // The room may still be corrected after publishing and while the match is live.
    if (!['CLOSED', 'ROOM_PUBLISHED', 'LIVE'].includes(match.status)) return refuse('The room can be saved once registration has closed.');
    // The code is trimmed, so one made of spaces is refused as empty. The password is stored as
    // given, and may be empty.
    const code = String(params.p_room_code ?? '').trim();
    if (!code) return refuse('A room id is required.');
    match.room_code = code;
    match.room_password = String(params.p_room_password ?? '');
    return { body: null };
  }),
);

procedures.set(
  'extend_quick_match_schedule_once',
  withOwnMatch(({ params, match }) => {
    if (match.has_schedule_extension) return refuse('The schedule can be extended only once.');
    if (!['OPEN', 'CLOSED'].includes(match.status)) return refuse('This match can no longer be rescheduled.');
    const closes = params.p_new_registration_closes_at;
    const starts = params.p_new_scheduled_at;
    if (!(Date.parse(closes) <= Date.parse(starts))) return refuse('Registration must close at or before the match starts.');
    // The flag is written together with the new times, so a refused attempt does not use up the
    // one extension.
    Object.assign(match, { registration_closes_at: closes, scheduled_at: starts, has_schedule_extension: true });
    return { body: null };
  }),
);

/**
 * The estimate of the fixed-preset terms for the registrations so far.
 * @param {State} state
 * @param {QuickMatchRow} match
 */
function rewardTerms(state, match) {
  // The terms are not stored but worked out from the active registrations at each call, so they
  // move as players join or leave.
  const n = activeRegistrations(state, match.id).length;
  const entry = match.entry_coin_amount ?? 0;
  // One player can eliminate at most the n - 1 others. With no registrations the ceiling is 0
  // rather than -1.
  const killCeiling = Math.max(0, n - 1);
  // The pool is 70 percent of the entry coins, rounded down to whole coins: 10 players at 50 coins
  // give 350.
  const pool = Math.trunc((n * entry * 70) / 100);
  const mode = match.reward_mode ?? 'PLACEMENT_ONLY';
  // For that pool of 350 and a ceiling of 9, kills alone pay 38 each, and the mixed mode pays half
  // the entry, 25. The test on the ceiling avoids dividing by zero when fewer than two are
  // registered.
  const perKill = mode === 'PER_KILL_ONLY' ? (killCeiling ? Math.trunc(pool / killCeiling) : 0) : mode === 'PER_KILL_AND_PLACEMENT' ? Math.trunc(entry / 2) : 0;
  // The mixed mode first sets aside the full kill ceiling, so placements share 350 - 9 * 25 = 125.
  const placementPool = mode === 'PLACEMENT_ONLY' ? pool : mode === 'PER_KILL_ONLY' ? 0 : pool - killCeiling * perKill;
  /** @type {number[]} */
  const shares = /** @type {Record<string, number[]>} */ ({ WINNER_TAKES_ALL: [100], TOP_2: [70, 30], TOP_3: [50, 30, 20], TOP_4: [50, 25, 15, 10] })[match.placement_preset ?? ''] ?? [];
  // These keys must stay the same as PLACE_NAMES, under which winningCoins looks the rewards up.
  const names = ['first', 'second', 'third', 'fourth'];
  // Each share is rounded down on its own: TOP_3 of 125 gives 62, 37 and 25, and the odd coin is
  // not handed out. Without a known preset there are no placement rewards.
  return {
    economics_version: match.economics_version ?? 'F0',
    locked: !['DRAFT', 'OPEN'].includes(match.status),
    reward_mode: mode,
    placement_preset: match.placement_preset ?? null,
    entry_coin_amount: entry,
    eligible_registration_count: n,
    per_kill_reward_coins: perKill,
    kill_ceiling: killCeiling,
    placement_pool_coins: placementPool,
    placement_rewards: Object.fromEntries(shares.map((percent, i) => [names[i], Math.trunc((placementPool * percent) / 100)])),
  };
}

// Any signed-in user may read the terms, not just the host.
procedures.set('get_quick_match_f5a_reward_terms', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const match = matchById(state, params.p_quick_match_id);
  if (!match) return refuse('Quick match not found.', 404);
  return { body: rewardTerms(state, match) };
});

/**
 * @param {State} state
 * @param {string} registrationId
 */
function resultOf(state, registrationId) {
  // One row per registration is enough because submit and the no-valid-result procedure both look
  // here first and overwrite what they find.
  return table(state, 'quick_match_results').find((row) => row.registration_id === registrationId);
}

/**
 * Why a proof path cannot go with this result, or null: it names the match and the uploader, and is stored.
 * @param {State} state
 * @param {QuickMatchRow} match
 * @param {User} user
 * @param {Json} path
 */
function proofRefusal(state, match, user, path) {
  if (path === null || path === undefined) return null;
  // The folder is that of the user making the call, so a host who submits for a player uses a path
  // under the host's own id. Paths with ".." are refused because the prefix alone would not keep
  // them inside that folder.
  if (typeof path !== 'string' || !path.startsWith(`${match.id}/${user.id}/`) || path.includes('..')) return refuse('Invalid proof screenshot path');
  // The upload has to come before the submission. A result without any proof was already accepted
  // above.
  if (!storedObject(state, PROOF_BUCKET, path)) return refuse('Proof screenshot was not uploaded');
  return null;
}

/**
 * @param {State} state
 * @param {QuickMatchRow} match
 * @param {QuickMatchRegistrationRow} registration
 * @param {Record<string, Json>} params
 * @param {User} user
 */
function submit(state, match, registration, params, user) {
  if (!['LIVE', 'RESULT_PENDING'].includes(match.status)) return refuse('Results can be submitted once the match is live.');
  const placement = params.p_placement;
  const kills = params.p_kills;
  if (!Number.isInteger(placement) || placement < 1 || !Number.isInteger(kills) || kills < 0) return refuse('Enter a valid placement and kills.');
  const proofProblem = proofRefusal(state, match, user, params.p_proof_path);
  if (proofProblem) return proofProblem;
  // Sending a result again replaces all of these: a rejected one returns to review with its reason
  // cleared, and leaving out the proof drops the earlier one.
  const values = { placement, kills, proof_path: params.p_proof_path ?? null, status: 'PENDING_REVIEW', review_reason: null };
  const existing = resultOf(state, registration.id);
  // An approved result can no longer be replaced by a submission, whether from the player or from
  // the host.
  if (existing?.status === 'APPROVED') return refuse('This result has already been approved.');
  if (existing) Object.assign(existing, values);
  else {
    // The row belongs to the registered player, not the caller, because settlement pays the wallet
    // of this user_id.
    table(state, 'quick_match_results').push({
      id: randomUUID(),
      quick_match_id: match.id,
      registration_id: registration.id,
      user_id: registration.user_id,
      ...values,
    });
  }
  return { body: null };
}

procedures.set('submit_quick_match_result', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const match = matchById(state, params.p_quick_match_id);
  // An unknown match leaves this undefined as well, so it gets the same answer as a match the user
  // has not joined.
  const registration = match && activeRegistrations(state, match.id).find((row) => row.user_id === user.id);
  if (!registration) return refuse('You are not registered for this match.');
  return submit(state, match, registration, params, user);
});

procedures.set(
  'host_submit_quick_match_result_on_behalf',
  withOwnMatch(({ state, user, params, match }) => {
    // The search covers this match's registrations, so an id from another match is not found.
    const registration = activeRegistrations(state, match.id).find((row) => row.id === params.p_registration_id);
    if (!registration) return refuse('Registration not found.');
    return submit(state, match, registration, params, user);
  }),
);

procedures.set('review_quick_match_result', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const result = table(state, 'quick_match_results').find((row) => row.id === params.p_result_id);
  // The call names a result and no match, so withOwnMatch does not fit; ownership is checked by
  // going from the result to its match and host.
  const match = result && matchById(state, result.quick_match_id);
  if (!match || match.host_id !== user.id) return refuse('Result not found.', 404);
  // Nothing but the literal true approves; a missing value or the string "true" rejects.
  result.status = params.p_approve === true ? 'APPROVED' : 'REJECTED';
  result.review_reason = params.p_reason ?? null;
  return { body: null };
});

procedures.set(
  'mark_quick_match_no_valid_result',
  withOwnMatch(({ state, params, match }) => {
    const registration = activeRegistrations(state, match.id).find((row) => row.id === params.p_registration_id);
    if (!registration) return refuse('Registration not found.');
    // This status lets settlement go ahead for a player without a usable result, and pays nothing.
    // Any earlier placement, kills and proof are wiped.
    const values = { status: 'NO_VALID_RESULT', review_reason: params.p_reason ?? null, placement: null, kills: null, proof_path: null };
    const existing = resultOf(state, registration.id);
    if (existing) Object.assign(existing, values);
    else table(state, 'quick_match_results').push({ id: randomUUID(), quick_match_id: match.id, registration_id: registration.id, user_id: registration.user_id, ...values });
    return { body: null };
  }),
);

/** One entry per active registration, with its result when there is one. */
procedures.set(
  'get_quick_match_result_review_queue',
  withOwnMatch(({ state, match }) => ({
    body: activeRegistrations(state, match.id).map((registration) => {
      // A player who has submitted nothing still appears, with a null id and status, so the host
      // can see who is missing.
      const result = resultOf(state, registration.id);
      return {
        id: result?.id ?? null,
        registration_id: registration.id,
        participant_name: registration.participant_name ?? null,
        player_id: registration.user_id,
        status: result?.status ?? null,
        placement: result?.placement ?? null,
        kills: result?.kills ?? null,
        proof_path: result?.proof_path ?? null,
        review_reason: result?.review_reason ?? null,
      };
    }),
  })),
);

/**
 * Indexed by placement minus one. Fifth place and below find no name and so earn no placement
 * reward.
 */
const PLACE_NAMES = ['first', 'second', 'third', 'fourth'];

/**
 * @param {State} state
 * @param {QuickMatchRow} match
 * @param {Row} result
 */
function winningCoins(state, match, result) {
  // With 10 players at 50 coins, mixed mode and TOP_3, a winner with 4 kills gets 4 * 25 + 62 =
  // 162. Kills above the ceiling are not paid: 12 count as 9.
  if (match.economics_version === 'F5A_BR_V2') {
    const terms = rewardTerms(state, match);
    const placement = terms.placement_rewards[PLACE_NAMES[result.placement - 1]] ?? 0;
    return terms.per_kill_reward_coins * Math.min(result.kills, terms.kill_ceiling) + placement;
  }
  // Other matches pay fixed amounts: at 5 coins a kill and a winner bonus of 20, first place with
  // 3 kills gets 35.
  return (match.per_kill_reward_coins ?? 0) * result.kills + (result.placement === 1 ? (match.winner_bonus_coins ?? 0) : 0);
}

procedures.set(
  'settle_quick_match',
  withOwnMatch(({ state, match }) => {
    // The status becomes COMPLETED at the end, so a second call stops here and nobody is paid
    // twice.
    if (match.status !== 'RESULT_PENDING') return refuse('Only a match with results pending can be settled.');
    const results = table(state, 'quick_match_results').filter((row) => row.quick_match_id === match.id);
    if (results.some((row) => row.status === 'PENDING_REVIEW')) return refuse('Review every submitted result before settling.');
    // A result of any kind counts, so rejected players and those marked as having no valid result
    // do not hold up settlement.
    const withResult = new Set(results.map((row) => row.registration_id));
    if (activeRegistrations(state, match.id).some((row) => !withResult.has(row.id))) return refuse('Every participant needs a result before settling.');
    for (const result of results.filter((row) => row.status === 'APPROVED')) {
      // The amount is kept on the result, where the final results read it. Nothing in this loop
      // changes a registration, so every winner is paid from the same pool.
      result.winning_coins = winningCoins(state, match, result);
      walletOf(state, result.user_id).winning_coin_balance += result.winning_coins;
      // A result worth nothing still records its 0 but gets no ledger line.
      if (result.winning_coins > 0) {
        recordWalletLine(state, result.user_id, {
          bucket: 'WINNING',
          amountDelta: result.winning_coins,
          reasonType: 'QUICK_MATCH_WINNING',
          referenceType: 'QUICK_MATCH',
        });
      }
    }
    match.status = 'COMPLETED';
    return { body: null };
  }),
);

procedures.set('get_quick_match_final_results', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const match = matchById(state, params.p_quick_match_id);
  if (!match) return refuse('Quick match not found.', 404);
  // Names come from all registrations rather than just the active ones, so a result keeps its
  // player's name if the registration has since changed status.
  const names = new Map(registrationsOf(state, match.id).map((row) => [row.id, row.participant_name ?? null]));
  const rows = table(state, 'quick_match_results')
    .filter((row) => row.quick_match_id === match.id && row.status === 'APPROVED')
    .sort((a, b) => a.placement - b.placement)
    .map((row) => ({
      player_id: row.user_id,
      placement: row.placement,
      kills: row.kills,
      winning_coins: row.winning_coins ?? 0,
      status: row.status,
      participant_name: names.get(row.registration_id) ?? null,
    }));
  // Before settlement the list is empty even if results are approved, so players do not see
  // standings that may still change.
  return { body: match.status === 'COMPLETED' ? rows : [] };
});
