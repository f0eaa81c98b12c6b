/*
 * Builds the one object through which the features reach their repositories, controllers and
 * stores. createAppServices takes the Supabase client and optional replacements, makes the shared
 * parts, and puts the feature parts behind `once`; the returned object exposes those through
 * getters, so reading a property is what makes it. Most repositories are then deferred instances
 * that import their class later. Their types come in through `import type`, which leaves no import
 * at run time; a value import of the same module would pull its code into the start. Spreading the
 * object reads every getter and makes all parts.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { QueryClient } from '@tanstack/react-query';
import type { PushNotificationService } from '../../features/notifications/services/push_notification_service';
import { DisabledPushNotificationService } from '../../features/notifications/services/push_notification_service';
import type { KeyValueStore } from '../../platform/key_value_store';
import { LocalStorageKeyValueStore } from '../../platform/key_value_store';
import { createAppQueryClient } from './app_query_client';
import { systemClock, type Clock } from '../../core/time/clock';
import { deferredInstance } from '../../core/async/deferred_instance';
import { SupabaseAuthRepository, type AuthRepository } from '../../features/auth/data/auth_repository';
import { createAuthSessionStore, type AuthSessionStore, type AuthSessionValue } from '../../features/auth/application/auth_session';
import { createAuthController, type AuthController } from '../../features/auth/application/auth_controller';
import { SupabaseProfileRepository, type ProfileRepository } from '../../features/profile/data/profile_repository';
import { SupabaseHostAccessRepository, type HostAccessRepository } from '../../features/host/data/host_access_repository';
import type { NotificationRepository } from '../../features/notifications/data/notification_repository';
import {
  createNotificationForegroundPresentationController,
  createNotificationPendingTargetController,
  type NotificationForegroundPresentationController,
  type NotificationPendingTargetController,
} from '../../features/notifications/application/notification_navigation';
import type { TournamentRepository } from '../../features/tournaments/data/tournament_repository';
import type { MatchResultProofRepository } from '../../features/tournaments/domain/match_result_proof';
// The community controllers, made with the services, read this repository's page size: it loads with them.
import { SupabaseCommunityRepository, type CommunityRepository } from '../../features/communities/data/community_repository';
import type { CommunityImageRepository } from '../../features/communities/data/community_image_repository';
import { createCommunityControllers, type CommunityActionServices, type CommunityControllers } from '../../features/communities/application/community_actions';
import {
  createCreateCommunityController,
  type CreateCommunityController,
  type CreateCommunityServices,
} from '../../features/communities/application/create_community_controller';
import type { ImagePicker } from '../../platform/image_picker';
import type { JpegReEncoder } from '../../platform/jpeg_reencoder';
import type { QuickMatchRepository } from '../../features/quick_match_v1/data/quick_match_repository';
import type { QuickMatchBannerRepository } from '../../features/quick_match_v1/data/quick_match_banner_repository';
import type { QuickMatchScheduleExtensionStore } from '../../features/quick_match_v1/data/quick_match_schedule_extension_store';
import type { QuickMatchPageController } from '../../features/quick_match_v1/application/quick_match_controller';
import { KeyedStoreRegistry } from '../../core/async/keyed_store_registry';
import type { PaymentGateway } from '../../features/payments/data/payment_repository';
import type { PendingWalletDepositStore } from '../../features/payments/data/pending_wallet_deposit_store';
import type { PaymentCheckoutLauncher } from '../../features/payments/application/payment_checkout_launcher';
import type { WalletActivityRepository } from '../../features/wallet_activity/data/wallet_activity_repository';
import type { WithdrawalRepository } from '../../features/withdrawals/data/withdrawal_repository';
import type { HostWalletRepository } from '../../features/host_earnings/data/host_wallet_repository';

import type { AuthServices } from '../../features/auth/application/auth_services';
import type { CommunityServices } from '../../features/communities/application/communities_services';
import type { HomeServices } from '../../features/home/application/home_services';
import type { HostServices } from '../../features/host/application/host_services';
import type { HostEarningsServices } from '../../features/host_earnings/application/host_earnings_services';
import type { NotificationServices } from '../../features/notifications/application/notifications_services';
import type { PaymentServices } from '../../features/payments/application/payments_services';
import type { ProfileServices } from '../../features/profile/application/profile_services';
import type { QuickMatchServices } from '../../features/quick_match_v1/application/quick_match_v1_services';
import type { TournamentServices } from '../../features/tournaments/application/tournaments_services';
import type { WalletActivityServices } from '../../features/wallet_activity/application/wallet_activity_services';
import type { WithdrawalServices } from '../../features/withdrawals/application/withdrawals_services';

/**
 * Everything kept alive for the session, built once the backend client exists. Each feature takes only
 * its own part, read through its own hook; extending every part checks that this object serves them all.
 */
