import { createStore, type StoreApi } from 'zustand/vanilla';
import { useServices } from '../../../core/services/services_context';
import { AsyncValue } from '../../../core/async/async_value';
import { authenticatedUserId } from '../../auth/application/auth_session';
import type { CommunityImageSelection } from '../data/community_image_repository';
import { CommunityMediaKind } from '../domain/community_media';
import type { CommunityDeps } from './community_deps';
import { CommunityListKind, refreshCommunityList } from './community_lists';

export interface CreateCommunityArgs {
  readonly banner?: CommunityImageSelection | null;
  readonly description: string;
  readonly isPublic: boolean;
  readonly logo?: CommunityImageSelection | null;
  readonly name: string;
}

export interface CreateCommunityController {
  /** The created community's id once done. */
  readonly store: StoreApi<AsyncValue<string | null>>;
  create(args: CreateCommunityArgs): Promise<void>;
  /** A new form: forgets a half-created community and the last outcome. */
  startFresh(): void;
}

/** A community whose creation failed at a later step, so that a retry does not make a second one. */
interface HalfCreated {
  readonly communityId: string;
  readonly userId: string;
}

/**
 * A retry after a failed later step reuses the community already made, while it still exists, and
 * then always sends the submitted name, description and visibility again. What is remembered
 * belongs to one user and one form: a change of user or a fresh form forgets it, and an attempt
 * that outlives either reports nothing.
 */
export function createCreateCommunityController(deps: CommunityDeps): CreateCommunityController {
  const store = createStore<AsyncValue<string | null>>(() => AsyncValue.data(null));
  let halfCreated: HalfCreated | null = null;
  let generation = 0;

  function forget() {
    generation += 1;
    halfCreated = null;
    store.setState(AsyncValue.data(null), true);
  }

  let lastUserId = authenticatedUserId(deps.authSession.store.getState().value);
  deps.authSession.store.subscribe(({ value }) => {
    const userId = authenticatedUserId(value);
    if (userId === lastUserId) return;
    lastUserId = userId;
    forget();
  });

  /**
   * The remembered community if it still exists, or null to make a new one. One that is
   * gone since (removed, or cleaned up by the backend) could only fail every retry; a failed check
   * fails the attempt rather than risk a second community.
   */
  async function stillThere(communityId: string, userId: string | null): Promise<string | null> {
    if (userId === null) return null;
    return (await deps.communityRepository.fetchDetail(communityId, userId)) === null ? null : communityId;
  }

  /** Thrown when the attempt no longer counts; its outcome is dropped. */
  const superseded = new Error('superseded');

  async function attempt(args: CreateCommunityArgs, started: number): Promise<string> {
    const userId = authenticatedUserId(deps.authSession.store.getState().value);
    const current = () => {
      if (generation !== started) throw superseded;
    };
    const remembered = halfCreated !== null && halfCreated.userId === userId ? halfCreated.communityId : null;
    const reused = remembered === null ? null : await stillThere(remembered, userId);
    current();
    if (remembered !== null && reused === null) halfCreated = null;
    const communityId =
      reused ?? (await deps.communityRepository.createCommunity({ description: args.description, isPublic: args.isPublic, name: args.name }));
    current();
    if (userId !== null) halfCreated = { communityId, userId };

    const repository = deps.communityImageRepository;
    const logo = args.logo ? await repository.processAndUpload(communityId, args.logo, CommunityMediaKind.logo) : null;
    current();
    const banner = args.banner ? await repository.processAndUpload(communityId, args.banner, CommunityMediaKind.banner) : null;
    current();
    if (logo !== null || banner !== null || reused !== null) {
      await deps.communityRepository.updateBranding({
        avatarPath: logo,
        bannerPath: banner,
        communityId,
        description: args.description,
        isPublic: args.isPublic,
        name: args.name,
      });
      current();
    }

    for (const kind of [CommunityListKind.public, CommunityListKind.mine, CommunityListKind.owned]) {
      await refreshCommunityList(deps.queryClient, [kind]);
    }
    current();
    halfCreated = null;
    return communityId;
  }

  /** The form generation whose attempt is running; a superseded one does not block the new form. */
  let running: number | null = null;

  return {
    store,
    startFresh: forget,
    async create(args) {
      if (running === generation) return;
      const started = generation;
      running = started;
      store.setState(AsyncValue.loading(), true);
      let outcome: AsyncValue<string | null>;
      try {
        outcome = AsyncValue.data(await attempt(args, started));
      } catch (error) {
        outcome = AsyncValue.error(error);
      } finally {
        if (running === started) running = null;
      }
      // A superseded attempt leaves nothing for the new form or user.
      if (generation === started) store.setState(outcome, true);
    },
  };
}

/** Where the app keeps the community form's creation. */
export interface CreateCommunityServices {
  readonly createCommunityController: CreateCommunityController;
}

export function useCreateCommunityController(): CreateCommunityController {
  return useServices<CreateCommunityServices>().createCommunityController;
}
