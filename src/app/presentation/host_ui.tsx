/*
 * Renders stateless building blocks for screens: a typography wrapper, a page header, a card that
 * can become a button, and a panel that shows either loading placeholders or a message. What
 * appears follows from the props alone. The panel builds its placeholders from the same card that
 * callers use, so a change to the card's padding or border logic reaches both. The icon button
 * hands its props straight to the player kit, and the dialog and bottom-sheet functions are passed
 * on from `./presentation`.
 */
import { type CSSProperties, type ReactNode } from 'react';
import { Info } from 'lucide-react';
import { withOpacity, type AppColor } from '../theme/app_colors';
import { edgeInsetsToCss, type EdgeInsets } from './app_ui';
import { percent, PlayerSquareIconButton, type PlayerIconButtonProps } from './player_ui';
import styles from './host_ui.module.css';
import { classes } from '../../platform/class_names';

// ---------------------------------------------------------------------------------------------
// Typography scope

export interface HostTypographyScopeProps {
  readonly children?: ReactNode;
  readonly className?: string;
}

/** Inter for text; Rajdhani for display, headline and large title styles and the top-bar title. */
export function HostTypographyScope({ children, className }: HostTypographyScopeProps) {
  return <div className={classes(styles.typographyScope, className)}>{children}</div>;
}

// ---------------------------------------------------------------------------------------------
// Header

export interface HostHeaderProps {
  readonly title: string;
  /**
   * Leaving it out drops the paragraph; an empty string still renders one.
   */
  readonly subtitle?: string;
  /**
   * Undefined and null drop the wrapper as well, so no empty box stays in the header.
   */
  readonly leading?: ReactNode;
  /** Side by side, 8 px apart. */
  readonly actions?: readonly ReactNode[];
}

/**
 * Each action gets its own flex wrapper, and every wrapper but the first carries the 8 px left
 * margin, so three actions have two gaps and no space before the first. Wrappers are keyed by
 * position: if actions are reordered, React matches them by index and not by identity.
 */
export function HostHeader({ title, subtitle, leading, actions }: HostHeaderProps) {
  return (
    <header className={styles.header} data-testid="host-header">
      {leading !== undefined && leading !== null && <div className={styles.headerLeading}>{leading}</div>}
      <div className={styles.headerMain}>
        <h1 className={classes('kv-title-large', styles.headerTitle)}>{title}</h1>
        {subtitle !== undefined && <p className={classes('kv-body-small', styles.headerSubtitle)}>{subtitle}</p>}
      </div>
      {actions !== undefined && actions.length > 0 && (
        <div className={styles.headerActions}>
          {actions.map((action, i) => (
            <div key={i} style={i === 0 ? { display: 'flex' } : { display: 'flex', marginLeft: '8px' }} data-testid="host-header-action">
              {action}
            </div>
          ))}
        </div>
      )}
    </header>
  );
}

// ---------------------------------------------------------------------------------------------
// Square icon button: the player kit's, unchanged.

export type HostSquareIconButtonProps = PlayerIconButtonProps;

export function HostSquareIconButton(props: HostSquareIconButtonProps) {
  return <PlayerSquareIconButton {...props} />;
}

// ---------------------------------------------------------------------------------------------
// Surface

export interface HostSurfaceProps {
  readonly children?: ReactNode;
  readonly padding: EdgeInsets;
  /** Makes the whole card one button. */
  readonly onTap?: () => void;
  /** A `#RRGGBB` colour: the border at 55 %, no glow. */
  readonly accentColor?: AppColor;
  readonly className?: string;
  /**
   * Merged first, so `padding` always overrides a padding given here, while a border colour given
   * here survives unless `accentColor` is set.
   */
  readonly style?: CSSProperties;
  /** Names the button when its content alone does not. */
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
}

/**
 * The presence of `onTap` picks the element. Adding or removing it between renders swaps a div for
 * a button, so React remounts the children and their local state is lost.
 */
