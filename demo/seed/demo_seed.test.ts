/*
 * Runs the backend's procedures in process against a state filled with the demo seed, and parses
 * many of the replies with the app's own readers, so seed, backend and app models have to agree.
 * Each test builds its own state through `demoState`, then goes through `call`, which finds a
 * procedure by name, runs it as a given user and hands back the body. `rows` turns a body into a
 * list whose items are still unchecked until a reader takes them. Within a test the order matters
 * wherever a step writes, since later reads see the changed state.
 */
import { describe, expect, it } from 'vitest';
import '../backend/server.mjs';
import { procedures } from '../backend/rest.mjs';
import { createState, seed, userById } from '../backend/state.mjs';
import { CommunityMember, CommunityPost, CommunitySummary } from '../../src/features/communities/domain/community_models';
import { HostAccess, HostSubscriptionPlan } from '../../src/features/host/domain/host_access';
import { HostFinancialTransaction, HostWalletSummary, HostWithdrawalRequest } from '../../src/features/host_earnings/domain/host_wallet';
import { AppNotification } from '../../src/features/notifications/domain/app_notification';
import {
  PlayerMatchHistoryItem,
  PlayerSearchResult,
  PublicPlayerProfile,
  PublicPlayerTeam,
  PublicTeamDetail,
} from '../../src/features/profile/domain/public_player_profile';
import { readQuickMatchList, readQuickMatchPage, readWallet } from '../../src/features/quick_match_v1/data/quick_match_replies';
import { MyTournamentSummary, TournamentDetail, TournamentSummary } from '../../src/features/tournaments/domain/tournament_summary';
import { TournamentLftProfile } from '../../src/features/tournaments/domain/tournament_lft';
import { TournamentRegistrationEntry } from '../../src/features/tournaments/domain/tournament_registration';
import { TeamInvitation, TournamentTeam } from '../../src/features/tournaments/domain/tournament_team';
import { PlayerTournamentTeamState } from '../../src/features/tournaments/domain/player_tournament_team';
import { TournamentStanding } from '../../src/features/tournaments/domain/tournament_standing';
import { TournamentStructure } from '../../src/features/tournaments/domain/tournament_structure';
import {
  parseJoinPlayerTournamentTeamResponse,
  parseMyRegistrationResponse,
  parseRegisterSoloResponse,
} from '../../src/features/tournaments/data/tournament_operation_replies';
import { MatchResultProgress, MatchResultSubmission, MissingMatchResult } from '../../src/features/tournaments/domain/match_result';
import { MatchRoom } from '../../src/features/tournaments/domain/match_room';
import { parseWalletActivities } from '../../src/features/wallet_activity/data/wallet_activity_repository';
import { PlayerOnboardingResult } from '../../src/features/profile/domain/player_onboarding_result';
import { WithdrawalEligibility, WithdrawalRequest } from '../../src/features/withdrawals/domain/withdrawal_request';
import { publicPlayers } from './accounts.mjs';
import { hostCommunity } from './communities.mjs';
import { ids } from './ids.mjs';
import { demoSeed } from './index.mjs';
import { upcomingTournamentId } from './my_matches.mjs';
import { quickMatchIds } from './quick_matches.mjs';
import { storedObject } from '../backend/storage.mjs';
import { quickMatchReviewRowOf } from '../../src/features/quick_match_v1/domain/quick_match_result_review';
import { tournamentIds } from './tournaments.mjs';
import { playerTournamentIds } from './tournament_player.mjs';
import { pointsSeries } from './tournament_matches.mjs';

/**
 * A fixed seeding time keeps the relative times in the seed the same on every run. It falls on a
 * whole minute, so the rounding down in `at` leaves it unchanged.
 */
const now = new Date('2026-12-21T18:00:00Z');

/**
 * Builds a state and seeds it on the spot, so a cancellation, approval or withdrawal made in one
 * test does not show up in the next. Pass another `seededAt` when a procedure compares seeded
 * times with the real clock.
 */
function demoState(seededAt = now) {
  const state = createState();
  seed(state, demoSeed({ now: seededAt }));
  return state;
}

type State = ReturnType<typeof createState>;

/**
 * An unknown name throws here with the name in the message, instead of failing later as a call on
 * undefined. A reply without a status counts as 200, and any other status fails the test at once.
 * For that reason the tests that expect a refusal take the procedure from `procedures` themselves.
 * The body comes back as `unknown`, so the caller has to check or parse it.
 */
