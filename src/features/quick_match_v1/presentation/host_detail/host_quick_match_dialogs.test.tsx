/*
 * Drives the schedule extension dialog through one long scenario against a fixed clock: a refused
 * submit, an abandoned pick, two real picks and an accepted submit. The order matters, because
 * each stage checks what the one before left on screen, above all whether the refusal is still
 * shown. The dialog's promise is captured in a variable, so the last check compares the value a
 * caller would receive.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { hostQuickMatchServices } from '../../../../test/host_quick_match_services';
import { quickMatch } from '../../../../test/quick_match_fakes';
import { pickInDateTimeField } from '../../../../test/date_time_pick';
import { renderWithApp } from '../../../../test/render_with_app';
import { showScheduleExtensionDialog, type ScheduleExtensionTiming } from './host_quick_match_dialogs';

// Screens with dialogs and sheets, driven tap by tap: slow on a busy machine.
vi.setConfig({ testTimeout: 15_000 });

describe('the schedule extension dialog', () => {
  it('keeps a refused timing open with its reason, clears the reason on a new pick, and answers the valid one', async () => {
    // Months count from zero, so this is 1 March 2031 at noon, local time.
    const now = new Date(2031, 2, 1, 12, 0);
    const { services } = hostQuickMatchServices({ overrides: { clock: () => now } });
    renderWithApp(null, { services });
    // Both proposals (an hour later each) still lie in the past.
    const match = quickMatch('m', { registration_closes_at: new Date(2031, 2, 1, 9, 0).toISOString(), scheduled_at: new Date(2031, 2, 1, 10, 0).toISOString() });
    // The marker 'open' tells a dialog that has not answered from one that was backed out of,
    // which answers undefined.
    let answer: ScheduleExtensionTiming | undefined | 'open' = 'open';
    // The dialog is opened by a plain call and not by a user event, so `act` is needed to flush
    // the resulting render.
    act(() => void showScheduleExtensionDialog(match, services.clock).then((timing) => (answer = timing)));
    const user = userEvent.setup();

    const dialog = await screen.findByRole('dialog', { name: 'Extend / Reschedule' });
    expect(dialog).toHaveTextContent('Registration closes: 01/03/2031 09:00');
    await user.click(within(dialog).getByRole('button', { name: 'Update timing' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Choose future registration and match times.');

    // Only today to a year ahead can be picked.
    await user.click(within(dialog).getByRole('button', { name: 'New match start' }));
    const day = within(await screen.findByRole('dialog', { name: 'New match start: date' })).getByLabelText('New match start: date');
    // The range follows from the fixed clock: 365 days after 1 March 2031 is 29 February 2032, a
    // leap day.
    expect(day).toHaveAttribute('min', '2031-03-01');
    expect(day).toHaveAttribute('max', '2032-02-29');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'New match start: date' })).toBeNull());
    // Backing out of a pick keeps the reason.
    expect(within(dialog).getByRole('alert')).toBeInTheDocument();

    // Changing the start alone clears the reason, although the proposed close is still 1 March at
    // 10:00, which is past.
    await pickInDateTimeField(user, 'New match start', '2031-03-02', '11:00', dialog);
    await waitFor(() => expect(within(dialog).queryByRole('alert')).toBeNull());
    expect(within(dialog).getByRole('button', { name: 'New match start' })).toHaveAccessibleDescription('02/03/2031 11:00');
    await pickInDateTimeField(user, 'New registration close', '2031-03-02', '11:00', dialog);
    // A close at the start itself is allowed.
    await user.click(within(dialog).getByRole('button', { name: 'Update timing' }));
    await waitFor(() =>
      expect(answer).toEqual({ newRegistrationClosesAt: new Date(2031, 2, 2, 11, 0), newScheduledAt: new Date(2031, 2, 2, 11, 0) }),
    );
  });
});
