/*
 * Renders the start-up screen with a fixed bootstrap controller and checks which view each
 * bootstrap state brings up. The controller's store drives state changes, and its retry counter
 * shows whether a press reached it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppBootstrapState } from '../../../core/bootstrap/app_bootstrap';
import { fixedBootstrapController, renderWithApp } from '../../../test/render_with_app';
import { StartupScreen } from './startup_screen';

describe('StartupScreen', () => {
  // Ready is included because the screen itself does not navigate: it keeps the restoring view
  // until something else moves the user on.
  it.each([AppBootstrapState.restoring, AppBootstrapState.ready])('shows the restoring view while %s', (state) => {
    renderWithApp(<StartupScreen />, { bootstrap: fixedBootstrapController(state) });
    expect(screen.getByTestId('restoring')).toBeInTheDocument();
    expect(screen.getByText('Game on. Rewards loading.')).toBeInTheDocument();
  });

  it('shows "Configuration required" with no way forward', async () => {
    const bootstrap = fixedBootstrapController(AppBootstrapState.restoring);
    renderWithApp(<StartupScreen />, { bootstrap });
    // Changed after the first render, so this covers the switch between views; act flushes the
    // update, and findByText waits for the new text.
    act(() => bootstrap.store.setState({ state: AppBootstrapState.configurationRequired }));
    expect(await screen.findByText('Configuration required')).toBeInTheDocument();
    expect(screen.getByText('Add the Korvani Supabase build configuration, then restart the app.')).toBeInTheDocument();
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('startup-retry')).not.toBeInTheDocument();
  });

  it('offers Retry after a failure and hands it to the controller', async () => {
    const bootstrap = fixedBootstrapController(AppBootstrapState.failed);
    renderWithApp(<StartupScreen />, { bootstrap });
    expect(screen.getByText('Can’t connect right now')).toBeInTheDocument();
    expect(screen.getByText('We couldn’t reach Korvani. Check your connection and try again.')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('startup-retry'));
    // Exactly one call: the press is neither lost nor doubled.
    expect(bootstrap.retries).toBe(1);
  });
});
