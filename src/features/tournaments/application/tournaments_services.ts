import type { AppServices } from '../../../app/services/app_services';
import { useServices } from '../../../core/services/services_context';

export type TournamentServices = AppServices;

export function useTournamentServices(): TournamentServices {
  return useServices<TournamentServices>();
}
