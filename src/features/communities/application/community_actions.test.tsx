/*
 * Checks the shared community actions (join, leave and create a post) through their controllers,
 * against a fake backend that records its calls. The tests look at three things: the outcome in an
 * action's store, the cached lists rendered through hooks, and the exact order of backend calls.
 * Held calls freeze an action halfway so that its intermediate state can be observed, and prepared
 * failures drive the error paths. The last group changes the signed-in user to check that outcomes
 * do not carry over.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../core/async/async_value';
import { pickedFile } from '../../../test/fake_jpeg_ladder';
import { communityRow, communityRows, communityTestServices, FakeCommunityBackend, signIn } from '../../../test/fake_community_repository';
import { renderHookWithServices } from '../../../test/render_hook_with_services';
import { CommunityImageSelection } from '../data/community_image_repository';
import { CommunityMembershipAction } from './community_actions';
import { CommunityListKind, useCommunityList } from './community_lists';
import { communityDetailQuery } from './community_providers';

/**
 * The starting point for user-1: three public communities, c1 to c3, of which only c2 is in the
 * joined list. Every test gets its own backend and services, so calls and cached data are not
 * shared between tests.
 */
function setUp() {
  const backend = new FakeCommunityBackend();
  backend.publicRows = communityRows(3);
  backend.mineRows = [communityRow('c2')];
  backend.detailRow = { ...communityRow('c2'), owner_id: 'host-1' };
  const services = communityTestServices(backend);
  return { backend, services };
}

/** Both lists on screen, as the hub and the joined list would show them. */
function renderLists(services: ReturnType<typeof setUp>['services']) {
  return renderHookWithServices(
    () => ({ discovery: useCommunityList(CommunityListKind.public), joined: useCommunityList(CommunityListKind.mine) }),
    services,
  );
}

/**
 * Pairs each flag with its id, so an assertion fails both for a wrong flag and for a flag set on
 * the wrong card.
 */
const memberFlags = (list: { items: readonly { id: string; isMember: boolean }[] }) => list.items.map((item) => [item.id, item.isMember]);

describe('joining', () => {
  it('marks the card joined without reloading discovery, then reloads the joined list, the detail and the members', async () => {
    const { backend, services } = setUp();
    const { result } = renderLists(services);
    await waitFor(() => expect(result.current.discovery.items).toHaveLength(3));
    await waitFor(() => expect(result.current.joined.items).toHaveLength(1));
    // Forgets the calls of the initial list loads, so the final comparison sees only what the join
    // caused.
    backend.calls.length = 0;
    // Changed before the join so that the reload can return c1; the joined list gains it only by
    // fetching again.
    backend.mineRows = [communityRow('c2'), communityRow('c1')];

    const controller = services.communityControllers.join('c1');
    await act(() => controller.join());

    expect(controller.store.getState()).toEqual(AsyncValue.data(undefined));
    await waitFor(() => expect(memberFlags(result.current.discovery)).toEqual([['c1', true], ['c2', false], ['c3', false]]));
    await waitFor(() => expect(result.current.joined.items.map((item) => item.id)).toEqual(['c2', 'c1']));
    // No public list fetch appears, so the discovery card was updated in the cache alone. The
    // members are only invalidated, and with no members query on screen that makes no call.
    expect(backend.calls).toEqual(['joinCommunity c1', 'fetchMine 0', 'fetchDetail c1 user-1']);
  });

  it('ends in the error state when the join or the awaited detail reload fails, and ignores a second tap', async () => {
    const { backend, services } = setUp();
    const controller = services.communityControllers.join('c1');
    // Keeps the first join pending, so the second one arrives while the action is busy.
    const gate = backend.hold('joinCommunity');
    const first = controller.join();
    const second = controller.join();
    // Can be checked without waiting, because the action sets the loading state before its first
    // await.
    expect(controller.store.getState().status).toBe('loading');
    gate.fail(new Error('community is full'));
    await Promise.all([first, second]);
    expect(controller.store.getState()).toEqual(AsyncValue.error(new Error('community is full')));
    expect(backend.calls).toEqual(['joinCommunity c1']);

    // The failure before this released the busy flag, so the same controller can run again. This
    // time the join itself succeeds and the later detail reload fails, which still ends the action
    // in error.
    backend.failNext('fetchDetail', new Error('detail down'));
    await controller.join();
    expect(controller.store.getState()).toEqual(AsyncValue.error(new Error('detail down')));
    // The same controller for the same community, so a failure stays shown on a later visit.
    expect(services.communityControllers.join('c1')).toBe(controller);
  });
});

