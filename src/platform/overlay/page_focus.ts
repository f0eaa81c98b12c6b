import { useEffect, useRef } from 'react';

const focusable = 'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Focuses the page's first heading (made focusable for it) or, without one, its first control. */
function focusPageStart(page: HTMLElement): boolean {
  const heading = page.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
  const target = heading ?? page.querySelector<HTMLElement>(focusable);
  if (!target) return false;
  if (target === heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return true;
}

/**
 * Moves focus into a pushed page when it opens, as its content may arrive a moment later, and back
 * to what had focus before (the control that opened it) when it closes, unless focus has moved on
 * outside the page meanwhile.
 */
export function usePageFocus<T extends HTMLElement>(open: boolean) {
  const pageRef = useRef<T>(null);
  const opener = useRef<Element | null>(null);

  useEffect(() => {
    const page = pageRef.current;
    if (!page) return;
    opener.current = document.activeElement;
    if (focusPageStart(page)) return;
    const observer = new MutationObserver(() => {
      if (focusPageStart(page)) observer.disconnect();
    });
    observer.observe(page, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (open) return;
    const page = pageRef.current;
    const before = opener.current;
    const active = document.activeElement;
    const focusLeftPage = active !== null && active !== document.body && !(page?.contains(active) ?? false);
    if (before instanceof HTMLElement && before.isConnected && !focusLeftPage) before.focus({ preventScroll: true });
  }, [open]);

  return pageRef;
}
