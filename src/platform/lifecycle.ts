import { useEffect, useRef } from 'react';

/** Calls `onResumed` each time the page becomes visible again (the app returns to the foreground). */
export function subscribeToResume(onResumed: () => void, doc: Document = document): () => void {
  const listener = () => {
    if (doc.visibilityState === 'visible') onResumed();
  };
  doc.addEventListener('visibilitychange', listener);
  return () => doc.removeEventListener('visibilitychange', listener);
}

export function useOnResumed(onResumed: () => void): void {
  const latest = useRef(onResumed);
  useEffect(() => {
    latest.current = onResumed;
  });
  useEffect(() => subscribeToResume(() => latest.current()), []);
}

/** Calls `onFocused` each time the app's window gets the focus back (from a window it opened, say). */
export function useOnWindowFocused(onFocused: () => void): void {
  const latest = useRef(onFocused);
  useEffect(() => {
    latest.current = onFocused;
  });
  useEffect(() => {
    const listener = () => latest.current();
    window.addEventListener('focus', listener);
    return () => window.removeEventListener('focus', listener);
  }, []);
}
