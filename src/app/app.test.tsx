/*
 * Exercises the app root and its container through start-up, failed reads, sign-in, sign-out and
 * route changes, on a memory router with fake repositories. Sessions are pushed in through the
 * fake auth repository, the services built on it read the account, and the outcome is judged by
 * the router's path and by what is on screen. Tests that look at the time before start-up ends
 * hold it open with a promise they resolve themselves.
 */
import type { Session } from '@supabase/supabase-js';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AppBootstrapState } from '../core/bootstrap/app_bootstrap';
import type { AuthRepository } from '../features/auth/data/auth_repository';
import { HostAccess } from '../features/host/domain/host_access';
import { PlayerProfile } from '../features/profile/domain/player_profile';
import { createTestServices } from '../test/test_services';
import { strictFake } from '../test/strict_fake';
import type { ProfileRepository } from '../features/profile/data/profile_repository';
import { KorvaniApp } from './app';
import { pushPlayerPage } from './presentation/overlays/overlay_openers';
import { createAppContainer, type AppRouter } from './app_container';
import { appSessionOf } from './app_session';

/**
 * Only the latest subscriber is reached, because each subscribe overwrites `emit`; before the
 * first one, emitting does nothing.
 */
function sessionRepository(initial: Session | null) {
  let emit: (session: Session | null) => void = () => undefined;
  const repository: AuthRepository = {
    sessionChanges: () => ({
      subscribe: (listener) => {
        emit = listener;
        // Delivered in a later task, so the listener never runs before its subscriber has received
        // the unsubscribe function.
        setTimeout(() => listener(initial), 0);
        // Unsubscribing changes nothing here: the last listener stays the target of `emit`.
        return () => undefined;
      },
    }),
    // Resolves without emitting, so calling it does not sign anyone in; a test does that through
    // `emit`.
    signIn: async () => ({ session: null, user: null }),
    signUp: async () => ({ session: null, user: null }),
    signOut: async () => emit(null),
  };
  // Wrapped so that the variable is read at call time. Returned directly, it would be the initial
  // no-op, since nobody has subscribed yet.
  return { repository, emit: (session: Session | null) => emit(session) };
}

/** The account's reads; each is called once per backend read and may fail. */
interface AccountReads {
  /**
   * Left out, a read falls back to the default answer that `renderApp` builds.
   */
  readonly profile?: () => Promise<PlayerProfile | null>;
  readonly hostAccess?: () => Promise<HostAccess>;
}

/**
 * Renders the app at `path` with user u1 signed in and start-up pending until `ready` is called. A
 * null `profile` means the account has none, and a function in `reads` takes precedence over it.
 */
function renderApp(path: string, profile: Record<string, unknown> | null, reads: AccountReads = {}) {
  let finishStartup: (state: AppBootstrapState) => void = () => undefined;
  // The promise runs its executor synchronously, so `finishStartup` is the real resolver before
  // the container is created.
  const startup = new Promise<AppBootstrapState>((resolve) => (finishStartup = resolve));
  const auth = sessionRepository({ user: { id: 'u1' } } as Session);
  let profileReads = 0;
  let hostAccessReads = 0;
  let router: AppRouter | undefined;
  const container = createAppContainer({
    initialize: () => startup,
    loadSession: async (queryClient) =>
      appSessionOf(
        createTestServices({
          queryClient,
          authRepository: auth.repository,
          profileRepository: strictFake<ProfileRepository>('profileRepository', {
            fetchPublicQuickMatchStats: async () => null,
            fetchPublicTournamentStats: async () => null,
            fetchOwnProfile: async () => {
              // Counted before the read is attempted, so a failing read counts too: one failure
              // and one retry give 2.
              profileReads += 1;
              if (reads.profile) return reads.profile();
              return profile ? PlayerProfile.fromMap({ id: 'u1', ...profile }) : null;
            },
          }),
          hostAccessRepository: {
            fetchMyHostAccess: async () => {
              hostAccessReads += 1;
              if (reads.hostAccess) return reads.hostAccess();
              return HostAccess.fromMap({ account_role: 'PLAYER', host_status: null });
            },
            fetchActivePlans: async () => [],
          },
        }),
      ),
    // `KorvaniApp` calls this on its first render, so `router` is undefined until then.
    createRouter: (routes) => (router = createMemoryRouter(routes, { initialEntries: [path] }) as unknown as AppRouter),
  });
  render(<KorvaniApp container={container} />);
  return {
    // The async act lets the updates that follow start-up settle before the test goes on.
    ready: () => act(async () => finishStartup(AppBootstrapState.ready)),
    auth,
    navigate: (to: string) => router?.navigate(to),
    path: () => router?.state.location.pathname,
    profileReads: () => profileReads,
    hostAccessReads: () => hostAccessReads,
  };
}

