/*
 * Turns typed calls into backend requests and the replies into domain objects.
 * SupabaseTournamentRepository sends its own requests as named procedures through the inherited
 * `call`, with arguments under `p_` names, and passes the replies it uses through parsers before a
 * caller sees them. The hosted, discover, registered, detail and community reads go to a
 * TournamentSummaryReads built on the same client instead. Several writes drop the reply and
 * resolve to void, so a caller who needs the new state has to fetch it afterwards. The helper is
 * the one field declared here, and no result is kept in it between calls.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { JsonMap } from '../../../core/json/json_reader';
import {
  TournamentRemovalReasonX,
  TournamentPlayerTeamRoleX,
  type TournamentPlayerTeamRole,
  type TournamentRemovalReason,
} from '../domain/tournament_enums';
import { TournamentLftProfile, type TournamentLftDraft } from '../domain/tournament_lft';
import {
  PlayerTournamentTeamState,
  type PlayerTournamentTeamCreation,
  type PlayerTournamentTeamJoin,
} from '../domain/player_tournament_team';
import { TournamentRegistrationEntry, type TournamentCommunityOption } from '../domain/tournament_registration';
import {
  MyTournamentSummary,
  type MyTournamentPage,
  type TournamentDetail,
  type TournamentPage,
} from '../domain/tournament_summary';
import { SentTeamInvitation, TeamInvitation, TournamentTeam } from '../domain/tournament_team';
import {
  parseCreatePlayerTournamentTeamResponse,
  parseJoinPlayerTournamentTeamResponse,
  parseMyLftCardResponse,
  parseMyRegistrationResponse,
  parseMyTournamentLftResponse,
  parsePlayerTeamMutationResponse,
  parseRegisterSoloResponse,
  parseTeamInvitationResponse,
  type SoloRegistration,
} from './tournament_operation_replies';
import { parseJsonObjectResponse, parseRpcRowList } from './tournament_replies';
import { TournamentSummaryReads } from './tournament_summary_reads';
import { SupabaseTournamentMatchOperations, type TournamentMatchOperations } from './tournament_match_operations';

/** A status group of the player's own tournament list. */
export type MyTournamentsStatusGroup = 'ACTIVE_UPCOMING' | 'COMPLETED';

/** The tournament features' one way to the backend. The backend knows the caller from the session. */
export interface TournamentRepository extends TournamentMatchOperations {
  /** The signed-in host's own tournaments. */
  fetchHosted(offset: number): Promise<TournamentPage>;
  /**
   * Pages hold up to 20 rows, so the next offset is the old one plus 20 while `hasMore` is true. A
   * last page that is exactly full still reports `hasMore`, and the page after it then comes back
   * empty.
   */
  fetchDiscover(offset: number): Promise<TournamentPage>;
  /** The tournaments the user registered for, latest registration first. */
  fetchMine(limit: number, offset: number, userId: string): Promise<TournamentPage>;
  /** None when the backend does not show the tournament to the caller. */
  fetchDetail(tournamentId: string): Promise<TournamentDetail | null>;
  /**
   * Unlike `fetchMine` this takes no user id, because the session tells the backend whose list to
   * read. The page size is the caller's, and `hasMore` is judged against that same number.
   */
  fetchMyTournamentsV2(limit: number, offset: number, statusGroup: MyTournamentsStatusGroup): Promise<MyTournamentPage>;
  /** The communities the user owns, for the create form's picker. */
  fetchManageableCommunities(userId: string): Promise<readonly TournamentCommunityOption[]>;

