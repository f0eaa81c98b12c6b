/*
 * Draws the host side's header, surfaces and state panels, mostly by giving shared components a
 * host look. HostSurface and HostStatePanel each pass a constant look object and the caller's
 * props to a base component, while the square button forwards to the player kit. For loading, the
 * panel's look supplies a function from index to card, and that card is itself built from
 * HostSurface and skeleton bars. Nothing here holds state, so what shows follows from the props.
 */
import { isValidElement, type ReactNode } from 'react';
import { withOpacity } from '../../theme/app_colors';
import { StatePanelBase, type StatePanelLook, type StatePanelProps } from '../states/state_panel_base';
import { SurfaceBase, type SurfaceLook, type SurfaceProps } from './surface_base';
import { FitText } from './fit_text';
import { headerTitleMinScale, percent, PlayerSquareIconButton, type PlayerIconButtonProps } from './player_kit';
import styles from './host_kit.module.css';
import { classes } from '../../../platform/class_names';

export interface HostTypographyScopeProps {
  readonly children?: ReactNode;
  readonly className?: string;
}

/** The host side's large titles in the display face; the app's faces apply everywhere without it. */
export function HostTypographyScope({ children, className }: HostTypographyScopeProps) {
  return <div className={classes(styles.typographyScope, className)}>{children}</div>;
}

export interface HostHeaderProps {
  readonly title: string;
  /**
   * Left out only when undefined; an empty string still draws an empty paragraph.
   */
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  /** Side by side, 8 px apart. */
  readonly actions?: readonly ReactNode[];
}

export function HostHeader({ title, subtitle, leading, actions }: HostHeaderProps) {
  // With actions keyed a, b and c, dropping a moves b to index 0: b loses its 8 px margin but
  // stays mounted under its own key. An action without a key falls back to its index.
  return (
    <header className={styles.header} data-testid="host-header">
      {leading !== undefined && leading !== null && <div className={styles.headerLeading}>{leading}</div>}
      <div className={styles.headerMain}>
        <h1 className={classes('kv-title-large', styles.headerTitle)}>
          <FitText text={title} minScale={headerTitleMinScale} origin="start" />
        </h1>
        {subtitle !== undefined && <p className={classes('kv-body-small', styles.headerSubtitle)}>{subtitle}</p>}
      </div>
      {actions !== undefined && actions.length > 0 && (
        <div className={styles.headerActions}>
          {actions.map((action, i) => (
            // An action's own key keeps it mounted when another action comes or goes before it.
            <div key={isValidElement(action) && action.key !== null ? action.key : i} style={i === 0 ? { display: 'flex' } : { display: 'flex', marginLeft: '8px' }} data-testid="host-header-action">
              {action}
            </div>
          ))}
        </div>
      )}
    </header>
  );
}

// Square icon button: the player kit's, unchanged.
export function HostSquareIconButton(props: PlayerIconButtonProps) {
  return <PlayerSquareIconButton {...props} />;
}

export type HostSurfaceProps = SurfaceProps;

/**
 * accentStyle returns no boxShadow, unlike the player kit's look, which pairs its border with a
 * glow.
 */
const hostSurfaceLook: SurfaceLook = {
  className: styles.surface,
  buttonClassName: styles.surfaceButton,
  // The border at 55 %, no glow.
  accentStyle: (accent) => ({ borderColor: withOpacity(accent, 0.55) }),
};

export function HostSurface(props: HostSurfaceProps) {
  return <SurfaceBase look={hostSurfaceLook} {...props} />;
}

function HostSkeleton({ widthFactor, height }: { widthFactor: number; height: number }) {
  // widthFactor is a fraction, not a percentage: 0.43 becomes 43%. The height is in pixels.
  return <span className={styles.skeleton} style={{ width: percent(widthFactor), height: `${height}px` }} data-testid="skeleton" />;
}

function HostLoadingCard() {
  // Bars and spacers add up to 16 + 11 + 10 + 8 + 10 = 55 px, inside 14 px of padding.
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

export type HostStatePanelProps = StatePanelProps;

const hostStatePanelLook: StatePanelLook = {
  panel: styles.statePanel,
  icon: styles.stateIcon,
  title: styles.stateTitle,
  message: styles.stateMessage,
  action: styles.stateAction,
  // The cards are identical and hold no state, so the index is enough as a key.
  skeleton: (index) => <HostLoadingCard key={index} />,
};

export function HostStatePanel(props: HostStatePanelProps) {
  return <StatePanelBase look={hostStatePanelLook} {...props} />;
}
