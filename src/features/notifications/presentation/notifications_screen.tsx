/*
 * Shows the signed-in user's inbox as a paged list under day headers, with pull to refresh,
 * mark-all and a prompt for push permission. The screen collects inbox state, permission, role and
 * clock, then passes them down; the parts below keep no state of their own. Loading and failure of
 * the first page replace the list, while later failures appear as strips beside the loaded rows.
 * Tapping a row first marks it read, then resolves its target and navigates.
 */
import { ArrowLeft, Bell, BellRing, CheckCheck } from 'lucide-react';
import { type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { usePresentationContext } from '../../../platform/overlay/overlay_context';
import {
  PlayerPage,
  PlayerSquareIconButton,
  PlayerStatePanel,
  PlayerSurface,
} from '../../../app/presentation/kits/player_kit';
import { AppRoutes } from '../../../app/router/app_routes';
import { usePageBack } from '../../../app/router/navigation_hooks';
import { PlayerAsyncStatePanel } from '../../../app/presentation/states/async_state_panel';
import { PagedList, PagedListFooter } from '../../../app/presentation/states/paged_list';
import { Spinner } from '../../../app/presentation/states/spinner';
import { AppColors } from '../../../app/theme/app_colors';
import { useAction } from '../../../core/async/action_runner';
import { AsyncValue } from '../../../core/async/async_value';
import { useNotificationServices } from '../application/notifications_services';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import { useCurrentProfile } from '../../profile/application/profile_hooks';
import { AccountRole } from '../../profile/domain/account_role';
import { useNotificationInbox, type NotificationInboxController, type NotificationInboxState } from '../application/notification_controller';
import { currentAccountRole, NotificationTargetResolver } from '../application/notification_navigation';
import { useNotificationPermission } from '../application/notification_permission';
import type { AppNotification } from '../domain/app_notification';
import { mayAskForNotificationPermission, type NotificationPermissionState } from '../services/push_notification_service';
import { showNotificationPermissionSheet } from './notification_permission_sheet';
import { AppTextButton } from '../../../app/presentation/kits/text_button';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import styles from './notifications_screen.module.css';
import { classes } from '../../../platform/class_names';
import { monthNameYear, relativeTime } from '../../../core/time/date_time_formats';

/**
 * Usable as a fixed divisor only because the days compared below are laid out in UTC.
 */
const DAY_MS = 86_400_000;

/** Whole calendar days from the local date of `time` to the local date of `now`. */
function calendarDaysBetween(time: Date, now: Date): number {
  // Local year, month and day are placed on the UTC calendar, where no day is 23 or 25 hours long,
  // so a clock change cannot shift the count. From 23:50 on 30 April to 00:10 on 1 May gives 1,
  // although only 20 minutes passed.
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.trunc((day(now) - day(time)) / DAY_MS);
}

/**
 * Counts by calendar day, not by 24-hour spans. Days 2 to 6 give THIS WEEK, and from day 7 the
 * label is the month and year, such as APR 2024. A later date gives a negative count and also
 * lands in THIS WEEK.
 */
function dateGroup(time: Date, now: Date): string {
  const days = calendarDaysBetween(time, now);
  if (days === 0) return 'TODAY';
  if (days === 1) return 'YESTERDAY';
  if (days < 7) return 'THIS WEEK';
  return monthNameYear(time).toUpperCase();
}

/**
 * Hidden only once the permission is known and can no longer be asked for. While it loads, or if
 * reading it failed, the prompt stays.
 */
function PermissionPrompt({ permission, onEnable }: { permission: AsyncValue<NotificationPermissionState>; onEnable: () => void }) {
  if (permission.status === 'data' && !mayAskForNotificationPermission(permission.value)) return null;
  return (
    <PlayerSurface padding={{ horizontal: 14, vertical: 12 }} accentColor={AppColors.primary} data-testid="notification-permission-prompt">
      <div className={styles.prompt}>
        <span className={styles.promptIcon} aria-hidden="true">
          <BellRing size={20} />
        </span>
        <p className={classes('kv-body-medium', styles.promptText)}>Turn on match, result and wallet updates.</p>
        <AppTextButton label="Enable" onPressed={onEnable} />
      </div>
    </PlayerSurface>
  );
}

/**
 * Without onRetry the Retry button stays visible but disabled, which is how a strip looks while
 * its retry is running.
 */
function ErrorStrip({ text, onRetry, testId }: { text: string; onRetry?: () => void; testId: string }) {
  return (
    <PlayerSurface padding={{ horizontal: 14, vertical: 8 }} accentColor={AppColors.error} data-testid={testId}>
      <div className={styles.errorStrip}>
        <p className={classes('kv-body-medium', styles.errorText)}>{text}</p>
        <AppTextButton label="Retry" onPressed={onRetry} />
      </div>
    </PlayerSurface>
  );
}

/**
 * Unread state is shown by colour and a dot, so a visually hidden word repeats it for screen
 * readers. An empty body gets no element. The current time comes from the caller, so the tile's
 * age and its day header rest on the same moment.
 */
function NotificationTile({ notification, now, onTap }: { notification: AppNotification; now: Date; onTap: () => void }) {
  const unread = notification.isUnread;
  return (
    <PlayerSurface
      padding={14}
      onTap={onTap}
      accentColor={unread ? AppColors.primary : undefined}
      data-testid={`notification-${notification.id}`}
    >
      <span className={styles.tile}>
        <span className={classes(styles.tileIcon, unread ? styles.tileIconUnread : styles.tileIconRead)} aria-hidden="true">
          <Bell size={20} />
        </span>
        <span className={styles.tileTexts}>
          <span className={classes('kv-title-small', styles.tileTitle)}>{notification.title}</span>
          {notification.body !== '' && <span className={classes('kv-body-medium', styles.tileBody)}>{notification.body}</span>}
          <span className={classes('kv-body-small', styles.tileTime)}>{relativeTime(notification.createdAt, now)}</span>
        </span>
        {unread && (
          <span className={styles.unreadDot}>
            <span className="kv-visually-hidden">Unread</span>
          </span>
        )}
      </span>
    </PlayerSurface>
  );
}

/** The day header a row carries: before the first row and wherever the day label changes. */
function dayHeaderBefore(items: readonly AppNotification[], index: number, now: Date): string | null {
  const label = dateGroup(items[index].createdAt, now);
  // Comparing with the previous loaded row, not with the start of a page, keeps a header from
  // repeating where a further page joins the same day. Labels TODAY, TODAY, YESTERDAY give a
  // header, none, then a header.
  return index > 0 && dateGroup(items[index - 1].createdAt, now) === label ? null : label;
}

/**
 * Draws a loaded inbox, empty or not. Mark-all is offered while a loaded row is unread or more
 * pages exist, since unread rows may sit on pages not yet fetched.
 */
function InboxList({
  inbox,
  controller,
  now,
  permissionPrompt,
  onOpen,
}: {
  inbox: NotificationInboxState;
  controller: NotificationInboxController;
  now: Date;
  permissionPrompt: ReactNode;
  onOpen: (notification: AppNotification) => void;
}) {
  // While marking runs, both the button and the retry in its error strip lose their handlers, so a
  // second run cannot be started from either.
  const marking = inbox.isMarkingAllRead;
  const markAll = () => void controller.markAllRead();
  // The promise is dropped on purpose: progress and failure come back through the inbox state,
  // which the footer reads.
  const loadMore = () => void controller.loadMore();

  return (
    <>
      {permissionPrompt}
      {(inbox.hasUnread || inbox.hasMore) && (
        <div className={styles.markAllRow}>
          <AppTextButton
            label="Mark all as read"
            icon={marking ? <Spinner size={18} color={AppColors.selectedAccent} /> : <CheckCheck />}
            onPressed={marking ? undefined : markAll}
            data-testid="mark-all-notifications-read"
          />
        </div>
      )}
      {inbox.markAllReadError !== null && (
        <ErrorStrip text="Couldn't mark all as read." onRetry={marking ? undefined : markAll} testId="mark-all-error" />
      )}
      {inbox.items.length === 0 && (
        <PlayerStatePanel icon={<Bell />} title="You are all caught up" message="Match and community updates will appear here." />
      )}
      {/* Further pages load only on request, so the list has no near-end loading. */}
      <PagedList
        items={inbox.items}
        keyOf={(notification) => notification.id}
        estimatedRowHeight={96}
        gap={10}
        aria-label="Notifications"
        renderRow={(notification, index) => {
          // The header is drawn inside the row it precedes, so list items and notifications stay
          // one to one and the notification id can serve as the key.
          const header = dayHeaderBefore(inbox.items, index, now);
          return (
            <>
              {header !== null && <h2 className={styles.dayHeader}>{header}</h2>}
              <NotificationTile notification={notification} now={now} onTap={() => onOpen(notification)} />
            </>
          );
        }}
        footer={
          <PagedListFooter
            isLoadingMore={inbox.isLoadingMore}
            failed={inbox.loadMoreError !== null}
            hasMore={inbox.hasMore}
            onRetry={controller.loadMore}
            failure={<ErrorStrip text="Couldn’t load more notifications." onRetry={loadMore} testId="load-more-error" />}
            idle={
              <div className={styles.footer}>
                <AppTextButton label="Load more" onPressed={loadMore} />
              </div>
            }
          />
        }
      />
    </>
  );
}

/** "/notifications": the inbox by day, for players and hosts alike. */
export function NotificationsScreen() {
  const services = useNotificationServices();
  const userId = useAuthenticatedUserId();
  const { value: inbox, controller } = useNotificationInbox();
  const permission = useNotificationPermission();
  // Null until the profile has loaded, in which case the back fallback below is the player's home.
  const profile = AsyncValue.dataOrNull(useCurrentProfile(userId).value);
  const homePath = profile?.accountRole === AccountRole.host ? AppRoutes.hostDashboard : AppRoutes.home;
  const navigate = useNavigate();
  const back = usePageBack(homePath);
  const presentation = usePresentationContext();
  const openAction = useAction();
  // Kept apart from the action that opens rows, because this one lasts until the permission sheet
  // closes.
  const sheetAction = useAction();
  // Read once per render, so all headers and ages in the list agree with each other. The labels
  // move on only when the screen renders again.
  const now = services.clock();

  async function open(notification: AppNotification) {
    // Marking is awaited before navigating. A refused mark still yields an outcome, so the target
    // opens anyway.
    const outcome = await openAction.run(() => controller.markRead(notification));
    if (outcome === undefined) return;
    // The role is looked up after the wait, not taken from the render in which the row was tapped,
    // so a profile that arrived meanwhile counts.
    const role = currentAccountRole(services);
    const location = NotificationTargetResolver.locationFor(notification, role);
    // A notification without a known target resolves to the inbox itself. Stopping here avoids
    // stacking a second visit to the page already shown.
    if (location === AppRoutes.notifications) return;
    // A host's pages sit in its own shell; a player's open above the inbox, so back returns here.
    if (role === AccountRole.host) void navigate(location, { replace: true });
    else void navigate(location);
  }

  const content = (
    <PlayerAsyncStatePanel
      value={inbox}
      onRetry={controller.refresh}
      skeletonCount={4}
      texts={{ errorTitle: 'Notifications unavailable', errorMessage: 'Pull to refresh or try again.' }}
    >
      {(loaded) => (
        <InboxList
          inbox={loaded}
          controller={controller}
          now={now}
          permissionPrompt={
            <PermissionPrompt permission={permission} onEnable={() => void sheetAction.run(() => showNotificationPermissionSheet(presentation))} />
          }
          onOpen={(notification) => void open(notification)}
        />
      )}
    </PlayerAsyncStatePanel>
  );

  // The title and back button sit outside the loading panel, so the user can leave while the inbox
  // loads or after it fails. The pull gesture wraps the panel too, which makes it available in the
  // error state.
  return (
    <PlayerPage
      title="Notifications"
      compactHeader
      leading={<PlayerSquareIconButton icon={<ArrowLeft />} tooltip="Back to previous screen" onPressed={back} />}
      body={
        <PullToRefresh onRefresh={controller.refresh}>
          <div className={styles.list}>{content}</div>
        </PullToRefresh>
      }
    />
  );
}
