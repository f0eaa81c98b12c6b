// Rows of the tables as the backend keeps them, each column written once: the demo data, the browser
// tests' seeds and the unit tests' replies build them here. A builder takes the columns that matter
// to its caller and fills the rest with what the backend holds for a column nobody set, so a row
// built with few columns reads the same as one sent without them; a column the app's readers need
// (a tournament's registration start, an entry's time) gets the demo's usual value.
import { randomUUID } from 'node:crypto';
import { DEFAULT_TOURNAMENT_FORMAT } from '../backend/tournament_format.mjs';
/**
 * @import { CommunityMemberRow, CommunityPostRow, CommunityRow, QuickMatchRegistrationRow, QuickMatchRow, Row,
 *   TournamentMatchRow, TournamentRegistrationRow, TournamentRow, TournamentStageRow, TournamentTeamMemberRow,
 *   TournamentTeamRow, WalletRow } from '../backend/types.mjs'
 */

/**
 * A quick match ("quick_matches"): an open solo BGMI match on 1 January 2030 without terms, slots or
 * room. Columns beyond the stored ones (the reads' "occupied_slots", "my_registration") pass through.
 * @param {Partial<QuickMatchRow> & Row} [columns]
 * @returns {QuickMatchRow}
 */
export function quickMatchRow(columns = {}) {
  return {
    id: randomUUID(),
    host_id: randomUUID(),
    title: 'Quick Match',
    status: 'OPEN',
    game: 'BGMI',
    perspective: 'TPP',
    rules: '',
    mode: 'SOLO',
    map_name: '',
    scheduled_at: '2030-01-01T10:00:00Z',
    registration_closes_at: '2030-01-01T09:00:00Z',
    max_slots: 0,
    entry_coin_amount: 0,
    per_kill_reward_coins: 0,
    winner_bonus_coins: 0,
    economics_version: 'F0',
    reward_mode: null,
    placement_preset: null,
    has_schedule_extension: false,
    minimum_eligible_registrations: null,
    banner_path: null,
    community_id: null,
    is_featured: false,
    featured_rank: null,
    room_code: null,
    room_password: null,
    ...columns,
  };
}

/**
 * A player's place in a quick match ("quick_match_registrations"), registered and paid nothing.
 * @param {Pick<QuickMatchRegistrationRow, 'quick_match_id' | 'user_id'> & Partial<QuickMatchRegistrationRow>} columns
 * @returns {QuickMatchRegistrationRow}
 */
export function quickMatchRegistrationRow(columns) {
  return { id: randomUUID(), status: 'REGISTERED', paid_coins: 0, participant_name: null, ...columns };
}

/**
 * A player's balances ("wallets"), empty unless given.
 * @param {Pick<WalletRow, 'user_id'> & Partial<WalletRow> & Row} columns
 * @returns {WalletRow}
 */
export function walletRow(columns) {
  return { join_coin_balance: 0, bonus_coin_balance: 0, winning_coin_balance: 0, ...columns };
}

/**
 * A tournament ("tournaments"): a free squad BGMI points-table tournament of 16 slots, open for
 * registration from 1 December 2029 to noon on 1 January 2030 and starting an hour later, with no
 * points configured. Reply columns beyond the stored ones ("used_slots", "host_name") pass through.
 * @param {Partial<TournamentRow> & Row} [columns]
 * @returns {Required<TournamentRow>}
 */
export function tournamentRow(columns = {}) {
  return {
    id: randomUUID(),
    host_id: randomUUID(),
    community_id: randomUUID(),
    name: 'Tournament',
    description: '',
    game_category: 'BATTLEGROUND',
    game_key: 'BGMI',
    perspective: null,
    format: DEFAULT_TOURNAMENT_FORMAT,
    participation_mode: 'SQUAD',
    status: 'REGISTRATION_OPEN',
    registration_start_at: '2029-12-01T04:30:00Z',
    registration_end_at: '2030-01-01T12:00:00Z',
    starts_at: '2030-01-01T13:00:00Z',
    max_slots: 16,
    entry_type: 'FREE',
    entry_fee: null,
    rules: '',
    format_config: {},
    allow_substitute: false,
    ...columns,
  };
}