  /**
   * Gives a bare list without `hasMore`, so a caller that pages has to compare the length with its
   * own limit: 50 rows for a limit of 50 may have a successor, while 49 suggests the end.
   */
  fetchRegistrationEntries(
    limit: number,
    offset: number,
    status: string,
    tournamentId: string,
  ): Promise<readonly TournamentRegistrationEntry[]>;
  /** Counts under "registered", "max_slots", "waitlisted", "forming" and "removed", each possibly absent. */
  fetchRegistrationSummary(tournamentId: string): Promise<JsonMap>;
  /** The player's registration: "status", "entry_id", "removal_reason", "waitlist_position", "ign". */
  fetchMyRegistration(tournamentId: string): Promise<JsonMap>;
  /**
   * Rejects before any request goes out when one of the three texts is empty; the error then is a
   * plain `Error`, not one of the backend's.
   */
  registerSolo(tournamentId: string, ign: string, bgmiUid: string): Promise<SoloRegistration>;
  /**
   * Takes the id of the registration entry, not of the tournament. It is what
   * `fetchMyRegistration` gives under "entry_id".
   */
  withdrawEntry(entryId: string): Promise<void>;
  /**
   * `otherReason` is sent along unchanged whichever reason is given, and null travels as JSON
   * null.
   */
  hostRemoveCompetitionEntry(entryId: string, reason: TournamentRemovalReason, otherReason: string | null): Promise<void>;

  /**
   * Unlike `fetchMyLft` this has no null result: whatever the reply says about the player's team
   * is read from the returned state.
   */
  fetchMyPlayerTournamentTeam(tournamentId: string): Promise<PlayerTournamentTeamState>;
  /**
   * The three texts are sent exactly as given, so trimming them is up to the caller, unlike the
   * drafts of `saveLft`.
   */
  createPlayerTournamentTeam(
    tournamentId: string,
    teamName: string,
    ign: string,
    bgmiUid: string,
    role: TournamentPlayerTeamRole,
  ): Promise<PlayerTournamentTeamCreation>;
  /**
   * The team is found by its code within the given tournament, so no team id is needed beforehand.
   */
  joinPlayerTournamentTeam(
    tournamentId: string,
    teamCode: string,
    ign: string,
    bgmiUid: string,
    role: TournamentPlayerTeamRole,
    asSubstitute: boolean,
  ): Promise<PlayerTournamentTeamJoin>;
  /** Gives the member's new status. */
  setPlayerTournamentTeamMemberSubstitute(teamId: string, memberUserId: string, substitute: boolean): Promise<string>;
  /** The player's own id leaves the team; another member's id removes that member. Gives the new status. */
  leaveOrRemovePlayerTournamentTeamMember(teamId: string, memberUserId: string): Promise<string>;
  /** The first 20 teams only. */
  fetchTeams(tournamentId: string): Promise<readonly TournamentTeam[]>;

  fetchSentInvitations(tournamentId: string, teamId: string): Promise<readonly SentTeamInvitation[]>;
  fetchMyInvitations(tournamentId: string): Promise<readonly TeamInvitation[]>;
  /** Gives the new invitation's id. */
  inviteLftPlayer(tournamentId: string, teamId: string, invitedUserId: string, asSubstitute: boolean): Promise<string>;
  /**
   * Like accepting and declining, this resolves to nothing: success means only that no error was
   * thrown. A list of invitations already on screen stays as it was until it is fetched again.
   */
  cancelInvitation(invitationId: string): Promise<void>;
  acceptInvitation(invitationId: string): Promise<void>;
  declineInvitation(invitationId: string): Promise<void>;

  fetchLft(limit: number, offset: number, tournamentId: string): Promise<readonly TournamentLftProfile[]>;
  /**
   * Null is a normal answer here and not a failure; failures are thrown.
   */
  fetchMyLft(tournamentId: string): Promise<TournamentLftProfile | null>;
  /**
   * Takes no profile id: the tournament and the session identify the entry, and the one procedure
   * serves both the first save and later changes.
   */
  saveLft(draft: TournamentLftDraft, tournamentId: string): Promise<void>;
  deleteLft(tournamentId: string): Promise<void>;
  /** The player's reusable looking-for-team card, or null when there is none yet. */
  fetchMyLftCard(): Promise<TournamentLftDraft | null>;
  /** Creates or replaces the player's reusable looking-for-team card. */
  saveMyLftCard(draft: TournamentLftDraft): Promise<void>;
}

/**
 * Backend failures are thrown as the client's `PostgrestError`, unchanged; replies of the wrong
 * shape as `TournamentFormatError` (or a record's `TypeError`). Nothing is cached or retried.
 */