const completePlayer = { username: 'ace', display_name: 'Ace', account_role: 'PLAYER' };

describe('KorvaniApp routing', () => {
  it('shows the start screen while restoring, then keeps the page it was loaded at', async () => {
    const app = renderApp('/profile', completePlayer);
    expect(await screen.findByTestId('restoring')).toBeInTheDocument();
    // The requested page is held back: the path reads '/' although the router was opened at
    // '/profile'.
    expect(app.path()).toBe('/');
    await app.ready();
    await waitFor(() => expect(app.path()).toBe('/profile'));
    // The shell loads with its first use.
    expect(await screen.findByRole('navigation', { name: 'Main' }, { timeout: 5000 })).toBeInTheDocument();
  });

  it('sends a page it may not show to where the redirect says', async () => {
    // The default host access is that of a plain player, so the host dashboard is closed to this
    // user.
    const app = renderApp('/host/dashboard', completePlayer);
    await app.ready();
    await waitFor(() => expect(app.path()).toBe('/home'));
  });

  it('goes to the auth screen on sign-out and reads the next user afresh', async () => {
    const app = renderApp('/', completePlayer);
    await app.ready();
    await waitFor(() => expect(app.path()).toBe('/home'));
    act(() => app.auth.emit(null));
    await waitFor(() => expect(app.path()).toBe('/auth'));
    // Taken after sign-out has settled, so reads made for the first session stay out of the
    // comparison.
    const reads = app.profileReads();
    act(() => app.auth.emit({ user: { id: 'u1' } } as Session));
    await waitFor(() => expect(app.path()).toBe('/home'));
    // The same id signs in again, so exactly one more read shows that the earlier profile was not
    // reused.
    expect(app.profileReads()).toBe(reads + 1);
  });

  describe('a failed first read of the account', () => {
    // The counter lives in the closure, so each returned function fails on its first call only and
    // must serve a single test. `value` is a function so that nothing is built for the failing
    // call. The comma in `<T,>` keeps TSX from parsing it as an element.
    const failOnce = <T,>(value: () => T) => {
      let calls = 0;
      return async () => {
        calls += 1;
        if (calls === 1) throw new Error('upstream down');
        return value();
      };
    };
    const approvedHost = { account_role: 'HOST', host_status: 'APPROVED' };

    // The last column names the counter to check; `as const` keeps it a literal type, so
    // `app[counter]` is known to be callable.
    it.each([
      ['profile', '/profile', completePlayer, { profile: failOnce(() => PlayerProfile.fromMap({ id: 'u1', ...completePlayer })) }, 'profileReads'],
      [
        'host access',
        '/host/tournaments',
        approvedHost,
        { hostAccess: failOnce(() => HostAccess.fromMap({ ...approvedHost, can_access_host_dashboard: true })) },
        'hostAccessReads',
      ],
    ] as const)('of the %s holds the start screen with Retry, then lands on %s', async (_name, path, profile, reads, counter) => {
      const app = renderApp(path, profile, reads);
      await app.ready();
      const retry = await screen.findByTestId('startup-retry');
      // The apostrophe is the typographic one; a straight one would not match.
      expect(screen.getByText('Can’t connect right now')).toBeInTheDocument();
      expect(app.path()).toBe('/');
      // Exactly one read: the failure is not retried until the user asks.
      expect(app[counter]()).toBe(1);

      await userEvent.click(retry);
      await waitFor(() => expect(app.path()).toBe(path));
      // The first read failed and Retry made the second; the path requested at the start has
      // survived the wait.
      expect(app[counter]()).toBe(2);
    });
  });

  it('closes a page pushed above the app when the route changes', async () => {
    const app = renderApp('/profile', completePlayer);
    await app.ready();
    await waitFor(() => expect(app.path()).toBe('/profile'));
    // `void` drops the returned value, so act treats the callback as synchronous.
    act(() => void pushPlayerPage(undefined, <p>Pushed page</p>, { rootNavigator: true }));
    expect(await screen.findByText('Pushed page')).toBeInTheDocument();
    await act(async () => app.navigate('/home'));
    await waitFor(() => expect(screen.queryByText('Pushed page')).not.toBeInTheDocument());
  });
});

