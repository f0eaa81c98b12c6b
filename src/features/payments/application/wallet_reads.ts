import type { QueryClient } from '@tanstack/react-query';

/**
 * Marks the user's balance and wallet activity stale after coins were added, so every screen that
 * shows them reads them again. Each key begins with its read's name, as every query key does.
 */
export function invalidateWalletReads(queryClient: QueryClient, userId: string): Promise<unknown> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: ['myWallet', userId] }),
    queryClient.invalidateQueries({ queryKey: ['myWalletActivity', userId] }),
  ]);
}