export class SupabaseTournamentRepository extends SupabaseTournamentMatchOperations implements TournamentRepository {
  /**
   * Holds the reads that need more than one plain procedure call, such as joining summary rows
   * with table rows.
   */
  private readonly summaries: TournamentSummaryReads;

  /**
   * Both the base class and the helper get the same client, so their requests run under the same
   * session. `super` has to come first, since `this` cannot be used before it returns.
   */
  constructor(client: SupabaseClient) {
    super(client);
    this.summaries = new TournamentSummaryReads(client);
  }

  fetchHosted(offset: number): Promise<TournamentPage> {
    return this.summaries.page('host', offset);
  }

  fetchDiscover(offset: number): Promise<TournamentPage> {
    return this.summaries.page('discover', offset);
  }

  fetchMine(limit: number, offset: number, userId: string): Promise<TournamentPage> {
    // Works in two steps: one page of registrations gives the tournament ids, then the summaries
    // for those ids are fetched and put back in registration order. A limit of 10 at offset 20
    // reads registrations 20 to 29, both ends included. The user id is needed because the first
    // step filters a table instead of calling a procedure.
    return this.summaries.mine(limit, offset, userId);
  }

  fetchDetail(tournamentId: string): Promise<TournamentDetail | null> {
    // Reads the summary row and the table's substitute flag side by side. Without a summary row
    // the result is null even if the table row was found; without a table row the detail is still
    // built, with the flag as false.
    return this.summaries.detail(tournamentId);
  }

  async fetchMyTournamentsV2(limit: number, offset: number, statusGroup: MyTournamentsStatusGroup): Promise<MyTournamentPage> {
    // Arguments are matched by name, so their order here is free, but the keys must equal the
    // procedure's parameter names.
    const reply = await this.call('get_my_tournaments_v2', { p_status_group: statusGroup, p_offset: offset, p_limit: limit });
    // `fromMap` is handed over unbound, so it must not use `this`; `map` also passes it the index
    // and the array as further arguments. The same holds for the other list reads below.
    const items = parseRpcRowList(reply, 'My tournaments service').map(MyTournamentSummary.fromMap);
    // A full page is taken as a sign that more may follow, without a separate count: with a limit
    // of 20, 20 rows give true and 19 give false.
    return { items, hasMore: items.length === limit };
  }

  fetchManageableCommunities(userId: string): Promise<readonly TournamentCommunityOption[]> {
    // The user id is matched against membership rows with the role "owner", latest joined first,
    // so a community where the user has some other role is left out.
    return this.summaries.manageableCommunities(userId);
  }

  async fetchRegistrationEntries(
    limit: number,
    offset: number,
    status: string,
    tournamentId: string,
  ): Promise<readonly TournamentRegistrationEntry[]> {
    const reply = await this.call('list_tournament_entries', {
      p_tournament_id: tournamentId,
      p_status: status,
      p_offset: offset,
      p_limit: limit,
    });
    // A reply that is not an array, null included, fails here with the procedure's name instead of
    // as an unclear error inside `map`. An empty array passes and gives an empty list.
    if (!Array.isArray(reply)) throw new TypeError('list_tournament_entries: expected a list of rows.');
    return reply.map(TournamentRegistrationEntry.fromMap);
  }

  async fetchRegistrationSummary(tournamentId: string): Promise<JsonMap> {
    const reply = await this.call('get_tournament_registration_summary', { p_tournament_id: tournamentId });
    // The object is passed on as a map without looking at its keys here, so readers have to cope
    // with a count that is absent.
    return parseJsonObjectResponse(reply, 'Registration summary service');
  }

  async fetchMyRegistration(tournamentId: string): Promise<JsonMap> {
    return parseMyRegistrationResponse(await this.call('get_player_tournament_registration', { p_tournament_id: tournamentId }));
  }

  async registerSolo(tournamentId: string, ign: string, bgmiUid: string): Promise<SoloRegistration> {
    // Deliberately untrimmed: the dialog trims, and this only stops a call that cannot succeed.
    if (tournamentId === '' || ign === '' || bgmiUid === '') throw new Error('SOLO registration parameters are empty.');
    // Reached only with three non-empty texts. The reply is still parsed, so a finished request
    // can end in a rejection when its shape is wrong; the registration may exist on the backend by
    // then.
    const reply = await this.call('register_solo', { p_tournament_id: tournamentId, p_ign: ign, p_bgmi_uid: bgmiUid });
    return parseRegisterSoloResponse(reply);
  }

