import type { ReactNode } from 'react';
import { useOverlayClose, type PresentationContext } from '../../../platform/overlay/overlay_context';
import { openOverlay, ROOT_OVERLAY_SCOPE } from '../../../platform/overlay/overlay_store';
import { HostTypographyScope } from '../kits/host_kit';

/** Builds an overlay's content; `close` ends it with a result. */
export type OverlayBuilder<T> = (close: (value?: T) => void) => ReactNode;

function Built<T>({ builder }: { builder: OverlayBuilder<T> }) {
  const close = useOverlayClose();
  return <>{builder((value?: T) => close(value))}</>;
}

/**
 * A dialog above everything, its content on the kit's dialog card (the frame draws the card, so
 * content brings none of its own). Tapping the barrier dismisses it with no result, so callers act
 * only on an exact `true` (or a value they check). A full-screen dialog has no card, and a tap on
 * its barrier does not dismiss it.
 */
export function showPlayerDialog<T>({ builder, fullScreen = false }: { builder: OverlayBuilder<T>; fullScreen?: boolean }): Promise<T | undefined> {
  return openOverlay<T>('dialog', ROOT_OVERLAY_SCOPE, <Built builder={builder} />, { fullScreen });
}

/** A bottom sheet in the shared frame: in the nearest tab area, or above the shell with useRootNavigator. */
export function showPlayerBottomSheet<T>({
  builder,
  context,
  useRootNavigator = false,
}: {
  builder: OverlayBuilder<T>;
  context?: PresentationContext;
  useRootNavigator?: boolean;
}): Promise<T | undefined> {
  const scope = useRootNavigator || !context ? ROOT_OVERLAY_SCOPE : context.scope;
  return openOverlay<T>('sheet', scope, <Built builder={builder} />);
}

/**
 * Pushes a page without a route. Feature pages above the shell pass rootNavigator true, which
 * covers the tab bar; otherwise the page stays in the nearest tab area. The page closes itself
 * through `useOverlayClose` with its result; the browser's back closes it with none.
 */
export function pushPlayerPage<T>(
  context: PresentationContext | undefined,
  page: ReactNode,
  { rootNavigator = false }: { rootNavigator?: boolean } = {},
): Promise<T | undefined> {
  const scope = rootNavigator || !context ? ROOT_OVERLAY_SCOPE : context.scope;
  return openOverlay<T>('page', scope, page);
}

// Host overlays open outside the host pages, so they bring the host kit's titles themselves.
function inHostScope<T>(builder: OverlayBuilder<T>): OverlayBuilder<T> {
  return (close) => <HostTypographyScope>{builder(close)}</HostTypographyScope>;
}

export function showHostDialog<T>({ builder }: { builder: OverlayBuilder<T> }): Promise<T | undefined> {
  return showPlayerDialog({ builder: inHostScope(builder) });
}

/** Host sheets always go on the nearest stack. */
export function showHostBottomSheet<T>({ builder, context }: { builder: OverlayBuilder<T>; context?: PresentationContext }): Promise<T | undefined> {
  return showPlayerBottomSheet({ builder: inHostScope(builder), context, useRootNavigator: false });
}
