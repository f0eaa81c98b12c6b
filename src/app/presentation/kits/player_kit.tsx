import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { CircleAlert } from 'lucide-react';
import { withOpacity, type AppColor } from '../../theme/app_colors';
import { AppBrandLogo } from './common_kit';
import { FitText } from './fit_text';
import { PageFrame, type PageFrameSlots } from '../frames/page_frame';
import { StatePanelBase, type StatePanelLook, type StatePanelProps } from '../states/state_panel_base';
import { Spinner } from '../states/spinner';
import { SurfaceBase, type SurfaceLook, type SurfaceProps } from './surface_base';
import styles from './player_kit.module.css';
import { classes } from '../../../platform/class_names';

// fraction → "58%" without float noise (0.58 × 100 is 57.999…).
export function percent(fraction: number): string {
  return `${Math.round(fraction * 100000) / 1000}%`;
}

/** The one-word text a working button shows. */
export const workingLabel = 'Working…';

export interface PlayerHeaderProps {
  readonly title?: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly compact?: boolean;
}

export function playerHeaderHeight(compact: boolean, hasSubtitle: boolean): number {
  if (compact) return 56;
  return hasSubtitle ? 72 : 64;
}

/** A header title a little too long for a narrow phone shrinks this far before it ends in an ellipsis. */
export const headerTitleMinScale = 0.8;

const compactTitleStyle: CSSProperties = { fontFamily: "'Rajdhani', 'Inter', sans-serif", fontSize: '22px' };

export function PlayerHeader({ title, subtitle, leading, actions, compact = false }: PlayerHeaderProps) {
  const height = playerHeaderHeight(compact, subtitle !== undefined);
  return (
    <header className={styles.header} style={{ height: `${height}px` }} data-testid="player-header">
      {leading !== undefined && leading !== null && <div className={styles.headerLeading}>{leading}</div>}
      <div className={styles.headerMain}>
        {title === undefined ? (
          <div>
            <AppBrandLogo size={30} showWordmark />
          </div>
        ) : (
          <>
            <h1 className={classes('kv-title-large', styles.headerTitle)} style={compact ? compactTitleStyle : undefined}>
              <FitText text={title} minScale={headerTitleMinScale} origin="start" />
            </h1>
            {subtitle !== undefined && <p className={classes('kv-body-small', styles.headerSubtitle)}>{subtitle}</p>}
          </>
        )}
      </div>
      {actions !== undefined && actions.length > 0 && (
        <div className={styles.headerActions}>
          {actions.map((action, i) => (
            <Fragment key={i}>{action}</Fragment>
          ))}
        </div>
      )}
    </header>
  );
}

export interface PlayerPageProps extends PageFrameSlots {
  readonly body: ReactNode;
  readonly title?: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly compactHeader?: boolean;
  /** Names the document while the page is shown; the title when absent. */
  readonly documentTitle?: string;
  readonly className?: string;
}

/** The player page frame: the player header, when it has anything to show, over the scrolling body. */
export function PlayerPage({
  body,
  title,
  documentTitle = title,
  subtitle,
  leading,
  actions,
  compactHeader = false,
  className,
  ...slots
}: PlayerPageProps) {
  const hasHeader = title !== undefined || (leading !== undefined && leading !== null) || (actions !== undefined && actions.length > 0);
  return (
    <PageFrame
      look={{ page: classes(styles.scaffold, className) }}
      header={hasHeader && <PlayerHeader title={title} subtitle={subtitle} leading={leading} actions={actions} compact={compactHeader} />}
      documentTitle={documentTitle}
      {...slots}
    >
      {body}
    </PageFrame>
  );
}

export interface PlayerIconButtonProps {
  /** A lucide icon element; the button sizes it to 20 px. */
  readonly icon: ReactNode;
  /** Also the button's accessible name, unless `label` gives another. */
  readonly tooltip: string;
  /** The accessible name when it says more than the tooltip. */
  readonly label?: string;
  /** Absent: the button is inert. */
  readonly onPressed?: () => void;
  readonly 'data-testid'?: string;
}

function IconButtonBase({ icon, tooltip, label, onPressed, 'data-testid': testId, shape }: PlayerIconButtonProps & { shape: string }) {
  return (
    <button
      type="button"
      className={classes(shape, styles.ripple, 'kv-hit-area')}
      aria-label={label ?? tooltip}
      title={tooltip}
      disabled={onPressed === undefined}
      onClick={onPressed}
      data-testid={testId}
    >
      <span aria-hidden="true" style={{ display: 'contents' }}>
        {icon}
      </span>
    </button>
  );
}

export function PlayerSquareIconButton(props: PlayerIconButtonProps) {
  return <IconButtonBase {...props} shape={styles.squareIconButton} />;
}


/** The round form of the square icon button. */
export function PlayerIconButton(props: PlayerIconButtonProps) {
  return <IconButtonBase {...props} shape={styles.iconButton} />;
}

/** The app theme's icon button: round, no fill, as in a plain app bar. */
export function AppBarIconButton(props: PlayerIconButtonProps) {
  return <IconButtonBase {...props} shape={styles.barIconButton} />;
}

export type PlayerSurfaceProps = SurfaceProps;

const playerSurfaceLook: SurfaceLook = {
  className: styles.surface,
  buttonClassName: classes(styles.surfaceButton, styles.ripple),
  // The border at 45 % and a soft glow at 8 %.
  accentStyle: (accent) => ({ borderColor: withOpacity(accent, 0.45), boxShadow: `0 0 20px 0 ${withOpacity(accent, 0.08)}` }),
};

