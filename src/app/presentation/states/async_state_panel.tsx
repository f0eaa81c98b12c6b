import type { ComponentType, ReactNode } from 'react';
import { WifiOff } from 'lucide-react';
import type { AsyncValue } from '../../../core/async/async_value';
import { HostStatePanel } from '../kits/host_kit';
import { PlayerStatePanel } from '../kits/player_kit';
import { RetryButton } from './retry_button';
import type { StatePanelProps } from './state_panel_base';

export interface AsyncStateTexts {
  readonly errorTitle: string;
  /** Absent where the title says it all. */
  readonly errorMessage?: string;
  /** A network symbol when absent. */
  readonly errorIcon?: ReactNode;
  /** "Retry" when absent. */
  readonly retryLabel?: string;
  readonly retryIcon?: ReactNode;
  /** Shown when `isEmpty` says so. */
  readonly emptyTitle?: string;
  readonly emptyMessage?: string;
  readonly emptyIcon?: ReactNode;
}

export interface AsyncStatePanelProps<T> {
  readonly value: AsyncValue<T>;
  readonly texts: AsyncStateTexts;
  /** Reloads after a failure; further taps wait for it. */
  readonly onRetry: () => Promise<unknown>;
  /** Whether loaded data shows the empty panel instead of `children`. */
  readonly isEmpty?: (value: T) => boolean;
  readonly skeletonCount?: number;
  /** Drawn while loading instead of the kit's skeleton cards, where a screen has its own. */
  readonly loading?: ReactNode;
  /** The loaded value's view; none where the caller draws the data itself. */
  readonly children?: (value: T) => ReactNode;
}

/** Loading skeletons, a failure with Retry, the empty panel or the data, in each kit's panel. */
function AsyncStatePanelBase<T>({
  panel: Panel,
  value,
  texts,
  onRetry,
  isEmpty,
  skeletonCount,
  loading,
  children,
}: AsyncStatePanelProps<T> & { readonly panel: ComponentType<StatePanelProps> }) {
  if (value.status === 'loading') return loading ?? <Panel isLoading skeletonCount={skeletonCount} />;
  if (value.status === 'error') {
    return (
      <Panel
        title={texts.errorTitle}
        message={texts.errorMessage}
        icon={texts.errorIcon ?? <WifiOff />}
        action={<RetryButton onRetry={onRetry} label={texts.retryLabel} icon={texts.retryIcon} />}
      />
    );
  }
  if (isEmpty?.(value.value)) return <Panel title={texts.emptyTitle} message={texts.emptyMessage} icon={texts.emptyIcon} />;
  return <>{children?.(value.value)}</>;
}

export function PlayerAsyncStatePanel<T>(props: AsyncStatePanelProps<T>) {
  return <AsyncStatePanelBase panel={PlayerStatePanel} {...props} />;
}

export function HostAsyncStatePanel<T>(props: AsyncStatePanelProps<T>) {
  return <AsyncStatePanelBase panel={HostStatePanel} {...props} />;
}
