/*
 * Walks the two-step picker as a user does: a day dialog, then a time dialog, with one promise for
 * the pair. The cases cover the combined local date, days outside the offered range, and the ways
 * the pick ends in null. The shared helper opens the picker with fixed dates, and a case overrides
 * just what it needs.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test/render_with_app';
import { pickDateTime, type DateTimePick } from './date_time_picker';

function pick(overrides: Partial<DateTimePick> = {}): Promise<Date | null> {
  renderWithApp(<p>screen</p>);
  let picked: Promise<Date | null> | undefined;
  act(() => {
    // The odd times are deliberate: 45 seconds must not reach the result, and 23:00 and 01:00 on
    // the bounds must not narrow the first and last day.
    picked = pickDateTime({
      dateTitle: 'Match date',
      timeTitle: 'Match time',
      initial: new Date(2031, 2, 4, 18, 30, 45),
      firstDate: new Date(2031, 2, 1, 23, 0),
      lastDate: new Date(2031, 2, 10, 1, 0),
      isShown: () => true,
      ...overrides,
    });
  });
  return picked!;
}

describe('pickDateTime', () => {
  it('asks the day, then the time, each preset from the start, and gives their local minute', async () => {
    const user = userEvent.setup();
    const picked = pick();
    const date = await screen.findByRole('dialog', { name: 'Match date' });
    // The title names the field: it is printed once.
    expect(within(date).getAllByText('Match date')).toHaveLength(1);
    expect(within(date).getByLabelText('Match date')).toHaveValue('2031-03-04');
    expect(within(date).getByLabelText('Match date')).toHaveAttribute('min', '2031-03-01');
    expect(within(date).getByLabelText('Match date')).toHaveAttribute('max', '2031-03-10');
    await user.clear(within(date).getByLabelText('Match date'));
    await user.type(within(date).getByLabelText('Match date'), '2031-03-10');
    await user.click(within(date).getByRole('button', { name: 'OK' }));
    const time = await screen.findByRole('dialog', { name: 'Match time' });
    expect(within(time).getByLabelText('Match time')).toHaveValue('18:30');
    await user.clear(within(time).getByLabelText('Match time'));
    await user.type(within(time).getByLabelText('Match time'), '07:05');
    await user.click(within(time).getByRole('button', { name: 'OK' }));
    // 07:05 on 10 March is later than `lastDate` at 01:00 that day, yet it is accepted because
    // bounds are compared by day. Seconds come out as 0, not the initial 45.
    await expect(picked).resolves.toEqual(new Date(2031, 2, 10, 7, 5, 0, 0));
  });

  // One day before the first offered day and one after the last. Zero-padded year-month-day
  // strings sort in date order, so '2031-02-28' falls below '2031-03-01' as plain text.
  it.each(['2031-02-28', '2031-03-11'])('does not take a typed day outside the offered ones (%s)', async (day) => {
    const user = userEvent.setup();
    // Not awaited: the dialog stays open to the end of this case, so the promise does not settle.
    void pick();
    const date = await screen.findByRole('dialog', { name: 'Match date' });
    await user.clear(within(date).getByLabelText('Match date'));
    await user.type(within(date).getByLabelText('Match date'), day);
    expect(within(date).getByRole('button', { name: 'OK' })).toBeDisabled();
    // Enter is the other way to submit the form, so it must not lead on to the time dialog either.
    await user.type(within(date).getByLabelText('Match date'), '{Enter}');
    expect(screen.queryByRole('dialog', { name: 'Match time' })).not.toBeInTheDocument();
  });

  it('gives nothing when the time is cancelled, or when the screen has gone after the day', async () => {
    const user = userEvent.setup();
    const cancelled = pick();
    await user.click(within(await screen.findByRole('dialog', { name: 'Match date' })).getByRole('button', { name: 'OK' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Match time' })).getByRole('button', { name: 'Cancel' }));
    await expect(cancelled).resolves.toBeNull();

    // The picker calls `isShown` after each choice, so changing this variable while the day dialog
    // is open acts as the screen going away.
    let shown = true;
    const gone = pick({ isShown: () => shown });
    // This is the second pick in one test, so more than one dialog may match the name; the last is
    // the newest.
    const date = (await screen.findAllByRole('dialog', { name: 'Match date' })).at(-1)!;
    shown = false;
    await user.click(within(date).getByRole('button', { name: 'OK' }));
    await expect(gone).resolves.toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Match time' })).not.toBeInTheDocument();
  });
});
