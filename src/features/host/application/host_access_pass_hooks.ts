import { useState } from 'react';
import { paymentCheckoutDependencies } from '../../payments/application/payments_services';
import { useHostServices } from './host_services';
import { createHostAccessPassController, type HostAccessPassController, type HostAccessPassDependencies } from './host_access_pass_controller';
import { myHostAccessKey } from './host_access_providers';

/**
 * The pass screen's purchase, one per shown screen. It stays a store because a purchase outlives
 * its calls: the saved payment is restored and checked again per user, across checkout windows
 * and resumes. A confirmed pass reloads the host access, and the router decides afresh.
 */
export function useHostAccessPassController(presentationContext: HostAccessPassDependencies['presentationContext']): HostAccessPassController {
  const services = useHostServices();
  const [controller] = useState(() =>
    createHostAccessPassController({
      ...paymentCheckoutDependencies(services),
      onPassConfirmed: () => void services.queryClient.invalidateQueries({ queryKey: myHostAccessKey }),
      presentationContext,
    }),
  );
  return controller;
}
