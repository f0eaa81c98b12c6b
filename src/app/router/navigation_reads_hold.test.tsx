/*
 * Runs the hook inside a shell route on an in-memory router and observes what the next screen has
 * in the cache at its first draw. A link in the shell starts the move; the target screen records
 * whether its first page was there and prints the answer. The tests vary how the procedures
 * answer, from at once to never, and whether the path is the shell's first.
 */
import { act, render, screen } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { Suspense, useState } from 'react';
import { createMemoryRouter, Link, Outlet, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { quickMatchRow } from '../../../demo/seed/rows.mjs';
import { ServicesProvider } from '../../core/services/services_context';
import { quickMatchFirstPageQuery } from '../../features/quick_match_v1/application/quick_match_first_page';
import { QuickMatchPageScope } from '../../features/quick_match_v1/domain/quick_match';
import { QuickMatchPageRequest } from '../../features/quick_match_v1/domain/quick_match_page';
import { answerProcedure } from '../../test/supabase_http_fake';
import { createTestServices, type TestServices } from '../../test/test_services';
import { AppRoutes } from './app_routes';
import { useScreenReadsOfNavigation } from './navigation_reads';

// The id must not be null, as the hook then starts no reads and holds nothing.
vi.mock('../../features/auth/application/auth_hooks', () => ({ useAuthenticatedUserId: () => 'user-1' }));

/**
 * Must describe the same request as the reads started for this path, or the lookup by query key
 * would find nothing.
 */
const discovery = new QuickMatchPageRequest(QuickMatchPageScope.discovery);

function Shell() {
  // The shell is the layout route and stays mounted across the move, so the hook still knows which
  // path was shown before.
  useScreenReadsOfNavigation();
  return (
    <>
      <Link to={AppRoutes.quickMatches}>QUICK</Link>
      <Outlet />
    </>
  );
}

/** Tells whether the first page was at hand when the screen first drew. */
function Discovery({ services }: { services: TestServices }) {
  // The state initializer runs once per mount, so a page arriving later does not change the text;
  // it keeps telling what was there at the first draw.
  const [held] = useState(() => services.queryClient.getQueryData(quickMatchFirstPageQuery(services, 'user-1', discovery).queryKey) !== undefined);
  return <p>Discovery {held ? 'with its first page' : 'loading'}</p>;
}

function renderShell(services: TestServices, path: string) {
  const router = createMemoryRouter(
    [{ element: <Shell />, children: [{ path: AppRoutes.home, element: <p>Home</p> }, { path: AppRoutes.quickMatches, element: <Discovery services={services} /> }] }],
    { initialEntries: [path] },
  );
  // The Suspense boundary sits outside the router, so a held move that was not a transition would
  // replace the whole shell with "suspended".
  render(
    <ServicesProvider services={services}>
      <QueryClientProvider client={services.queryClient}>
        <Suspense fallback={<p>suspended</p>}>
          <RouterProvider router={router} />
        </Suspense>
      </QueryClientProvider>
    </ServicesProvider>,
  );
}

const page = { items: [quickMatchRow({ id: 'm-1' })], next_cursor: null };

describe('a move inside a shell', () => {
  it('holds the move until the reads started with it have answered, so the screen opens with them', async () => {
    const calls = answerProcedure('*', ({ procedure }) => (procedure === 'get_my_wallet' ? {} : page));
    const services = createTestServices();
    renderShell(services, AppRoutes.home);
    expect(await screen.findByText('Home')).toBeInTheDocument();

    await act(async () => screen.getByText('QUICK').click());
    // The answers come inside an act scope, so the held move is drawn in it.
    await act(async () => {
      // Two calls are expected, the wallet and the discovery list; the pause after them gives the
      // answers time to reach the cache and the held render time to resume.
      await vi.waitFor(() => expect(calls).toHaveLength(2));
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(await screen.findByText('Discovery with its first page')).toBeInTheDocument();
    expect(screen.queryByText('suspended')).toBeNull();
    expect(calls.map((call) => call.procedure).sort()).toEqual(['discover_quick_matches_f91', 'get_my_wallet']);
  });

  it('waits only a short while for reads that do not answer', async () => {
    // These promises never settle, so only the 100 ms limit can end the wait. The screen then
    // draws without its page and prints "loading".
    answerProcedure('*', () => new Promise(() => undefined));
    const services = createTestServices();
    renderShell(services, AppRoutes.home);
    await screen.findByText('Home');
    await act(async () => screen.getByText('QUICK').click());
    expect(await screen.findByText('Discovery loading')).toBeInTheDocument();
  });

  it('does not hold the shell’s first screen', async () => {
    answerProcedure('*', () => new Promise(() => undefined));
    // No path has been shown yet, so `pendingReads` returns null without starting the reads, and
    // the screen draws although nothing will answer.
    renderShell(createTestServices(), AppRoutes.quickMatches);
    expect(await screen.findByText('Discovery loading')).toBeInTheDocument();
  });
});
