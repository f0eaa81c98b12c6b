/*
 * Pins down how the tournament repository's reads talk to the backend and what they make of the
 * replies. Each test sets faked procedure or table answers first, runs one read through the real
 * client, then compares the recorded request and the result. Paging follows one rule throughout: a
 * full page means there may be more, a short one means the end. Malformed rows must fail the whole
 * read, never shrink it, while a tournament missing from the summaries is skipped or read as null.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { answerProcedure, answerTable, backendFailure } from '../../../test/supabase_http_fake';
import { createTestSupabaseClient } from '../../../test/test_services';
import { TournamentFormatError } from '../domain/tournament_format_error';
import { SupabaseTournamentRepository } from './tournament_repository';
import { tournamentRow } from '../../../../demo/seed/rows.mjs';


/**
 * A new repository for each call, so no state carries over between reads in a test.
 */
const repository = () => new SupabaseTournamentRepository(createTestSupabaseClient());

/**
 * `extra` is spread last, so a test can override a default such as `name` or put in a malformed
 * value.
 */
const summaryRow = (id: string, extra: Record<string, unknown> = {}) =>
  tournamentRow({ id, host_id: 'h1', community_id: 'c1', name: `Cup ${id}`, starts_at: '2026-12-21T13:00:00Z', registration_end_at: '2026-12-20T13:00:00Z', ...extra });
/**
 * Ids count from 1: `rowsOf(3)` gives t1, t2 and t3.
 */
const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => summaryRow(`t${i + 1}`));

describe('fetchHosted and fetchDiscover', () => {
  it.each<['fetchHosted' | 'fetchDiscover', string]>([
    ['fetchHosted', 'host'],
    ['fetchDiscover', 'discover'],
  ])('%s asks for 20 summaries of the scope %s at the offset, without ids', async (operation, scope) => {
    const bodies = answerProcedure('get_tournament_summaries', rowsOf(20));
    const page = await repository()[operation](40);
    // The whole body is compared, so a stray `p_ids` would fail the test.
    expect(bodies.map((call) => call.body)).toEqual([{ p_scope: scope, p_offset: 40, p_limit: 20 }]);
    expect(page.items.map((t) => t.id)).toEqual(rowsOf(20).map((r) => r.id));
    // 20 rows for a limit of 20 is a full page, so more may follow. The 19 rows in the next test
    // end the list.
    expect(page.hasMore).toBe(true);
  });

  it('has no more after a short page, and fails whole on one bad row or a reply that is no list', async () => {
    answerProcedure('get_tournament_summaries', rowsOf(19));
    expect((await repository().fetchDiscover(0)).hasMore).toBe(false);
    // The first row is good and the second has a fractional slot count. The read must reject
    // instead of returning the one good row, which would look like a short last page.
    answerProcedure('get_tournament_summaries', [summaryRow('t1'), summaryRow('t2', { max_slots: 1.5 })]);
    await expect(repository().fetchDiscover(0)).rejects.toBeInstanceOf(TypeError);
    answerProcedure('get_tournament_summaries', { items: [] });
    await expect(repository().fetchDiscover(0)).rejects.toBeInstanceOf(TypeError);
  });

  it('passes a backend failure on with its message', async () => {
    answerProcedure('get_tournament_summaries', () => backendFailure('permission denied for function'));
    await expect(repository().fetchHosted(0)).rejects.toMatchObject({ message: 'permission denied for function' });
  });
});

