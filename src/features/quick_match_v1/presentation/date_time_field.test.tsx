/*
 * Tests the date-time row from tap to callback, and the conversion of picked texts on its own. The
 * component cases render the row with a fixed clock, open its dialog and then confirm or cancel,
 * watching whether the change callback is called. Dates are built from local parts, so the
 * expectations hold in any time zone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { hostQuickMatchServices } from '../../../test/host_quick_match_services';
import { renderWithApp } from '../../../test/render_with_app';
import { DateTimeField, pickedDateTime } from './date_time_field';

// Screens with dialogs and sheets, driven tap by tap: slow on a busy machine.
vi.setConfig({ testTimeout: 15_000 });

describe('DateTimeField', () => {
  // Month 2 is March, as Date counts months from 0. A missing day or time gives null, never a
  // partly filled date.
  it.each([
    ['2031-03-05', '18:30', new Date(2031, 2, 5, 18, 30, 0, 0)],
    ['2031-03-05', '', null],
    ['', '18:30', null],
  ])('%j at %j is %s', (day, time, expected) => {
    expect(pickedDateTime(day, time)).toEqual(expected);
  });

  // The clock stands at noon on 1 March 2031, which fixes the range of days the dialog offers.
  function show(value: Date) {
    const onChange = vi.fn();
    const { services } = hostQuickMatchServices({ overrides: { clock: () => new Date(2031, 2, 1, 12, 0) } });
    renderWithApp(<DateTimeField label="Match starts" value={value} onChange={onChange} />, { services });
    return { onChange, user: userEvent.setup() };
  }

  it('shows the device-local time and hands back the picked day and clock time, seconds cleared', async () => {
    const { onChange, user } = show(new Date(2031, 2, 4, 9, 7, 42));
    await user.click(screen.getByRole('button', { name: 'Match starts, 04/03/2031 09:07' }));
    const dialog = await screen.findByRole('dialog', { name: 'Match starts' });
    // A change event sets the whole value at once, so the picker never sees a half-typed date.
    fireEvent.change(within(dialog).getByLabelText('Date'), { target: { value: '2031-03-10' } });
    fireEvent.change(within(dialog).getByLabelText('Time'), { target: { value: '23:55' } });
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The picked value travels through the dialog's promise, so the callback may come after the
    // click has finished.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(new Date(2031, 2, 10, 23, 55, 0, 0)));
  });

  it('offers only today to a year ahead, and cancelling changes nothing', async () => {
    const { onChange, user } = show(new Date(2031, 1, 20, 18, 0));
    await user.click(screen.getByRole('button', { name: /^Match starts/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Match starts' });
    expect(within(dialog).getByLabelText('Date')).toHaveAttribute('min', '2031-03-01');
    // The range is 365 days, not a calendar year: 2032 has a 29 February, so the last day falls
    // there and not on 1 March.
    expect(within(dialog).getByLabelText('Date')).toHaveAttribute('max', '2032-02-29');
    // An old draft's day lies before today: it must be moved before OK takes it.
    expect(within(dialog).getByRole('button', { name: 'OK' })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onChange).not.toHaveBeenCalled();
  });
});
