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
import type { AppSession } from './app_session';

export type AppRouter = ReturnType<typeof createBrowserRouter>;
export type AppRouterFactory = (routes: RouteObject[]) => AppRouter;
export type AppSessionLoader = (queryClient: QueryClient) => Promise<AppSession>;

/** What the root needs from outside: the start-up controller, the session once ready, which router. */
export interface AppContainer {
  readonly bootstrap: AppBootstrapController;
  /** The one cache of backend reads; it exists before start-up so the tree above the router never changes shape. */
  readonly queryClient: QueryClient;
  /** The session's services and router refresh; present once start-up is ready. */
  session(): AppSession;
  readonly createRouter: AppRouterFactory;
}

// Repositories, readers and controllers are not needed to paint the start screen: their chunk
// downloads beside the entry and runs once the backend client exists.
const loadBrowserSession: AppSessionLoader = async (queryClient) => {
  const { createAppSession } = await import('./app_session');
  return createAppSession(supabaseClient(), queryClient);
};

export function createAppContainer({
  queryClient = createAppQueryClient(),
  initialize = AppBootstrap.initialize,
  loadSession = loadBrowserSession,
  createRouter = (routes) => createBrowserRouter(routes, { instrumentations: [navigationAfterOverlayHistory] }),
}: {
  queryClient?: QueryClient;
  initialize?: AppBootstrapInitializer;
  loadSession?: AppSessionLoader;
  createRouter?: AppRouterFactory;
} = {}): AppContainer {
  let session: AppSession | null = null;

  // Start-up is ready only once the session exists; a chunk that fails to load is a failed start,
  // which the start screen offers to retry.
  const initializeWithSession: AppBootstrapInitializer = async () => {
    const state = await initialize();
    if (state !== AppBootstrapState.ready) return state;
    try {
      session ??= await loadSession(queryClient);
      return AppBootstrapState.ready;
    } catch {
      return AppBootstrapState.failed;
    }
  };

  return {
    bootstrap: createAppBootstrapController(initializeWithSession),
    queryClient,
    session: () => {
      if (!session) throw new Error('The app session is read before start-up is ready.');
      return session;
    },
    createRouter,
  };
}
