// Community procedures and the two community table reads the app makes.
// Seeded tables:
//   "communities"        { id, name, description, owner_id, is_public, avatar_path, banner_path, created_at }
//   "community_members"  { community_id, user_id, role ("owner" | "member"), joined_at }
//   "community_posts"    { id, community_id, author_id, title, body, image_path, created_at }
// A private community, its members and its posts are shown only to its members (the owner is one),
// as the backend's row rules show them.
import { randomUUID } from 'node:crypto';
import { procedures } from './rest.mjs';
import { requestUser, table } from './state.mjs';
/** @import { Route, Row, State, User } from './types.mjs' */

const notSignedIn = { status: 401, body: { code: '42501', message: 'not signed in' } };
/**
 * Builds the refusal a procedure returns, with PostgreSQL's code for a raised exception. It throws
 * nothing, so the caller has to return the result to stop.
 */
const raised = (/** @type {string} */ message) => ({ status: 400, body: { code: 'P0001', message, details: null, hint: null } });

/**
 * The columns the community lists send out. The owner's id is left out here and added only when a
 * single community is asked for by id.
 */
const SUMMARY_KEYS = ['id', 'name', 'description', 'is_public', 'avatar_path', 'banner_path'];

/**
 * @param {Row} row
 * @param {string[]} keys
 */
function pick(row, keys) {
  // A column the row lacks becomes null, because JSON drops undefined values and the key would
  // vanish from the answer.
  return Object.fromEntries(keys.map((key) => [key, row[key] ?? null]));
}

/**
 * @param {State} state
 * @param {string} id
 */
function communityById(state, id) {
  // Gives the stored row itself, not a copy, so update_community_branding can change the table
  // through it. An unknown id gives undefined.
  return table(state, 'communities').find((row) => row.id === id);
}

/**
 * @param {State} state
 * @param {string} communityId
 * @param {string} userId
 */
function membership(state, communityId, userId) {
  // Gives the stored row or undefined. leave_community needs that very object to find its position
  // in the table.
  return table(state, 'community_members').find((row) => row.community_id === communityId && row.user_id === userId);
}

/**
 * Whether the user (none when signed out) may see the community.
 * @param {State} state
 * @param {Row} community
 * @param {User | undefined} user
 */
function visibleTo(state, community, user) {
  // Only a real true counts as public, so a row without the flag is treated as private.
  if (community.is_public === true) return true;
  // The owner passes even without a membership row, and a signed-out user stops at the first test,
  // before the id is read.
  return user !== undefined && (community.owner_id === user.id || membership(state, community.id, user.id) !== undefined);
}

/**
 * Descending by a text column, rows without a value last, as "desc.nullslast" orders them.
 * @param {string} key
 * @returns {(a: Row, b: Row) => number}
 */
function newestFirst(key) {
  // Values are compared as text, which is time order for ISO dates in one format: with a on
  // 2026-01-02 and b on 2026-01-05 the result is positive, so b comes first. Two rows without a
  // value count as equal.
  return (a, b) => {
    if (a[key] == null) return b[key] == null ? 0 : 1;
    if (b[key] == null) return -1;
    return String(b[key]).localeCompare(String(a[key]));
  };
}

/**
 * The row range the client asked for with "offset" and "limit".
 * @param {Row[]} rows
 * @param {URL} url
 */
function range(rows, url) {
  // An offset of 20 with a limit of 10 gives the rows at indexes 20 to 29. Without a limit
  // everything from the offset on is returned.
  const offset = Number(url.searchParams.get('offset') ?? 0);
  const limit = url.searchParams.has('limit') ? Number(url.searchParams.get('limit')) : rows.length;
  return rows.slice(offset, offset + limit);
}

/**
 * Reads an equality filter: "eq.abc" gives "abc". A missing parameter or another operator gives
 * null, which the callers take as no filter on that column.
 */
const eq = (/** @type {URL} */ url, /** @type {string} */ key) => {
  const value = url.searchParams.get(key);
  return value !== null && value.startsWith('eq.') ? value.slice(3) : null;
};

