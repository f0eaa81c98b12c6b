// Browser tests only: mounts one screen directly, for screens the router keeps locked. Built by
// scripts/build-e2e.mjs into its own folder; the production build never includes it.
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { loadRemainingFonts } from '../../app/theme/fonts';
import '../../app/theme/theme.css';
import { applyAppTheme } from '../../app/theme/app_theme';
import { AppBootstrapState } from '../../core/bootstrap/app_bootstrap';
import { AppBootstrapProvider } from '../../core/bootstrap/app_bootstrap_context';
import { AppConfig } from '../../core/config/app_config';
import { createAppServices } from '../../app/services/app_services';
import { ServicesProvider } from '../../core/services/services_context';
import { initializeSupabaseClient, supabaseClient } from '../../core/supabase/supabase_client_provider';
import { TournamentComingSoonScreen } from '../../features/tournaments/presentation/list/tournament_coming_soon_screen';
import { TournamentListScreen, TournamentListKind } from '../../features/tournaments/presentation/list/tournament_list_screen';
import { CreateTournamentScreen } from '../../features/tournaments/presentation/create/create_tournament_screen';
import { useTournamentDetail } from '../../features/tournaments/application/tournament_providers';
import { TournamentDetailRoute, TournamentDetailScreen } from '../../features/tournaments/presentation/player_detail/tournament_detail_screen';
import {
  CreatePlayerTournamentTeamRoute,
  JoinPlayerTournamentTeamRoute,
} from '../../features/tournaments/presentation/player_detail/player_team_screens';
import { TournamentLftRoute, TournamentLftScreen } from '../../features/tournaments/presentation/lft/tournament_lft_screen';
import {
  HostTournamentDetailRoute,
  HostTournamentDetailScreen,
} from '../../features/tournaments/presentation/host_detail/host_tournament_detail_screen';
import { TournamentStructureSection } from '../../features/tournaments/presentation/sections/tournament_structure_section';
import { TestOverlayRoot } from '../overlay_root';
import { SnackBarHost } from '../../platform/snack_bar';
import { createStore } from 'zustand/vanilla';
import { QuickMatchResultsOpener } from './quick_match_results_opener';

/**
 * The memory router starts at this path and mounts the chosen screen there. No opened route
 * matches it, so once a screen navigates elsewhere it is replaced by one of the opened pages or by
 * the "*" route.
 */
const SCREEN_PATH = '/screen-under-test';

/** Start-up is done before the screen mounts. */
const readyBootstrap = { store: createStore(() => ({ state: AppBootstrapState.ready })), retry: () => Promise.resolve() };

/**
 * Keyed by the page's `screen` query parameter. Each entry is a function, so only the requested
 * screen's element is created, and it gets the whole query to pick its own parameters from. For
 * example, `?screen=tournament-structure&tournament=t1&host=1` gives the structure of t1 in host
 * mode; any `host` value other than "1" turns host mode off.
 */
const screens: Readonly<Record<string, (params: URLSearchParams) => ReactElement>> = {
  'tournament-coming-soon': () => <TournamentComingSoonScreen />,
  'create-tournament': () => <CreateTournamentScreen />,
  'tournament-list': (params) => {
    const kind = params.get('kind');
    // Only the two names checked here are used as keys of TournamentListKind. A missing or
    // different value, such as `kind=archived`, falls back to the discover list instead of passing
    // undefined to the screen.
    return <TournamentListScreen kind={kind === 'hosted' || kind === 'mine' ? TournamentListKind[kind] : TournamentListKind.discover} />;
  },
  'tournament-detail': (params) => <TournamentDetailScreen tournamentId={params.get('id') ?? ''} />,
  'tournament-lft': (params) => <TournamentLftScreen tournamentId={params.get('id') ?? ''} />,
  'host-tournament': (params) => <HostTournamentDetailScreen tournamentId={params.get('id') ?? ''} />,
  'tournament-structure': (params) => <StructureOfTournament tournamentId={params.get('tournament') ?? ''} hostMode={params.get('host') === '1'} />,
  'quick-match-result-form': (params) => <QuickMatchResultsOpener page="form" matchId={params.get('match') ?? ''} />,
  'host-quick-match-results': (params) => <QuickMatchResultsOpener page="review" matchId={params.get('match') ?? ''} />,
};

