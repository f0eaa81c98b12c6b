import type { Session } from '@supabase/supabase-js';
import { AsyncValue } from '../core/async/async_value';
import type { AppServices, AppServicesOverrides } from '../app/services/app_services';
import type { AuthRepository } from '../features/auth/data/auth_repository';
import type { TournamentRepository } from '../features/tournaments/data/tournament_repository';
import { fakeTournamentRepository } from './fake_tournament_repository';
import { createTestServices } from './test_services';

/** An auth repository whose session stream never emits: the test sets the session itself. */
const silentAuthRepository: AuthRepository = {
  sessionChanges: () => ({ subscribe: () => () => undefined }),
  signIn: () => Promise.reject(new Error('The test did not expect a sign-in.')),
  signUp: () => Promise.reject(new Error('The test did not expect a sign-up.')),
  signOut: () => Promise.resolve(),
};

export interface TournamentTestServices {
  readonly services: AppServices;
  /** Sets the session to this user, or to signed out. */
  signIn(userId: string | null): void;
}

/** Services over a fake tournament repository, with the session under the test's control. */
export function createTournamentTestServices(
  operations: Partial<TournamentRepository> = {},
  overrides: AppServicesOverrides = {},
): TournamentTestServices {
  const services = createTestServices({
    ...overrides,
    authRepository: silentAuthRepository,
    tournamentRepository: fakeTournamentRepository(operations),
  });
  return {
    services,
    signIn: (userId) =>
      services.authSession.store.setState({
        value: AsyncValue.data(userId === null ? null : ({ user: { id: userId } } as Session)),
      }),
  };
}
