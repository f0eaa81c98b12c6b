import { memo, useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type FocusEvent, type ReactNode } from 'react';
import { classes } from '../../../platform/class_names';
import { scrollAreaOf } from '../../../platform/layout/scroll_area';
import { RefreshCw } from 'lucide-react';
import { RetryButton } from './retry_button';
import { Spinner } from './spinner';
import styles from './paged_list.module.css';

/** A list asks for its next page once the end of its scroll area is closer than this. */
export const NEAR_END_PX = 300;

/** Screens kept rendered above and below the visible part of the list: each move of the window costs more with more rows. */
const OVERSCAN_SCREENS = 1;

/**
 * The window's edges move in steps of this many rows, so a steady scroll changes the rendered rows
 * (a render, a layout and a paint of the list) once every few rows rather than on nearly every frame.
 */
const WINDOW_STEP = 4;

/** The row's laid-out height, as its resize observer reports it (a transform, as in a fade-in, does not count). */
function borderBoxHeight(row: HTMLElement): number {
  const height = Number.parseFloat(getComputedStyle(row).height);
  return Number.isFinite(height) ? height : row.offsetHeight;
}

function scrollerOf(parent: HTMLElement | null): HTMLElement {
  return parent ?? (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** The one rule of every paged list: the end of the scroll area (never below 0 away) is near. */
export function isNearEnd(area: { scrollHeight: number; clientHeight: number; scrollTop: number }): boolean {
  return Math.max(area.scrollHeight - area.clientHeight - area.scrollTop, 0) < NEAR_END_PX;
}

interface RowRange {
  readonly start: number;
  readonly end: number;
}

export interface PagedListProps<T> {
  readonly items: readonly T[];
  /** The row's React key and test-stable identity. */
  readonly keyOf: (item: T, index: number) => string;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** Space between rows, in pixels. */
  readonly gap?: number;
  /** A row's height until it has been measured. */
  readonly estimatedRowHeight?: number;
  /** Runs when the end of the scroll area comes near; the caller ignores it while a page loads. */
  readonly onLoadMore?: () => void;
  /** Also asks after each new page while the end is already in reach (the list cannot be scrolled). */
  readonly loadWhileShort?: boolean;
  /** Drawn under the rows: usually a `PagedListFooter`. */
  readonly footer?: ReactNode;
  readonly className?: string;
  readonly rowClassName?: string;
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
}

interface PagedListRowProps<T> {
  readonly rowKey: string;
  readonly item: T;
  readonly index: number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly observe: (row: HTMLLIElement | null) => void;
  readonly className?: string;
  readonly setSize: number;
  readonly gapBelow: number;
}

function PagedListRowView<T>({ rowKey, item, index, renderRow, observe, className, setSize, gapBelow }: PagedListRowProps<T>) {
  return (
    <li
      ref={observe}
      data-row-key={rowKey}
      className={className}
      aria-setsize={setSize}
      aria-posinset={index + 1}
      style={gapBelow > 0 ? { paddingBottom: gapBelow } : undefined}
    >
      {renderRow(item, index)}
    </li>
  );
}

/**
 * One row. A render of the list for its own reasons (a scroll, a measured height) leaves the rows
 * already shown alone; a row renders again when its item, its place or the screen's `renderRow`
 * (the screen rendered) changes.
 */
const PagedListRow = memo(PagedListRowView) as typeof PagedListRowView;

/**
 * A list that renders only the rows near the screen. Row heights are measured as they render;
 * rows not yet seen count with the average height so far. Rows outside the window are replaced by
 * spacers, and every row says its place in the whole list, so it stays one list to a screen
 * reader. A row that holds the focus stays rendered.
 */
export function PagedList<T>({
  items,
  keyOf,
  renderRow,
  gap = 0,
  estimatedRowHeight = 120,
  onLoadMore,
  loadWhileShort = false,
  footer,
  className,
  rowClassName,
  'aria-label': ariaLabel,
  'data-testid': testId,
}: PagedListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  const parentRef = useRef<HTMLElement | null>(null);
  const measured = useRef(new Map<string, number>());
  // A copy per measurement, so a new height renders its spacers anew.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  // Null until the list is laid out: without a layout every row renders.
  const [range, setRange] = useState<RowRange | null>(null);
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const keys = items.map((item, index) => keyOf(item, index));

  const estimate = () => {
    if (heights.size === 0) return estimatedRowHeight + gap;
    let sum = 0;
    for (const height of heights.values()) sum += height;
    return sum / heights.size;
  };
  const offsets = (rowKeys: readonly string[]) => {
    const fallback = estimate();
    const tops = new Array<number>(rowKeys.length + 1);
    tops[0] = 0;
    for (let index = 0; index < rowKeys.length; index++) tops[index + 1] = tops[index] + (heights.get(rowKeys[index]) ?? fallback);
    return tops;
  };

  const recompute = useEffectEvent(() => {
    const list = listRef.current;
    if (!list) return;
    const parent = parentRef.current;
    const viewport = parent ? parent.clientHeight : document.documentElement.clientHeight;
    if (viewport === 0) {
      setRange(null);
      return;
    }
    const listTop = list.getBoundingClientRect().top - (parent ? parent.getBoundingClientRect().top : 0);
    const overscan = viewport * OVERSCAN_SCREENS;
    const from = -listTop - overscan;
    const to = -listTop + viewport + overscan;
    const tops = offsets(keys);
    let start = 0;
    while (start < keys.length && tops[start + 1] <= from) start++;
    let end = start;
    while (end < keys.length && tops[end] < to) end++;
    start -= start % WINDOW_STEP;
    end = Math.min(keys.length, end + ((WINDOW_STEP - (end % WINDOW_STEP)) % WINDOW_STEP));
    setRange((current) => (current && current.start === start && current.end === end ? current : { start, end }));
  });

  const nearEnd = useEffectEvent(() => {
    if (onLoadMore && isNearEnd(scrollerOf(parentRef.current))) onLoadMore();
  });

  // Rows that mounted since the last commit are measured before the browser paints, so their
  // spacers are right in the same frame instead of a second layout and paint a frame later.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let changed = false;
    for (const row of list.querySelectorAll<HTMLElement>('[data-row-key]')) {
      const key = row.dataset.rowKey;
      if (key === undefined || measured.current.has(key)) continue;
      const height = borderBoxHeight(row);
      // A row not laid out (a hidden tab) waits for its resize observer.
      if (height <= 0) continue;
      measured.current.set(key, height);
      changed = true;
    }
    if (changed) setHeights(new Map(measured.current));
    // Rows mount only when the items, the window or the focused row change.
  }, [items, range, focusedKey]);

  const rowObserver = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    parentRef.current = scrollAreaOf(list);
    const scroller = parentRef.current ?? window;
    // One frame coalesces the scrolls of that frame.
    let frame = 0;
    const schedule = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        recompute();
      });
    };
    const onScroll = () => {
      schedule();
      nearEnd();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const rows = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.rowKey;
        if (key === undefined || !entry.target.isConnected) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? borderBoxHeight(entry.target as HTMLElement);
        if (measured.current.get(key) !== height) {
          measured.current.set(key, height);
          changed = true;
        }
      }
      if (changed) setHeights(new Map(measured.current));
    });
    rowObserver.current = rows;
    for (const row of list.querySelectorAll<HTMLElement>('[data-row-key]')) rows.observe(row);
    const area = new ResizeObserver(schedule);
    area.observe(parentRef.current ?? document.documentElement);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      rows.disconnect();
      area.disconnect();
      rowObserver.current = null;
      cancelAnimationFrame(frame);
    };
  }, []);

  useEffect(() => {
    recompute();
  }, [heights, items]);

  const rowCount = items.length;
  useEffect(() => {
    // An area that is not laid out (a hidden tab) has nothing to measure.
    if (loadWhileShort && rowCount > 0 && scrollerOf(parentRef.current).clientHeight > 0) nearEnd();
  }, [rowCount, loadWhileShort]);

  const observeRow = useCallback((row: HTMLLIElement | null) => {
    if (row) rowObserver.current?.observe(row);
  }, []);

  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-row-key]');
    setFocusedKey(row?.dataset.rowKey ?? null);
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    const next = event.relatedTarget as Node | null;
    if (next === null || !event.currentTarget.contains(next)) setFocusedKey(null);
  };

  const shown: number[] = [];
  if (range === null) {
    for (let index = 0; index < rowCount; index++) shown.push(index);
  } else {
    const end = Math.min(range.end, rowCount);
    const focused = focusedKey === null ? -1 : keys.indexOf(focusedKey);
    if (focused >= 0 && focused < range.start) shown.push(focused);
    for (let index = Math.min(range.start, end); index < end; index++) shown.push(index);
    if (focused >= end) shown.push(focused);
  }
  const tops = range === null ? null : offsets(keys);
  const children: ReactNode[] = [];
  let next = 0;
  const spacer = (from: number, to: number) => {
    if (tops === null || to <= from) return;
    children.push(<li key={`spacer-${from}`} role="presentation" aria-hidden="true" style={{ height: tops[to] - tops[from] }} />);
  };
  for (const index of shown) {
    spacer(next, index);
    const key = keys[index];
    children.push(
      <PagedListRow
        key={key}
        rowKey={key}
        item={items[index]}
        index={index}
        renderRow={renderRow}
        observe={observeRow}
        className={classes(styles.row, rowClassName)}
        setSize={rowCount}
        gapBelow={gap > 0 && index < rowCount - 1 ? gap : 0}
      />,
    );
    next = index + 1;
  }
  spacer(next, rowCount);

  return (
    <>
      <ul
        ref={listRef}
        className={classes(styles.list, className)}
        aria-label={ariaLabel}
        data-testid={testId}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        {children}
      </ul>
      {footer}
    </>
  );
}

