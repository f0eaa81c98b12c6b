import { useQuery } from '@tanstack/react-query';
import { BellRing } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { asyncValueOfQuery } from '../../../core/async/async_value';
import { AppBootstrapState } from '../../../core/bootstrap/app_bootstrap';
import { useAppBootstrapState } from '../../../core/bootstrap/app_bootstrap_context';
import type { NotificationServices } from './notifications_services';
import { useNotificationServices } from './notifications_services';
import { clearSnackBars, showSnackBar } from '../../../platform/snack_bar';
import { useAuthSession } from '../../auth/application/auth_hooks';
import { authenticatedUserId } from '../../auth/application/auth_session';
import { currentProfileQuery } from '../../profile/application/profile_controller';
import {
  currentAccountRole,
  notificationNavigationCommand,
  NotificationTargetResolver,
  startNotificationCoordinators,
  type NotificationForegroundPresentation,
} from './notification_navigation';
import styles from './notification_delivery.module.css';

/** How long a foreground notification stays on screen. */
export const FOREGROUND_NOTIFICATION_DURATION_MS = 7000;

function ForegroundNotificationContent({ presentation }: { presentation: NotificationForegroundPresentation }) {
  return (
    <span className={styles.snack} data-testid="foreground-notification">
      <span className={styles.icon} aria-hidden="true">
        <BellRing size={20} />
      </span>
      <span className={styles.texts}>
        <strong className={styles.title}>{presentation.title}</strong>
        {presentation.body !== '' && <span className={styles.body}>{presentation.body}</span>}
      </span>
    </span>
  );
}

/**
 * Delivers notifications into the app while it is mounted: runs the push coordinators, opens a
 * tapped notification's target once the gate opens, and shows foreground messages as a snack bar.
 * Mount it inside the router, below the root layout's snack-bar host, only while start-up is ready.
 */
export function NotificationDelivery() {
  const services = useNotificationServices();
  const bootstrap = useAppBootstrapState();
  const ready = bootstrap === AppBootstrapState.ready;
  const navigate = useNavigate();
  // Taps and store callbacks run later; they navigate with the router of the latest render.
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  });

  useEffect(() => (ready ? startNotificationCoordinators(services) : undefined), [ready, services]);

  const command = useNavigationCommand(services, bootstrap);
  useEffect(() => {
    if (command === null) return;
    const target = services.notificationPendingTarget.consume();
    if (target === null) return;
    void navigateRef.current(NotificationTargetResolver.locationForTarget(target, currentAccountRole(services)), { replace: true });
  }, [command, services]);

  useEffect(() => {
    const controller = services.notificationForegroundPresentation;
    const present = (presentation: NotificationForegroundPresentation) => {
      void clearSnackBars();
      showSnackBar(<ForegroundNotificationContent presentation={presentation} />, {
        duration: FOREGROUND_NOTIFICATION_DURATION_MS,
        onTap: () => {
          controller.clear();
          const location = NotificationTargetResolver.locationForTarget(presentation.target, currentAccountRole(services));
          void navigateRef.current(location, { replace: true });
        },
      });
      controller.clear();
    };
    // One set before this mounted has had no snack bar yet.
    const waiting = controller.store.getState().value;
    if (waiting !== null) present(waiting);
    return controller.store.subscribe((state, previous) => {
      if (state.value !== null && state.value !== previous.value) present(state.value);
    });
  }, [services]);

  return null;
}

/** The delivery gate: the waiting target once the app may open it, else none. */
function useNavigationCommand(services: NotificationServices, bootstrap: AppBootstrapState) {
  const pendingTarget = useStore(services.notificationPendingTarget.store, (s) => s.value);
  const session = useAuthSession();
  // The profile is only consulted while a target waits.
  const profile = useQuery({
    ...currentProfileQuery(services, authenticatedUserId(session)),
    enabled: pendingTarget !== null,
  });
  return notificationNavigationCommand({
    pendingTarget,
    bootstrap,
    session,
    profile: asyncValueOfQuery(profile),
  });
}
