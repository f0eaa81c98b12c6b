/*
 * Checks the repository against faked procedure replies: what it sends, how it turns a reply into
 * domain objects, and which error comes out when it cannot. The two reads differ on malformed
 * data: the access record must be an object, while the plan list skips rows that are not objects
 * but fails on an object it cannot read. Backend errors must reach the caller unchanged.
 */
import { HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { createTestSupabaseClient } from '../../../test/test_services';
import { AccountRole, HostStatus } from '../../profile/domain/player_profile';
import { HostAccess } from '../domain/host_access';
import { SupabaseHostAccessRepository } from './host_access_repository';
import { answerProcedure } from '../../../test/supabase_http_fake';


const client = createTestSupabaseClient();
const repository = () => new SupabaseHostAccessRepository(client);

/**
 * The half paisa is deliberate input for the number reading: 999.5 has to come out as 999, which
 * tests below assert.
 */
const plan = (id: string) => ({ id, name: `Plan ${id}`, price_paise: 999.5, validity_days: 30, max_active_matches: null });

const backendError = { code: 'P0001', message: 'Not a host account.', details: null, hint: null };

describe('SupabaseHostAccessRepository.fetchMyHostAccess', () => {
  it('calls get_my_host_access with no parameters and reads the record', async () => {
    // Collects the requests made to the procedure, so the test can look at them after the read.
    const calls = answerProcedure('get_my_host_access', () =>
      HttpResponse.json({
        account_role: 'HOST',
        host_status: 'APPROVED',
        can_access_host_dashboard: true,
        has_active_subscription: true,
        subscription: {
          id: 'sub-1',
          status: 'ACTIVE',
          starts_at: '2024-05-01T00:00:00+00:00',
          expires_at: '2024-05-31T00:00:00+00:00',
          source: null,
          plan: plan('p1'),
        },
      }),
    );

    const access = await repository().fetchMyHostAccess();

    // Comparing the whole list also proves that a single request was sent; its body is an empty
    // object because the procedure takes no parameters.
    expect(calls.map(({ method, body }) => ({ method, body }))).toEqual([{ method: 'POST', body: {} }]);
    expect(access).toBeInstanceOf(HostAccess);
    expect(access).toMatchObject({ accountRole: AccountRole.host, hostStatus: HostStatus.approved, canAccessHostDashboard: true });
    expect(access.subscription?.plan).toMatchObject({ id: 'p1', pricePaise: 999 });
  });

  // None of these is a JSON object, so they stop at the repository's own check, before
  // HostAccess.fromMap runs. The list case shows that a record wrapped in an array is not
  // unwrapped.
  it.each<[string, JsonBodyType]>([
    ['null', null],
    ['a list', [{ account_role: 'HOST' }]],
    ['text', 'HOST'],
    ['a number', 1],
  ])('fails with "Invalid host access response." for %s', async (_, reply) => {
    answerProcedure('get_my_host_access', () => HttpResponse.json(reply));
    await expect(repository().fetchMyHostAccess()).rejects.toThrow(new Error('Invalid host access response.'));
  });

  it('fails when the record does not read', async () => {
    // Here the reply is an object, so it passes the first check and fails inside fromMap: a text
    // such as 'yes' is not taken for a flag.
    answerProcedure('get_my_host_access', () => HttpResponse.json({ account_role: 'HOST', has_active_subscription: 'yes' }));
    await expect(repository().fetchMyHostAccess()).rejects.toThrow(TypeError);
  });

  it('passes a backend error on unchanged', async () => {
    // The 400 status makes throwOnError reject with the client's own error, whose code and message
    // must survive.
    answerProcedure('get_my_host_access', () => HttpResponse.json(backendError, { status: 400 }));
    await expect(repository().fetchMyHostAccess()).rejects.toMatchObject({ name: 'PostgrestError', code: 'P0001', message: 'Not a host account.' });
  });
});

describe('SupabaseHostAccessRepository.fetchActivePlans', () => {
  it('calls get_host_access_pass_plans with no parameters and keeps the object rows in reply order', async () => {
    // The text row is dropped without failing the read, and c, a, b is out of alphabetical order
    // so that any sorting would show.
    const calls = answerProcedure('get_host_access_pass_plans', () =>
      HttpResponse.json([plan('c'), 'not a plan', plan('a'), plan('b')]),
    );

    const plans = await repository().fetchActivePlans();

    expect(calls.map(({ method, body }) => ({ method, body }))).toEqual([{ method: 'POST', body: {} }]);
    expect(plans.map((p) => p.id)).toEqual(['c', 'a', 'b']);
    expect(plans[0]).toMatchObject({ name: 'Plan c', pricePaise: 999, validityDays: 30 });
  });

  it('gives an empty list for an empty reply', async () => {
    // An empty list is a valid answer meaning no plans, unlike the null reply below, which fails.
    answerProcedure('get_host_access_pass_plans', () => HttpResponse.json([]));
    await expect(repository().fetchActivePlans()).resolves.toEqual([]);
  });

  // The first two fail the list check. The third is a list of objects, but its second plan has a
  // text price, so one unreadable plan fails the whole read, including the good plan before it.
  it.each<[string, JsonBodyType]>([
    ['a reply that is not a list', { plans: [plan('a')] }],
    ['a null reply', null],
    ['a plan that does not read', [plan('a'), { ...plan('b'), price_paise: '999' }]],
  ])('fails with a type error for %s', async (_, reply) => {
    answerProcedure('get_host_access_pass_plans', () => HttpResponse.json(reply));
    await expect(repository().fetchActivePlans()).rejects.toThrow(TypeError);
  });

  it('passes a backend error on unchanged', async () => {
    answerProcedure('get_host_access_pass_plans', () => HttpResponse.json(backendError, { status: 400 }));
    await expect(repository().fetchActivePlans()).rejects.toMatchObject({ name: 'PostgrestError', code: 'P0001', message: 'Not a host account.' });
  });
});
