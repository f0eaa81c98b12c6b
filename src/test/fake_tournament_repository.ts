import { vi } from 'vitest';
import type { TournamentRepository } from '../features/tournaments/data/tournament_repository';
import { strictFake } from './strict_fake';

/**
 * A tournament repository for screen tests: the given operations answer; calling any other one
 * throws and fails the test, so a screen that calls something the test did not expect fails loudly.
 */
export function fakeTournamentRepository<T extends Partial<TournamentRepository>>(operations: T): TournamentRepository & T {
  return Object.assign(strictFake<TournamentRepository>('tournamentRepository', operations), operations);
}

/** The looking-for-team card calls as spies: no card yet, and saves succeed. */
export function fakeLftCardRepository() {
  return fakeTournamentRepository({
    fetchMyLftCard: vi.fn<TournamentRepository['fetchMyLftCard']>(async () => null),
    saveMyLftCard: vi.fn<TournamentRepository['saveMyLftCard']>(async () => undefined),
  });
}
