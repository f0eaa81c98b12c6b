/*
 * Reads the push permission through a query and asks for it through a small status store. The two
 * meet at the shared query key: when a request ends, the key is invalidated and any screen
 * watching the permission reads it again.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';
import type { NotificationServices } from './notifications_services';
import { useNotificationServices } from './notifications_services';
import { asyncValueOfQuery, type AsyncValue } from '../../../core/async/async_value';
import type { NotificationPermissionState } from '../services/push_notification_service';

export const notificationPermissionKey = ['notificationPermission'] as const;

/** The push permission, read fresh whenever a screen starts watching it. */
export function notificationPermissionQuery(services: Pick<NotificationServices, 'pushNotificationService'>) {
  return queryOptions({
    queryKey: notificationPermissionKey,
    queryFn: () => services.pushNotificationService.permissionState(),
    gcTime: 0,
  });
}

export function useNotificationPermission(): AsyncValue<NotificationPermissionState> {
  return asyncValueOfQuery(useQuery(notificationPermissionQuery(useNotificationServices())));
}

export type NotificationPermissionRequestStatus =
  | { readonly status: 'idle' }
  | { readonly status: 'running' }
  | { readonly status: 'failed'; readonly error: unknown };

/** Asks for permission once per tap; the permission is read again whatever the outcome. */
export function createNotificationPermissionController(services: NotificationServices) {
  const store = createStore<NotificationPermissionRequestStatus>(() => ({ status: 'idle' }));
  async function request(): Promise<void> {
    // No await stands between this check and the change to `running`, so two quick taps cannot
    // both pass.
    if (store.getState().status === 'running') return;
    // `true` replaces the state instead of merging into it. A merge would carry the `error` of an
    // earlier failure into `running` and `idle`.
    store.setState({ status: 'running' }, true);
    try {
      await services.pushNotificationService.requestPermission();
      store.setState({ status: 'idle' }, true);
    } catch (error) {
      // The failure is kept in the store and not rethrown, so callers learn of it from the status.
      store.setState({ status: 'failed', error }, true);
    } finally {
      await services.queryClient.invalidateQueries({ queryKey: notificationPermissionKey });
    }
  }
  return { store, request };
}
export type NotificationPermissionController = ReturnType<typeof createNotificationPermissionController>;
