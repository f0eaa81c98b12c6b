/**
 * Runs `run` once the page has loaded and the browser is idle (at the latest `timeoutMs` after
 * the load), for fetching code ahead of need without taking bandwidth from what is being shown.
 * Returns a cancel.
 */
export function whenIdle(run: () => void, timeoutMs = 3000): () => void {
  let cancelled = false;
  let idleHandle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const start = () => {
    if (!cancelled) run();
  };
  const schedule = () => {
    if (cancelled) return;
    if ('requestIdleCallback' in window) idleHandle = window.requestIdleCallback(start, { timeout: timeoutMs });
    else timer = setTimeout(start, 1000);
  };
  if (document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', schedule);
    if (idleHandle !== null && 'cancelIdleCallback' in window) window.cancelIdleCallback(idleHandle);
    if (timer !== null) clearTimeout(timer);
  };
}