/**
 * A player's solo entry in a tournament ("tournament_registrations"), registered on 2 December 2029.
 * @param {Pick<TournamentRegistrationRow, 'tournament_id' | 'user_id'> & Partial<TournamentRegistrationRow> & Row} columns
 * @returns {TournamentRegistrationRow}
 */
export function tournamentRegistrationRow(columns) {
  return {
    id: randomUUID(),
    status: 'REGISTERED',
    ign: null,
    bgmi_uid: null,
    waitlist_position: null,
    created_at: '2029-12-02T00:00:00Z',
    ...columns,
  };
}

/**
 * A team of a tournament ("tournament_teams"), still forming, with a code of its own.
 * @param {Pick<TournamentTeamRow, 'tournament_id' | 'leader_id'> & Partial<TournamentTeamRow>} columns
 * @returns {TournamentTeamRow}
 */
export function tournamentTeamRow(columns) {
  return {
    id: randomUUID(),
    name: 'Team',
    team_code: `KV-${randomUUID().slice(0, 5).toUpperCase()}`,
    status: 'FORMING',
    created_at: '2029-12-02T00:00:00Z',
    ...columns,
  };
}

/**
 * A player of a team ("tournament_team_members"), a starter without a role.
 * @param {Pick<TournamentTeamMemberRow, 'team_id' | 'user_id' | 'ign'> & Partial<TournamentTeamMemberRow>} columns
 * @returns {TournamentTeamMemberRow}
 */
export function tournamentTeamMemberRow(columns) {
  return { display_name: null, bgmi_uid: '5100000000', role: null, is_substitute: false, ...columns };
}

/**
 * A stage of a tournament's structure ("tournament_stages"): its first, a points-table lobby.
 * @param {Pick<TournamentStageRow, 'tournament_id'> & Partial<TournamentStageRow>} columns
 * @returns {TournamentStageRow}
 */
export function tournamentStageRow(columns) {
  return { id: randomUUID(), stage_order: 1, name: 'Lobby', stage_type: 'POINTS_TABLE', ...columns };
}

/**
 * A match of a stage ("tournament_matches"): its first, scheduled.
 * @param {Pick<TournamentMatchRow, 'tournament_id' | 'stage_id'> & Partial<TournamentMatchRow>} columns
 * @returns {TournamentMatchRow}
 */
export function tournamentMatchRow(columns) {
  return { id: randomUUID(), match_number: 1, status: 'SCHEDULED', ...columns };
}

/**
 * A community ("communities"): public, without pictures, made on 1 January 2026. Reply columns
 * beyond the stored ones ("is_member") pass through.
 * @param {Partial<CommunityRow> & Row} [columns]
 * @returns {CommunityRow}
 */
export function communityRow(columns = {}) {
  return {
    id: randomUUID(),
    name: 'Community',
    description: '',
    owner_id: randomUUID(),
    is_public: true,
    avatar_path: null,
    banner_path: null,
    created_at: '2026-01-01T00:00:00Z',
    ...columns,
  };
}

/**
 * A membership ("community_members"), a plain member since 1 January 2026.
 * @param {Pick<CommunityMemberRow, 'community_id' | 'user_id'> & Partial<CommunityMemberRow>} columns
 * @returns {CommunityMemberRow}
 */
export function communityMemberRow(columns) {
  return { role: 'member', joined_at: '2026-01-01T00:00:00Z', ...columns };
}

/**
 * A post of a community ("community_posts"), untitled and without a picture.
 * @param {Pick<CommunityPostRow, 'community_id' | 'author_id' | 'body'> & Partial<CommunityPostRow>} columns
 * @returns {CommunityPostRow}
 */
export function communityPostRow(columns) {
  return { id: randomUUID(), title: null, image_path: null, created_at: '2026-01-01T00:00:00Z', ...columns };
}
