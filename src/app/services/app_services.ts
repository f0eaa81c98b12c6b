import type { SupabaseClient } from '@supabase/supabase-js';
import type { QueryClient } from '@tanstack/react-query';
import type { PushNotificationService } from '../../features/notifications/services/push_notification_service';
import { DisabledPushNotificationService } from '../../features/notifications/services/push_notification_service';
import type { KeyValueStore } from '../../platform/key_value_store';
import { LocalStorageKeyValueStore } from '../../platform/key_value_store';
import { createAppQueryClient } from './app_query_client';
import { systemClock, type Clock } from '../../core/time/clock';
import { SupabaseAuthRepository, type AuthRepository } from '../../features/auth/data/auth_repository';
import { createAuthSessionStore, type AuthSessionStore } from '../../features/auth/application/auth_session';
import { createAuthController, type AuthController } from '../../features/auth/application/auth_controller';
import { SupabaseProfileRepository, type ProfileRepository } from '../../features/profile/data/profile_repository';
import { SupabaseHostAccessRepository, type HostAccessRepository } from '../../features/host/data/host_access_repository';
import { SupabaseNotificationRepository, type NotificationRepository } from '../../features/notifications/data/notification_repository';
import {
  createNotificationForegroundPresentationController,
  createNotificationPendingTargetController,
  type NotificationForegroundPresentationController,
  type NotificationPendingTargetController,
} from '../../features/notifications/application/notification_navigation';
import { SupabaseTournamentRepository, type TournamentRepository } from '../../features/tournaments/data/tournament_repository';
import {
  QUICK_MATCH_PROOF_BUCKET,
  SupabaseMatchResultProofRepository,
  TOURNAMENT_PROOF_BUCKET,
  type MatchResultProofRepository,
} from '../../features/tournaments/data/match_result_proof_repository';
import { SupabaseCommunityRepository, type CommunityRepository } from '../../features/communities/data/community_repository';
import {
  SupabaseCommunityImageRepository,
  type CommunityImageRepository,
} from '../../features/communities/data/community_image_repository';
import { createCommunityControllers, type CommunityControllers } from '../../features/communities/application/community_actions';
import {
  createCreateCommunityController,
  type CreateCommunityController,
} from '../../features/communities/application/create_community_controller';
import { BrowserImagePicker, type ImagePicker } from '../../platform/image_picker';
import { CanvasJpegReEncoder, type JpegReEncoder } from '../../platform/jpeg_reencoder';
import { SupabaseQuickMatchRepository, type QuickMatchRepository } from '../../features/quick_match_v1/data/quick_match_repository';
import {
  SupabaseQuickMatchBannerRepository,
  type QuickMatchBannerRepository,
} from '../../features/quick_match_v1/data/quick_match_banner_repository';
import { QuickMatchScheduleExtensionStore } from '../../features/quick_match_v1/data/quick_match_schedule_extension_store';
import type { QuickMatchPageController } from '../../features/quick_match_v1/application/quick_match_controller';
import { KeyedStoreRegistry } from '../../core/async/keyed_store_registry';
import { PaymentRepository, type PaymentGateway } from '../../features/payments/data/payment_repository';
import { PendingWalletDepositStore } from '../../features/payments/data/pending_wallet_deposit_store';
import type { PaymentCheckoutLauncher } from '../../features/payments/application/payment_checkout_launcher';
import { NavigatorPaymentCheckoutLauncher } from '../../features/payments/presentation/payment_checkout_screen';
import {
  SupabaseWalletActivityRepository,
  type WalletActivityRepository,
} from '../../features/wallet_activity/data/wallet_activity_repository';
import { SupabaseWithdrawalRepository, type WithdrawalRepository } from '../../features/withdrawals/data/withdrawal_repository';
import type { HostWalletRepository } from '../../features/host_earnings/data/host_wallet_repository';
import { lazyHostWalletRepository } from '../../features/host_earnings/data/lazy_host_wallet_repository';

