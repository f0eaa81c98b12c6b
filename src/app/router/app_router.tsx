import { Navigate, Outlet, useLocation, type RouteObject } from 'react-router';
import { AppBootstrapState } from '../../core/bootstrap/app_bootstrap';
import { useAppBootstrapState } from '../../core/bootstrap/app_bootstrap_context';
import { StartupScreen } from '../../features/startup/presentation/startup_screen';
import { OverlayOutlet } from '../../platform/overlay/overlay_outlet';
import { ROOT_OVERLAY_SCOPE } from '../../platform/overlay/overlay_store';
import { SnackBarHost } from '../../platform/snack_bar';

export const AppRoutes = {
  startup: '/',
} as const;

/** Until start-up is ready every location shows the start screen. */
function RootGuard() {
  const state = useAppBootstrapState();
  const location = useLocation();
  if (state !== AppBootstrapState.ready && location.pathname !== AppRoutes.startup) {
    return <Navigate to={AppRoutes.startup} replace />;
  }
  return <Outlet />;
}

function AppRootLayout() {
  return (
    <>
      <RootGuard />
      <OverlayOutlet scope={ROOT_OVERLAY_SCOPE} />
      <SnackBarHost />
    </>
  );
}

export function appRoutes(): RouteObject[] {
  return [
    {
      element: <AppRootLayout />,
      children: [
        { path: AppRoutes.startup, element: <StartupScreen /> },
        { path: '*', element: <StartupScreen /> },
      ],
    },
  ];
}
