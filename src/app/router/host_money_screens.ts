// The host's pass, dashboard and wallet load together: a host lands on one and opens the others.
export { HostAccessPassScreen } from '../../features/host/presentation/host_access_pass_screen';
export { HostDashboardScreen } from '../../features/host/presentation/host_dashboard_screen';
export { HostWalletScreen } from '../../features/host_earnings/presentation/host_wallet_screen';
