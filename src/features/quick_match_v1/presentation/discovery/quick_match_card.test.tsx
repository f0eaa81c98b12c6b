/*
 * Checks the placement-reward functions as plain input and output, then the card as rendered in
 * the app with fake services. The first group feeds maps and keys through the parser and compares
 * rows, errors and labels. The second group renders a match with a few fields overridden and looks
 * at its text, its slot bar, the change between banner and fallback, and the reward strip. The
 * strip cases also check whether the reward terms are read and whether their mode fits the match.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { hostQuickMatchServices } from '../../../../test/host_quick_match_services';
import { quickMatch } from '../../../../test/quick_match_fakes';
import { renderWithApp } from '../../../../test/render_with_app';
import { QuickMatchRewardTerms } from '../../domain/quick_match_reward_terms';
import { normalizePlacementRewards, ordinal, parsePlacementRank, PlayerQuickMatchCard } from './quick_match_card';

/**
 * A Map keeps insertion order, so a case can hand over its ranks unsorted. Two spellings such as
 * "first" and "1st" remain separate keys here and collide once they are parsed.
 */
const rewards = (...entries: [string, number][]) => normalizePlacementRewards(new Map(entries));
const rows = (result: ReturnType<typeof rewards>) => result.rewards.map((r) => [r.rank, r.coins]);

describe('placement rewards', () => {
  // In the refused cases the first entry is readable, and the expected rows are still empty: an
  // error throws away what was gathered before it.
  it.each([
    ['orders by rank', [['second', 300], ['first', 700]], [[1, 700], [2, 300]], null],
    ['refuses a rank given twice', [['first', 500], ['1st', 100]], [], 'Duplicate configured placement rank: 1.'],
    ['drops unpaid ranks', [['first', 0], ['second', 10]], [[2, 10]], null],
    ['counts unpaid ranks as given', [['first', 0], ['1', 50]], [], 'Duplicate configured placement rank: 1.'],
    ['refuses a key that is no rank', [['first', 10], ['winner', 5]], [], 'Invalid configured placement rank: winner.'],
    ['reads an empty map', [], [], null],
  ] as const)('%s', (_name, entries, expected, error) => {
    // The table is declared as const, which makes its tuples readonly; the cast gives them the
    // mutable type the helper takes.
    const result = rewards(...(entries as unknown as [string, number][]));
    expect(rows(result)).toEqual(expected);
    expect(result.error).toBe(error);
  });

  // The accepted keys show how loose the pattern is: "05" becomes 5 and "1th" becomes 1. Among the
  // refused ones, "first place" fails because a rank word must be the whole key, "1 st" because no
  // gap may stand before the suffix, and "0" because it matches the pattern but lies below the
  // lowest rank.
  it.each([
    [' Rank 2 ', 2],
    ['rank_3', 3],
    ['place 4', 4],
    ['position-10', 10],
    ['3rd_place', 3],
    ['05', 5],
    ['1th', 1],
    ['TENTH', 10],
    ['first place', null],
    ['top 3', null],
    ['0', null],
    ['1 st', null],
  ])('reads the key %j as rank %s', (key, rank) => {
    expect(parsePlacementRank(key)).toBe(rank);
  });

  it('writes ordinals and place labels', () => {
    // 11, 12, 13, 111 and 112 take "th" in spite of their last digit, while 21 and 22 follow it
    // again.
    expect([1, 2, 3, 4, 11, 12, 13, 21, 22, 111, 112].map(ordinal)).toEqual(
      ['1st', '2nd', '3rd', '4th', '11th', '12th', '13th', '21st', '22nd', '111th', '112th'],
    );
    expect(rewards(['first', 9]).rewards[0].label).toBe('1st place');
  });
});

const terms = (rewardMode: string, perKill: number) =>
  QuickMatchRewardTerms.fromMap({ reward_mode: rewardMode, per_kill_reward_coins: perKill, entry_coin_amount: 20 });

/**
 * Overrides are spread last in both objects, so a case can replace the default user as well as any
 * default match field.
 */
function renderCard(extra: Record<string, unknown>, replies: Parameters<typeof hostQuickMatchServices>[0] = {}) {
  const { services, names } = hostQuickMatchServices({ userId: 'user-1', ...replies });
  const onTap = vi.fn();
  const match = quickMatch('m1', { title: 'Night Cup', map_name: 'Miramar', entry_coin_amount: 40, ...extra });
  renderWithApp(<PlayerQuickMatchCard match={match} onTap={onTap} />, { services });
  return { onTap, names, services, card: screen.getByTestId('player-quick-match-card-m1') };
}