  async withdrawEntry(entryId: string): Promise<void> {
    // The await matters although the reply is dropped: it makes a backend failure reject this
    // method's promise.
    await this.call('withdraw_competition_entry', { p_entry_id: entryId });
  }

  async hostRemoveCompetitionEntry(entryId: string, reason: TournamentRemovalReason, otherReason: string | null): Promise<void> {
    // The reason is translated to its wire value here, so callers work with the domain type and
    // never with backend text.
    await this.call('host_remove_competition_entry', {
      p_entry_id: entryId,
      p_reason: TournamentRemovalReasonX.wire(reason),
      p_other_reason: otherReason,
    });
  }

  async fetchMyPlayerTournamentTeam(tournamentId: string): Promise<PlayerTournamentTeamState> {
    const reply = await this.call('get_player_tournament_team', { p_tournament_id: tournamentId });
    // Two stages with separate duties: the first insists on a JSON object and names the service
    // for the error, the second builds the state from it.
    return PlayerTournamentTeamState.fromJson(parseJsonObjectResponse(reply, 'My team service'));
  }

  async createPlayerTournamentTeam(
    tournamentId: string,
    teamName: string,
    ign: string,
    bgmiUid: string,
    role: TournamentPlayerTeamRole,
  ): Promise<PlayerTournamentTeamCreation> {
    // The role goes through the same `wire` translation as in `joinPlayerTournamentTeam`, so both
    // procedures receive the same spelling for a role.
    const reply = await this.call('create_player_tournament_team', {
      p_tournament_id: tournamentId,
      p_name: teamName,
      p_ign: ign,
      p_bgmi_uid: bgmiUid,
      p_role: TournamentPlayerTeamRoleX.wire(role),
      // The app never uploads team logos.
      p_logo_path: null,
    });
    return parseCreatePlayerTournamentTeamResponse(reply);
  }

  async joinPlayerTournamentTeam(
    tournamentId: string,
    teamCode: string,
    ign: string,
    bgmiUid: string,
    role: TournamentPlayerTeamRole,
    asSubstitute: boolean,
  ): Promise<PlayerTournamentTeamJoin> {
    const reply = await this.call('join_player_tournament_team', {
      p_tournament_id: tournamentId,
      p_team_code: teamCode,
      p_ign: ign,
      p_bgmi_uid: bgmiUid,
      p_role: TournamentPlayerTeamRoleX.wire(role),
      p_is_substitute: asSubstitute,
    });
    return parseJoinPlayerTournamentTeamResponse(reply);
  }

  async setPlayerTournamentTeamMemberSubstitute(teamId: string, memberUserId: string, substitute: boolean): Promise<string> {
    // Sends the wanted value, not a toggle, so repeating the call with the same arguments asks for
    // the same outcome.
    const reply = await this.call('set_player_team_member_substitute', {
      p_team_id: teamId,
      p_user_id: memberUserId,
      p_is_substitute: substitute,
    });
    return parsePlayerTeamMutationResponse(reply);
  }

  async leaveOrRemovePlayerTournamentTeamMember(teamId: string, memberUserId: string): Promise<string> {
    // One procedure serves leaving and removing; nothing here compares the id with the caller's,
    // so the backend has to tell the two cases apart from the session.
    const reply = await this.call('leave_or_remove_player_tournament_team_member', {
      p_team_id: teamId,
      p_user_id: memberUserId,
    });
    return parsePlayerTeamMutationResponse(reply);
  }

  async fetchTeams(tournamentId: string): Promise<readonly TournamentTeam[]> {
    // Offset and limit are fixed and the result carries no `hasMore`, so with 25 teams a caller
    // gets 20 and no hint of the other 5.
    const reply = await this.call('list_tournament_teams', { p_tournament_id: tournamentId, p_offset: 0, p_limit: 20 });
    return parseRpcRowList(reply, 'Tournament teams service').map(TournamentTeam.fromMap);
  }

