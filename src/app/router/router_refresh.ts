import { QueryObserver } from '@tanstack/react-query';
import { asyncValueOfQuery, type AsyncValue } from '../../core/async/async_value';
import type { AppBootstrapState } from '../../core/bootstrap/app_bootstrap';
import type { AppServices } from '../services/app_services';
import { authenticatedUserId } from '../../features/auth/application/auth_session';
import { myHostAccessQuery } from '../../features/host/application/host_access_providers';
import type { HostAccess } from '../../features/host/domain/host_access';
import { currentProfileQuery } from '../../features/profile/application/profile_controller';
import type { PlayerProfile } from '../../features/profile/domain/player_profile';
import { closeAllOverlays } from '../../platform/overlay/overlay_store';
import type { RedirectInputs } from './app_redirect';

/** Tells the router to evaluate its redirect again; any number of calls in one turn notify once. */
export class RouterRefreshNotifier {
  private scheduled = false;
  private disposed = false;
  private revision = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRevision = (): number => this.revision;

  refresh(): void {
    if (this.scheduled || this.disposed) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      if (this.disposed) return;
      this.revision += 1;
      for (const listener of [...this.listeners]) listener();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export interface RouterRefresh {
  readonly notifier: RouterRefreshNotifier;
  /** The redirect's inputs as they are now. */
  read(bootstrap: AppBootstrapState): RedirectInputs;
  /** Starts listening; the returned function stops again. */
  start(): () => void;
  /** Reads again the profile and host access whose first read failed: one request each, however often called meanwhile. */
  retryFailedReads(): Promise<void>;
}

/**
 * Listens, once start-up is ready, to the session, the current profile and the host access, and
 * refreshes the router on any change. When the signed-in user changes, everything cached for the
 * previous one is dropped first, so nothing of theirs reaches the next user of the device.
 */
export function createRouterRefresh(services: AppServices): RouterRefresh {
  const notifier = new RouterRefreshNotifier();
  const { queryClient, authSession } = services;
  let userId = authenticatedUserId(authSession.store.getState().value);

  const profileObserver = new QueryObserver(queryClient, currentProfileQuery(services, userId));
  const hostAccessObserver = new QueryObserver(queryClient, myHostAccessQuery(services, userId));
  const refresh = () => notifier.refresh();

  function onSession(value: ReturnType<typeof authSession.store.getState>['value']) {
    const nextUserId = authenticatedUserId(value);
    if (nextUserId !== userId) {
      userId = nextUserId;
      queryClient.clear();
      closeAllOverlays();
      profileObserver.setOptions(currentProfileQuery(services, userId));
      hostAccessObserver.setOptions(myHostAccessQuery(services, userId));
    }
    refresh();
  }

  function start(): () => void {
    const unsubscribeProfile = profileObserver.subscribe(refresh);
    const unsubscribeHostAccess = hostAccessObserver.subscribe(refresh);
    const unsubscribeSession = authSession.store.subscribe((state) => onSession(state.value));
    // Catch up with a session that changed before listening started; fires one refresh at once.
    onSession(authSession.store.getState().value);
    return () => {
      unsubscribeSession();
      unsubscribeProfile();
      unsubscribeHostAccess();
    };
  }

  async function retryFailedReads(): Promise<void> {
    const failed = [profileObserver, hostAccessObserver].filter((observer) => {
      const result = observer.getCurrentResult();
      return result.status === 'error' && result.data === undefined;
    });
    // A read already on its way is left to finish, never cancelled and sent again.
    await Promise.all(failed.map((observer) => observer.refetch({ cancelRefetch: false })));
  }

  return {
    notifier,
    read: (bootstrap) => ({
      bootstrap,
      session: authSession.store.getState().value,
      profile: asyncValueOfQuery(profileObserver.getCurrentResult()) as AsyncValue<PlayerProfile | null>,
      hostAccess: () => asyncValueOfQuery(hostAccessObserver.getCurrentResult()) as AsyncValue<HostAccess | null>,
    }),
    start,
    retryFailedReads,
  };
}