/** @type {Route[]} */
export const communityRoutes = [
  {
    // The joined list (memberships with their community inlined) and the viewer's role.
    method: 'GET',
    path: '/rest/v1/community_members',
    handle: ({ state, url }) => {
      let rows = table(state, 'community_members');
      const userId = eq(url, 'user_id');
      const communityId = eq(url, 'community_id');
      if (userId !== null) rows = rows.filter((row) => row.user_id === userId);
      if (communityId !== null) rows = rows.filter((row) => row.community_id === communityId);
      const select = url.searchParams.get('select') ?? '';
      // The select text decides the shape of the answer. Unless it starts with the inlined
      // community, only the roles go back, without sorting or paging.
      if (!select.startsWith('communities!inner')) return { body: rows.map((row) => ({ role: row.role })) };
      // Works like an inner join: a membership whose community no longer exists is dropped. The
      // map makes a new array, so sorting it leaves the table's own order alone.
      const joined = rows
        .map((row) => ({ ...row, community: communityById(state, row.community_id) }))
        .filter((row) => row.community !== undefined)
        .sort(newestFirst('joined_at'));
      // Paging comes after the filter and the sort, so dropped memberships take up no places on a
      // page.
      return { body: range(joined, url).map((row) => ({ communities: pick(row.community, SUMMARY_KEYS) })) };
    },
  },
  {
    // The owned list and one community's detail.
    method: 'GET',
    path: '/rest/v1/communities',
    handle: ({ state, req, url }) => {
      const user = requestUser(state, req);
      // Visibility is applied before the query's filters, so asking for a hidden community by id
      // gives an empty list, the same as for an unknown id.
      let rows = table(state, 'communities').filter((row) => visibleTo(state, row, user));
      const ownerId = eq(url, 'owner_id');
      const id = eq(url, 'id');
      if (ownerId !== null) rows = rows.filter((row) => row.owner_id === ownerId);
      if (id !== null) rows = rows.filter((row) => row.id === id);
      const keys = id !== null ? [...SUMMARY_KEYS, 'owner_id'] : SUMMARY_KEYS;
      return { body: range([...rows].sort(newestFirst('created_at')), url).map((row) => pick(row, keys)) };
    },
  },
];

// Finds public communities whose name or description contains the query, ignoring case; signed-out
// users may search too. Private ones stay out even for their own members.
procedures.set('discover_communities', ({ state, user, params }) => {
  const query = typeof params.p_query === 'string' ? params.p_query.toLowerCase() : '';
  const offset = Number(params.p_offset ?? 0);
  const limit = Number(params.p_limit ?? 20);
  // Equal names are ordered by id, so a community keeps its place from one page to the next.
  // Membership is looked up after the slice, for the rows of the page only.
  const hits = table(state, 'communities')
    .filter((row) => row.is_public === true)
    .filter((row) => `${row.name} ${row.description ?? ''}`.toLowerCase().includes(query))
    .sort((a, b) => String(a.name).localeCompare(String(b.name)) || String(a.id).localeCompare(String(b.id)))
    .slice(offset, offset + limit)
    .map((row) => ({ ...pick(row, SUMMARY_KEYS), is_member: user !== undefined && membership(state, row.id, user.id) !== undefined }));
  return { body: hits };
});

procedures.set('list_community_members', ({ state, user, params }) => {
  const community = communityById(state, params.p_community_id);
  // A missing community and a hidden one both give an empty list, so the answer doesn't reveal
  // that a private one exists.
  if (!community || !visibleTo(state, community, user)) return { body: [] };
  const profiles = table(state, 'profiles');
  const rows = table(state, 'community_members')
    .filter((row) => row.community_id === params.p_community_id)
    .map((row) => {
      // A member without a profile row is still listed, with null in the four profile fields.
      const profile = profiles.find((p) => p.id === row.user_id);
      return {
        user_id: row.user_id,
        role: row.role,
        display_name: profile?.display_name ?? null,
        username: profile?.username ?? null,
        player_code: profile?.player_code ?? null,
        avatar_url: profile?.avatar_url ?? null,
      };
    });
  return { body: rows };
});

procedures.set('list_community_posts', ({ state, user, params }) => {
  const community = communityById(state, params.p_community_id);
  if (!community || !visibleTo(state, community, user)) return { body: [] };
  const offset = Number(params.p_offset ?? 0);
  const limit = Number(params.p_limit ?? 20);
  const profiles = table(state, 'profiles');
  // The filter gives a new array, so the sort doesn't disturb the table. Authors are looked up
  // only for the posts left after the slice.
  const posts = table(state, 'community_posts')
    .filter((row) => row.community_id === params.p_community_id)
    .sort(newestFirst('created_at'))
    .slice(offset, offset + limit)
    .map((row) => {
      const author = profiles.find((p) => p.id === row.author_id);
      return {
        ...pick(row, ['id', 'community_id', 'author_id', 'title', 'body', 'image_path', 'created_at']),
        author_display_name: author?.display_name ?? null,
        author_username: author?.username ?? null,
      };
    });
  return { body: posts };
});

