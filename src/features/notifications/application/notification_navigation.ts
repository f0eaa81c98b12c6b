import type { Session } from '@supabase/supabase-js';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AppRoutes } from '../../../app/router/app_routes';
import type { AsyncValue } from '../../../core/async/async_value';
import { AppBootstrapState } from '../../../core/bootstrap/app_bootstrap';
import { fieldOf } from '../../../core/json/text_of';
import type { ProfileServices } from '../../profile/application/profile_services';
import { authenticatedUserId } from '../../auth/application/auth_session';
import { currentProfileQuery } from '../../profile/application/profile_controller';
import { type PlayerProfile } from '../../profile/domain/player_profile';
import { AccountRole } from '../../profile/domain/account_role';
import { NotificationFormatError, type AppNotification } from '../domain/app_notification';
import { NotificationTarget, type PushMessage } from '../domain/notification_target';
import { notificationInboxKey } from './notification_inbox_key';

export const NotificationTargetResolver = {
  /** The route path of a target for an account of `role` (none before the profile has loaded). */
  locationForTarget(target: NotificationTarget, role: AccountRole | null): string {
    const id = target.entityId;
    switch (target.entityType.toUpperCase()) {
      case 'TOURNAMENT':
        return AppRoutes.tournamentDetail(id);
      case 'QUICK_MATCH':
        if (role === AccountRole.player) return AppRoutes.quickMatchDetail(id);
        if (role === AccountRole.host) return AppRoutes.hostQuickMatchDetail(id);
        return AppRoutes.notifications;
      case 'COMMUNITY':
        return AppRoutes.communityDetail(id);
      default:
        return AppRoutes.notifications;
    }
  },

  /** An inbox row's link, its two values taken as they are; a row without one stays in the inbox. */
  locationFor(notification: AppNotification, role: AccountRole | null): string {
    if (notification.entityType === null || notification.entityId === null) return AppRoutes.notifications;
    return NotificationTargetResolver.locationForTarget(new NotificationTarget(notification.entityType, notification.entityId), role);
  },
};

/** What the push coordinators use; the feature's services include it. */
export interface NotificationNavigationDependencies extends ProfileServices {
  readonly notificationPendingTarget: NotificationPendingTargetController;
  readonly notificationForegroundPresentation: NotificationForegroundPresentationController;
}

/** The signed-in account's role from the profile loaded so far, or none. */
export function currentAccountRole(services: NotificationNavigationDependencies): AccountRole | null {
  const userId = authenticatedUserId(services.authSession.store.getState().value);
  const profile = services.queryClient.getQueryData(currentProfileQuery(services, userId).queryKey);
  return profile?.accountRole ?? null;
}

/** A push message received while the app is open, as the root shows it. */
export interface NotificationForegroundPresentation {
  /** Where a tap on it leads. */
  readonly target: NotificationTarget;
  /** Never empty. */
  readonly title: string;
  /** May be empty. */
  readonly body: string;
}

/** A message without a usable link still shows, and a tap on it opens the inbox. */
function foregroundPresentationFor(message: PushMessage): NotificationForegroundPresentation {
  let target: NotificationTarget;
  try {
    target = NotificationTarget.fromData(message.data);
  } catch (error) {
    if (!(error instanceof NotificationFormatError)) throw error;
    target = NotificationTarget.inbox;
  }
  // The message comes from outside: a title or body that is not text reads as none.
  const notification: unknown = message.notification;
  const part = (key: string) => {
    if (notification === null || typeof notification !== 'object') return '';
    const value = fieldOf(notification, key);
    return typeof value === 'string' ? value.trim() : '';
  };
  const title = part('title');
  return { target, title: title === '' ? 'New notification' : title, body: part('body') };
}

export interface NotificationForegroundPresentationController {
  readonly store: StoreApi<{ readonly value: NotificationForegroundPresentation | null }>;
  present(presentation: NotificationForegroundPresentation): void;
  clear(): void;
}

export function createNotificationForegroundPresentationController(): NotificationForegroundPresentationController {
  const store = createStore<{ value: NotificationForegroundPresentation | null }>(() => ({ value: null }));
  return {
    store,
    present: (presentation) => store.setState({ value: presentation }),
    clear: () => store.setState({ value: null }),
  };
}

