import { createContext, useContext } from 'react';
import { closeOverlay, ROOT_OVERLAY_SCOPE, type OverlayScopeId } from './overlay_store';

export const OverlayScopeContext = createContext<OverlayScopeId>(ROOT_OVERLAY_SCOPE);
export const OverlayEntryContext = createContext<number | null>(null);

/** Where an overlay opened from here goes: the nearest tab area, or the root. */
export interface PresentationContext {
  readonly scope: OverlayScopeId;
}

export function usePresentationContext(): PresentationContext {
  return { scope: useContext(OverlayScopeContext) };
}

/** Closes the dialog, sheet or page this component is shown in, with an optional result. */
export function useOverlayClose(): (value?: unknown) => void {
  const id = useContext(OverlayEntryContext);
  return (value?: unknown) => {
    if (id !== null) closeOverlay(id, value);
  };
}
