/*
 * Builds one frozen dark theme from the palette and turns a theme into CSS custom properties on an
 * element. Control enters at applyAppTheme, which has themeCssVariables flatten colour roles,
 * palette and text styles into one map of names to values, with kebab shaping the names, and then
 * writes each pair to the root's inline style. The palette variables come straight from AppColors,
 * so they are the same whichever theme is passed.
 */
import { AppColors } from './app_colors';

export interface AppTextStyle {
  readonly size: number;
  readonly weight?: number;
  readonly letterSpacing?: number;
  readonly height?: number;
  /** Absent means the style inherits its colour. */
  readonly color?: string;
}

export type AppTextStyleName =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium';

export interface AppThemeData {
  readonly brightness: 'dark';
  readonly colorScheme: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly primaryContainer: string;
    readonly onPrimaryContainer: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly error: string;
    readonly onError: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly surfaceContainerHighest: string;
    readonly outline: string;
  };
  readonly scaffoldBackground: string;
  readonly textStyles: Readonly<Record<AppTextStyleName, AppTextStyle>>;
  /** How long a theme change animates, in milliseconds. */
  readonly themeAnimationMs: number;
}

const text = AppColors.textPrimary;

/**
 * Object.freeze is shallow, so colorScheme and textStyles are frozen separately; freezing just the
 * outer object would leave their entries replaceable at run time.
 */
const dark: AppThemeData = Object.freeze({
  brightness: 'dark',
  colorScheme: Object.freeze({
    primary: AppColors.primary,
    onPrimary: AppColors.onPrimary,
    primaryContainer: AppColors.primaryContainer,
    onPrimaryContainer: text,
    secondary: AppColors.secondary,
    onSecondary: AppColors.onSecondary,
    error: AppColors.error,
    onError: AppColors.onPrimary,
    surface: AppColors.surface,
    onSurface: text,
    surfaceContainerHighest: AppColors.raisedSurface,
    outline: AppColors.strongBorder,
  }),
  scaffoldBackground: AppColors.background,
  textStyles: Object.freeze({
    headlineLarge: { size: 30, weight: 700, letterSpacing: -0.4, height: 1.14, color: text },
    headlineMedium: { size: 24, weight: 700, letterSpacing: -0.2, height: 1.2, color: text },
    headlineSmall: { size: 20, weight: 700, height: 1.25, color: text },
    titleLarge: { size: 18, weight: 700, height: 1.25, color: text },
    titleMedium: { size: 16, weight: 600, height: 1.3, color: text },
    titleSmall: { size: 14, weight: 600, height: 1.3, color: text },
    bodyLarge: { size: 16, height: 1.45, color: text },
    bodyMedium: { size: 14, height: 1.45, color: AppColors.textSecondary },
    bodySmall: { size: 12, height: 1.4, color: AppColors.textMuted },
    labelLarge: { size: 14, weight: 700 },
    labelMedium: { size: 12, weight: 600 },
  }),
  themeAnimationMs: 200,
});

export const AppTheme = { dark } as const;

function kebab(name: string): string {
  // The g flag converts each capital, not just the first: surfaceContainerHighest becomes
  // surface-container-highest.
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The theme as CSS custom properties, set once on the document root. */
export function themeCssVariables(theme: AppThemeData): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(theme.colorScheme)) vars[`--kv-${kebab(name)}`] = value;
  vars['--kv-scaffold-background'] = theme.scaffoldBackground;
  // The extra color- part keeps palette names apart from role names: both have a primary, which
  // gives --kv-primary and --kv-color-primary.
  for (const [name, color] of Object.entries(AppColors)) vars[`--kv-color-${kebab(name)}`] = color;
  for (const [name, style] of Object.entries(theme.textStyles) as [AppTextStyleName, AppTextStyle][]) {
    const key = `--kv-text-${kebab(name)}`;
    vars[`${key}-size`] = `${style.size}px`;
    // An absent field gets an explicit default, so all five variables exist for each style and a
    // var() reference to one resolves. labelLarge, for example, yields 14px, 700, 0px, normal and
    // inherit.
    vars[`${key}-weight`] = String(style.weight ?? 400);
    vars[`${key}-spacing`] = `${style.letterSpacing ?? 0}px`;
    // Written without a unit, so as a line height it scales with the font size: headlineLarge
    // gives 30 × 1.14 = 34.2px.
    vars[`${key}-height`] = style.height === undefined ? 'normal' : String(style.height);
    vars[`${key}-color`] = style.color ?? 'inherit';
  }
  vars['--kv-theme-animation'] = `${theme.themeAnimationMs}ms`;
  return vars;
}

export function applyAppTheme(root: HTMLElement, theme: AppThemeData = AppTheme.dark): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
  // Has the browser draw its own parts, such as scrollbars and form controls, in their dark form.
  root.style.colorScheme = theme.brightness;
}
