import { useState } from 'react';
import { paymentCheckoutDependencies, usePaymentServices } from './payments_services';
import { createAddCoinsController, type AddCoinsController, type AddCoinsDependencies } from './add_coins_controller';
import { invalidateWalletReads } from './wallet_reads';

/**
 * The Add Coins screen's controller, one per shown screen. It stays a store because a purchase
 * outlives its calls: the saved payment is restored and checked again per user, across checkout
 * windows and resumes. A verified deposit refreshes the balance and the activity.
 */
export function useAddCoinsController({ dialogs, presentationContext }: Pick<AddCoinsDependencies, 'dialogs' | 'presentationContext'>): AddCoinsController {
  const services = usePaymentServices();
  const [controller] = useState(() =>
    createAddCoinsController({
      ...paymentCheckoutDependencies(services),
      dialogs,
      onDepositConfirmed: (userId) => void invalidateWalletReads(services, userId),
      presentationContext,
    }),
  );
  return controller;
}
