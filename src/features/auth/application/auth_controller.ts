import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PushNotificationService } from '../../notifications/services/push_notification_service';
import type { AuthRepository, AuthResult } from '../data/auth_repository';
import type { SignupAccountType } from '../domain/signup_account_type';

export type AuthControllerState =
  | { readonly status: 'done' }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown };

export interface AuthController {
  readonly store: StoreApi<AuthControllerState>;
  /** The answer of the latest sign-up; cleared when one starts, set when one succeeds. */
  readonly lastSignUpResponse: AuthResult | null;
  signIn(email: string, password: string): Promise<void>;
  signUp(accountType: SignupAccountType, displayName: string, email: string, password: string): Promise<void>;
  /** The one way to sign out: the push service's step first, then the backend. */
  signOut(): Promise<void>;
}

/**
 * Runs one auth operation at a time; a call made while one runs is dropped. Outcomes become the
 * state and are never thrown to the caller.
 */
export function createAuthController(
  repository: () => AuthRepository,
  pushNotificationService: () => PushNotificationService,
): AuthController {
  const store = createStore<AuthControllerState>(() => ({ status: 'done' }));
  let busy = false;
  let lastSignUpResponse: AuthResult | null = null;

  async function run(action: () => Promise<void>): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      store.setState({ status: 'loading' }, true);
      let next: AuthControllerState;
      try {
        await action();
        next = { status: 'done' };
      } catch (error) {
        next = { status: 'error', error };
      }
      store.setState(next, true);
    } finally {
      busy = false;
    }
  }

  return {
    store,
    get lastSignUpResponse() {
      return lastSignUpResponse;
    },
    signIn: (email, password) =>
      run(async () => {
        await repository().signIn(email, password);
      }),
    signUp: (accountType, displayName, email, password) => {
      if (busy) return Promise.resolve();
      lastSignUpResponse = null;
      return run(async () => {
        lastSignUpResponse = await repository().signUp(accountType, displayName, email, password);
      });
    },
    signOut: () =>
      run(async () => {
        await pushNotificationService().prepareSignOut();
        await repository().signOut();
      }),
  };
}
