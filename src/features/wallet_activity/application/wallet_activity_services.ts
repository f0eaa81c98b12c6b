import type { AppServices } from '../../../app/services/app_services';
import { useServices } from '../../../core/services/services_context';

export type WalletActivityServices = AppServices;

export function useWalletActivityServices(): WalletActivityServices {
  return useServices<WalletActivityServices>();
}
