/*
 * Exercises useTournamentList in a rendered hook over a stubbed repository. Tests sign a user in,
 * which starts the first load, then call refresh and loadMore; they check the rows, flags and
 * error shown, and often the requests made. Where timing matters, a gate holds a page back until
 * the test lets it go. renderList must run before signIn, since it supplies the session setter.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestServices } from '../../../test/test_services';
import type { TournamentRepository } from '../data/tournament_repository';
import { ServicesProvider } from '../../../core/services/services_context';
import { createTournamentTestServices } from '../../../test/tournament_test_services';
import { tournamentPage } from '../../../test/tournament_fixtures';
import type { TournamentPage } from '../domain/tournament_summary';
import { useTournamentList, type TournamentListName } from './tournament_lists';

let services: TestServices;
afterEach(() => services.authSession.dispose());

let setSession: (userId: string | null) => void;
/**
 * In act, because a session change re-renders the hook and can start a load.
 */
const signIn = (userId: string | null) => act(() => setSession(userId));

/**
 * A promise settled by the test. The executor runs at once, so release and fail have already been
 * replaced by the real functions when they are returned; the placeholders satisfy the compiler.
 */
function gate<T>() {
  let release: (value: T) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

function renderList(name: TournamentListName, operations: Partial<TournamentRepository>) {
  ({ services, signIn: setSession } = createTournamentTestServices(operations));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>
      <QueryClientProvider client={services.queryClient}>{children}</QueryClientProvider>
    </ServicesProvider>
  );
  return renderHook(() => useTournamentList(name), { wrapper });
}

/**
 * Takes the holder, not its current value, so that a waitFor retry reads the latest render.
 */
const ids = (list: { current: ReturnType<typeof useTournamentList> }) => list.current.state.items.map((t) => t.id);

describe('a paged tournament list', () => {
  it('loads nothing while nobody is signed in, also the discover list', async () => {
    const fetchDiscover = vi.fn(() => Promise.resolve(tournamentPage(1)));
    const { result } = renderList('discoverTournaments', { fetchDiscover });
    signIn(null);
    // refresh returns early for a null user, so even an explicit reload must not reach the
    // repository.
    await act(() => result.current.refresh());
    expect(fetchDiscover).not.toHaveBeenCalled();
    // hasMore is true here because the hook reports it so while no page is held.
    expect(result.current.state).toEqual({ items: [], isLoading: false, isLoadingMore: false, hasMore: true, error: null });
  });

  it('pages by the number of rows held, keeps repeated rows, and stops after a short page', async () => {
    // Keyed by offset: 20 rows from offset 0 make the next request offset 20. That page repeats
    // t20 and adds three rows, giving 24, and ends the list.
    const pages: Record<number, TournamentPage> = {
      0: tournamentPage(20),
      20: { items: [tournamentPage(20).items[19], ...tournamentPage(3, 'x').items], hasMore: false },
    };
    const fetchDiscover = vi.fn((offset: number) => Promise.resolve(pages[offset]));
    const { result } = renderList('discoverTournaments', { fetchDiscover });
    signIn('u1');
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    await act(() => result.current.loadMore());
    // Index 19 is the first page's last row, so t20 appearing twice shows that the repeat is kept.
    await waitFor(() => expect(ids(result).slice(19)).toEqual(['t20', 't20', 'x1', 'x2', 'x3']));
    expect(result.current.state.hasMore).toBe(false);
    await act(() => result.current.loadMore());
    expect(fetchDiscover.mock.calls).toEqual([[0], [20]]);
  });

  it('a refresh empties the list at once, and a second one meanwhile is ignored', async () => {
    const second = gate<TournamentPage>();
    const fetchHosted = vi.fn().mockResolvedValueOnce(tournamentPage(2)).mockReturnValueOnce(second.promise);
    const { result } = renderList('hostedTournaments', { fetchHosted });
    signIn('h1');
    await waitFor(() => expect(ids(result)).toEqual(['t1', 't2']));
    // Not awaited: the reset waits for the gated page, so awaiting it here would hang the test.
    act(() => void result.current.refresh());
    await waitFor(() => expect(result.current.state).toMatchObject({ items: [], isLoading: true }));
    // This one can be awaited, since a fetch is in flight and refresh returns without asking
    // again.
    await act(() => result.current.refresh());
    second.release(tournamentPage(1, 'n'));
    await waitFor(() => expect(ids(result)).toEqual(['n1']));
    expect(fetchHosted).toHaveBeenCalledTimes(2);
  });

  it('a failed next page keeps the rows with the error; the next load clears it', async () => {
    const fetchDiscover = vi
      .fn()
      .mockResolvedValueOnce(tournamentPage(20))
      .mockRejectedValueOnce(new Error('Failed to fetch'))
      .mockResolvedValueOnce(tournamentPage(1, 'y'));
    const { result } = renderList('discoverTournaments', { fetchDiscover });
    signIn('u1');
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    await act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.state.error).toBeInstanceOf(Error));
    expect(result.current.state).toMatchObject({ isLoading: false, isLoadingMore: false, hasMore: true });
    expect(result.current.state.items).toHaveLength(20);
    expect((result.current.state.error as Error).message).toBe('Failed to fetch');
    await act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.state.items).toHaveLength(21));
    // Offset 20 again: the failed page added no rows, so the retry asks for the same one and the
    // total becomes 21.
    expect(fetchDiscover).toHaveBeenLastCalledWith(20);
    expect(result.current.state.error).toBeNull();
  });

  it('a user change during a load shows the new user’s first page, never the old one', async () => {
    const old = gate<TournamentPage>();
    // The page for u1 stays pending until released below, while u2 is answered at once.
    const fetchMine = vi.fn((_limit: number, _offset: number, userId: string) =>
      userId === 'u1' ? old.promise : Promise.resolve(tournamentPage(2, 'b')),
    );
    const { result } = renderList('myTournaments', { fetchMine });
    signIn('u1');
    await waitFor(() => expect(result.current.state.isLoading).toBe(true));
    signIn('u2');
    await waitFor(() => expect(ids(result)).toEqual(['b1', 'b2']));
    // The late page belongs to u1's key, so the rows shown for u2 must stay as they were.
    await act(async () => old.release(tournamentPage(3, 'a')));
    expect(ids(result)).toEqual(['b1', 'b2']);
    expect(fetchMine).toHaveBeenLastCalledWith(20, 0, 'u2');
  });

  it('a first-page failure shows the error with no rows', async () => {
    const { result } = renderList('hostedTournaments', { fetchHosted: () => Promise.reject(new Error('permission denied')) });
    signIn('h1');
    await waitFor(() => expect(result.current.state.error).toBeInstanceOf(Error));
    expect(result.current.state).toMatchObject({ items: [], isLoading: false });
  });
});