export function HostSurface({
  children,
  padding,
  onTap,
  accentColor,
  className,
  style,
  'aria-label': ariaLabel,
  'data-testid': testId,
}: HostSurfaceProps) {
  // Spread order matters: later entries win. Without an accent no `borderColor` key is added at
  // all, since an undefined one would wipe out the caller's value.
  const surfaceStyle: CSSProperties = {
    ...style,
    padding: edgeInsetsToCss(padding),
    ...(accentColor === undefined ? {} : { borderColor: withOpacity(accentColor, 0.55) }),
  };
  // The plain div does not receive `aria-label`; the label applies to the button form alone.
  if (onTap === undefined) {
    return (
      <div className={classes(styles.surface, className)} style={surfaceStyle} data-testid={testId}>
        {children}
      </div>
    );
  }
  // `type="button"` keeps a tap from submitting a surrounding form, which is what a button does by
  // default.
  return (
    <button
      type="button"
      className={classes(styles.surface, styles.surfaceButton, className)}
      style={surfaceStyle}
      onClick={onTap}
      aria-label={ariaLabel}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

// ---------------------------------------------------------------------------------------------
// State panel

function HostSkeleton({ widthFactor, height }: { widthFactor: number; height: number }) {
  return <span className={styles.skeleton} style={{ width: percent(widthFactor), height: `${height}px` }} data-testid="skeleton" />;
}

/**
 * Without `onTap` the surface is a div, so the block-level spacers are valid inside it. The bars
 * take 56 %, 100 % and 43 % of the width, spaced by fixed 11 px and 8 px gaps.
 */
function HostLoadingCard() {
  return (
    <HostSurface padding={14} className={styles.loadingCard} data-testid="skeleton-card">
      <HostSkeleton widthFactor={0.56} height={16} />
      <div style={{ height: '11px' }} />
      <HostSkeleton widthFactor={1} height={10} />
      <div style={{ height: '8px' }} />
      <HostSkeleton widthFactor={0.43} height={10} />
    </HostSurface>
  );
}

export interface HostStatePanelProps {
  readonly isLoading?: boolean;
  /** Loading cards while loading. */
  readonly skeletonCount?: number;
  /** Required when not loading. */
  readonly title?: string;
  /** Required when not loading. */
  readonly message?: string;
  /** A lucide icon element; drawn at 30 px in light violet. */
  readonly icon?: ReactNode;
  /**
   * Shown below the message; ignored while loading.
   */
  readonly action?: ReactNode;
  readonly 'data-testid'?: string;
}

export function HostStatePanel({
  isLoading = false,
  skeletonCount = 3,
  title,
  message,
  icon,
  action,
  'data-testid': testId,
}: HostStatePanelProps) {
  if (isLoading) {
    // A fractional count is rounded down and a negative one becomes zero: 2.7 gives 2 cards, -1
    // gives none. The status element is rendered even with no cards, so "Loading" is still exposed
    // to assistive technology.
    const count = Math.max(0, Math.floor(skeletonCount));
    return (
      <div role="status" aria-label="Loading" aria-busy="true" data-testid={testId}>
        {Array.from({ length: count }, (_, i) => (
          <HostLoadingCard key={i} />
        ))}
      </div>
    );
  }
  // A null icon falls back to `Info` just as a missing one does. The icon is hidden from assistive
  // technology, so the title and message must carry the meaning.
  return (
    <div className={styles.statePanel} data-testid={testId}>
      <div className={styles.stateIcon} aria-hidden="true">
        {icon ?? <Info />}
      </div>
      <h2 className={classes('kv-title-large', styles.stateTitle)}>{title}</h2>
      <p className={styles.stateMessage}>{message}</p>
      {action !== undefined && action !== null && <div className={styles.stateAction}>{action}</div>}
    </div>
  );
}

export { showHostDialog, showHostBottomSheet } from './presentation';
