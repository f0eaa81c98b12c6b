import { startTransition, StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { AppBootstrapState } from '../core/bootstrap/app_bootstrap';
import { authenticatedUserId } from '../features/auth/application/auth_session';
import { KorvaniApp } from './app';
import { createAppContainer, type AppContainer } from './app_container';
import { preloadAuthScreen } from './router/app_router';
import { prefetchPlayerStart } from './router/player_start_prefetch';
import type { SignedOutStart } from './signed_out_start';
import { whenIdle } from '../platform/when_idle';

/** The whole app: its container, started at once, and the root that draws it. */
export interface StartedApp {
  readonly container: AppContainer;
  render(root: Root): void;
  /**
   * Calls `replace` once this app must take over from a signed-out start's own sign-in screen: a
   * user is signed in, or start-up has failed (the start screen then offers Retry). Returns a stop.
   */
  whenNeeded(replace: () => void): () => void;
}

type ContainerOptions = NonNullable<Parameters<typeof createAppContainer>[0]>;

export function startApp(signedOutStart?: SignedOutStart, options: Omit<ContainerOptions, 'signedOutStart'> = {}): StartedApp {
  const container = createAppContainer(signedOutStart ? { ...options, signedOutStart } : options);
  if (signedOutStart) {
    // The sign-in form already shows: a player's first screens are fetched while the user types.
    whenIdle(prefetchPlayerStart);
    // The redirect's reads (the profile) start at sign-in, while this app's tree still mounts; the
    // tree's own listening joins this one.
    const listenOnceReady = ({ state }: { state: AppBootstrapState }) => {
      if (state !== AppBootstrapState.ready) return;
      stopWaiting();
      container.session().routerRefresh.start();
    };
    const stopWaiting = container.bootstrap.store.subscribe(listenOnceReady);
  }
  const mount = (root: Root) =>
    // A transition: it yields to the browser as it goes instead of holding the main thread (and a
    // tap on what shows meanwhile) for the whole tree; what shows stays until the tree is ready.
    startTransition(() =>
      root.render(
        <StrictMode>
          <KorvaniApp container={container} />
        </StrictMode>,
      ),
    );
  return {
    container,
    render: (root) => {
      // With no session to restore, the page's start screen stays until sign-in can replace it at once.
      if (container.signedOutStart && !signedOutStart) void preloadAuthScreen().then(() => mount(root));
      else mount(root);
    },
    whenNeeded: (replace) => {
      let stopSession: () => void = () => undefined;
      const check = ({ state }: { state: AppBootstrapState }) => {
        if (state === AppBootstrapState.restoring) return;
        if (state !== AppBootstrapState.ready) return replace();
        const { store } = container.session().services.authSession;
        const follow = ({ value }: { value: Parameters<typeof authenticatedUserId>[0] }) => {
          if (authenticatedUserId(value) !== null) replace();
        };
        stopSession();
        stopSession = store.subscribe(follow);
        follow(store.getState());
      };
      const stopBootstrap = container.bootstrap.store.subscribe(check);
      check(container.bootstrap.store.getState());
      return () => {
        stopBootstrap();
        stopSession();
      };
    },
  };
}