/** The target of a tapped push message, waiting until the app may open it; a newer tap replaces it. */
export interface NotificationPendingTargetController {
  readonly store: StoreApi<{ readonly value: NotificationTarget | null }>;
  queue(target: NotificationTarget): void;
  /** The waiting target, which stops waiting. */
  consume(): NotificationTarget | null;
  clear(): void;
}

export function createNotificationPendingTargetController(): NotificationPendingTargetController {
  const store = createStore<{ value: NotificationTarget | null }>(() => ({ value: null }));
  return {
    store,
    queue: (target) => store.setState({ value: target }),
    consume: () => {
      const target = store.getState().value;
      if (target !== null) store.setState({ value: null });
      return target;
    },
    clear: () => store.setState({ value: null }),
  };
}

export interface NotificationNavigationInputs {
  readonly pendingTarget: NotificationTarget | null;
  readonly bootstrap: AppBootstrapState;
  readonly session: AsyncValue<Session | null>;
  readonly profile: AsyncValue<PlayerProfile | null>;
}

/**
 * The waiting target once the app may open it: started, signed in, and with a complete profile.
 * Otherwise none, and the target keeps waiting.
 */
export function notificationNavigationCommand(inputs: NotificationNavigationInputs): NotificationTarget | null {
  const { pendingTarget, bootstrap, session, profile } = inputs;
  if (pendingTarget === null) return null;
  if (bootstrap !== AppBootstrapState.ready) return null;
  if (session.status !== 'data' || session.value === null) return null;
  if (profile.status !== 'data' || profile.value === null || !profile.value.isComplete) return null;
  return pendingTarget;
}

function ignoreOutcome(promise: Promise<void>): void {
  promise.catch(() => undefined);
}

/** Calls `listener` with the signed-in user id each time it changes; with `immediately`, also now. */
function listenToUserId(services: NotificationNavigationDependencies, immediately: boolean, listener: (userId: string | null) => void): () => void {
  const store = services.authSession.store;
  let last = authenticatedUserId(store.getState().value);
  const unsubscribe = store.subscribe((state) => {
    const next = authenticatedUserId(state.value);
    if (next === last) return;
    last = next;
    listener(next);
  });
  if (immediately) listener(last);
  return unsubscribe;
}

/**
 * Foreground messages reload the inbox and become the presentation the root shows; the push
 * session follows the signed-in user, and signing out drops the inbox.
 */
export function startNotificationSessionCoordinator(services: NotificationNavigationDependencies): () => void {
  const push = services.pushNotificationService;
  const invalidateInbox = () => void services.queryClient.invalidateQueries({ queryKey: notificationInboxKey });
  const unsubscribeMessages = push.foregroundMessages.subscribe((message) => {
    invalidateInbox();
    services.notificationForegroundPresentation.present(foregroundPresentationFor(message));
  });
  const unsubscribeUser = listenToUserId(services, true, (userId) => {
    if (userId !== null) {
      ignoreOutcome(push.startSession());
    } else {
      ignoreOutcome(push.clearSession());
      invalidateInbox();
    }
  });
  return () => {
    unsubscribeMessages();
    unsubscribeUser();
  };
}

/** Tapped push messages wait as the pending target; signing out drops a waiting one. */
export function startNotificationNavigationCoordinator(services: NotificationNavigationDependencies): () => void {
  const pending = services.notificationPendingTarget;
  const unsubscribeTaps = services.pushNotificationService.tapTargets.subscribe((target) => pending.queue(target));
  const unsubscribeUser = listenToUserId(services, false, (userId) => {
    if (userId === null) pending.clear();
  });
  return () => {
    unsubscribeTaps();
    unsubscribeUser();
  };
}

/** Both coordinators, for as long as the app is ready; the returned function stops them. */
export function startNotificationCoordinators(services: NotificationNavigationDependencies): () => void {
  const stopSession = startNotificationSessionCoordinator(services);
  const stopNavigation = startNotificationNavigationCoordinator(services);
  return () => {
    stopNavigation();
    stopSession();
  };
}
