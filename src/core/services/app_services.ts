/*
 * Builds the set of long-lived services around one backend client. Each replaceable part is taken
 * from the overrides when given and otherwise created with its default. The sign-in repository and
 * the push service are settled first, because the session store and the controller are built on
 * them. Every call makes a new session store and controller, so two calls do not share a session.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { QueryClient } from '@tanstack/react-query';
import type { PushNotificationService } from '../../features/notifications/services/push_notification_service';
import { DisabledPushNotificationService } from '../../features/notifications/services/push_notification_service';
import type { KeyValueStore } from '../../platform/key_value_store';
import { LocalStorageKeyValueStore } from '../../platform/key_value_store';
import { systemClock, type Clock } from '../time/clock';
import { SupabaseAuthRepository, type AuthRepository } from '../../features/auth/data/auth_repository';
import { createAuthSessionStore, type AuthSessionStore } from '../../features/auth/application/auth_session';
import { createAuthController, type AuthController } from '../../features/auth/application/auth_controller';
import { SupabaseProfileRepository, type ProfileRepository } from '../../features/profile/data/profile_repository';
import { SupabaseHostAccessRepository, type HostAccessRepository } from '../../features/host/data/host_access_repository';

/** Everything kept alive for the session, built once the backend client exists. */
export interface AppServices {
  /**
   * The same client that the default repositories are built on.
   */
  readonly supabase: SupabaseClient;
  readonly queryClient: QueryClient;
  readonly pushNotificationService: PushNotificationService;
  readonly keyValueStore: KeyValueStore;
  readonly clock: Clock;
  readonly authRepository: AuthRepository;
  /** The current session; its stream starts when the services are built. */
  readonly authSession: AuthSessionStore;
  /**
   * Works on the same repository instance as `authSession`, so both follow one sign-in state
   * source.
   */
  readonly authController: AuthController;
  readonly profileRepository: ProfileRepository;
  readonly hostAccessRepository: HostAccessRepository;
}

/** Reads load when a screen asks and reload only when told; failures show at once. */
export function createAppQueryClient(): QueryClient {
  // Without `retry: false` the library would repeat a failed query several times before reporting
  // the error. `refetchOnMount` and `staleTime` keep the library's defaults, so a screen mounting
  // over cached data still loads it again.
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

/**
 * The session store and the controller have no entry here: replacing `authRepository` or
 * `pushNotificationService` changes what they are built on.
 */
export interface AppServicesOverrides {
  readonly queryClient?: QueryClient;
  readonly pushNotificationService?: PushNotificationService;
  readonly keyValueStore?: KeyValueStore;
  readonly clock?: Clock;
  readonly authRepository?: AuthRepository;
  readonly profileRepository?: ProfileRepository;
  readonly hostAccessRepository?: HostAccessRepository;
}

export function createAppServices(supabase: SupabaseClient, overrides: AppServicesOverrides = {}): AppServices {
  // Kept in a constant because the result, the session store and the controller must all get this
  // one instance; a second one could hold separate state.
  const authRepository = overrides.authRepository ?? new SupabaseAuthRepository(supabase);
  const pushNotificationService = overrides.pushNotificationService ?? DisabledPushNotificationService;
  // `??` evaluates its right side only when the override is null or undefined, so a default that
  // is replaced is never constructed. With a `keyValueStore` override, for example, no
  // `LocalStorageKeyValueStore` is made.
  return {
    supabase,
    queryClient: overrides.queryClient ?? createAppQueryClient(),
    pushNotificationService,
    keyValueStore: overrides.keyValueStore ?? new LocalStorageKeyValueStore(),
    clock: overrides.clock ?? systemClock,
    authRepository,
    authSession: createAuthSessionStore(authRepository),
    authController: createAuthController(
      () => authRepository,
      () => pushNotificationService,
    ),
    profileRepository: overrides.profileRepository ?? new SupabaseProfileRepository(supabase),
    hostAccessRepository: overrides.hostAccessRepository ?? new SupabaseHostAccessRepository(supabase),
  };
}
