import type { QueryClient } from '@tanstack/react-query';
import { createBrowserRouter, type RouteObject } from 'react-router';
import {
  AppBootstrap,
  AppBootstrapState,
  createAppBootstrapController,
  type AppBootstrapController,
  type AppBootstrapInitializer,
} from '../core/bootstrap/app_bootstrap';
import { navigationAfterOverlayHistory } from './router/overlay_navigation';
import { createAppQueryClient } from './services/app_query_client';
import { supabaseClient } from '../core/supabase/supabase_client_provider';
import { mayHoldStoredSession } from '../core/supabase/stored_session';
import { AppConfig } from '../core/config/app_config';
import type { AuthServices } from '../features/auth/application/auth_services';
import type { AppSession } from './app_session';
import { createSignedOutStart, signedOutSession, type SignedOutStart } from './signed_out_start';
import type { AppServicesOverrides } from './services/app_services';

export type AppRouter = ReturnType<typeof createBrowserRouter>;
export type AppRouterFactory = (routes: RouteObject[]) => AppRouter;
export type AppSessionLoader = (queryClient: QueryClient, overrides: AppServicesOverrides) => Promise<AppSession>;

/** What the root needs from outside: the start-up controller, the session once ready, which router. */
export interface AppContainer {
  readonly bootstrap: AppBootstrapController;
  /** The one cache of backend reads; it exists before start-up so the tree above the router never changes shape. */
  readonly queryClient: QueryClient;
  /** The session's services and router refresh; present once start-up is ready. */
  session(): AppSession;
  /**
   * When the device holds no session: what the sign-in screen uses while start-up still runs, so
   * sign-in shows without waiting for the backend client. Null when a session may be restored.
   */
  readonly signedOutStart: AuthServices | null;
  /**
   * Called once sign-in is on screen in such a start: the backend client's code is fetched from then
   * on, so it takes no bandwidth or main thread from that first view.
   */
  signedOutStartShown(): void;
  readonly createRouter: AppRouterFactory;
}

// Repositories, readers and controllers are not needed to paint the start screen: the entry asks for
// their chunk beside the backend client's, and it runs once the client exists.
const sessionCode = () => import('./app_session');
const loadBrowserSession: AppSessionLoader = async (queryClient, overrides) => {
  const { createAppSession } = await sessionCode();
  return createAppSession(supabaseClient(), queryClient, overrides);
};

const browserHoldsNoSession = () =>
  AppConfig.isSupabaseConfigured && !mayHoldStoredSession(() => window.localStorage, window.location);

export function createAppContainer({
  queryClient = createAppQueryClient(),
  initialize = AppBootstrap.initialize,
  loadSession = loadBrowserSession,
  createRouter = (routes) => createBrowserRouter(routes, { instrumentations: [navigationAfterOverlayHistory] }),
  startsSignedOut = browserHoldsNoSession(),
  signedOutStart: earlyStart,
}: {
  queryClient?: QueryClient;
  initialize?: AppBootstrapInitializer;
  loadSession?: AppSessionLoader;
  createRouter?: AppRouterFactory;
  /** Whether the device holds no session to restore; read from the browser by default. */
  startsSignedOut?: boolean;
  /** A signed-out start made before this container, whose sign-in screen may already show. */
  signedOutStart?: SignedOutStart;
} = {}): AppContainer {
  let session: AppSession | null = null;
  const whenStarted = (): Promise<AppSession> =>
    new Promise((resolve, reject) => {
      const settle = (state: AppBootstrapState) => {
        if (state === AppBootstrapState.ready && session) resolve(session);
        else if (state !== AppBootstrapState.restoring) reject(new Error('Korvani could not start.'));
        else return;
        unsubscribe();
      };
      const unsubscribe = bootstrap.store.subscribe(({ state }) => settle(state));
      settle(bootstrap.store.getState().state);
    });
  const start = earlyStart ?? (startsSignedOut ? createSignedOutStart() : null);
  start?.attach(() => session, whenStarted);
  const signedOutStart = start?.services ?? null;

  // Start-up is ready only once the session exists; a chunk that fails to load is a failed start,
  // which the start screen offers to retry.
  const initializeWithSession: AppBootstrapInitializer = async () => {
    if (start) await start.shown;
    // Fetched beside the backend client rather than after it.
    if (loadSession === loadBrowserSession) void sessionCode().catch(() => undefined);
    const state = await initialize();
    if (state !== AppBootstrapState.ready) return state;
    try {
      session ??= await loadSession(
        queryClient,
        signedOutStart ? { authController: signedOutStart.authController, authSessionStart: signedOutSession } : {},
      );
      return AppBootstrapState.ready;
    } catch {
      return AppBootstrapState.failed;
    }
  };

  const bootstrap = createAppBootstrapController(initializeWithSession);
  return {
    bootstrap,
    queryClient,
    session: () => {
      if (!session) throw new Error('The app session is read before start-up is ready.');
      return session;
    },
    signedOutStart,
    signedOutStartShown: () => start?.markShown(),
    createRouter,
  };
}
