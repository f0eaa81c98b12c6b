/*
 * Tests which root a start takes and how the signed-out root hands over to the full app. The first
 * suite feeds addresses and a fake storage to the pure decision function. The second mounts the
 * real sign-in screen and holds back the app's code and the sign-in answer with two deferred
 * promises, so each stage can be checked before the next begins. The fakes write into shared
 * locals (`emit`, `signIns`, `routerPaths`, `started`), which the assertions then read.
 */
import type { Session } from '@supabase/supabase-js';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppBootstrapState } from '../core/bootstrap/app_bootstrap';
import type { ProfileRepository } from '../features/profile/data/profile_repository';
import { AuthScreen } from '../features/auth/presentation/auth_screen';
import { deferred } from '../test/deferred';
import { strictFake } from '../test/strict_fake';
import { createTestServices } from '../test/test_services';
import type { AppRouter } from './app_container';
import { appSessionOf } from './app_session';
import { startApp, type StartedApp } from './app_start';
import { startSignedOutRoot, startsOnSignInScreen } from './signed_out_root';

/**
 * Offers only `length` and `key(index)`, which is enough to walk the stored keys. The cast hides
 * the rest: code that calls `getItem` on this fake throws.
 */
function storageWith(keys: string[]): () => Storage {
  const entries = new Map(keys.map((key) => [key, '{}']));
  return () =>
    ({
      get length() {
        return entries.size;
      },
      // An index past the end gives null, as the real `Storage.key` does.
      key: (index: number) => [...entries.keys()][index] ?? null,
    }) as Storage;
}

describe('the choice of root at start', () => {
  // The base only makes a relative address parseable. `/auth?code=abc` becomes pathname `/auth`,
  // search `?code=abc` and an empty hash.
  const at = (address: string) => {
    const url = new URL(address, 'https://korvani.test');
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  };
  const empty = storageWith([]);
  const stored = storageWith(['sb-abc-auth-token']);

  it.each([
    ['the start page, nothing stored', '/', empty, true],
    ['sign-in, nothing stored', '/auth', empty, true],
    ['the start page with a stored session', '/', stored, false],
    ['sign-in with a stored session', '/auth', stored, false],
    ['a deep link', '/home', empty, false],
    ['another page', '/quick-matches/q1', empty, false],
    ['a sign-in answer in the query', '/auth?code=abc', empty, false],
    ['a sign-in answer in the hash', '/#access_token=abc&type=recovery', empty, false],
  ])('%s: own sign-in root %s', (_case, address, storage, expected) => {
    expect(startsOnSignInScreen(at(address), storage, true)).toBe(expected);
  });

  it('takes the full app when the build has no backend settings', () => {
    // Same address and storage as the first row of the table, which gives true, so the third
    // argument alone turns the answer.
    expect(startsOnSignInScreen(at('/'), empty, false)).toBe(false);
  });
});

describe('the signed-out root', () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so no cleanup runs twice. They
    // run in the order pushed: the root unmounts before its element leaves the document.
    for (const cleanup of cleanups.splice(0)) act(cleanup);
    // The signed-out root rewrites the address to `/auth`, and the window outlives a single test.
    window.history.replaceState(null, '', '/');
  });

  it('keeps the form while the app arrives and starts, and hands over at sign-in with the same controller', async () => {
    window.history.replaceState(null, '', '/');
    const element = document.body.appendChild(document.createElement('div'));
    const root = createRoot(element);
    cleanups.push(() => root.unmount(), () => element.remove());

    // Does nothing until something subscribes to `sessionChanges`, which swaps in the real
    // listener.
    let emit: (session: Session | null) => void = () => undefined;
    const signIn = deferred<void>();
    const signIns: string[] = [];
    const appCode = deferred<void>();
    const routerPaths: string[] = [];
    let started: StartedApp | undefined;
    const start = startSignedOutRoot(
      element,
      async () => {
        // Holds the app's code back until the test resolves `appCode`, so the click on "Sign in"
        // comes before `startApp` exists.
        await appCode.promise;
        return {
          startApp: (signedOutStart) =>
            (started = startApp(signedOutStart, {
              initialize: async () => AppBootstrapState.ready,
              loadSession: async (queryClient, overrides) =>
                appSessionOf(
                  createTestServices({
                    ...overrides,
                    queryClient,
                    authRepository: {
                      sessionChanges: () => ({
                        subscribe: (listener) => {
                          emit = listener;
                          return () => undefined;
                        },
                      }),
                      signIn: async (email) => {
                        // Recorded before the wait, so the test can tell that the call arrived
                        // while its answer is still pending.
                        signIns.push(email);
                        await signIn.promise;
                        // The session is announced through the listener, while the returned result
                        // carries none. The handover therefore has to follow from the session
                        // change.
                        emit({ user: { id: 'u1' } } as Session);
                        return { session: null, user: null };
                      },
                      signUp: async () => ({ session: null, user: null }),
                      signOut: async () => undefined,
                    },
                    // The profile stays on its way: the app shows its start screen after sign-in.
                    profileRepository: strictFake<ProfileRepository>('profileRepository', {
                      fetchOwnProfile: () => new Promise(() => undefined),
                    }),
                  }),
                ),
              createRouter: (routes) => {
                // Notes the address each time a router is created. An empty list later proves that
                // the app has not mounted.
                routerPaths.push(window.location.pathname);
                return createMemoryRouter(routes, { initialEntries: [window.location.pathname] }) as unknown as AppRouter;
              },
            })),
        };
      },
      async () => AuthScreen,
      root,
    );

    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /Continue as Player/ }));
    // The start page leads to sign-in in place.
    expect(window.location.pathname).toBe('/auth');
    await user.type(screen.getByLabelText('Email address'), 'ace@example.com');
    await user.type(screen.getByLabelText('Password', { exact: true }), 'secret-123');
    // Kept so that the later `toBe` compares DOM nodes. A form that was remounted would show an
    // equal field but a different node, and what was typed would be lost.
    const emailField = screen.getByLabelText('Email address');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));

    // "Sign in" waits for the app's code, then for its start-up; the form stays meanwhile.
    await act(async () => appCode.resolve());
    // The click came before any session was attached, so this shows that the waiting call was
    // passed on once, with the typed email.
    await waitFor(() => expect(signIns).toEqual(['ace@example.com']));
    expect(started?.container.bootstrap.store.getState().state).toBe(AppBootstrapState.ready);
    expect(screen.getByLabelText('Email address')).toBe(emailField);
    expect(routerPaths).toEqual([]);

    // Releases the sign-in, which emits the session and lets the app replace the form.
    await act(async () => signIn.resolve());
    expect(await screen.findByTestId('restoring')).toBeInTheDocument();
    // The app mounts at the address sign-in left (twice over under StrictMode).
    expect([...new Set(routerPaths)]).toEqual(['/auth']);
    // Identity matters here: a second controller would not know of the sign-in that the first one
    // had under way.
    expect(started?.container.session().services.authController).toBe(start.services.authController);
  });
});
