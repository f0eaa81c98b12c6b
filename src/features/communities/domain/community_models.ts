import { optionalBool, optionalText, parseIsoDateTime, requireMap, requireText, type JsonMap } from '../../../core/json/json_reader';

/** A member's place in a community; the wire strings are the "role" column of "community_members". */
export const CommunityRole = {
  owner: 'owner',
  member: 'member',
} as const;
export type CommunityRole = (typeof CommunityRole)[keyof typeof CommunityRole];

const communityRoleLabels: Readonly<Record<CommunityRole, string>> = { owner: 'Owner', member: 'Member' };

export const CommunityRoleX = {
  /** Exact: "Owner" or an unknown text is no role. */
  fromDatabase(text: string | null | undefined): CommunityRole | null {
    if (text === CommunityRole.owner) return CommunityRole.owner;
    if (text === CommunityRole.member) return CommunityRole.member;
    return null;
  },
  label(role: CommunityRole): string {
    return communityRoleLabels[role];
  },
};

/** One community as a row of a community list. */
export class CommunitySummary {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly isPublic: boolean,
    readonly isMember: boolean,
    /** Storage path of the logo in "community-media". */
    readonly avatarPath: string | null,
    /** Storage path of the banner in "community-media". */
    readonly bannerPath: string | null,
  ) {
    Object.freeze(this);
  }

  /** With `isMember` given, the row's "is_member" is not read at all. */
  static fromMap(value: unknown, options: { readonly isMember?: boolean } = {}): CommunitySummary {
    const record = 'CommunitySummary';
    const map = requireMap(value, record);
    const id = requireText(map, 'id', record);
    const name = requireText(map, 'name', record);
    const description = optionalText(map, 'description', record) ?? '';
    const isPublic = optionalBool(map, 'is_public', record) ?? false;
    const isMember = options.isMember ?? optionalBool(map, 'is_member', record) ?? false;
    return new CommunitySummary(
      id,
      name,
      description,
      isPublic,
      isMember,
      optionalText(map, 'avatar_path', record),
      optionalText(map, 'banner_path', record),
    );
  }

  /** The same community with another member flag. */
  withMembership(isMember: boolean): CommunitySummary {
    return new CommunitySummary(this.id, this.name, this.description, this.isPublic, isMember, this.avatarPath, this.bannerPath);
  }
}

/** One page of a paged community list; `hasMore` says only that the page was full. */
export interface CommunityPage {
  readonly items: readonly CommunitySummary[];
  readonly hasMore: boolean;
}

/** One community with the signed-in user's role in it. */
export class CommunityDetail {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly isPublic: boolean,
    /** Null when the viewer is not a member. */
    readonly viewerRole: CommunityRole | null,
    readonly avatarPath: string | null,
    readonly bannerPath: string | null,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown, viewerRole: CommunityRole | null): CommunityDetail {
    const record = 'CommunityDetail';
    const map = requireMap(value, record);
    const id = requireText(map, 'id', record);
    const name = requireText(map, 'name', record);
    const description = optionalText(map, 'description', record) ?? '';
    // Not kept, but a row without an owner is no community.
    requireText(map, 'owner_id', record);
    const isPublic = optionalBool(map, 'is_public', record) ?? false;
    return new CommunityDetail(
      id,
      name,
      description,
      isPublic,
      viewerRole,
      optionalText(map, 'avatar_path', record),
      optionalText(map, 'banner_path', record),
    );
  }
}

/**
 * Optional text at the top level, else the same key of the nested "profiles" map, which is only
 * looked at when the fallback is needed.
 */
function profileText(map: JsonMap, key: string, record: string): string | null {
  return optionalText(map, key, record) ?? nestedProfileText(map, key, record);
}

/** The key of the nested "profiles" map (an object or null). */
function nestedProfileText(map: JsonMap, key: string, record: string): string | null {
  const nested = map.profiles;
  if (nested === undefined || nested === null) return null;
  return optionalText(requireMap(nested, `${record}.profiles`), key, `${record}.profiles`);
}

/** One member of a community. */
export class CommunityMember {
  private constructor(
    readonly userId: string,
    readonly role: CommunityRole,
    readonly displayName: string | null,
    readonly username: string | null,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): CommunityMember {
    const record = 'CommunityMember';
    const map = requireMap(value, record);
    const userId = requireText(map, 'user_id', record);
    const role = CommunityRoleX.fromDatabase(optionalText(map, 'role', record)) ?? CommunityRole.member;
    const displayName = profileText(map, 'display_name', record);
    const username = profileText(map, 'username', record);
    profileText(map, 'player_code', record);
    profileText(map, 'avatar_url', record);
    return new CommunityMember(userId, role, displayName, username);
  }
}

/** The name a member row shows: the display name, else the username, else "Player"; blanks count as none. */
export function communityMemberShownName(member: CommunityMember): string {
  const name = member.displayName?.trim() || member.username?.trim();
  return name === undefined || name === '' ? 'Player' : name;
}

/** Local midnight of 1 January, year 0: what an unreadable post time becomes. */
function yearZero(): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(0, 0, 1);
  return date;
}

/** One post of a community's feed. */
export class CommunityPost {
  private constructor(
    readonly title: string | null,
    readonly body: string,
    /** Storage path of the post image in "community-media". */
    readonly imagePath: string | null,
    readonly createdAt: Date,
    readonly authorDisplayName: string | null,
    readonly authorUsername: string | null,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): CommunityPost {
    const record = 'CommunityPost';
    const map = requireMap(value, record);
    requireText(map, 'id', record);
    requireText(map, 'community_id', record);
    requireText(map, 'author_id', record);
    const title = optionalText(map, 'title', record);
    const body = requireText(map, 'body', record);
    const imagePath = optionalText(map, 'image_path', record);
    const createdAt = parseIsoDateTime(optionalText(map, 'created_at', record) ?? '') ?? yearZero();
    const authorDisplayName = optionalText(map, 'author_display_name', record) ?? nestedProfileText(map, 'display_name', record);
    const authorUsername = optionalText(map, 'author_username', record) ?? nestedProfileText(map, 'username', record);
    return new CommunityPost(title, body, imagePath, createdAt, authorDisplayName, authorUsername);
  }
}
