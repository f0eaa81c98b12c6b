// The player's side of a tournament: solo registrations and teams (the structure and the standings
// are demo/backend/tournament_matches.mjs).
// Tables: "tournaments" (the rows of demo/backend/tournaments.mjs); "tournament_registrations"
// { id, tournament_id, user_id, status, ign, bgmi_uid, waitlist_position?, removal_reason?, created_at };
// "tournament_teams" { id, tournament_id, name, team_code, leader_id, status };
// "tournament_team_members" { team_id, user_id, ign, bgmi_uid, role, is_substitute }.
import { randomUUID } from 'node:crypto';
import { procedures } from './rest.mjs';
import { table } from './state.mjs';
/** @import { Json, Reply, Row, State, User } from './types.mjs' */

const notSignedIn = { status: 401, body: { code: '42501', message: 'not signed in' } };
const refused = (/** @type {string} */ message) => ({ status: 400, body: { code: 'P0001', message, details: null, hint: null } });

const tournamentOf = (/** @type {State} */ state, /** @type {string} */ id) => table(state, 'tournaments').find((row) => row.id === id);
/** The tournament of a stored team or entry, which always has one. */
const tournamentOfRow = (/** @type {State} */ state, /** @type {Row} */ row) => /** @type {Row} */ (tournamentOf(state, row.tournament_id));

/**
 * @param {Row} tournament
 */
export function registrationOpen(tournament) {
  // Both conditions are needed: the status alone doesn't close registration when the end time
  // passes. A missing or unreadable end time parses to NaN, the comparison is false, and
  // registration counts as closed.
  return tournament.status === 'REGISTRATION_OPEN' && Date.now() < Date.parse(tournament.registration_end_at);
}

/**
 * The tournament the player may enter now, or why not.
 * @param {Row | undefined} tournament
 * @param {User} user
 * @returns {{ refusal: Reply } | { tournament: Row }}
 */
function entryCheck(tournament, user) {
  // The existence check has to come first, since the next two read the tournament's fields.
  // Callers tell the outcomes apart with 'refusal' in check.
  if (!tournament) return { refusal: refused('Tournament not found') };
  if (tournament.host_id === user.id) return { refusal: refused('Host cannot register in own tournament') };
  if (!registrationOpen(tournament)) return { refusal: refused('Registration is closed') };
  return { tournament };
}

/**
 * Only these statuses block a new registration, and only they can be withdrawn. After WITHDRAWN
 * the player may register again, which adds a fresh row.
 */
const LIVE_ENTRY = new Set(['REGISTERED', 'WAITLISTED']);

/**
 * The player's latest solo entry in a tournament.
 * @param {State} state
 * @param {string} tournamentId
 * @param {string} userId
 */
function ownRegistration(state, tournamentId, userId) {
  // Timestamps written by toISOString sort as text in time order, so the newest entry comes first.
  // filter has already made a copy, so the stored rows keep their order, and without a match the
  // result is undefined.
  return table(state, 'tournament_registrations')
    .filter((row) => row.tournament_id === tournamentId && row.user_id === userId)
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))[0];
}

procedures.set('get_player_tournament_registration', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const row = ownRegistration(state, params.p_tournament_id, user.id);
  // No entry is answered with an empty object, not null.
  if (!row) return { body: {} };
  return {
    body: {
      entry_id: row.id,
      status: row.status,
      waitlist_position: row.waitlist_position ?? null,
      ign: row.ign ?? null,
      removal_reason: row.removal_reason ?? null,
    },
  };
});

procedures.set('register_solo', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const check = entryCheck(tournamentOf(state, params.p_tournament_id), user);
  if ('refusal' in check) return check.refusal;
  const { tournament } = check;
  const current = ownRegistration(state, tournament.id, user.id);
  if (current && LIVE_ENTRY.has(current.status)) return refused('Already registered for this tournament');
  const registrations = table(state, 'tournament_registrations').filter((row) => row.tournament_id === tournament.id);
  const registered = registrations.filter((row) => row.status === 'REGISTERED').length;
  // Only REGISTERED rows take up slots. With max_slots 2, two registered and one waitlisted, the
  // next player is WAITLISTED at position 1 + 1 = 2.
  const full = registered >= tournament.max_slots;
  const row = {
    id: randomUUID(),
    tournament_id: tournament.id,
    user_id: user.id,
    status: full ? 'WAITLISTED' : 'REGISTERED',
    ign: params.p_ign,
    bgmi_uid: params.p_bgmi_uid,
    waitlist_position: full ? registrations.filter((other) => other.status === 'WAITLISTED').length + 1 : null,
    created_at: new Date().toISOString(),
  };
  table(state, 'tournament_registrations').push(row);
  return { body: [{ entry_id: row.id, status: row.status, waitlist_position: row.waitlist_position }] };
});