export interface AppServices
  extends AuthServices,
    CommunityServices,
    CommunityActionServices,
    CreateCommunityServices,
    HomeServices,
    HostServices,
    HostEarningsServices,
    NotificationServices,
    PaymentServices,
    ProfileServices,
    QuickMatchServices,
    TournamentServices,
    WalletActivityServices,
    WithdrawalServices {
  /**
   * The client passed in by the caller. The Supabase repositories made here all receive this same
   * one, so they share its session.
   */
  readonly supabase: SupabaseClient;
  /**
   * One cache for the session: the router's refresh clears it when the signed-in user changes.
   * Data kept in a second client would survive that change.
   */
  readonly queryClient: QueryClient;
  readonly pushNotificationService: PushNotificationService;
  readonly keyValueStore: KeyValueStore;
  /**
   * The time source given to the proof, image, banner, withdrawal and host wallet repositories, so
   * replacing it moves time for all of them.
   */
  readonly clock: Clock;
  /**
   * The session store and the default auth controller are built on this same instance.
   */
  readonly authRepository: AuthRepository;
  /** The current session; its stream starts when the services are built. */
  readonly authSession: AuthSessionStore;
  readonly authController: AuthController;
  readonly profileRepository: ProfileRepository;
  readonly hostAccessRepository: HostAccessRepository;
  readonly notificationRepository: NotificationRepository;
  /** The target of a tapped push message, waiting until the app may open it. */
  readonly notificationPendingTarget: NotificationPendingTargetController;
  /** A push message received in the foreground, waiting to be shown. */
  readonly notificationForegroundPresentation: NotificationForegroundPresentationController;
  readonly tournamentRepository: TournamentRepository;
  readonly communityRepository: CommunityRepository;
  readonly communityImageRepository: CommunityImageRepository;
  /** Join, leave and post, kept for the app run so their last outcome stays visible. */
  readonly communityControllers: CommunityControllers;
  /**
   * Built from the same set of services as `communityControllers`, so both act on the same
   * repositories and the same cache.
   */
  readonly createCommunityController: CreateCommunityController;
  readonly quickMatchRepository: QuickMatchRepository;
  readonly quickMatchBannerRepository: QuickMatchBannerRepository;
  /**
   * Works on the device's key-value store instead of Supabase, as does
   * `pendingWalletDepositStore`.
   */
  readonly quickMatchScheduleExtensionStore: QuickMatchScheduleExtensionStore;
  /** Result screenshots of quick matches. */
  readonly quickMatchResultProofRepository: MatchResultProofRepository;
  /** Result screenshots of tournament matches. */
  readonly matchResultProofRepository: MatchResultProofRepository;
  /** The live paged quick-match lists, one per user and request, shared by every reader. */
  readonly quickMatchPages: KeyedStoreRegistry<QuickMatchPageController>;
  /** The payment service; screens read it at the moment they act. */
  readonly paymentRepository: PaymentGateway;
  /** Unconfirmed payments per user and purpose, on the device. */
  readonly pendingWalletDepositStore: PendingWalletDepositStore;
  readonly paymentCheckoutLauncher: PaymentCheckoutLauncher;
  readonly walletActivityRepository: WalletActivityRepository;
  readonly withdrawalRepository: WithdrawalRepository;
  /** The host's earnings, apart from any player wallet. */
  readonly hostWalletRepository: HostWalletRepository;
}

/**
 * Replacements for single services. A field left out or undefined falls back to the default
 * through `??`. For the parts behind a getter, the override is looked up at the first read, and
 * the default is then neither made nor imported.
 */