describe('createAppContainer', () => {
  // Nothing is rendered here: the container alone has to reach the failed state. `initialize`
  // succeeds, so the failure can only come from the session loader.
  it('reports a start-up whose session code fails to load as failed, and a retry loads it', async () => {
    let attempts = 0;
    const container = createAppContainer({
      initialize: async () => AppBootstrapState.ready,
      loadSession: async (queryClient) => {
        attempts += 1;
        if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return appSessionOf(createTestServices({ queryClient }));
      },
    });
    const state = () => container.bootstrap.store.getState().state;
    await waitFor(() => expect(state()).toBe(AppBootstrapState.failed));
    // The session is stored only after a load succeeds, so a failed start leaves none to read.
    expect(() => container.session()).toThrow();

    await container.bootstrap.retry();
    expect(state()).toBe(AppBootstrapState.ready);
    // The services must use the container's own cache, the one the tree above the router provides.
    expect(container.session().services.queryClient).toBe(container.queryClient);
  });
});

describe('a start with no stored session', () => {
  it('shows sign-in before start-up ends; a sign-in asked for meanwhile waits for the session, on the same form', async () => {
    let finishStartup: (state: AppBootstrapState) => void = () => undefined;
    const startup = new Promise<AppBootstrapState>((resolve) => (finishStartup = resolve));
    // Records the sign-ins that reach the repository, as opposed to those merely asked for on the
    // form.
    const signIns: string[] = [];
    const auth = sessionRepository(null);
    let router: AppRouter | undefined;
    const container = createAppContainer({
      startsSignedOut: true,
      initialize: () => startup,
      // `overrides` carries the auth controller the form already uses. Spreading it makes the
      // session adopt that controller, while the client and repository written after it take
      // precedence.
      loadSession: async (queryClient, overrides) =>
        appSessionOf(
          createTestServices({
            ...overrides,
            queryClient,
            authRepository: {
              ...auth.repository,
              signIn: async (email) => {
                signIns.push(email);
                return { session: null, user: null };
              },
            },
          }),
        ),
      createRouter: (routes) => (router = createMemoryRouter(routes, { initialEntries: ['/wallet'] }) as unknown as AppRouter),
    });
    // Rendering drives this start: the container awaits the start's `shown` before it calls
    // `initialize`, and the app root reports sign-in as shown after painting it.
    render(<KorvaniApp container={container} />);

    const user = userEvent.setup();
    // The long timeout leaves room for the auth screen's code, which is loaded on demand.
    await user.click(await screen.findByRole('button', { name: /Continue as Player/ }, { timeout: 5000 }));
    expect(router?.state.location.pathname).toBe('/auth');
    await user.type(screen.getByLabelText('Email address'), 'ace@example.com');
    await user.type(screen.getByLabelText('Password', { exact: true }), 'secret-123');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // The button has been pressed, but start-up is still pending, so the request is held.
    expect(signIns).toEqual([]);
    // Kept to compare by identity later; a remounted form would have a new element.
    const emailField = screen.getByLabelText('Email address');

    await act(async () => finishStartup(AppBootstrapState.ready));
    await waitFor(() => expect(signIns).toEqual(['ace@example.com']));
    expect(screen.queryByTestId('restoring')).toBeNull();
    // The same form, never replaced by the start screen on the way.
    expect(screen.getByLabelText('Email address')).toBe(emailField);
    // One controller before and after start-up is what lets the waiting sign-in go through.
    expect(container.session().services.authController).toBe(container.signedOutStart?.authController);
  });

  it('shows the start screen when start-up fails, as any start does', async () => {
    const container = createAppContainer({
      startsSignedOut: true,
      // The container returns this state before it gets to the session loader, so the test needs
      // no `loadSession`.
      initialize: async () => AppBootstrapState.failed,
      createRouter: (routes) => createMemoryRouter(routes, { initialEntries: ['/'] }) as unknown as AppRouter,
    });
    render(<KorvaniApp container={container} />);
    expect(await screen.findByText('Can’t connect right now')).toBeInTheDocument();
  });
});