  async fetchSentInvitations(tournamentId: string, teamId: string): Promise<readonly SentTeamInvitation[]> {
    const reply = await this.call('list_my_team_sent_invitations', { p_tournament_id: tournamentId, p_team_id: teamId });
    return parseRpcRowList(reply, 'Sent team invitations service').map(SentTeamInvitation.fromMap);
  }

  async fetchMyInvitations(tournamentId: string): Promise<readonly TeamInvitation[]> {
    const reply = await this.call('list_my_team_invitations', { p_tournament_id: tournamentId });
    return parseRpcRowList(reply, 'Team invitations service').map(TeamInvitation.fromMap);
  }

  async inviteLftPlayer(tournamentId: string, teamId: string, invitedUserId: string, asSubstitute: boolean): Promise<string> {
    const reply = await this.call('invite_lft_player_to_team', {
      p_tournament_id: tournamentId,
      p_team_id: teamId,
      p_invited_user_id: invitedUserId,
      p_as_substitute: asSubstitute,
    });
    return parseTeamInvitationResponse(reply);
  }

  async cancelInvitation(invitationId: string): Promise<void> {
    await this.call('cancel_team_invitation', { p_invitation_id: invitationId });
  }

  async acceptInvitation(invitationId: string): Promise<void> {
    await this.call('accept_team_invitation', { p_invitation_id: invitationId });
  }

  async declineInvitation(invitationId: string): Promise<void> {
    await this.call('decline_team_invitation', { p_invitation_id: invitationId });
  }

  async fetchLft(limit: number, offset: number, tournamentId: string): Promise<readonly TournamentLftProfile[]> {
    const reply = await this.call('list_tournament_lft', { p_tournament_id: tournamentId, p_offset: offset, p_limit: limit });
    return parseRpcRowList(reply, 'Looking for Team service').map(TournamentLftProfile.fromMap);
  }

  async fetchMyLft(tournamentId: string): Promise<TournamentLftProfile | null> {
    return parseMyTournamentLftResponse(await this.call('get_my_tournament_lft', { p_tournament_id: tournamentId }));
  }

  async saveLft(draft: TournamentLftDraft, tournamentId: string): Promise<void> {
    // The draft's parameters are spread last, so a `p_tournament_id` added to `lftDraftParams`
    // would silently replace the one given here.
    await this.call('create_or_update_lft_profile', { p_tournament_id: tournamentId, ...lftDraftParams(draft) });
  }

  async deleteLft(tournamentId: string): Promise<void> {
    await this.call('delete_lft_profile', { p_tournament_id: tournamentId });
  }

  async fetchMyLftCard(): Promise<TournamentLftDraft | null> {
    // The procedure takes no arguments at all: the card belongs to the player of the session, not
    // to a tournament.
    return parseMyLftCardResponse(await this.call('get_my_lft_card'));
  }

  async saveMyLftCard(draft: TournamentLftDraft): Promise<void> {
    // Sends the same fields as `saveLft` but no tournament id, so a change to `lftDraftParams`
    // alters the parameters of both procedures.
    await this.call('save_my_lft_card', lftDraftParams(draft));
  }
}

/**
 * The parameters of a looking-for-team entry, shared by the card and the tournament board: the four
 * texts trimmed, the optional ones exactly as the draft holds them (null goes as JSON null).
 */
function lftDraftParams(draft: TournamentLftDraft): Record<string, string | null> {
  // An `ign` of " Viper " goes out as "Viper" and a description of blanks as an empty text,
  // whereas an `availability` of " late " keeps its blanks. Every key is present even when its
  // value is null, so a cleared field is sent explicitly and not left out.
  return {
    p_ign: draft.ign.trim(),
    p_bgmi_uid: draft.bgmiUid.trim(),
    p_role: draft.role.trim(),
    p_description: draft.description.trim(),
    p_availability: draft.availability,
    p_device: draft.device,
    p_fps: draft.fps,
    p_rank: draft.rankText,
    p_experience: draft.experience,
    p_contact_text: draft.contactText,
  };
}
