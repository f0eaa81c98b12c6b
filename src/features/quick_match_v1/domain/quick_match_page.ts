import { parseIsoTimestamp, requireMap, requireText } from '../../../core/json/json_reader';
import type { UtcTimestamp } from '../../../core/time/utc_timestamp';
import { QuickMatchPageScope, type QuickMatchGame, type QuickMatchMode, type QuickMatchPerspective } from './quick_match_enums';
import type { QuickMatch } from './quick_match';

/** The keyset position after the last row of a page. */
export class QuickMatchCursor {
  constructor(
    /** Microseconds kept: a cursor sent back a fraction short would skip rows. */
    readonly scheduledAt: UtcTimestamp,
    readonly id: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): QuickMatchCursor {
    const map = requireMap(value, 'QuickMatchCursor');
    const text = requireText(map, 'scheduled_at', 'QuickMatchCursor');
    const scheduledAt = parseIsoTimestamp(text);
    if (scheduledAt === null) throw new TypeError(`QuickMatchCursor: "scheduled_at" is not an ISO-8601 date-time: ${JSON.stringify(text)}.`);
    return new QuickMatchCursor(scheduledAt, requireText(map, 'id', 'QuickMatchCursor'));
  }
}

export interface QuickMatchPage {
  /** In server order. */
  readonly items: readonly QuickMatch[];
  /** Null on the last page. */
  readonly nextCursor: QuickMatchCursor | null;
}

/** The key of one paged list: its scope and, for discovery, its filters. */
export class QuickMatchPageRequest {
  constructor(
    readonly scope: QuickMatchPageScope,
    readonly mode: QuickMatchMode | null = null,
    readonly game: QuickMatchGame | null = null,
    readonly perspective: QuickMatchPerspective | null = null,
    readonly communityId: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** The host's own list; every reader shares it. */
  static readonly host = new QuickMatchPageRequest(QuickMatchPageScope.host);
  /** The signed-in player's registrations. */
  static readonly registrations = new QuickMatchPageRequest(QuickMatchPageScope.registrations);

  /** Equal requests give the same key, so they share one list. */
  get key(): string {
    return JSON.stringify([this.scope, this.mode, this.game, this.perspective, this.communityId]);
  }

  equals(other: QuickMatchPageRequest): boolean {
    return this.key === other.key;
  }
}
