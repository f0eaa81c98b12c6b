/*
 * Names the part of the session's services that quick match code works with and gives hooks a
 * typed way to reach it. Plain functions take a `QuickMatchServices` as an argument, while hooks
 * obtain one from `useQuickMatchServices` and pass it on to them.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { Clock } from '../../../core/time/clock';
import type { AuthSessionStore } from '../../auth/application/auth_session';
import type { MatchResultProofRepository } from '../../tournaments/domain/match_result_proof';
import type { QuickMatchBannerRepository } from '../data/quick_match_banner_repository';
import type { QuickMatchRepository } from '../data/quick_match_repository';
import type { QuickMatchScheduleExtensionStore } from '../data/quick_match_schedule_extension_store';
import type { QuickMatchPageDependencies } from './quick_match_controller';
import { useServices } from '../../../core/services/services_context';

/** What the quick match feature uses of the session's services. */
export interface QuickMatchServices extends QuickMatchPageDependencies {
  readonly queryClient: QueryClient;
  readonly clock: Clock;
  readonly authSession: AuthSessionStore;
  readonly quickMatchRepository: QuickMatchRepository;
  readonly quickMatchBannerRepository: QuickMatchBannerRepository;
  readonly quickMatchResultProofRepository: MatchResultProofRepository;
  readonly quickMatchScheduleExtensionStore: QuickMatchScheduleExtensionStore;
}

export function useQuickMatchServices(): QuickMatchServices {
  // The type argument is gone at run time, so whoever provides the services must supply every
  // member listed above.
  return useServices<QuickMatchServices>();
}
