import { useEffect, useState, type ReactNode } from 'react';
import { Outlet, UNSAFE_RouteContext, useLocation, useNavigate, useOutlet, useRoutes, type Location, type RouteObject } from 'react-router';
import { useQuickMatchPage } from '../../../features/quick_match_v1/application/quick_match_controller';
import { needsHostAttention } from '../../../features/quick_match_v1/domain/quick_match_eligibility';
import { QuickMatchPageRequest } from '../../../features/quick_match_v1/domain/quick_match_page';
import { OverlayScope } from '../../../platform/overlay/overlay_outlet';
import { useScreenReadsOfNavigation } from '../../router/navigation_reads';
import { HostBottomBar, PlayerBottomBar } from './bottom_bars';
import styles from './app_shell.module.css';

export interface PlayerBranch {
  /** The branch's first location. */
  readonly root: string;
  readonly routes: RouteObject[];
}

/** Which branch a path belongs to, or -1. */
export function branchIndexForPath(branches: readonly PlayerBranch[], path: string): number {
  return branches.findIndex((branch) => path === branch.root || path.startsWith(`${branch.root}/`));
}

const TAB_BRANCHES = [0, 1, 2, 3, 5] as const;

/** The selected tab: by path for quick matches and tournaments, else by branch (communities select Home). */
export function playerTabForPath(path: string, branchIndex: number): number {
  if (path.startsWith('/quick-matches')) return 1;
  if (path.startsWith('/tournaments')) return 2;
  if (branchIndex === 3) return 3;
  if (branchIndex === 5) return 4;
  return 0;
}

/** Full-height pages without the tab bar: a quick match, a public player, a public team. */
export function hidesPlayerBottomBar(path: string): boolean {
  return path.startsWith('/quick-matches/') || path.startsWith('/profile/players/') || path.startsWith('/profile/teams/');
}

// Branch views match their own routes against their own location; an empty route context lets
// them do that from inside the shell's layout route.
const detachedRouteContext = { outlet: null, matches: [], isDataRoute: false };

function BranchView({ routes, location }: { routes: RouteObject[]; location: Location }) {
  return useRoutes(routes, location);
}

/**
 * The player shell: every visited branch stays mounted (hidden when another is shown) at its
 * own last location, so switching tabs keeps each branch's pages and their state.
 */
export function AppShell({ branches }: { branches: readonly PlayerBranch[] }) {
  const location = useLocation();
  const navigate = useNavigate();
  const current = branchIndexForPath(branches, location.pathname);
  const [lastLocations, setLastLocations] = useState<ReadonlyMap<number, Location>>(() => new Map());

  if (current >= 0 && lastLocations.get(current) !== location) {
    setLastLocations((previous) => new Map(previous).set(current, location));
  }

  const selectTab = (tab: number) => {
    const branch = TAB_BRANCHES[tab];
    if (branch === undefined) return;
    const target = branches[branch];
    if (branch === current) {
      if (location.pathname !== target.root) navigate(target.root);
      return;
    }
    const last = lastLocations.get(branch);
    if (last) navigate({ pathname: last.pathname, search: last.search, hash: last.hash }, { state: last.state });
    else navigate(target.root);
  };

  const views: ReactNode[] = [];
  branches.forEach((branch, index) => {
    const shown = index === current ? location : lastLocations.get(index);
    if (!shown) return;
    views.push(
      <div key={branch.root} className={styles.branch} hidden={index !== current} data-testid={`player-branch-${index}`}>
        <OverlayScope scope={`branch-${index}`}>
          <BranchView routes={branch.routes} location={shown} />
        </OverlayScope>
      </div>,
    );
  });

  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        <UNSAFE_RouteContext.Provider value={detachedRouteContext}>{views}</UNSAFE_RouteContext.Provider>
      </div>
      {!hidesPlayerBottomBar(location.pathname) && (
        <PlayerBottomBar selectedIndex={playerTabForPath(location.pathname, current)} onSelect={selectTab} />
      )}
    </div>
  );
}

const HOST_TAB_PATHS = ['/host/dashboard', '/host/quick-matches', '/host/wallet', '/host/access', '/host/tournaments'] as const;

export function hostTabForPath(path: string): number {
  if (path.startsWith('/host/quick-matches')) return 1;
  if (path.startsWith('/host/wallet')) return 2;
  if (path.startsWith('/host/access')) return 3;
  if (path.startsWith('/host/subscription-required')) return 3;
  if (path.startsWith('/host/tournaments')) return 4;
  return 0;
}

/**
 * The host shell: one stack, a five-tab bar. MATCHES counts the matches of the host's shared
 * quick-match list that wait for the host, so it follows every refresh, page and invalidation.
 */
export function HostRootShell() {
  useScreenReadsOfNavigation();
  const location = useLocation();
  const navigate = useNavigate();
  const { state: hostMatches, controller: hostMatchPages } = useQuickMatchPage(QuickMatchPageRequest.host);
  const attentionCount = hostMatches.items.filter(needsHostAttention).length;
  // The count covers what is loaded, so the shell loads on to the last page; a failed page stops
  // it until the list is refreshed or asked for more.
  const morePages = hostMatches.nextCursor !== null && !hostMatches.isLoading && !hostMatches.isLoadingMore && hostMatches.error === null;
  useEffect(() => {
    if (morePages) void hostMatchPages.loadMore();
  }, [morePages, hostMatches, hostMatchPages]);
  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        <OverlayScope scope="host">
          <Outlet />
        </OverlayScope>
      </div>
      <HostBottomBar
        selectedIndex={hostTabForPath(location.pathname)}
        attentionCount={attentionCount}
        onSelect={(tab) => {
          const path = HOST_TAB_PATHS[tab];
          if (path) navigate(path, { replace: true });
        }}
      />
    </div>
  );
}

/** A page of a branch stack: stays mounted, hidden, while a deeper page of the same stack is open. */
export function StackPage({ page, outlet }: { page: ReactNode; outlet: ReactNode }) {
  return (
    <>
      <div className={styles.stackPage} hidden={outlet !== null}>
        {page}
      </div>
      {outlet}
    </>
  );
}

/** A branch route's element: its page, with any deeper page of the stack opened above it. */
export function StackedRoute({ page }: { page: ReactNode }) {
  return <StackPage page={page} outlet={useOutlet()} />;
}

// The host's pass, dashboard and wallet load from the shell, which has already brought what they share with it.
export { HostMoneyRoute, preloadHostMoneyScreens } from '../../router/host_money_routes';
