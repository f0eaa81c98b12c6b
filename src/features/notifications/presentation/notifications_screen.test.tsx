/*
 * Runs the inbox screen inside a real router with a fake backend, a fake push service and a
 * signed-in user. Tests change the backend's rows or errors between steps, act as a user would,
 * then check the page, the recorded calls and the route reached. Paths other than the inbox render
 * a small marker with the current path, which is how navigation becomes visible.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllOverlays } from '../../../platform/overlay/overlay_store';
import { renderWithApp } from '../../../test/render_with_app';
import { deferred } from '../../../test/deferred';
import { currentProfileQuery } from '../../profile/application/profile_controller';
import { AccountRole, type AccountRole as Role } from '../../profile/domain/account_role';
import type { AppNotification } from '../domain/app_notification';
import { FakeNotificationBackend, fakePushService, notification, notifications, notificationTestServices, NOW, profile, signIn } from '../../../test/notification_fakes';
import { NotificationPermissionState, type PushNotificationService } from '../services/push_notification_service';
import { NotificationsScreen } from './notifications_screen';

// Some tests leave the permission sheet open, and the overlay store would carry it into the next
// test.
afterEach(() => act(() => closeAllOverlays()));

/**
 * The exact moment does not matter; a non-null read time is what makes a row count as read.
 */
const READ = new Date('2024-04-30T08:00:00Z');

/**
 * Rendered by the catch-all route, so its presence also proves that the inbox has been left.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

interface SetUpOptions {
  readonly rows?: AppNotification[];
  readonly role?: Role;
  readonly push?: Partial<PushNotificationService>;
  readonly route?: string;
}

/**
 * Starts with an empty inbox, a player account and the inbox route unless a test says otherwise.
 * The returned backend is the same object the screen talks to, so changing it later affects the
 * next call.
 */
function setUp({ rows = [], role = AccountRole.player, push = {}, route = '/notifications' }: SetUpOptions = {}) {
  const backend = new FakeNotificationBackend(rows);
  const services = notificationTestServices({ notificationRepository: backend, pushNotificationService: fakePushService(push).service });
  signIn(services, 'user-1');
  // The profile is put into the query cache before rendering, so the role is known from the start
  // and needs no request.
  services.queryClient.setQueryData(currentProfileQuery(services, 'user-1').queryKey, profile({ accountRole: role }));
  const app = renderWithApp(null, {
    services,
    route,
    routes: [
      { path: '/notifications', element: <NotificationsScreen /> },
      { path: '*', element: <Where /> },
    ],
  });
  return { backend, services, app };
}

/**
 * With this state the permission can still be asked for, so the prompt stays after the permission
 * has loaded.
 */
const askable = { permissionState: async () => NotificationPermissionState.notDetermined };

