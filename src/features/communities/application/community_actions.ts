import { useStore } from 'zustand';
import type { AsyncValue } from '../../../core/async/async_value';
import { useServices } from '../../../core/services/services_context';
import { authenticatedUserId } from '../../auth/application/auth_session';
import { CommunityMediaKind } from '../domain/community_media';
import type { CommunityImageSelection } from '../data/community_image_repository';
import type { CommunityDeps } from './community_deps';
import { refreshCommunityFeed, communityFeedKey } from './community_feed';
import { CommunityListKind, refreshCommunityList, removeCommunityFromList, setCommunityMembership } from './community_lists';
import { communityDetailQuery, communityMembersKey } from './community_providers';
import { createCommunityActionStore, type CommunityActionStore } from './community_action_store';

/** The membership change that completed. */
export const CommunityMembershipAction = { leave: 'leave' } as const;
export type CommunityMembershipAction = (typeof CommunityMembershipAction)[keyof typeof CommunityMembershipAction];

/** Reloads the detail now and waits for it; a failed reload fails the action. */
async function reloadDetail(deps: CommunityDeps, communityId: string): Promise<void> {
  const userId = authenticatedUserId(deps.authSession.store.getState().value);
  await deps.queryClient.fetchQuery({ ...communityDetailQuery(deps, communityId, userId), staleTime: 0 });
}

function invalidateMembers(deps: CommunityDeps, communityId: string): void {
  void deps.queryClient.invalidateQueries({ queryKey: communityMembersKey(communityId) });
}

export interface JoinCommunityController {
  readonly store: CommunityActionStore<void>['store'];
  join(): Promise<void>;
}

interface Resettable<C> {
  readonly controller: C;
  reset(): void;
}

/** One join controller per community, kept for the app run, so a failure stays shown on later visits. */
function createJoinCommunityControllers(deps: CommunityDeps) {
  const controllers = new Map<string, Resettable<JoinCommunityController>>();
  const controllerFor = (communityId: string): JoinCommunityController => {
    let entry = controllers.get(communityId);
    if (entry === undefined) {
      const action = createCommunityActionStore<void>(undefined);
      const controller: JoinCommunityController = {
        store: action.store,
        join: () =>
          action.run(async () => {
            await deps.communityRepository.joinCommunity(communityId);
            setCommunityMembership(deps.queryClient, CommunityListKind.public, communityId, true);
            await refreshCommunityList(deps.queryClient, [CommunityListKind.mine]);
            await reloadDetail(deps, communityId);
            invalidateMembers(deps, communityId);
          }),
      };
      entry = { controller, reset: action.reset };
      controllers.set(communityId, entry);
    }
    return entry.controller;
  };
  return { controllerFor, reset: () => controllers.forEach((entry) => entry.reset()) };
}

export interface CommunityMembershipController {
  readonly store: CommunityActionStore<CommunityMembershipAction | null>['store'];
  leave(communityId: string): Promise<void>;
}

function createCommunityMembershipController(deps: CommunityDeps): Resettable<CommunityMembershipController> {
  const action = createCommunityActionStore<CommunityMembershipAction | null>(null);
  const controller: CommunityMembershipController = {
    store: action.store,
    leave: (communityId) =>
      action.run(async () => {
        await deps.communityRepository.leaveCommunity(communityId);
        invalidateMembers(deps, communityId);
        await reloadDetail(deps, communityId);
        void deps.queryClient.invalidateQueries({ queryKey: communityFeedKey(communityId) });
        setCommunityMembership(deps.queryClient, CommunityListKind.public, communityId, false);
        removeCommunityFromList(deps.queryClient, CommunityListKind.mine, communityId);
        await refreshCommunityList(deps.queryClient, [CommunityListKind.mine]);
        return CommunityMembershipAction.leave;
      }),
  };
  return { controller, reset: action.reset };
}

export interface CreatePostController {
  readonly store: CommunityActionStore<void>['store'];
  create(args: { body: string; communityId: string; image?: CommunityImageSelection | null; title?: string | null }): Promise<void>;
}

function createCreatePostController(deps: CommunityDeps): Resettable<CreatePostController> {
  const action = createCommunityActionStore<void>(undefined);
  const controller: CreatePostController = {
    store: action.store,
    create: ({ body, communityId, image = null, title = null }) =>
      action.run(async () => {
        const imagePath = image === null ? null : await deps.communityImageRepository.processAndUpload(communityId, image, CommunityMediaKind.post);
        try {
          await deps.communityRepository.createPost({ body, communityId, imagePath, title });
        } catch (error) {
          // A post that was not made leaves no image behind; a failed removal does not hide the first failure.
          if (imagePath !== null) await deps.communityImageRepository.delete(imagePath).catch(() => undefined);
          throw error;
        }
        // The post stands even when the feed cannot reload now: the feed shows its own failure,
        // and reporting one here would invite posting it twice.
        await refreshCommunityFeed(deps.queryClient, communityId).catch(() => undefined);
      }),
  };
  return { controller, reset: action.reset };
}

/** The community actions shared by every screen, kept for the app run. */
export interface CommunityControllers {
  readonly join: (communityId: string) => JoinCommunityController;
  readonly membership: CommunityMembershipController;
  readonly createPost: CreatePostController;
}

/** The last outcomes belong to the user who acted: another user starts from the first state. */
export function createCommunityControllers(deps: CommunityDeps): CommunityControllers {
  const join = createJoinCommunityControllers(deps);
  const membership = createCommunityMembershipController(deps);
  const createPost = createCreatePostController(deps);
  let lastUserId = authenticatedUserId(deps.authSession.store.getState().value);
  deps.authSession.store.subscribe(({ value }) => {
    const userId = authenticatedUserId(value);
    if (userId === lastUserId) return;
    lastUserId = userId;
    join.reset();
    membership.reset();
    createPost.reset();
  });
  return { join: join.controllerFor, membership: membership.controller, createPost: createPost.controller };
}

/** Where the app keeps the shared community actions. */
export interface CommunityActionServices {
  /** Join, leave and post, kept for the app run so their last outcome stays visible. */
  readonly communityControllers: CommunityControllers;
}

export function useCommunityControllers(): CommunityControllers {
  return useServices<CommunityActionServices>().communityControllers;
}

export function useJoinCommunity(communityId: string): { readonly state: AsyncValue<void>; join(): Promise<void> } {
  const controller = useCommunityControllers().join(communityId);
  return { state: useStore(controller.store), join: controller.join };
}
