import type { RefObject } from 'react';
import type { AppServices } from '../../../app/services/app_services';
import { invalidateQuickMatchPages } from '../application/quick_match_controller';
import { invalidateMyQuickMatches } from '../application/host_quick_match_invalidation';
import { QuickMatchBannerException } from '../data/quick_match_banner_repository';
import type { QuickMatchDraft } from '../domain/quick_match';

async function uploadBanner(services: AppServices, userId: string | null, file: File | null, matchId: string): Promise<string> {
  if (userId === null || file === null) throw new QuickMatchBannerException('Sign in again before uploading a banner.');
  return services.quickMatchBannerRepository.upload(file, userId, matchId);
}

/**
 * Writes the editor's draft: creates the match once (remembered in `createdIdRef`) or updates it,
 * then removes or uploads the banner.
 */
export async function writeQuickMatchDraft({
  services,
  userId,
  matchId,
  createdIdRef,
  onCreated,
  draft,
  pickedBanner,
  removing,
}: {
  services: AppServices;
  userId: string | null;
  matchId: string | undefined;
  createdIdRef: RefObject<string | null>;
  onCreated: (id: string) => void;
  draft: QuickMatchDraft;
  pickedBanner: File | null;
  removing: boolean;
}): Promise<void> {
  const repository = services.quickMatchRepository;
  let uploadedPath: string | null = null;
  let recorded = false;
  let wrote = false;
  try {
    let id = matchId ?? createdIdRef.current;
    if (id === null) {
      id = await repository.create(draft);
      createdIdRef.current = id;
      onCreated(id);
    } else {
      await repository.update(id, draft);
    }
    wrote = true;
    if (removing) await repository.setBanner(id, null);
    if (pickedBanner !== null) {
      uploadedPath = await uploadBanner(services, userId, pickedBanner, id);
      await repository.setBanner(id, uploadedPath);
      recorded = true;
    }
  } catch (error) {
    // Only an object that no match points at is removed.
    if (uploadedPath !== null && !recorded) await services.quickMatchBannerRepository.delete(uploadedPath).catch(() => undefined);
    throw error;
  } finally {
    // A write that went through shows in every list, even when a later step failed.
    if (wrote) {
      void invalidateMyQuickMatches(services);
      void invalidateQuickMatchPages(services);
    }
  }
}
