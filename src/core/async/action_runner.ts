import { useCallback, useEffect, useRef, useState } from 'react';

export interface ActionHandle {
  /** True while the action runs; drives the busy button. */
  readonly busy: boolean;
  /**
   * Runs the action unless one is running. The returned promise never rejects for a screen:
   * the outcome is `undefined` when the call was ignored or the screen went away.
   */
  run<T>(action: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown } | undefined>;
  /** Whether the screen is still shown; checked after every wait. */
  isMounted(): boolean;
}

/** A screen's action with the busy rule, a mounted check and no state change after unmount. */
export function useAction(): ActionHandle {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mountedRef = useRef(false);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const isMounted = useCallback(() => mountedRef.current, []);

  const run = useCallback(async <T,>(action: () => Promise<T>) => {
    if (busyRef.current) return undefined;
    busyRef.current = true;
    setBusy(true);
    let outcome: { ok: true; value: T } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, value: await action() };
    } catch (error) {
      outcome = { ok: false, error };
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
    return mountedRef.current ? outcome : undefined;
  }, []);

  return { busy, run, isMounted };
}
