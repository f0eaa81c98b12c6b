import { useMutation } from '@tanstack/react-query';
import { useCallback, type RefObject } from 'react';
import type { QuickMatchServices } from './quick_match_v1_services';
import { useQuickMatchServices } from './quick_match_v1_services';
import { QuickMatchBannerException } from '../data/quick_match_banner_repository';
import { invalidateMyQuickMatches } from './host_quick_match_invalidation';
import { invalidateQuickMatchPages } from './quick_match_controller';
import type { QuickMatchDraft } from '../domain/quick_match';

async function uploadBanner(services: QuickMatchServices, userId: string | null, file: File | null, matchId: string): Promise<string> {
  if (userId === null || file === null) throw new QuickMatchBannerException('Sign in again before uploading a banner.');
  return services.quickMatchBannerRepository.upload(file, userId, matchId);
}

export interface QuickMatchDraftWrite {
  readonly userId: string | null;
  readonly matchId: string | undefined;
  readonly createdIdRef: RefObject<string | null>;
  readonly onCreated: (id: string) => void;
  readonly draft: QuickMatchDraft;
  readonly pickedBanner: File | null;
  readonly removing: boolean;
}

/** A draft write reaches the host's unpaged list and every open quick-match list. */
function refreshAfterDraftWrite(services: QuickMatchServices): void {
  void invalidateMyQuickMatches(services);
  void invalidateQuickMatchPages(services);
}

/**
 * Writes the editor's draft: creates the match once (remembered in `createdIdRef`) or updates it,
 * then removes or uploads the banner.
 */
async function writeQuickMatchDraft(
  services: QuickMatchServices,
  { userId, matchId, createdIdRef, onCreated, draft, pickedBanner, removing }: QuickMatchDraftWrite,
): Promise<void> {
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
    if (wrote) refreshAfterDraftWrite(services);
  }
}

/** Saves the editor's draft; the lists reload once a write went through, even if a later step failed. */
export function useSaveQuickMatchDraft() {
  const services = useQuickMatchServices();
  return useMutation({ mutationFn: (write: QuickMatchDraftWrite) => writeQuickMatchDraft(services, write) });
}

/** Lets the host choose a banner image; null when nothing was chosen. */
export function usePickQuickMatchBanner(): () => Promise<File | null> {
  const services = useQuickMatchServices();
  return useCallback(() => services.quickMatchBannerRepository.pick(), [services]);
}
