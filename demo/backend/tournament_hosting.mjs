// The host's side of a tournament: registration counters and entries, removals, teams, and the
// lifecycle from draft to active. Reads and writes the rows of demo/backend/tournament_player.mjs;
// a removal marks the row { status: 'REMOVED', removal_reason, removal_other_reason }.
import { randomUUID } from 'node:crypto';
import { procedures } from './rest.mjs';
import { table } from './state.mjs';
import { tournamentFormat } from './tournament_format.mjs';
import { membersOf, registrationOpen } from './tournament_player.mjs';
/** @import { Json, Row, State, User } from './types.mjs' */

const notSignedIn = { status: 401, body: { code: '42501', message: 'not signed in' } };
/**
 * Lifecycle steps hand back only the message and lifecycleStep wraps it here; the other procedures
 * return this reply themselves.
 */
const refused = (/** @type {string} */ message) => ({ status: 400, body: { code: 'P0001', message, details: null, hint: null } });

/**
 * The tournament when the caller hosts it, else the refusal.
 * @param {State} state
 * @param {User} user
 * @param {string} tournamentId
 */
function hosted(state, user, tournamentId) {
  // The result holds either `refusal` or `tournament`, never both, so callers test `refusal`
  // first. The tournament is the stored row itself, which is why the lifecycle steps can change it
  // in place.
  const tournament = table(state, 'tournaments').find((row) => row.id === tournamentId);
  if (!tournament) return { refusal: refused('Tournament not found') };
  if (tournament.host_id !== user.id) return { refusal: refused('Only tournament host can manage this tournament') };
  return { tournament };
}

/**
 * A row without a participation mode counts as a squad tournament, so its entries are read from
 * the teams table and not from the registrations.
 */
const isSolo = (/** @type {Row} */ tournament) => (tournament.participation_mode ?? 'SQUAD') === 'SOLO';
const profileOf = (/** @type {State} */ state, /** @type {string} */ userId) => table(state, 'profiles').find((row) => row.id === userId);

/**
 * Solo tournaments list their registrations; team tournaments their teams.
 * @param {State} state
 * @param {Row} tournament
 */
function entriesOf(state, tournament) {
  // Both branches return pairs of the stored row and an entry of one common shape, so counting and
  // listing need not know which kind of tournament they handle. A profile that is missing gives a
  // null display name instead of failing.
  if (isSolo(tournament)) {
    return table(state, 'tournament_registrations')
      .filter((row) => row.tournament_id === tournament.id)
      .map((row) => ({
        row,
        entry: {
          entry_id: row.id,
          entry_kind: 'PLAYER',
          status: row.status,
          display_name: profileOf(state, row.user_id)?.display_name ?? null,
          ign: row.ign ?? null,
          team_name: null,
          waitlist_position: row.waitlist_position ?? null,
          created_at: row.created_at,
        },
      }));
  }
  // A team is shown under its leader's display name. ign and waitlist_position stay null because
  // they are filled only for solo entries, and a team row without created_at gets a fixed early
  // time so that the sort by that field still has a string to compare.
  return table(state, 'tournament_teams')
    .filter((team) => team.tournament_id === tournament.id)
    .map((team) => ({
      row: team,
      entry: {
        entry_id: team.id,
        entry_kind: 'TEAM',
        status: team.status,
        display_name: profileOf(state, team.leader_id)?.display_name ?? null,
        ign: null,
        team_name: team.name,
        waitlist_position: null,
        created_at: team.created_at ?? '2026-01-01T00:00:00Z',
      },
    }));
}

