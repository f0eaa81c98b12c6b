import type { SupabaseClient } from '@supabase/supabase-js';
import { QueryClient } from '@tanstack/react-query';
import type { PushNotificationService } from '../../features/notifications/services/push_notification_service';
import { DisabledPushNotificationService } from '../../features/notifications/services/push_notification_service';
import type { KeyValueStore } from '../../platform/key_value_store';
import { LocalStorageKeyValueStore } from '../../platform/key_value_store';
import { systemClock, type Clock } from '../time/clock';

/** Everything kept alive for the session, built once the backend client exists. */
export interface AppServices {
  readonly supabase: SupabaseClient;
  readonly queryClient: QueryClient;
  readonly pushNotificationService: PushNotificationService;
  readonly keyValueStore: KeyValueStore;
  readonly clock: Clock;
}

/** Reads load when a screen asks and reload only when told; failures show at once. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

export interface AppServicesOverrides {
  readonly queryClient?: QueryClient;
  readonly pushNotificationService?: PushNotificationService;
  readonly keyValueStore?: KeyValueStore;
  readonly clock?: Clock;
}

export function createAppServices(supabase: SupabaseClient, overrides: AppServicesOverrides = {}): AppServices {
  return {
    supabase,
    queryClient: overrides.queryClient ?? createAppQueryClient(),
    pushNotificationService: overrides.pushNotificationService ?? DisabledPushNotificationService,
    keyValueStore: overrides.keyValueStore ?? new LocalStorageKeyValueStore(),
    clock: overrides.clock ?? systemClock,
  };
}
