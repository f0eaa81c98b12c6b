/*
 * Runs one shared set of checks over the five account status pages, then tests the sign-out
 * behaviour they have in common on single pages. Each test renders a page at its route with a fake
 * auth repository behind real-looking services, so a tap can be followed from the button through
 * the controller's store to the repository call. The pages must neither navigate nor report the
 * outcome themselves.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test/render_with_app';
import { createTestServices } from '../../../test/test_services';
import {
  HostAccountSuspendedScreen,
  HostVerificationPendingScreen,
  HostVerificationRejectedScreen,
  MissingProfileScreen,
  UnsupportedAccountAccessScreen,
} from './account_status_screens';
import { fakeAuthRepository } from '../../../test/auth_fakes';
import { deferred } from '../../../test/deferred';

/**
 * Each row holds the test name, route, component, title and message. The texts are written out
 * again instead of imported, so a changed word on a page fails here.
 */
const pages: [string, string, ComponentType, string, string][] = [
  [
    'MissingProfileScreen',
    '/account/profile-unavailable',
    MissingProfileScreen,
    'Account profile unavailable',
    'Your account profile is not ready. Sign out and try again in a moment.',
  ],
  [
    'UnsupportedAccountAccessScreen',
    '/account/unsupported',
    UnsupportedAccountAccessScreen,
    'Unsupported account access',
    'This account cannot access the Korvani mobile app. Administrator access is not available here.',
  ],
  [
    'HostVerificationPendingScreen',
    '/host/pending',
    HostVerificationPendingScreen,
    'Host verification pending',
    'Your host account is awaiting verification. We will let you know when its status changes.',
  ],
  [
    'HostVerificationRejectedScreen',
    '/host/rejected',
    HostVerificationRejectedScreen,
    'Host verification rejected',
    'Your host verification was not approved. Contact support if you need help with this decision.',
  ],
  [
    'HostAccountSuspendedScreen',
    '/host/suspended',
    HostAccountSuspendedScreen,
    'Host account suspended',
    'Host access is currently suspended. Contact support for next steps.',
  ],
];

/**
 * Returns the repository and services along with the view, so a test can script the sign-out
 * answer and read the controller's state. Each call builds fresh ones, which keeps call counts
 * separate between tests.
 */
function setup(Screen: ComponentType, route: string) {
  const repository = fakeAuthRepository();
  const services = createTestServices({ authRepository: repository });
  const view = renderWithApp(<Screen />, { services, route });
  return { repository, services, view, user: userEvent.setup() };
}

describe.each(pages)('%s', (_name, route, Screen, title, message) => {
  it('shows the top bar, the fixed title and message, and "Sign out"', () => {
    setup(Screen, route);
    const topBar = screen.getByRole('banner');
    expect(topBar).toHaveClass('kv-top-bar');
    expect(topBar).toHaveTextContent('Korvani');
    // Looking the title up by name matters because the top bar's "Korvani" is a heading too.
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign out' })).toHaveClass('kv-outlined-button');
  });

  it('"Sign out" signs out through the controller and does not navigate', async () => {
    const { user, repository, view } = setup(Screen, route);
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(repository.signOut).toHaveBeenCalledTimes(1));
    // The route is still the page's own after the repository was called; leaving is the job of the
    // redirect once the session ends.
    expect(view.router.state.location.pathname).toBe(route);
  });
});

describe('AccountAccessScreen', () => {
  it('does not wait for the sign-out: the page stays as it is while it runs', async () => {
    const { user, repository, services } = setup(HostVerificationPendingScreen, '/host/pending');
    const pending = deferred<void>();
    // A promise the test resolves itself holds the sign-out open, so the state during the call can
    // be examined.
    repository.signOut.mockReturnValueOnce(pending.promise);
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(services.authController.store.getState().status).toBe('loading'));
    // The button does not follow the loading status: it stays enabled while the call is still
    // open.
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();
    pending.resolve();
    await waitFor(() => expect(services.authController.store.getState().status).toBe('done'));
  });

  it('a failed sign-out leaves the page unchanged, with no message, and may be tapped again', async () => {
    const { user, repository, services } = setup(HostAccountSuspendedScreen, '/host/suspended');
    // Only the first call fails; the second tap below gets the fake's usual answer.
    repository.signOut.mockRejectedValueOnce(new Error('Failed to fetch'));
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    // Waiting for the error status first gives the checks below meaning, since before the failure
    // settles there could be no message anyway.
    await waitFor(() => expect(services.authController.store.getState().status).toBe('error'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Host account suspended' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    // A count of two proves the earlier failure did not block the next attempt.
    await waitFor(() => expect(repository.signOut).toHaveBeenCalledTimes(2));
  });
});