export interface AppServicesOverrides {
  readonly queryClient?: QueryClient;
  readonly pushNotificationService?: PushNotificationService;
  /**
   * Also the way to replace storage for schedule extensions and pending deposits, since those two
   * stores have no override of their own and are built on this one.
   */
  readonly keyValueStore?: KeyValueStore;
  readonly clock?: Clock;
  readonly authRepository?: AuthRepository;
  /** The controller the sign-in screen already uses, when it showed before the session existed. */
  readonly authController?: AuthController;
  /** The session as already known, instead of loading until the client's first event. */
  readonly authSessionStart?: AuthSessionValue;
  readonly profileRepository?: ProfileRepository;
  readonly hostAccessRepository?: HostAccessRepository;
  readonly notificationRepository?: NotificationRepository;
  readonly tournamentRepository?: TournamentRepository;
  readonly quickMatchRepository?: QuickMatchRepository;
  readonly quickMatchBannerRepository?: QuickMatchBannerRepository;
  /**
   * Reaches only the repositories built here. If the banner repository is itself overridden, for
   * example, this picker plays no part in it.
   */
  readonly imagePicker?: ImagePicker;
  readonly jpegReEncoder?: JpegReEncoder;
  readonly quickMatchResultProofRepository?: MatchResultProofRepository;
  readonly matchResultProofRepository?: MatchResultProofRepository;
  readonly communityRepository?: CommunityRepository;
  readonly communityImageRepository?: CommunityImageRepository;
  readonly paymentRepository?: PaymentGateway;
  readonly paymentCheckoutLauncher?: PaymentCheckoutLauncher;
  readonly walletActivityRepository?: WalletActivityRepository;
  readonly withdrawalRepository?: WithdrawalRepository;
  readonly hostWalletRepository?: HostWalletRepository;
}

/** A value made on its first read and kept. */
function once<T>(make: () => T): () => T {
  // The value sits in a box so that a made `null` or `undefined` still counts as made. If `make`
  // throws, the box stays null and the next read tries again.
  let made: { value: T } | null = null;
  // The first call runs `make` and stores the box; later calls find it and return the same value.
  // With `once(() => new Map())`, two reads give one and the same Map.
  return () => (made ??= { value: make() }).value;
}

/**
 * Builds the session's services. What the start and sign-in screens and the redirect use is made at
 * once; each feature's part is made on its first read, and its repositories' code is fetched only
 * when a screen first uses them, so signing in downloads none of it.
 */
