/*
 * Runs startRead against a real query client to show how long a value is held and that a held
 * value is not fetched twice.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { startRead } from './start_read';

/**
 * Five milliseconds give a query with a gcTime of 0 time to be collected once nothing observes it.
 */
const tick = () => new Promise((done) => setTimeout(done, 5));

describe('startRead', () => {
  it('holds a read dropped when unwatched until a screen watches it, then lets it go with the screen', async () => {
    const queryClient = new QueryClient();
    const read = vi.fn(async () => 'value');
    // An infinite staleTime stops the screen's observer from reading again when it subscribes; a
    // gcTime of 0 means that only an observer keeps the value cached.
    const options = { queryKey: ['disposed'], queryFn: read, staleTime: Infinity, gcTime: 0 };
    startRead(queryClient, options);
    await vi.waitFor(() => expect(queryClient.getQueryData(['disposed'])).toBe('value'));
    await tick();
    expect(queryClient.getQueryData(['disposed'])).toBe('value');

    const screen = new QueryObserver(queryClient, options);
    // Subscribing, not constructing the observer, ends startRead's hold, so from here the screen
    // is the sole holder.
    const stopWatching = screen.subscribe(() => undefined);
    expect(screen.getCurrentResult().data).toBe('value');
    stopWatching();
    await tick();
    expect(queryClient.getQueryData(['disposed'])).toBeUndefined();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('does not read again a value already held', async () => {
    const queryClient = new QueryClient();
    const read = vi.fn(async () => 'value');
    await queryClient.fetchQuery({ queryKey: ['kept'], queryFn: read, staleTime: Infinity });
    startRead(queryClient, { queryKey: ['kept'], queryFn: read, staleTime: Infinity });
    await tick();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
