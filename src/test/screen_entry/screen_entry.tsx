// Browser tests only: mounts one screen directly, for screens the router keeps locked. Built by
// scripts/build-e2e.mjs into its own folder; the production build never includes it.
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, Outlet, RouterProvider, useLocation } from 'react-router';
import '../../app/theme/fonts';
import '../../app/theme/theme.css';
import { applyAppTheme } from '../../app/theme/app_theme';
import { AppBootstrapState } from '../../core/bootstrap/app_bootstrap';
import { AppBootstrapProvider } from '../../core/bootstrap/app_bootstrap_context';
import { AppConfig } from '../../core/config/app_config';
import { createAppServices } from '../../app/services/app_services';
import { AppServicesProvider } from '../../app/services/app_services_context';
import { initializeSupabaseClient, supabaseClient } from '../../core/supabase/supabase_client_provider';
import { TournamentComingSoonScreen } from '../../features/tournaments/presentation/tournament_coming_soon_screen';
import { TournamentListScreen, TournamentListKind } from '../../features/tournaments/presentation/tournament_list_screen';
import { TournamentDetailRoute, TournamentDetailScreen } from '../../features/tournaments/presentation/tournament_detail_screen';
import {
  CreatePlayerTournamentTeamRoute,
  JoinPlayerTournamentTeamRoute,
} from '../../features/tournaments/presentation/player_team_screens';
import { TournamentLftRoute, TournamentLftScreen } from '../../features/tournaments/presentation/tournament_lft_screen';
import {
  HostTournamentDetailRoute,
  HostTournamentDetailScreen,
} from '../../features/tournaments/presentation/host_tournament_detail_screen';
import { BackStackProvider } from '../../app/router/back_stack';
import { OverlayOutlet } from '../../platform/overlay/overlay_outlet';
import { ROOT_OVERLAY_SCOPE } from '../../platform/overlay/overlay_store';
import { SnackBarHost } from '../../platform/snack_bar';
import { createStore } from 'zustand/vanilla';

const SCREEN_PATH = '/screen-under-test';

/** Start-up is done before the screen mounts. */
const readyBootstrap = { store: createStore(() => ({ state: AppBootstrapState.ready })), retry: () => Promise.resolve() };

const screens: Readonly<Record<string, (params: URLSearchParams) => ReactElement>> = {
  'tournament-coming-soon': () => <TournamentComingSoonScreen />,
  'tournament-list': (params) => {
    const kind = params.get('kind');
    return <TournamentListScreen kind={kind === 'hosted' || kind === 'mine' ? TournamentListKind[kind] : TournamentListKind.discover} />;
  },
  'tournament-detail': (params) => <TournamentDetailScreen tournamentId={params.get('id') ?? ''} />,
  'tournament-lft': (params) => <TournamentLftScreen tournamentId={params.get('id') ?? ''} />,
  'host-tournament': (params) => <HostTournamentDetailScreen tournamentId={params.get('id') ?? ''} />,
};

/** Pages the mounted screens open, as the route table builds them. */
const openedRoutes = [
  { path: '/tournaments/:tournamentId', element: <TournamentDetailRoute /> },
  { path: '/tournaments/:tournamentId/create-team', element: <CreatePlayerTournamentTeamRoute /> },
  { path: '/tournaments/:tournamentId/join-team', element: <JoinPlayerTournamentTeamRoute /> },
  { path: '/tournaments/:tournamentId/lft', element: <TournamentLftRoute /> },
  { path: '/host/tournaments/:tournamentId', element: <HostTournamentDetailRoute /> },
];

/** Dialogs, pages and snack bars over the screen, as the app root draws them. */
function ScreenLayout() {
  return (
    <BackStackProvider>
      <Outlet />
      <OverlayOutlet scope={ROOT_OVERLAY_SCOPE} />
      <SnackBarHost preload />
    </BackStackProvider>
  );
}

/** Where the screen navigated to, for the test to read. */
function NavigatedTo() {
  const location = useLocation();
  return <p data-testid="navigated-to">{location.pathname}</p>;
}

async function mount() {
  applyAppTheme(document.documentElement);
  const params = new URLSearchParams(window.location.search);
  const build = screens[params.get('screen') ?? ''];
  const root = createRoot(document.getElementById('root') as HTMLElement);
  if (build === undefined) {
    root.render(<p>Unknown screen</p>);
    return;
  }
  await initializeSupabaseClient(AppConfig.supabaseUrl, AppConfig.supabaseAnonKey);
  const services = createAppServices(supabaseClient());
  const router = createMemoryRouter(
    [
      {
        element: <ScreenLayout />,
        children: [{ path: SCREEN_PATH, element: build(params) }, ...openedRoutes, { path: '*', element: <NavigatedTo /> }],
      },
    ],
    { initialEntries: [SCREEN_PATH] },
  );
  root.render(
    <StrictMode>
      <AppBootstrapProvider controller={readyBootstrap}>
        <AppServicesProvider services={services}>
          <QueryClientProvider client={services.queryClient}>
            <RouterProvider router={router} />
          </QueryClientProvider>
        </AppServicesProvider>
      </AppBootstrapProvider>
    </StrictMode>,
  );
}

void mount();
