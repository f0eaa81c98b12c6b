/*
 * React hooks over the auth services: the session and state hooks subscribe to a store and
 * re-render on change, while the controller hook only hands out the object with the operations.
 */
import type { Session } from '@supabase/supabase-js';
import { useStore } from 'zustand';
import type { AsyncValue } from '../../../core/async/async_value';
import { useAuthServices } from './auth_services';
import type { AuthController, AuthControllerState } from './auth_controller';
import { authenticatedUserId } from './auth_session';

export function useAuthSession(): AsyncValue<Session | null> {
  return useStore(useAuthServices().authSession.store, (s) => s.value);
}

/** The signed-in user id, or null while loading, after an error and when signed out. */
export function useAuthenticatedUserId(): string | null {
  // Selects the id, not the session, so a new session object for the same user causes no
  // re-render.
  return useStore(useAuthServices().authSession.store, (s) => authenticatedUserId(s.value));
}

/**
 * Does not subscribe, so a change of `lastSignUpResponse` re-renders nothing by itself.
 */
export function useAuthController(): AuthController {
  return useAuthServices().authController;
}

export function useAuthControllerState(): AuthControllerState {
  return useStore(useAuthServices().authController.store);
}
