import { Component, lazy, Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { reloadApp, reloadIfModuleGone } from '../../platform/module_reload';
import { ScreenLoadFailedPage } from '../presentation/shell/app_error_pages';

/** A screen's code could not be fetched; any other error in a screen is a fault of the screen. */
class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : 'The screen could not be loaded.');
    this.name = 'ScreenLoadError';
  }
}

interface BoundaryProps {
  readonly children: ReactNode;
  readonly whenFailed: (retry: () => void) => ReactNode;
  readonly onRetry: () => void;
  /** This attempt follows a failed one. */
  readonly isRetry: boolean;
}

/** Handles only a failed load; a screen's own errors go on to the page's error boundary. */
class ScreenLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (!(error instanceof ScreenLoadError)) return;
    // Browsers keep a failed module fetch for the page's whole life, so a retry in place can fail
    // although the connection is back; only a fresh page fetches the code again.
    if (this.props.isRetry && navigator.onLine) reloadApp();
    else void reloadIfModuleGone(error.reason);
  }

  render() {
    const { error } = this.state;
    if (error instanceof ScreenLoadError) return this.props.whenFailed(this.props.onRetry);
    if (error !== null) throw error;
    return this.props.children;
  }
}

export interface LazyScreenOptions {
  /** What shows while the code cannot be fetched; by default a page with "Retry". */
  readonly whenFailed?: (retry: () => void) => ReactNode;
}

const retryPage = (retry: () => void) => <ScreenLoadFailedPage onRetry={retry} />;

/** A lazily loaded screen; `preload` fetches its code ahead of its first render. */
export type LazyScreen<P extends object> = ComponentType<P> & { readonly preload: () => Promise<void> };

/**
 * A screen loaded with its first visit, so the start screen stays small. A failed load shows in
 * the screen's place and can be tried again; a newer build's missing files reload the app once.
 * A screen whose code has arrived renders at once, with no suspended first frame.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { whenFailed = retryPage }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch is not kept, so the next attempt fetches afresh.
        pending = null;
        throw error;
      },
    ));
  // A failed attempt is replaced at once, so the next render fetches afresh.
  const attempt = (): ComponentType<P> =>
    lazy(() =>
      fetchCode().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Screen = attempt();
          throw new ScreenLoadError(error);
        },
      ),
    );
  let Screen = attempt();

  // Chosen once per attempt: switching from the lazy wrapper to the loaded component would remount the screen.
  function LoadAttempt(props: P): ReactNode {
    const [Current] = useState<ComponentType<P>>(() => loaded ?? Screen);
    return (
      <Suspense fallback={null}>
        <Current {...props} />
      </Suspense>
    );
  }

  function LazyScreenView(props: P): ReactNode {
    const [tries, setTries] = useState(0);
    const retry = useCallback(() => setTries((n) => n + 1), []);
    return (
      <ScreenLoadBoundary key={tries} whenFailed={whenFailed} onRetry={retry} isRetry={tries > 0}>
        <LoadAttempt {...props} />
      </ScreenLoadBoundary>
    );
  }
  return Object.assign(LazyScreenView, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  });
}