procedures.set('withdraw_competition_entry', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  // The owner is part of the lookup, so another player's entry id gives the same "Entry not found"
  // as an unknown one.
  const row = table(state, 'tournament_registrations').find((entry) => entry.id === params.p_entry_id && entry.user_id === user.id);
  if (!row || !LIVE_ENTRY.has(row.status)) return refused('Entry not found');
  const tournament = tournamentOf(state, row.tournament_id);
  if (!tournament || !registrationOpen(tournament)) return refused('Registration is closed');
  // The row stays as history with its status changed. A withdrawn REGISTERED entry no longer
  // counts towards max_slots, so the next register_solo finds one more slot.
  Object.assign(row, { status: 'WITHDRAWN', waitlist_position: null });
  return { body: null };
});

export const membersOf = (/** @type {State} */ state, /** @type {string} */ teamId) => table(state, 'tournament_team_members').filter((row) => row.team_id === teamId);
/**
 * Any mode other than DUO needs four starters. The number serves both as the minimum for a
 * registered team and as the limit on starters who join by code.
 */
export const requiredStarters = (/** @type {Row} */ tournament) => (tournament.participation_mode === 'DUO' ? 2 : 4);

/**
 * @param {State} state
 * @param {string} tournamentId
 * @param {string} userId
 */
export function teamOfPlayer(state, tournamentId, userId) {
  // Member rows carry no tournament id, so the player's team ids from all tournaments are
  // collected first and then matched against the teams of this one.
  const teamIds = new Set(table(state, 'tournament_team_members').filter((row) => row.user_id === userId).map((row) => row.team_id));
  return table(state, 'tournament_teams').find((team) => team.tournament_id === tournamentId && teamIds.has(team.id));
}

/**
 * A team is registered once its starters are complete.
 * @param {State} state
 * @param {Row} team
 */
export function updateTeamStatus(state, team) {
  const tournament = tournamentOfRow(state, team);
  // The count is taken afresh from the stored members, so this has to run after each roster
  // change. It works in both directions: a REGISTERED team that loses a starter can fall back to
  // FORMING.
  const starters = membersOf(state, team.id).filter((row) => !row.is_substitute).length;
  team.status = starters >= requiredStarters(tournament) ? 'REGISTERED' : 'FORMING';
}

function teamCode() {
  // The 32 characters leave out I, O, 0 and 1. Five draws give a code such as KV-7QX2M.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let code = 'KV-';
  for (let i = 0; i < 5; i += 1) code += letters[Math.floor(Math.random() * letters.length)];
  return code;
}

/**
 * @param {State} state
 * @param {Row} team
 * @param {User} user
 * @param {Record<string, Json>} params
 * @param {boolean} isLeader
 */
function memberRow(state, team, user, params, isLeader) {
  const profile = table(state, 'profiles').find((row) => row.id === user.id);
  // The display name is taken from the profile at this moment, so a later profile change doesn't
  // alter the row. The leader is stored as a starter even if p_is_substitute is sent.
  return {
    team_id: team.id,
    user_id: user.id,
    display_name: profile?.display_name ?? null,
    ign: params.p_ign,
    bgmi_uid: params.p_bgmi_uid,
    role: params.p_role ?? null,
    is_substitute: !isLeader && params.p_is_substitute === true,
  };
}

procedures.set('get_player_tournament_team', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const team = teamOfPlayer(state, params.p_tournament_id, user.id);
  if (!team) return { body: { team: null, members: [] } };
  const tournament = tournamentOfRow(state, team);
  // is_leader isn't stored; it is worked out by comparing each member with the team's leader_id.
  return {
    body: {
      team: {
        id: team.id,
        name: team.name,
        team_code: team.team_code,
        leader_id: team.leader_id,
        status: team.status,
        logo_path: null,
        required_starters: requiredStarters(tournament),
        allow_substitute: tournament.allow_substitute === true,
      },
      members: membersOf(state, team.id).map((row) => ({ ...row, is_leader: row.user_id === team.leader_id })),
    },
  };
});

procedures.set('create_player_tournament_team', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const check = entryCheck(tournamentOf(state, params.p_tournament_id), user);
  if ('refusal' in check) return check.refusal;
  const { tournament } = check;
  // Keeps a player to one team per tournament. join_player_tournament_team makes the same check.
  if (teamOfPlayer(state, tournament.id, user.id)) return refused('Player is already in a team for this tournament');
  const team = { id: randomUUID(), tournament_id: tournament.id, name: params.p_name, team_code: teamCode(), leader_id: user.id, status: 'FORMING' };
  table(state, 'tournament_teams').push(team);
  // The leader's row must be stored before updateTeamStatus counts the starters. A new team has
  // one starter and needs at least two, so its entry_status comes back as FORMING.
  table(state, 'tournament_team_members').push(memberRow(state, team, user, params, true));
  updateTeamStatus(state, team);
  return { body: [{ team_id: team.id, team_code: team.team_code, entry_status: team.status }] };
});