/** Pages the mounted screens open, as the route table builds them. */
const openedRoutes = [
  { path: '/tournaments/:tournamentId', element: <TournamentDetailRoute /> },
  { path: '/tournaments/:tournamentId/create-team', element: <CreatePlayerTournamentTeamRoute /> },
  { path: '/tournaments/:tournamentId/join-team', element: <JoinPlayerTournamentTeamRoute /> },
  { path: '/tournaments/:tournamentId/lft', element: <TournamentLftRoute /> },
  { path: '/host/tournaments/:tournamentId', element: <HostTournamentDetailRoute /> },
];

/** The structure section as the tournament's pages embed it, once the tournament has loaded. */
function StructureOfTournament({ tournamentId, hostMode }: { tournamentId: string; hostMode: boolean }) {
  // Needs the services and query providers above it, which is why this is a component mounted
  // inside the router and not a step in `mount`.
  const detail = useTournamentDetail(tournamentId).value;
  // The null check also narrows the type: the section below takes a loaded, non-null detail.
  if (detail.status !== 'data' || detail.value === null) return <p>{detail.status === 'error' ? 'Tournament failed to load' : 'Loading tournament'}</p>;
  return (
    <main style={{ padding: 16 }}>
      <TournamentStructureSection detail={detail.value} hostMode={hostMode} />
    </main>
  );
}

/** Where the screen navigated to, for the test to read. */
function NavigatedTo() {
  // This is the memory router's location. The browser's address bar keeps the entry's own address,
  // so a test has to read the target from this paragraph. It is shown only for paths without a
  // route of their own: `/tournaments/t1` draws the detail page, while `/tournaments/t1/edit?x=1`
  // shows "/tournaments/t1/edit", without the query.
  const location = useLocation();
  return <p data-testid="navigated-to">{location.pathname}</p>;
}

async function mount() {
  // Runs before anything is rendered, so the first paint already has the theme.
  applyAppTheme(document.documentElement);
  // Not awaited: the screen can render while the fonts are still loading.
  void loadRemainingFonts();
  // Read from the real page address, since the memory router created below never sees it.
  const params = new URLSearchParams(window.location.search);
  const build = screens[params.get('screen') ?? ''];
  const root = createRoot(document.getElementById('root') as HTMLElement);
  // Leaves before the backend client is set up, so a mistyped screen name shows this text without
  // needing a backend.
  if (build === undefined) {
    root.render(<p>Unknown screen</p>);
    return;
  }
  // Has to finish before `supabaseClient()` is called on the next line, because the services are
  // built on that client.
  await initializeSupabaseClient(AppConfig.supabaseUrl, AppConfig.supabaseAnonKey);
  // Created once outside the React tree, so renders repeated by StrictMode share the same services
  // and query cache.
  const services = createAppServices(supabaseClient());
  // The parent route has no path, so it stays mounted while its children change, and overlays
  // outlive a navigation. The router ranks routes by how specific they are, so "*" catches only
  // what no other child matches.
  const router = createMemoryRouter(
    [
      {
        // Pushed pages, dialogs and snack bars, as the app's root has them.
        element: <TestOverlayRoot extras={<SnackBarHost preload />} />,
        children: [
          { path: SCREEN_PATH, element: build(params) },
          ...openedRoutes,
          { path: '*', element: <NavigatedTo /> },
        ],
      },
    ],
    { initialEntries: [SCREEN_PATH] },
  );
  // The router sits innermost, so the screen and every page it opens can reach the start-up state,
  // the services and the query cache.
  root.render(
    <StrictMode>
      <AppBootstrapProvider controller={readyBootstrap}>
        <ServicesProvider services={services}>
          <QueryClientProvider client={services.queryClient}>
            <RouterProvider router={router} />
          </QueryClientProvider>
        </ServicesProvider>
      </AppBootstrapProvider>
    </StrictMode>,
  );
}

void mount();
