import type { Session } from '@supabase/supabase-js';
import { useStore } from 'zustand';
import type { AsyncValue } from '../../../core/async/async_value';
import { useServices } from '../../../app/services/app_services_context';
import type { AuthController, AuthControllerState } from './auth_controller';
import { authenticatedUserId } from './auth_session';

export function useAuthSession(): AsyncValue<Session | null> {
  return useStore(useServices().authSession.store, (s) => s.value);
}

/** The signed-in user id, or null while loading, after an error and when signed out. */
export function useAuthenticatedUserId(): string | null {
  return useStore(useServices().authSession.store, (s) => authenticatedUserId(s.value));
}

export function useAuthController(): AuthController {
  return useServices().authController;
}

export function useAuthControllerState(): AuthControllerState {
  return useStore(useServices().authController.store);
}
