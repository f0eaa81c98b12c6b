/*
 * Pairs a set of services with the router refresh built on those same services, starting from
 * ready-made services or from a backend client.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { QueryClient } from '@tanstack/react-query';
import { createAppServices, type AppServices, type AppServicesOverrides } from './services/app_services';
import { createRouterRefresh, type RouterRefresh } from './router/router_refresh';

/** What the app needs once start-up is ready: the session's services and the router's refresh. */
export interface AppSession {
  readonly services: AppServices;
  readonly routerRefresh: RouterRefresh;
}

export function appSessionOf(services: AppServices): AppSession {
  return { services, routerRefresh: createRouterRefresh(services) };
}

/**
 * `queryClient` comes after the spread, so it wins over one in `overrides`.
 */
export function createAppSession(supabase: SupabaseClient, queryClient: QueryClient, overrides: AppServicesOverrides = {}): AppSession {
  return appSessionOf(createAppServices(supabase, { ...overrides, queryClient }));
}
