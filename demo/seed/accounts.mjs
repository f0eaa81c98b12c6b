// The demo accounts and their profiles. `npm start` prints the sign-in details from `demoAccounts`.
import { DAY, at, ids } from './ids.mjs';
/** @import { FeatureSeed, Row } from '../backend/types.mjs' */

export const demoAccounts = [
  { label: 'Player', email: 'player@demo.korvani.test', password: 'demo-player', userId: ids.player, signInAs: 'Player' },
  { label: 'Host (approved, active pass)', email: 'host@demo.korvani.test', password: 'demo-host', userId: ids.approvedHost, signInAs: 'Host' },
  { label: 'Host (awaiting approval)', email: 'pending-host@demo.korvani.test', password: 'demo-pending-host', userId: ids.pendingHost, signInAs: 'Host' },
];

/** Players with public profiles to find in search; they have no sign-in. */
export const publicPlayers = [
  { username: 'viper_rush', display_name: 'Viper Rush' },
  { username: 'silent_scope', display_name: 'Silent Scope' },
  { username: 'neon_nomad', display_name: 'Neon Nomad' },
  { username: 'blaze_queen', display_name: 'Blaze Queen' },
  { username: 'iron_wolf', display_name: 'Iron Wolf' },
].map((player, i) => ({ ...player, id: ids.publicPlayer(i + 1), player_code: `KVPUB${String(i + 1).padStart(5, '0')}` }));

/**
 * @param {Date} now
 * @param {Row} fields
 */
function profile(now, fields) {
  // The spread comes last so that a caller's fields win over these defaults: the demo player's
  // referral_code replaces the null, while the other profiles keep it. With welcome_credited true,
  // a seeded account counts as having had its welcome bonus already.
  return { avatar_url: null, referral_code: null, welcome_credited: true, created_at: at(now, -90 * DAY), ...fields };
}

/**
 * @param {{ now: Date }} options
 * @returns {FeatureSeed}
 */
export function seed({ now }) {
  // Taken by position, so the order of demoAccounts matters: player, approved host, pending host.
  // Reordering them would attach a profile to the wrong user id.
  const [player, host, pendingHost] = demoAccounts;
  // An account and its profile are joined by id alone, userId being used for both. Public players
  // get a profile but no users entry, which is why they can be found but cannot sign in. The
  // metadata also goes by index: 0 is the PLAYER, 1 the approved host, and any later index takes
  // the pending host's display name, so a fourth account needs its own case. Display names are
  // written both here and in the profiles and have to be changed together.
  return {
    users: demoAccounts.map(({ userId, email, password }, i) => ({
      id: userId,
      email,
      password,
      userMetadata: i === 0 ? { display_name: 'Arjun Demo', account_type: 'PLAYER' } : { display_name: i === 1 ? 'Rhea Hosts' : 'Kabir Pending', account_type: 'HOST' },
    })),
    tables: {
      profiles: [
        profile(now, {
          id: player.userId,
          username: 'arjun_demo',
          display_name: 'Arjun Demo',
          player_code: 'KVDEMO00001',
          account_role: 'PLAYER',
          host_status: null,
          referral_code: 'ARJUN100',
        }),
        ...publicPlayers.map((row) => profile(now, { ...row, account_role: 'PLAYER', host_status: null })),
        profile(now, {
          id: host.userId,
          username: 'rhea_hosts',
          display_name: 'Rhea Hosts',
          player_code: 'KVHOST00001',
          account_role: 'HOST',
          host_status: 'APPROVED',
        }),
        profile(now, {
          id: pendingHost.userId,
          username: null,
          display_name: 'Kabir Pending',
          player_code: 'KVHOST00002',
          account_role: 'HOST',
          host_status: 'PENDING',
        }),
      ],
    },
  };
}
