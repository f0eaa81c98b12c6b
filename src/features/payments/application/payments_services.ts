import type { AppServices } from '../../../app/services/app_services';
import { useServices } from '../../../core/services/services_context';

export type PaymentServices = AppServices;

export function usePaymentServices(): PaymentServices {
  return useServices<PaymentServices>();
}
