import { QuickMatch } from '../features/quick_match_v1/domain/quick_match';
import { strictFake } from './strict_fake';
import { QuickMatchCursor, type QuickMatchPage, type QuickMatchPageRequest } from '../features/quick_match_v1/domain/quick_match_page';
import type { QuickMatchPaginationRepository, QuickMatchRepository } from '../features/quick_match_v1/data/quick_match_repository';
import { quickMatchRow } from '../../demo/seed/rows.mjs';

/** A quick match read from the backend's row, starting on 1 May 2030. */
export function quickMatch(id: string, extra: Record<string, unknown> = {}): QuickMatch {
  return QuickMatch.fromMap(
    quickMatchRow({ id, title: `Match ${id}`, scheduled_at: '2030-05-01T13:00:00Z', registration_closes_at: '2030-05-01T12:00:00Z', ...extra }),
  );
}

export function quickMatchCursor(id: string): QuickMatchCursor {
  return QuickMatchCursor.fromMap({ scheduled_at: '2030-05-01T13:00:00.000001Z', id });
}

export interface PendingPage {
  readonly request: QuickMatchPageRequest;
  readonly cursor: QuickMatchCursor | null;
  resolve(page: QuickMatchPage): void;
  reject(error: unknown): void;
}

/** A page source whose every call stays open until the test answers it, in any order. */
export class FakeQuickMatchPageSource implements QuickMatchPaginationRepository {
  readonly calls: PendingPage[] = [];

  getPage(request: QuickMatchPageRequest, cursor: QuickMatchCursor | null = null): Promise<QuickMatchPage> {
    return new Promise((resolve, reject) => this.calls.push({ request, cursor, resolve, reject }));
  }

  /** The latest call. */
  get last(): PendingPage {
    const call = this.calls.at(-1);
    if (!call) throw new Error('No page was asked for.');
    return call;
  }
}

/** A page of `ids`, continuing at `next` when given. */
export function pageOf(ids: string[], next: string | null = null, extra: Record<string, unknown> = {}): QuickMatchPage {
  return { items: ids.map((id) => quickMatch(id, extra)), nextCursor: next === null ? null : quickMatchCursor(next) };
}

type RepositoryReplies = { [K in keyof QuickMatchRepository]?: QuickMatchRepository[K] };

/**
 * A strict quick-match repository: the given operations answer and are recorded by name with their
 * arguments; any other operation fails the test.
 */
export function recordingQuickMatchRepository(replies: RepositoryReplies = {}) {
  const calls: [string, unknown[]][] = [];
  const stubs = Object.fromEntries(
    Object.entries(replies).map(([name, reply]) => [
      name,
      (...args: unknown[]) => {
        calls.push([name, args]);
        return (reply as (...a: unknown[]) => Promise<unknown>)(...args);
      },
    ]),
  ) as Partial<QuickMatchRepository>;
  return { repository: strictFake<QuickMatchRepository>('QuickMatchRepository', stubs), calls };
}
