// The looking-for-team board of a duo or squad tournament and the team invitations sent from it.
// Tables: "tournament_lft_profiles" { tournament_id, user_id, ign, bgmi_uid, role, description,
// availability, device, fps, rank_text, experience, contact_text, updated_at };
// "tournament_team_invitations" { id, tournament_id, team_id, invited_user_id, invited_by,
// invite_as_substitute, status: PENDING | ACCEPTED | DECLINED | CANCELLED, created_at }.
// Teams and members are the rows of demo/backend/tournament_player.mjs.
import { randomUUID } from 'node:crypto';
import { procedures } from './rest.mjs';
import { table } from './state.mjs';
import { membersOf, registrationOpen, requiredStarters, teamOfPlayer, updateTeamStatus } from './tournament_player.mjs';
/** @import { Json, Row, State, User } from './types.mjs' */

const notSignedIn = { status: 401, body: { code: '42501', message: 'not signed in' } };
const refused = (/** @type {string} */ message) => ({ status: 400, body: { code: 'P0001', message, details: null, hint: null } });

const tournamentOf = (/** @type {State} */ state, /** @type {string} */ id) => table(state, 'tournaments').find((row) => row.id === id);
const profileOf = (/** @type {State} */ state, /** @type {string} */ userId) => table(state, 'profiles').find((row) => row.id === userId);
/**
 * Falls back from display name to username to null. Only null or undefined moves on to the next,
 * so an empty display name is kept.
 */
const nameOf = (/** @type {State} */ state, /** @type {string} */ userId) => {
  const profile = profileOf(state, userId);
  return profile?.display_name ?? profile?.username ?? null;
};
/**
 * A player has at most one board profile per tournament, so tournament and user together act as
 * the key; the same player can be on the boards of several tournaments.
 */
const lftOf = (/** @type {State} */ state, /** @type {string} */ tournamentId, /** @type {string} */ userId) =>
  table(state, 'tournament_lft_profiles').find((row) => row.tournament_id === tournamentId && row.user_id === userId);

/**
 * @param {State} state
 * @param {Row} row
 */
function boardRow(state, row) {
  // Optional columns that a seeded row may lack are sent as null, or '' for the description, so
  // the reply has the same keys for every row. The whole board and the caller's own profile both
  // go through here and keep one shape.
  return {
    user_id: row.user_id,
    display_name: nameOf(state, row.user_id),
    ign: row.ign,
    bgmi_uid: row.bgmi_uid ?? null,
    role: row.role,
    description: row.description ?? '',
    availability: row.availability ?? null,
    device: row.device ?? null,
    fps: row.fps ?? null,
    rank_text: row.rank_text ?? null,
    experience: row.experience ?? null,
    contact_text: row.contact_text ?? null,
  };
}

procedures.set('list_tournament_lft', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const offset = Number(params.p_offset ?? 0);
  // The most recently updated profiles come first, so saving a profile again moves it to the top.
  // filter() makes a new array, so the sort leaves the table's own order alone.
  const rows = table(state, 'tournament_lft_profiles')
    .filter((row) => row.tournament_id === params.p_tournament_id)
    .sort((a, b) => (a.updated_at < b.updated_at ? 1 : a.updated_at > b.updated_at ? -1 : 0))
    .slice(offset, offset + Number(params.p_limit ?? 20));
  return { body: rows.map((row) => boardRow(state, row)) };
});

procedures.set('get_my_tournament_lft', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const row = lftOf(state, params.p_tournament_id, user.id);
  // Having no profile is a normal answer with a null body, not a refusal.
  return { body: row ? boardRow(state, row) : null };
});

