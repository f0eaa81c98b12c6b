/*
 * Checks how wallet replies are parsed and which parameters the repository sends to each backend
 * procedure. The parser is tested directly on raw arrays, while the repository runs against a fake
 * HTTP backend that records the calls. One repository serves all cases, since it holds nothing but
 * its client. Each case therefore registers its own answer before it makes a call.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoTimestamp } from '../../../core/json/json_reader';
import { answerProcedure, backendFailure } from '../../../test/supabase_http_fake';
import { createTestSupabaseClient } from '../../../test/test_services';
import { WalletActivityCursor } from '../domain/player_wallet_activity';
import { parseWalletActivities, SupabaseWalletActivityRepository } from './wallet_activity_repository';

const repository = new SupabaseWalletActivityRepository(createTestSupabaseClient());
const line = (id: string | null) => ({ id, created_at: '2026-05-01T10:00:00Z', amount_delta: 10 });

describe('parseWalletActivities', () => {
  it('skips non-objects and drops empty and repeated ids, keeping the first', () => {
    // Both the empty and the null id read as '' and are dropped. The second 'a' carries 99, so an
    // amount of 10 in the result proves that the first one won.
    const lines = parseWalletActivities([line('a'), 7, line(''), line(null), { ...line('a'), amount_delta: 99 }, line('b')]);
    expect(lines.map((entry) => [entry.id, entry.amountDelta])).toEqual([
      ['a', 10],
      ['b', 10],
    ]);
  });

  it('fails on an answer that is not a list, and on one bad line', () => {
    expect(() => parseWalletActivities({})).toThrow('Invalid wallet activity.');
    // The second row has no created_at, so parsing throws and the good line 'a' is lost with it;
    // there is no partial result.
    expect(() => parseWalletActivities([line('a'), { id: 'b' }])).toThrow('Invalid wallet activity timestamp.');
  });
});

describe('SupabaseWalletActivityRepository', () => {
  it('asks for the 5 latest lines without a user id', async () => {
    const calls = answerProcedure('get_my_player_wallet_activity', [line('a')]);
    const lines = await repository.getRecent();
    expect(lines.map((entry) => entry.id)).toEqual(['a']);
    expect(calls[0].params).toEqual([['p_limit', 5]]);
  });

  it('asks for a first page with no cursor', async () => {
    // Two rows with one id leave a single item but a sentCount of 2, the number that paging
    // compares with the page size.
    const calls = answerProcedure('get_my_player_wallet_activity_page', [line('a'), line('a')]);
    const page = await repository.getPage('REWARD', { cursor: null });
    expect(calls[0].params).toEqual([
      ['p_filter', 'REWARD'],
      ['p_limit', 20],
      ['p_cursor_created_at', null],
      ['p_cursor_id', null],
    ]);
    expect(page.items.map((entry) => entry.id)).toEqual(['a']);
    expect(page.sentCount).toBe(2);
  });

  it.each([
    ['2026-05-01T15:30:00.123456+05:30', '2026-05-01T10:00:00.123456Z'],
    ['2026-05-01T10:00:00Z', '2026-05-01T10:00:00.000Z'],
  ])('sends the cursor time %s as %s in UTC', async (received, sent) => {
    const calls = answerProcedure('get_my_player_wallet_activity_page', []);
    // 15:30 at +05:30 is 10:00 UTC. The six fractional digits must survive, because a cursor
    // rounded to milliseconds would no longer match the line it came from.
    await repository.getPage('ALL', { cursor: new WalletActivityCursor(parseIsoTimestamp(received)!, 'line-9') });
    expect(calls[0].params.slice(2)).toEqual([
      ['p_cursor_created_at', sent],
      ['p_cursor_id', 'line-9'],
    ]);
  });

  it('passes a backend error on unchanged', async () => {
    answerProcedure('get_my_player_wallet_activity_page', () => backendFailure('not signed in', 401));
    await expect(repository.getPage('ALL', { cursor: null })).rejects.toMatchObject({ message: 'not signed in' });
  });
});
