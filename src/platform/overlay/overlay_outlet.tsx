import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { OverlayEntryContext, OverlayScopeContext } from './overlay_context';
import { listenToHistory, overlayStore, ROOT_OVERLAY_SCOPE, type OverlayEntry, type OverlayScopeId } from './overlay_store';
import { usePageFocus } from './page_focus';
import styles from './overlay.module.css';
import { classes } from '../class_names';

// The dialog and sheet primitives load with the first overlay, not with the start screen.
const DialogOverlay = lazy(() => import('./overlay_frames').then((m) => ({ default: m.DialogOverlay })));
const SheetOverlay = lazy(() => import('./overlay_frames').then((m) => ({ default: m.SheetOverlay })));

function PageOverlay({ entry, root }: { entry: OverlayEntry; root: boolean }) {
  const pageRef = usePageFocus<HTMLDivElement>(entry.open);
  return (
    <div
      ref={pageRef}
      className={classes(styles.pageLayer, root && styles.rootPageLayer)}
      data-state={entry.open ? 'open' : 'closed'}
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
  useEffect(() => (isRoot ? listenToHistory() : undefined), [isRoot]);
  return (
    <div ref={setContainer} data-overlay-scope={scope}>
      {entries
        .filter((entry) => entry.scope === scope)
        .map((entry) => (
          <OverlayEntryContext.Provider key={entry.id} value={entry.id}>
            <OverlayScopeContext.Provider value={entry.kind === 'page' ? scope : ROOT_OVERLAY_SCOPE}>
              <Suspense fallback={null}>
                {entry.kind === 'dialog' ? (
                  <DialogOverlay entry={entry} container={isRoot ? null : container} />
                ) : entry.kind === 'sheet' ? (
                  <SheetOverlay entry={entry} container={isRoot ? null : container} />
                ) : (
                  <PageOverlay entry={entry} root={isRoot} />
                )}
              </Suspense>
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
