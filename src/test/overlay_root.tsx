import type { ReactNode } from 'react';
import { Outlet } from 'react-router';
import { BackStackProvider } from '../app/router/back_stack';
import { CoveredByPages, OverlayOutlet } from '../platform/overlay/overlay_outlet';
import { ROOT_OVERLAY_SCOPE } from '../platform/overlay/overlay_store';

/** The root's page stack and overlays around the routed screen, as the app's router has them. */
export function TestOverlayRoot({ extras }: { extras?: ReactNode }) {
  return (
    <BackStackProvider>
      <CoveredByPages scope={ROOT_OVERLAY_SCOPE}>
        <Outlet />
      </CoveredByPages>
      <OverlayOutlet scope={ROOT_OVERLAY_SCOPE} />
      {extras}
    </BackStackProvider>
  );
}
