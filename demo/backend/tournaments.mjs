// Tournament procedures. The reusable looking-for-team card is one row per player in "lft_cards".
import { procedures } from './rest.mjs';
import { table } from './state.mjs';
import { tournamentFormat } from './tournament_format.mjs';
/** @import { Row, State, User } from './types.mjs' */

const notSignedIn = { status: 401, body: { code: '42501', message: 'not signed in' } };

/**
 * @param {State} state
 * @param {User} user
 */
function ownCard(state, user) {
  // Hands back the stored row itself, which save_my_lft_card changes in place, or undefined when
  // the player has no card yet.
  return table(state, 'lft_cards').find((row) => row.user_id === user.id);
}

procedures.set('get_my_lft_card', ({ state, user }) => {
  if (!user) return notSignedIn;
  const card = ownCard(state, user);
  // Having no card is a normal answer with a null body, so a caller can tell it from the 401 of a
  // signed-out one.
  if (!card) return { body: null };
  // Leaves out user_id and updated_at. Columns a stored row lacks come back as null, or as '' for
  // the description, so the reply has the same keys for each card.
  return {
    body: {
      ign: card.ign,
      bgmi_uid: card.bgmi_uid,
      role: card.role,
      description: card.description ?? '',
      availability: card.availability ?? null,
      device: card.device ?? null,
      fps: card.fps ?? null,
      rank_text: card.rank_text ?? null,
      experience: card.experience ?? null,
      contact_text: card.contact_text ?? null,
    },
  };
});

procedures.set('save_my_lft_card', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  // Anything but a string becomes '', and so does a string of spaces, which is how '   ' fails the
  // required check below.
  const text = (/** @type {string} */ key) => (typeof params[key] === 'string' ? params[key].trim() : '');
  // Unlike text, this keeps a string exactly as sent, untrimmed, so '' stays '' and only a
  // non-string turns into null.
  const optional = (/** @type {string} */ key) => (typeof params[key] === 'string' ? params[key] : null);
  // Runs before any write, so a refused save leaves an existing card as it was.
  if (!text('p_ign') || !text('p_bgmi_uid') || !text('p_role')) {
    return { status: 400, body: { code: 'P0001', message: 'IGN, BGMI UID and role are required.', details: null, hint: null } };
  }
  // Holds every column the reply reads, so a save replaces the whole card: leaving out p_device
  // sets a stored device back to null.
  const values = {
    ign: text('p_ign'),
    bgmi_uid: text('p_bgmi_uid'),
    role: text('p_role'),
    description: text('p_description'),
    availability: optional('p_availability'),
    device: optional('p_device'),
    fps: optional('p_fps'),
    rank_text: optional('p_rank'),
    experience: optional('p_experience'),
    contact_text: optional('p_contact_text'),
    updated_at: new Date().toISOString(),
  };
  const card = ownCard(state, user);
  // Updating in place keeps the table at one row per player; values carries no user_id, so the
  // owner cannot change here.
  if (card) Object.assign(card, values);
  else table(state, 'lft_cards').push({ user_id: user.id, ...values });
  return { body: null };
});

/**
 * Applies only to the default scope below; the host and ids scopes return tournaments of any
 * status.
 */
const LISTED_STATUSES = new Set(['REGISTRATION_OPEN', 'REGISTRATION_CLOSED', 'READY', 'ACTIVE', 'COMPLETED']);

/**
 * A tournament row as "get_tournament_summaries" answers it.
 * @param {State} state
 * @param {Row} tournament
 */
export function summaryOf(state, tournament) {
  const host = table(state, 'profiles').find((row) => row.id === tournament.host_id);
  const community = table(state, 'communities').find((row) => row.id === tournament.community_id);
  // Waitlisted, withdrawn and removed entries take no slot: 12 REGISTERED and 3 WAITLISTED rows
  // give 12.
  const usedSlots = table(state, 'tournament_registrations').filter(
    (row) => row.tournament_id === tournament.id && row.status === 'REGISTERED',
  ).length;
  return {
    id: tournament.id,
    host_id: tournament.host_id,
    community_id: tournament.community_id,
    name: tournament.name,
    game_category: tournament.game_category ?? 'BATTLEGROUND',
    game_key: tournament.game_key ?? 'BGMI',
    perspective: tournament.perspective ?? null,
    format: tournamentFormat(tournament),
    participation_mode: tournament.participation_mode ?? 'SQUAD',
    status: tournament.status,
    starts_at: tournament.starts_at,
    registration_start_at: tournament.registration_start_at ?? null,
    registration_end_at: tournament.registration_end_at,
    description: tournament.description ?? '',
    entry_type: tournament.entry_type ?? 'FREE',
    entry_fee: tournament.entry_fee ?? null,
    rules: tournament.rules ?? '',
    max_slots: tournament.max_slots,
    used_slots: usedSlots,
    community_name: community?.name ?? '',
    host_name: host?.display_name ?? host?.username ?? '',
  };
}

procedures.set('get_tournament_summaries', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const all = table(state, 'tournaments');
  let rows;
  if (params.p_scope === 'host') rows = all.filter((row) => row.host_id === user.id);
  else if (params.p_scope === 'ids') {
    // A p_ids that is not an array selects nothing, and unknown ids are skipped without an error.
    const ids = Array.isArray(params.p_ids) ? params.p_ids : [];
    rows = all.filter((row) => ids.includes(row.id));
  } else rows = all.filter((row) => LISTED_STATUSES.has(row.status));
  // Compares the times as text, which is chronological only while rows share one ISO format and
  // offset. Equal times keep their table order.
  rows = [...rows].sort((a, b) => (a.starts_at < b.starts_at ? -1 : a.starts_at > b.starts_at ? 1 : 0));
  const offset = Number(params.p_offset ?? 0);
  // Paging follows the sort, so offset 20 with limit 20 gives the 21st to 40th rows, and only
  // those are summarised.
  const limit = Number(params.p_limit ?? 20);
  return { body: rows.slice(offset, offset + limit).map((row) => summaryOf(state, row)) };
});
