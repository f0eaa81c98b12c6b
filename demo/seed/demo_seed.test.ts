import { describe, expect, it } from 'vitest';
import '../backend/server.mjs';
import { procedures } from '../backend/rest.mjs';
import { createState, seed, userById } from '../backend/state.mjs';
import { CommunityMember, CommunityPost, CommunitySummary } from '../../src/features/communities/domain/community_models';
import { HostAccess, HostSubscriptionPlan } from '../../src/features/host/domain/host_access';
import { AppNotification } from '../../src/features/notifications/domain/app_notification';
import {
  PlayerMatchHistoryItem,
  PlayerSearchResult,
  PublicPlayerProfile,
  PublicPlayerTeam,
  PublicTeamDetail,
} from '../../src/features/profile/domain/public_player_profile';
import { publicPlayers } from './accounts.mjs';
import { ids } from './ids.mjs';
import { demoSeed } from './index.mjs';

const now = new Date('2026-12-21T18:00:00Z');

function demoState() {
  const state = createState();
  seed(state, demoSeed({ now }));
  return state;
}

type State = ReturnType<typeof createState>;

function call(state: State, name: string, userId: string, params: Record<string, unknown> = {}): unknown {
  const procedure = procedures.get(name);
  if (!procedure) throw new Error(`no procedure ${name}`);
  const reply = procedure({ state, user: userById(state, userId), params });
  expect(reply.status ?? 200).toBe(200);
  return reply.body;
}

const rows = (value: unknown): unknown[] => {
  expect(Array.isArray(value)).toBe(true);
  return value as unknown[];
};

describe('demo data', () => {
  it('reads with the app’s own readers wherever a procedure serves it', () => {
    const state = demoState();
    const inbox = rows(call(state, 'get_my_notifications', ids.player, { p_offset: 0, p_limit: 20 })).map((row) => AppNotification.fromMap(row));
    expect(inbox.some((notification) => notification.isUnread)).toBe(true);

    const found = rows(call(state, 'search_public_players', ids.player, { p_query: '', p_offset: 0, p_limit: 20 })).map((row) =>
      PlayerSearchResult.fromMap(row),
    );
    expect(found.length).toBe(publicPlayers.length + 1);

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
    for (const team of teams) PublicTeamDetail.fromMap(call(state, 'get_public_tournament_team', ids.player, { p_team_id: team.teamId }));

    const access = HostAccess.fromMap(call(state, 'get_my_host_access', ids.approvedHost));
    expect(access.canAccessHostDashboard).toBe(true);
    expect(access.subscription?.expiresAt.getTime()).toBeGreaterThan(Date.now());
    expect(HostAccess.fromMap(call(state, 'get_my_host_access', ids.pendingHost)).canAccessHostDashboard).toBe(false);
    rows(call(state, 'get_host_access_pass_plans', ids.approvedHost)).forEach((row) => HostSubscriptionPlan.fromMap(row));

    const communities = rows(call(state, 'discover_communities', ids.player, { p_query: '', p_offset: 0, p_limit: 20 })).map((row) =>
      CommunitySummary.fromMap(row),
    );
    expect(communities.length).toBe(3);
    for (const community of communities) {
      rows(call(state, 'list_community_members', ids.player, { p_community_id: community.id })).forEach((row) => CommunityMember.fromMap(row));
      rows(call(state, 'list_community_posts', ids.player, { p_community_id: community.id, p_offset: 0, p_limit: 20 })).forEach((row) =>
        CommunityPost.fromMap(row),
      );
    }
  });

  it('gives the host a quick match in every status and players open ones to join', () => {
    const state = demoState();
    const matches = state.tables.get('quick_matches') as { id: string; status: string; host_id: string; occupied_slots: number; max_slots: number; registration_closes_at: string }[];
    const registrations = state.tables.get('quick_match_registrations') as { quick_match_id: string; user_id: string; status: string }[];
    const statuses = new Set(matches.filter((row) => row.host_id === ids.approvedHost).map((row) => row.status));
    expect([...statuses].sort()).toEqual(['CANCELLED', 'CLOSED', 'COMPLETED', 'DRAFT', 'LIVE', 'OPEN', 'RESULT_PENDING', 'ROOM_PUBLISHED']);

    const joinable = matches.filter(
      (row) => row.status === 'OPEN' && Date.parse(row.registration_closes_at) > now.getTime() && row.occupied_slots < row.max_slots,
    );
    expect(joinable.length).toBeGreaterThanOrEqual(3);
    expect(joinable.some((row) => !registrations.some((r) => r.quick_match_id === row.id && r.user_id === ids.player))).toBe(true);

    for (const match of matches) {
      expect(match.occupied_slots).toBe(registrations.filter((r) => r.quick_match_id === match.id && r.status === 'REGISTERED').length);
    }
  });
});
