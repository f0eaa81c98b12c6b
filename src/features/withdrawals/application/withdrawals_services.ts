import type { AppServices } from '../../../app/services/app_services';
import { useServices } from '../../../core/services/services_context';

export type WithdrawalServices = AppServices;

export function useWithdrawalServices(): WithdrawalServices {
  return useServices<WithdrawalServices>();
}
