import { useEffect, useState } from 'react';

export interface ScrollEdges {
  /** Content is hidden beyond the start (left) edge. */
  readonly before: boolean;
  /** Content is hidden beyond the end (right) edge. */
  readonly after: boolean;
}

const none: ScrollEdges = { before: false, after: false };

/**
 * Which edges of a horizontally scrolling box hide content, kept up to date as it scrolls, resizes
 * and as web fonts arrive: what a row needs to show that it scrolls.
 */
export function useHorizontalScrollEdges<T extends HTMLElement>(): [(element: T | null) => void, ScrollEdges] {
  const [element, setElement] = useState<T | null>(null);
  const [edges, setEdges] = useState<ScrollEdges>(none);
  useEffect(() => {
    if (element === null) return;
    const measure = () => {
      const before = element.scrollLeft > 0.5;
      const after = element.scrollLeft + element.clientWidth < element.scrollWidth - 0.5;
      setEdges((old) => (old.before === before && old.after === after ? old : { before, after }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    element.addEventListener('scroll', measure, { passive: true });
    document.fonts?.addEventListener('loadingdone', measure);
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', measure);
      document.fonts?.removeEventListener('loadingdone', measure);
    };
  }, [element]);
  return [setElement, edges];
}
