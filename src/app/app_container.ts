import { createBrowserRouter, type RouteObject } from 'react-router';
import { createAppBootstrapController, type AppBootstrapController } from '../core/bootstrap/app_bootstrap';
import type { QueryClient } from '@tanstack/react-query';
import { createAppQueryClient, createAppServices, type AppServices } from './services/app_services';
import { supabaseClient } from '../core/supabase/supabase_client_provider';

export type AppRouter = ReturnType<typeof createBrowserRouter>;
export type AppRouterFactory = (routes: RouteObject[]) => AppRouter;

/** What the root needs from outside: the start-up controller, how services are built, which router. */
export interface AppContainer {
  readonly bootstrap: AppBootstrapController;
  /** The one cache of backend reads; it exists before start-up so the tree above the router never changes shape. */
  readonly queryClient: QueryClient;
  /** Builds the session's services once start-up is ready; later calls return the same object. */
  services(): AppServices;
  readonly createRouter: AppRouterFactory;
}

export function createAppContainer({
  bootstrap = createAppBootstrapController(),
  queryClient = createAppQueryClient(),
  buildServices = () => createAppServices(supabaseClient(), { queryClient }),
  createRouter = (routes) => createBrowserRouter(routes),
}: {
  bootstrap?: AppBootstrapController;
  queryClient?: QueryClient;
  buildServices?: (queryClient: QueryClient) => AppServices;
  createRouter?: AppRouterFactory;
} = {}): AppContainer {
  let services: AppServices | null = null;
  return {
    bootstrap,
    queryClient,
    services: () => (services ??= buildServices(queryClient)),
    createRouter,
  };
}
