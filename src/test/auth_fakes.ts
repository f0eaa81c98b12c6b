import type { Session, User } from '@supabase/supabase-js';
import { vi } from 'vitest';
import type { AuthRepository, AuthResult } from '../features/auth/data/auth_repository';

export const testUser = { id: 'user-1', user_metadata: {} } as unknown as User;
export const testSession = { access_token: 'token', user: testUser } as unknown as Session;

/** Sign-up answer while an email confirmation is pending: a user, no session. */
export const noSessionResult: AuthResult = { user: testUser, session: null };
export const signedInResult: AuthResult = { user: testUser, session: testSession };

/** An auth repository whose operations are spies; the session stream never emits. */
export function fakeAuthRepository() {
  return {
    sessionChanges: () => ({ subscribe: () => () => undefined }),
    signIn: vi.fn<AuthRepository['signIn']>(async () => signedInResult),
    signUp: vi.fn<AuthRepository['signUp']>(async () => signedInResult),
    signOut: vi.fn<AuthRepository['signOut']>(async () => undefined),
  } satisfies AuthRepository;
}
