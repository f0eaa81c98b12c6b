import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { createStore } from 'zustand/vanilla';
import { AppBootstrapState, type AppBootstrapController } from '../core/bootstrap/app_bootstrap';
import { AppBootstrapProvider } from '../core/bootstrap/app_bootstrap_context';
import type { AppServices } from '../app/services/app_services';
import { ServicesProvider } from '../core/services/services_context';
import { TestOverlayRoot } from './overlay_root';
import { createTestServices } from './test_services';

/** A start-up controller that stays in one state; retry counts its calls. */
export function fixedBootstrapController(state: AppBootstrapState = AppBootstrapState.ready) {
  const store = createStore(() => ({ state }));
  const controller = { store, retries: 0, retry: async () => void (controller.retries += 1) };
  return controller satisfies AppBootstrapController;
}

export interface RenderWithAppOptions {
  readonly services?: AppServices;
  /** Start location of the memory router. */
  readonly route?: string;
  /** Routes to mount instead of a single "*" route holding the element. */
  readonly routes?: RouteObject[];
  readonly bootstrap?: AppBootstrapController;
}

export interface RenderWithAppResult extends RenderResult {
  readonly services: AppServices;
  readonly router: ReturnType<typeof createMemoryRouter>;
}

/** Renders a screen the way the app does once start-up is ready: services, queries, a memory router, overlays. */
export function renderWithApp(ui: ReactElement | null, options: RenderWithAppOptions = {}): RenderWithAppResult {
  const services = options.services ?? createTestServices();
  const routes: RouteObject[] = [
    {
      element: <TestOverlayRoot />,
      children: options.routes ?? [{ path: '*', element: ui }],
    },
  ];
  const router = createMemoryRouter(routes, { initialEntries: [options.route ?? '/'] });
  const result = render(
    <AppBootstrapProvider controller={options.bootstrap ?? fixedBootstrapController()}>
      <ServicesProvider services={services}>
        <QueryClientProvider client={services.queryClient}>
          <RouterProvider router={router} />
        </QueryClientProvider>
      </ServicesProvider>
    </AppBootstrapProvider>,
  );
  return { ...result, services, router };
}
