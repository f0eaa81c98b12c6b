/*
 * Runs the delivery component inside a real router with a fake push service, so a test can emit
 * taps and foreground messages and watch the outcome. The outcome is read from three places: the
 * path printed by the catch-all route, the router's last history action, and the pending-target
 * and presentation stores. The signed-in profile lives in the query cache, and changing it there
 * is how a test opens the navigation gate.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Outlet, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { clearSnackBars, SnackBarHost } from '../../../platform/snack_bar';
import { renderWithApp } from '../../../test/render_with_app';
import { currentProfileQuery } from '../../profile/application/profile_controller';
import type { PlayerProfile } from '../../profile/domain/player_profile';
import { NotificationTarget } from '../domain/notification_target';
import { fakePushService, notificationTestServices, profile, signIn } from '../../../test/notification_fakes';
import { NotificationDelivery } from './notification_delivery';

// A foreground snack bar stays for seven seconds, longer than a test takes, so one left showing
// could be found by the next test.
afterEach(() => clearSnackBars());

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * Signs in and fills the profile cache before rendering, so the gate and the role lookup see both
 * from the first render. `setProfile` writes under the same key they read.
 */
function setUp(initialProfile: PlayerProfile) {
  const push = fakePushService();
  const services = notificationTestServices({ pushNotificationService: push.service });
  signIn(services, 'user-1');
  const setProfile = (value: PlayerProfile) => services.queryClient.setQueryData(currentProfileQuery(services, 'user-1').queryKey, value);
  setProfile(initialProfile);
  const app = renderWithApp(null, {
    services,
    route: '/home',
    routes: [
      {
        element: (
          <>
            <NotificationDelivery />
            <SnackBarHost />
            <Outlet />
          </>
        ),
        children: [{ path: '*', element: <Where /> }],
      },
    ],
  });
  return { push, services, app, setProfile };
}

describe('NotificationDelivery', () => {
  it('opens a tapped target only once onboarding is complete, replacing the location', async () => {
    const { push, services, app, setProfile } = setUp(profile({ username: null }));

    // The profile has no username, so the gate returns null and `consume` is not reached: the path
    // stays and the target keeps waiting.
    act(() => push.tapTargets.emit(new NotificationTarget('quick_match', 'q1')));
    expect(screen.getByTestId('where')).toHaveTextContent('/home');
    expect(services.notificationPendingTarget.store.getState().value).not.toBeNull();

    // No second tap is emitted. The cache write alone re-renders the gate, which now passes the
    // target that was waiting.
    act(() => setProfile(profile()));

    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/quick-matches/q1'));
    expect(app.router.state.historyAction).toBe('REPLACE');
    expect(services.notificationPendingTarget.store.getState().value).toBeNull();
  });

  it('shows a foreground message as one snack bar whose tap opens its target', async () => {
    const { push, services, app } = setUp(profile({ accountRole: 'host' }));

    act(() =>
      push.foregroundMessages.emit({ data: { entity_type: 'QUICK_MATCH', entity_id: 'q9' }, notification: { title: 'First' } }),
    );
    // Showing the second message clears the first one's snack bar, so only one remains.
    act(() =>
      push.foregroundMessages.emit({
        data: { entity_type: 'QUICK_MATCH', entity_id: 'q1' },
        notification: { title: 'Room is live', body: 'Code: 4411' },
      }),
    );

    const snack = (await screen.findByText('Room is live')).closest<HTMLElement>('[data-testid="foreground-notification"]')!;
    expect(within(snack).getByText('Code: 4411')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('foreground-notification')).toHaveLength(1));
    // The presentation is cleared as soon as it is handed to the snack bar, so the store is empty
    // while the message is still visible.
    expect(services.notificationForegroundPresentation.store.getState().value).toBeNull();

    // A plain click: the snack bar's swipe handling needs pointer capture, which jsdom lacks.
    fireEvent.click(screen.getByRole('button', { name: /Room is live/ }));

    // The host role picks the `/host` path, and `q1` rather than `q9` shows that the tap used the
    // second message's target.
    expect(screen.getByTestId('where')).toHaveTextContent('/host/quick-matches/q1');
    expect(app.router.state.historyAction).toBe('REPLACE');
    await waitFor(() => expect(screen.queryByTestId('foreground-notification')).not.toBeInTheDocument());
  });

  it('shows only the title when the message has no body', async () => {
    const { push } = setUp(profile());
    // The body of two spaces is trimmed to an empty string, for which no body element is rendered.
    act(() => push.foregroundMessages.emit({ data: {}, notification: { title: 'Heads up', body: '  ' } }));
    const snack = await screen.findByTestId('foreground-notification');
    expect(snack).toHaveTextContent(/^Heads up$/);
  });
});
