import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { requests, server } from './supabase_http_fake';
import { takeUnstubbedCalls } from './strict_fake';

// A screen's first lazy load can take over a second on a busy machine; conditions get longer to appear.
configure({ asyncUtilTimeout: 3000 });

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

// The app loads the dialog and sheet frames on first use; tests load them up front, so the first
// overlay of a test file does not wait for a module to be transformed.
await import('../platform/overlay/overlay_frames');

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

afterEach(() => {
  server.resetHandlers();
  requests.length = 0;
  cleanup();
  window.localStorage.clear();
  const unstubbed = takeUnstubbedCalls();
  if (unstubbed.length > 0) throw new Error(`Fakes were called on methods no test stubbed: ${unstubbed.join(', ')}`);
});
