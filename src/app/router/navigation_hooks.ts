import { useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useLocation, useNavigate, type NavigateOptions, type To } from 'react-router';
import { useAction } from '../../core/async/action_runner';
import { OverlayEntryContext, useOverlayClose } from '../../platform/overlay/overlay_context';
import { pushPlayerPage } from '../presentation/overlays/overlay_openers';
import { useCanGoBack } from './back_stack';

/**
 * Navigates once per tap: further calls are ignored until the location has changed, which is when
 * the first one took effect (or the page was left or shown again).
 */
export function useNavigateOnce(): (to: To | number, options?: NavigateOptions) => void {
  const navigate = useNavigate();
  const location = useLocation();
  const pending = useRef(false);
  useEffect(() => {
    pending.current = false;
  }, [location.key]);
  return useCallback(
    (to: To | number, options?: NavigateOptions) => {
      if (pending.current) return;
      pending.current = true;
      if (typeof to === 'number') void navigate(to);
      else void navigate(to, options);
    },
    [navigate],
  );
}

/**
 * The back action of a page. A pushed page closes itself; a route page goes back when the app has
 * an earlier entry to go back to, and otherwise (opened by a link or a reload) replaces itself
 * with its parent.
 */
export function usePageBack(parentPath: string): () => void {
  const overlayEntry = useContext(OverlayEntryContext);
  const close = useOverlayClose();
  const canGoBack = useCanGoBack();
  const navigateOnce = useNavigateOnce();
  return () => {
    if (overlayEntry !== null) close();
    else if (canGoBack) navigateOnce(-1);
    else navigateOnce(parentPath, { replace: true });
  };
}

/** Pushes a page above everything; taps are ignored while the page is open. */
export function usePagePusher(): (page: ReactNode) => void {
  const action = useAction();
  return (page) => void action.run(() => pushPlayerPage(undefined, page, { rootNavigator: true }));
}
