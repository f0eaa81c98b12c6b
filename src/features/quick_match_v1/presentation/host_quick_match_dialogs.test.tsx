/*
 * Drives the schedule extension dialog through one whole conversation: a refused submit, a
 * correction, then an accepted answer. The clock is pinned at noon on 1 March 2031, so both the
 * past-time refusal and the pickable range come out the same on each run. The steps depend on
 * order, since the refusal must be showing before a new pick can clear it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { hostQuickMatchServices } from '../../../test/host_quick_match_services';
import { quickMatch } from '../../../test/quick_match_fakes';
import { renderWithApp } from '../../../test/render_with_app';
import { showScheduleExtensionDialog, type ScheduleExtensionTiming } from './host_quick_match_dialogs';

// Screens with dialogs and sheets, driven tap by tap: slow on a busy machine.
vi.setConfig({ testTimeout: 15_000 });

describe('the schedule extension dialog', () => {
  it('keeps a refused timing open with its reason, clears the reason on a new pick, and answers the valid one', async () => {
    const now = new Date(2031, 2, 1, 12, 0);
    const { services } = hostQuickMatchServices({ overrides: { clock: () => now } });
    renderWithApp(null, { services });
    // Both proposals (an hour later each) still lie in the past.
    const match = quickMatch('m', { registration_closes_at: new Date(2031, 2, 1, 9, 0).toISOString(), scheduled_at: new Date(2031, 2, 1, 10, 0).toISOString() });
    // The marker 'open' tells a dialog still waiting apart from one that has resolved with
    // undefined.
    let answer: ScheduleExtensionTiming | undefined | 'open' = 'open';
    // The promise is not awaited here, because it settles only once the dialog is answered further
    // down.
    act(() => void showScheduleExtensionDialog(match, services.clock).then((timing) => (answer = timing)));
    const user = userEvent.setup();

    const dialog = await screen.findByRole('dialog', { name: 'Extend / Reschedule' });
    expect(dialog).toHaveTextContent('Registration closes: 01/03/2031 09:00');
    await user.click(within(dialog).getByRole('button', { name: 'Update timing' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Choose future registration and match times.');

    fireEvent.change(within(dialog).getByLabelText('New match start'), { target: { value: '2031-03-02T11:00' } });
    await waitFor(() => expect(within(dialog).queryByRole('alert')).toBeNull());
    fireEvent.change(within(dialog).getByLabelText('New registration close'), { target: { value: '2031-03-02T11:00' } });
    // Only today to a year ahead can be picked.
    expect(within(dialog).getByLabelText('New match start')).toHaveAttribute('min', '2031-03-01T00:00');
    // 365 days from 1 March 2031 land on 29 February, as 2032 is a leap year.
    expect(within(dialog).getByLabelText('New match start')).toHaveAttribute('max', '2032-02-29T23:59');
    // A close at the start itself is allowed.
    await user.click(within(dialog).getByRole('button', { name: 'Update timing' }));
    await waitFor(() =>
      expect(answer).toEqual({ newRegistrationClosesAt: new Date(2031, 2, 2, 11, 0), newScheduledAt: new Date(2031, 2, 2, 11, 0) }),
    );
  });
});
