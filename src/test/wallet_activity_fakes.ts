import { parseIsoTimestamp } from '../core/json/json_reader';
import type { WalletActivityPage, WalletActivityRepository } from '../features/wallet_activity/data/wallet_activity_repository';
import {
  PlayerWalletActivity,
  type WalletActivityCursor,
  type WalletActivityFilter,
} from '../features/wallet_activity/domain/player_wallet_activity';
import { deferred } from './deferred';

/** A ledger line with the given id, a minute apart per number so the order is clear. */
export function walletLine(id: string, minute = 0): PlayerWalletActivity {
  const createdAt = parseIsoTimestamp(`2026-05-01T10:${String(minute).padStart(2, '0')}:00Z`)!;
  return new PlayerWalletActivity(id, 'JOIN', 10, 'WALLET_DEPOSIT', '', createdAt);
}

export interface PageRequest {
  readonly filter: WalletActivityFilter;
  readonly cursor: WalletActivityCursor | null;
  answer(page: WalletActivityPage): void;
  fail(error: unknown): void;
}

/** Holds every page request open until the test answers it. */
export class HeldWalletActivityRepository implements WalletActivityRepository {
  readonly requests: PageRequest[] = [];
  recent: PlayerWalletActivity[] = [];
  recentCalls = 0;

  getRecent(): Promise<PlayerWalletActivity[]> {
    this.recentCalls += 1;
    return Promise.resolve(this.recent);
  }

  getPage(filter: WalletActivityFilter, { cursor }: { cursor: WalletActivityCursor | null }): Promise<WalletActivityPage> {
    const gate = deferred<WalletActivityPage>();
    this.requests.push({ filter, cursor, answer: gate.resolve, fail: gate.reject });
    return gate.promise;
  }
}

/** A page of the given lines, as many sent as lines unless told. */
export function walletPage(lines: readonly PlayerWalletActivity[], sentCount = lines.length): WalletActivityPage {
  return { items: lines, sentCount };
}