describe('PlayerQuickMatchCard', () => {
  it('shows meta, start, entry and slots, and is one button', () => {
    const { card, onTap } = renderCard({ game: 'FREE_FIRE', perspective: 'FPP', occupied_slots: 12, max_slots: 25 });
    expect(card).toHaveTextContent('FREE_FIRE · SOLO · FPP · Miramar');
    expect(card).toHaveTextContent('REGISTRATION OPEN');
    // 13:00 UTC in the test zone.
    expect(card).toHaveTextContent('MATCH START01/05/2030 18:30');
    expect(card).toHaveTextContent('ENTRY40 Coins');
    expect(card).toHaveTextContent('SLOTS12/25');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // Zero slots must give an empty bar and not a division by zero. 30 of 25 is a share of 1.2,
  // which is cut to a full bar, while the text still shows the raw numbers.
  it.each([
    [{ occupied_slots: 0, max_slots: 0 }, '0/0', '0'],
    [{ occupied_slots: 30, max_slots: 25 }, '30/25', '100'],
  ])('fills the slot bar from %j', (slots, text, fill) => {
    const { card } = renderCard(slots);
    expect(card).toHaveTextContent(text);
    expect(within(card).getByRole('progressbar', { name: 'Slots taken' })).toHaveAttribute('aria-valuenow', fill);
  });

  it('without a banner shows the fallback hero with the title, and no title line in the body', () => {
    // An empty path counts as no banner, just like null. The fallback already carries the title,
    // so the body must not repeat it.
    const { card } = renderCard({ banner_path: '' });
    expect(within(card).getByTestId('quick-match-no-banner-m1')).toHaveTextContent('Night Cup');
    expect(within(card).getAllByText('Night Cup')).toHaveLength(1);
  });

  it('with a banner whose address fails shows the fallback, and the title twice', async () => {
    // The match has a banner path, so the body prints the title; the address read fails, so the
    // hero falls back and prints it as well. That makes two.
    const { services } = hostQuickMatchServices({ userId: 'user-1', banner: { createSignedReadUrl: () => Promise.reject(new Error('gone')) } });
    renderWithApp(<PlayerQuickMatchCard match={quickMatch('m1', { title: 'Night Cup', banner_path: 'm1/b.jpg' })} onTap={() => {}} />, {
      services,
    });
    const card = screen.getByTestId('player-quick-match-card-m1');
    expect(await within(card).findAllByText('Night Cup')).toHaveLength(2);
    expect(within(card).getByTestId('quick-match-no-banner-m1')).toBeInTheDocument();
  });

  it('with a banner address shows the image, and the fallback again if the image fails', async () => {
    const { services } = hostQuickMatchServices({ userId: 'user-1', banner: { createSignedReadUrl: async () => 'https://cdn.test/b.jpg' } });
    renderWithApp(<PlayerQuickMatchCard match={quickMatch('m1', { banner_path: 'm1/b.jpg' })} onTap={() => {}} />, { services });
    const banner = await screen.findByTestId('quick-match-banner-m1');
    const image = banner.querySelector('img') as HTMLImageElement;
    expect(image.src).toBe('https://cdn.test/b.jpg');
    // The error event is fired by hand. The hero stores the address that failed and falls back as
    // long as the current address is the same.
    fireEvent.error(image);
    expect(screen.getByTestId('quick-match-no-banner-m1')).toBeInTheDocument();
  });

  it.each([
    ['a legacy match has no strip', { economics_version: 'F0', reward_mode: 'PER_KILL_ONLY' }, null],
    ['placement only reads no terms', { economics_version: 'F5A_BR_V2', reward_mode: 'PLACEMENT_ONLY' }, 'Placement Rewards'],
  ])('%s', (_name, extra, label) => {
    const { names } = renderCard(extra);
    const strip = screen.queryByTestId('player-quick-match-reward-m1');
    // The anchors make the label the whole text of the strip, so an added per-kill amount would
    // fail the case.
    if (label === null) expect(strip).toBeNull();
    else expect(strip).toHaveTextContent(new RegExp(`^${label}$`));
    expect(names()).toEqual([]);
  });

  it.each([
    ['the terms of its own mode', 'PER_KILL_AND_PLACEMENT', 'Kills + Placement15 Coins / Kill'],
    ['terms of another mode', 'PER_KILL_ONLY', 'Kills + Placement'],
  ])('a per-kill strip with %s', async (_name, termsMode, text) => {
    const { services } = renderCard(
      { economics_version: 'F5A_BR_V2', reward_mode: 'PER_KILL_AND_PLACEMENT' },
      { replies: { getF5aRewardTerms: async () => terms(termsMode, 15) } },
    );
    // Waits for the query and not for the text, because with terms of another mode the strip looks
    // the same before and after they arrive, and an early check would prove nothing.
    await waitFor(() => expect(services.queryClient.getQueryState(['quickMatchF5aRewardTerms', 'm1'])?.status).toBe('success'));
    expect(screen.getByTestId('player-quick-match-reward-m1').textContent).toBe(text);
  });
});
