/*
 * Pins down how raw backend rows become community models: defaults for absent optional fields, a
 * `TypeError` for wrong types or missing required ones, role parsing, the fallback to the nested
 * "profiles" and the sizes of image requests. Rows are plain literals handed straight to the
 * factories, without a backend, and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { CommunityDetail, CommunityMember, CommunityPost, CommunityRole, CommunityRoleX, CommunitySummary } from './community_models';
import { CommunityMediaUrlRequest } from './community_media';

describe('CommunitySummary.fromMap', () => {
  // An absent description becomes an empty text and absent flags become false, while absent paths
  // stay null, which stands for no image.
  it('fills the defaults of a row with only an id and a name', () => {
    expect(CommunitySummary.fromMap({ id: 'c1', name: 'Clan' })).toMatchObject({
      id: 'c1',
      name: 'Clan',
      description: '',
      isPublic: false,
      isMember: false,
      avatarPath: null,
      bannerPath: null,
    });
  });

  // The first case guards the `??` in `fromMap`: an explicit false must beat the row's true, which
  // `||` would let through. An empty options object counts as not given, so the row decides.
  it.each([
    [{ isMember: false }, false],
    [{}, true],
  ])('with the argument %o takes isMember %s over the row', (options, expected) => {
    expect(CommunitySummary.fromMap({ id: 'c1', name: 'Clan', is_member: true }, options).isMember).toBe(expected);
  });

  // A flag given as text fails when it is read, so success here proves that the row's value is
  // skipped and not merely overruled.
  it('does not read "is_member" when the argument is given', () => {
    expect(CommunitySummary.fromMap({ id: 'c1', name: 'Clan', is_member: 'yes' }, { isMember: true }).isMember).toBe(true);
  });

  // Nothing is coerced: the text 'true' is no boolean and the number 1 is no id. An optional field
  // may be absent, but when present it must have the right type.
  it.each([
    ['a flag given as text', { id: 'c1', name: 'Clan', is_public: 'true' }],
    ['a missing name', { id: 'c1' }],
    ['a numeric id', { id: 1, name: 'Clan' }],
    ['a path that is not text', { id: 'c1', name: 'Clan', avatar_path: 3 }],
  ])('fails on %s', (_, row) => {
    expect(() => CommunitySummary.fromMap(row)).toThrow(TypeError);
  });

  // The copy passes its constructor arguments by position, and the two paths have the same type,
  // so they hold different values here to make a swap show.
  it('copies every field but the member flag', () => {
    const summary = CommunitySummary.fromMap({ id: 'c1', name: 'Clan', description: 'd', is_public: true, avatar_path: 'a', banner_path: 'b' });
    expect(summary.withMembership(true)).toMatchObject({ id: 'c1', name: 'Clan', description: 'd', isPublic: true, isMember: true, avatarPath: 'a', bannerPath: 'b' });
  });
});

describe('CommunityRoleX', () => {
  // An unmatched text gives null instead of throwing; the caller decides what that means.
  it.each([
    ['owner', CommunityRole.owner],
    ['member', CommunityRole.member],
    ['OWNER', null],
    ['admin', null],
    [null, null],
  ])('reads %s as %s', (text, role) => {
    expect(CommunityRoleX.fromDatabase(text)).toBe(role);
  });

  it('labels both roles', () => {
    expect([CommunityRoleX.label(CommunityRole.owner), CommunityRoleX.label(CommunityRole.member)]).toEqual(['Owner', 'Member']);
  });
});

describe('CommunityDetail.fromMap', () => {
  const row = { id: 'c1', name: 'Clan', owner_id: 'u1', is_public: true };

  // The role comes from a separate membership read, not from the community row, so it is passed in
  // beside it.
  it('keeps the viewer role it is given, none for a non-member', () => {
    expect(CommunityDetail.fromMap(row, CommunityRole.owner).viewerRole).toBe(CommunityRole.owner);
    expect(CommunityDetail.fromMap(row, CommunityRoleX.fromDatabase(null)).viewerRole).toBeNull();
  });

  // "owner_id" is checked and then dropped, so a select that leaves the column out would fail in
  // this way.
  it('fails without an owner id although it keeps none', () => {
    expect(() => CommunityDetail.fromMap({ id: 'c1', name: 'Clan' }, null)).toThrow(TypeError);
  });
});

describe('CommunityMember.fromMap', () => {
  // Unlike the viewer of a detail, a listed member always gets a role: 'OWNER' parses to null and
  // then falls back to member.
  it.each([
    [{ role: 'OWNER' }, CommunityRole.member],
    [{ role: 'owner' }, CommunityRole.owner],
    [{}, CommunityRole.member],
  ])('reads the role of %o as %s', (extra, role) => {
    expect(CommunityMember.fromMap({ user_id: 'u1', ...extra }).role).toBe(role);
  });

  // The fallback works key by key: in the second row 'Top' wins as display name while the username
  // still comes from "profiles".
  it('takes the names from "profiles" only when the top level has none', () => {
    const profiles = { display_name: 'Nested', username: 'nested' };
    expect(CommunityMember.fromMap({ user_id: 'u1', profiles })).toMatchObject({ displayName: 'Nested', username: 'nested' });
    expect(CommunityMember.fromMap({ user_id: 'u1', display_name: 'Top', profiles })).toMatchObject({ displayName: 'Top', username: 'nested' });
  });

  it('reads "profiles" only when a fallback is needed, and then it must be an object', () => {
    // `player_code` and `avatar_url` are needed because `fromMap` reads them too, though it keeps
    // neither. Without one of them the fallback would reach 'junk' and throw.
    const top = { user_id: 'u1', display_name: 'A', username: 'a', player_code: 'K', avatar_url: 'x' };
    expect(CommunityMember.fromMap({ ...top, profiles: 'junk' }).displayName).toBe('A');
    expect(() => CommunityMember.fromMap({ user_id: 'u1', profiles: 'junk' })).toThrow(TypeError);
  });
});

describe('CommunityPost.fromMap', () => {
  const row = { id: 'p1', community_id: 'c1', author_id: 'u1', body: 'Hello', title: 'T' };

  // An absent time is parsed as an empty text, so both cases run the same way: parsing gives null
  // and the fallback date steps in.
  it.each([
    ['no "created_at"', {}],
    ['a "created_at" that is no date', { created_at: 'yesterday' }],
  ])('with %s gives local midnight of 1 January, year 0', (_, extra) => {
    const post = CommunityPost.fromMap({ ...row, ...extra });
    // Read with local getters because the fallback is built in local time; its UTC form would
    // change with the machine's time zone.
    expect([post.createdAt.getFullYear(), post.createdAt.getMonth(), post.createdAt.getDate(), post.createdAt.getHours()]).toEqual([0, 0, 1, 0]);
    expect(post).toMatchObject({ title: 'T', body: 'Hello', imagePath: null });
  });

  it('parses the time and takes the author from "profiles" when the row has none', () => {
    const post = CommunityPost.fromMap({ ...row, created_at: '2026-03-01T10:00:00Z', profiles: { display_name: 'Ann', username: 'ann' } });
    expect(post.createdAt.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(post).toMatchObject({ authorDisplayName: 'Ann', authorUsername: 'ann' });
  });

  it('fails without an author id although it keeps none', () => {
    expect(() => CommunityPost.fromMap({ id: 'p1', community_id: 'c1', body: 'x' })).toThrow(TypeError);
  });
});

describe('CommunityMediaUrlRequest', () => {
  it('asks for three times a logo’s size and no height', () => {
    expect(CommunityMediaUrlRequest.logo('c1/logo/1.jpg', 48).equals(new CommunityMediaUrlRequest('c1/logo/1.jpg', 144))).toBe(true);
    // 20.5 times 3 is 61.5, and the half rounds up to 62.
    expect(CommunityMediaUrlRequest.logo('p', 20.5).width).toBe(62);
  });

  it('tells a banner from a post image of the same width', () => {
    // Both are 960 wide; only the height, 288 against null, keeps them apart.
    expect(CommunityMediaUrlRequest.banner('p').equals(CommunityMediaUrlRequest.post('p'))).toBe(false);
    expect(new CommunityMediaUrlRequest('p', 960, 288).equals(CommunityMediaUrlRequest.banner('p'))).toBe(true);
  });
});
