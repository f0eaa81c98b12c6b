/*
 * Pins the contract between the community repository and its backend: which procedure or table
 * each method calls, with which parameters, and how replies turn into domain values. Each test
 * first installs an answer for a procedure or table, then calls the repository, then inspects the
 * recorded requests or the result. Replies of the wrong shape must fail with a TypeError and
 * backend errors must keep their message, so that neither passes for an empty result.
 */
import { describe, expect, it } from 'vitest';
import { answerProcedure, answerTable, backendFailure, type ProcedureCall } from '../../../test/supabase_http_fake';
import { createTestSupabaseClient } from '../../../test/test_services';
import { CommunityRole } from '../domain/community_models';
import { SupabaseCommunityRepository } from './community_repository';
import { communityPostRow, communityRow } from '../../../../demo/seed/rows.mjs';

const repository = new SupabaseCommunityRepository(createTestSupabaseClient());

/**
 * Answers whichever procedure is called, so a test that makes two different calls tells them apart
 * by the procedure name in its reply function.
 */
const answerRpc = (reply: (call: ProcedureCall) => unknown) => answerProcedure('*', reply);

/** Each call as its procedure and its parameters in the order sent. */
const sent = (calls: readonly ProcedureCall[]) => calls.map(({ procedure, params }) => ({ procedure, params }));

