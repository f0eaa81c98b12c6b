import { createStore, type StoreApi } from 'zustand/vanilla';
import { AsyncValue } from '../../../core/async/async_value';

/** An action's outcome as an async value, with the busy rule: a call while one runs is a no-op. */
export interface CommunityActionStore<T> {
  readonly store: StoreApi<AsyncValue<T>>;
  /** Never throws: the outcome lands in the store. */
  run(work: () => Promise<T>): Promise<void>;
}

export function createCommunityActionStore<T>(initial: T): CommunityActionStore<T> {
  const store = createStore<AsyncValue<T>>(() => AsyncValue.data(initial));
  let busy = false;
  return {
    store,
    async run(work) {
      if (busy) return;
      busy = true;
      store.setState(AsyncValue.loading(), true);
      try {
        store.setState(AsyncValue.data(await work()), true);
      } catch (error) {
        store.setState(AsyncValue.error(error), true);
      } finally {
        busy = false;
      }
    },
  };
}
