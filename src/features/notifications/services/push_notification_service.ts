import type { NotificationTarget, PushMessage } from '../domain/notification_target';

/** Permission values the app refers to; any other value means the app may still ask. */
export const NotificationPermissionState = {
  granted: 'granted',
  denied: 'denied',
  unavailable: 'unavailable',
  notDetermined: 'notDetermined',
} as const;
export type NotificationPermissionState = (typeof NotificationPermissionState)[keyof typeof NotificationPermissionState];

/** Whether the app may still ask for push permission in this state. */
export function mayAskForNotificationPermission(state: NotificationPermissionState): boolean {
  return (
    state !== NotificationPermissionState.granted &&
    state !== NotificationPermissionState.denied &&
    state !== NotificationPermissionState.unavailable
  );
}

export type Unsubscribe = () => void;

/** A source of events that never replays: listeners only see what arrives after they subscribe. */
export interface EventStream<T> {
  subscribe(listener: (event: T) => void): Unsubscribe;
}

export interface PushNotificationService {
  readonly foregroundMessages: EventStream<PushMessage>;
  readonly tapTargets: EventStream<NotificationTarget>;
  permissionState(): Promise<NotificationPermissionState>;
  requestPermission(): Promise<void>;
  startSession(): Promise<void>;
  clearSession(): Promise<void>;
  /** Runs before the backend sign-out; sign-out waits for it. */
  prepareSignOut(): Promise<void>;
}

const silentStream: EventStream<never> = { subscribe: () => () => undefined };

/** Push is switched off: nothing is delivered and the permission is unavailable. */
export const DisabledPushNotificationService: PushNotificationService = Object.freeze({
  foregroundMessages: silentStream,
  tapTargets: silentStream,
  permissionState: async () => NotificationPermissionState.unavailable,
  requestPermission: async () => undefined,
  startSession: async () => undefined,
  clearSession: async () => undefined,
  prepareSignOut: async () => undefined,
});
