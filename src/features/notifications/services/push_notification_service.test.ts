/*
 * Exercises the switched-off push service, the permission controller and the background message
 * handler, each without a real push platform. The controller tests build app services around a
 * fake whose permission changes once a request succeeds, then compare the query cache and the
 * controller's store before and after the request.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../../../test/test_services';
import { createNotificationPermissionController, notificationPermissionQuery } from '../application/notification_permission';
import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler';
import {
  DisabledPushNotificationService,
  mayAskForNotificationPermission,
  NotificationPermissionState,
  type PushNotificationService,
} from './push_notification_service';

describe('DisabledPushNotificationService', () => {
  it('reports push as unavailable, so nothing ever asks for it', async () => {
    const state = await DisabledPushNotificationService.permissionState();
    expect(state).toBe(NotificationPermissionState.unavailable);
    expect(mayAskForNotificationPermission(state)).toBe(false);
    expect(mayAskForNotificationPermission(NotificationPermissionState.notDetermined)).toBe(true);
  });

  it('delivers nothing and completes its session steps at once', async () => {
    const listener = vi.fn();
    // The second pair of parentheses calls the returned unsubscribe function at once, so this
    // proves both that one is returned and that subscribing does not call the listener
    // synchronously.
    DisabledPushNotificationService.foregroundMessages.subscribe(listener)();
    DisabledPushNotificationService.tapTargets.subscribe(listener)();
    await DisabledPushNotificationService.prepareSignOut();
    await DisabledPushNotificationService.startSession();
    await DisabledPushNotificationService.clearSession();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('NotificationPermissionController', () => {
  // Builds services whose permission starts as notDetermined and turns granted after the given
  // callback resolves. A callback that throws skips the assignment, so the permission stays as it
  // was and the error reaches the controller.
  function servicesWith(requestPermission: () => Promise<void>) {
    let permission: NotificationPermissionState = NotificationPermissionState.notDetermined;
    const push: PushNotificationService = {
      ...DisabledPushNotificationService,
      // Reads the variable at call time, so a reload after the request sees the new value.
      permissionState: async () => permission,
      requestPermission: async () => {
        await requestPermission();
        permission = NotificationPermissionState.granted;
      },
    };
    return createTestServices({ pushNotificationService: push });
  }

  it('reads the permission again after a request', async () => {
    const services = servicesWith(async () => undefined);
    const query = notificationPermissionQuery(services);
    // A watching screen, so the invalidation reloads the value.
    const unsubscribe = new QueryObserver(services.queryClient, query).subscribe(() => undefined);
    // Waits for the first value to be cached; without this the next line could run before there is
    // anything to compare.
    await services.queryClient.fetchQuery(query);
    expect(services.queryClient.getQueryData(query.queryKey)).toBe(NotificationPermissionState.notDetermined);
    const controller = createNotificationPermissionController(services);
    await controller.request();
    expect(services.queryClient.getQueryData(query.queryKey)).toBe(NotificationPermissionState.granted);
    expect(controller.store.getState().status).toBe('idle');
    unsubscribe();
  });

  it('keeps a failed request as its state and still re-reads the permission', async () => {
    const services = servicesWith(async () => {
      throw new Error('denied by platform');
    });
    const invalidate = vi.spyOn(services.queryClient, 'invalidateQueries');
    const controller = createNotificationPermissionController(services);
    await controller.request();
    expect(controller.store.getState()).toMatchObject({ status: 'failed' });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['notificationPermission'] });
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('writes one debug line when the platform cannot start, and completes', async () => {
    const lines: string[] = [];
    // A subclass without its own name property still reports "Error" as its name. Expecting
    // "PlatformMissing" therefore pins the handler to the constructor's name, and the message "no"
    // must stay out of the line.
    class PlatformMissing extends Error {}
    await firebaseMessagingBackgroundHandler(
      { data: {} },
      async () => {
        throw new PlatformMissing('no');
      },
      (line) => lines.push(line),
    );
    expect(lines).toEqual(['FIREBASE_BACKGROUND_INIT unavailable (PlatformMissing).']);
  });
});
