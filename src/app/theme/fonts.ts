// Self-hosted faces: Inter for body text, Rajdhani for display and headline text. The first screens
// need only these two faces; the other weights load once those screens show, so their files do not
// compete on a slow connection with the code that the first taps need.
import '@fontsource/inter/400.css';
import '@fontsource/rajdhani/700.css';

let remaining: Promise<unknown> | null = null;

/** Adds the other weights; their files download as text first uses them. */
export function loadRemainingFonts(): Promise<unknown> {
  remaining ??= import('./remaining_fonts').catch(() => {
    remaining = null;
  });
  return remaining;
}
