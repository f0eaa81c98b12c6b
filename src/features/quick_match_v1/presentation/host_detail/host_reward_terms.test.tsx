/*
 * Exercises the host's reward display at two levels: the pure functions that turn terms or a
 * legacy record into rows, and the rendered panel with its bottom sheet. The table tests compare
 * rows as small tuples. The panel tests render through the app wrapper with stubbed services, tap
 * the view button and read the sheet's rows back as text. Where a test opens the sheet, it has to
 * wait for it before reading rows, because the row reader looks inside that sheet.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { hostQuickMatchServices } from '../../../../test/host_quick_match_services';
import { quickMatch } from '../../../../test/quick_match_fakes';
import { renderWithApp } from '../../../../test/render_with_app';
import type { QuickMatch, QuickMatchRewardMode } from '../../domain/quick_match';
import { QuickMatchRewardTerms } from '../../domain/quick_match_reward_terms';
import { HostDetailRewardPanel, hostF5aRewardCollectionRows, hostLegacyRewardCollectionRows } from './host_reward_terms';

// Screens with dialogs and sheets, driven tap by tap: slow on a busy machine.
vi.setConfig({ testTimeout: 15_000 });

/**
 * Entry amount 10 and 12 registrations are fixed here, which is why the panel tests expect the
 * text "12 eligible". Terms are locked unless the last argument is false.
 */
const terms = (rewardMode: QuickMatchRewardMode, perKill: number, placements: [string, number][], locked = true) =>
  new QuickMatchRewardTerms({ locked, rewardMode, entryCoinAmount: 10, eligibleRegistrationCount: 12, perKillRewardCoins: perKill, placementRewards: new Map(placements) });

/**
 * The terms reader is stubbed just when a reply is passed, so a legacy match can be rendered
 * without one. The returned user-event session performs the taps.
 */
function show(match: QuickMatch, reply?: QuickMatchRewardTerms) {
  const { services } = hostQuickMatchServices({ replies: reply ? { getF5aRewardTerms: async () => reply } : {} });
  renderWithApp(<HostDetailRewardPanel match={match} />, { services });
  return userEvent.setup();
}

const f5a = quickMatch('m1', { economics_version: 'F5A_BR_V2' });
/**
 * Label and amount sit in adjacent spans, so textContent joins them without a space, as in "1st
 * place500 Coins". queryAll gives an empty list when the sheet has no rows, but getByTestId throws
 * if the sheet itself is not open.
 */
const sheetRows = () => within(screen.getByTestId('reward-collection-sheet')).queryAllByTestId('reward-collection-row').map((row) => row.textContent);

describe('reward collection rows', () => {
  // In the first case second place pays 0 and is dropped, yet third keeps rank 3 and is not
  // renumbered. The per-kill row survives at 0 in perKillOnly, while placementOnly ignores the
  // per-kill 9, skips "junk" and sorts "1st" ahead of "third" despite the map order.
  it.each([
    ['perKillAndPlacement', 5, [['first', 500], ['second', 0], ['third', 120]], [['perKill', 5], ['placement', 500, 1], ['placement', 120, 3]]],
    ['perKillOnly', 0, [['first', 90]], [['perKill', 0]]],
    ['placementOnly', 9, [['third', 5], ['junk', 7], ['1st', 40]], [['placement', 40, 1], ['placement', 5, 3]]],
    ['placementOnly', 0, [['first', 0]], []],
  ] as const)('%s with per kill %i and %j', (mode, perKill, placements, expected) => {
    const rows = hostF5aRewardCollectionRows(terms(mode, perKill, placements.map(([k, v]) => [k, v])));
    // The rank is left out of the tuple when undefined, so per-kill rows compare as two values and
    // placement rows as three.
    expect(rows.map((row) => [row.type, row.coins, ...(row.rank === undefined ? [] : [row.rank])])).toEqual(expected);
    expect(Object.isFrozen(rows)).toBe(true);
  });

  it.each([
    [0, 0, []],
    [0, 200, [['winner', 200]]],
    [4, 200, [['perKill', 4], ['winner', 200]]],
  ])('a legacy match with per kill %i and winner bonus %i', (perKill, bonus, expected) => {
    // Unlike the terms rows, a legacy per-kill amount of 0 gives no row, so 0 and 0 yield an empty
    // list.
    const rows = hostLegacyRewardCollectionRows(quickMatch('m', { per_kill_reward_coins: perKill, winner_bonus_coins: bonus }));
    expect(rows.map((row) => [row.type, row.coins])).toEqual(expected);
  });
});

describe('HostDetailRewardPanel', () => {
  it('shows locked terms and lists their components in order under LOCKED', async () => {
    const user = show(f5a, terms('perKillAndPlacement', 5, [['first', 500], ['second', 0], ['third', 120]]));
    expect(await screen.findByText('Locked server terms')).toBeInTheDocument();
    expect(screen.getByText('Per kill + placement · 12 eligible players')).toBeInTheDocument();
    expect(screen.getByText('Per kill: 5 Coins')).toBeInTheDocument();
    expect(screen.getByText('Placement rewards configured')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'View reward collection' }));
    await screen.findByTestId('reward-collection-sheet');
    expect(screen.getByText('LOCKED')).toBeInTheDocument();
    expect(sheetRows()).toEqual(['Per verified kill5 Coins', '1st place500 Coins', '3rd place120 Coins']);
    expect(screen.getByText('Locked server terms from 12 eligible registrations.')).toBeInTheDocument();
  });

  it.each<[[string, number][], string]>([
    [
      [
        ['first', 10],
        ['1st', 10],
      ],
      'Reward data unavailable: Duplicate configured placement rank: 1.',
    ],
    [[['best', 10]], 'Reward data unavailable: Invalid configured placement rank: best.'],
  ])('refuses a broken placement map in the sheet: %j', async (placements, text) => {
    // The mode is perKillOnly with 3 Coins, which alone would give one row. The sheet still checks
    // the placement map and shows the error in place of the whole list.
    const user = show(f5a, terms('perKillOnly', 3, placements, false));
    await user.click(await screen.findByRole('button', { name: 'View reward collection' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(sheetRows()).toEqual([]);
    expect(screen.getByText('ESTIMATED')).toBeInTheDocument();
  });

  it('shows a legacy match from its record without reading terms', async () => {
    const user = show(quickMatch('m1', { economics_version: 'F0', entry_coin_amount: 25, winner_bonus_coins: 200 }));
    // A synchronous query is enough here because the legacy branch renders straight from the
    // match, with no loading state to wait for.
    expect(screen.getByText('Entry: 25 Coins')).toBeInTheDocument();
    expect(screen.getByText('Winner bonus: 200 Coins')).toBeInTheDocument();
    expect(screen.queryByText(/^Per kill:/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'View reward collection' }));
    await screen.findByTestId('reward-collection-sheet');
    expect(sheetRows()).toEqual(['Winner reward200 Coins']);
    expect(screen.getByText('Existing legacy reward configuration.')).toBeInTheDocument();
  });

  it('says the terms are unavailable with the error’s own text', async () => {
    // The rejection's message has to reach the screen after the panel's own prefix, so both parts
    // are matched as one sentence.
    const { services } = hostQuickMatchServices({ replies: { getF5aRewardTerms: () => Promise.reject(new Error('Invalid F5A reward terms response.')) } });
    renderWithApp(<HostDetailRewardPanel match={f5a} />, { services });
    expect(await screen.findByText('Reward terms unavailable: Invalid F5A reward terms response.')).toBeInTheDocument();
  });
});
