import type { ReactNode } from 'react';
import { Coins, type LucideIcon } from 'lucide-react';
import { AppColors, withOpacity, type AppColor } from '../../theme/app_colors';
import { AppTheme, type AppTextStyleName } from '../../theme/app_theme';
import logoUrl from '../../../assets/korvani_logo.svg';
import styles from './common_kit.module.css';
import { classes } from '../../../platform/class_names';
import { SurfaceBase, type SurfaceLook, type SurfaceProps } from './surface_base';

/** Icons are lucide components so each piece can set their size and colour itself. */
export type AppIcon = LucideIcon;

/** The theme's text style class, e.g. `titleMedium` → `kv-title-medium`. */
export function textStyleClass(style: AppTextStyleName): string {
  return `kv-${style.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

// Sizes derived from a logo size are kept to three decimals so 30 × 0.24 reads 7.2, not 7.199….
function roundPx(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export const AppStatusTone = {
  success: 'success',
  warning: 'warning',
  error: 'error',
  info: 'info',
  muted: 'muted',
  primary: 'primary',
} as const;

export type AppStatusTone = (typeof AppStatusTone)[keyof typeof AppStatusTone];

/** Every tone in index order. */
export const appStatusTones: readonly AppStatusTone[] = ['success', 'warning', 'error', 'info', 'muted', 'primary'];

export const appStatusToneColor: Readonly<Record<AppStatusTone, AppColor>> = {
  success: AppColors.success,
  warning: AppColors.warning,
  error: AppColors.error,
  info: AppColors.info,
  muted: AppColors.textMuted,
  primary: AppColors.selectedAccent,
};

export type AppSurfaceCardProps = SurfaceProps;

const cardLook: SurfaceLook = {
  className: styles.card,
  buttonClassName: styles.tappable,
  // The border shows the accent at 65 % opacity.
  accentStyle: (accent) => ({ borderColor: withOpacity(accent, 0.65) }),
};

export function AppSurfaceCard(props: AppSurfaceCardProps) {
  return <SurfaceBase look={cardLook} {...props} />;
}

export interface AppStatusChipProps {
  readonly label: string;
  readonly tone: AppStatusTone;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

export function AppStatusChip({ label, tone, className, 'data-testid': testId }: AppStatusChipProps) {
  const color = appStatusToneColor[tone];
  return (
    <span
      className={classes(styles.chip, className)}
      style={{ color, backgroundColor: withOpacity(color, 0.14) }}
      title={label}
      data-testid={testId}
    >
      {label.toUpperCase()}
    </span>
  );
}

export interface GameBadge {
  readonly abbreviation: string;
  readonly color: AppColor;
}

/** Which of the two games a key names; anything unknown falls back to the default game. */
export function gameBadgeFor(gameKey: string): GameBadge {
  const key = gameKey.toLowerCase();
  // "free" is tested first, so a key naming both still reads as that game.
  if (key.includes('free')) return { abbreviation: 'FF', color: AppColors.secondary };
  if (key.includes('cricket')) return { abbreviation: 'CR', color: AppColors.warning };
  return { abbreviation: 'BGMI', color: AppColors.primary };
}

export interface AppGameBadgeProps {
  readonly gameKey: string;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

export function AppGameBadge({ gameKey, className, 'data-testid': testId }: AppGameBadgeProps) {
  const badge = gameBadgeFor(gameKey);
  return (
    <span
      className={classes(styles.gameBadge, className)}
      style={{ backgroundColor: withOpacity(badge.color, 0.82) }}
      data-testid={testId}
    >
      {badge.abbreviation}
    </span>
  );
}

/** Whole coins as plain digits ("1250", "-40"); anything fractional with exactly two decimals. */
export function formatCoinAmount(amount: number): string {
  // BigInt keeps very large whole amounts in plain digits instead of exponent notation.
  if (Number.isInteger(amount)) return BigInt(amount).toString();
  return amount.toFixed(2);
}

export interface CoinAmountProps {
  readonly amount: number;
  readonly style?: AppTextStyleName;
  readonly color?: AppColor;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

export function CoinAmount({ amount, style = 'titleMedium', color, className, 'data-testid': testId }: CoinAmountProps) {
  const resolved = color ?? AppTheme.dark.textStyles[style].color ?? AppColors.textPrimary;
  return (
    <span className={classes(styles.coinAmount, className)} style={{ color: resolved }} data-testid={testId}>
      <Coins size={15} color={resolved} aria-hidden="true" className={styles.coinIcon} />
      <span className={classes(textStyleClass(style), styles.coinText)} style={{ color: resolved }}>
        {formatCoinAmount(amount)}
      </span>
    </span>
  );
}

export interface AppEmptyStateProps {
  readonly title: string;
  readonly message: string;
  readonly icon: AppIcon;
  /** Usually a button that gets the user out of the empty state. */
  readonly action?: ReactNode;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

export function AppEmptyState({ title, message, icon: Icon, action, className, 'data-testid': testId }: AppEmptyStateProps) {
  return (
    <div className={classes(styles.emptyState, className)} data-testid={testId}>
      <Icon size={42} color={AppColors.textMuted} aria-hidden="true" />
      <p className={classes('kv-title-medium', styles.emptyTitle)}>{title}</p>
      <p className={classes('kv-body-medium', styles.emptyMessage)}>{message}</p>
      {action !== undefined && action !== null && <div className={styles.emptyAction}>{action}</div>}
    </div>
  );
}

export interface LoadingBar {
  readonly height: number;
  /** Percent of the card's inner width. */
  readonly widthPercent: number;
  readonly marginBottom: number;
}

/** The placeholder bars: a taller first bar, a short last one, 10 px apart. */
export function loadingBars(count: number): LoadingBar[] {
  const n = Math.max(0, Math.floor(count));
  return Array.from({ length: n }, (_, i) => ({
    height: i === 0 ? 18 : 12,
    widthPercent: i === n - 1 ? 48 : 100,
    marginBottom: i === n - 1 ? 0 : 10,
  }));
}

export interface AppLoadingCardProps {
  readonly count: number;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

export function AppLoadingCard({ count, className, 'data-testid': testId }: AppLoadingCardProps) {
  return (
    <AppSurfaceCard padding={16} className={className} data-testid={testId}>
      {loadingBars(count).map((bar, i) => (
        <div
          key={i}
          className={styles.loadingBar}
          style={{
            height: `${bar.height}px`,
            width: `${bar.widthPercent}%`,
            marginBottom: `${bar.marginBottom}px`,
            backgroundColor: withOpacity(AppColors.raisedSurface, 0.82),
          }}
        />
      ))}
    </AppSurfaceCard>
  );
}

export interface AppSectionHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

export function AppSectionHeader({ title, subtitle, className, 'data-testid': testId }: AppSectionHeaderProps) {
  return (
    <header className={classes(styles.sectionHeader, className)} data-testid={testId}>
      <h2 className={classes('kv-title-large', styles.sectionTitle)}>{title}</h2>
      <p className={classes('kv-body-small', styles.sectionSubtitle)}>{subtitle}</p>
    </header>
  );
}

export interface AppBrandLogoProps {
  readonly size: number;
  readonly showWordmark: boolean;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

export function AppBrandLogo({ size, showWordmark, className, 'data-testid': testId }: AppBrandLogoProps) {
  return (
    <span
      className={classes(styles.brandLogo, className)}
      style={{ gap: showWordmark ? `${roundPx(size * 0.22)}px` : undefined }}
      data-testid={testId}
    >
      <img
        src={logoUrl}
        // With the wordmark beside it the image is decorative, so the name is read once.
        alt={showWordmark ? '' : 'Korvani'}
        width={size}
        height={size}
        className={styles.brandImage}
        style={{ width: `${size}px`, height: `${size}px`, borderRadius: `${roundPx(size * 0.24)}px` }}
      />
      {showWordmark && (
        // Weight and spacing inline so they win over the title style's own.
        <span className={classes('kv-title-large', styles.wordmark)} style={{ fontWeight: 900, letterSpacing: '0.3px' }}>
          <span>KOR</span>
          <span className={styles.wordmarkAccent}>VA</span>
          <span>NI</span>
        </span>
      )}
    </span>
  );
}
