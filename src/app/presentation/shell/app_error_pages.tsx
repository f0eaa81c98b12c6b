import { CircleAlert, Compass, WifiOff } from 'lucide-react';
import { Component, useEffect, type ReactNode } from 'react';
import { PlayerPage, PlayerStatePanel } from '../kits/player_kit';
import { RetryButton } from '../states/retry_button';

function StatePage({ title, documentTitle, body }: { title: string; documentTitle: string; body: ReactNode }) {
  return (
    <PlayerPage title={title} documentTitle={documentTitle} compactHeader body={body} />
  );
}

/** Shown when a page fails while drawing: the only sure way on is a fresh start of the app. */
export function AppErrorPage() {
  return (
    <StatePage
      title="Korvani"
      documentTitle="Something went wrong"
      body={
        <PlayerStatePanel
          icon={<CircleAlert />}
          title="Something went wrong"
          message="This page ran into a problem. Reload Korvani to carry on."
          data-testid="app-error-page"
          action={
            <button type="button" className="kv-outlined-button" onClick={() => window.location.reload()}>
              Reload
            </button>
          }
        />
      }
    />
  );
}

/** A screen whose code could not be fetched; it tries again on Retry and when the connection returns. */
export function ScreenLoadFailedPage({ onRetry }: { onRetry: () => void }) {
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <StatePage
      title="Korvani"
      documentTitle="Page didn’t load"
      body={
        <PlayerStatePanel
          icon={<WifiOff />}
          title="Page didn’t load"
          message="Check your connection and try again."
          data-testid="screen-load-failed"
          action={<RetryButton onRetry={async () => onRetry()} />}
        />
      }
    />
  );
}

/** A path that leads nowhere, with the way back to where the user belongs. */
export function NotFoundPage({ onGoBack }: { onGoBack: () => void }) {
  return (
    <StatePage
      title="Page not found"
      documentTitle="Page not found"
      body={
        <PlayerStatePanel
          icon={<Compass />}
          title="Page not found"
          message="There is nothing at this address."
          data-testid="page-not-found"
          action={
            <button type="button" className="kv-outlined-button" onClick={onGoBack}>
              Go to Home
            </button>
          }
        />
      }
    />
  );
}

/** The last guard around the whole app: a failure above the router still gets the app's page. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <AppErrorPage /> : this.props.children;
  }
}