export function createAppServices(supabase: SupabaseClient, overrides: AppServicesOverrides = {}): AppServices {
  // Comes first because the session store below is created from it. It is also what the default
  // auth controller's callback returns.
  const authRepository = overrides.authRepository ?? new SupabaseAuthRepository(supabase);
  // The fallback is an existing object, not a class, hence no `new`.
  const pushNotificationService = overrides.pushNotificationService ?? DisabledPushNotificationService;
  const keyValueStore = overrides.keyValueStore ?? new LocalStorageKeyValueStore();
  const queryClient = overrides.queryClient ?? createAppQueryClient();
  const clock = overrides.clock ?? systemClock;
  // The start value is undefined when the caller does not know the session yet; the store then
  // begins by loading.
  const authSession = createAuthSessionStore(authRepository, overrides.authSessionStart);

  // Picker and encoder for every repository that handles pictures: proofs, community images and
  // banners. `once` keeps the promise, so whichever asks first starts the imports and the others
  // join the same promise and get the same two tools.
  const imageTools = once(async () => {
    // Both imports start together, so the wait is that of the slower one and not the sum.
    const [picker, reEncoder] = await Promise.all([import('../../platform/image_picker'), import('../../platform/jpeg_reencoder')]);
    return {
      imagePicker: overrides.imagePicker ?? new picker.BrowserImagePicker(),
      jpegReEncoder: overrides.jpegReEncoder ?? new reEncoder.CanvasJpegReEncoder(),
    };
  });
  // Makes a new deferred repository at each call, bound to one bucket. The `once` around each
  // caller is what limits it to a single instance per bucket.
  const proofRepository = (bucket: 'quick' | 'tournament') =>
    deferredInstance<MatchResultProofRepository>(async () => {
      // The image tools are asked for in here, not when the services are built, so they load with
      // the first repository that needs them.
      const [m, tools] = await Promise.all([import('../../features/tournaments/data/match_result_proof_repository'), imageTools()]);
      // The bucket names are exported by the imported module, so the choice waits for the import:
      // 'quick' takes the quick-match name, 'tournament' the other.
      const name = bucket === 'quick' ? m.QUICK_MATCH_PROOF_BUCKET : m.TOURNAMENT_PROOF_BUCKET;
      return new m.SupabaseMatchResultProofRepository(name, supabase, tools.imagePicker, tools.jpegReEncoder, clock);
    });

  // Made directly, without a deferred instance, because its class is already imported at the top
  // of the module. `once` still puts off the construction until the first read.
  const communityRepository = once((): CommunityRepository => overrides.communityRepository ?? new SupabaseCommunityRepository(supabase));
  // An override is returned as it is, before any deferred instance exists, so neither the
  // repository's module nor the image tools are imported on its behalf.
  const communityImageRepository = once(
    () =>
      overrides.communityImageRepository ??
      deferredInstance<CommunityImageRepository>(async () => {
        const [m, tools] = await Promise.all([import('../../features/communities/data/community_image_repository'), imageTools()]);
        return new m.SupabaseCommunityImageRepository(supabase, tools.imagePicker, tools.jpegReEncoder, clock);
      }),
  );
  // The dependencies of both community controllers. Building this object calls the two repository
  // makers, so overrides apply to the controllers too, and a screen reading `communityRepository`
  // gets the instance the controllers use.
  const communities = once(() => ({
    queryClient,
    authSession,
    communityRepository: communityRepository(),
    communityImageRepository: communityImageRepository(),
  }));
  // Kept by `once` because the controllers hold the last outcome of an action; a new set at each
  // read would lose it.
  const communityControllers = once(() => createCommunityControllers(communities()));
  const createCommunityController = once(() => createCreateCommunityController(communities()));

  // `once` and the deferred instance do different jobs: the first gives every reader one object,
  // the second puts off the import and the construction behind it.
  const tournamentRepository = once(
    () =>
      overrides.tournamentRepository ??
      deferredInstance<TournamentRepository>(() =>
        import('../../features/tournaments/data/tournament_repository').then((m) => new m.SupabaseTournamentRepository(supabase)),
      ),
  );
  // Imports the module that prefetchPlayerStart also fetches during sign-in. When that fetch has
  // succeeded, this import finds the module already loaded. The two paths must name the same
  // module for that to hold.
  const quickMatchRepository = once(
    () =>
      overrides.quickMatchRepository ??
      deferredInstance<QuickMatchRepository>(() =>
        import('../../features/quick_match_v1/data/quick_match_repository').then((m) => new m.SupabaseQuickMatchRepository(supabase)),
      ),
  );
  // Repository code and image tools load side by side; the repository is constructed once both
  // have arrived.
  const quickMatchBannerRepository = once(
    () =>
      overrides.quickMatchBannerRepository ??
      deferredInstance<QuickMatchBannerRepository>(async () => {
        const [m, tools] = await Promise.all([import('../../features/quick_match_v1/data/quick_match_banner_repository'), imageTools()]);
        return new m.SupabaseQuickMatchBannerRepository(supabase, tools.imagePicker, tools.jpegReEncoder, clock);
      }),
  );
  // Each of the two proof repositories has its own `once` and its own bucket. They share a type,
  // so the compiler would not notice if the two arguments were swapped.
  const quickMatchResultProofRepository = once(() => overrides.quickMatchResultProofRepository ?? proofRepository('quick'));
  const matchResultProofRepository = once(() => overrides.matchResultProofRepository ?? proofRepository('tournament'));
  // Takes the key-value store chosen above, so an overridden store is the one it gets.
  const quickMatchScheduleExtensionStore = once(() =>
    deferredInstance<QuickMatchScheduleExtensionStore>(() =>
      import('../../features/quick_match_v1/data/quick_match_schedule_extension_store').then(
        (m) => new m.QuickMatchScheduleExtensionStore(keyValueStore),
      ),
    ),
  );
  // Must be one registry for all readers. Without `once`, each read of the property would give a
  // new, empty registry and no list would be shared.
  const quickMatchPages = once(() => new KeyedStoreRegistry<QuickMatchPageController>());

  const notificationRepository = once(
    () =>
      overrides.notificationRepository ??
      deferredInstance<NotificationRepository>(() =>
        import('../../features/notifications/data/notification_repository').then((m) => new m.SupabaseNotificationRepository(supabase)),
      ),
  );
  // The maker is passed itself, not called, so the controller comes into being at the first read
  // and then holds its waiting target for every later reader.
  const notificationPendingTarget = once(createNotificationPendingTargetController);
  const notificationForegroundPresentation = once(createNotificationForegroundPresentationController);

  // Typed as the PaymentGateway interface, so callers depend on that and not on the
  // Supabase-backed class behind it.
  const paymentRepository = once(
    () =>
      overrides.paymentRepository ??
      deferredInstance<PaymentGateway>(() => import('../../features/payments/data/payment_repository').then((m) => new m.PaymentRepository(supabase))),
  );
  const pendingWalletDepositStore = once(() =>
    deferredInstance<PendingWalletDepositStore>(() =>
      import('../../features/payments/data/pending_wallet_deposit_store').then((m) => new m.PendingWalletDepositStore(keyValueStore)),
    ),
  );
  // The launcher's class lives in the checkout screen's module, so importing it brings that
  // screen's code along. Deferring it keeps this out of the start.
  const paymentCheckoutLauncher = once(
    () =>
      overrides.paymentCheckoutLauncher ??
      deferredInstance<PaymentCheckoutLauncher>(() =>
        import('../../features/payments/presentation/payment_checkout_screen').then((m) => new m.NavigatorPaymentCheckoutLauncher()),
      ),
  );
  const walletActivityRepository = once(
    () =>
      overrides.walletActivityRepository ??
      deferredInstance<WalletActivityRepository>(() =>
        import('../../features/wallet_activity/data/wallet_activity_repository').then((m) => new m.SupabaseWalletActivityRepository(supabase)),
      ),
  );
  // Receives the shared clock besides the client, like the host wallet repository below.
  const withdrawalRepository = once(
    () =>
      overrides.withdrawalRepository ??
      deferredInstance<WithdrawalRepository>(() =>
        import('../../features/withdrawals/data/withdrawal_repository').then((m) => new m.SupabaseWithdrawalRepository(supabase, clock)),
      ),
  );
  const hostWalletRepository = once(
    () =>
      overrides.hostWalletRepository ??
      deferredInstance<HostWalletRepository>(() =>
        import('../../features/host_earnings/data/host_wallet_repository').then((m) => new m.SupabaseHostWalletRepository(supabase, clock)),
      ),
  );

  return {
    supabase,
    queryClient,
    pushNotificationService,
    keyValueStore,
    clock,
    authRepository,
    authSession,
    authController:
      overrides.authController ??
      createAuthController(
        () => authRepository,
        () => pushNotificationService,
      ),
    profileRepository: overrides.profileRepository ?? new SupabaseProfileRepository(supabase),
    hostAccessRepository: overrides.hostAccessRepository ?? new SupabaseHostAccessRepository(supabase),
    // The getters keep creation lazy. Written as a plain property, `notificationRepository:
    // notificationRepository()` would make the part while the services are being built. Inside the
    // body the name refers to the `once` function above, not to this getter.
    get notificationRepository() {
      return notificationRepository();
    },
    get notificationPendingTarget() {
      return notificationPendingTarget();
    },
    get notificationForegroundPresentation() {
      return notificationForegroundPresentation();
    },
    get tournamentRepository() {
      return tournamentRepository();
    },
    get communityRepository() {
      return communityRepository();
    },
    get communityImageRepository() {
      return communityImageRepository();
    },
    // The first read here also makes both community repositories, unless one of them was read
    // before.
    get communityControllers() {
      return communityControllers();
    },
    get createCommunityController() {
      return createCommunityController();
    },
    get quickMatchRepository() {
      return quickMatchRepository();
    },
    get quickMatchBannerRepository() {
      return quickMatchBannerRepository();
    },
    get quickMatchScheduleExtensionStore() {
      return quickMatchScheduleExtensionStore();
    },
    // Paired with the 'quick' bucket; the getter after it serves the 'tournament' one.
    get quickMatchResultProofRepository() {
      return quickMatchResultProofRepository();
    },
    get matchResultProofRepository() {
      return matchResultProofRepository();
    },
    // Hands out the registry itself, so a list added by one reader is found by the next.
    get quickMatchPages() {
      return quickMatchPages();
    },
    get paymentRepository() {
      return paymentRepository();
    },
    get pendingWalletDepositStore() {
      return pendingWalletDepositStore();
    },
    get paymentCheckoutLauncher() {
      return paymentCheckoutLauncher();
    },
    get walletActivityRepository() {
      return walletActivityRepository();
    },
    get withdrawalRepository() {
      return withdrawalRepository();
    },
    // Reading this makes at most the deferred wrapper; the host wallet's own code waits until the
    // wrapper is used.
    get hostWalletRepository() {
      return hostWalletRepository();
    },
  };
}
