/*
 * Checks how one wallet line looks: amount text, colour, icon, texts and the frame of a reward,
 * along with the short date and the skeleton rows. Lines are built through fromMap, so a case
 * gives raw backend fields and the title and reward flag follow from its reason.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors, withOpacity } from '../../../app/theme/app_colors';
import { PlayerWalletActivity } from '../domain/player_wallet_activity';
import { WalletActivityLoadingRows, WalletActivityRow, walletActivityTimestamp } from './wallet_activity_rows';

/**
 * The default time is 18:00 UTC on 5 March, so the local day reads 05/03/26 only in zones less
 * than six hours ahead of UTC.
 */
const activity = (fields: Record<string, unknown>) =>
  PlayerWalletActivity.fromMap({ id: 'a1', bucket: 'JOIN', created_at: '2026-03-05T23:30:00+05:30', reference_type: 'ref', ...fields });

/** A `#RRGGBB` colour as the DOM reports an inline colour. */
const asRgb = (hex: string) => withOpacity(hex, 1).replace(/^rgba\((.*), 1\)$/, 'rgb($1)');

function renderRow(fields: Record<string, unknown>) {
  const { container } = render(<WalletActivityRow activity={activity(fields)} />);
  // The amount is found by position, as the last span directly inside the row; a span added after
  // it would break these cases.
  const amount = container.querySelector('[data-testid="wallet-activity-a1"] > span:last-child') as HTMLElement;
  return { container, amount };
}

describe('WalletActivityRow', () => {
  it.each([
    ['a reward of +75, amber with a trophy', { reason_type: 'QUICK_MATCH_WINNING', amount_delta: 75, bucket: 'BONUS' }, '+75', AppColors.warning, 'trophy'],
    ['a deposit of +50, green', { reason_type: 'WALLET_DEPOSIT', amount_delta: 50 }, '+50', AppColors.success, 'credit-card'],
    ['an unknown credit, the plus icon', { reason_type: 'NEW', amount_delta: 5 }, '+5', AppColors.success, 'plus'],
    ['an unknown debit, the minus icon in red', { reason_type: 'NEW', amount_delta: -20 }, '\u221220', AppColors.error, 'minus'],
    ['zero coins, not positive', { reason_type: 'NEW', amount_delta: 0 }, '\u22120', AppColors.error, 'minus'],
  ])('shows %s', (_, fields, amountText, color, icon) => {
    const { container, amount } = renderRow(fields);
    // Debits use the real minus sign U+2212, not a hyphen. Zero counts as not positive, so it too
    // gets that sign, in red.
    expect(amount).toHaveTextContent(amountText);
    expect(amount.style.color).toBe(asRgb(color));
    // Lucide puts the icon's name in the class of its svg, which identifies the icon without
    // comparing paths.
    expect(container.querySelector(`svg.lucide-${icon}`)).not.toBeNull();
  });

  it('frames a reward row and shows the line texts with the short local date', () => {
    const { container } = renderRow({ reason_type: 'QUICK_MATCH_WINNING', amount_delta: 75, bucket: 'WINNING' });
    expect(screen.getByText('Match reward')).toBeInTheDocument();
    expect(screen.getByText('WINNING')).toBeInTheDocument();
    expect(screen.getByText('Quick Match result · 05/03/26')).toBeInTheDocument();
    // CSS module names may be rewritten by the build, so only a part of the class is matched.
    expect((container.firstChild as HTMLElement).className).toMatch(/reward/);
  });
});

describe('walletActivityTimestamp', () => {
  it('gives the local day as dd/mm/yy', () => {
    // Months count from 0 in this constructor, so 2 is March. The date is built from local parts
    // and passes in every time zone.
    expect(walletActivityTimestamp(new Date(2026, 2, 5, 23, 30))).toBe('05/03/26');
  });
});

describe('WalletActivityLoadingRows', () => {
  it('puts a divider between neighbouring rows only', () => {
    render(<WalletActivityLoadingRows count={3} />);
    // Three rows with two dividers between them make five children; one after the last row would
    // make six.
    expect(screen.getByTestId('wallet-activity-loading').children).toHaveLength(5);
  });
});
