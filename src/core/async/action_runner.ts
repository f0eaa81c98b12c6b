import { useCallback, useEffect, useRef, useState } from 'react';

/** How a guarded action ended: ignored because another one was running, or run to success or failure. */
export type ActionOutcome<T> =
  | { readonly ran: false }
  | { readonly ran: true; readonly ok: true; readonly value: T }
  | { readonly ran: true; readonly ok: false; readonly error: unknown };

export const ActionOutcome = {
  ignored: { ran: false } as ActionOutcome<never>,
  succeeded<T>(value: T): ActionOutcome<T> {
    return { ran: true, ok: true, value };
  },
  failed<T>(error: unknown): ActionOutcome<T> {
    return { ran: true, ok: false, error };
  },
};

/** The busy rule: one action at a time; a call made meanwhile is ignored, not queued. */
export interface ActionRunner {
  isBusy(): boolean;
  /** Never rejects: a failure is the outcome's error. */
  run<T>(action: () => Promise<T>): Promise<ActionOutcome<T>>;
}

export function createActionRunner(onBusyChange: (busy: boolean) => void = () => undefined): ActionRunner {
  let busy = false;
  return {
    isBusy: () => busy,
    async run<T>(action: () => Promise<T>): Promise<ActionOutcome<T>> {
      if (busy) return ActionOutcome.ignored;
      busy = true;
      onBusyChange(true);
      try {
        return ActionOutcome.succeeded(await action());
      } catch (error) {
        return ActionOutcome.failed<T>(error);
      } finally {
        busy = false;
        onBusyChange(false);
      }
    },
  };
}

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
  const mountedRef = useRef(false);
  const [runner] = useState(() => createActionRunner());

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const isMounted = useCallback(() => mountedRef.current, []);

  const run = useCallback(
    async <T,>(action: () => Promise<T>) => {
      if (runner.isBusy()) return undefined;
      setBusy(true);
      const outcome = await runner.run(action);
      if (mountedRef.current) setBusy(false);
      if (!outcome.ran || !mountedRef.current) return undefined;
      return outcome.ok ? { ok: true as const, value: outcome.value } : { ok: false as const, error: outcome.error };
    },
    [runner],
  );

  return { busy, run, isMounted };
}
