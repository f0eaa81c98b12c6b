/** Marks the element that scrolls a screen's content, so a list inside finds what it scrolls with. */
export const scrollAreaProps = { 'data-scroll-area': '' } as const;

/** The element that scrolls `element`: the marked area around it, else its nearest scrolling ancestor, else null (the page). */
export function scrollAreaOf(element: HTMLElement): HTMLElement | null {
  const marked = element.parentElement?.closest<HTMLElement>('[data-scroll-area]');
  if (marked) return marked;
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return parent;
  }
  return null;
}
