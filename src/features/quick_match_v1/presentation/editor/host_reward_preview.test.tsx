/*
 * Checks the reward estimate first as plain numbers and then as the host sees it. The table cases
 * feed estimated terms into the breakdown and the placement rows, covering rounding, every reward
 * mode used by the preview and entries of zero or less. The component cases render the preview
 * with such terms and open the calculation sheet by clicking, so the figures in the card and the
 * sheet are compared with the same arithmetic.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { hostQuickMatchServices } from '../../../../test/host_quick_match_services';
import { renderWithApp } from '../../../../test/render_with_app';
import type { QuickMatchPlacementPreset, QuickMatchRewardMode } from '../../domain/quick_match';
import { estimateF5aRewardTerms, QuickMatchRewardTerms } from '../../domain/quick_match_reward_terms';
import { rewardEstimateBreakdown, HostRewardPreview, formatPlayCoins, positivePlacementRewardRows } from './host_reward_preview';

// Screens with dialogs and sheets, driven tap by tap: slow on a busy machine.
vi.setConfig({ testTimeout: 15_000 });

/**
 * The split lists collection, player rewards, host earnings and platform base in that order;
 * places holds the positive placement coins from first place down.
 */
type Row = [slots: number, entry: number, mode: QuickMatchRewardMode, preset: QuickMatchPlacementPreset | null, split: number[], perKill: number, places: number[]];

describe('the reward estimate', () => {
  // Small lobbies expose the rounding. For 3 slots at 1 coin, 70% of 3 gives 2, 16% gives 0, and
  // the platform base takes the remaining 1. For 7 slots at 9 coins, the places add up to 22 + 11
  // + 6 + 4 = 43 of the 44 player coins, so they need not use up the whole share.
  it.each<Row>([
    [100, 10, 'placementOnly', 'top3', [1000, 700, 160, 140], 0, [350, 210, 140]],
    [100, 10, 'perKillAndPlacement', 'top2', [1000, 700, 160, 140], 5, [143, 61]],
    [100, 10, 'perKillOnly', null, [1000, 700, 160, 140], 7, []],
    [1, 50, 'perKillOnly', null, [50, 35, 8, 7], 0, []],
    [3, 1, 'placementOnly', 'winnerTakesAll', [3, 2, 0, 1], 0, [2]],
    [10, 3, 'perKillAndPlacement', 'top4', [30, 21, 4, 5], 1, [6, 3, 1, 1]],
    [7, 9, 'placementOnly', 'top4', [63, 44, 10, 9], 0, [22, 11, 6, 4]],
    [100, 0, 'placementOnly', 'winnerTakesAll', [0, 0, 0, 0], 0, []],
    [100, -5, 'placementOnly', 'winnerTakesAll', [0, 0, 0, 0], 0, []],
  ])('%i slots at %i coins, %s %s', (slots, entry, mode, preset, split, perKill, places) => {
    // The preset comes before the mode here, the reverse of their order in Row.
    const terms = estimateF5aRewardTerms(slots, entry, preset, mode);
    const { collection, playerRewards, hostEarnings, platformBase } = rewardEstimateBreakdown(terms);
    expect([collection, playerRewards, hostEarnings, platformBase]).toEqual(split);
    expect(terms.perKillRewardCoins).toBe(perKill);
    expect(positivePlacementRewardRows(terms).map((row) => row.coins)).toEqual(places);
  });

  it('shows no placement rows for per kill only, and none for keys other than the four places', () => {
    // The unknown key comes first and has the larger amount, so a row list that merely took the
    // map's entries would fail.
    const placementRewards = new Map([
      ['fifth', 50],
      ['first', 10],
    ]);
    const base = { locked: false, entryCoinAmount: 1, eligibleRegistrationCount: 1, perKillRewardCoins: 3, placementRewards };
    // First place holds 10 coins in this map, yet the mode alone must suppress it.
    expect(positivePlacementRewardRows(new QuickMatchRewardTerms({ ...base, rewardMode: 'perKillOnly' }))).toEqual([]);
    expect(positivePlacementRewardRows(new QuickMatchRewardTerms({ ...base, rewardMode: 'placementOnly' }))).toEqual([{ rank: 1, coins: 10 }]);
  });

  it('writes amounts in plain digits and always in the plural', () => {
    expect([formatPlayCoins(1000), formatPlayCoins(1)]).toEqual(['1000 Play Coins', '1 Play Coins']);
  });
});

describe('HostRewardPreview', () => {
  function show(terms: QuickMatchRewardTerms) {
    renderWithApp(<HostRewardPreview terms={terms} />, { services: hostQuickMatchServices().services });
    return userEvent.setup();
  }

  it('shows the full-lobby estimate and opens the calculation with the four shares', async () => {
    const user = show(estimateF5aRewardTerms(100, 10, 'top3', 'placementOnly'));
    const card = screen.getByTestId('f5a-reward-preview');
    expect(card).toHaveTextContent('If all 100 slots fill');
    // textContent joins label and amount without a space, hence '1st place350'.
    expect(within(card).getAllByTestId('f5a-reward-row').map((row) => row.textContent)).toEqual([
      '1st place350 Play Coins',
      '2nd place210 Play Coins',
      '3rd place140 Play Coins',
    ]);
    await user.click(screen.getByRole('button', { name: 'View reward calculation' }));
    // The sheet appears after the click, so the query has to wait for it.
    const sheet = await screen.findByTestId('reward-calculation-sheet');
    expect(sheet).toHaveTextContent('Estimated for 100 registrations. Final terms lock when registration closes.');
    for (const line of ['Player rewards · 70%700 Play Coins', 'Host earnings · 16%160 Play Coins', 'Platform base · 14%140 Play Coins']) {
      expect(sheet).toHaveTextContent(line);
    }
  });

  // An entry of 0 makes the estimate not ready: the card swaps its subtitle, leaves out the
  // collection figures and shows the fallback sentence, and the sheet changes its introduction as
  // well.
  it('asks for slots and entry when nothing can be estimated', async () => {
    const user = show(estimateF5aRewardTerms(100, 0, 'winnerTakesAll', 'placementOnly'));
    expect(screen.getByText('Add slots and entry Coins to preview rewards')).toBeInTheDocument();
    expect(screen.getByText('No positive reward can be estimated from these inputs yet.')).toBeInTheDocument();
    expect(screen.queryByText('Estimated collection')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'View reward calculation' }));
    expect(await screen.findByText('Enter valid slots and entry Coins to calculate an estimate.')).toBeInTheDocument();
  });
});
