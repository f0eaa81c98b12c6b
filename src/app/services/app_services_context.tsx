import { createContext, useContext, type ReactNode } from 'react';
import type { AppServices } from './app_services';

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The root's provider: no services until start-up is ready. */
export const AppServicesContextProvider = AppServicesContext.Provider;

/** The session's services. Only screens shown once start-up is ready may call it. */
export function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('App services are read before start-up is ready.');
  return services;
}

