import { useEffect } from 'react';
import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import { isModuleLoadFailure, reloadIfModuleGone } from '../../platform/module_reload';
import { AppErrorPage, NotFoundPage } from '../presentation/shell/app_error_pages';
import { resolveRedirect } from './app_redirect';
import { AppRoutes } from './app_routes';
import { useRedirectInputs } from './router_refresh_context';

/** A path no route knows: the way on is where the redirect places the user from the start. */
export function NotFoundRoute() {
  const navigate = useNavigate();
  const destination = resolveRedirect(AppRoutes.startup, useRedirectInputs());
  return <NotFoundPage onGoBack={() => void navigate(destination, { replace: true })} />;
}

/** Any error of a route or of its page, drawn in the app's own look. */
export function RouteErrorPage() {
  const error = useRouteError();
  useEffect(() => {
    if (isModuleLoadFailure(error)) void reloadIfModuleGone(error);
  }, [error]);
  if (isRouteErrorResponse(error) && error.status === 404) return <NotFoundRoute />;
  return <AppErrorPage />;
}
