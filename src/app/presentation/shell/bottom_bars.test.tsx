/*
 * Renders the two bottom bars on their own, without a router or services. A shared table runs the
 * same checks on both for labels, tap indexes and the sliding indicator; separate blocks then
 * cover what differs, namely the lock badges and the host's attention count.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HostBottomBar, PlayerBottomBar } from './bottom_bars';

const playerLabels = ['HOME', 'QUICK', 'TOURNEY', 'MY MATCHES', 'PROFILE'];
const hostLabels = ['DASHBOARD', 'MATCHES', 'WALLET', 'ACCESS', 'TOURNEY'];

const bars = [
  {
    name: 'player',
    labels: playerLabels,
    nav: 'Main',
    indicator: 'player-nav-indicator',
    bar: (selectedIndex: number, onSelect: (i: number) => void = () => {}) => (
      <PlayerBottomBar selectedIndex={selectedIndex} onSelect={onSelect} />
    ),
  },
  {
    name: 'host',
    labels: hostLabels,
    nav: 'Host',
    indicator: 'host-nav-indicator',
    // The count of 3 is there on purpose: the shared name check then also proves that the badge
    // does not leak into the accessible name of MATCHES.
    bar: (selectedIndex: number, onSelect: (i: number) => void = () => {}) => (
      <HostBottomBar selectedIndex={selectedIndex} onSelect={onSelect} attentionCount={3} />
    ),
  },
];

describe.each(bars)('$name bottom bar', ({ labels, nav, indicator, bar }) => {
  it('names its five items by label, in order, and marks only the selected one current', () => {
    render(bar(3));
    const buttons = within(screen.getByRole('navigation', { name: nav })).getAllByRole('button');
    expect(buttons).toHaveLength(5);
    buttons.forEach((button, i) => {
      expect(button).toHaveAccessibleName(labels[i]);
      if (i === 3) expect(button).toHaveAttribute('aria-current', 'page');
      else expect(button).not.toHaveAttribute('aria-current');
    });
  });

  it('runs the action with the tapped index, the locked TOURNEY included', async () => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    render(bar(0, onSelect));
    for (const label of labels) await user.click(screen.getByRole('button', { name: label }));
    // The indexes are what the shells translate into branches or paths, so both the order and the
    // locked item's click matter here.
    expect(onSelect.mock.calls).toEqual([[0], [1], [2], [3], [4]]);
  });

  it('slides the indicator by whole fifths to the selected tab', () => {
    const { rerender } = render(bar(0));
    expect(screen.getByTestId(indicator).style.transform).toBe('translateX(0%)');
    rerender(bar(2));
    // Percentages in a translation refer to the indicator's own width, one fifth of the row, so
    // tab 2 sits two widths along at 200%.
    expect(screen.getByTestId(indicator).style.transform).toBe('translateX(200%)');
    rerender(bar(4));
    expect(screen.getByTestId(indicator).style.transform).toBe('translateX(400%)');
  });
});

describe('player bottom bar', () => {
  it('gives each pill its keyed test id and locks only TOURNEY', () => {
    render(<PlayerBottomBar selectedIndex={0} onSelect={() => {}} />);
    for (const label of playerLabels) {
      const pill = screen.getByTestId(`player-nav-pill-${label}`);
      // One comparison covers both directions: the lock must be present on TOURNEY and absent on
      // the other four.
      expect(within(pill).queryByTestId('player-nav-lock') !== null).toBe(label === 'TOURNEY');
    }
  });
});

describe('host bottom bar', () => {
  it.each([
    [3, '3'],
    [120, '120'],
  ])('shows an attention count of %i in full on MATCHES only, keeping the name the bare label', (count, text) => {
    render(<HostBottomBar selectedIndex={0} onSelect={() => {}} attentionCount={count} />);
    const matches = screen.getByRole('button', { name: 'MATCHES' });
    // The anchors demand the whole text; a plain string would match a part, so '3' would also pass
    // on 13.
    expect(within(matches).getByTestId('host-nav-count')).toHaveTextContent(new RegExp(`^${text}$`));
    // The badge is aria-hidden, yet a hidden element still supplies the description when
    // aria-describedby points straight at it.
    expect(matches).toHaveAccessibleDescription(text);
    expect(screen.getAllByTestId('host-nav-count')).toHaveLength(1);
  });

  it('shows no count badge at 0', () => {
    render(<HostBottomBar selectedIndex={1} onSelect={() => {}} attentionCount={0} />);
    expect(screen.queryByTestId('host-nav-count')).toBeNull();
    // Without a badge there is no element carrying the id, so the attribute has to go as well.
    expect(screen.getByRole('button', { name: 'MATCHES' })).not.toHaveAttribute('aria-describedby');
  });

  it('locks only TOURNEY', () => {
    render(<HostBottomBar selectedIndex={0} onSelect={() => {}} attentionCount={0} />);
    expect(within(screen.getByRole('button', { name: 'TOURNEY' })).getByTestId('host-nav-lock')).toBeInTheDocument();
    expect(screen.getAllByTestId('host-nav-lock')).toHaveLength(1);
  });
});
