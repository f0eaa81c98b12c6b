import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { RouterProvider } from 'react-router';
import { useStore } from 'zustand';
import { AppBootstrapState } from '../core/bootstrap/app_bootstrap';
import { AppBootstrapProvider } from '../core/bootstrap/app_bootstrap_context';
import { ServicesProvider } from '../core/services/services_context';
import type { AppContainer } from './app_container';
import { AppErrorBoundary } from './presentation/shell/app_error_pages';
import { appRoutes, isAuthScreenLoaded, preloadAuthScreen } from './router/app_router';
import { RouterRefreshProvider } from './router/router_refresh_context';

export const APP_LOCALE = 'en-US';

/** The app root: start-up gate, services once ready, the router. */
export function KorvaniApp({ container }: { container: AppContainer }) {
  const state = useStore(container.bootstrap.store, (s) => s.state);
  const ready = state === AppBootstrapState.ready;
  // One router for the app's life: the root guard reads the start-up state as it changes.
  const router = useMemo(() => container.createRouter(appRoutes()), [container]);
  useEffect(() => () => router.dispose(), [router]);

  useEffect(() => {
    document.documentElement.lang = APP_LOCALE;
  }, []);

  // With no session to restore, sign-in replaces the start screen once its code is here (never a
  // blank frame between), while the backend client still loads.
  const [signInLoaded, setSignInLoaded] = useState(isAuthScreenLoaded);
  useEffect(() => {
    if (container.signedOutStart && !signInLoaded) void preloadAuthScreen().then(() => setSignInLoaded(true));
  }, [container, signInLoaded]);
  const signedOutStart = state === AppBootstrapState.restoring && signInLoaded ? container.signedOutStart : null;
  const signInShown = signedOutStart !== null;
  useEffect(() => {
    if (!signInShown) return;
    // After the frame that paints sign-in.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => container.signedOutStartShown(), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [container, signInShown]);

  // The same tree before and after start-up, so the router and its pages never remount.
  const session = ready ? container.session() : null;
  return (
    <AppErrorBoundary>
      <AppBootstrapProvider controller={container.bootstrap}>
        <ServicesProvider services={session?.services ?? signedOutStart}>
          <QueryClientProvider client={container.queryClient}>
            <RouterRefreshProvider refresh={session?.routerRefresh ?? null} signedOut={signedOutStart !== null}>
              <RouterProvider router={router} />
            </RouterRefreshProvider>
          </QueryClientProvider>
        </ServicesProvider>
      </AppBootstrapProvider>
    </AppErrorBoundary>
  );
}