procedures.set('get_tournament_registration_summary', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  // The tournament is looked up directly and not through hosted(), so any signed-in user can read
  // the counters.
  const tournament = table(state, 'tournaments').find((row) => row.id === params.p_tournament_id);
  if (!tournament) return refused('Tournament not found');
  const statuses = entriesOf(state, tournament).map(({ entry }) => entry.status);
  // Each counter is an exact match on the status. With REGISTERED, REGISTERED and WAITLISTED,
  // registered is 2, waitlisted is 1 and the other two are 0.
  const counted = (/** @type {string} */ status) => statuses.filter((one) => one === status).length;
  return {
    body: {
      registered: counted('REGISTERED'),
      max_slots: tournament.max_slots,
      waitlisted: counted('WAITLISTED'),
      forming: counted('FORMING'),
      removed: counted('REMOVED'),
    },
  };
});

procedures.set('list_tournament_entries', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const { tournament, refusal } = hosted(state, user, params.p_tournament_id);
  if (refusal) return refusal;
  // Oldest entries come first. The times are compared as strings, which gives time order as long
  // as they share one ISO format; equal times keep their table order. Sorting works on the
  // filtered copy, so the stored rows are not reordered.
  const rows = entriesOf(state, tournament)
    .map(({ entry }) => entry)
    .filter((entry) => entry.status === params.p_status)
    .sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0));
  // Paging comes after the filter and sort, so the offset counts entries of the requested status.
  // An offset of 25 with the default limit gives positions 25 to 49, and one past the end gives an
  // empty list.
  const offset = Number(params.p_offset ?? 0);
  return { body: rows.slice(offset, offset + Number(params.p_limit ?? 25)) };
});

/**
 * REMOVED is left out, so removing the same entry twice is answered with "not found" and the first
 * reason is kept.
 */
const REMOVABLE = new Set(['REGISTERED', 'WAITLISTED', 'FORMING']);

procedures.set('host_remove_competition_entry', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  // The caller sends only an entry id, which may belong to a solo registration or a team, so both
  // tables are searched and a registration wins.
  const solo = table(state, 'tournament_registrations').find((row) => row.id === params.p_entry_id);
  const team = table(state, 'tournament_teams').find((row) => row.id === params.p_entry_id);
  const row = solo ?? team;
  if (!row || !REMOVABLE.has(row.status)) return refused('Competition entry not found');
  // The tournament comes from the entry's own row, so a host cannot remove an entry of someone
  // else's tournament by its id.
  const { tournament, refusal } = hosted(state, user, row.tournament_id);
  if (refusal) return refusal;
  if (!registrationOpen(tournament)) return refused('Entries can only be removed before registration closes');
  // The row is changed in place and stays in its table, which is what lets the summary count
  // removed entries. Clearing waitlist_position takes the entry out of the queue, but the
  // positions of the others are not renumbered.
  Object.assign(row, {
    status: 'REMOVED',
    waitlist_position: null,
    removal_reason: params.p_reason,
    removal_other_reason: params.p_other_reason ?? null,
  });
  return { body: null };
});

procedures.set('list_tournament_teams', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const offset = Number(params.p_offset ?? 0);
  // Teams of every status are listed in table order, 20 at a time by default; entry_status lets
  // the caller tell them apart.
  const teams = table(state, 'tournament_teams')
    .filter((team) => team.tournament_id === params.p_tournament_id)
    .slice(offset, offset + Number(params.p_limit ?? 20));
  return {
    body: teams.map((team) => ({
      id: team.id,
      name: team.name,
      leader_id: team.leader_id,
      entry_status: team.status,
      tournament_team_members: membersOf(state, team.id).map((member) => {
        // The profile's name wins over the one stored on the member row, so a member without a
        // profile still shows a name if the row has one, and null otherwise.
        const profile = profileOf(state, member.user_id);
        return {
          user_id: member.user_id,
          role: member.role ?? null,
          is_substitute: member.is_substitute === true,
          member_status: 'ACTIVE',
          profiles: { display_name: profile?.display_name ?? member.display_name ?? null, username: profile?.username ?? null },
        };
      }),
    })),
  };
});

/**
 * Runs one lifecycle step for the host: the refusal when the status does not fit, else the change.
 * @param {string} name
 * @param {(tournament: Row, params: Record<string, Json>, state: State) => string | null} step
 */
