import { Component, lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { isModuleLoadFailure } from '../module_reload';
import { useStore } from 'zustand';
import { OverlayEntryContext, OverlayScopeContext } from './overlay_context';
import { closeOverlay, listenToHistory, overlayStore, ROOT_OVERLAY_SCOPE, type OverlayEntry, type OverlayScopeId } from './overlay_store';
import { usePageFocus } from './page_focus';
import styles from './overlay.module.css';
import { classes } from '../class_names';
import { whenIdle } from '../when_idle';

// The dialog and sheet primitives stay out of the start screen's code: they are fetched once the
// page has loaded and the browser is idle, so a dialog still opens after the connection drops
// (signing out offline asks for confirmation first).
const loadFrames = () => import('./overlay_frames');
const DialogOverlay = lazy(() => loadFrames().then((m) => ({ default: m.DialogOverlay })));
const SheetOverlay = lazy(() => loadFrames().then((m) => ({ default: m.SheetOverlay })));

function prefetchFramesWhenIdle(): () => void {
  return whenIdle(() => void loadFrames().catch(() => undefined));
}

/** A dialog or sheet whose code cannot be fetched (offline) closes as dismissed instead of failing the app. */
class OverlayLoadBoundary extends Component<{ id: number; children: ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (isModuleLoadFailure(error)) closeOverlay(this.props.id);
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (isModuleLoadFailure(error)) return null;
    throw error;
  }
}

/**
 * A pushed page. Only the top one is in reach: a page under another, like one on its way out, is
 * out of reach for taps, focus and screen readers, as it is out of sight.
 */
function PageOverlay({ entry, root, covered }: { entry: OverlayEntry; root: boolean; covered: boolean }) {
  const pageRef = usePageFocus<HTMLDivElement>(entry.open);
  return (
    <div
      ref={pageRef}
      className={classes(styles.pageLayer, root && styles.rootPageLayer)}
      data-state={entry.open ? 'open' : 'closed'}
      inert={covered || !entry.open}
      data-testid="pushed-page"
    >
      {entry.content}
    </div>
  );
}

/** Renders the overlays of one scope, in the order they were opened. */
export function OverlayOutlet({ scope }: { scope: OverlayScopeId }) {
  const entries = useStore(overlayStore, (s) => s.entries);
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const isRoot = scope === ROOT_OVERLAY_SCOPE;
  useEffect(() => {
    if (!isRoot) return undefined;
    const stopListening = listenToHistory();
    const stopPrefetch = prefetchFramesWhenIdle();
    return () => {
      stopListening();
      stopPrefetch();
    };
  }, [isRoot]);
  const shown = entries.filter((entry) => entry.scope === scope);
  const topPage = shown.findLast((entry) => entry.open && entry.kind === 'page');
  return (
    <div ref={setContainer} data-overlay-scope={scope}>
      {shown.map((entry) => (
          <OverlayEntryContext.Provider key={entry.id} value={entry.id}>
            <OverlayScopeContext.Provider value={entry.kind === 'page' ? scope : ROOT_OVERLAY_SCOPE}>
              <OverlayLoadBoundary id={entry.id}>
                <Suspense fallback={null}>
                  {entry.kind === 'dialog' ? (
                    <DialogOverlay entry={entry} container={isRoot ? null : container} />
                  ) : entry.kind === 'sheet' ? (
                    <SheetOverlay entry={entry} container={isRoot ? null : container} />
                  ) : (
                    <PageOverlay entry={entry} root={isRoot} covered={topPage !== undefined && entry.id < topPage.id} />
                  )}
                </Suspense>
              </OverlayLoadBoundary>
            </OverlayScopeContext.Provider>
          </OverlayEntryContext.Provider>
        ))}
    </div>
  );
}

/** A tab's area: sheets and pages opened from inside it stay within it. */
export function OverlayScope({ scope, children }: { scope: OverlayScopeId; children: ReactNode }) {
  return (
    <OverlayScopeContext.Provider value={scope}>
      <div className={styles.scopeArea}>
        <CoveredByPages scope={scope}>{children}</CoveredByPages>
        <OverlayOutlet scope={scope} />
      </div>
    </OverlayScopeContext.Provider>
  );
}

/** Whether a pushed page covers this scope's own content. */
export function usePageCovers(scope: OverlayScopeId): boolean {
  return useStore(overlayStore, (s) => s.entries.some((e) => e.open && e.kind === 'page' && e.scope === scope));
}

/**
 * The content under a pushed page: out of reach for taps, focus and screen readers while the
 * page covers it, as it is out of sight.
 */
export function CoveredByPages({ scope, children }: { scope: OverlayScopeId; children: ReactNode }) {
  const covered = usePageCovers(scope);
  return (
    <div className={styles.coverable} inert={covered}>
      {children}
    </div>
  );
}
