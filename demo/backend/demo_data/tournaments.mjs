// Demo tournaments, in the seed shape of state.mjs. Times are instants (UTC); the app shows them
// in the device's zone.
export const tournamentDemoData = {
  tables: {
    profiles: [
      {
        id: '00000000-0000-4000-8000-000000000101',
        username: 'arena_host',
        display_name: 'Arena Host',
        account_role: 'HOST',
        host_status: 'APPROVED',
        avatar_url: null,
        player_code: 'KV0000000001',
        referral_code: null,
      },
    ],
    communities: [{ id: 'demo-community-1', name: 'Arena League', owner_id: '00000000-0000-4000-8000-000000000101' }],
    tournaments: [
      {
        id: 'demo-tournament-1',
        host_id: '00000000-0000-4000-8000-000000000101',
        community_id: 'demo-community-1',
        name: 'Arena Weekend Cup',
        game_key: 'BGMI',
        perspective: 'TPP',
        participation_mode: 'SQUAD',
        status: 'REGISTRATION_OPEN',
        registration_start_at: '2026-12-20T04:30:00Z',
        registration_end_at: '2026-12-27T12:30:00Z',
        starts_at: '2026-12-27T13:00:00Z',
        max_slots: 16,
        allow_substitute: true,
      },
      {
        id: 'demo-tournament-2',
        host_id: '00000000-0000-4000-8000-000000000101',
        community_id: 'demo-community-1',
        name: 'Free Fire Night Clash',
        game_key: 'FREE_FIRE',
        participation_mode: 'DUO',
        status: 'ACTIVE',
        registration_end_at: '2026-12-21T12:30:00Z',
        starts_at: '2026-12-21T14:30:00Z',
        max_slots: 24,
        allow_substitute: false,
      },
    ],
    tournament_registrations: [],
  },
};
