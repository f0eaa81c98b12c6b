// The restoring view's texts. The built page draws the same view from them before any script runs
// (vite-plugins/start_screen_html.ts), so this module imports nothing.
export const StartupTexts = {
  tagline: 'COMPETE · CONQUER · COLLECT',
  loading: 'Game on. Rewards loading.',
  progressLabel: 'Loading Korvani',
} as const;

/** The face the restoring view draws with: the device's own, so its first paint needs no font file. */
export const STARTUP_FONT_STACK = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif";
