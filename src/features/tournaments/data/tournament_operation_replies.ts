/*
 * Checks the replies to a player's registration, looking-for-team and team operations and turns
 * them into typed values. Each parser takes the raw reply, settles its outer shape first and its
 * fields afterwards, and throws a `TournamentFormatError` whose sentence names the service at
 * fault. An absent reply counts as "none" for the two looking-for-team readers, whereas the other
 * parsers refuse it. The parsers share no changing state and can be called in any order.
 */
import { isJsonMap, optionalText, wholePartOf, type JsonMap } from '../../../core/json/json_reader';
import { nonEmptyText } from '../domain/tournament_fields';
import { TournamentFormatError } from '../domain/tournament_format_error';
import { TournamentLftDraft, TournamentLftProfile } from '../domain/tournament_lft';
import { PlayerTournamentTeamCreation, PlayerTournamentTeamJoin } from '../domain/player_tournament_team';
import { parseJsonObjectResponse, parseSingleRpcRow } from './tournament_replies';

/** Readers of the replies of single player-side operations, each with its own sentences. */

/** What a solo registration created. */
export interface SoloRegistration {
  /**
   * These names follow the keys of the backend row, unlike the camel-case names used inside the
   * parser.
   */
  readonly entry_id: string;
  readonly status: string;
  /**
   * Null when the row has no position or an explicit null.
   */
  readonly waitlist_position: number | null;
}

export function parseRegisterSoloResponse(reply: unknown): SoloRegistration {
  // Two shapes are accepted, one object or a list of rows. Anything else, null included, stops
  // here, so the later sentences can speak of the row alone.
  if (!isJsonMap(reply) && !Array.isArray(reply))
    throw new TournamentFormatError('Registration service returned an invalid response.');
  let row: unknown = reply;
  if (Array.isArray(reply)) {
    if (reply.length === 0) throw new TournamentFormatError('Registration service returned no registration row.');
    // A set of several rows: the first is the new registration.
    row = reply[0];
  }
  if (!isJsonMap(row)) throw new TournamentFormatError('Registration service returned an invalid registration row.');
  const entryId = nonEmptyText(row['entry_id']);
  const status = row['status'];
  // The two fields are held to different rules: the id must be a text that isn't empty, while the
  // status just has to be a text.
  if (entryId === null || typeof status !== 'string') {
    throw new TournamentFormatError('Registration service returned incomplete registration data.');
  }
  const position = row['waitlist_position'];
  const waitlistPosition = position === null || position === undefined ? null : wholePartOf(position);
  // `wholePartOf` gives null for a value it can't read, and null also stands for "no position".
  // Comparing with the raw value keeps them apart: a missing position passes as null, but an
  // unreadable one throws and doesn't look like a place off the waitlist.
  if (position !== null && position !== undefined && waitlistPosition === null) {
    throw new TournamentFormatError('Registration service returned an invalid waitlist position.');
  }
  return { entry_id: entryId, status, waitlist_position: waitlistPosition };
}

const MY_REGISTRATION = 'Registration status service';

/** The player's registration row, its identifying texts checked in a fixed order. */
export function parseMyRegistrationResponse(reply: unknown): JsonMap {
  const row = parseJsonObjectResponse(reply, MY_REGISTRATION);
  // The order decides which sentence wins when several fields are wrong: with a number in both
  // `status` and `entry_id`, the status is reported.
  const checks: readonly [string, string][] = [
    ['status', 'an invalid status'],
    ['entry_id', 'an invalid entry identifier'],
    ['removal_reason', 'an invalid removal reason'],
  ];
  for (const [key, fault] of checks) {
    const value = row[key];
    // Null and absent values pass, so a caller still has to handle a row without these texts.
    if (value !== null && value !== undefined && typeof value !== 'string') {
      throw new TournamentFormatError(`${MY_REGISTRATION} returned ${fault}.`);
    }
  }
  return row;
}

function isNothing(reply: unknown): boolean {
  // `undefined` doesn't count as nothing and goes on to the object check.
  return reply === null || (Array.isArray(reply) && reply.length === 0);
}

/** The player's entry on a tournament's board, or none when the player has none. */
export function parseMyTournamentLftResponse(reply: unknown): TournamentLftProfile | null {
  if (isNothing(reply)) return null;
  return TournamentLftProfile.fromMap(parseJsonObjectResponse(reply, 'My Looking for Team service'));
}

const MY_LFT_CARD = 'My LFT card';

/** The player's reusable card, or none before the first save. */
export function parseMyLftCardResponse(reply: unknown): TournamentLftDraft | null {
  if (isNothing(reply)) return null;
  const row = parseJsonObjectResponse(reply, MY_LFT_CARD);
  const { ign, bgmi_uid: bgmiUid, role } = row;
  // These three must be texts, though an empty one is accepted. The remaining fields are read by
  // `optionalText` and may be missing; a missing description becomes an empty text, the others
  // stay null.
  if (typeof ign !== 'string' || typeof bgmiUid !== 'string' || typeof role !== 'string') {
    throw new TournamentFormatError(`${MY_LFT_CARD} returned invalid data.`);
  }
  return new TournamentLftDraft({
    ign,
    bgmiUid,
    role,
    description: optionalText(row, 'description', MY_LFT_CARD) ?? '',
    availability: optionalText(row, 'availability', MY_LFT_CARD),
    device: optionalText(row, 'device', MY_LFT_CARD),
    fps: optionalText(row, 'fps', MY_LFT_CARD),
    rankText: optionalText(row, 'rank_text', MY_LFT_CARD),
    experience: optionalText(row, 'experience', MY_LFT_CARD),
    contactText: optionalText(row, 'contact_text', MY_LFT_CARD),
  });
}

export function parseCreatePlayerTournamentTeamResponse(reply: unknown): PlayerTournamentTeamCreation {
  const row = parseSingleRpcRow(reply, 'Create team service');
  // The values are checked and then dropped: the caller learns that the team was created, not its
  // id or code, and gets the same constant each time.
  if (!['team_id', 'team_code', 'entry_status'].every((key) => nonEmptyText(row[key]) !== null)) {
    throw new TournamentFormatError('Create team service returned incomplete data.');
  }
  return PlayerTournamentTeamCreation.confirmed;
}

export function parseJoinPlayerTournamentTeamResponse(reply: unknown): PlayerTournamentTeamJoin {
  const row = parseSingleRpcRow(reply, 'Join team service');
  // The counts are compared with null and not tested for truth, because 0 substitutes is a
  // complete answer and 0 is falsy.
  const complete =
    nonEmptyText(row['team_id']) !== null &&
    nonEmptyText(row['entry_status']) !== null &&
    wholePartOf(row['starters']) !== null &&
    wholePartOf(row['substitutes']) !== null;
  if (!complete) throw new TournamentFormatError('Join team service returned incomplete data.');
  return PlayerTournamentTeamJoin.confirmed;
}

/** The member's new status after a substitute change, a leave or a removal. */
export function parsePlayerTeamMutationResponse(reply: unknown): string {
  // The reply is the bare status text, not a row, so an object holding a status is refused as well
  // as an empty text.
  const status = nonEmptyText(reply);
  if (status === null) throw new TournamentFormatError('Team member service returned an invalid status.');
  return status;
}

/** The new invitation's id. */
export function parseTeamInvitationResponse(reply: unknown): string {
  const id = nonEmptyText(reply);
  if (id === null) throw new TournamentFormatError('Team invitation service returned an invalid identifier.');
  return id;
}
