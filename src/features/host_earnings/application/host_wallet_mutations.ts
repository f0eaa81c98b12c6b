import { useMutation } from '@tanstack/react-query';
import { useHostEarningsServices } from './host_earnings_services';

export interface HostWithdrawalRequestInput {
  readonly amount: number;
  readonly idempotencyKey: string;
  readonly upiId: string;
}

/**
 * Creates one payout request of Host Earnings Coins. It refreshes nothing itself: the form closes
 * with true and the wallet screen reloads its three reads before it confirms.
 */
export function useCreateHostWithdrawalRequest() {
  const services = useHostEarningsServices();
  return useMutation({
    mutationFn: ({ amount, idempotencyKey, upiId }: HostWithdrawalRequestInput) =>
      services.hostWalletRepository.createWithdrawalRequest(amount, idempotencyKey, upiId),
  });
}
