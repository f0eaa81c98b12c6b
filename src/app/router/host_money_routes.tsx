import { lazyScreen } from './lazy_screen';

// Loaded from a route of its own, so the start screen's script does not carry the list of what
// these screens load.
const hostMoneyScreens = () => import('./host_money_screens');
const screens = {
  access: lazyScreen(() => hostMoneyScreens().then((m) => m.HostAccessPassScreen)),
  dashboard: lazyScreen(() => hostMoneyScreens().then((m) => m.HostDashboardScreen)),
  wallet: lazyScreen(() => hostMoneyScreens().then((m) => m.HostWalletScreen)),
};

/** The host's pass, dashboard or wallet screen. */
export function HostMoneyRoute({ screen }: { screen: keyof typeof screens }) {
  const Screen = screens[screen];
  return <Screen />;
}

/** The dashboard and the wallet, fetched while the host's first screen sits idle. */
export function preloadHostMoneyScreens(): Promise<unknown> {
  return Promise.all([screens.dashboard.preload(), screens.wallet.preload()]);
}
