import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';

/**
 * Picks through a date-and-time row: taps the row named `label`, types the day ("2031-03-04") in
 * its date dialog and the time ("18:30") in its time dialog, each confirmed with OK. The row is
 * looked for in `container`.
 */
export async function pickInDateTimeField(user: UserEvent, label: string, day: string, time: string, container: HTMLElement = document.body): Promise<void> {
  await user.click(within(container).getByRole('button', { name: label }));
  for (const [step, value] of [
    ['date', day],
    ['time', time],
  ] as const) {
    const dialog = await screen.findByRole('dialog', { name: `${label}: ${step}` });
    const input = within(dialog).getByLabelText(`${label}: ${step}`);
    await user.clear(input);
    await user.type(input, value);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  }
}
