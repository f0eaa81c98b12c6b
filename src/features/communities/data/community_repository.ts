/*
 * Reads and writes communities, their members and their posts through one Supabase client. The
 * user's joined and owned communities and the detail view come from table selects, while
 * discovery, members, posts and every write go through database functions. List answers are
 * checked to be arrays here, then each row goes to a model's `fromMap`, so malformed data rejects
 * the promise instead of passing on half-read. The class holds no state but the client, so no call
 * prepares another.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { isJsonMap } from '../../../core/json/json_reader';
import {
  CommunityDetail,
  CommunityMember,
  CommunityPost,
  CommunityRoleX,
  CommunitySummary,
  type CommunityPage,
} from '../domain/community_models';

/** Rows per page of every paged community read. */
export const COMMUNITY_PAGE_SIZE = 20;

export interface CommunityPageArgs {
  readonly limit: number;
  /**
   * Counts rows, not pages: with pages of 20 the second starts at 20 and the third at 40.
   */
  readonly offset: number;
}

/**
 * The communities feature's only way to the backend, images aside. No cache, no error mapping,
 * no session check: the backend knows the caller from the session, and user ids only filter reads.
 */
export interface CommunityRepository {
  fetchMine(args: CommunityPageArgs & { readonly userId: string }): Promise<CommunityPage>;
  fetchOwned(args: CommunityPageArgs & { readonly userId: string }): Promise<CommunityPage>;
  /** `query` is trimmed; a blank one asks for every public community. */
  fetchPublic(args: CommunityPageArgs & { readonly query: string }): Promise<CommunityPage>;
  /** Null when the community has no row this user may see. */
  fetchDetail(communityId: string, userId: string): Promise<CommunityDetail | null>;
  fetchMembers(communityId: string): Promise<CommunityMember[]>;
  /**
   * Posts come without a `hasMore`; a caller can only judge by the length, as `page` does for
   * communities.
   */
  fetchPosts(args: CommunityPageArgs & { readonly communityId: string }): Promise<CommunityPost[]>;
  joinCommunity(communityId: string): Promise<void>;
  leaveCommunity(communityId: string): Promise<void>;
  /** The new post's id. */
  createPost(args: { readonly body: string; readonly communityId: string; readonly imagePath: string | null; readonly title: string | null }): Promise<string>;
  /** The new community's id. */
  createCommunity(args: { readonly description: string; readonly isPublic: boolean; readonly name: string }): Promise<string>;
  updateBranding(args: {
    readonly avatarPath: string | null;
    readonly bannerPath: string | null;
    readonly communityId: string;
    readonly description: string;
    readonly isPublic: boolean;
    readonly name: string;
  }): Promise<void>;
}

/**
 * Has no "is_member", which is why reads with these columns pass `isMember` themselves; otherwise
 * `CommunitySummary.fromMap` would fall back to false.
 */
const SUMMARY_COLUMNS = 'id, name, description, is_public, avatar_path, banner_path';
/**
 * Includes "owner_id" although the detail object does not keep it: `CommunityDetail.fromMap`
 * requires it, and without the column each detail load would throw.
 */
const DETAIL_COLUMNS = 'id, name, description, owner_id, is_public, avatar_path, banner_path';

/**
 * An empty array passes, so a page without rows is a normal result. Null or a single object
 * throws, with `what` naming the read in the message.
 */
function requireList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a list.`);
  return value;
}

/**
 * The create functions answer with a bare id, not a row. When this throws, the backend has already
 * answered without an error, so the failure does not mean that nothing was created.
 */
function requireId(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what}: expected the new id as text.`);
  return value;
}

/**
 * Takes a full page as a sign that more may follow: 20 items give true, 19 give false. With
 * exactly 40 rows in total the second page still says true, and the third read, which is empty,
 * ends the list. Callers map rows to items one to one; dropping some would make a full page look
 * like the last.
 */
function page(items: CommunitySummary[]): CommunityPage {
  return { items, hasMore: items.length === COMMUNITY_PAGE_SIZE };
}

/**
 * Backend failures come as the client's `PostgrestError`; network failures as the fetch error.
 * Table reads do not retry on their own, so a failure shows at once.
 */
export class SupabaseCommunityRepository implements CommunityRepository {
  constructor(private readonly client: SupabaseClient) {}

  async fetchMine({ offset, userId }: CommunityPageArgs & { userId: string }): Promise<CommunityPage> {
    // Starting from the memberships lets the order follow the join time. `!inner` drops a
    // membership whose community cannot be read; without it such a row would carry null and fail
    // the check below. Both ends of `range` are inclusive, hence the minus one: offset 20 asks for
    // rows 20 to 39.
    const { data } = await this.client
      .from('community_members')
      .select(`communities!inner(${SUMMARY_COLUMNS})`)
      .eq('user_id', userId)
      .order('joined_at', { ascending: false, nullsFirst: false })
      .range(offset, offset + COMMUNITY_PAGE_SIZE - 1)
      .retry(false)
      .throwOnError();
    const rows = requireList(data, 'fetchMine');
    // The rows are memberships, so every community here is one the user belongs to.
    return page(
      rows.map((row) => {
        // One bad row rejects the whole page.
        if (!isJsonMap(row) || !isJsonMap(row.communities)) throw new TypeError('fetchMine: "communities" must be an object.');
        return CommunitySummary.fromMap(row.communities, { isMember: true });
      }),
    );
  }

