import type { QueryClient } from '@tanstack/react-query';
import type { KeyedStoreRegistry } from '../../../core/async/keyed_store_registry';
import type { Clock } from '../../../core/time/clock';
import type { AuthSessionStore } from '../../auth/application/auth_session';
import type { MatchResultProofRepository } from '../../tournaments/domain/match_result_proof';
import type { QuickMatchBannerRepository } from '../data/quick_match_banner_repository';
import type { QuickMatchRepository } from '../data/quick_match_repository';
import type { QuickMatchScheduleExtensionStore } from '../data/quick_match_schedule_extension_store';
import type { QuickMatchPageController } from './quick_match_controller';
import { useServices } from '../../../core/services/services_context';

/** What the quick match feature uses of the session's services. */
export interface QuickMatchServices {
  readonly queryClient: QueryClient;
  readonly clock: Clock;
  readonly authSession: AuthSessionStore;
  readonly quickMatchRepository: QuickMatchRepository;
  readonly quickMatchBannerRepository: QuickMatchBannerRepository;
  readonly quickMatchResultProofRepository: MatchResultProofRepository;
  readonly quickMatchScheduleExtensionStore: QuickMatchScheduleExtensionStore;
  readonly quickMatchPages: KeyedStoreRegistry<QuickMatchPageController>;
}

export function useQuickMatchServices(): QuickMatchServices {
  return useServices<QuickMatchServices>();
}
