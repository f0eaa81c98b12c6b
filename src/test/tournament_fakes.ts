import { vi } from 'vitest';
import type { TournamentRepository } from '../features/tournaments/data/tournament_repository';
import { strictFake } from './strict_fake';

/** The tournament repository with the looking-for-team card calls as spies: no card, saves succeed. */
export function fakeTournamentRepository() {
  const spies = {
    fetchMyLftCard: vi.fn<TournamentRepository['fetchMyLftCard']>(async () => null),
    saveMyLftCard: vi.fn<TournamentRepository['saveMyLftCard']>(async () => undefined),
  };
  return Object.assign(strictFake<TournamentRepository>('tournamentRepository', spies), spies);
}