procedures.set('join_community', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const community = communityById(state, params.p_community_id);
  // A private community is refused with the same message as a missing one, except for its owner,
  // who may join it.
  if (!community || (!community.is_public && community.owner_id !== user.id)) return raised('Community not found');
  // Joining again changes nothing and still succeeds. This keeps one row per user and community,
  // which leave_community relies on, as it removes a single row.
  if (!membership(state, community.id, user.id)) {
    table(state, 'community_members').push({ community_id: community.id, user_id: user.id, role: 'member', joined_at: new Date().toISOString() });
  }
  return { body: null };
});

procedures.set('leave_community', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const row = membership(state, params.p_community_id, user.id);
  // The test reads the role on the membership row, not the community's owner_id, so the owner's
  // row has to keep the role "owner".
  if (row?.role === 'owner') return raised('The owner cannot leave the community');
  const rows = table(state, 'community_members');
  // The splice changes the stored array in place. Without the guard, a user who isn't a member
  // would give index -1, and the splice would remove the last row of the table, someone else's
  // membership.
  if (row) rows.splice(rows.indexOf(row), 1);
  return { body: null };
});

procedures.set('create_community', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const name = String(params.p_name ?? '').trim();
  if (name === '') return raised('Community name is required');
  // A user can own one community at most. All refusals come before the first write, so a refused
  // call leaves both tables as they were.
  if (table(state, 'communities').some((row) => row.owner_id === user.id)) return raised('You already own a community');
  const id = randomUUID();
  const now = new Date().toISOString();
  table(state, 'communities').push({
    id,
    name,
    description: String(params.p_description ?? ''),
    owner_id: user.id,
    is_public: params.p_is_public === true,
    avatar_path: null,
    banner_path: null,
    created_at: now,
  });
  // The owner gets a membership row too, with the same time as the community. The joined list and
  // the member list read only this table, so the owner would be absent from both without it.
  table(state, 'community_members').push({ community_id: id, user_id: user.id, role: 'owner', joined_at: now });
  return { body: id };
});

procedures.set('update_community_branding', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const community = communityById(state, params.p_community_id);
  if (!community || community.owner_id !== user.id) return raised('Only the owner can edit this community');
  // Only a missing name keeps its stored value. A missing description is emptied, missing image
  // paths become null and a missing is_public makes the community private, so a caller has to send
  // every field it wants to keep.
  Object.assign(community, {
    name: String(params.p_name ?? community.name),
    description: String(params.p_description ?? ''),
    is_public: params.p_is_public === true,
    avatar_path: params.p_avatar_path ?? null,
    banner_path: params.p_banner_path ?? null,
  });
  return { body: null };
});

procedures.set('create_community_post', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const community = communityById(state, params.p_community_id);
  if (!community || community.owner_id !== user.id) return raised('Only the owner can post in this community');
  const body = String(params.p_body ?? '').trim();
  // The body was trimmed first, so a post of spaces alone is refused as well.
  if (body === '') return raised('Post body is required');
  const id = randomUUID();
  table(state, 'community_posts').push({
    id,
    community_id: community.id,
    author_id: user.id,
    title: params.p_title ?? null,
    body,
    image_path: params.p_image_path ?? null,
    created_at: new Date().toISOString(),
  });
  return { body: id };
});

/**
 * Demo communities owned by `ownerId`: enough public ones to page through, and one private.
 * @param {string} ownerId
 * @param {string} [prefix]
 */
export function demoCommunities(ownerId, prefix = 'Demo') {
  // The names repeat every five communities while the number runs on: index 5 gives "Demo Night
  // Owls 06".
  const names = ['Night Owls', 'Sniper Den', 'Squad Goals', 'Zone Runners', 'Loot Lords'];
  // Indexes 0, 3, 6 and so on have no description, which covers that case in the lists. Each
  // community is created a day after the one before, from 1 to 24 January 2026, so the
  // newest-first order is fixed.
  const communities = Array.from({ length: 24 }, (_, i) => ({
    id: randomUUID(),
    name: `${prefix} ${names[i % names.length]} ${String(i + 1).padStart(2, '0')}`,
    description: i % 3 === 0 ? '' : `Scrims and custom rooms, group ${i + 1}`,
    owner_id: ownerId,
    is_public: true,
    avatar_path: null,
    banner_path: null,
    created_at: new Date(Date.UTC(2026, 0, 1 + i)).toISOString(),
  }));
  // A copy of the first community, so it shares that one's creation time and lack of a
  // description. It has to be added before the memberships are built below, or its owner would
  // have no row for it.
  communities.push({ ...communities[0], id: randomUUID(), name: `${prefix} Inner Circle`, is_public: false });
  return {
    communities,
    community_members: communities.map((row) => ({ community_id: row.id, user_id: ownerId, role: 'owner', joined_at: row.created_at })),
  };
}
