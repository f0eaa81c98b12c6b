import { useEffect, useState } from 'react';

export const APP_TITLE = 'Korvani';

/** The document title for a page: "Korvani · Profile", or the bare app name (also for a page named after the app). */
export function documentTitleFor(page: string | null): string {
  const name = page?.trim() ?? '';
  return name === '' || name.toLowerCase() === APP_TITLE.toLowerCase() ? APP_TITLE : `${APP_TITLE} · ${name}`;
}

interface TitleEntry {
  readonly title: string;
  /** When the page last came into view; the latest visible page names the document. */
  shownAt: number;
  visible: boolean;
}

const entries = new Set<TitleEntry>();
let clock = 0;

function applyTitle(): void {
  let latest: TitleEntry | null = null;
  for (const entry of entries) if (entry.visible && (latest === null || entry.shownAt > latest.shownAt)) latest = entry;
  document.title = documentTitleFor(latest?.title ?? null);
}

/**
 * Names the document after the page whose element this is, while it is on screen. Several pages stay
 * mounted (the tabs' stacks, the page under a pushed one); the one shown last names the document, and
 * a tab's page that comes back into view takes the name back.
 */
export function useDocumentTitle(title: string | undefined): (element: HTMLElement | null) => void {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (element === null || title === undefined) return;
    const entry: TitleEntry = { title, shownAt: ++clock, visible: true };
    entries.add(entry);
    applyTitle();
    // A page in a hidden tab has no size; it shows again when it has one.
    const observer = new ResizeObserver(() => {
      const visible = element.getClientRects().length > 0;
      if (visible === entry.visible) return;
      entry.visible = visible;
      if (visible) entry.shownAt = ++clock;
      applyTitle();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      entries.delete(entry);
      applyTitle();
    };
  }, [element, title]);
  return setElement;
}
