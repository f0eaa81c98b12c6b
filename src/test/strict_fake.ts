/** Calls of methods that no test stubbed; the test setup fails the test that made one. */
const unstubbedCalls: string[] = [];

// Read by matchers, formatters and `await`; they must see "no such member", not a trap.
const inspectedMembers = new Set(['then', 'toJSON', 'asymmetricMatch', '$$typeof', 'nodeType', 'constructor']);

/**
 * An object of type T holding only the given members. Any other method throws when called and is
 * recorded, so a screen that swallows the error into its error state still fails the test.
 */
export function strictFake<T extends object>(name: string, stubs: Partial<T>): T {
  return new Proxy(stubs as T, {
    get(target, property, receiver) {
      if (typeof property === 'symbol' || property in target || inspectedMembers.has(property)) {
        return Reflect.get(target, property, receiver);
      }
      return () => {
        const call = `${name}.${property}`;
        unstubbedCalls.push(call);
        throw new Error(`${call} was called, but the test did not stub it.`);
      };
    },
  });
}

/** The unstubbed calls since the last take, cleared. */
export function takeUnstubbedCalls(): string[] {
  return unstubbedCalls.splice(0);
}
