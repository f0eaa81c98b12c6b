import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppServices } from '../app/services/app_services';
import { ServicesProvider } from '../core/services/services_context';

/** A hook rendered with the app's services and query cache; `rerender` passes new props. */
export function renderHookWithServices<P, R>(hook: (props: P) => R, services: AppServices, initialProps?: P) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>
      <QueryClientProvider client={services.queryClient}>{children}</QueryClientProvider>
    </ServicesProvider>
  );
  return renderHook(hook, { wrapper, initialProps });
}
