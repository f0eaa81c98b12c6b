import type { ClientInstrumentation } from 'react-router';
import { overlayHistorySettled } from '../../platform/overlay/overlay_store';

/**
 * Every navigation of the router (a tap, a redirect, a back) starts once the step back of an
 * overlay closed just before it has arrived. Pushed earlier, the new entry would be the one that
 * step leaves, and the page would bounce back to where the overlay was.
 */
export const navigationAfterOverlayHistory: ClientInstrumentation = {
  router(router) {
    router.instrument({
      async navigate(navigate) {
        await overlayHistorySettled();
        await navigate();
      },
    });
  },
};
