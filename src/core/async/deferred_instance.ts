/** An interface made only of methods that answer later, so a call can wait for the code behind it. */
export type AsyncMethods<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Stands in for the instance that `load` makes, so its code is fetched only once something uses it
 * rather than with the start screen. Fetching begins as soon as the stand-in is first touched (a
 * screen reading it while it renders), so a tap a moment later rarely waits for it. A failed fetch
 * is forgotten, so the next call tries again.
 */
export function deferredInstance<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loaded: Promise<T> | null = null;
  const instance = (): Promise<T> => {
    loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    });
    return loaded;
  };
  const forwarders = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(own, name) {
      // A method set on the stand-in itself wins, as it would on a plain object.
      if (Object.hasOwn(own, name)) return Reflect.get(own, name);
      // Not a promise itself: awaiting the stand-in gives the stand-in.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      void instance().catch(() => undefined);
      let forward = forwarders.get(name);
      if (!forward) {
        forward = async (...args: unknown[]) => {
          const target = await instance();
          const method = (target as Record<PropertyKey, unknown>)[name];
          if (typeof method !== 'function') throw new TypeError(`No method ${String(name)}.`);
          return (method as (...a: unknown[]) => Promise<unknown>).apply(target, args);
        };
        forwarders.set(name, forward);
      }
      return forward;
    },
  });
}
