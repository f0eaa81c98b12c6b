import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';

/** How long a snack bar stays on screen unless its caller names another time. */
export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarOptions {
  /** Milliseconds on screen; `SNACK_BAR_DURATION_MS` when absent. */
  readonly duration?: number;
  readonly onTap?: () => void;
}

// The snack-bar library is not needed to paint the start screen: it loads with the first snack
// bar, or when the host is told one is likely. Snack bars asked for before the host has mounted
// are shown once it subscribes.
const loadSonner = () => import('sonner');
const Toaster = lazy(() => loadSonner().then((sonner) => ({ default: sonner.Toaster })));

let requested = false;
const requestListeners = new Set<() => void>();

function requestHost(): void {
  if (requested) return;
  requested = true;
  for (const listener of [...requestListeners]) listener();
}

function subscribeToRequest(listener: () => void): () => void {
  requestListeners.add(listener);
  return () => requestListeners.delete(listener);
}

/** The one way screens show a snack bar. */
export function showSnackBar(content: ReactNode, options: SnackBarOptions = {}): void {
  requestHost();
  const duration = options.duration ?? SNACK_BAR_DURATION_MS;
  void loadSonner().then(({ toast }) => {
    const { onTap } = options;
    if (!onTap) {
      toast(content, { duration });
      return;
    }
    toast.custom(
      (id) => (
        <button
          type="button"
          className="kv-snack-tap"
          onClick={() => {
            toast.dismiss(id);
            onTap();
          }}
        >
          {content}
        </button>
      ),
      { duration },
    );
  });
}

/** Removes every snack bar on screen; settles once they are gone. */
export async function clearSnackBars(): Promise<void> {
  if (!requested) return;
  const { toast } = await loadSonner();
  toast.dismiss();
}

/** Where snack bars appear. `preload` loads the library before the first snack bar is asked for. */
export function SnackBarHost({ preload = false }: { preload?: boolean }) {
  const wanted = useSyncExternalStore(subscribeToRequest, () => requested) || preload;
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Toaster position="bottom-center" theme="dark" offset={88} mobileOffset={88} />
    </Suspense>
  );
}
