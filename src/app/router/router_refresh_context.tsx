import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AsyncValue } from '../../core/async/async_value';
import { AppBootstrapState } from '../../core/bootstrap/app_bootstrap';
import { useAppBootstrapState } from '../../core/bootstrap/app_bootstrap_context';
import { hasFailedFirstRead, type RedirectInputs } from './app_redirect';
import type { RouterRefresh } from './router_refresh';

const RouterRefreshContext = createContext<RouterRefresh | null>(null);
const SignedOutStartContext = createContext(false);

/**
 * Runs the router's refresh for the session; there is none before start-up is ready. Until then,
 * `signedOut` says the device holds no session, so the redirect may decide as for a signed-out user.
 */
export function RouterRefreshProvider({
  refresh,
  signedOut = false,
  children,
}: {
  refresh: RouterRefresh | null;
  signedOut?: boolean;
  children: ReactNode;
}) {
  useEffect(() => refresh?.start(), [refresh]);
  return (
    <RouterRefreshContext.Provider value={refresh}>
      <SignedOutStartContext.Provider value={signedOut}>{children}</SignedOutStartContext.Provider>
    </RouterRefreshContext.Provider>
  );
}

const noRefresh = { subscribe: () => () => undefined, getRevision: () => 0 };

/** The refresh, re-rendering the caller once per coalesced refresh. */
export function useRouterRefresh(): RouterRefresh | null {
  const refresh = useContext(RouterRefreshContext);
  const source = refresh?.notifier ?? noRefresh;
  useSyncExternalStore(source.subscribe, source.getRevision);
  return refresh;
}

const loadingInputs = (bootstrap: RedirectInputs['bootstrap']): RedirectInputs => ({
  bootstrap,
  session: AsyncValue.loading(),
  profile: AsyncValue.loading(),
  hostAccess: () => AsyncValue.loading(),
});

const signedOutInputs: RedirectInputs = {
  bootstrap: AppBootstrapState.ready,
  session: AsyncValue.data(null),
  profile: AsyncValue.loading(),
  hostAccess: () => AsyncValue.loading(),
};

/** The redirect's inputs as they are now, re-rendering the caller on every refresh. */
export function useRedirectInputs(): RedirectInputs {
  const bootstrap = useAppBootstrapState();
  const refresh = useRouterRefresh();
  const signedOut = useContext(SignedOutStartContext);
  if (refresh) return refresh.read(bootstrap);
  return signedOut ? signedOutInputs : loadingInputs(bootstrap);
}

const noRetry = () => Promise.resolve();

/** Whether a first read the redirect needs has failed, and the Retry that reads it again. */
export function useFailedFirstRead(): { readonly failed: boolean; readonly retry: () => Promise<void> } {
  const inputs = useRedirectInputs();
  const refresh = useContext(RouterRefreshContext);
  return { failed: hasFailedFirstRead(inputs), retry: refresh?.retryFailedReads ?? noRetry };
}
