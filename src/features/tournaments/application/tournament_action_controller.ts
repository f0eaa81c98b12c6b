import type { QueryKey } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ActionOutcome, createActionRunner } from '../../../core/async/action_runner';
import { AsyncValue } from '../../../core/async/async_value';
import type { TournamentServices } from './tournaments_services';
import { authenticatedUserId } from '../../auth/application/auth_session';
import type { TournamentRepository } from '../data/tournament_repository';

/** What a screen watches: the last outcome, and whether an action runs (buttons are disabled meanwhile). */
export interface TournamentActionState<T> {
  readonly value: AsyncValue<T>;
  readonly busy: boolean;
}

/** What a controller does before and after its call. */
export interface TournamentActionRules {
  /** One action at a time; without it overlapping actions all run and the last to end decides. */
  readonly busyFlag: boolean;
  /** A failure also rejects the caller's await, besides the error state. */
  readonly rethrow: boolean;
}

/** What one action refreshes on success: keys reloaded, in order, and lists reset to their first page. */
export interface TournamentRefresh {
  readonly invalidate: readonly QueryKey[];
  readonly reset?: readonly QueryKey[];
}

export interface TournamentAction<R> {
  call(repository: TournamentRepository): Promise<R>;
  /** The signed-in user after the call, or null. */
  refresh(userId: string | null): TournamentRefresh;
}

export interface TournamentActionController<T> {
  readonly store: StoreApi<TournamentActionState<T>>;
  /**
   * Runs one action under the rules. The outcome says whether it ran and how it ended; it is
   * `ran: false` only when the call was ignored because another action was running.
   */
  perform<R>(action: TournamentAction<R>, dataOf: (result: R) => T): Promise<ActionOutcome<R>>;
}

export function createTournamentActionController<T>(
  services: TournamentServices,
  rules: TournamentActionRules,
  initial: T,
): TournamentActionController<T> {
  const store = createStore<TournamentActionState<T>>(() => ({ value: AsyncValue.data(initial), busy: false }));
  const setValue = (value: AsyncValue<T>) => store.setState({ value });
  const runner = createActionRunner((busy) => store.setState({ busy }));
  let running = 0;
  const signedInUser = () => authenticatedUserId(services.authSession.store.getState().value);

  async function attempt<R>(action: TournamentAction<R>, dataOf: (result: R) => T): Promise<R> {
    setValue(AsyncValue.loading());
    try {
      const result = await action.call(services.tournamentRepository);
      const { invalidate, reset = [] } = action.refresh(signedInUser());
      for (const queryKey of invalidate) void services.queryClient.invalidateQueries({ queryKey });
      for (const queryKey of reset) void services.queryClient.resetQueries({ queryKey });
      setValue(AsyncValue.data(dataOf(result)));
      return result;
    } catch (error) {
      setValue(AsyncValue.error(error));
      throw error;
    }
  }

  async function perform<R>(action: TournamentAction<R>, dataOf: (result: R) => T): Promise<ActionOutcome<R>> {
    if (rules.busyFlag && runner.isBusy()) return ActionOutcome.ignored;
    let outcome: ActionOutcome<R>;
    if (rules.busyFlag) {
      outcome = await runner.run(() => attempt(action, dataOf));
    } else {
      running += 1;
      store.setState({ busy: true });
      try {
        outcome = ActionOutcome.succeeded(await attempt(action, dataOf));
      } catch (error) {
        outcome = ActionOutcome.failed(error);
      } finally {
        running -= 1;
        store.setState({ busy: running > 0 });
      }
    }
    if (rules.rethrow && outcome.ran && !outcome.ok) throw outcome.error;
    return outcome;
  }

  return { store, perform };
}
