import type { QueryClient } from '@tanstack/react-query';
import { createBrowserRouter, type RouteObject } from 'react-router';
import { createStore } from 'zustand/vanilla';
import {
  AppBootstrap,
  AppBootstrapState,
  createAppBootstrapController,
  type AppBootstrapController,
  type AppBootstrapInitializer,
} from '../core/bootstrap/app_bootstrap';
import { navigationAfterOverlayHistory } from './router/overlay_navigation';
import { createAppQueryClient } from './services/app_query_client';
import { supabaseClient } from '../core/supabase/supabase_client_provider';
import { mayHoldStoredSession } from '../core/supabase/stored_session';
import { AppConfig } from '../core/config/app_config';
import { createAuthController } from '../features/auth/application/auth_controller';
import type { AuthServices } from '../features/auth/application/auth_services';
import type { AuthSessionValue } from '../features/auth/application/auth_session';
import type { AuthRepository } from '../features/auth/data/auth_repository';
import { DisabledPushNotificationService } from '../features/notifications/services/push_notification_service';
import type { AppSession } from './app_session';
import type { AppServicesOverrides } from './services/app_services';

export type AppRouter = ReturnType<typeof createBrowserRouter>;
export type AppRouterFactory = (routes: RouteObject[]) => AppRouter;
export type AppSessionLoader = (queryClient: QueryClient, overrides: AppServicesOverrides) => Promise<AppSession>;

/** What the root needs from outside: the start-up controller, the session once ready, which router. */
export interface AppContainer {
  readonly bootstrap: AppBootstrapController;
  /** The one cache of backend reads; it exists before start-up so the tree above the router never changes shape. */
  readonly queryClient: QueryClient;
  /** The session's services and router refresh; present once start-up is ready. */
  session(): AppSession;
  /**
   * When the device holds no session: what the sign-in screen uses while start-up still runs, so
   * sign-in shows without waiting for the backend client. Null when a session may be restored.
   */
  readonly signedOutStart: AuthServices | null;
  /**
   * Called once sign-in is on screen in such a start: the backend client's code is fetched from then
   * on, so it takes no bandwidth or main thread from that first view.
   */
  signedOutStartShown(): void;
  readonly createRouter: AppRouterFactory;
}

// Repositories, readers and controllers are not needed to paint the start screen: the entry asks for
// their chunk beside the backend client's, and it runs once the client exists.
const sessionCode = () => import('./app_session');
const loadBrowserSession: AppSessionLoader = async (queryClient, overrides) => {
  const { createAppSession } = await sessionCode();
  return createAppSession(supabaseClient(), queryClient, overrides);
};

const browserHoldsNoSession = () =>
  AppConfig.isSupabaseConfigured && !mayHoldStoredSession(() => window.localStorage, window.location);

const signedOut: AuthSessionValue = { status: 'data', value: null };
const FIRST_VIEW_WAIT_MS = 3000;

export function createAppContainer({
  queryClient = createAppQueryClient(),
  initialize = AppBootstrap.initialize,
  loadSession = loadBrowserSession,
  createRouter = (routes) => createBrowserRouter(routes, { instrumentations: [navigationAfterOverlayHistory] }),
  startsSignedOut = browserHoldsNoSession(),
}: {
  queryClient?: QueryClient;
  initialize?: AppBootstrapInitializer;
  loadSession?: AppSessionLoader;
  createRouter?: AppRouterFactory;
  /** Whether the device holds no session to restore; read from the browser by default. */
  startsSignedOut?: boolean;
} = {}): AppContainer {
  let session: AppSession | null = null;
  const whenStarted = (): Promise<AppSession> =>
    new Promise((resolve, reject) => {
      const settle = (state: AppBootstrapState) => {
        if (state === AppBootstrapState.ready && session) resolve(session);
        else if (state !== AppBootstrapState.restoring) reject(new Error('Korvani could not start.'));
        else return;
        unsubscribe();
      };
      const unsubscribe = bootstrap.store.subscribe(({ state }) => settle(state));
      settle(bootstrap.store.getState().state);
    });
  const signedOutStart = startsSignedOut ? signedOutStartServices(() => session, whenStarted) : null;
  let shown: () => void = () => undefined;
  // Should sign-in never report itself on screen, start-up still runs a moment later.
  const signInOnScreen =
    signedOutStart &&
    new Promise<void>((resolve) => {
      shown = resolve;
      setTimeout(resolve, FIRST_VIEW_WAIT_MS);
    });

  // Start-up is ready only once the session exists; a chunk that fails to load is a failed start,
  // which the start screen offers to retry.
  const initializeWithSession: AppBootstrapInitializer = async () => {
    if (signInOnScreen) await signInOnScreen;
    // Fetched beside the backend client rather than after it.
    if (loadSession === loadBrowserSession) void sessionCode().catch(() => undefined);
    const state = await initialize();
    if (state !== AppBootstrapState.ready) return state;
    try {
      session ??= await loadSession(
        queryClient,
        signedOutStart ? { authController: signedOutStart.authController, authSessionStart: signedOut } : {},
      );
      return AppBootstrapState.ready;
    } catch {
      return AppBootstrapState.failed;
    }
  };

  const bootstrap = createAppBootstrapController(initializeWithSession);
  return {
    bootstrap,
    queryClient,
    session: () => {
      if (!session) throw new Error('The app session is read before start-up is ready.');
      return session;
    },
    signedOutStart,
    signedOutStartShown: () => shown(),
    createRouter,
  };
}

/**
 * A signed-out session and the one auth controller, which the session's services take over once
 * they exist; an operation asked for before then waits for start-up, and fails with it.
 */
function signedOutStartServices(current: () => AppSession | null, whenStarted: () => Promise<AppSession>): AuthServices {
  const repository = async () => (await whenStarted()).services.authRepository;
  const waiting: AuthRepository = {
    sessionChanges: () => ({ subscribe: () => () => undefined }),
    signIn: async (...args) => (await repository()).signIn(...args),
    signUp: async (...args) => (await repository()).signUp(...args),
    signOut: async () => (await repository()).signOut(),
  };
  return {
    authSession: { store: createStore(() => ({ value: signedOut })), dispose: () => undefined },
    authController: createAuthController(
      () => current()?.services.authRepository ?? waiting,
      () => current()?.services.pushNotificationService ?? DisabledPushNotificationService,
    ),
  };
}