describe('fetchMine', () => {
  // Two reads in sequence: the registrations give the ids and their order, the summaries give the
  // content. The procedure replies in another order here, with t3 twice, so the result shows which
  // of the two sets the order.
  it('reads the registrations page, then the summaries of those ids in registration order', async () => {
    const queries = answerTable('tournament_registrations', [
      { tournament_id: 't3' },
      { tournament_id: 't1' },
      { tournament_id: 't3' },
    ]);
    const bodies = answerProcedure('get_tournament_summaries', [
      summaryRow('t1'),
      summaryRow('t3', { name: 'Old' }),
      summaryRow('t3', { name: 'New' }),
    ]);

    const page = await repository().fetchMine(20, 20, 'u1');

    expect(queries.map((q) => Object.fromEntries(q))).toEqual([
      { select: 'tournament_id', user_id: 'eq.u1', order: 'registered_at.desc.nullslast', offset: '20', limit: '20' },
    ]);
    // The offset of 20 has already been applied to the registrations, so the ids call starts at 0.
    // Its limit is the number of ids sent, 3, with the repeated t3 counted.
    expect(bodies.map((call) => call.body)).toEqual([{ p_scope: 'ids', p_offset: 0, p_limit: 3, p_ids: ['t3', 't1', 't3'] }]);
    // A later row for an id replaces an earlier one; a tournament registered twice is listed twice.
    expect(page.items.map((t) => `${t.id}:${t.name}`)).toEqual(['t3:New', 't1:Cup t1', 't3:New']);
    // Three items against a page size of 20.
    expect(page.hasMore).toBe(false);
  });

  it('gives an empty page without a summaries call when there are no registrations', async () => {
    answerTable('tournament_registrations', []);
    // A summary is ready to be served, so an empty result proves that the procedure was not
    // called.
    const bodies = answerProcedure('get_tournament_summaries', rowsOf(1));
    expect(await repository().fetchMine(20, 0, 'u1')).toEqual({ items: [], hasMore: false });
    expect(bodies.map((call) => call.body)).toEqual([]);
  });

  // Whether there is more is judged by the tournaments listed, not by the registrations read: 20
  // registrations without t7 leave 19 items, and 19 is below the page size.
  it('skips a tournament the summaries leave out, so 19 of 20 means no more', async () => {
    answerTable(
      'tournament_registrations',
      rowsOf(20).map((r) => ({ tournament_id: r.id })),
    );
    answerProcedure(
      'get_tournament_summaries',
      rowsOf(20).filter((r) => r.id !== 't7'),
    );
    const page = await repository().fetchMine(20, 0, 'u1');
    expect(page.items).toHaveLength(19);
    expect(page.hasMore).toBe(false);
  });

  it('sends the user id as one filter value, whatever it holds', async () => {
    const queries = answerTable('tournament_registrations', []);
    await repository().fetchMine(20, 0, 'u1,role.eq.owner');
    // The comma and dots stay inside the `user_id` value. If they split off a second filter, the
    // id could change which rows are read, so the missing `role` parameter is checked as well.
    expect(queries[0].getAll('user_id')).toEqual(['eq.u1,role.eq.owner']);
    expect(queries[0].has('role')).toBe(false);
  });

  // A null id is a broken row and is not skipped, unlike a tournament that the summaries leave
  // out.
  it('fails for a registration row without a tournament id', async () => {
    answerTable('tournament_registrations', [{ tournament_id: null }]);
    await expect(repository().fetchMine(20, 0, 'u1')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('fetchDetail', () => {
  // The detail joins two reads, and they disagree on purpose: the summary says false and the table
  // says true. The table's flag must win.
  it('reads the one summary with the table’s substitute flag put in, and no registration row', async () => {
    const bodies = answerProcedure('get_tournament_summaries', [
      summaryRow('t1', { allow_substitute: false, registration_start_at: '2026-12-01T00:00:00Z', entry_type: 'FREE' }),
    ]);
    const queries = answerTable('tournaments', [{ allow_substitute: true }]);

    const detail = await repository().fetchDetail('t1');

    expect(bodies.map((call) => call.body)).toEqual([{ p_scope: 'ids', p_offset: 0, p_limit: 1, p_ids: ['t1'] }]);
    expect(queries.map((q) => [q.get('select'), q.get('id')])).toEqual([['allow_substitute', 'eq.t1']]);
    expect(detail).toMatchObject({ id: 't1', allowSubstitute: true });
  });

  // The summary says true in both rows, so false can come only from the table's side: a null flag
  // or a missing row counts as no substitutes.
  it.each<[string, unknown[]]>([
    ['a null flag', [{ allow_substitute: null }]],
    ['no tournaments row', []],
  ])('has no substitutes with %s, whatever the summary said', async (_, tableRows) => {
    answerProcedure('get_tournament_summaries', [
      summaryRow('t1', { allow_substitute: true, registration_start_at: '2026-12-01T00:00:00Z', entry_type: 'FREE' }),
    ]);
    answerTable('tournaments', tableRows);
    expect((await repository().fetchDetail('t1'))?.allowSubstitute).toBe(false);
  });

  // The summary decides whether the tournament exists for the caller; a table row alone is not
  // enough to build a detail.
  it('gives none when the summaries leave the tournament out, even with a tournaments row', async () => {
    answerProcedure('get_tournament_summaries', []);
    answerTable('tournaments', [{ allow_substitute: true }]);
    expect(await repository().fetchDetail('t1')).toBeNull();
  });

  // The summary is good here and the table read is refused. The failure must surface, not turn
  // into a detail with the flag defaulted to false.
  it('fails when either read fails', async () => {
    answerProcedure('get_tournament_summaries', [summaryRow('t1')]);
    answerTable('tournaments', () => backendFailure('permission denied for table tournaments', 403));
    await expect(repository().fetchDetail('t1')).rejects.toMatchObject({ message: 'permission denied for table tournaments' });
  });
});

describe('fetchMyTournamentsV2', () => {
  it('asks for the status group’s page and reads each row', async () => {
    // These rows are a summary with `is_hosting` beside its fields; the read splits them into
    // `summary` and `isHosting`.
    const bodies = answerProcedure('get_my_tournaments_v2', [{ ...summaryRow('t1'), is_hosting: true }]);
    const page = await repository().fetchMyTournamentsV2(20, 20, 'COMPLETED');
    expect(bodies.map((call) => call.body)).toEqual([{ p_status_group: 'COMPLETED', p_offset: 20, p_limit: 20 }]);
    expect(page.items.map((m) => [m.summary.id, m.isHosting])).toEqual([['t1', true]]);
    expect(page.hasMore).toBe(false);
  });

  // A reply that is no list and a list holding something other than an object fail with different
  // messages, so the two faults can be told apart.
  it.each<[string, unknown, string]>([
    ['an object', { items: [] }, 'My tournaments service returned an invalid row list.'],
    ['a row that is text', ['t1'], 'My tournaments service returned an invalid row.'],
  ])('fails for %s', async (_, reply, message) => {
    answerProcedure('get_my_tournaments_v2', () => HttpResponse.json(reply as object));
    await expect(repository().fetchMyTournamentsV2(20, 0, 'ACTIVE_UPCOMING')).rejects.toThrow(new TournamentFormatError(message));
  });
});

describe('fetchManageableCommunities', () => {
  it('reads the owned communities, latest joined first', async () => {
    const queries = answerTable('community_members', [
      { communities: { id: 'c2', name: 'Kings' } },
      { communities: { id: 'c1', name: 'Queens' } },
    ]);
    // The order is the backend's: c2 stays before c1, so the read neither sorts by id nor by name.
    expect(await repository().fetchManageableCommunities('u1')).toEqual([
      { id: 'c2', name: 'Kings' },
      { id: 'c1', name: 'Queens' },
    ]);
    // `!inner` drops memberships that have no matching community, and the role filter keeps owners
    // alone. Members without a join time sort last.
    expect(queries.map((q) => Object.fromEntries(q))).toEqual([
      { select: 'communities!inner(id,name)', user_id: 'eq.u1', role: 'eq.owner', order: 'joined_at.desc.nullslast' },
    ]);
  });

  // Each membership must embed exactly one community object with an id and a name. A list is
  // refused even when its single entry is complete.
  it.each<[string, unknown[]]>([
    ['a membership without its community', [{ communities: null }]],
    ['a community without a name', [{ communities: { id: 'c1' } }]],
    ['communities as a list', [{ communities: [{ id: 'c1', name: 'Kings' }] }]],
  ])('fails for %s', async (_, rows) => {
    answerTable('community_members', rows);
    await expect(repository().fetchManageableCommunities('u1')).rejects.toBeInstanceOf(TypeError);
  });
});
