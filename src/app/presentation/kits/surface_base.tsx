import type { CSSProperties, ReactNode } from 'react';
import { classes } from '../../../platform/class_names';
import type { AppColor } from '../../theme/app_colors';

/** Inner spacing in px: all round, symmetric, or per side. */
export type EdgeInsets =
  | number
  | { readonly horizontal: number; readonly vertical: number }
  | { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };

export function edgeInsetsToCss(insets: EdgeInsets): string {
  if (typeof insets === 'number') return `${insets}px`;
  if ('horizontal' in insets) return `${insets.vertical}px ${insets.horizontal}px`;
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export interface SurfaceProps {
  readonly children?: ReactNode;
  readonly padding: EdgeInsets;
  /** Makes the whole card one button. */
  readonly onTap?: () => void;
  /** A `#RRGGBB` colour shown on the border, as each kit draws it. */
  readonly accentColor?: AppColor;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Names the button when its content alone does not. */
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
}

export interface SurfaceLook {
  readonly className: string;
  /** Added when the surface is a button. */
  readonly buttonClassName: string;
  readonly accentStyle: (accent: AppColor) => CSSProperties;
}

/** A padded card, or one button when tappable; each kit gives its look. */
export function SurfaceBase({
  look,
  children,
  padding,
  onTap,
  accentColor,
  className,
  style,
  'aria-label': ariaLabel,
  'data-testid': testId,
}: SurfaceProps & { readonly look: SurfaceLook }) {
  const surfaceStyle: CSSProperties = {
    ...style,
    padding: edgeInsetsToCss(padding),
    ...(accentColor === undefined ? {} : look.accentStyle(accentColor)),
  };
  if (onTap === undefined) {
    return (
      <div className={classes(look.className, className)} style={surfaceStyle} data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={classes(look.className, look.buttonClassName, className)}
      style={surfaceStyle}
      onClick={onTap}
      aria-label={ariaLabel}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
