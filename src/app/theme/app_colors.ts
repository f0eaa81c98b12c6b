/** The app palette as CSS colours, plus the tones that sit outside the theme value. */
export const AppColors = {
  background: '#070A12',
  surface: '#121826',
  raisedSurface: '#1A2233',
  navigationBar: '#0C1019',
  border: '#212A3E',
  strongBorder: '#2E3A55',
  // Shades of the violet, the light violet and the muted grey that keep white text on the violet, and
  // light violet and muted text on every surface and tint they sit on, at 4.5:1 or more.
  primary: '#7958FF',
  primaryContainer: '#2A2366',
  selectedAccent: '#A794FF',
  secondary: '#2FDCEE',
  onSecondary: '#052024',
  error: '#F46370',
  /** The error red as a fill under white text (destructive buttons): the text red is too light for it. */
  errorFill: '#EB1124',
  textPrimary: '#F3F6FC',
  textSecondary: '#A9B3C7',
  textMuted: '#8590A4',
  onPrimary: '#FFFFFF',
  success: '#34D399',
  warning: '#F5B942',
  info: '#5AA9FF',
} as const;

export type AppColor = string;

/**
 * The text colour of a tag drawn in `color` on its own 14 % tint: the violet reads too dark there,
 * so its text takes the light violet of the same hue; every other tone keeps its colour.
 */
export function tagTextColor(color: AppColor): AppColor {
  return color.toUpperCase() === AppColors.primary ? AppColors.selectedAccent : color;
}

/** A `#RRGGBB` colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: AppColor, opacity: number): string {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