procedures.set('create_or_update_lft_profile', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const tournament = tournamentOf(state, params.p_tournament_id);
  if (!tournament) return refused('Tournament not found');
  if (!registrationOpen(tournament)) return refused('Registration is closed');
  // Together with the removal on acceptance, this keeps players who are already in a team from
  // putting themselves on the board.
  if (teamOfPlayer(state, tournament.id, user.id)) return refused('Player is already in a team for this tournament');
  // Values are trimmed before they are checked, so an IGN of spaces counts as missing and a UID of
  // "12 " has length 2 and is refused.
  const text = (/** @type {string} */ key) => (typeof params[key] === 'string' ? params[key].trim() : '');
  if (!text('p_ign') || text('p_bgmi_uid').length < 3) return refused('IGN and BGMI UID are required');
  // Every editable column is set on each save, so an update replaces the profile as a whole: a
  // parameter that is left out resets its column to null, '' or 'FLEX' instead of keeping the
  // earlier value.
  const values = {
    ign: text('p_ign'),
    bgmi_uid: text('p_bgmi_uid'),
    role: text('p_role') || 'FLEX',
    description: text('p_description'),
    availability: params.p_availability ?? null,
    device: params.p_device ?? null,
    fps: params.p_fps ?? null,
    rank_text: params.p_rank ?? null,
    experience: params.p_experience ?? null,
    contact_text: params.p_contact_text ?? null,
    updated_at: new Date().toISOString(),
  };
  const row = lftOf(state, tournament.id, user.id);
  // Updating the row in place is what keeps it to one profile per player and tournament.
  if (row) Object.assign(row, values);
  else table(state, 'tournament_lft_profiles').push({ tournament_id: tournament.id, user_id: user.id, ...values });
  return { body: null };
});

/**
 * @param {State} state
 * @param {string} tournamentId
 * @param {string} userId
 */
function dropLft(state, tournamentId, userId) {
  const rows = table(state, 'tournament_lft_profiles');
  const row = lftOf(state, tournamentId, userId);
  // Without the check, a player with no profile would give indexOf -1, and splice(-1, 1) would
  // delete the last row, which belongs to someone else. With it, dropping a profile twice does
  // nothing. The splice has to act on the table's own array, since a filtered copy would leave the
  // stored rows unchanged.
  if (row) rows.splice(rows.indexOf(row), 1);
}

procedures.set('delete_lft_profile', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  dropLft(state, params.p_tournament_id, user.id);
  return { body: null };
});

const invitations = (/** @type {State} */ state) => table(state, 'tournament_team_invitations');

procedures.set('invite_lft_player_to_team', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const tournament = tournamentOf(state, params.p_tournament_id);
  const team = table(state, 'tournament_teams').find((row) => row.id === params.p_team_id);
  // The team must belong to the tournament that was sent, because the registration and board
  // checks below are made against that tournament.
  if (!tournament || !team || team.tournament_id !== tournament.id) return refused('Team not found');
  if (team.leader_id !== user.id) return refused('Only the team leader can invite players');
  if (!registrationOpen(tournament)) return refused('Registration is closed');
  if (!lftOf(state, tournament.id, params.p_invited_user_id)) return refused('Player is not looking for a team');
  // Only a pending invitation from this same team blocks a new one. After a decline or a
  // cancellation the player can be invited again, and several teams can have invitations open to
  // one player at once.
  const already = invitations(state).some(
    (row) => row.team_id === team.id && row.invited_user_id === params.p_invited_user_id && row.status === 'PENDING',
  );
  if (already) return refused('Player already has a pending invitation from this team');
  const row = {
    id: randomUUID(),
    tournament_id: tournament.id,
    team_id: team.id,
    invited_user_id: params.p_invited_user_id,
    invited_by: user.id,
    invite_as_substitute: params.p_as_substitute === true,
    status: 'PENDING',
    created_at: new Date().toISOString(),
  };
  invitations(state).push(row);
  // The new invitation's id is the whole body; cancelling, declining and accepting take it as
  // p_invitation_id.
  return { body: row.id };
});

procedures.set('list_my_team_invitations', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  // Answered and cancelled invitations are listed too, so the caller has to read `status` to find
  // those still open.
  const rows = invitations(state).filter((row) => row.tournament_id === params.p_tournament_id && row.invited_user_id === user.id);
  return {
    body: rows.map((row) => ({
      invitation_id: row.id,
      team_id: row.team_id,
      team_name: table(state, 'tournament_teams').find((team) => team.id === row.team_id)?.name ?? 'Team',
      inviter_name: nameOf(state, row.invited_by),
      invite_as_substitute: row.invite_as_substitute,
      status: row.status,
    })),
  };
});

procedures.set('list_my_team_sent_invitations', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const rows = invitations(state).filter((row) => row.tournament_id === params.p_tournament_id && row.team_id === params.p_team_id);
  return {
    body: rows.map((row) => {
      // The profile is looked up now and not saved with the invitation. Once the player has joined
      // a team or deleted the profile, ign and role come back null while the name still comes from
      // the player's account profile.
      const lft = lftOf(state, row.tournament_id, row.invited_user_id);
      return {
        invitation_id: row.id,
        player_name: nameOf(state, row.invited_user_id),
        ign: lft?.ign ?? null,
        role: lft?.role ?? null,
        invite_as_substitute: row.invite_as_substitute,
        status: row.status,
      };
    }),
  };
});

