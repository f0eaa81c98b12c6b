import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeOverlay, listenToHistory, openOverlay, overlayStore } from './overlay_store';

const markOfCurrentEntry = () => (window.history.state as Record<string, unknown> | null)?.korvaniOverlay ?? 0;
const openIds = () => overlayStore.getState().entries.filter((e) => e.open).map((e) => e.id);

describe('overlays and browser history', () => {
  let stop: () => void;
  beforeEach(() => {
    window.history.replaceState({ base: true }, '');
    stop = listenToHistory();
  });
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
    expect(markOfCurrentEntry()).toBe(a);
  });
});
