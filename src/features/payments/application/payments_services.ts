/*
 * Gives the payments feature a typed view of the shared services and narrows it to what a checkout
 * needs. `usePaymentServices` reads the services through a hook, so it has to follow React's rules
 * of hooks. Its result can then go to `paymentCheckoutDependencies`, a plain function that can run
 * outside rendering, as in a state initializer.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { AuthSessionStore } from '../../auth/application/auth_session';
import type { PaymentGateway } from '../data/payment_repository';
import type { PendingWalletDepositStore } from '../data/pending_wallet_deposit_store';
import type { PaymentCheckoutLauncher } from './payment_checkout_launcher';
import { useServices } from '../../../core/services/services_context';

/** What the payments feature uses of the session's services. */
export interface PaymentServices {
  readonly queryClient: QueryClient;
  readonly authSession: AuthSessionStore;
  readonly paymentRepository: PaymentGateway;
  readonly pendingWalletDepositStore: PendingWalletDepositStore;
  readonly paymentCheckoutLauncher: PaymentCheckoutLauncher;
}

export function usePaymentServices(): PaymentServices {
  return useServices<PaymentServices>();
}

/** What a purchase through the checkout needs: the payment service, the saved payments, the checkout window. */
export interface PaymentCheckoutDependencies {
  readonly payments: PaymentGateway;
  readonly store: PendingWalletDepositStore;
  readonly launcher: PaymentCheckoutLauncher;
}

/**
 * Builds a new object on each call, but hands on the same service instances under the checkout's
 * shorter names.
 */
export function paymentCheckoutDependencies(services: PaymentServices): PaymentCheckoutDependencies {
  return { payments: services.paymentRepository, store: services.pendingWalletDepositStore, launcher: services.paymentCheckoutLauncher };
}
