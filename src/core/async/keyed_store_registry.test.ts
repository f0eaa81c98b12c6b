/*
 * Follows one key through obtain, retain and release, waiting out the microtask in which the
 * registry disposes a value.
 */
import { describe, expect, it } from 'vitest';
import { KeyedStoreRegistry } from './keyed_store_registry';

class Value {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}

/**
 * Microtasks run in the order they were queued, so this one resolves after the disposal check that
 * an earlier release queued.
 */
const nextTurn = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('KeyedStoreRegistry', () => {
  it('keeps a value that is let go and taken again in one turn', async () => {
    const registry = new KeyedStoreRegistry<Value>();
    const value = registry.obtain('k', () => new Value());
    const release = registry.retain('k', value);
    release?.();
    // Taken again before the queued check runs: holders go 1, 0, 1, so the check finds a holder
    // and leaves the value alone.
    const again = registry.retain('k', value);
    await nextTurn();
    expect(value.disposed).toBe(false);
    expect(registry.obtain('k', () => new Value())).toBe(value);

    again?.();
    await nextTurn();
    expect(value.disposed).toBe(true);
    expect(registry.values()).toEqual([]);
  });

  it('counts a release once and refuses to hold a value that was replaced', async () => {
    const registry = new KeyedStoreRegistry<Value>();
    const value = registry.obtain('k', () => new Value());
    const first = registry.retain('k', value);
    const second = registry.retain('k', value);
    first?.();
    // The repeated call must not count: two holders drop to 1, not 0, so the value outlives this
    // turn.
    first?.();
    await nextTurn();
    expect(value.disposed).toBe(false);
    second?.();
    await nextTurn();
    expect(value.disposed).toBe(true);
    expect(registry.retain('k', value)).toBeNull();
  });
});