  async fetchOwned({ offset, userId }: CommunityPageArgs & { userId: string }): Promise<CommunityPage> {
    const { data } = await this.client
      .from('communities')
      .select(SUMMARY_COLUMNS)
      .eq('owner_id', userId)
      .order('created_at', { ascending: false, nullsFirst: false })
      .range(offset, offset + COMMUNITY_PAGE_SIZE - 1)
      .retry(false)
      .throwOnError();
    // An owner counts as a member, so the flag is set without reading "community_members".
    return page(requireList(data, 'fetchOwned').map((row) => CommunitySummary.fromMap(row, { isMember: true })));
  }

  async fetchPublic({ offset, query }: CommunityPageArgs & { query: string }): Promise<CommunityPage> {
    // Blank text is sent as null, not as an empty string: "   " becomes null and " owls " becomes
    // "owls".
    const trimmed = query.trim();
    const { data } = await this.client
      .rpc('discover_communities', { p_query: trimmed === '' ? null : trimmed, p_offset: offset, p_limit: COMMUNITY_PAGE_SIZE })
      .throwOnError();
    // No `isMember` is passed, so the flag comes from each row's "is_member", or is false where
    // the row has none.
    return page(requireList(data, 'discover_communities').map((row) => CommunitySummary.fromMap(row)));
  }

  async fetchDetail(communityId: string, userId: string): Promise<CommunityDetail | null> {
    // Both reads run at once; the first failure fails the call.
    const [community, membership] = await Promise.all([
      this.client.from('communities').select(DETAIL_COLUMNS).eq('id', communityId).maybeSingle().retry(false).throwOnError(),
      this.client.from('community_members').select('role').eq('community_id', communityId).eq('user_id', userId).maybeSingle().retry(false).throwOnError(),
    ]);
    const row: unknown = community.data;
    // With `maybeSingle` a read that finds no row gives null data, not an error. For the community
    // that ends the call here; for the membership it only means the viewer has no role.
    if (row === null) return null;
    const member: unknown = membership.data;
    // A role text other than exactly "owner" or "member" also ends as null, just like a missing
    // membership.
    const role = isJsonMap(member) && typeof member.role === 'string' ? CommunityRoleX.fromDatabase(member.role) : null;
    return CommunityDetail.fromMap(row, role);
  }

  /**
   * Not paged: whatever the function returns arrives in one answer.
   */
  async fetchMembers(communityId: string): Promise<CommunityMember[]> {
    const { data } = await this.client.rpc('list_community_members', { p_community_id: communityId }).throwOnError();
    return requireList(data, 'list_community_members').map((row) => CommunityMember.fromMap(row));
  }

  async fetchPosts({ communityId, offset }: CommunityPageArgs & { communityId: string }): Promise<CommunityPost[]> {
    const { data } = await this.client
      .rpc('list_community_posts', { p_community_id: communityId, p_offset: offset, p_limit: COMMUNITY_PAGE_SIZE })
      .throwOnError();
    return requireList(data, 'list_community_posts').map((row) => CommunityPost.fromMap(row));
  }

  async joinCommunity(communityId: string): Promise<void> {
    // The client by default reports a failure in the result's `error` instead of rejecting. As the
    // result is ignored here, a failed join would look like a success without `throwOnError`.
    await this.client.rpc('join_community', { p_community_id: communityId }).throwOnError();
  }

  async leaveCommunity(communityId: string): Promise<void> {
    await this.client.rpc('leave_community', { p_community_id: communityId }).throwOnError();
  }

  async createPost({ body, communityId, imagePath, title }: { body: string; communityId: string; imagePath: string | null; title: string | null }): Promise<string> {
    const { data } = await this.client
      .rpc('create_community_post', { p_community_id: communityId, p_title: title, p_body: body, p_image_path: imagePath })
      .throwOnError();
    return requireId(data, 'create_community_post');
  }

  async createCommunity({ description, isPublic, name }: { description: string; isPublic: boolean; name: string }): Promise<string> {
    const { data } = await this.client
      .rpc('create_community', { p_name: name, p_description: description, p_is_public: isPublic })
      .throwOnError();
    return requireId(data, 'create_community');
  }

  async updateBranding(args: {
    avatarPath: string | null;
    bannerPath: string | null;
    communityId: string;
    description: string;
    isPublic: boolean;
    name: string;
  }): Promise<void> {
    // All six values are sent on each call, changed or not, so a caller that edits one field has
    // to pass the current values of the others.
    await this.client
      .rpc('update_community_branding', {
        p_community_id: args.communityId,
        p_name: args.name,
        p_description: args.description,
        p_is_public: args.isPublic,
        p_avatar_path: args.avatarPath,
        p_banner_path: args.bannerPath,
      })
      .throwOnError();
  }
}