export interface PagedListFooterProps {
  readonly isLoadingMore: boolean;
  /** A further page failed and none loads now. */
  readonly failed: boolean;
  readonly hasMore: boolean;
  readonly onRetry: () => Promise<unknown>;
  /** Shown while the next page loads; a spinner unless given. */
  readonly loading?: ReactNode;
  /** Shown after a failed page; a "Retry loading more" text button unless given (null for nothing). */
  readonly failure?: ReactNode;
  /** Shown once no page is left; nothing unless given. */
  readonly end?: ReactNode;
  /** Shown while more may follow and nothing loads; nothing unless given. */
  readonly idle?: ReactNode;
}

/** The row under a paged list: loading more, the retry of a failed page, or the end. */
export function PagedListFooter({ isLoadingMore, failed, hasMore, onRetry, loading, failure, end, idle }: PagedListFooterProps) {
  if (isLoadingMore) {
    if (loading !== undefined) return loading;
    return (
      <div className={styles.footer} role="status" aria-label="Loading more">
        <Spinner size={18} />
      </div>
    );
  }
  if (failed) {
    if (failure !== undefined) return failure;
    return (
      <div className={styles.footer}>
        <RetryButton variant="text" label="Retry loading more" icon={<RefreshCw size={16} />} onRetry={onRetry} />
      </div>
    );
  }
  return (hasMore ? idle : end) ?? null;
}
