import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { resetOverlaysForTests } from '../platform/overlay/overlay_store';
import { afterEach } from 'vitest';

// The first sheet or dialog of a file loads its modules while it opens; on a busy machine that
// takes longer than the library's one-second wait.
configure({ asyncUtilTimeout: 4000 });

// vaul and a few layout hooks query media features that jsdom does not implement.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

if (typeof window !== 'undefined' && !('ResizeObserver' in window)) {
  class NoopResizeObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  (window as unknown as { ResizeObserver: typeof NoopResizeObserver }).ResizeObserver = NoopResizeObserver;
}

// Sheet and snack-bar gestures capture the pointer; jsdom has no capture.
if (typeof window !== 'undefined' && !Element.prototype.setPointerCapture) {
  Element.prototype.setPointerCapture = () => undefined;
  Element.prototype.releasePointerCapture = () => undefined;
  Element.prototype.hasPointerCapture = () => false;
}

afterEach(() => {
  act(() => resetOverlaysForTests());
  cleanup();
  window.localStorage.clear();
});
