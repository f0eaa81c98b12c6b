/*
 * Checks that the palette's text colours stay readable on the backgrounds they are drawn over. Hex
 * colours are parsed to channels, translucent layers are flattened to one opaque colour, and the
 * contrast of the two results must reach 4.5. The last test covers the choice of tag text colour
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, tagTextColor } from './app_colors';

type Rgb = readonly [number, number, number];

/**
 * Expects six hex digits: `#FF8000` gives [255, 128, 0]. A three-digit form would leave the last
 * channel NaN.
 */
function rgb(color: string): Rgb {
  const hex = color.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
}

// Relative luminance and contrast ratio as the accessibility guidelines define them.
function luminance([r, g, b]: Rgb): number {
  const channel = (v: number) => {
    const s = v / 255;
    // Dark channels are scaled linearly and the rest follow a power curve: 10 / 255 is about
    // 0.0392 and still linear, 11 is not.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: Rgb, b: Rgb): number {
  // Sorted lighter first, so the order of the arguments does not matter. White and black give 1.05
  // / 0.05 = 21, the highest ratio.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `color` at `alpha` drawn over `under`. */
function over(color: Rgb, alpha: number, under: Rgb): Rgb {
  // Channels are left unrounded: 255 at 0.08 over 0 gives 20.4.
  return color.map((v, i) => v * alpha + under[i] * (1 - alpha)) as unknown as Rgb;
}

const surfaces = {
  background: AppColors.background,
  surface: AppColors.surface,
  raisedSurface: AppColors.raisedSurface,
  navigationBar: AppColors.navigationBar,
} as const;

describe('palette contrast', () => {
  const texts = ['textPrimary', 'textSecondary', 'textMuted', 'selectedAccent', 'secondary', 'error', 'success', 'warning', 'info'] as const;
  // Nine text colours on four surfaces make 36 cases, each reported under its own name.
  const pairs = texts.flatMap((text) => Object.entries(surfaces).map(([name, under]) => [text, name, under] as const));

  it.each(pairs)('%s on %s reads at 4.5:1 or more', (text, _name, under) => {
    expect(contrast(rgb(AppColors[text]), rgb(under))).toBeGreaterThanOrEqual(4.5);
  });

  it('white reads on the primary at 4.5:1 or more (filled buttons, selected chips)', () => {
    expect(contrast(rgb(AppColors.onPrimary), rgb(AppColors.primary))).toBeGreaterThanOrEqual(4.5);
  });

  it('white reads on the error fill at 4.5:1 or more (destructive buttons)', () => {
    expect(contrast(rgb(AppColors.onPrimary), rgb(AppColors.errorFill))).toBeGreaterThanOrEqual(4.5);
  });

  it('a count on a selected tab (violet 18 % and white 8 % over a card) reads at 4.5:1 or more', () => {
    // The inner call is the lower layer: violet goes on the card first, then white over that
    // result. Swapping them would give another colour.
    const tab = over([255, 255, 255], 0.08, over(rgb(AppColors.primary), 0.18, rgb(AppColors.surface)));
    expect(contrast(rgb(AppColors.selectedAccent), tab)).toBeGreaterThanOrEqual(4.5);
  });

  // Tags and status chips write in their tone over a 14 % tint of it on a card.
  it.each(['primary', 'selectedAccent', 'textMuted', 'error', 'info', 'success', 'warning'] as const)('a %s tag on a card reads at 4.5:1 or more', (tone) => {
    const color = AppColors[tone];
    const background = over(rgb(color), 0.14, rgb(AppColors.surface));
    // The tint comes from the tone itself but the text from `tagTextColor`, so a tone whose text
    // is swapped is measured as it is drawn.
    expect(contrast(rgb(tagTextColor(color)), background)).toBeGreaterThanOrEqual(4.5);
  });

  it('writes a violet tag in the light violet, whatever the case of the hex, and keeps every other tone', () => {
    expect(tagTextColor(AppColors.primary.toLowerCase())).toBe(AppColors.selectedAccent);
    expect(tagTextColor(AppColors.error)).toBe(AppColors.error);
    expect(tagTextColor(AppColors.textMuted)).toBe(AppColors.textMuted);
  });
});
