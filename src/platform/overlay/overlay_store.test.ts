/*
 * Exercises the overlay store against the test window's real history object, where steps land
 * asynchronously. Each test opens overlays, moves through history and then polls the open ids and
 * the mark on the current entry, 0 meaning an entry that belongs to no overlay. The store is
 * module state shared by the tests, so the listener installed before each one is also what empties
 * it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeOverlay, listenToHistory, openOverlay, overlayHistorySettled, overlayStore } from './overlay_store';

const markOfCurrentEntry = () => (window.history.state as Record<string, unknown> | null)?.korvaniOverlay ?? 0;
const openIds = () => overlayStore.getState().entries.filter((e) => e.open).map((e) => e.id);

describe('overlays and browser history', () => {
  let stop: () => void;
  beforeEach(() => {
    // Replaced, not pushed: the current entry becomes the recognisable bottom one that tests
    // expect to land on.
    window.history.replaceState({ base: true }, '');
    stop = listenToHistory();
  });
  // Stopping the last listener also drops open overlays and pending removal timers, so nothing
  // leaks into the next test.
  afterEach(() => stop());

  it('steps over the entry of a page already closed when forward reaches it', async () => {
    void openOverlay('page', 'root', 'page A');
    window.history.back();
    await vi.waitFor(() => expect(openIds()).toEqual([]));
    expect(markOfCurrentEntry()).toBe(0);

    let pops = 0;
    const count = () => (pops += 1);
    window.addEventListener('popstate', count);
    window.history.forward();
    // Forward lands on the closed page's entry, which is left again at once.
    await vi.waitFor(() => expect(pops).toBeGreaterThan(0));
    await vi.waitFor(() => expect(markOfCurrentEntry()).toBe(0));
    window.removeEventListener('popstate', count);
    expect(openIds()).toEqual([]);
  });

  it('steps over the entry of a page closed in place when back reaches it', async () => {
    void openOverlay('page', 'root', 'page A');
    const [a] = openIds();
    void openOverlay('page', 'root', 'page B');
    // The current entry is B's, so closing A takes no step back and leaves A's entry underneath.
    closeOverlay(a);

    window.history.back();
    await vi.waitFor(() => expect(openIds()).toEqual([]));
    await vi.waitFor(() => expect(markOfCurrentEntry()).toBe(0));
    expect((window.history.state as Record<string, unknown>).base).toBe(true);
  });

  it('back from a second page shows the first one again', async () => {
    void openOverlay('page', 'root', 'page A');
    const [a] = openIds();
    void openOverlay('page', 'root', 'page B');

    window.history.back();
    await vi.waitFor(() => expect(openIds()).toEqual([a]));
    // Only overlays with an id above the mark reached are closed, so A, whose id equals it, stays
    // open.
    expect(markOfCurrentEntry()).toBe(a);
  });

  it('holds a navigation made after a close until the close has left its own entry', async () => {
    void openOverlay('sheet', 'root', 'sheet');
    const [sheet] = openIds();
    closeOverlay(sheet, 'matches');
    let markWhenNavigating: unknown = null;
    await overlayHistorySettled().then(() => {
      // The sheet's entry is already left, so the navigation goes above the one it opened on.
      markWhenNavigating = markOfCurrentEntry();
      window.history.pushState({ page: 'my-matches' }, '');
    });
    expect(markWhenNavigating).toBe(0);
    // Nothing arrives later to take the navigation away.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(window.history.state).toEqual({ page: 'my-matches' });
    window.history.back();
    await vi.waitFor(() => expect((window.history.state as Record<string, unknown> | null)?.base).toBe(true));
  });

  it('needs no wait while no close is stepping back', async () => {
    let settled = false;
    void overlayHistorySettled().then(() => (settled = true));
    // One microtask is enough, as with no step pending the promise resolves inside its own
    // constructor.
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it('gives an overlay opened during a close its entry after the close has left its own', async () => {
    void openOverlay('dialog', 'root', 'confirm');
    const [confirm] = openIds();
    closeOverlay(confirm, true);
    // The sheet is in the store at once, but its history entry waits until the dialog's step back
    // has arrived.
    void openOverlay('sheet', 'root', 'success');
    const [sheet] = openIds();
    await vi.waitFor(() => expect(markOfCurrentEntry()).toBe(sheet));

    // Back closes the sheet and lands on the entry both opened on.
    window.history.back();
    await vi.waitFor(() => expect(openIds()).toEqual([]));
    await vi.waitFor(() => expect((window.history.state as Record<string, unknown>).base).toBe(true));
  });
});
