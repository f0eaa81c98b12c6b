/*
 * Drives the permission sheet through the overlay store, with a fake push service behind it. Each
 * test opens the sheet from outside React, acts on its buttons and watches the promise that
 * settles on closing. The overlay store outlives a single test, so whatever is still open is
 * closed after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays, overlayStore, ROOT_OVERLAY_SCOPE } from '../../../platform/overlay/overlay_store';
import { renderWithApp } from '../../../test/render_with_app';
import { deferred } from '../../../test/deferred';
import { notificationPermissionQuery } from '../application/notification_permission';
import { fakePushService, notificationTestServices } from '../../../test/notification_fakes';
import { NotificationPermissionState, type PushNotificationService } from '../services/push_notification_service';
import { showNotificationPermissionSheet } from './notification_permission_sheet';

// The sheet's drag handling captures the pointer, which jsdom does not implement.
beforeAll(() => {
  // The assignment applies only where the method is absent, so an environment that has pointer
  // capture keeps its own.
  HTMLElement.prototype.setPointerCapture ??= () => undefined;
  HTMLElement.prototype.releasePointerCapture ??= () => undefined;
});
afterEach(() => act(() => closeAllOverlays()));

/** Opens the sheet as a tab's page would, and reports when it has closed. */
function open(push: Partial<PushNotificationService> = {}) {
  // Overrides in push replace single methods of the fake, such as requestPermission.
  const services = notificationTestServices({ pushNotificationService: fakePushService(push).service });
  renderWithApp(null, { services });
  let closed = false;
  act(() => {
    void showNotificationPermissionSheet({ scope: 'tab-home' }).then(() => {
      closed = true;
    });
  });
  // closed is handed out as a function because a plain boolean would be copied as false and never
  // change.
  return { services, closed: () => closed };
}

describe('showNotificationPermissionSheet', () => {
  it('opens above the whole app and explains the benefits', async () => {
    open();
    expect(await screen.findByText('Stay in the game')).toBeInTheDocument();
    // The sheet was asked for from the scope "tab-home", yet its entry lands in the root scope,
    // which puts it above the tabs.
    expect(overlayStore.getState().entries.map((entry) => entry.scope)).toEqual([ROOT_OVERLAY_SCOPE]);
    for (const text of ['Room details when published', 'Match time changes', 'Result and wallet updates']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it('closes after a request that completes, and the permission is read again', async () => {
    const { services, closed } = open();
    // The spy goes in before the click, so the invalidation made by the request is recorded.
    const invalidate = vi.spyOn(services.queryClient, 'invalidateQueries');

    await userEvent.click(await screen.findByRole('button', { name: 'Allow Notifications' }));

    await waitFor(() => expect(closed()).toBe(true));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: notificationPermissionQuery(services).queryKey });
    await expect(services.queryClient.fetchQuery(notificationPermissionQuery(services))).resolves.toBe(
      NotificationPermissionState.unavailable,
    );
  });

  it('holds both buttons while the request runs, then stays open with the error when it fails', async () => {
    // The promise is settled by hand, which keeps the request pending while the buttons are
    // inspected.
    const request = deferred<void>();
    const { closed } = open({ requestPermission: () => request.promise });
    await userEvent.click(await screen.findByRole('button', { name: 'Allow Notifications' }));

    expect(screen.getByRole('button', { name: /Working/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Not now' })).toBeDisabled();

    // Rejecting inside act lets the resulting state updates reach the page before the next check.
    await act(async () => request.reject(new Error('blocked')));

    expect(await screen.findByText('Notification permission could not be opened. Try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Allow Notifications' })).toBeEnabled();
    expect(closed()).toBe(false);

    // A failed request leaves the sheet usable, and declining still settles the promise.
    await userEvent.click(screen.getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(closed()).toBe(true));
  });
});
