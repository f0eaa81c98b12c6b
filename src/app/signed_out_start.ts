import { createStore } from 'zustand/vanilla';
import { createAuthController } from '../features/auth/application/auth_controller';
import type { AuthServices } from '../features/auth/application/auth_services';
import type { AuthSessionValue } from '../features/auth/application/auth_session';
import type { AuthRepository } from '../features/auth/data/auth_repository';
import { DisabledPushNotificationService } from '../features/notifications/services/push_notification_service';
import type { AppSession } from './app_session';

export const signedOutSession: AuthSessionValue = { status: 'data', value: null };
const FIRST_VIEW_WAIT_MS = 3000;

/**
 * A start with no stored session: a signed-out session and the one auth controller, which the
 * session's services take over once they exist. It needs neither the router nor the backend
 * client, so sign-in can show before either has arrived.
 */
export interface SignedOutStart {
  readonly services: AuthServices;
  /** Settles once sign-in is on screen, or a moment after the start should it never report so. */
  readonly shown: Promise<void>;
  markShown(): void;
  /** Connects the start to the session start-up builds. */
  attach(current: () => AppSession | null, whenStarted: () => Promise<AppSession>): void;
}

/**
 * `requestSession` is asked for when an operation needs the session before anything has attached
 * one (the code that builds it is still on its way); it fails when that code cannot be fetched.
 */
export function createSignedOutStart(requestSession: () => Promise<void> = async () => undefined): SignedOutStart {
  let link: { current: () => AppSession | null; whenStarted: () => Promise<AppSession> } | null = null;
  const current = () => link?.current() ?? null;
  const repository = async () => {
    if (!link) await requestSession();
    if (!link) throw new Error('Korvani could not start.');
    return (await link.whenStarted()).services.authRepository;
  };
  // An operation asked for before the session exists waits for start-up, and fails with it.
  const waiting: AuthRepository = {
    sessionChanges: () => ({ subscribe: () => () => undefined }),
    signIn: async (...args) => (await repository()).signIn(...args),
    signUp: async (...args) => (await repository()).signUp(...args),
    signOut: async () => (await repository()).signOut(),
  };
  let markShown: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => {
    markShown = resolve;
    setTimeout(resolve, FIRST_VIEW_WAIT_MS);
  });
  return {
    services: {
      authSession: { store: createStore(() => ({ value: signedOutSession })), dispose: () => undefined },
      authController: createAuthController(
        () => current()?.services.authRepository ?? waiting,
        () => current()?.services.pushNotificationService ?? DisabledPushNotificationService,
      ),
    },
    shown,
    markShown: () => markShown(),
    attach: (currentSession, whenStarted) => {
      link = { current: currentSession, whenStarted };
    },
  };
}
