import { QueryClient } from '@tanstack/react-query';

/**
 * Reads load when a screen asks and reload only when told; failures show at once. Requests go out
 * whatever the browser's online flag says, so an offline read fails into its screen's error and
 * Retry instead of waiting paused behind a skeleton.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
