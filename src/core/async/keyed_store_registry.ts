/** A value the registry can end once nothing holds it. */
export interface Disposable {
  dispose(): void;
}

/**
 * Keyed values shared by every reader of a key and disposed once the last reader lets go. A
 * release that drops a key to no holders disposes it a microtask later, so a reader that lets go
 * and takes it again in one turn (a remount) keeps the same value.
 */
export class KeyedStoreRegistry<T extends Disposable> {
  private readonly entries = new Map<string, { readonly value: T; holders: number }>();

  /** The value of `key`, made by `create` when there is none. */
  obtain(key: string, create: () => T): T {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { value: create(), holders: 0 };
      this.entries.set(key, entry);
    }
    return entry.value;
  }

  /**
   * Holds `value` under `key` until the returned release runs. Null when `value` is no longer the
   * key's value (it was disposed meanwhile): the reader should obtain the key again.
   */
  retain(key: string, value: T): (() => void) | null {
    const entry = this.entries.get(key);
    if (!entry || entry.value !== value) return null;
    entry.holders += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.holders -= 1;
      if (entry.holders > 0) return;
      queueMicrotask(() => {
        if (entry.holders > 0 || this.entries.get(key) !== entry) return;
        this.entries.delete(key);
        entry.value.dispose();
      });
    };
  }

  /** Whether `key` has a live value. */
  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** Every live value. */
  values(): T[] {
    return [...this.entries.values()].map((entry) => entry.value);
  }
}
