import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { RouterRefresh } from './router_refresh';

const RouterRefreshContext = createContext<RouterRefresh | null>(null);

/** Runs the router's refresh for the session; there is none before start-up is ready. */
export function RouterRefreshProvider({ refresh, children }: { refresh: RouterRefresh | null; children: ReactNode }) {
  useEffect(() => refresh?.start(), [refresh]);
  return <RouterRefreshContext.Provider value={refresh}>{children}</RouterRefreshContext.Provider>;
}

const noRefresh = { subscribe: () => () => undefined, getRevision: () => 0 };

/** The refresh, re-rendering the caller once per coalesced refresh. */
export function useRouterRefresh(): RouterRefresh | null {
  const refresh = useContext(RouterRefreshContext);
  const source = refresh?.notifier ?? noRefresh;
  useSyncExternalStore(source.subscribe, source.getRevision);
  return refresh;
}
