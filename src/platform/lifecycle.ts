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
