// Communities, their members and posts (see demo/backend/communities.mjs). The approved demo host
// runs one; two more hosts, who have no sign-in, run the others. Two open quick matches belong to the
// demo host's community (demo/seed/quick_matches.mjs).
import { publicPlayers } from './accounts.mjs';
import { DAY, HOUR, at, demoId, ids } from './ids.mjs';
import { communityMemberRow, communityPostRow, communityRow } from './rows.mjs';
/** @import { CommunityMemberRow, CommunityRow, FeatureSeed } from '../backend/types.mjs' */

/** The demo host's own community; some of the host's quick matches belong to it. */
export const hostCommunity = { id: demoId('7c', 1), name: 'Rhea’s Scrim House' };

export const communityIds = {
  scrimHouse: hostCommunity.id,
  nightLeague: demoId('7c', 2),
  freeFire: demoId('7c', 3),
  inviteOnly: demoId('7c', 4),
};

const otherHosts = [
  { id: demoId('b1', 3), username: 'arena_org', display_name: 'Arena Org', player_code: 'KVHOST00003' },
  { id: demoId('b1', 4), username: 'ff_circuit', display_name: 'FF Circuit', player_code: 'KVHOST00004' },
];

/**
 * @param {{ now: Date }} options
 * @returns {FeatureSeed}
 */
export function seed({ now }) {
  const c = communityIds;
  /** @type {(id: string, name: string, description: string, ownerId: string, isPublic: boolean, daysAgo: number) => CommunityRow} */
  const community = (id, name, description, ownerId, isPublic, daysAgo) =>
    communityRow({ id, name, description, owner_id: ownerId, is_public: isPublic, created_at: at(now, -daysAgo * DAY) });
  /** @type {(communityId: string, userId: string, role: string, daysAgo: number) => CommunityMemberRow} */
  const member = (communityId, userId, role, daysAgo) => communityMemberRow({ community_id: communityId, user_id: userId, role, joined_at: at(now, -daysAgo * DAY) });
  const [viper, scope, nomad, blaze] = publicPlayers;
  return {
    tables: {
      profiles: otherHosts.map((host) => ({
        ...host,
        avatar_url: null,
        account_role: 'HOST',
        host_status: 'APPROVED',
        referral_code: null,
        created_at: at(now, -200 * DAY),
      })),
      communities: [
        community(c.scrimHouse, hostCommunity.name, 'Daily BGMI scrims for squads climbing to Conqueror.', ids.approvedHost, true, 40),
        community(c.nightLeague, 'BGMI Night League', 'Late-night custom rooms, every weekday at 11 PM.', otherHosts[0].id, true, 60),
        community(c.freeFire, 'Free Fire Fanatics', 'Bermuda brawls and Clash Squad nights.', otherHosts[1].id, true, 25),
        community(c.inviteOnly, 'Arena Pro Invitationals', 'Invite-only scrims for verified teams.', otherHosts[0].id, false, 10),
      ],
      community_members: [
        member(c.scrimHouse, ids.approvedHost, 'owner', 40),
        member(c.scrimHouse, ids.player, 'member', 12),
        member(c.scrimHouse, viper.id, 'member', 20),
        member(c.scrimHouse, scope.id, 'member', 8),
        member(c.nightLeague, otherHosts[0].id, 'owner', 60),
        member(c.nightLeague, ids.player, 'member', 30),
        member(c.nightLeague, nomad.id, 'member', 15),
        member(c.freeFire, otherHosts[1].id, 'owner', 25),
        member(c.freeFire, blaze.id, 'member', 5),
        member(c.inviteOnly, otherHosts[0].id, 'owner', 10),
      ],
      community_posts: [
        communityPostRow({
          id: demoId('7d', 1),
          community_id: c.scrimHouse,
          author_id: ids.approvedHost,
          title: 'Tonight: Erangel Evening Rush',
          body: 'Registration is open in Quick Matches. Top 3 take the pool, kills pay too.',
          created_at: at(now, -2 * HOUR),
        }),
        communityPostRow({
          id: demoId('7d', 2),
          community_id: c.scrimHouse,
          author_id: ids.approvedHost,
          title: 'Room rules',
          body: 'No emulators, no teaming. Screenshot your result screen before leaving the match.',
          created_at: at(now, -3 * DAY),
        }),
        communityPostRow({
          id: demoId('7d', 3),
          community_id: c.nightLeague,
          author_id: otherHosts[0].id,
          title: 'Season 2 starts Monday',
          body: 'Points reset. Bring your squad.',
          created_at: at(now, -DAY),
        }),
      ],
    },
  };
}
