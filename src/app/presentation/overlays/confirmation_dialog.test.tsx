/*
 * Drives the yes-or-no dialog through the rendered app and checks the boolean its promise settles
 * with. Each case opens a question without awaiting it, finds the dialog by its title, answers as
 * a user would, and then awaits the result. Both layouts are covered: the plain one with host tone
 * and the card one with player tone.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LogOut } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test/render_with_app';
import { AppColors } from '../../theme/app_colors';
import { showConfirmationDialog, type ConfirmationQuestion } from './confirmation_dialog';

/**
 * The opener runs synchronously inside `act`, so `answer` is set before the return. Await the
 * result after answering the dialog: the promise stays pending while the question is open.
 */
function ask(question: ConfirmationQuestion): Promise<boolean> {
  renderWithApp(<p>screen</p>);
  let answer: Promise<boolean> | undefined;
  act(() => {
    answer = showConfirmationDialog(question);
  });
  return answer!;
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Having no `accentColor` is what selects the plain layout.
 */
const plain: ConfirmationQuestion = {
  title: 'Cancel Quick Match?',
  message: ['Players will receive a full refund.', 'A 50 Host Coin cancellation penalty will apply.'],
  note: 'The server verifies the final cancellation terms.',
  cancelLabel: 'Keep match',
  confirmLabel: 'Cancel match',
  tone: 'host',
  'data-testid': 'cancel-question',
};

describe('showConfirmationDialog', () => {
  // Each row passes a function, so its button is looked up once the dialog is on screen.
  it.each([
    ['the confirm button', true, (user: User) => user.click(screen.getByRole('button', { name: 'Cancel match' }))],
    ['the cancel button', false, (user: User) => user.click(screen.getByRole('button', { name: 'Keep match' }))],
    ['Escape', false, (user: User) => user.keyboard('{Escape}')],
  ])('answers %s with exactly %s', async (_, expected, answerWith) => {
    const user = userEvent.setup();
    const answer = ask(plain);
    const dialog = await screen.findByRole('dialog', { name: 'Cancel Quick Match?' });
    // The paragraphs and the note are sibling elements, so their text joins with no space between
    // sentences.
    expect(within(dialog).getByTestId('cancel-question')).toHaveTextContent(
      'Players will receive a full refund.A 50 Host Coin cancellation penalty will apply.The server verifies the final cancellation terms.',
    );
    await answerWith(user);
    // Escape closes the overlay with undefined, which the `=== true` check turns into an exact
    // false.
    await expect(answer).resolves.toBe(expected);
  });

  it.each([
    [false, ['Stay', 'Leave community']],
    [true, ['Leave community', 'Stay']],
  ])('draws a card question with its answers stacked, the confirm one first only when asked (%s)', async (confirmFirst, order) => {
    const answer = ask({
      icon: <LogOut />,
      accentColor: AppColors.error,
      title: 'Leave Squad Hub?',
      message: 'You can rejoin later if this community remains available.',
      cancelLabel: 'Stay',
      confirmLabel: 'Leave community',
      destructive: true,
      confirmFirst,
      tone: 'player',
    });
    const dialog = await screen.findByRole('dialog', { name: 'Leave Squad Hub?' });
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(order);
    expect(within(dialog).getByRole('button', { name: 'Leave community' })).toHaveClass('destructive');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Leave community' }));
    await expect(answer).resolves.toBe(true);
  });
});
