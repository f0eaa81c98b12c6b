import { createStore, type StoreApi } from 'zustand/vanilla';
import { AsyncValue } from '../../../core/async/async_value';

/** An action's outcome as an async value, with the busy rule: a call while one runs is a no-op. */
export interface CommunityActionStore<T> {
  readonly store: StoreApi<AsyncValue<T>>;
  /** Never throws: the outcome lands in the store. */
  run(work: () => Promise<T>): Promise<void>;
  /** Back to the first state; an action still running reports nothing. */
  reset(): void;
}

export function createCommunityActionStore<T>(initial: T): CommunityActionStore<T> {
  const store = createStore<AsyncValue<T>>(() => AsyncValue.data(initial));
  let busy = false;
  let generation = 0;
  return {
    store,
    async run(work) {
      if (busy) return;
      busy = true;
      const started = generation;
      store.setState(AsyncValue.loading(), true);
      let outcome: AsyncValue<T>;
      try {
        outcome = AsyncValue.data(await work());
      } catch (error) {
        outcome = AsyncValue.error(error);
      }
      if (started !== generation) return;
      busy = false;
      store.setState(outcome, true);
    },
    reset() {
      generation += 1;
      busy = false;
      store.setState(AsyncValue.data(initial), true);
    },
  };
}
