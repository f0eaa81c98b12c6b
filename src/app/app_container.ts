import { createBrowserRouter, type RouteObject } from 'react-router';
import { createAppBootstrapController, type AppBootstrapController } from '../core/bootstrap/app_bootstrap';
import { createAppServices, type AppServices } from '../core/services/app_services';
import { supabaseClient } from '../core/supabase/supabase_client_provider';

export type AppRouter = ReturnType<typeof createBrowserRouter>;
export type AppRouterFactory = (routes: RouteObject[]) => AppRouter;

/** What the root needs from outside: the start-up controller, how services are built, which router. */
export interface AppContainer {
  readonly bootstrap: AppBootstrapController;
  /** Builds the session's services once start-up is ready; later calls return the same object. */
  services(): AppServices;
  readonly createRouter: AppRouterFactory;
}

export function createAppContainer({
  bootstrap = createAppBootstrapController(),
  buildServices = () => createAppServices(supabaseClient()),
  createRouter = (routes) => createBrowserRouter(routes),
}: {
  bootstrap?: AppBootstrapController;
  buildServices?: () => AppServices;
  createRouter?: AppRouterFactory;
} = {}): AppContainer {
  let services: AppServices | null = null;
  return {
    bootstrap,
    services: () => (services ??= buildServices()),
    createRouter,
  };
}
