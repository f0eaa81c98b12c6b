// Demo quick matches, in the seed shape of state.mjs: the demo host's matches in every status and
// open matches to join. Times are set from the start of the run, so open matches stay joinable.
const HOST_ID = '00000000-0000-4000-8000-000000000101';
/**
 * Read once when the module loads, so all the matches count from the same instant and the gaps
 * between their times are exact.
 */
const startedAt = Date.now();
/**
 * Minutes from the start as a UTC time: at(180) is three hours ahead and at(-15) a quarter of an
 * hour back.
 */
const at = (minutes) => new Date(startedAt + minutes * 60_000).toISOString();

/**
 * The fields are spread last, so whatever a match passes replaces the default, null included: the
 * match "open-4" clears its reward mode that way. The short id gets a prefix, so "draft" becomes
 * "demo-quick-match-draft".
 */
function match(id, fields) {
  return {
    id: `demo-quick-match-${id}`,
    host_id: HOST_ID,
    game: 'BGMI',
    perspective: 'TPP',
    mode: 'SOLO',
    map_name: 'Erangel',
    rules: 'Solo only. No emulators. Screenshots of the final standings are required.',
    max_slots: 48,
    entry_coin_amount: 20,
    economics_version: 'F5A_BR_V2',
    reward_mode: 'PER_KILL_AND_PLACEMENT',
    placement_preset: 'TOP_3',
    minimum_eligible_registrations: 2,
    has_schedule_extension: false,
    banner_path: null,
    community_id: 'demo-community-1',
    is_featured: false,
    featured_rank: null,
    ...fields,
  };
}

/**
 * Each match's times are chosen to fit its status: the closed one stopped registration five
 * minutes before the start and is scheduled an hour after it, while the live one began fifteen
 * minutes before. Keep the two in step when adding a match, as the status is plain data and isn't
 * worked out from the times. The community's id has to stay the one the matches get by default,
 * and the host's id ties together the community, the matches and the wallet.
 */
export const quickMatchDemoData = {
  tables: {
    communities: [{ id: 'demo-community-1', name: 'Arena League', owner_id: HOST_ID }],
    quick_matches: [
      match('open-1', { title: 'Evening Erangel Solo', status: 'OPEN', scheduled_at: at(180), registration_closes_at: at(150), is_featured: true, featured_rank: 1 }),
      match('open-2', {
        title: 'Free Fire Bermuda Rush',
        game: 'FREE_FIRE',
        map_name: 'Bermuda',
        status: 'OPEN',
        entry_coin_amount: 10,
        max_slots: 50,
        reward_mode: 'PLACEMENT_ONLY',
        placement_preset: 'TOP_4',
        scheduled_at: at(240),
        registration_closes_at: at(210),
      }),
      match('open-3', { title: 'Miramar FPP Duos', mode: 'DUO', perspective: 'FPP', map_name: 'Miramar', status: 'OPEN', scheduled_at: at(300), registration_closes_at: at(270) }),
      match('open-4', {
        title: 'Classic Sanhok Solo',
        map_name: 'Sanhok',
        status: 'OPEN',
        economics_version: 'F0',
        reward_mode: null,
        placement_preset: null,
        per_kill_reward_coins: 3,
        winner_bonus_coins: 100,
        scheduled_at: at(360),
        registration_closes_at: at(330),
      }),
      match('draft', { title: 'Weekend Warm-up (draft)', status: 'DRAFT', scheduled_at: at(2880), registration_closes_at: at(2850) }),
      match('closed', { title: 'Lunch Break Solo', status: 'CLOSED', scheduled_at: at(60), registration_closes_at: at(-5) }),
      match('room', { title: 'Vikendi Sprint', map_name: 'Vikendi', status: 'ROOM_PUBLISHED', room_code: '4471902', room_password: 'arena', scheduled_at: at(20), registration_closes_at: at(-30) }),
      match('live', { title: 'Midday Erangel Live', status: 'LIVE', room_code: '5582013', room_password: 'live', scheduled_at: at(-15), registration_closes_at: at(-60) }),
      match('results', { title: 'Morning Showdown', status: 'RESULT_PENDING', scheduled_at: at(-120), registration_closes_at: at(-150) }),
      match('completed', { title: 'Night Owls Cup', status: 'COMPLETED', scheduled_at: at(-1440), registration_closes_at: at(-1470) }),
      match('cancelled', { title: 'Rainy Day Solo', status: 'CANCELLED', scheduled_at: at(-2880), registration_closes_at: at(-2910) }),
    ],
    wallets: [{ user_id: HOST_ID, join_coin_balance: 0, bonus_coin_balance: 0, winning_coin_balance: 0 }],
  },
};
