/*
 * Gives public profile screens a repository of spies and builders for the domain objects those
 * spies can answer with. A test creates the repository, changes the replies it needs, and passes
 * it to the services builder, so the screen and the assertions share the same spies. The builders
 * go through `fromMap` and spread the test's row last, which makes each default replaceable.
 */
import { vi } from 'vitest';
import type { AppServices } from '../app/services/app_services';
import { createTestServices, createTestSupabaseClient } from './test_services';
import { fakeAuthRepository } from './auth_fakes';
import type { ProfileRepository } from '../features/profile/data/profile_repository';
import { strictFake } from './strict_fake';
import {
  PlayerMatchHistoryItem,
  PublicCompetitiveStats,
  PublicPlayerProfile,
  PublicPlayerTeam,
  PublicTeamDetail,
} from '../features/profile/domain/public_player_profile';

/**
 * Shared by all services built in this module, so tests differ only in the repository they pass
 * in.
 */
const supabase = createTestSupabaseClient();

/**
 * The profile repository with every public read a spy: empty answers unless a test says
 * otherwise, so a screen never reaches for the network.
 */
export function fakePublicRepository() {
  // Single reads answer null and lists answer empty, so a screen shows its no-data path until a
  // test changes a spy's reply.
  const spies = {
    fetchOwnProfile: vi.fn<ProfileRepository['fetchOwnProfile']>(async () => null),
    searchPublicPlayers: vi.fn<ProfileRepository['searchPublicPlayers']>(async () => []),
    fetchPublicProfile: vi.fn<ProfileRepository['fetchPublicProfile']>(async () => null),
    fetchPublicHistory: vi.fn<ProfileRepository['fetchPublicHistory']>(async () => []),
    fetchPublicQuickMatchHistory: vi.fn<ProfileRepository['fetchPublicQuickMatchHistory']>(async () => []),
    fetchPublicTournamentHistory: vi.fn<ProfileRepository['fetchPublicTournamentHistory']>(async () => []),
    fetchPublicQuickMatchStats: vi.fn<ProfileRepository['fetchPublicQuickMatchStats']>(async () => null),
    fetchPublicTournamentStats: vi.fn<ProfileRepository['fetchPublicTournamentStats']>(async () => null),
    fetchPublicTeams: vi.fn<ProfileRepository['fetchPublicTeams']>(async () => []),
    fetchPublicTeam: vi.fn<ProfileRepository['fetchPublicTeam']>(async () => null),
  };
  // Assigning the spies onto the strict fake adds them to the type too, so a test can call mock
  // methods such as `mockResolvedValue` on the repository itself.
  return Object.assign(strictFake<ProfileRepository>('profileRepository', spies), spies);
}

/**
 * Derived from the function so that the spy types survive; plain `ProfileRepository` would hide
 * the mock methods.
 */
export type FakePublicRepository = ReturnType<typeof fakePublicRepository>;

/** Services around the fake repository; the session never arrives unless a test sets it. */
export function publicTestServices(repository: FakePublicRepository): AppServices {
  return createTestServices({ supabase, profileRepository: repository, authRepository: fakeAuthRepository() });
}

export function publicProfile(row: Record<string, unknown> = {}): PublicPlayerProfile {
  return PublicPlayerProfile.fromMap({ id: 'p1', display_name: 'Ada Byron', ...row });
}

/**
 * No defaults here: an empty row shows how missing statistics are parsed.
 */
export function stats(row: Record<string, unknown> = {}): PublicCompetitiveStats {
  return PublicCompetitiveStats.fromMap(row);
}

/** A verified result completed `minutesAgo` minutes before a fixed instant. */
export function historyItem(id: string, row: Record<string, unknown> = {}, minutesAgo = 0): PlayerMatchHistoryItem {
  // Months count from zero in `Date.UTC`, so 4 is May. With `minutesAgo` at 90, 5,400,000 ms come
  // off 10:00 UTC and the item completes at 08:30. Larger values are older, which lets a test set
  // the order of a list.
  const completedAt = new Date(Date.UTC(2024, 4, 1, 10, 0) - minutesAgo * 60_000).toISOString();
  return PlayerMatchHistoryItem.fromMap({ history_id: id, match_name: `Match ${id}`, completed_at: completedAt, ...row });
}

export function team(id: string, row: Record<string, unknown> = {}): PublicPlayerTeam {
  // The tournament id follows the team id, so `team('a')` belongs to "tour-a" and teams with
  // different ids get different tournaments by default.
  return PublicPlayerTeam.fromMap({ team_id: id, tournament_id: `tour-${id}`, team_name: `Team ${id}`, tournament_name: 'Winter Cup', ...row });
}

export function teamDetail(id: string, members: Record<string, unknown>[], row: Record<string, unknown> = {}): PublicTeamDetail {
  // Uses the same derived ids and names as `team`, so a list entry and its detail agree for one
  // id. A `members` key in `row` would replace the argument.
  return PublicTeamDetail.fromMap({ team_id: id, tournament_id: `tour-${id}`, team_name: `Team ${id}`, tournament_name: 'Winter Cup', members, ...row });
}
