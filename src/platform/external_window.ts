/** A window of another site that the app opened and may watch and close, never script into. */
export interface ExternalWindow {
  readonly closed: boolean;
  close(): void;
}

export type ExternalWindowOpening =
  | { readonly kind: 'watched'; readonly window: ExternalWindow }
  /** Opened with no handle back: it can be neither watched nor closed from here. */
  | { readonly kind: 'unwatched' }
  | { readonly kind: 'blocked' };

export interface ExternalWindowOpener {
  open(url: string): ExternalWindowOpening;
}

/**
 * Opens the address in a new window whose link back to this app is cut before it loads anything:
 * a blank window first (ours, so we keep a handle to watch and close it), its opener set to null,
 * then the address. Where the opener cannot be cut, the address opens with "noopener" instead and
 * is left unwatched: a window the app cannot close is acceptable, one that can reach back is not.
 * (Chromium no longer lets a script close a window once its opener is cut; the `closed` flag
 * still tells when the user closed it.)
 */
export function createBrowserWindowOpener(hostWindow: () => Window = () => window): ExternalWindowOpener {
  return {
    open(url) {
      const host = hostWindow();
      const opened = host.open('', '_blank');
      if (opened === null) return { kind: 'blocked' };
      try {
        opened.opener = null;
        if (opened.opener !== null) throw new Error('opener kept');
      } catch {
        opened.close();
        host.open(url, '_blank', 'noopener,noreferrer');
        return { kind: 'unwatched' };
      }
      opened.location.replace(url);
      return { kind: 'watched', window: opened };
    },
  };
}

/** Calls `onClosed` once the window has been closed, checking every `intervalMs`. Returns the stop. */
export function watchWindowClosed(target: ExternalWindow, onClosed: () => void, intervalMs = 400): () => void {
  const timer = setInterval(() => {
    if (!target.closed) return;
    clearInterval(timer);
    onClosed();
  }, intervalMs);
  return () => clearInterval(timer);
}
