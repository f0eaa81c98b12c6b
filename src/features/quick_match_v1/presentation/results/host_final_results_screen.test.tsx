/*
 * Checks the settled results screen against fake match services: which reads it makes, what it
 * says before settlement, and how settled rows are ordered, numbered and totalled. The cases go
 * through one helper that renders the screen for match m1 with canned replies, then wait for a
 * text to appear before asserting. The helper hands back the fake setup, whose call names let a
 * case prove that a read did not happen or was repeated.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/json/json_reader';
import { AppColors } from '../../../../app/theme/app_colors';
import { hostQuickMatchServices } from '../../../../test/host_quick_match_services';
import { quickMatch } from '../../../../test/quick_match_fakes';
import { renderWithApp } from '../../../../test/render_with_app';
import { HostQuickMatchFinalResultsScreen } from './host_final_results_screen';

// Screens with dialogs and sheets, driven tap by tap: slow on a busy machine.
vi.setConfig({ testTimeout: 15_000 });

/**
 * Both replies are functions rather than fixed lists, so a case can fail the first call and answer
 * the next. The status only feeds the default match list; passing matches replaces that list and
 * leaves status without effect.
 */
function show(status: string, rows: () => Promise<JsonMap[]>, matches = async () => [quickMatch('m1', { status, title: 'Friday Cup' })]) {
  const setup = hostQuickMatchServices({ replies: { getMyMatches: matches, getFinalResults: rows } });
  renderWithApp(<HostQuickMatchFinalResultsScreen quickMatchId="m1" />, { services: setup.services });
  return setup;
}

const rowTexts = () => screen.getAllByTestId('host-final-result-row').map((row) => row.textContent);

describe('HostQuickMatchFinalResultsScreen', () => {
  it('sorts by placement with unplaced rows last, numbers them, and sums the coins cut to whole numbers', async () => {
    show('COMPLETED', async () => [
      { placement: 3, kills: 1, winning_coins: 20, participant_name: 'Cee' },
      { placement: null, kills: null, winning_coins: null, participant_name: null },
      { placement: 1, kills: 4.9, winning_coins: 120.7, participant_name: 'Ay' },
      { placement: 7, kills: 0, winning_coins: 0, participant_name: 'Late' },
      { placement: null, kills: 0, winning_coins: 0, status: 'NO_VALID_RESULT', participant_name: 'Nope' },
    ]);
    await screen.findByText('Completed · settled');
    expect(screen.getByText('5 RESULTS')).toBeInTheDocument();
    // Coins are cut row by row before adding: 20 + 0 + 120 + 0 + 0 gives 140, so the 0.7 of 120.7
    // never reaches the sum.
    expect(screen.getByText('140 Play Coins awarded in final result records.')).toBeInTheDocument();
    // The two rows without a placement keep their reply order at the end. The nameless one
    // therefore stands fourth and takes #4 from its position, while NO_VALID_RESULT shows a dash
    // instead of a number.
    expect(rowTexts()).toEqual([
      '#1Ay4 kills · verified120 Play Coins',
      '#3Cee1 kills · verified20 Play Coins',
      '#7Late0 kills · verified0 Play Coins',
      '#4Participant0 kills · verified0 Play Coins',
      '—NopeNo valid proof0 Play Coins',
    ]);
    // The top three follow the sorted position, not the placement.
    const [, , third, fourth] = screen.getAllByTestId('host-final-result-row');
    expect(within(third).getByText('#7')).toHaveStyle({ color: '#F5B942' });
    expect(within(fourth).getByText('#4')).toHaveStyle({ color: AppColors.textMuted });
  });

  it('shows an empty settled list with its header and panel', async () => {
    show('COMPLETED', async () => []);
    expect(await screen.findByText('No final result records')).toBeInTheDocument();
    expect(screen.getByText('0 RESULTS')).toBeInTheDocument();
    expect(screen.getByText('0 Play Coins awarded in final result records.')).toBeInTheDocument();
  });

  it.each(['RESULT_PENDING', 'LIVE'])('reads no rows for a match in %s', async (status) => {
    const { names } = show(status, async () => []);
    expect(await screen.findByText('Results are not settled')).toBeInTheDocument();
    // The rows are requested only once the match counts as completed, so the empty rows reply goes
    // unused here.
    expect(names()).toEqual(['getMyMatches']);
  });

  it('says a missing match is not settled', async () => {
    show('COMPLETED', async () => [], async () => []);
    expect(await screen.findByText('Final results are available after settlement.')).toBeInTheDocument();
  });

  it('retries exactly the read that failed', async () => {
    let fail = true;
    const { names } = show('COMPLETED', async () => {
      // The flag is read at call time, so clearing it below makes the next request succeed.
      if (fail) throw new Error('offline');
      return [{ placement: 1, kills: 2, winning_coins: 50, participant_name: 'Ay' }];
    });
    expect(await screen.findByText('Could not load settled result records.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('50 Play Coins awarded in final result records.')).toBeInTheDocument();
    // One list read and two row reads: Retry belongs to the inner panel and leaves the loaded
    // match list alone.
    expect(names()).toEqual(['getMyMatches', 'getFinalResults', 'getFinalResults']);
  });

  it('offers a retry of the match list when it fails', async () => {
    let fail = true;
    show('COMPLETED', async () => [], async () => {
      if (fail) throw new Error('offline');
      return [quickMatch('m1', { status: 'COMPLETED' })];
    });
    expect(await screen.findByText('Could not load final results.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No final result records')).toBeInTheDocument();
  });
});
