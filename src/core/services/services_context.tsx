import { createContext, useContext, type ReactNode } from 'react';

// Core may not name the app's services, so the context holds them untyped; each feature reads them
// through its own hook typed by its dependency interface, and the app checks its services satisfy each.
const ServicesContext = createContext<object | null>(null);

/** No services until start-up is ready. */
export function ServicesProvider({ services, children }: { services: object | null; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The session's services, seen as `S`. Only screens shown once start-up is ready may call it. */
export function useServices<S extends object>(): S {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('App services are read before start-up is ready.');
  return services as S;
}