/**
 * The pending invitation the caller may answer (as the invited player) or cancel (as the leader).
 * @param {State} state
 * @param {User} user
 * @param {Record<string, Json>} params
 * @param {boolean} asLeader
 */
function pendingInvitation(state, user, params, asLeader) {
  const row = invitations(state).find((one) => one.id === params.p_invitation_id);
  // An unknown id, an invitation already answered and one that belongs to someone else all get the
  // same message, so a caller cannot tell which ids exist. As only PENDING passes, an invitation
  // is settled once and its status does not change again.
  if (!row || row.status !== 'PENDING') return { refusal: refused('Invitation not found') };
  const team = table(state, 'tournament_teams').find((one) => one.id === row.team_id);
  // `asLeader` picks whose id must match: the current leader of the team for a cancellation, the
  // invited player for an answer. The leader is read from the team and not from invited_by.
  const allowed = asLeader ? team?.leader_id === user.id : row.invited_user_id === user.id;
  if (!allowed) return { refusal: refused('Invitation not found') };
  // An invitation's team is kept as long as the invitation.
  return { row, team: /** @type {Row} */ (team) };
}

procedures.set('cancel_team_invitation', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  // `true` asks for the leader's right, so the invited player cannot cancel and has to decline
  // instead.
  const { row, refusal } = pendingInvitation(state, user, params, true);
  if (refusal) return refusal;
  row.status = 'CANCELLED';
  return { body: null };
});

procedures.set('decline_team_invitation', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const { row, refusal } = pendingInvitation(state, user, params, false);
  if (refusal) return refusal;
  // The board profile is left in place, so the player can still be found and invited by other
  // teams.
  row.status = 'DECLINED';
  return { body: null };
});

procedures.set('accept_team_invitation', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const { row, team, refusal } = pendingInvitation(state, user, params, false);
  if (refusal) return refusal;
  const tournament = /** @type {Row} */ (tournamentOf(state, row.tournament_id));
  // These conditions were checked when the invitation was sent or the profile saved, but
  // registration may have closed or the player joined another team since, so they are tested again
  // before the member is added.
  if (!registrationOpen(tournament)) return refused('Registration is closed');
  if (teamOfPlayer(state, tournament.id, user.id)) return refused('Player is already in a team for this tournament');
  const members = membersOf(state, team.id);
  // Substitutes and starters have separate limits: one substitute per team, and requiredStarters()
  // for the rest. If that is 4, a team with 4 starters refuses a fifth but can still take a
  // substitute, and with 3 starters it has room for one more.
  if (row.invite_as_substitute ? members.some((member) => member.is_substitute) : members.filter((member) => !member.is_substitute).length >= requiredStarters(tournament)) {
    return refused('Team is full');
  }
  // This has to be read before dropLft() below, because the member's IGN, UID and role are copied
  // from it. The player may have deleted the profile after being invited; then the account name,
  // or 'Player', stands in for the IGN and the role is FLEX.
  const lft = lftOf(state, tournament.id, user.id);
  table(state, 'tournament_team_members').push({
    team_id: team.id,
    user_id: user.id,
    display_name: nameOf(state, user.id),
    ign: lft?.ign ?? nameOf(state, user.id) ?? 'Player',
    bgmi_uid: lft?.bgmi_uid ?? null,
    role: lft?.role ?? 'FLEX',
    is_substitute: row.invite_as_substitute,
  });
  // Runs after the push, so the status is worked out with the new member among the team's rows.
  updateTeamStatus(state, team);
  row.status = 'ACCEPTED';
  // A player in a team is no longer looking, and their other invitations lapse.
  dropLft(state, tournament.id, user.id);
  // Only this player's pending invitations in the same tournament are cancelled. Those for other
  // tournaments stay open, and declined ones keep their status.
  for (const other of invitations(state)) {
    if (other !== row && other.invited_user_id === user.id && other.tournament_id === tournament.id && other.status === 'PENDING') {
      other.status = 'CANCELLED';
    }
  }
  return { body: null };
});