function lifecycleStep(name, step) {
  // A step either changes the tournament and returns null, or returns a message. Nothing is rolled
  // back, so a step must finish its checks before its first change.
  procedures.set(name, ({ state, user, params }) => {
    if (!user) return notSignedIn;
    const { tournament, refusal } = hosted(state, user, params.p_tournament_id);
    if (refusal) return refusal;
    const message = step(tournament, params, state);
    return message ? refused(message) : { body: null };
  });
}

// The steps move the status along one path: DRAFT, REGISTRATION_OPEN, REGISTRATION_CLOSED, READY,
// ACTIVE. Each one checks the status it starts from, so none can be skipped or repeated.
lifecycleStep('open_tournament_registration', (tournament) => {
  if (tournament.status !== 'DRAFT') return 'Only draft tournaments can open registration';
  tournament.status = 'REGISTRATION_OPEN';
  return null;
});

lifecycleStep('close_tournament_registration_early', (tournament) => {
  if (tournament.status !== 'REGISTRATION_OPEN') return 'Registration is not open';
  tournament.status = 'REGISTRATION_CLOSED';
  // The planned end is replaced by the current time, so the stored end agrees with the closed
  // status.
  tournament.registration_end_at = new Date().toISOString();
  return null;
});

lifecycleStep('extend_tournament_registration', (tournament, params) => {
  if (tournament.status !== 'REGISTRATION_OPEN') return 'Only open registration can be extended';
  // A missing or unreadable date parses to NaN and gets the same refusal as a past one.
  const end = Date.parse(params.p_new_end_at);
  if (Number.isNaN(end) || end <= Date.now()) return 'New registration end must be in the future';
  // An end equal to the start is allowed. Without a readable start time the comparison with NaN is
  // false, so no upper limit applies.
  if (end > Date.parse(tournament.starts_at)) return 'Registration cannot end after tournament start';
  tournament.registration_end_at = new Date(end).toISOString();
  return null;
});

/** A points table gets one lobby stage of three matches; other formats one stage of one match. */
lifecycleStep('generate_tournament_structure', (tournament, params, state) => {
  if (tournament.status !== 'REGISTRATION_CLOSED') return 'Registration must be closed before generating structure';
  // A format in p_config overrides the stored one for this call and is not written back to the
  // tournament. Any value other than POINTS_TABLE builds the single elimination stage, so a
  // points-table tournament sent { format: 'SINGLE_ELIMINATION' } gets one match.
  const pointsTable = (params.p_config?.format ?? tournamentFormat(tournament)) === 'POINTS_TABLE';
  const stageId = randomUUID();
  table(state, 'tournament_stages').push({
    id: stageId,
    tournament_id: tournament.id,
    stage_order: 1,
    name: pointsTable ? 'Lobby' : 'Round 1',
    stage_type: pointsTable ? 'POINTS_TABLE' : 'SINGLE_ELIMINATION',
  });
  // Matches are numbered from 1 within the stage and linked to it through stageId, so a points
  // table gets numbers 1, 2 and 3.
  for (let number = 1; number <= (pointsTable ? 3 : 1); number += 1) {
    table(state, 'tournament_matches').push({
      id: randomUUID(),
      tournament_id: tournament.id,
      stage_id: stageId,
      match_number: number,
      status: 'SCHEDULED',
    });
  }
  // Leaving REGISTRATION_CLOSED makes a second call fail the first check, so the stage and its
  // matches are not added twice.
  tournament.status = 'READY';
  return null;
});

lifecycleStep('start_tournament', (tournament, _params, state) => {
  if (tournament.status !== 'READY') return 'Tournament must be READY before it can start';
  // The status alone does not prove that stages exist, since a tournament row can be seeded as
  // READY.
  if (!table(state, 'tournament_stages').some((stage) => stage.tournament_id === tournament.id)) {
    return 'Generate tournament structure before starting';
  }
  tournament.status = 'ACTIVE';
  return null;
});