describe('NotificationsScreen', () => {
  it('shows skeletons, then the rows under day headers with their times', async () => {
    // The rows are deliberately out of time order, to show that headers follow the list as it is
    // given.
    setUp({
      rows: [
        notification('later-today', { createdAt: new Date(NOW.getTime() + 2 * 3_600_000) }),
        notification('tomorrow', { createdAt: new Date('2024-05-01T23:30:00Z') }),
        notification('minute', { createdAt: new Date(NOW.getTime() - 61_000), body: 'Room code inside' }),
        notification('old', { createdAt: new Date('2024-04-22T18:37:00Z'), readAt: READ }),
      ],
    });
    expect(screen.getByRole('status', { name: 'Loading' }).querySelectorAll('[data-testid="skeleton-card"]')).toHaveLength(4);

    await screen.findByTestId('notification-old');

    // Headers compare neighbours only, so TODAY comes back after the row dated tomorrow. That row
    // is minus one day away, which is neither 0 nor 1 but below 7, hence THIS WEEK. The last row
    // is eight days old and gets its month.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['TODAY', 'THIS WEEK', 'TODAY', 'APR 2024']);
    const time = (id: string) => screen.getByTestId(`notification-${id}`).textContent;
    // Times ahead of the clock are not counted down; they read as having just happened.
    expect(time('later-today')).toContain('Just now');
    expect(time('tomorrow')).toContain('Just now');
    expect(time('minute')).toContain('Room code inside');
    // 61 seconds is just over one full minute.
    expect(time('minute')).toContain('1m ago');
    // 00:07 local time, eight days ago.
    expect(time('old')).toContain('Apr 23, 12:07 AM');
    expect(time('minute')).toContain('Unread');
    expect(time('old')).not.toContain('Unread');
  });

  it('shows an empty inbox with the permission prompt, which opens the permission sheet', async () => {
    setUp({ push: askable });

    expect(await screen.findByText('You are all caught up')).toBeInTheDocument();
    expect(screen.getByText('Match and community updates will appear here.')).toBeInTheDocument();
    // With no unread row and no further page there is nothing to mark, so the button is left out.
    expect(screen.queryByTestId('mark-all-notifications-read')).not.toBeInTheDocument();
    const prompt = await screen.findByTestId('notification-permission-prompt');
    expect(prompt).toHaveTextContent('Turn on match, result and wallet updates.');

    await userEvent.click(within(prompt).getByRole('button', { name: 'Enable' }));
    expect(await screen.findByText('Stay in the game')).toBeInTheDocument();
  });

  it('shows the prompt while the permission loads and hides it once push turns out unavailable', async () => {
    // Holding the permission back keeps the screen in the state where the answer is not yet known.
    const permission = deferred<NotificationPermissionState>();
    setUp({ push: { permissionState: () => permission.promise } });
    await screen.findByText('You are all caught up');
    expect(screen.getByTestId('notification-permission-prompt')).toBeInTheDocument();

    await act(async () => permission.resolve(NotificationPermissionState.unavailable));
    await waitFor(() => expect(screen.queryByTestId('notification-permission-prompt')).not.toBeInTheDocument());
  });

  it('shows the error panel, whose Retry loads the first page again', async () => {
    const { backend } = setUp({ rows: notifications(2) });
    // Set right after rendering, the error still meets the first load.
    backend.fetchError = new Error('Failed to fetch');

    expect(await screen.findByText('Notifications unavailable')).toBeInTheDocument();
    expect(screen.getByText('Pull to refresh or try again.')).toBeInTheDocument();

    backend.fetchError = null;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('notification-n1')).toBeInTheDocument();
  });

  it('reloads the first page when pulled down from the top', async () => {
    const { backend } = setUp({ rows: notifications(1) });
    const row = await screen.findByTestId('notification-n1');
    // The new row exists only in the backend, so it can appear on screen only through another
    // fetch.
    backend.rows = [notification('fresh'), ...backend.rows];
    const scroller = row.closest('.scroller')!;

    // The finger moves from 100 to 300, a downward pull of 200 pixels, before it lifts.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);

    expect(await screen.findByTestId('notification-fresh')).toBeInTheDocument();
    // One fetch came from opening the screen and one from the pull.
    expect(backend.fetches).toHaveLength(2);
  });

  it('offers mark-all while more pages may hold unread rows, and shows its failure with Retry', async () => {
    // Twenty read rows fill the first page, and the single unread one waits on the second. The
    // button therefore appears because more pages exist, not because a loaded row is unread.
    const { backend } = setUp({ rows: [...notifications(20, 1, { readAt: READ }), notification('n21')] });
    const markAll = await screen.findByTestId('mark-all-notifications-read');
    expect(markAll).toHaveTextContent('Mark all as read');

    backend.markError = new Error('refused');
    await userEvent.click(markAll);
    const strip = await screen.findByTestId('mark-all-error');
    expect(strip).toHaveTextContent("Couldn't mark all as read.");

    backend.markError = null;
    // The held call keeps the retry running long enough to see the button disabled.
    const gate = backend.hold('mark');
    await userEvent.click(within(strip).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('mark-all-notifications-read')).toBeDisabled());
    await act(async () => gate.release());

    await waitFor(() => expect(screen.queryByTestId('mark-all-notifications-read')).not.toBeInTheDocument());
    expect(screen.queryByTestId('mark-all-error')).not.toBeInTheDocument();
    // This row was not on the first page, so its presence shows that marking all also brought in
    // the rest of the list.
    expect(screen.getByTestId('notification-n21')).not.toHaveTextContent('Unread');
    // The refused attempt is recorded as well, hence two entries. The twenty rows already read are
    // not sent.
    expect(backend.marks).toEqual([['n21'], ['n21']]);
  });

  it('loads further pages only through Load more, with Retry after a failure', async () => {
    // With pages of 20, these rows make one full page and a second one of 5.
    const { backend } = setUp({ rows: notifications(25) });
    await screen.findByTestId('notification-n20');
    expect(screen.queryByTestId('notification-n21')).not.toBeInTheDocument();

    backend.fetchError = new Error('down');
    await userEvent.click(screen.getByRole('button', { name: 'Load more' }));
    const strip = await screen.findByTestId('load-more-error');
    // The apostrophe here is the typographic one, unlike the straight one in the mark-all message,
    // and the match is exact.
    expect(strip).toHaveTextContent('Couldn’t load more notifications.');
    // A failed further page leaves the rows already loaded in place.
    expect(screen.getByTestId('notification-n20')).toBeInTheDocument();

    backend.fetchError = null;
    await userEvent.click(within(strip).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('notification-n25')).toBeInTheDocument();
    // The second page was the last, so the footer has nothing more to offer.
    expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeInTheDocument();
  });

  // The last column is the history action: a player's target is added on top of the inbox, while a
  // host's takes its place.
  it.each([
    ['a player', AccountRole.player, 'QUICK_MATCH', '/quick-matches/q1', 'PUSH'],
    ['a host', AccountRole.host, 'QUICK_MATCH', '/host/quick-matches/q1', 'REPLACE'],
  ] as const)('marks a tapped row read and opens its target for %s', async (_, role, entityType, path, action) => {
    const { backend, app } = setUp({ role, rows: [notification('n1', { entityType, entityId: 'q1' })] });
    await userEvent.click(await screen.findByTestId('notification-n1'));

    expect(await screen.findByTestId('where')).toHaveTextContent(path);
    expect(app.router.state.historyAction).toBe(action);
    expect(backend.marks).toEqual([['n1']]);
  });

  it('marks a row without a known link read and stays', async () => {
    // The first row names a kind that leads nowhere, and the second is used without a target of
    // its own. Both are marked, each in its own call.
    const { backend } = setUp({ rows: [notification('n1', { entityType: 'WALLET', entityId: 'w1' }), notification('n2')] });
    await userEvent.click(await screen.findByTestId('notification-n1'));
    await userEvent.click(screen.getByTestId('notification-n2'));

    await waitFor(() => expect(backend.marks).toEqual([['n1'], ['n2']]));
    expect(screen.getByTestId('notification-n1')).not.toHaveTextContent('Unread');
    expect(screen.queryByTestId('where')).not.toBeInTheDocument();
  });

  it('still opens a row whose mark is refused', async () => {
    const { backend } = setUp({ rows: [notification('n1', { entityType: 'TOURNAMENT', entityId: 't1' })] });
    // Marking is refused, yet the row still opens: a failed mark must not keep the user from the
    // target.
    backend.markError = new Error('refused');
    await userEvent.click(await screen.findByTestId('notification-n1'));
    expect(await screen.findByTestId('where')).toHaveTextContent('/tournaments/t1');
  });

  it.each([
    [AccountRole.player, '/home'],
    [AccountRole.host, '/host/dashboard'],
  ])('leads back home for a %s when opened with nothing to go back to', async (role, home) => {
    setUp({ role });
    // The button belongs to the page header, so it can be pressed without waiting for the list.
    await userEvent.click(screen.getByRole('button', { name: 'Back to previous screen' }));
    expect(await screen.findByTestId('where')).toHaveTextContent(home);
  });

  it('goes back to the page that opened it', async () => {
    const { app } = setUp({ route: '/quick-matches' });
    // This adds a history entry above the first page, giving the back button somewhere to return
    // to.
    await act(() => app.router.navigate('/notifications'));
    await userEvent.click(screen.getByRole('button', { name: 'Back to previous screen' }));
    expect(await screen.findByTestId('where')).toHaveTextContent('/quick-matches');
    // POP shows that the history was stepped back; a new visit to the same path would have been a
    // PUSH.
    expect(app.router.state.historyAction).toBe('POP');
  });
});
