import { createStore, type StoreApi } from 'zustand/vanilla';
import { AppConfig } from '../config/app_config';
import { initializeSupabaseClient } from '../supabase/supabase_client_provider';

export const AppBootstrapState = {
  restoring: 'restoring',
  configurationRequired: 'configurationRequired',
  ready: 'ready',
  failed: 'failed',
} as const;
export type AppBootstrapState = (typeof AppBootstrapState)[keyof typeof AppBootstrapState];

export type AppBootstrapInitializer = () => Promise<AppBootstrapState>;

export const AppBootstrap = {
  /** Never throws: missing settings and initialisation errors become states. */
  async initialize(): Promise<AppBootstrapState> {
    if (!AppConfig.isSupabaseConfigured) return AppBootstrapState.configurationRequired;
    try {
      // Touching localStorage first: a blocked store is a start-up failure, not a later crash.
      void window.localStorage.length;
      await initializeSupabaseClient(AppConfig.supabaseUrl, AppConfig.supabaseAnonKey);
      return AppBootstrapState.ready;
    } catch {
      return AppBootstrapState.failed;
    }
  },
};

export interface AppBootstrapControllerState {
  readonly state: AppBootstrapState;
}

export interface AppBootstrapController {
  readonly store: StoreApi<AppBootstrapControllerState>;
  retry(): Promise<void>;
}

/**
 * Owns the start-up state. The first run starts one microtask after creation, so the creator
 * sees `restoring` first; a run in progress or a `ready` state makes `retry` a no-op.
 */
export function createAppBootstrapController(
  initializer: AppBootstrapInitializer = AppBootstrap.initialize,
): AppBootstrapController {
  const store = createStore<AppBootstrapControllerState>(() => ({ state: AppBootstrapState.restoring }));
  let running = false;

  async function retry(): Promise<void> {
    if (running) return;
    if (store.getState().state === AppBootstrapState.ready) return;
    running = true;
    store.setState({ state: AppBootstrapState.restoring });
    try {
      const next = await initializer();
      store.setState({ state: next });
    } finally {
      running = false;
    }
  }

  queueMicrotask(() => {
    void retry();
  });
  return { store, retry };
}
