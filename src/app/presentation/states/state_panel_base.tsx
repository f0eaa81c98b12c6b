import type { ReactNode } from 'react';
import { Info } from 'lucide-react';
import { classes } from '../../../platform/class_names';

export interface StatePanelProps {
  readonly isLoading?: boolean;
  /** Skeleton cards while loading. */
  readonly skeletonCount?: number;
  /** Required when not loading. */
  readonly title?: string;
  /** Under the title, when there is more to say. */
  readonly message?: string;
  /** A lucide icon element; drawn at 30 px in light violet. */
  readonly icon?: ReactNode;
  readonly action?: ReactNode;
  readonly 'data-testid'?: string;
}

export interface StatePanelLook {
  readonly panel: string;
  readonly icon: string;
  readonly title: string;
  readonly message: string;
  readonly action: string;
  readonly skeleton: (index: number) => ReactNode;
}

/** Skeleton cards while loading, otherwise an icon, a title, a message and an optional action. */
export function StatePanelBase({
  look,
  isLoading = false,
  skeletonCount = 3,
  title,
  message,
  icon,
  action,
  'data-testid': testId,
}: StatePanelProps & { readonly look: StatePanelLook }) {
  if (isLoading) {
    const count = Math.max(0, Math.floor(skeletonCount));
    return (
      <div role="status" aria-label="Loading" aria-busy="true" data-testid={testId}>
        {Array.from({ length: count }, (_, i) => look.skeleton(i))}
      </div>
    );
  }
  return (
    <div className={look.panel} data-testid={testId}>
      <div className={look.icon} aria-hidden="true">
        {icon ?? <Info />}
      </div>
      <h2 className={classes('kv-title-large', look.title)}>{title}</h2>
      {message !== undefined && <p className={look.message}>{message}</p>}
      {action !== undefined && action !== null && <div className={look.action}>{action}</div>}
    </div>
  );
}
