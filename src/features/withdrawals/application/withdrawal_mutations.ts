import { useMutation } from '@tanstack/react-query';
import { useWithdrawalServices } from './withdrawals_services';
import { authenticatedUserId } from '../../auth/application/auth_session';
import { myWithdrawalEligibilityKey, myWithdrawalRequestsKey } from './withdrawal_controller';

export interface WithdrawalRequestInput {
  readonly amount: number;
  readonly idempotencyKey: string;
  readonly upiId: string;
}

/**
 * Creates one payout request. What the player may withdraw and the request list reload for the
 * user who asked, even when the page has closed meanwhile; nobody waits for them.
 */
export function useCreateWithdrawalRequest() {
  const services = useWithdrawalServices();
  return useMutation({
    mutationFn: async ({ amount, idempotencyKey, upiId }: WithdrawalRequestInput) => {
      const userId = authenticatedUserId(services.authSession.store.getState().value);
      await services.withdrawalRepository.createRequest(amount, idempotencyKey, upiId);
      return userId;
    },
    onSuccess: (userId) => {
      if (userId === null) return;
      void services.queryClient.invalidateQueries({ queryKey: myWithdrawalEligibilityKey(userId) });
      void services.queryClient.invalidateQueries({ queryKey: myWithdrawalRequestsKey(userId) });
    },
  });
}
