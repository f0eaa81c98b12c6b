/*
 * Turns a downward drag that starts at the top of a scroll area into a refresh. Touch start
 * decides whether the gesture counts, moves turn finger travel into a damped distance, and the end
 * of the touch compares that distance with the trigger. The distance and the refreshing flag drive
 * the indicator, while refs hold what handlers must read without waiting for a render.
 */
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { scrollAreaProps } from './layout/scroll_area';
import styles from './pull_to_refresh.module.css';
import { classes } from './class_names';

/**
 * Compared after damping: a finger must travel 128 px to reach 64, and beyond 192 px the indicator
 * stops at 96.
 */
const TRIGGER_DISTANCE = 64;
const MAX_DISTANCE = 96;
const RESISTANCE = 0.5;

/**
 * A scroll area that runs `onRefresh` when pulled down from its top, with a spinner until the
 * refresh completes. A second pull while one runs is ignored.
 */
export function PullToRefresh({
  onRefresh,
  onScroll,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  /** Each scroll of the area, for lists that load more near their end. */
  onScroll?: (area: HTMLDivElement) => void;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Null means the current touch is not a pull, and its moves are ignored.
  const startY = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Mirrors the state for the handlers: it changes at once, while `refreshing` changes only with
  // the next render.
  const refreshingRef = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  function onTouchStart(event: TouchEvent<HTMLDivElement>) {
    // Some browsers report a negative scrollTop while the area bounces at its top, which still
    // counts as the top.
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    startY.current = atTop && !refreshingRef.current ? event.touches[0].clientY : null;
  }

  function onTouchMove(event: TouchEvent<HTMLDivElement>) {
    if (startY.current === null) return;
    const pulled = (event.touches[0].clientY - startY.current) * RESISTANCE;
    // An upward drag gives a negative value and is held at 0, so no indicator shows.
    setDistance(Math.max(0, Math.min(MAX_DISTANCE, pulled)));
  }

  async function onTouchEnd() {
    // This render's distance, which the reset below does not change. A drag of 100 px gives 50 and
    // ends here without a refresh.
    const pulled = distance;
    startY.current = null;
    setDistance(0);
    if (pulled < TRIGGER_DISTANCE || refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // Runs after a rejected refresh too, otherwise no later pull would be accepted.
      refreshingRef.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }

  // While refreshing, the indicator rests at 48, which the transform below turns into an offset of
  // 20 px.
  const shown = refreshing ? TRIGGER_DISTANCE * 0.75 : distance;
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      {...scrollAreaProps}
      onScroll={onScroll === undefined ? undefined : (event) => onScroll(event.currentTarget)}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={() => {
        startY.current = null;
        setDistance(0);
      }}
    >
      {shown > 0 && (
        <div
          className={classes(styles.indicator, refreshing && styles.spinning)}
          style={{ transform: `translateY(${shown - 28}px)`, opacity: refreshing ? 1 : Math.min(1, distance / TRIGGER_DISTANCE) }}
          role={refreshing ? 'status' : undefined}
          aria-label={refreshing ? 'Refreshing' : undefined}
        >
          <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" focusable="false">
            <path
              d="M12 3a9 9 0 1 1-8.5 6"
              fill="none"
              stroke="currentColor"
              strokeWidth={2.5}
              strokeLinecap="round"
              style={refreshing ? undefined : { transform: `rotate(${distance * 4}deg)`, transformOrigin: 'center' }}
            />
          </svg>
        </div>
      )}
      {children}
    </div>
  );
}
