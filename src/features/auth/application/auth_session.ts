import type { Session } from '@supabase/supabase-js';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AsyncValue } from '../../../core/async/async_value';
import type { AuthRepository } from '../data/auth_repository';

export type AuthSessionValue = AsyncValue<Session | null>;

export interface AuthSessionStore {
  readonly store: StoreApi<{ readonly value: AuthSessionValue }>;
  dispose(): void;
}

/**
 * The current session, fed by the repository's stream: loading until the first event, unless the
 * caller already knows it (a start with no stored session is signed out from the first frame).
 */
export function createAuthSessionStore(
  repository: AuthRepository,
  initial: AuthSessionValue = { status: 'loading' },
): AuthSessionStore {
  const store = createStore<{ value: AuthSessionValue }>(() => ({ value: initial }));
  const unsubscribe = repository.sessionChanges().subscribe((session) => {
    store.setState({ value: { status: 'data', value: session } });
  });
  return { store, dispose: unsubscribe };
}

/** The signed-in user id: none while loading, after a stream error and when signed out. */
export function authenticatedUserId(value: AuthSessionValue): string | null {
  return value.status === 'data' ? (value.value?.user.id ?? null) : null;
}
