/*
 * Draws the profile's tab strip and keeps the selected pill near its middle. The parent owns the
 * selection: a tap calls onSelect, and the new `selected` prop restyles the pills and starts the
 * scroll effect. That effect measures the strip and the pill, asks centredScrollTarget where to
 * go, and animates scrollLeft to that point.
 */
import { useEffect, useRef } from 'react';
import { classes } from '../../../../platform/class_names';
import styles from './public_profile.module.css';

export const PublicTab = {
  overview: 'overview',
  advanced: 'advanced',
  quickHistory: 'quickHistory',
  tournamentHistory: 'tournamentHistory',
  teams: 'teams',
} as const;
export type PublicTab = (typeof PublicTab)[keyof typeof PublicTab];

/**
 * The array order is the order of the pills on screen.
 */
export const publicTabs: readonly { readonly tab: PublicTab; readonly label: string }[] = [
  { tab: PublicTab.overview, label: 'Overview' },
  { tab: PublicTab.advanced, label: 'Advanced Stats' },
  { tab: PublicTab.quickHistory, label: 'Match History' },
  { tab: PublicTab.tournamentHistory, label: 'Tournament History' },
  { tab: PublicTab.teams, label: 'Tournament Teams' },
];

/**
 * Where to scroll a strip so the pill sits centred, as far as the strip can scroll; null when
 * the move would be under a pixel.
 */
export function centredScrollTarget(input: {
  pixels: number;
  pillX: number;
  stripWidth: number;
  pillWidth: number;
  min: number;
  max: number;
}): number | null {
  // pillX is measured from the strip's visible left edge, so adding pixels turns it into a
  // position in the scrolled content. With pixels 100, pillX 250, strip 300 and pill 80, raw is
  // 100 + 250 - 110 = 240; a max of 200 then cuts it to 200.
  const raw = input.pixels + input.pillX - (input.stripWidth - input.pillWidth) / 2;
  const target = Math.min(input.max, Math.max(input.min, raw));
  return Math.abs(target - input.pixels) < 1 ? null : target;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export function PublicTabs({ selected, onSelect }: { selected: PublicTab; onSelect: (tab: PublicTab) => void }) {
  const stripRef = useRef<HTMLDivElement>(null);
  const pillRefs = useRef(new Map<PublicTab, HTMLElement>());

  // After the frame that shows the selection, bring its pill towards the middle of the strip.
  useEffect(() => {
    let animation = 0;
    const frame = requestAnimationFrame(() => {
      const strip = stripRef.current;
      const pill = pillRefs.current.get(selected);
      if (!strip || !pill) return;
      const stripBox = strip.getBoundingClientRect();
      const pillBox = pill.getBoundingClientRect();
      const start = strip.scrollLeft;
      const target = centredScrollTarget({
        pixels: start,
        pillX: pillBox.left - stripBox.left,
        stripWidth: stripBox.width,
        pillWidth: pillBox.width,
        min: 0,
        max: Math.max(0, strip.scrollWidth - strip.clientWidth),
      });
      if (target === null) return;
      const began = performance.now();
      const step = (now: number) => {
        // The share of 220 ms that has passed, capped at 1 so the last frame ends on the target.
        // Halfway, t is 0.5 and the easing has already covered 0.875 of the distance.
        const t = Math.min(1, (now - began) / 220);
        strip.scrollLeft = start + (target - start) * easeOutCubic(t);
        if (t < 1) animation = requestAnimationFrame(step);
      };
      animation = requestAnimationFrame(step);
    });
    return () => {
      // A new selection or an unmount can come before or during the scroll. Without both cancels,
      // an old animation would go on writing scrollLeft against the new one.
      cancelAnimationFrame(frame);
      cancelAnimationFrame(animation);
    };
  }, [selected]);

  return (
    <div ref={stripRef} className={styles.tabStrip} role="tablist" aria-label="Profile sections">
      {publicTabs.map(({ tab, label }) => (
        <span
          key={tab}
          role="presentation"
          className={styles.tabSlot}
          ref={(element) => {
            if (element) pillRefs.current.set(tab, element);
            else pillRefs.current.delete(tab);
          }}
        >
          <button
            type="button"
            role="tab"
            aria-selected={tab === selected}
            className={classes(styles.tabPill, tab === selected && styles.tabPillSelected, 'kv-hit-area')}
            onClick={() => onSelect(tab)}
          >
            {label}
          </button>
        </span>
      ))}
    </div>
  );
}
