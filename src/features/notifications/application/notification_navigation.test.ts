/*
 * Checks the navigation rules without rendering anything: which path a target leads to, when a
 * waiting target may be opened, and how the coordinators move push events into the stores. The
 * first groups call pure functions with tables of inputs. The coordinator tests build fresh
 * services with a fake push service, start both coordinators, then emit messages or change the
 * signed-in user. Each of them calls the returned stop function, which ends the subscriptions on
 * the push service and the auth store.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../../core/async/async_value';
import { AppBootstrapState } from '../../../core/bootstrap/app_bootstrap';
import { AccountRole } from '../../profile/domain/account_role';
import { NotificationTarget, type PushMessage } from '../domain/notification_target';
import { fakePushService, notification, notificationTestServices, profile, signIn, signOut, testSessionFor } from '../../../test/notification_fakes';
import { notificationInboxKey } from './notification_inbox_key';
import {
  createNotificationPendingTargetController,
  notificationNavigationCommand,
  NotificationTargetResolver,
  startNotificationCoordinators,
  type NotificationNavigationInputs,
} from './notification_navigation';

const { player, host, admin } = AccountRole;

describe('NotificationTargetResolver.locationForTarget', () => {
  // The type is matched in any letter case, while the id keeps its own: `Q1` stays `Q1`. Only
  // quick matches depend on the role, and a role that is neither player nor host, or not yet
  // known, leads to the inbox, as does an unknown type.
  it.each([
    ['TOURNAMENT', 't1', null, '/tournaments/t1'],
    ['tournament', 'T-Mixed', host, '/tournaments/T-Mixed'],
    ['QUICK_MATCH', 'q1', player, '/quick-matches/q1'],
    ['quick_match', 'Q1', player, '/quick-matches/Q1'],
    ['QUICK_MATCH', 'q1', host, '/host/quick-matches/q1'],
    ['QUICK_MATCH', 'q1', admin, '/notifications'],
    ['QUICK_MATCH', 'q1', null, '/notifications'],
    ['Community', 'c1', player, '/communities/c1'],
    ['NOTIFICATIONS', 'inbox', player, '/notifications'],
    ['WALLET', 'w1', player, '/notifications'],
  ] as const)('%s %s for %s → %s', (entityType, entityId, role, path) => {
    expect(NotificationTargetResolver.locationForTarget(new NotificationTarget(entityType, entityId), role)).toBe(path);
  });
});

describe('NotificationTargetResolver.locationFor', () => {
  // Only null counts as a missing link here. An empty id still builds `/tournaments/`, and the
  // spaces around `c1` are kept and encoded as `%20` instead of being trimmed.
  it.each([
    [{ entityType: 'TOURNAMENT', entityId: '' }, '/tournaments/'],
    [{ entityType: 'COMMUNITY', entityId: ' c1 ' }, '/communities/%20c1%20'],
    [{ entityType: 'TOURNAMENT', entityId: null }, '/notifications'],
    [{ entityType: null, entityId: 't1' }, '/notifications'],
  ])('takes the row’s link as it is: %j → %s', (link, path) => {
    expect(NotificationTargetResolver.locationFor(notification('n1', link), player)).toBe(path);
  });
});

describe('notificationNavigationCommand', () => {
  const target = new NotificationTarget('TOURNAMENT', 't1');
  // These inputs pass every check of the gate. Each row of the table below overrides one of them,
  // so a null result can be traced to that single condition.
  const open: NotificationNavigationInputs = {
    pendingTarget: target,
    bootstrap: AppBootstrapState.ready,
    session: AsyncValue.data(testSessionFor('user-1')),
    profile: AsyncValue.data(profile()),
  };

  it('passes the waiting target once started, signed in and onboarded', () => {
    expect(notificationNavigationCommand(open)).toBe(target);
  });

  // The failed profile is given a complete profile beside its error and is still held, because the
  // gate asks for the `data` status and not just for a value.
  it.each<[string, Partial<NotificationNavigationInputs>]>([
    ['nothing waits', { pendingTarget: null }],
    ['start-up is not ready', { bootstrap: AppBootstrapState.restoring }],
    ['the session is loading', { session: AsyncValue.loading() }],
    ['no one is signed in', { session: AsyncValue.data(null) }],
    ['the profile is loading', { profile: AsyncValue.loading() }],
    ['the profile failed', { profile: AsyncValue.error(new Error('down'), profile()) }],
    ['there is no profile', { profile: AsyncValue.data(null) }],
    ['onboarding is unfinished', { profile: AsyncValue.data(profile({ username: '  ' })) }],
  ])('holds the target while %s', (_, change) => {
    expect(notificationNavigationCommand({ ...open, ...change })).toBeNull();
  });
});

describe('NotificationPendingTargetController', () => {
  it('keeps only the newest target and hands it out once', () => {
    // There is one slot, not a list: `new` overwrites `old`, the first `consume` returns it and
    // empties the slot, and the second finds null.
    const pending = createNotificationPendingTargetController();
    pending.queue(new NotificationTarget('TOURNAMENT', 'old'));
    pending.queue(new NotificationTarget('TOURNAMENT', 'new'));
    expect(pending.consume()?.entityId).toBe('new');
    expect(pending.consume()).toBeNull();
  });
});

describe('notification coordinators', () => {
  function setUp() {
    const push = fakePushService();
    const services = notificationTestServices({ pushNotificationService: push.service });
    // `presentation` is a function so that each call reads the store's current value, not the one
    // from set-up time.
    return { push, services, presentation: () => services.notificationForegroundPresentation.store.getState().value };
  }

  it('turn a foreground message into a presentation and reload the inbox', () => {
    const { push, services, presentation } = setUp();
    const invalidate = vi.spyOn(services.queryClient, 'invalidateQueries');
    const stop = startNotificationCoordinators(services);
    // No one is signed in, so starting the coordinators has already invalidated the inbox once.
    // Without this reset the check below would pass even if the message did nothing.
    invalidate.mockClear();

    push.foregroundMessages.emit({
      data: { entity_type: 'QUICK_MATCH', entity_id: 'q1' },
      notification: { title: '  Room is live ', body: ' Code inside ' },
    });

    expect(invalidate).toHaveBeenCalledWith({ queryKey: notificationInboxKey });
    expect(presentation()).toEqual({ target: new NotificationTarget('QUICK_MATCH', 'q1'), title: 'Room is live', body: 'Code inside' });
    stop();
  });

  // A type without an id is not a usable link, so the target falls back to the inbox, and a title
  // that is blank after trimming gets the default text. The objects in the last row would throw if
  // converted to a string, which is why the code tests for a string before it trims.
  it.each([
    ['no link and no notification part', { data: { entity_type: 'QUICK_MATCH' } }, { title: 'New notification', body: '' }],
    ['a blank title', { data: {}, notification: { title: '   ', body: 'Hi' } }, { title: 'New notification', body: 'Hi' }],
    [
      'parts that are objects without a text conversion',
      // Outside data need not match its declared shape.
      { data: { entity_type: Object.create(null), entity_id: 'q1' }, notification: { title: Object.create(null), body: { toString: () => ({}) } } } as unknown as PushMessage,
      { title: 'New notification', body: '' },
    ],
  ])('fall back to the inbox for a message with %s', (_, message, texts) => {
    const { push, services, presentation } = setUp();
    const stop = startNotificationCoordinators(services);
    push.foregroundMessages.emit(message);
    expect(presentation()).toEqual({ target: NotificationTarget.inbox, ...texts });
    expect(NotificationTargetResolver.locationForTarget(presentation()!.target, player)).toBe('/notifications');
    stop();
  });

  it('follow the signed-in user with the push session, and drop the inbox and a waiting target on sign-out', () => {
    const { push, services } = setUp();
    signIn(services, 'user-1');
    const pending = services.notificationPendingTarget;
    // With a user already signed in, starting does not invalidate the inbox, so the call expected
    // further down can only come from the sign-out.
    const invalidate = vi.spyOn(services.queryClient, 'invalidateQueries');
    const stop = startNotificationCoordinators(services);
    // The session coordinator reports the current user at once when it starts, so the push session
    // begins without waiting for a change of user.
    expect(push.calls).toEqual(['startSession']);

    push.tapTargets.emit(new NotificationTarget('TOURNAMENT', 't1'));
    // No delivery component is mounted to consume the target, so it stays in the store until the
    // sign-out clears it.
    expect(pending.store.getState().value?.entityId).toBe('t1');

    signOut(services);
    expect(push.calls).toEqual(['startSession', 'clearSession']);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: notificationInboxKey });
    expect(pending.store.getState().value).toBeNull();

    // The next user must not be taken to a target tapped during the previous user's session.
    signIn(services, 'user-2');
    expect(push.calls).toEqual(['startSession', 'clearSession', 'startSession']);
    expect(pending.store.getState().value).toBeNull();
    stop();
  });

  it('keep a tap that arrives before anyone signs in, and stop listening when stopped', () => {
    const { push, services } = setUp();
    const stop = startNotificationCoordinators(services);
    // The immediate report with no user clears the push session. The navigation coordinator skips
    // such a report and acts on later changes only.
    expect(push.calls).toEqual(['clearSession']);
    push.tapTargets.emit(new NotificationTarget('TOURNAMENT', 't1'));
    // The id goes from null to `user-1`. The pending target is cleared only when the new id is
    // null, so a tap that launched the app survives the sign-in.
    signIn(services, 'user-1');
    expect(services.notificationPendingTarget.store.getState().value?.entityId).toBe('t1');

    stop();
    expect(push.foregroundMessages.listenerCount + push.tapTargets.listenerCount).toBe(0);
    // The auth store still changes, but the user listeners are gone, so no second `clearSession`
    // is recorded.
    signOut(services);
    expect(push.calls).toEqual(['clearSession', 'startSession']);
  });

  it('ignore a failing push session call', async () => {
    // The coordinator does not await the push calls. If it left this rejection without a handler,
    // Vitest would report an unhandled error and fail the run.
    const startSession = vi.fn(() => Promise.reject(new Error('no token')));
    const push = fakePushService({ startSession });
    const services = notificationTestServices({ pushNotificationService: push.service });
    signIn(services, 'user-1');
    const stop = startNotificationCoordinators(services);
    await vi.waitFor(() => expect(startSession).toHaveBeenCalled());
    stop();
  });
});