/** Everything kept alive for the session, built once the backend client exists. */
export interface AppServices {
  readonly supabase: SupabaseClient;
  readonly queryClient: QueryClient;
  readonly pushNotificationService: PushNotificationService;
  readonly keyValueStore: KeyValueStore;
  readonly clock: Clock;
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
  readonly createCommunityController: CreateCommunityController;
  readonly quickMatchRepository: QuickMatchRepository;
  readonly quickMatchBannerRepository: QuickMatchBannerRepository;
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

export interface AppServicesOverrides {
  readonly queryClient?: QueryClient;
  readonly pushNotificationService?: PushNotificationService;
  readonly keyValueStore?: KeyValueStore;
  readonly clock?: Clock;
  readonly authRepository?: AuthRepository;
  readonly profileRepository?: ProfileRepository;
  readonly hostAccessRepository?: HostAccessRepository;
  readonly notificationRepository?: NotificationRepository;
  readonly tournamentRepository?: TournamentRepository;
  readonly quickMatchRepository?: QuickMatchRepository;
  readonly quickMatchBannerRepository?: QuickMatchBannerRepository;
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

export function createAppServices(supabase: SupabaseClient, overrides: AppServicesOverrides = {}): AppServices {
  const authRepository = overrides.authRepository ?? new SupabaseAuthRepository(supabase);
  const pushNotificationService = overrides.pushNotificationService ?? DisabledPushNotificationService;
  const keyValueStore = overrides.keyValueStore ?? new LocalStorageKeyValueStore();
  const queryClient = overrides.queryClient ?? createAppQueryClient();
  const clock = overrides.clock ?? systemClock;
  const authSession = createAuthSessionStore(authRepository);
  const imagePicker = overrides.imagePicker ?? new BrowserImagePicker();
  const jpegReEncoder = overrides.jpegReEncoder ?? new CanvasJpegReEncoder();
  const communities = {
    queryClient,
    authSession,
    communityRepository: overrides.communityRepository ?? new SupabaseCommunityRepository(supabase),
    communityImageRepository: overrides.communityImageRepository ?? new SupabaseCommunityImageRepository(supabase, imagePicker, jpegReEncoder, clock),
  };
  return {
    supabase,
    pushNotificationService,
    keyValueStore,
    clock,
    authRepository,
    authController: createAuthController(
      () => authRepository,
      () => pushNotificationService,
    ),
    profileRepository: overrides.profileRepository ?? new SupabaseProfileRepository(supabase),
    hostAccessRepository: overrides.hostAccessRepository ?? new SupabaseHostAccessRepository(supabase),
    notificationRepository: overrides.notificationRepository ?? new SupabaseNotificationRepository(supabase),
    notificationPendingTarget: createNotificationPendingTargetController(),
    notificationForegroundPresentation: createNotificationForegroundPresentationController(),
    tournamentRepository: overrides.tournamentRepository ?? new SupabaseTournamentRepository(supabase),
    ...communities,
    communityControllers: createCommunityControllers(communities),
    createCommunityController: createCreateCommunityController(communities),
    quickMatchRepository: overrides.quickMatchRepository ?? new SupabaseQuickMatchRepository(supabase),
    quickMatchBannerRepository:
      overrides.quickMatchBannerRepository ?? new SupabaseQuickMatchBannerRepository(supabase, imagePicker, jpegReEncoder, clock),
    quickMatchScheduleExtensionStore: new QuickMatchScheduleExtensionStore(keyValueStore),
    quickMatchResultProofRepository:
      overrides.quickMatchResultProofRepository ??
      new SupabaseMatchResultProofRepository(QUICK_MATCH_PROOF_BUCKET, supabase, imagePicker, jpegReEncoder, clock),
    matchResultProofRepository:
      overrides.matchResultProofRepository ??
      new SupabaseMatchResultProofRepository(TOURNAMENT_PROOF_BUCKET, supabase, imagePicker, jpegReEncoder, clock),
    quickMatchPages: new KeyedStoreRegistry(),
    paymentRepository: overrides.paymentRepository ?? new PaymentRepository(supabase),
    pendingWalletDepositStore: new PendingWalletDepositStore(keyValueStore),
    paymentCheckoutLauncher: overrides.paymentCheckoutLauncher ?? new NavigatorPaymentCheckoutLauncher(),
    walletActivityRepository: overrides.walletActivityRepository ?? new SupabaseWalletActivityRepository(supabase),
    withdrawalRepository: overrides.withdrawalRepository ?? new SupabaseWithdrawalRepository(supabase, clock),
    hostWalletRepository: overrides.hostWalletRepository ?? lazyHostWalletRepository(supabase, clock),
  };
}