describe('leaving', () => {
  it('drops the community from the joined list at once and marks it not joined in discovery', async () => {
    const { backend, services } = setUp();
    backend.publicRows = [communityRow('c2', { is_member: true })];
    const { result } = renderLists(services);
    await waitFor(() => expect(result.current.joined.items).toHaveLength(1));
    await waitFor(() => expect(result.current.discovery.items).toHaveLength(1));
    const detail = communityDetailQuery(services, 'c2', 'user-1');
    // With the reload of the joined list held back, an empty list can only come from the direct
    // removal in the cache.
    const gate = backend.hold('fetchMine');
    backend.mineRows = [];
    backend.calls.length = 0;

    // Not awaited here: leaving finishes only after the held reload, so waiting now would never
    // reach the release below.
    const leaving = services.communityControllers.membership.leave('c2');
    await waitFor(() => expect(result.current.joined.items).toEqual([]));
    await waitFor(() => expect(memberFlags(result.current.discovery)).toEqual([['c2', false]]));
    gate.release();
    await act(() => leaving);

    expect(services.communityControllers.membership.store.getState()).toEqual(AsyncValue.data(CommunityMembershipAction.leave));
    expect(services.queryClient.getQueryData(detail.queryKey)).toMatchObject({ id: 'c2' });
    // The detail is fetched before the joined list, since the action waits for the detail before
    // it touches either list.
    expect(backend.calls).toEqual(['leaveCommunity c2', 'fetchDetail c2 user-1', 'fetchMine 0']);
  });
});

describe('posting', () => {
  const image = new CommunityImageSelection(pickedFile());

  it('removes the uploaded image once when the post cannot be made, and reports the post’s failure', async () => {
    const { backend, services } = setUp();
    backend.failNext('createPost', new Error('posting closed'));
    // The clean-up fails as well, to show that its error is swallowed and the post's own error is
    // the one reported.
    backend.failNext('delete', new Error('storage down'));
    const controller = services.communityControllers.createPost;

    await controller.create({ body: 'Hello', communityId: 'c1', image, title: 'News' });

    expect(controller.store.getState()).toEqual(AsyncValue.error(new Error('posting closed')));
    // One removal and no second attempt, for the same path the upload produced.
    expect(backend.calls).toEqual([
      'processAndUpload c1/posts/1.jpg',
      'createPost c1 {"title":"News","body":"Hello","imagePath":"c1/posts/1.jpg"}',
      'delete c1/posts/1.jpg',
    ]);
  });

  it('posts without an image and keeps no removal to do', async () => {
    const { backend, services } = setUp();
    await services.communityControllers.createPost.create({ body: 'Hi', communityId: 'c1' });
    expect(services.communityControllers.createPost.store.getState()).toEqual(AsyncValue.data(undefined));
    // The omitted title and image reach the backend as null, and there is no upload or delete
    // around the post.
    expect(backend.calls).toEqual(['createPost c1 {"title":null,"body":"Hi","imagePath":null}']);
  });
});

describe('another user', () => {
  it('starts from the first state: no join failure or leave outcome of the user before', async () => {
    const { backend, services } = setUp();
    backend.failNext('joinCommunity', new Error('full'));
    const join = services.communityControllers.join('c1');
    await join.join();
    await services.communityControllers.membership.leave('c2');
    // Confirms there is an outcome to clear, so the checks after the user change mean something.
    expect(join.store.getState().status).toBe('error');

    signIn(services, 'user-2');

    // No waiting is needed: the controllers listen to the session store and reset as soon as the
    // user id changes.
    expect(join.store.getState()).toEqual(AsyncValue.data(undefined));
    expect(services.communityControllers.membership.store.getState()).toEqual(AsyncValue.data(null));
  });

  it('drops the outcome of a join that was still running, and lets the new user join at once', async () => {
    const { backend, services } = setUp();
    const join = services.communityControllers.join('c1');
    const gate = backend.hold('joinCommunity');
    const stale = join.join();
    // The change of user resets the action while its first join is still held. That clears the
    // busy flag and raises the generation from 0 to 1, so the next join starts at once.
    signIn(services, 'user-2');
    backend.failNext('joinCommunity', new Error('full'));
    await join.join();
    expect(join.store.getState()).toEqual(AsyncValue.error(new Error('full')));
    // The old join now finishes with generation 0 against the current 1, so its outcome is
    // dropped. Had it been written, it would have replaced the new user's error.
    gate.release();
    await stale;
    expect(join.store.getState()).toEqual(AsyncValue.error(new Error('full')));
  });
});
