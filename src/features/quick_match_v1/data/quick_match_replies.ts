import { isJsonMap, wholePartOf, type JsonMap } from '../../../core/json/json_reader';
import { QuickMatch, QuickMatchCommunity } from '../domain/quick_match';
import { QuickMatchFormatError } from '../domain/quick_match_format_error';
import { QuickMatchCursor, type QuickMatchPage } from '../domain/quick_match_page';

export const INVALID_PAGE_RESPONSE = 'Invalid Quick Match page response.';
export const INVALID_QUICK_MATCH_RESPONSE = 'Invalid Quick Match response.';
export const INVALID_COMMUNITY_RESPONSE = 'Invalid Quick Match community response.';
export const INVALID_REVIEW_QUEUE = 'Invalid result review queue.';
export const INVALID_FINAL_RESULTS = 'Invalid Quick Match final results.';
export const QUICK_MATCH_UNAVAILABLE = 'Quick Match is unavailable.';
export const INVALID_WALLET_RESPONSE = 'Invalid wallet response.';
export const INVALID_REWARD_TERMS_RESPONSE = 'Invalid F5A reward terms response.';
export const CREATION_WITHOUT_ID = 'Quick Match creation did not return an id.';

/** The balances of the wallet reply, in whole coins. */
export const WALLET_BALANCE_KEYS = ['join_coin_balance', 'bonus_coin_balance', 'winning_coin_balance'] as const;

/** A list reply's objects, each copied into a map; other entries are skipped. */
export function readMapList(reply: unknown, invalid: string): JsonMap[] {
  if (!Array.isArray(reply)) throw new QuickMatchFormatError(invalid);
  return reply.filter(isJsonMap).map((row) => ({ ...row }));
}

/** Rows in list order; one unreadable row fails the whole list. */
export function readQuickMatchList(reply: unknown): QuickMatch[] {
  return readMapList(reply, INVALID_QUICK_MATCH_RESPONSE).map((row) => QuickMatch.fromMap(row));
}

export function readCommunityList(reply: unknown): QuickMatchCommunity[] {
  return readMapList(reply, INVALID_COMMUNITY_RESPONSE).map((row) => QuickMatchCommunity.fromMap(row));
}

/** A page object; a "next_cursor" that is not an object marks the last page. */
export function readQuickMatchPage(reply: unknown): QuickMatchPage {
  if (!isJsonMap(reply)) throw new QuickMatchFormatError(INVALID_PAGE_RESPONSE);
  const next = reply.next_cursor;
  return {
    items: readQuickMatchList(reply.items),
    nextCursor: isJsonMap(next) ? QuickMatchCursor.fromMap(next) : null,
  };
}

export function readObject(reply: unknown, invalid: string): JsonMap {
  if (!isJsonMap(reply)) throw new QuickMatchFormatError(invalid);
  return reply;
}

/**
 * The wallet as a map for the screens, each balance as its whole part (12.9 coins read 12), so every
 * screen shows the same whole coins. A balance that is no number, or none in range, fails the read.
 */
export function readWallet(reply: unknown): JsonMap {
  const wallet: Record<string, unknown> = { ...readObject(reply, INVALID_WALLET_RESPONSE) };
  for (const key of WALLET_BALANCE_KEYS) {
    const balance = wallet[key];
    if (balance === undefined || balance === null) continue;
    const whole = wholePartOf(balance);
    if (whole === null) throw new QuickMatchFormatError(INVALID_WALLET_RESPONSE);
    wallet[key] = whole;
  }
  return wallet;
}

/** The id of a created match: an object whose "id" is a non-empty text. */
export function readCreatedId(reply: unknown): string {
  if (!isJsonMap(reply)) throw new QuickMatchFormatError(CREATION_WITHOUT_ID);
  const id = reply.id;
  if (id === undefined || id === null || id === '') throw new QuickMatchFormatError(CREATION_WITHOUT_ID);
  if (typeof id !== 'string') throw new TypeError(`Quick Match creation: "id" must be text, got a ${typeof id}.`);
  return id;
}
