import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { createAppQueryClient } from '../app/services/app_query_client';
import { createAppServices, type AppServices, type AppServicesOverrides } from '../app/services/app_services';
import { MemoryKeyValueStore } from '../platform/key_value_store';

/** The address the HTTP fakes answer for; nothing listens there. */
export const TEST_SUPABASE_URL = 'http://127.0.0.1:54321';
export const TEST_SUPABASE_ANON_KEY = 'test-anon-key';

let clients = 0;

/** A real backend client for tests: requests go to TEST_SUPABASE_URL, where msw answers them. */
export function createTestSupabaseClient(): SupabaseClient {
  clients += 1;
  return createClient(TEST_SUPABASE_URL, TEST_SUPABASE_ANON_KEY, {
    // Each client its own storage key, so clients of one test file do not share auth state.
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storageKey: `korvani-test-${clients}` },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

/** The whole services object, as the app builds it, for tests across features. */
export type TestServices = AppServices;
export type TestServicesOverrides = AppServicesOverrides;

export function createTestServices(overrides: AppServicesOverrides & { supabase?: SupabaseClient } = {}): AppServices {
  return createAppServices(overrides.supabase ?? createTestSupabaseClient(), {
    queryClient: overrides.queryClient ?? createAppQueryClient(),
    keyValueStore: overrides.keyValueStore ?? new MemoryKeyValueStore(),
    ...overrides,
  });
}

/** A token answer of the auth service for `userId`, as a sign-in or renewal gives it. */
export function testSessionReply(userId: string, accessToken = `token-${userId}`, refreshToken = `refresh-${userId}`) {
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    refresh_token: refreshToken,
    user: { id: userId, aud: 'authenticated', email: `${userId}@x.io`, app_metadata: {}, user_metadata: {}, created_at: '' },
  };
}
