// Rows of the tables as the backend keeps them, each column written once: the demo data, the browser
// tests' seeds and the unit tests' replies build them here. A builder takes the columns that matter
// to its caller and fills the rest with what the backend holds for a column nobody set, so a row
// built with few columns reads the same as one sent without them.
import { randomUUID } from 'node:crypto';
/** @import { QuickMatchRegistrationRow, QuickMatchRow, Row, WalletRow } from '../backend/types.mjs' */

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
