import { StrictMode, startTransition, useEffect, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppConfig } from '../core/config/app_config';
import { ServicesProvider } from '../core/services/services_context';
import { mayHoldStoredSession } from '../core/supabase/stored_session';
import { AppErrorBoundary } from './presentation/shell/app_error_pages';
import { AppRoutes } from './router/app_routes';
import { createSignedOutStart, type SignedOutStart } from './signed_out_start';
import type { StartedApp } from './app_start';

/** The addresses a signed-out start lands on: the start page, which leads to sign-in, and sign-in. */
const isSignedOutLanding = (pathname: string) => pathname === AppRoutes.startup || pathname === AppRoutes.auth;

/**
 * Whether this start draws sign-in on its own, before the router and the rest of the app arrive:
 * the device holds no session, the address holds no sign-in's answer, and it is sign-in that shows.
 */
export function startsOnSignInScreen(
  location: Pick<Location, 'pathname' | 'search' | 'hash'>,
  storage: () => Storage,
  configured = AppConfig.isSupabaseConfigured,
): boolean {
  return configured && isSignedOutLanding(location.pathname) && !mayHoldStoredSession(storage, location);
}

export interface AppCode {
  startApp(signedOutStart: SignedOutStart): StartedApp;
}

function SignedOutRoot({ start, Screen }: { start: SignedOutStart; Screen: ComponentType }) {
  useEffect(() => {
    // After the frame that paints sign-in.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => start.markShown(), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [start]);
  return (
    <AppErrorBoundary>
      <ServicesProvider services={start.services}>
        <Screen />
      </ServicesProvider>
    </AppErrorBoundary>
  );
}

/**
 * Draws sign-in with React alone, then fetches the app once it is on screen. The app replaces it
 * at sign-in (or when start-up fails, or the address moves elsewhere), never while the form is
 * typed into, and mounts at the address sign-in left.
 */
export function startSignedOutRoot(
  element: HTMLElement,
  loadAppCode: () => Promise<AppCode>,
  loadScreen: () => Promise<ComponentType>,
  root: Root = createRoot(element),
): SignedOutStart {
  let app: Promise<StartedApp> | null = null;
  let replaced = false;
  let stopWatching: () => void = () => undefined;
  const loadApp = (): Promise<StartedApp> =>
    (app ??= loadAppCode().then(
      ({ startApp }) => {
        const started = startApp(start);
        stopWatching = started.whenNeeded(replace);
        return started;
      },
      (error: unknown) => {
        // The next sign-in asks for it afresh.
        app = null;
        throw error;
      },
    ));
  const replace = () => {
    void loadApp().then((started) => {
      if (replaced) return;
      replaced = true;
      stopWatching();
      window.removeEventListener('popstate', onPopState);
      started.render(root);
    });
  };
  const onPopState = () => {
    if (!isSignedOutLanding(window.location.pathname)) replace();
  };
  const start = createSignedOutStart(async () => void (await loadApp()));

  // The start page leads a signed-out user to sign-in, in place.
  if (window.location.pathname !== AppRoutes.auth) window.history.replaceState(null, '', AppRoutes.auth);
  window.addEventListener('popstate', onPopState);
  void start.shown.then(() => loadApp().catch(() => undefined));
  void loadScreen().then(
    (Screen) => startTransition(() => root.render(<StrictMode><SignedOutRoot start={start} Screen={Screen} /></StrictMode>)),
    // Without sign-in's code, the app's own start shows what failed and offers Retry.
    () => replace(),
  );
  return start;
}