/**
 * Ids and names count up from the given start, so rows(2, 5) gives c5 and c6. The other columns
 * are left out, which also shows that a list row reads without them.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: `c${from + i}`, name: `Clan ${from + i}` }));
const backendError = (status: number, message: string) => backendFailure(message, status);

describe('fetchPublic', () => {
  // The query is trimmed first, and what is blank after that goes out as null, meaning no filter,
  // so spaces alone do not become a search text.
  it.each([
    ['  ab  ', 'ab'],
    ['', null],
    ['   ', null],
  ])('sends the query %j as %j with the offset and a limit of 20', async (query, pQuery) => {
    const calls = answerRpc(() => []);
    await repository.fetchPublic({ limit: 20, offset: 40, query });
    expect(sent(calls)).toEqual([{ procedure: 'discover_communities', params: [['p_query', pQuery], ['p_offset', 40], ['p_limit', 20]] }]);
  });

  // No total is fetched: a page counts as having a successor when it is full, so 20 of 20 gives
  // true and 19 gives false. If the full page was in fact the last, the next one comes back with 0
  // rows and ends the paging.
  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('reports more after a page of %i rows: %s', async (count, hasMore) => {
    answerRpc(() => rows(count));
    const page = await repository.fetchPublic({ limit: 20, offset: 0, query: '' });
    expect(page.items).toHaveLength(count);
    expect(page.hasMore).toBe(hasMore);
  });

  // The second row has no is_member at all and must read as false, not as undefined or a failure.
  it('takes the membership from each row', async () => {
    answerRpc(() => [{ id: 'c1', name: 'A', is_member: true }, { id: 'c2', name: 'B' }]);
    const page = await repository.fetchPublic({ limit: 20, offset: 0, query: '' });
    expect(page.items.map((item) => item.isMember)).toEqual([true, false]);
  });

  // A list wrapped in an object is not unwrapped, and one unreadable row fails the whole page
  // instead of being skipped, so a changed reply shows up as an error and not as missing
  // communities.
  it.each([
    ['a reply that is no list', () => ({ items: [] }), TypeError],
    ['a row that does not read', () => [{ id: 1 }], TypeError],
  ])('fails on %s', async (_, reply, kind) => {
    answerRpc(reply);
    await expect(repository.fetchPublic({ limit: 20, offset: 0, query: '' })).rejects.toThrow(kind);
  });

  it('passes a backend error on with its message', async () => {
    answerRpc(() => backendError(400, 'permission denied'));
    await expect(repository.fetchPublic({ limit: 20, offset: 0, query: '' })).rejects.toMatchObject({ message: 'permission denied' });
  });
});

describe('fetchMine and fetchOwned', () => {
  it('reads the memberships newest first, one page, and marks every community joined', async () => {
    // The membership table is the one read, and each row carries its community nested under
    // communities. The row says nothing about is_member; being in this table is what makes the
    // community joined.
    const reads = answerTable('community_members', () => [{ communities: { id: 'c1', name: 'A' } }]);
    const page = await repository.fetchMine({ limit: 20, offset: 20, userId: 'u1' });
    expect(page.items.map((item) => [item.id, item.isMember])).toEqual([['c1', true]]);
    // One row against a limit of 20 is a short page, so nothing more is expected after it.
    expect(page.hasMore).toBe(false);
    // answerTable returns the query parameters of each read in order; the first entry belongs to
    // the single read made here.
    const searchParams = reads[0];
    expect(searchParams.get('select')).toBe('communities!inner(id,name,description,is_public,avatar_path,banner_path)');
    expect(searchParams.get('user_id')).toBe('eq.u1');
    expect(searchParams.get('order')).toBe('joined_at.desc.nullslast');
    expect([searchParams.get('offset'), searchParams.get('limit')]).toEqual(['20', '20']);
  });

  // The inner join should leave no membership without its community, so a null there counts as a
  // malformed reply and is not dropped quietly.
  it('fails when a membership row holds no community object', async () => {
    answerTable('community_members', () => [{ communities: null }]);
    await expect(repository.fetchMine({ limit: 20, offset: 0, userId: 'u1' })).rejects.toThrow(TypeError);
  });

  it('reads the owned communities newest first and marks them joined', async () => {
    // Exactly as many rows as the limit, so hasMore is true by the same full-page rule as in
    // fetchPublic.
    const reads = answerTable('communities', () => rows(20));
    const page = await repository.fetchOwned({ limit: 20, offset: 0, userId: 'u1' });
    expect(page.hasMore).toBe(true);
    // The rows carry no membership field, so the true value comes from the method: an owner counts
    // as joined.
    expect(page.items.every((item) => item.isMember)).toBe(true);
    const searchParams = reads[0];
    expect(searchParams.get('select')).toBe('id,name,description,is_public,avatar_path,banner_path');
    expect(searchParams.get('owner_id')).toBe('eq.u1');
    expect(searchParams.get('order')).toBe('created_at.desc.nullslast');
    expect([searchParams.get('offset'), searchParams.get('limit')]).toEqual(['0', '20']);
  });
});

describe('fetchDetail', () => {
  // The null description is deliberate input: the detail must turn it into an empty string, so
  // callers get text in either case.
  const community = communityRow({ id: 'c1', name: 'A', owner_id: 'owner', description: null });

  it('reads the community and the viewer’s membership together', async () => {
    const communityReads = answerTable('communities', () => [community]);
    // The two tables are answered separately because the detail merges two reads, the community by
    // its id and the role by community and user.
    const memberReads = answerTable('community_members', () => [{ role: 'owner' }]);
    const detail = await repository.fetchDetail('c1', 'u1');
    expect(detail).toMatchObject({ id: 'c1', description: '', isPublic: true, viewerRole: CommunityRole.owner });
    expect(communityReads[0].get('select')).toBe('id,name,description,owner_id,is_public,avatar_path,banner_path');
    expect(communityReads[0].get('id')).toBe('eq.c1');
    expect(memberReads[0].get('select')).toBe('role');
    expect([memberReads[0].get('community_id'), memberReads[0].get('user_id')]).toEqual(['eq.c1', 'eq.u1']);
  });

  // The role admin is not one the app knows, and it gives null just like a missing membership, so
  // an unfamiliar role grants nothing and does not break the page.
  it.each([
    ['no membership row', [], null],
    ['an unknown role', [{ role: 'admin' }], null],
    ['the member role', [{ role: 'member' }], CommunityRole.member],
  ])('with %s gives viewer role %s', async (_, membership, role) => {
    answerTable('communities', () => [community]);
    answerTable('community_members', () => membership);
    expect((await repository.fetchDetail('c1', 'u1'))?.viewerRole).toBe(role);
  });

  // The community row alone decides whether there is a detail. The create controller relies on
  // this null: it takes it to mean that a half-made community is gone and makes a new one.
  it('gives null for a community without a row, even with a membership row', async () => {
    answerTable('communities', () => []);
    answerTable('community_members', () => [{ role: 'member' }]);
    await expect(repository.fetchDetail('c1', 'u1')).resolves.toBeNull();
  });

  // The failed membership read must not pass for having no membership. A rejection also tells the
  // create controller that the state is unknown, so its retry fails instead of creating a second
  // community.
  it('fails when either read fails', async () => {
    answerTable('communities', () => [community]);
    answerTable('community_members', () => backendError(500, 'boom'));
    await expect(repository.fetchDetail('c1', 'u1')).rejects.toMatchObject({ message: 'boom' });
  });
});

describe('procedures', () => {
  it('lists members and posts with their parameters', async () => {
    const calls = answerRpc(({ procedure }) =>
      procedure === 'list_community_members'
        ? [{ user_id: 'u1', role: 'owner' }]
        : [communityPostRow({ id: 'p1', community_id: 'c1', author_id: 'u1', body: 'Hi' })],
    );
    const members = await repository.fetchMembers('c1');
    const posts = await repository.fetchPosts({ communityId: 'c1', limit: 20, offset: 20 });
    expect(members[0].role).toBe(CommunityRole.owner);
    expect(posts[0].body).toBe('Hi');
    // Parameters are compared as name and value pairs in a list, so a changed order fails the test
    // as well as a changed name or value.
    expect(sent(calls)).toEqual([
      { procedure: 'list_community_members', params: [['p_community_id', 'c1']] },
      { procedure: 'list_community_posts', params: [['p_community_id', 'c1'], ['p_offset', 20], ['p_limit', 20]] },
    ]);
  });

  it('joins and leaves by community id, ignoring the reply', async () => {
    // The reply is an arbitrary object on purpose: joining and leaving must succeed on any reply
    // that is not an error.
    const calls = answerRpc(() => ({ anything: true }));
    await repository.joinCommunity('c1');
    await repository.leaveCommunity('c1');
    expect(sent(calls).map((call) => [call.procedure, call.params])).toEqual([
      ['join_community', [['p_community_id', 'c1']]],
      ['leave_community', [['p_community_id', 'c1']]],
    ]);
  });

  it('creates a post without image or title as nulls and returns its id', async () => {
    const calls = answerRpc(() => 'post-1');
    await expect(repository.createPost({ body: 'Hello', communityId: 'c1', imagePath: null, title: null })).resolves.toBe('post-1');
    // Title and image go out as explicit nulls, so the procedure receives all four parameters
    // whether or not the post has them.
    expect(sent(calls)[0]).toEqual({
      procedure: 'create_community_post',
      params: [['p_community_id', 'c1'], ['p_title', null], ['p_body', 'Hello'], ['p_image_path', null]],
    });
  });

  it('creates a community and updates its branding', async () => {
    // Only the creation needs a value back. The branding update gets null and must still resolve,
    // since its reply carries nothing the caller uses.
    const calls = answerRpc(({ procedure }) => (procedure === 'create_community' ? 'c9' : null));
    await expect(repository.createCommunity({ description: 'd', isPublic: true, name: 'N' })).resolves.toBe('c9');
    await repository.updateBranding({ avatarPath: 'c9/logo/1.jpg', bannerPath: null, communityId: 'c9', description: 'd', isPublic: true, name: 'N' });
    expect(sent(calls).map((call) => call.params)).toEqual([
      [['p_name', 'N'], ['p_description', 'd'], ['p_is_public', true]],
      [['p_community_id', 'c9'], ['p_name', 'N'], ['p_description', 'd'], ['p_is_public', true], ['p_avatar_path', 'c9/logo/1.jpg'], ['p_banner_path', null]],
    ]);
  });

  // The reply must be the id itself as text; an object with an id field inside is rejected. Passed
  // on, such a value would end up in later calls and in the storage folder of the community's
  // images.
  it.each([
    ['create_community', () => repository.createCommunity({ description: '', isPublic: false, name: 'N' })],
    ['create_community_post', () => repository.createPost({ body: 'b', communityId: 'c1', imagePath: null, title: null })],
  ])('fails when %s returns no text id', async (_, call) => {
    answerRpc(() => ({ id: 'x' }));
    await expect(call()).rejects.toThrow(TypeError);
  });
});