function call(state: State, name: string, userId: string, params: Record<string, unknown> = {}): unknown {
  const procedure = procedures.get(name);
  if (!procedure) throw new Error(`no procedure ${name}`);
  const reply = procedure({ state, user: userById(state, userId), params });
  expect(reply.status ?? 200).toBe(200);
  return reply.body;
}

/**
 * The array check runs before the cast, so a null or an object in place of a list fails with a
 * clear message. The items stay `unknown` on purpose: they have to pass through a reader or a
 * matcher before their fields can be used.
 */
const rows = (value: unknown): unknown[] => {
  expect(Array.isArray(value)).toBe(true);
  return value as unknown[];
};

describe('demo data', () => {
  // Several parsed values are dropped here. For those the parse is the whole check, and it fails
  // the test only if the reader throws on the row.
  it('reads with the app’s own readers wherever a procedure serves it', () => {
    const state = demoState();
    const inbox = rows(call(state, 'get_my_notifications', ids.player, { p_offset: 0, p_limit: 20 })).map((row) => AppNotification.fromMap(row));
    expect(inbox.some((notification) => notification.isUnread)).toBe(true);

    const found = rows(call(state, 'search_public_players', ids.player, { p_query: '', p_offset: 0, p_limit: 20 })).map((row) =>
      PlayerSearchResult.fromMap(row),
    );
    // The empty query has to find one player more than `publicPlayers` holds. The request asks for
    // at most 20 rows, so a list that grows past 19 public players would need a larger limit or
    // further pages here.
    expect(found.length).toBe(publicPlayers.length + 1);

    // Adding a public player to the accounts also means giving them at least one played match,
    // because the profile of each one is read and its match count must be above zero.
    for (const userId of [ids.player, ...publicPlayers.map((row) => row.id)]) {
      const profile = PublicPlayerProfile.fromMap(call(state, 'get_public_player_profile', ids.player, { p_user_id: userId }));
      expect(profile.stats.matches).toBeGreaterThan(0);
      rows(call(state, 'get_public_player_match_history', ids.player, { p_user_id: userId, p_offset: 0, p_limit: 20 })).forEach((row) =>
        PlayerMatchHistoryItem.fromMap(row),
      );
    }
    const teams = rows(call(state, 'get_public_player_teams', ids.player, { p_user_id: ids.player, p_offset: 0, p_limit: 20 })).map((row) =>
      PublicPlayerTeam.fromMap(row),
    );
    expect(teams.length).toBe(2);
    // The team ids come from the list just read, so this also proves that the ids in the list are
    // ones the detail procedure can find.
    for (const team of teams) PublicTeamDetail.fromMap(call(state, 'get_public_tournament_team', ids.player, { p_team_id: team.teamId }));

    // The two hosts differ in their seeded pass: the approved host has an "ACTIVE" row in
    // `host_subscriptions` that began 5 days before the seeding time and ends 25 days after it,
    // which adds up to the 30 days of the first plan. The host seed gives the pending host no such
    // row.
    const access = HostAccess.fromMap(call(state, 'get_my_host_access', ids.approvedHost));
    expect(access.canAccessHostDashboard).toBe(true);
    expect(access.subscription?.expiresAt.getTime()).toBeGreaterThan(Date.now());
    expect(HostAccess.fromMap(call(state, 'get_my_host_access', ids.pendingHost)).canAccessHostDashboard).toBe(false);
    rows(call(state, 'get_host_access_pass_plans', ids.approvedHost)).forEach((row) => HostSubscriptionPlan.fromMap(row));

    const communities = rows(call(state, 'discover_communities', ids.player, { p_query: '', p_offset: 0, p_limit: 20 })).map((row) =>
      CommunitySummary.fromMap(row),
    );
    expect(communities.length).toBe(3);
    // Members and posts are asked for by the ids that discovery returned, so a community that can
    // be discovered must also be readable by the player.
    for (const community of communities) {
      rows(call(state, 'list_community_members', ids.player, { p_community_id: community.id })).forEach((row) => CommunityMember.fromMap(row));
      rows(call(state, 'list_community_posts', ids.player, { p_community_id: community.id, p_offset: 0, p_limit: 20 })).forEach((row) =>
        CommunityPost.fromMap(row),
      );
    }
  });

  it('gives the host a quick match in every status and the player open ones to join, through the quick-match routes', () => {
    const state = demoState();
    const hostMatches = readQuickMatchList(call(state, 'get_my_quick_matches', ids.approvedHost));
    // The set folds several matches of one status into one entry and the sort removes the reply's
    // order, so the host may own any number of matches per status. A status that disappears from
    // the seed, or a new one that is added, changes this list.
    expect([...new Set(hostMatches.map((match) => match.status))].sort()).toEqual([
      'cancelled',
      'closed',
      'completed',
      'draft',
      'live',
      'open',
      'resultPending',
      'roomPublished',
    ]);

    const open = readQuickMatchPage(call(state, 'discover_quick_matches_f91', ids.player, { p_limit: 20 })).items;
    // A match counts as joinable when the player has no registration in it, it is solo and its
    // remaining slots are not exactly zero. A null slot count would therefore pass the last
    // condition.
    const joinable = open.filter((match) => match.registrationStatus === null && match.mode === 'solo' && match.remainingSlots !== 0);
    expect(joinable.length).toBeGreaterThanOrEqual(2);
    expect(open.find((match) => match.id === quickMatchIds.open)?.communityName).toBe(hostCommunity.name);

    const mine = readQuickMatchPage(call(state, 'get_my_quick_match_registrations_f91', ids.player, { p_limit: 20 })).items;
    // The length check has to stand beside the next one, because `every` is true for an empty list
    // and would prove nothing on its own.
    expect(mine.length).toBeGreaterThanOrEqual(4);
    expect(mine.every((match) => match.registrationStatus === 'REGISTERED' && match.occupiedSlots > 0)).toBe(true);
    expect(call(state, 'get_my_quick_match_room', ids.player, { p_quick_match_id: quickMatchIds.roomPublished })).toMatchObject({ room_code: '7713408' });
    expect(call(state, 'get_my_quick_match_result', ids.player, { p_quick_match_id: quickMatchIds.completed })).toMatchObject({ status: 'APPROVED' });

    // A seeded registration is refunded what it paid when the host cancels.
    const before = readWallet(call(state, 'get_my_wallet', ids.player)).join_coin_balance as number;
    // The host cancels, but the wallet read before and after is the player's. This comes last
    // because it changes the open match that the checks above read.
    call(state, 'cancel_quick_match', ids.approvedHost, { p_quick_match_id: quickMatchIds.open });
    const after = readWallet(call(state, 'get_my_wallet', ids.player)).join_coin_balance as number;
    // Comparing the difference keeps the check independent of the opening balance. With the seeded
    // 240 join coins the balance goes to 270.
    expect(after - before).toBe(30);
  });

  it('serves the player’s wallet and the host’s tournaments', () => {
    const state = demoState();
    // Other tests rest on these balances: the 420 winning coins are the amount that the withdrawal
    // test finds available and draws on.
    expect(readWallet(call(state, 'get_my_wallet', ids.player))).toEqual({ join_coin_balance: 240, bonus_coin_balance: 50, winning_coin_balance: 420 });
    const tournaments = rows(call(state, 'get_tournament_summaries', ids.approvedHost, { p_scope: 'host', p_offset: 0, p_limit: 20 })).map((row) =>
      TournamentSummary.fromMap(row),
    );
    // The host's tournaments are spread over four seed sources, and the full set of ids must
    // match, so a tournament newly seeded for this host has to be added here too. Both sides are
    // sorted, which leaves the order of the reply open.
    expect(tournaments.map((tournament) => tournament.id).sort()).toEqual([...Object.values(tournamentIds), ...Object.values(playerTournamentIds), pointsSeries.tournament, upcomingTournamentId].sort());
  });

  it('gives Home two open quick matches and My Matches the player’s tournaments of both groups', () => {
    const state = demoState();
    expect(readQuickMatchList(call(state, 'get_home_quick_matches_f91', ids.player, { p_limit: 2 }))).toHaveLength(2);
    // The same procedure serves both groups, and the group name alone decides which tournaments
    // come back.
    const group = (name: string) =>
      rows(call(state, 'get_my_tournaments_v2', ids.player, { p_status_group: name, p_offset: 0, p_limit: 20 })).map((row) =>
        MyTournamentSummary.fromMap(row),
      );
    // Nothing is sorted here, so the order is part of the check: the running series comes before
    // the tournament whose registration has closed.
    expect(group('ACTIVE_UPCOMING').map((item) => [item.summary.id, item.summary.status])).toEqual([
      [pointsSeries.tournament, 'active'],
      [upcomingTournamentId, 'registrationClosed'],
    ]);
    expect(group('COMPLETED').map((item) => item.summary.id)).toEqual([playerTournamentIds.winterFinals]);
    // The host asks for the same finished tournament that the player sees in this group. The raw
    // row is matched instead of a parsed summary, and `is_hosting` must be true for the host. The
    // one-element list also rules out further completed tournaments.
    expect(rows(call(state, 'get_my_tournaments_v2', ids.approvedHost, { p_status_group: 'COMPLETED', p_offset: 0, p_limit: 20 }))).toEqual([
      expect.objectContaining({ id: playerTournamentIds.winterFinals, is_hosting: true }),
    ]);
  });

  it('serves the player’s tournament pages: details, a finished one’s results, registering and joining a team', () => {
    // Registering checks the registration end against the backend's own clock.
    const state = demoState(new Date());
    // The summary rows are read as details once `allow_substitute` is added. It stands after the
    // spread, so it would replace a value sent by the procedure, and this check says nothing about
    // that field in the reply.
    const details = rows(
      call(state, 'get_tournament_summaries', ids.player, { p_scope: 'ids', p_offset: 0, p_limit: 20, p_ids: Object.values(playerTournamentIds) }),
    ).map((row) => TournamentDetail.fromMap({ ...(row as object), allow_substitute: false }));
    expect(details).toHaveLength(2);

    const finals = { p_tournament_id: playerTournamentIds.winterFinals };
    const registration = parseMyRegistrationResponse(call(state, 'get_player_tournament_registration', ids.player, finals));
    const standings = rows(call(state, 'get_tournament_standings', ids.player, finals)).map((row) => TournamentStanding.fromMap(row));
    // The player's registration and the top standing must carry the same entry id. It ties the two
    // replies together and makes the player the winner of the finals.
    expect(standings[0].competitorId).toBe(registration['entry_id']);
    const structure = TournamentStructure.fromMap(call(state, 'get_tournament_structure', ids.player, finals));
    // Two matches with four participants each agree with the finals' standings further down, where
    // four competitors have played two matches.
    expect(structure.matches.map((match) => match.participants.length)).toEqual([4, 4]);

    const sprint = { p_tournament_id: playerTournamentIds.soloSprint };
    // Without a registration the reply is an empty object, not null. This has to be read before
    // `register_solo`, after which the same call reports "REGISTERED".
    expect(call(state, 'get_player_tournament_registration', ids.player, sprint)).toEqual({});
    parseRegisterSoloResponse(call(state, 'register_solo', ids.player, { ...sprint, p_ign: 'ArjunXD', p_bgmi_uid: '5123456789' }));
    expect(parseMyRegistrationResponse(call(state, 'get_player_tournament_registration', ids.player, sprint))['status']).toBe('REGISTERED');

    const cup = { p_tournament_id: tournamentIds.weekendCup };
    parseJoinPlayerTournamentTeamResponse(
      call(state, 'join_player_tournament_team', ids.player, { ...cup, p_team_code: 'KV-OWLS7', p_ign: 'ArjunXD', p_bgmi_uid: '5123', p_role: 'IGL', p_is_substitute: false }),
    );
    const team = PlayerTournamentTeamState.fromJson(call(state, 'get_player_tournament_team', ids.player, cup) as Record<string, unknown>);
    // The order counts: the two seeded members stay in front and the player who joined by code is
    // added at the end.
    expect(team.members.map((member) => member.ign)).toEqual(['OwlLead', 'OwlWing', 'ArjunXD']);
  });

  it('serves the Weekend Cup’s looking-for-team board, an invitation to accept and the host’s registrations', () => {
    // Accepting checks the registration end against the backend's own clock.
    const state = demoState(new Date());
    const cup = { p_tournament_id: tournamentIds.weekendCup };
    const board = rows(call(state, 'list_tournament_lft', ids.player, { ...cup, p_offset: 0, p_limit: 20 })).map((row) => TournamentLftProfile.fromMap(row));
    expect(board.map((profile) => profile.ign)).toEqual(['ArjunXD', 'BlazeQ', 'IronW']);
    const invitations = rows(call(state, 'list_my_team_invitations', ids.player, cup)).map((row) => TeamInvitation.fromMap(row));
    expect(invitations.map((invitation) => [invitation.teamName, invitation.status])).toEqual([['Storm Riders', 'PENDING']]);
    // The invitation id is taken from the list just read, so the list has to come first. Accepting
    // makes the player a member of the inviting team, which the next read shows behind its lead.
    call(state, 'accept_team_invitation', ids.player, { p_invitation_id: invitations[0].invitationId });
    const team = PlayerTournamentTeamState.fromJson(call(state, 'get_player_tournament_team', ids.player, cup) as Record<string, unknown>);
    expect(team.members.map((member) => member.ign)).toEqual(['NeonLead', 'ArjunXD']);
    const entries = rows(call(state, 'list_tournament_entries', ids.approvedHost, { ...cup, p_status: 'FORMING', p_offset: 0, p_limit: 25 }));
    expect(entries.map((row) => TournamentRegistrationEntry.fromMap(row).title).sort()).toEqual(['Night Owls', 'Storm Riders']);
    const teams = rows(call(state, 'list_tournament_teams', ids.approvedHost, { ...cup, p_offset: 0, p_limit: 20 })).map((row) => TournamentTeam.fromMap(row));
    // The counts are read after the invitation was accepted. "Storm Riders" reaches 2 through the
    // player who just joined its lead, so moving this check above the acceptance would break it.
    expect(teams.map((one) => one.memberCount)).toEqual([2, 2]);
  });

  it('serves the points series’ matches, rooms and results to the player and the host', () => {
    const state = demoState();
    const structure = TournamentStructure.fromMap(call(state, 'get_tournament_structure', ids.player, { p_tournament_id: pointsSeries.tournament }));
    // The matches are compared in the order of the reply, one for each stage the rest of the test
    // needs: a live one with a result waiting, a ready one with its room held back, and a
    // completed one.
    expect(structure.matches.map((match) => [match.status, match.participantCount])).toEqual([
      ['active', 3],
      ['ready', 3],
      ['completed', 3],
    ]);
    // The player's and the host's room procedures are read with one reader, so both have to answer
    // in the same shape.
    const room = (name: string, userId: string, matchId: string) => MatchRoom.fromMap(call(state, name, userId, { p_match_id: matchId }));
    expect(room('get_my_match_room', ids.player, pointsSeries.liveMatch)).toMatchObject({ roomId: '7781203', isPublished: true });
    // For the ready match the player gets no room id, while the host's own reply on the next line
    // says that the room is configured. The room details stay hidden from the player until the
    // room is published.
    expect(room('get_my_match_room', ids.player, pointsSeries.readyMatch)).toMatchObject({ roomId: null, isPublished: false });
    expect(room('get_host_match_room', ids.approvedHost, pointsSeries.readyMatch).isConfigured).toBe(true);
    const live = { p_match_id: pointsSeries.liveMatch };
    const submissions = rows(call(state, 'list_match_result_submissions', ids.approvedHost, live)).map((row) => MatchResultSubmission.fromMap(row));
    expect(submissions.map((row) => row.status)).toEqual(['PENDING']);
    // The numbers add up over the lobby: 3 expected results are 1 pending and 2 missing. The two
    // missing names follow on the next line, and "NeoSniper", the third of the series, is the one
    // with the pending result.
    expect(MatchResultProgress.fromMap(call(state, 'get_match_result_submission_progress', ids.approvedHost, live))).toMatchObject({ expected: 3, pending: 1, missing: 2 });
    expect(rows(call(state, 'list_match_missing_results', ids.approvedHost, live)).map((row) => MissingMatchResult.fromMap(row).participantName)).toEqual(['ArjunXD', 'RushQueen']);
    // The player is among the missing names, so there is no submission to return. The reply is
    // null here, unlike the empty object that stands for a missing tournament registration.
    expect(call(state, 'get_my_match_result_submission', ids.player, live)).toBeNull();
    expect(call(state, 'get_player_tournament_registration', ids.player, { p_tournament_id: pointsSeries.tournament })).toMatchObject({ status: 'REGISTERED', ign: 'ArjunXD' });
  });

  it('adds up the standings from the matches’ approved results, and an approval moves them', () => {
    const state = demoState();
    // Each standing becomes a plain row of rank, name, matches played, wins, finishes, placement
    // points and total. The last check below picks columns by position, so the order of these
    // fields must be kept.
    const standings = (tournamentId: string) =>
      rows(call(state, 'get_tournament_standings', ids.player, { p_tournament_id: tournamentId }))
        .map((row) => TournamentStanding.fromMap(row))
        .map((row) => [row.rank, row.participantName, row.played, row.wwcd, row.eliminations, row.placementPoints, row.totalPoints]);
    // The names follow the order of `publicPlayers`, so reordering the accounts changes who is
    // expected in second, third and fourth place of the finals.
    const [first, second, third] = publicPlayers.map((player) => player.display_name);
    // In every row the total is finishes plus placement points. The winner of the finals has 14
    // finishes and 16 placement points, which is a first and a second place (10 + 6), and so 30 in
    // total. A tournament without results gives an empty list.
    const cases: [string, unknown[][]][] = [
      // One completed lobby: placements 1 to 3, 10/6/5 placement points and a point a finish.
      [pointsSeries.tournament, [[1, 'ArjunXD', 1, 1, 5, 10, 15], [2, 'NeoSniper', 1, 0, 4, 6, 10], [3, 'RushQueen', 1, 0, 3, 5, 8]]],
      // Two lobbies kept with their scored results.
      [playerTournamentIds.winterFinals, [[1, 'ArjunXD', 2, 1, 14, 16, 30], [2, first, 2, 1, 9, 15, 24], [3, second, 2, 0, 5, 11, 16], [4, third, 2, 0, 1, 8, 9]]],
      [tournamentIds.weekendCup, []],
    ];
    for (const [tournamentId, expected] of cases) expect(standings(tournamentId)).toEqual(expected);

    const structure = TournamentStructure.fromMap(call(state, 'get_tournament_structure', ids.player, { p_tournament_id: pointsSeries.tournament }));
    // The participants of the completed match must show the same totals as the standings, since it
    // is the one lobby counted so far. If the match is not found, the optional chaining gives
    // undefined and the comparison fails.
    expect(structure.matches.find((match) => match.id === pointsSeries.completedMatch)?.participants.map((row) => [row.placement, row.competitorName, row.totalPoints])).toEqual([
      [1, 'ArjunXD', 15],
      [2, 'NeoSniper', 10],
      [3, 'RushQueen', 8],
    ]);

    // The live lobby's pending result (2nd, 6 finishes) counts once the host approves it.
    const [pending] = rows(call(state, 'list_match_result_submissions', ids.approvedHost, { p_match_id: pointsSeries.liveMatch })).map((row) =>
      MatchResultSubmission.fromMap(row),
    );
    call(state, 'approve_match_result_submission', ids.approvedHost, { p_submission_id: pending.submissionId });
    // `slice(0, 3)` keeps rank, name and matches played, and `row[6]` adds the total. "NeoSniper"
    // had 10 points and gains 6 for second place and 6 for finishes, which makes 22 from two
    // matches and moves ahead of the unchanged 15.
    expect(standings(pointsSeries.tournament).map((row) => row.slice(0, 3).concat(row[6]))).toEqual([
      [1, 'NeoSniper', 2, 22],
      [2, 'ArjunXD', 1, 15],
      [3, 'RushQueen', 1, 8],
    ]);
  });

  it('credits the welcome bonus to the wallet with its ledger line, once', () => {
    const state = demoState();
    const newcomer = { id: 'new-player', email: 'new@demo.test', password: 'secret' };
    // A second `seed` call adds one user and a bare profile on top of the demo data. No wallet row
    // is given, so the balances read below come from the onboarding itself.
    seed(state, { users: [newcomer], tables: { profiles: [{ id: newcomer.id, username: null, display_name: null, account_role: 'PLAYER' }] } });
    const onboard = (username: string) =>
      PlayerOnboardingResult.fromRpc(call(state, 'complete_player_onboarding', newcomer.id, { p_display_name: 'New Player', p_username: username, p_referral_code: null }));

    expect(onboard('new_player').welcomeCredited).toBe(true);
    // The repeated onboarding, even with another username, is still answered with success, because
    // `call` accepts nothing else. It only reports that no bonus was credited, and the wallet
    // below holds 10 bonus coins, not 20, with a single ledger line.
    expect(onboard('new_player_2').welcomeCredited).toBe(false);
    expect(readWallet(call(state, 'get_my_wallet', newcomer.id))).toEqual({ join_coin_balance: 0, bonus_coin_balance: 10, winning_coin_balance: 0 });
    expect(
      parseWalletActivities(call(state, 'get_my_player_wallet_activity', newcomer.id, { p_limit: 5 })).map((line) => [line.bucket, line.amountDelta, line.reasonType]),
    ).toEqual([['BONUS', 10, 'WELCOME_BONUS_CREDIT']]);
  });

  it('serves the host wallet, and a retried withdrawal with the same key makes one request', () => {
    const state = demoState();
    const summary = HostWalletSummary.fromMap(call(state, 'get_my_host_wallet_summary', ids.approvedHost));
    expect(summary.allowsWithdrawal).toBe(true);
    const before = rows(call(state, 'get_my_host_withdrawal_requests', ids.approvedHost)).map((row) => HostWithdrawalRequest.fromMap(row));
    // The seed lists the paid request first, but it is ten days old and the open one is one day
    // old, so this order shows that the newest comes first. The reader also turns the stored
    // upper-case statuses into lower case.
    expect(before.map((request) => request.status)).toEqual(['requested', 'paid']);
    rows(call(state, 'get_my_host_financial_transactions', ids.approvedHost, { p_limit: 20 })).forEach((row) => HostFinancialTransaction.fromMap(row));

    const params = { p_amount_coins: summary.minimumWithdrawalCoins, p_upi_id: 'rhea.hosts@okbank', p_idempotency_key: 'host-wd-1' };
    const first = call(state, 'create_host_withdrawal_request', ids.approvedHost, params);
    // Asking again with the same key must give back the first reply in full. The list then grows
    // by one, from two requests to three.
    expect(call(state, 'create_host_withdrawal_request', ids.approvedHost, params)).toEqual(first);
    expect(rows(call(state, 'get_my_host_withdrawal_requests', ids.approvedHost))).toHaveLength(before.length + 1);
    const after = HostWalletSummary.fromMap(call(state, 'get_my_host_wallet_summary', ids.approvedHost));
    // `summary` was read before the request, so it still holds the opening amounts. The seeded 860
    // coins less the minimum of 400 leave 460, and a second deduction by the retry would leave 60.
    expect(after.availableHostEarningsCoins).toBe(summary.availableHostEarningsCoins - summary.minimumWithdrawalCoins);
  });

  it('gives the host a review queue with stored proofs that follows reviews, and settlement completes the match', () => {
    const state = demoState();
    const host = ids.approvedHost;
    const params = { p_quick_match_id: quickMatchIds.resultPending };
    // A function, because the queue is read again after the decisions. `before` keeps the first
    // reading, and its result and registration ids drive the loops below.
    const queue = () => rows(call(state, 'get_quick_match_result_review_queue', host, params)).map((row) => quickMatchReviewRowOf(row as Record<string, unknown>));
    const before = queue();
    expect(before.map((row) => row.status)).toEqual(['PENDING_REVIEW', 'PENDING_REVIEW', 'REJECTED', 'NO_SUBMISSION', 'NO_SUBMISSION', 'NO_SUBMISSION']);
    // Each row that names a proof must lead to a stored object whose first bytes match. A path
    // with nothing behind it gives undefined through the optional chaining and fails.
    for (const row of before.filter((r) => r.proofPath !== null)) expect(storedObject(state, 'quick-match-proofs', row.proofPath!)?.bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));

    // Called without `call`, since two of the three attempts must come back with status 400, which
    // `call` would treat as a failure.
    const settle = () => procedures.get('settle_quick_match')!({ state, user: userById(state, host), params });
    expect(settle().status).toBe(400);
    for (const row of before.filter((r) => r.status === 'PENDING_REVIEW')) call(state, 'review_quick_match_result', host, { p_result_id: row.resultId, p_approve: true });
    // Approving the two pending results is not enough: three registrations still have no
    // submission, and settlement stays refused until the host has marked each of them.
    expect(settle().status).toBe(400);
    for (const row of before.filter((r) => r.status === 'NO_SUBMISSION')) {
      call(state, 'mark_quick_match_no_valid_result', host, { ...params, p_registration_id: row.registrationId, p_reason: 'No valid result submitted' });
    }
    // The rows keep their places while their statuses change. The rejected result stays as it was
    // and does not hold up the settlement that follows.
    expect(queue().map((row) => row.status)).toEqual(['APPROVED', 'APPROVED', 'REJECTED', 'NO_VALID_RESULT', 'NO_VALID_RESULT', 'NO_VALID_RESULT']);
    expect(settle().status ?? 200).toBe(200);
    expect(readQuickMatchList(call(state, 'get_my_quick_matches', host)).find((match) => match.id === quickMatchIds.resultPending)?.status).toBe('completed');
    // Two results were approved, and the final list has two placements. The rejected and the
    // unsubmitted registrations do not appear in it.
    expect(rows(call(state, 'get_quick_match_final_results', host, params)).map((row) => (row as { placement: number }).placement)).toEqual([1, 2]);
  });

  it('records a result only with a stored proof of the submitting user for the match', () => {
    const state = demoState();
    // Only the path differs between the attempts, so a different answer can come only from the
    // proof. The procedure is called directly because the refusals are checked by their message.
    const submit = (path: string) =>
      procedures.get('submit_quick_match_result')!({
        state,
        user: userById(state, ids.player),
        params: { p_quick_match_id: quickMatchIds.resultPending, p_placement: 1, p_kills: 0, p_proof_path: path },
      });
    // A path is made of the match id, the user id and a file name. This one names the right match
    // and user but no stored file, while the next one belongs to another match and is refused for
    // the path itself.
    expect(submit(`${quickMatchIds.resultPending}/${ids.player}/missing.jpg`).body).toMatchObject({ message: 'Proof screenshot was not uploaded' });
    expect(submit(`${quickMatchIds.completed}/${ids.player}/result_1767000000000004.jpg`).body).toMatchObject({ message: 'Invalid proof screenshot path' });
    expect(submit(`${quickMatchIds.resultPending}/${ids.player}/result_1767000000000001.jpg`).status ?? 200).toBe(200);
  });

  it('serves the player’s ledger page by page under each filter, and a withdrawal reserves its coins once', () => {
    const state = demoState();
    const recent = parseWalletActivities(call(state, 'get_my_player_wallet_activity', ids.player, { p_limit: 5 }));
    expect(recent).toHaveLength(5);
    for (const filter of ['ALL', 'ADDED', 'ENTRY', 'REWARD', 'REFUND']) {
      const seen: string[] = [];
      // Two nulls ask for the first page. Later requests send the time and the id of the last line
      // seen, and the id tells apart lines that share the same time.
      let cursor: { p_cursor_created_at: string | null; p_cursor_id: string | null } = { p_cursor_created_at: null, p_cursor_id: null };
      for (;;) {
        const page = parseWalletActivities(call(state, 'get_my_player_wallet_activity_page', ids.player, { p_filter: filter, p_limit: 20, ...cursor }));
        seen.push(...page.map((line) => line.id));
        // A page with fewer than 20 lines is the last. When the count is an exact multiple of 20,
        // one more request returns an empty page and ends the loop here, so `last` below is never
        // taken from an empty page.
        if (page.length < 20) break;
        const last = page[page.length - 1];
        cursor = { p_cursor_created_at: last.createdAt.toIsoString(), p_cursor_id: last.id };
      }
      // An id that appeared on two pages would make the set smaller than the list, so this catches
      // a cursor that repeats lines at a page border.
      expect(new Set(seen).size).toBe(seen.length);
      expect(seen.length).toBeGreaterThan(0);
      // More than 20 lines under "ALL" means the loop went past its first page, so the cursor was
      // really used.
      if (filter === 'ALL') expect(seen.length).toBeGreaterThan(20);
    }

    expect(WithdrawalEligibility.fromMap(call(state, 'get_my_withdrawal_eligibility', ids.player))).toMatchObject({
      availableWinningCoins: 420,
      minimumWithdrawalCoins: 100,
      canWithdraw: true,
    });
    const history = rows(call(state, 'get_my_withdrawal_requests', ids.player)).map((row) => WithdrawalRequest.fromMap(row));
    expect(history.map((request) => request.status)).toEqual(['PAID', 'REJECTED']);

    // The 150 coins lie between the minimum of 100 and the 420 available. Both requests below send
    // the same key, which is what makes the second one a retry.
    const ask = { p_amount_coins: 150, p_upi_id: ' ace@okbank ', p_idempotency_key: 'player-wd-0123456789abcdef0123456789abcdef' };
    const first = WithdrawalRequest.fromMap(call(state, 'create_winning_withdrawal_request', ids.player, ask));
    const again = WithdrawalRequest.fromMap(call(state, 'create_winning_withdrawal_request', ids.player, ask));
    expect(again).toEqual(first);
    // 420 less 150 is 270. If the retry had reserved the coins again, 120 would be left.
    expect(readWallet(call(state, 'get_my_wallet', ids.player)).winning_coin_balance).toBe(270);
    // The newest ledger line comes first, so index 0 is the reservation just made, and its amount
    // is negative because the coins leave the balance.
    expect(parseWalletActivities(call(state, 'get_my_player_wallet_activity', ids.player, { p_limit: 5 }))[0]).toMatchObject({
      reasonType: 'WITHDRAWAL_REQUEST_RESERVE',
      amountDelta: -150,
    });
    // Two seeded requests and one new one, although the request was sent twice.
    expect(rows(call(state, 'get_my_withdrawal_requests', ids.player))).toHaveLength(3);
  });
});