procedures.set('join_player_tournament_team', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const check = entryCheck(tournamentOf(state, params.p_tournament_id), user);
  if ('refusal' in check) return check.refusal;
  const { tournament } = check;
  // The code is looked up within this tournament only, so a code from another tournament is
  // reported as invalid.
  const team = table(state, 'tournament_teams').find((row) => row.tournament_id === tournament.id && row.team_code === params.p_team_code);
  if (!team) return refused('Invalid team code');
  if (teamOfPlayer(state, tournament.id, user.id)) return refused('Player is already in a team for this tournament');
  const members = membersOf(state, team.id);
  const asSubstitute = params.p_is_substitute === true;
  // A team holds at most one substitute, and only if the tournament allows them. The check runs on
  // the members as they were before this player is added.
  if (asSubstitute && (tournament.allow_substitute !== true || members.some((row) => row.is_substitute))) {
    return refused('Substitute limit reached');
  }
  // Substitutes don't use up starter places: a DUO team with two starters is full for a third
  // starter but can still take a substitute.
  if (!asSubstitute && members.filter((row) => !row.is_substitute).length >= requiredStarters(tournament)) return refused('Team is full');
  table(state, 'tournament_team_members').push(memberRow(state, team, user, params, false));
  updateTeamStatus(state, team);
  // members was filtered before the push and doesn't contain the new player, so the list is read
  // again for the counts in the reply.
  const after = membersOf(state, team.id);
  const substitutes = after.filter((row) => row.is_substitute).length;
  return { body: [{ team_id: team.id, entry_status: team.status, starters: after.length - substitutes, substitutes }] };
});

/**
 * The team and the member a roster change is about, or the refusal.
 * @param {State} state
 * @param {Record<string, Json>} params
 */
function rosterChange(state, params) {
  const team = table(state, 'tournament_teams').find((row) => row.id === params.p_team_id);
  if (!team) return { refusal: refused('Team not found') };
  // Changes to an existing roster follow the same window as registration: once it closes, no one
  // can leave, be removed or switch between starter and substitute.
  if (!registrationOpen(tournamentOfRow(state, team))) return { refusal: refused('Team roster is locked') };
  const member = membersOf(state, team.id).find((row) => row.user_id === params.p_user_id);
  if (!member) return { refusal: refused('Team member not found') };
  return { team, member };
}

procedures.set('set_player_team_member_substitute', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  // On success refusal is simply undefined, and on a refusal team and member are, so refusal has
  // to be tested before either is used.
  const { team, member, refusal } = rosterChange(state, params);
  if (refusal) return refusal;
  if (team.leader_id !== user.id) return refused('Only the team leader can change substitutes');
  const substitute = params.p_is_substitute === true;
  // Leaving the member itself out of the search lets a repeated request for the current substitute
  // succeed instead of hitting the limit.
  if (substitute && membersOf(state, team.id).some((row) => row.is_substitute && row !== member)) return refused('Substitute limit reached');
  // member is the stored row, since filter and find hand back the same objects, so this assignment
  // is the update. The team status depends on it and is recomputed afterwards.
  member.is_substitute = substitute;
  updateTeamStatus(state, team);
  return { body: substitute ? 'SUBSTITUTE' : 'STARTER' };
});

procedures.set('leave_or_remove_player_tournament_team_member', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const { team, member, refusal } = rosterChange(state, params);
  if (refusal) return refusal;
  const leaving = member.user_id === user.id;
  // Together with the next check this keeps the leader on the roster: leaders can't leave, and
  // nobody else may remove them.
  if (leaving && team.leader_id === user.id) return refused('The team leader cannot leave the team');
  if (!leaving && team.leader_id !== user.id) return refused('Only the team leader can remove members');
  const members = table(state, 'tournament_team_members');
  // The removal has to work on the stored array, because splicing the list from membersOf would
  // change only a copy. indexOf finds the row by identity.
  members.splice(members.indexOf(member), 1);
  // Runs after the splice so that the departed member isn't counted. A DUO team going from two
  // starters to one returns to FORMING, while losing a substitute leaves the status as it was.
  updateTeamStatus(state, team);
  return { body: leaving ? 'LEFT' : 'REMOVED' };
});
