/*
 * Builds the app services that host quick-match screens are tested on and hands back the recorders
 * beside them. Repository and banner calls go through wrappers that note the name and arguments
 * before running the test's reply, so a call that rejects is still on record. The session does not
 * come from the auth repository, which emits nothing here; it is written into the auth store once
 * the services exist.
 */
import type { Session } from '@supabase/supabase-js';
import { AsyncValue } from '../core/async/async_value';
import type { AppServices, AppServicesOverrides } from '../app/services/app_services';
import type { AuthRepository } from '../features/auth/data/auth_repository';
import type { QuickMatchBannerRepository } from '../features/quick_match_v1/data/quick_match_banner_repository';
import { HostAccess } from '../features/host/domain/host_access';
import { recordingQuickMatchRepository } from './quick_match_fakes';
import { strictFake } from './strict_fake';
import { createTestServices } from './test_services';

/**
 * The listener is dropped without being called, so this repository cannot overwrite a session that
 * a test has put in the store. The unexpected calls reject rather than throw, so the error reaches
 * the caller through its promise.
 */
const silentAuthRepository: AuthRepository = {
  sessionChanges: () => ({ subscribe: () => () => undefined }),
  signIn: () => Promise.reject(new Error('The test did not expect a sign-in.')),
  signUp: () => Promise.reject(new Error('The test did not expect a sign-up.')),
  signOut: () => Promise.resolve(),
};

/**
 * The two rows differ only in `can_access_host_dashboard`, so swapping them changes nothing else
 * about the host.
 */
export const activeHostAccess = HostAccess.fromMap({ account_role: 'HOST', host_status: 'APPROVED', can_access_host_dashboard: true });
export const lapsedHostAccess = HostAccess.fromMap({ account_role: 'HOST', host_status: 'APPROVED', can_access_host_dashboard: false });

export interface HostQuickMatchTestOptions {
  readonly replies?: Parameters<typeof recordingQuickMatchRepository>[0];
  readonly banner?: Partial<QuickMatchBannerRepository>;
  /** The host access; never answers when absent. */
  readonly hostAccess?: () => Promise<HostAccess>;
  /** Signed in as this user; null for nobody. */
  readonly userId?: string | null;
  /**
   * Spread last, so an override replaces the fake of the same name, and the recorder of a replaced
   * repository stays empty.
   */
  readonly overrides?: AppServicesOverrides;
}

/**
 * Services for the host's quick-match screens: a strict recording repository and banner store,
 * a host access source, and the session set to `userId` ("host-1" unless told).
 */
export function hostQuickMatchServices({ replies = {}, banner = {}, hostAccess, userId = 'host-1', overrides = {} }: HostQuickMatchTestOptions = {}) {
  const { repository, calls } = recordingQuickMatchRepository(replies);
  const bannerCalls: [string, unknown[]][] = [];
  // Only the operations named in `banner` get a recording wrapper; the strict fake deals with the
  // others.
  const bannerStubs = Object.fromEntries(
    Object.entries(banner).map(([name, reply]) => [
      name,
      (...args: unknown[]) => {
        bannerCalls.push([name, args]);
        return (reply as (...a: unknown[]) => Promise<unknown>)(...args);
      },
    ]),
  ) as Partial<QuickMatchBannerRepository>;
  const services: AppServices = createTestServices({
    authRepository: silentAuthRepository,
    quickMatchRepository: repository,
    quickMatchBannerRepository: strictFake<QuickMatchBannerRepository>('QuickMatchBannerRepository', bannerStubs),
    hostAccessRepository: {
      fetchMyHostAccess: hostAccess ?? (() => new Promise<HostAccess>(() => undefined)),
      fetchActivePlans: () => Promise.resolve([]),
    },
    ...overrides,
  });
  signInAs(services, userId);
  // `names` reads `calls` each time it is invoked, so it includes calls made after this function
  // returned.
  return { services, calls, bannerCalls, names: () => calls.map(([name]) => name) };
}

/**
 * Null stores loaded data with no session, which is a settled signed-out state and not a loading
 * one. A session made here carries nothing but `user.id`.
 */
export function signInAs(services: AppServices, userId: string | null): void {
  services.authSession.store.setState({ value: AsyncValue.data(userId === null ? null : ({ user: { id: userId } } as Session)) });
}
