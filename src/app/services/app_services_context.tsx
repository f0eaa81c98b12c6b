import { createContext, useContext, type ReactNode } from 'react';
import type { AppServices } from './app_services';

const AppServicesContext = createContext<AppServices | null>(null);

/** No services until start-up is ready. */
export function AppServicesProvider({ services, children }: { services: AppServices | null; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The session's services. Only screens shown once start-up is ready may call it. */
export function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('App services are read before start-up is ready.');
  return services;
}

