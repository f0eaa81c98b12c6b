/*
 * Checks that a fault in a page ends in the app's own error page: first over the whole route
 * table, then by rendering one page that throws.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from './app_router';
import { RouteErrorPage } from './route_pages';

/**
 * Walks the route tree and returns the path of each route without an errorElement, or "(layout)"
 * if it has no path, so a failure names the culprits.
 */
function routesWithoutErrorPage(routes: RouteObject[]): string[] {
  return routes.flatMap((route) => [
    ...(route.errorElement ? [] : [route.path ?? '(layout)']),
    ...routesWithoutErrorPage(route.children ?? []),
  ]);
}

describe('route errors', () => {
  afterEach(() => vi.restoreAllMocks());

  it('every route draws its own error page', () => {
    expect(routesWithoutErrorPage(appRoutes())).toEqual([]);
  });

  it('a page that fails while drawing shows the app’s error page with Reload', async () => {
    // React logs errors thrown while rendering; muted to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): ReactNode {
      throw new Error('render fault');
    }
    const router = createMemoryRouter([{ path: '/', element: <Broken />, errorElement: <RouteErrorPage /> }]);
    render(<RouterProvider router={router} />);

    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    // React Router's built-in error screen carries this text.
    expect(screen.queryByText(/Unexpected Application Error/)).not.toBeInTheDocument();
  });
});
