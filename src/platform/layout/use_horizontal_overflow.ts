import { useEffect, useState } from 'react';

/**
 * Whether an element's content is wider than its box, kept up to date as the box resizes and as
 * web fonts arrive (which change the content's width without resizing a box that is already full).
 */
export function useHorizontalOverflow<T extends HTMLElement>(): [(element: T | null) => void, boolean] {
  const [element, setElement] = useState<T | null>(null);
  const [overflowing, setOverflowing] = useState(false);
  useEffect(() => {
    if (element === null) return;
    const measure = () => setOverflowing(element.scrollWidth > element.clientWidth + 0.5);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    document.fonts?.addEventListener('loadingdone', measure);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', measure);
    };
  }, [element]);
  return [setElement, overflowing];
}
