import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

export type OverlayKind = 'dialog' | 'sheet' | 'page';

/** The whole app area ("root") or a tab's area, where a sheet or page opened from that tab stays. */
export type OverlayScopeId = string;
export const ROOT_OVERLAY_SCOPE: OverlayScopeId = 'root';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly scope: OverlayScopeId;
  readonly content: ReactNode;
  /** False while the closing transition runs; the entry is removed after it. */
  readonly open: boolean;
  /** A dialog over the whole screen, on a near-black barrier that a tap does not dismiss. */
  readonly fullScreen?: boolean;
}

interface OverlayState {
  readonly entries: readonly OverlayEntry[];
}

const HISTORY_MARK = 'korvaniOverlay';
const CLOSE_ANIMATION_MS: Record<OverlayKind, number> = { dialog: 280, sheet: 200, page: 240 };

export const overlayStore = createStore<OverlayState>(() => ({ entries: [] }));

const resolvers = new Map<number, (value: unknown) => void>();
const removalTimers = new Set<ReturnType<typeof setTimeout>>();
// Ids grow across page loads too: an entry left in history by an earlier load never matches a new overlay.
let nextId = Date.now() * 1000;
// History steps back this store started and whose popstate has not arrived yet.
let ignoredPops = 0;
// What waits for those steps to arrive: history changes made earlier would be undone by them.
const afterPops: (() => void)[] = [];
let popFallback: ReturnType<typeof setTimeout> | null = null;
let listening = 0;
// A step back that never arrives (the page is being left) holds nothing up for longer than this.
const POP_FALLBACK_MS = 3000;

function historyMarkOf(state: unknown): number {
  if (state && typeof state === 'object') {
    const mark = (state as Record<string, unknown>)[HISTORY_MARK];
    if (typeof mark === 'number') return mark;
  }
  return 0;
}

/**
 * Opens an overlay and resolves with the value it is closed with (`undefined` when dismissed).
 * Each overlay adds a history entry, so the browser's back closes the top one; the router's own
 * state is kept in that entry so its bookkeeping stays intact.
 */
export function openOverlay<T>(
  kind: OverlayKind,
  scope: OverlayScopeId,
  content: ReactNode,
  { fullScreen = false }: { fullScreen?: boolean } = {},
): Promise<T | undefined> {
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    resolvers.set(id, resolve as (value: unknown) => void);
    overlayStore.setState((s) => ({ entries: [...s.entries, { id, kind, scope, content, open: true, fullScreen }] }));
    // Pushed once an earlier close's step back has landed, so that step cannot take this entry.
    afterHistorySettles(() => {
      if (!isOpenOverlay(id)) return;
      const base = window.history.state && typeof window.history.state === 'object' ? window.history.state : {};
      window.history.pushState({ ...base, [HISTORY_MARK]: id }, '');
    });
  });
}

/** Runs `run` at once, or once the steps back started by closing overlays have arrived. */
function afterHistorySettles(run: () => void): void {
  if (ignoredPops === 0) run();
  else afterPops.push(run);
}

/**
 * Resolves once no step back of a closed overlay is still on its way. A navigation waits for it:
 * made before the step arrives, the navigation would be the entry that step leaves.
 */
export function overlayHistorySettled(): Promise<void> {
  return new Promise((resolve) => afterHistorySettles(resolve));
}

function stepBack(): void {
  // Untracked without a listener: nothing would count the step as arrived.
  if (listening > 0) {
    ignoredPops += 1;
    if (popFallback !== null) clearTimeout(popFallback);
    popFallback = setTimeout(() => {
      popFallback = null;
      ignoredPops = 0;
      runSettled();
    }, POP_FALLBACK_MS);
  }
  window.history.back();
}

function runSettled(): void {
  if (popFallback !== null && ignoredPops === 0) {
    clearTimeout(popFallback);
    popFallback = null;
  }
  while (ignoredPops === 0 && afterPops.length > 0) {
    const run = afterPops.shift();
    run?.();
  }
}

function settle(id: number, value: unknown): boolean {
  const resolve = resolvers.get(id);
  if (!resolve) return false;
  resolvers.delete(id);
  resolve(value);
  const entry = overlayStore.getState().entries.find((e) => e.id === id);
  overlayStore.setState((s) => ({ entries: s.entries.map((e) => (e.id === id ? { ...e, open: false } : e)) }));
  const delay = entry ? CLOSE_ANIMATION_MS[entry.kind] : 0;
  const timer = setTimeout(() => {
    removalTimers.delete(timer);
    overlayStore.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
  }, delay);
  removalTimers.add(timer);
  return true;
}

/** Closes one overlay with a value. Its history entry is popped when it is the current one. */
export function closeOverlay(id: number, value?: unknown): void {
  if (!settle(id, value)) return;
  if (historyMarkOf(window.history.state) === id) stepBack();
}

/** Closes every overlay without touching history, for a navigation that leaves the page. */
export function closeAllOverlays(): void {
  for (const entry of overlayStore.getState().entries) {
    if (entry.open) settle(entry.id, undefined);
  }
}

/** Closes the pages pushed above the whole app; a route change shows its page, not one left over. */
export function closeRootPages(): void {
  for (const entry of overlayStore.getState().entries) {
    if (entry.open && entry.kind === 'page' && entry.scope === ROOT_OVERLAY_SCOPE) settle(entry.id, undefined);
  }
}

function isOpenOverlay(id: number): boolean {
  return overlayStore.getState().entries.some((e) => e.open && e.id === id);
}

/**
 * Back closes the overlays above the entry reached. An entry of an overlay that is already closed
 * (closed in place, by a route change, or left by an earlier page load) shows nothing of its own:
 * it is stepped over, so back and forward never need a second press.
 */
function onPopState(event: PopStateEvent): void {
  const mark = historyMarkOf(event.state);
  if (ignoredPops > 0) {
    ignoredPops -= 1;
  } else {
    for (const entry of [...overlayStore.getState().entries].reverse()) {
      if (entry.open && entry.id > mark) settle(entry.id, undefined);
    }
  }
  if (mark !== 0 && !isOpenOverlay(mark)) stepBack();
  runSettled();
}

/**
 * Installed by the root overlay outlet while it is mounted. When the last outlet goes, the app is
 * gone: its overlays go with it at once, dismissed.
 */
export function listenToHistory(): () => void {
  if (listening++ === 0) window.addEventListener('popstate', onPopState);
  return () => {
    if (--listening > 0) return;
    window.removeEventListener('popstate', onPopState);
    dropAllOverlays();
  };
}

function dropAllOverlays(): void {
  for (const timer of removalTimers) clearTimeout(timer);
  removalTimers.clear();
  for (const [id, resolve] of resolvers) {
    resolvers.delete(id);
    resolve(undefined);
  }
  overlayStore.setState({ entries: [] });
  // Nothing counts steps back any more; what waited for them goes ahead.
  ignoredPops = 0;
  runSettled();
}
