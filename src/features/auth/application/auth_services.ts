import type { AuthController } from './auth_controller';
import type { AuthSessionStore } from './auth_session';
import { useServices } from '../../../core/services/services_context';

/** What the auth feature uses of the session's services. */
export interface AuthServices {
  readonly authSession: AuthSessionStore;
  readonly authController: AuthController;
}

export function useAuthServices(): AuthServices {
  return useServices<AuthServices>();
}
