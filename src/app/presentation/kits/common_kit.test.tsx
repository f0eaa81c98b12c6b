/*
 * Checks the shared display kit at two levels: the pure helpers that choose badges, format amounts
 * and lay out loading bars, and the components that render their results. Expected tints are
 * mostly built with the same `withOpacity` helper the components use, so those checks pin the base
 * colour and the opacity, not the helper's output format. Every test renders its own tree, and the
 * sole shared data is the imported palette and tone tables.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Inbox } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { AppColors, withOpacity } from '../../theme/app_colors';
import {
  AppBrandLogo,
  AppEmptyState,
  AppGameBadge,
  AppLoadingCard,
  AppSectionHeader,
  AppStatusChip,
  AppSurfaceCard,
  CoinAmount,
  appStatusToneColor,
  appStatusTones,
  formatCoinAmount,
  gameBadgeFor,
  loadingBars,
} from './common_kit';

// Matching is by lower-cased substring, so case and surrounding words do not matter.
// `cricket_free_mode` contains both keywords and pins the order of the tests: "free" wins. `chess`
// matches neither and takes the default badge.
describe('gameBadgeFor', () => {
  it.each([
    ['FREE_FIRE', 'FF', AppColors.secondary],
    ['free_fire_max', 'FF', AppColors.secondary],
    ['cricket_league', 'CR', AppColors.warning],
    ['World CRICKET', 'CR', AppColors.warning],
    ['bgmi', 'BGMI', AppColors.primary],
    ['BGMI', 'BGMI', AppColors.primary],
    ['', 'BGMI', AppColors.primary],
    ['chess', 'BGMI', AppColors.primary],
    ['cricket_free_mode', 'FF', AppColors.secondary],
  ])('%j gives %s', (key, abbreviation, color) => {
    expect(gameBadgeFor(key)).toEqual({ abbreviation, color });
  });

  it('fills the badge with its colour at 82 %', () => {
    render(<AppGameBadge gameKey="FREE_FIRE" data-testid="badge" />);
    const badge = screen.getByTestId('badge');
    // The anchors demand the whole text; a plain string would also pass on a longer text that
    // contains it.
    expect(badge).toHaveTextContent(/^FF$/);
    expect(badge).toHaveStyle({ backgroundColor: withOpacity(AppColors.secondary, 0.82) });
  });
});

// The rows cover both branches. Whole numbers go through BigInt, which turns -0 into "0" and
// prints 1e21 in full, where an ordinary number conversion gives "1e+21". Fractions go through
// `toFixed(2)`, so 12.5 is padded to "12.50" and -3.456 rounds to "-3.46".
describe('formatCoinAmount', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [1250, '1250'],
    [1234567, '1234567'],
    [-40, '-40'],
    [1e21, '1000000000000000000000'],
    [12.5, '12.50'],
    [-3.456, '-3.46'],
  ])('%d prints %s', (amount, text) => {
    expect(formatCoinAmount(amount)).toBe(text);
  });
});

describe('CoinAmount', () => {
  it('shows the amount beside a decorative coin icon', () => {
    const { container } = render(<CoinAmount amount={1250} data-testid="coins" />);
    expect(screen.getByTestId('coins')).toHaveTextContent(/^1250$/);
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    // No style is passed, so this pins the default `titleMedium` and its conversion to a class
    // name.
    expect(screen.getByText('1250')).toHaveClass('kv-title-medium');
  });

  // The rows walk the fallback chain: an explicit colour first, then the text style's own colour,
  // then the primary text colour. `labelLarge` reaches the last step because its style defines no
  // colour.
  it.each([
    ['the style colour by default', undefined, undefined, AppColors.textPrimary],
    ['the given colour', 'bodySmall', AppColors.warning, AppColors.warning],
    ['the style colour of a small body', 'bodySmall', undefined, AppColors.textMuted],
    ['the primary text for a style without colour', 'labelLarge', undefined, AppColors.textPrimary],
  ] as const)('paints icon and text in %s', (_case, style, color, expected) => {
    const { container } = render(<CoinAmount amount={5} style={style} color={color} />);
    expect(screen.getByText('5')).toHaveStyle({ color: expected });
    // Lucide writes its `color` prop to the SVG's `stroke` attribute, so the icon is checked there
    // and not through its style.
    expect(container.querySelector('svg')).toHaveAttribute('stroke', expected);
  });
});

describe('AppStatusChip', () => {
  it('upper-cases its label and paints it in the tone on a 14 % tint', () => {
    render(<AppStatusChip label="Registration open" tone="success" />);
    // The capitals are in the DOM text itself, produced by `toUpperCase`, so a query for the label
    // as passed in would find nothing.
    const chip = screen.getByText('REGISTRATION OPEN');
    expect(chip).toHaveStyle({
      color: AppColors.success,
      backgroundColor: withOpacity(AppColors.success, 0.14),
    });
  });

  it('lists the tones in index order with their colours', () => {
    expect(appStatusTones).toEqual(['success', 'warning', 'error', 'info', 'muted', 'primary']);
    // Written as literal hex values, so a change to the palette fails here too, not just a change
    // to the tone mapping. `muted` and `primary` take the muted text and selected accent colours.
    expect(appStatusTones.map((t) => appStatusToneColor[t])).toEqual([
      '#34D399',
      '#F5B942',
      '#F46370',
      '#5AA9FF',
      '#8590A4',
      '#A794FF',
    ]);
  });
});

describe('AppSurfaceCard', () => {
  it('is inert without onTap', () => {
    render(
      <AppSurfaceCard padding={16} data-testid="card">
        Body
      </AppSurfaceCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card').tagName).toBe('DIV');
    expect(screen.getByTestId('card')).toHaveStyle({ padding: '16px' });
  });

  it('is one button with onTap, run by click and keyboard', async () => {
    const onTap = vi.fn();
    const user = userEvent.setup();
    render(
      <AppSurfaceCard padding={{ horizontal: 16, vertical: 12 }} onTap={onTap}>
        Open team
      </AppSurfaceCard>,
    );
    const button = screen.getByRole('button', { name: 'Open team' });
    expect(button).toHaveAttribute('type', 'button');
    // CSS shorthand puts the vertical value first, so horizontal 16 and vertical 12 read "12px
    // 16px".
    expect(button).toHaveStyle({ padding: '12px 16px' });
    await user.click(button);
    button.focus();
    await user.keyboard('{Enter}');
    // One call from the click and one from Enter, which the browser turns into a click on a
    // focused button. A separate key handler on the card would push the count to three.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('draws the accent border at 65 % and the default border otherwise', () => {
    render(
      <>
        <AppSurfaceCard padding={16} accentColor={AppColors.primary} data-testid="accent" />
        <AppSurfaceCard padding={16} data-testid="plain" />
      </>,
    );
    expect(screen.getByTestId('accent')).toHaveStyle({ borderColor: withOpacity(AppColors.primary, 0.65) });
    // An empty inline value means the component set no border colour, leaving it to the
    // stylesheet.
    expect(screen.getByTestId('plain').style.borderColor).toBe('');
  });
});

describe('AppLoadingCard', () => {
  it('computes a taller first bar and a 48 % last bar', () => {
    expect(loadingBars(0)).toEqual([]);
    // A single bar is both first and last, so it takes the taller height of 18 together with the
    // short width and no bottom margin.
    expect(loadingBars(1)).toEqual([{ height: 18, widthPercent: 48, marginBottom: 0 }]);
    expect(loadingBars(3)).toEqual([
      { height: 18, widthPercent: 100, marginBottom: 10 },
      { height: 12, widthPercent: 100, marginBottom: 10 },
      { height: 12, widthPercent: 48, marginBottom: 0 },
    ]);
  });

  it('renders the bars inside an inert padded card', () => {
    render(<AppLoadingCard count={2} data-testid="loading" />);
    const card = screen.getByTestId('loading');
    expect(screen.queryByRole('button')).toBeNull();
    expect(card).toHaveStyle({ padding: '16px' });
    const bars = Array.from(card.children) as HTMLElement[];
    expect(bars).toHaveLength(2);
    expect(bars[0]).toHaveStyle({ height: '18px', width: '100%', marginBottom: '10px' });
    // With a count of two the second bar is already the last: 48 % wide and without a margin that
    // would add to the card's padding.
    expect(bars[1]).toHaveStyle({ height: '12px', width: '48%', marginBottom: '0px' });
    expect(bars[1]).toHaveStyle({ backgroundColor: withOpacity(AppColors.raisedSurface, 0.82) });
  });

  it('is an empty card for a count of 0', () => {
    render(<AppLoadingCard count={0} data-testid="loading" />);
    expect(screen.getByTestId('loading')).toBeEmptyDOMElement();
  });
});

describe('AppEmptyState and AppSectionHeader', () => {
  it('shows the action only when given', () => {
    const { rerender } = render(<AppEmptyState title="No matches" message="Check back later." icon={Inbox} />);
    expect(screen.getByText('No matches')).toBeInTheDocument();
    expect(screen.getByText('Check back later.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // Updates the mounted tree with the same title and message, so the action is the one thing
    // that differs.
    rerender(
      <AppEmptyState title="No matches" message="Check back later." icon={Inbox} action={<button type="button">Retry</button>} />,
    );
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('keeps the subtitle line even when it is empty', () => {
    const { container } = render(<AppSectionHeader title="Upcoming" subtitle="" />);
    expect(screen.getByRole('heading', { name: 'Upcoming' })).toHaveClass('kv-title-large');
    // Found by tag and class, because a paragraph without text cannot be looked up by its text.
    expect(container.querySelector('p.kv-body-small')).not.toBeNull();
  });
});

describe('AppBrandLogo', () => {
  // Both lengths scale with the size: 30 × 0.24 = 7.2 for the radius and 30 × 0.22 = 6.6 for the
  // gap. They are rounded to three decimals, so floating-point residue does not leak into the
  // styles.
  it('at 30 with the wordmark: a 30 px decorative image, radius 7.2, gap 6.6, then KORVANI', () => {
    render(<AppBrandLogo size={30} showWordmark data-testid="logo" />);
    const logo = screen.getByTestId('logo');
    const image = logo.querySelector('img');
    expect(image).not.toBeNull();
    expect(image).toHaveAttribute('alt', '');
    expect(image).toHaveStyle({ width: '30px', height: '30px', borderRadius: '7.2px' });
    expect(logo).toHaveStyle({ gap: '6.6px' });
    expect(logo).toHaveTextContent(/^KORVANI$/);
    const wordmark = logo.querySelector('.kv-title-large');
    // The word is split into three spans so the middle one can be accented; that is why the full
    // text is checked on the logo as a whole.
    expect(wordmark?.children).toHaveLength(3);
    expect(wordmark).toHaveStyle({ fontWeight: '900', letterSpacing: '0.3px' });
  });

  it('without the wordmark names the image instead', () => {
    render(<AppBrandLogo size={64} showWordmark={false} />);
    // The image has a name only in this form, through its alt text. The radius is 64 × 0.24 =
    // 15.36.
    expect(screen.getByRole('img', { name: 'Korvani' })).toHaveStyle({ width: '64px', borderRadius: '15.36px' });
    expect(screen.queryByText('KOR')).toBeNull();
  });
});