export function PlayerSurface(props: PlayerSurfaceProps) {
  return <SurfaceBase look={playerSurfaceLook} {...props} />;
}

export interface PlayerPrimaryButtonProps {
  readonly label: string;
  /** A lucide icon element, shown at 18 px before the label. */
  readonly icon?: ReactNode;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  /** Shows "Working…" with a spinner and takes no taps. */
  readonly isLoading?: boolean;
  /** Red instead of violet. */
  readonly isDestructive?: boolean;
  readonly type?: 'button' | 'submit';
  readonly className?: string;
  readonly 'data-testid'?: string;
}

export function PlayerPrimaryButton({
  label,
  icon,
  onPressed,
  isLoading = false,
  isDestructive = false,
  type = 'button',
  className,
  'data-testid': testId,
}: PlayerPrimaryButtonProps) {
  const disabled = isLoading || onPressed === undefined;
  return (
    <button
      type={type}
      className={classes(styles.primaryButton, styles.ripple, isDestructive && styles.destructive, className)}
      disabled={disabled}
      aria-busy={isLoading ? true : undefined}
      // The disabled attribute already stops clicks; the guard keeps a stray event from slipping through.
      onClick={disabled ? undefined : onPressed}
      data-testid={testId}
    >
      {isLoading ? (
        <>
          <Spinner size={18} />
          <span className={styles.primaryLabel}>{workingLabel}</span>
        </>
      ) : (
        <>
          {icon !== undefined && icon !== null && (
            <span aria-hidden="true" style={{ display: 'contents' }}>
              {icon}
            </span>
          )}
          <span className={styles.primaryLabel}>{label}</span>
        </>
      )}
    </button>
  );
}

export interface PlayerFilterChipProps {
  readonly label: string;
  readonly selected?: boolean;
  /** Called on tap; the owner decides the new selection. */
  readonly onSelected?: () => void;
  readonly 'data-testid'?: string;
}

export function PlayerFilterChip({ label, selected = false, onSelected, 'data-testid': testId }: PlayerFilterChipProps) {
  return (
    <button
      type="button"
      className={styles.filterChip}
      aria-pressed={selected}
      disabled={onSelected === undefined}
      onClick={onSelected}
      data-testid={testId}
    >
      <span className={classes(styles.filterChipFace, styles.ripple)}>{label}</span>
    </button>
  );
}

function Skeleton({ widthFactor, height }: { widthFactor: number; height: number }) {
  return <span className={styles.skeleton} style={{ width: percent(widthFactor), height: `${height}px` }} data-testid="skeleton" />;
}

function PlayerSkeletonCard({ index }: { index: number }) {
  return (
    <PlayerSurface padding={14} className={styles.skeletonCard} data-testid="skeleton-card">
      <Skeleton widthFactor={index % 2 === 1 ? 0.74 : 0.58} height={15} />
      <div style={{ height: '11px' }} />
      <Skeleton widthFactor={1} height={10} />
      <div style={{ height: '8px' }} />
      <Skeleton widthFactor={0.42} height={10} />
    </PlayerSurface>
  );
}

export type PlayerStatePanelProps = StatePanelProps;

const playerStatePanelLook: StatePanelLook = {
  panel: styles.statePanel,
  icon: styles.stateIcon,
  title: styles.stateTitle,
  message: classes('kv-body-medium', styles.stateMessage),
  action: styles.stateAction,
  skeleton: (index) => <PlayerSkeletonCard key={index} index={index} />,
};

export function PlayerStatePanel(props: PlayerStatePanelProps) {
  return <StatePanelBase look={playerStatePanelLook} {...props} />;
}

export interface PlayerDialogCardProps {
  /** A lucide icon element, drawn at 28 px in the accent colour. */
  readonly icon: ReactNode;
  readonly accentColor: AppColor;
  readonly title: string;
  readonly message: string;
  /** Stacked top to bottom, 8 px apart. */
  readonly actions: readonly ReactNode[];
  readonly 'data-testid'?: string;
}

/** The dialog card's content: the dialog frame draws the card itself. */
export function PlayerDialogCard({ icon, accentColor, title, message, actions, 'data-testid': testId }: PlayerDialogCardProps) {
  return (
    <div className={styles.dialogCard} data-testid={testId}>
      <div
        className={styles.dialogIcon}
        style={{ backgroundColor: withOpacity(accentColor, 0.12), color: accentColor }}
        aria-hidden="true"
      >
        {icon}
      </div>
      <h2 className={classes('kv-headline-small', styles.dialogTitle)}>{title}</h2>
      <p className={classes('kv-body-medium', styles.dialogMessage)}>{message}</p>
      <div className={styles.dialogActions}>
        {actions.map((action, i) => (
          <div key={i} style={i === 0 ? undefined : { marginTop: '8px' }} data-testid="dialog-card-action">
            {action}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A failure sentence above a form: announced when it appears. */
export function PlayerErrorBanner({ message, 'data-testid': testId }: { message: string; 'data-testid'?: string }) {
  return (
    <div className={styles.errorBanner} role="alert" data-testid={testId}>
      <CircleAlert size={20} className={styles.errorBannerIcon} aria-hidden="true" />
      <p className={classes('kv-body-medium', styles.errorBannerText)}>{message}</p>
    </div>
  );
}

