import { useContext, useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { OverlayEntryContext, useOverlayClose } from '../../../platform/overlay/overlay_context';

/**
 * Navigation that ignores a second tap until the location has changed (or the page closed),
 * which is when the first one took effect.
 */
function useNavigationGuard(): (go: () => void) => void {
  const location = useLocation();
  const pending = useRef(false);
  useEffect(() => {
    pending.current = false;
  }, [location]);
  return (go) => {
    if (pending.current) return;
    pending.current = true;
    go();
  };
}

/** A pushed page closes itself; a route page goes back when it can, else to `parentPath`. */
export function useCommunityBack(parentPath: string): () => void {
  const overlayEntry = useContext(OverlayEntryContext);
  const close = useOverlayClose();
  const navigate = useNavigate();
  const location = useLocation();
  const guard = useNavigationGuard();
  return () => {
    if (overlayEntry !== null) {
      close();
      return;
    }
    guard(() => {
      if (location.key !== 'default') void navigate(-1);
      else void navigate(parentPath, { replace: true });
    });
  };
}

/** Pushes a route, once per tap. */
export function useCommunityPush(): (path: string) => void {
  const navigate = useNavigate();
  const guard = useNavigationGuard();
  return (path) => guard(() => void navigate(path));
}
