import { QueryClient } from '@tanstack/react-query';

/** Reads load when a screen asks and reload only when told; failures show at once. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}
