import type { QuickMatchServices } from '../../quick_match_v1/application/quick_match_v1_services';
import type { TournamentServices } from '../../tournaments/application/tournaments_services';
import { useServices } from '../../../core/services/services_context';

/** What the home feature uses of the session's services. */
export interface HomeServices extends QuickMatchServices, TournamentServices {}

export function useHomeServices(): HomeServices {
  return useServices<HomeServices>();
}
