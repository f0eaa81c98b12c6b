/*
 * Runs the Supabase repository against faked HTTP replies, so the real client builds the requests
 * and parses the answers. Each test registers a reply for one procedure and gets back the list of
 * recorded calls, whose bodies show what was sent.
 */
import { HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { createTestSupabaseClient } from '../../../test/test_services';
import { AppNotification } from '../domain/app_notification';
import { SupabaseNotificationRepository } from './notification_repository';
import { answerProcedure } from '../../../test/supabase_http_fake';


const repository = new SupabaseNotificationRepository(createTestSupabaseClient());
/**
 * Returns a function, so every call to the procedure gets a newly built response.
 */
const json = (body: JsonBodyType, status = 200) => () => HttpResponse.json(body, { status });

describe('SupabaseNotificationRepository.fetchInbox', () => {
  it('asks for one page by offset and limit and reads the rows in order, skipping non-objects', async () => {
    const bodies = answerProcedure(
      'get_my_notifications',
      json([{ id: 'b', title: 'Second' }, 'noise', null, [1], { id: 'a', created_at: '2024-05-01T10:00:00Z' }]),
    );

    // The arguments are limit, then offset: 20 and 40 ask for the third page of twenty.
    const page = await repository.fetchInbox(20, 40);

    expect(bodies.map((call) => call.body)).toEqual([{ p_offset: 40, p_limit: 20 }]);
    // `b` stays ahead of `a`, so the rows are not sorted again on the client.
    expect(page.map((row) => row.id)).toEqual(['b', 'a']);
    expect(page[0]).toBeInstanceOf(AppNotification);
    expect(page[0].title).toBe('Second');
  });

  // Each case sits in its own array because `it.each` spreads an array row into arguments.
  it.each([[{ id: 'a' }], [null], ['rows']])('rejects a reply that is not a list: %j', async (reply) => {
    answerProcedure('get_my_notifications', json(reply));
    await expect(repository.fetchInbox(20, 0)).rejects.toThrow('Notification inbox returned invalid data.');
  });

  it('fails the whole page on one malformed row', async () => {
    // Only non-objects are skipped. The second row is an object whose body is a number, so reading
    // it throws and the valid row `a` is not returned either.
    answerProcedure('get_my_notifications', json([{ id: 'a' }, { id: 'b', body: 12 }]));
    await expect(repository.fetchInbox(20, 0)).rejects.toThrow(TypeError);
  });

  it('passes a backend error on unchanged', async () => {
    // `throwOnError` turns the error reply into a rejection, so it never reaches the list check.
    answerProcedure('get_my_notifications', json({ code: '42501', message: 'permission denied', details: null, hint: null }, 403));
    await expect(repository.fetchInbox(20, 0)).rejects.toMatchObject({ name: 'PostgrestError', code: '42501', message: 'permission denied' });
  });
});

describe('SupabaseNotificationRepository.markRead', () => {
  it('sends the ids in one call and ignores the reply', async () => {
    const bodies = answerProcedure('mark_my_notifications_read', () => new HttpResponse(null, { status: 204 }));
    await repository.markRead(['a', 'b']);
    expect(bodies.map((call) => call.body)).toEqual([{ p_notification_ids: ['a', 'b'] }]);
  });

  it('makes no call for no ids', async () => {
    // A reply is registered even though none is needed, so a call made by mistake would show up in
    // the recorded list.
    const bodies = answerProcedure('mark_my_notifications_read', json(null));
    await repository.markRead([]);
    expect(bodies.map((call) => call.body)).toEqual([]);
  });

  it('passes a backend error on', async () => {
    answerProcedure('mark_my_notifications_read', json({ code: 'P0001', message: 'Not yours.', details: null, hint: null }, 400));
    await expect(repository.markRead(['a'])).rejects.toMatchObject({ message: 'Not yours.' });
  });
});
