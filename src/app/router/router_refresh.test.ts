import { describe, expect, it } from 'vitest';
import { RouterRefreshNotifier } from './router_refresh';

describe('RouterRefreshNotifier', () => {
  it('notifies once for several changes in one turn', async () => {
    const notifier = new RouterRefreshNotifier();
    let calls = 0;
    notifier.subscribe(() => (calls += 1));
    notifier.refresh();
    notifier.refresh();
    notifier.refresh();
    expect(calls).toBe(0);
    await Promise.resolve();
    expect(calls).toBe(1);
    notifier.refresh();
    await Promise.resolve();
    expect(calls).toBe(2);
  });

  it('notifies no one once disposed, even for a refresh already queued', async () => {
    const notifier = new RouterRefreshNotifier();
    let calls = 0;
    notifier.subscribe(() => (calls += 1));
    notifier.refresh();
    notifier.dispose();
    await Promise.resolve();
    notifier.refresh();
    await Promise.resolve();
    expect(calls).toBe(0);
  });
});
