/*
 * Draws the player and host tab bars as controlled components: the shell passes in the selected
 * index, and a tap only reports an index back through onSelect. Each bar maps its fixed item list
 * to buttons, so an item's position is its tab index for selection, for the callback and for the
 * sliding indicator. The bars hold no selection state, which means the highlight moves only when
 * the shell renders with a new index. The host bar additionally puts an attention count on one
 * tab.
 */
import { useId, type CSSProperties } from 'react';
import { CalendarDays, House, Lock, Shield, Trophy, User, Wallet, Zap } from 'lucide-react';
import { AppColors, withOpacity } from '../../theme/app_colors';
import type { AppIcon } from '../kits/common_kit';
import styles from './bottom_bars.module.css';
import { classes } from '../../../platform/class_names';
import { useHorizontalOverflow } from '../../../platform/layout/use_horizontal_overflow';

/**
 * The label is shown text, accessible name and React key at once, so it must be unique within its
 * bar.
 */
export interface BottomBarItem {
  readonly icon: AppIcon;
  readonly label: string;
  /** Only adds a lock badge: the item stays tappable and leads to its area. */
  readonly locked: boolean;
}

/**
 * The order is a contract with the shell, which turns these positions into branches and selected
 * tabs. The indicator's width assumes five items, so adding one means changing the stylesheet too.
 */
export const playerBottomItems: readonly BottomBarItem[] = [
  { icon: House, label: 'HOME', locked: false },
  { icon: Zap, label: 'QUICK', locked: false },
  { icon: Trophy, label: 'TOURNEY', locked: true },
  { icon: CalendarDays, label: 'MY MATCHES', locked: false },
  { icon: User, label: 'PROFILE', locked: false },
];

/** Tab 1 (MATCHES) is the one that carries the attention count. */
export const hostBottomItems: readonly BottomBarItem[] = [
  { icon: House, label: 'DASHBOARD', locked: false },
  { icon: Zap, label: 'MATCHES', locked: false },
  { icon: Wallet, label: 'WALLET', locked: false },
  { icon: Shield, label: 'ACCESS', locked: false },
  { icon: Trophy, label: 'TOURNEY', locked: true },
];

/**
 * An index into hostBottomItems; it has to move along if MATCHES changes place.
 */
const hostCountTab = 1;

// The indicator is one fifth wide, so a translation of 100 % of its own width moves it one tab.
function indicatorStyle(selectedIndex: number): CSSProperties {
  // Index 0 gives 0%, the first tab, and index 4 gives 400%, the last fifth of the row.
  return { transform: `translateX(${selectedIndex * 100}%)` };
}

/**
 * Hidden from assistive technology, so the button's name stays the label alone and the lock is a
 * visual hint only.
 */
function PlayerLockBadge() {
  return (
    <span className={classes(styles.badge, styles.lockBadge)} aria-hidden="true" data-testid="player-nav-lock">
      <Lock size={9} strokeWidth={2.6} aria-hidden="true" />
    </span>
  );
}

type HostNavBadgeTone = 'dark' | 'highlight';

/**
 * The border takes the bar's own colour, so the badge looks cut out from the icon beneath it.
 */
const hostNavBadgeColors: Readonly<Record<HostNavBadgeTone, CSSProperties>> = {
  dark: {
    background: AppColors.raisedSurface,
    color: AppColors.textSecondary,
    borderColor: AppColors.navigationBar,
  },
  highlight: {
    background: AppColors.warning,
    color: AppColors.background,
    borderColor: AppColors.navigationBar,
    boxShadow: `0 0 8px ${withOpacity(AppColors.warning, 0.45)}`,
  },
};

/**
 * The union asks for either an icon or a text; the never members make the compiler reject a badge
 * given both.
 */
type HostNavBadgeProps = {
  readonly tone: HostNavBadgeTone;
  readonly id?: string;
  readonly 'data-testid'?: string;
} & ({ readonly icon: AppIcon; readonly text?: never } | { readonly text: string; readonly icon?: never });

/** 16 px high and round; a longer text widens it rather than being cut. */
function HostNavBadge({ tone, icon: Icon, text, id, 'data-testid': testId }: HostNavBadgeProps) {
  // The id lets a button name this badge as its description, which works even though the badge
  // itself is aria-hidden.
  return (
    <span
      id={id}
      className={classes(styles.badge, text !== undefined && styles.hostBadgeText)}
      style={hostNavBadgeColors[tone]}
      aria-hidden="true"
      data-testid={testId}
    >
      {Icon !== undefined ? <Icon size={9} strokeWidth={2.6} aria-hidden="true" /> : text}
    </span>
  );
}

/** One line; only a label that does not fit runs out under a fade at its end. */
function DestinationLabel({ text }: { text: string }) {
  // The hook measures the span through the ref, so the ref must stay on the element that clips the
  // text for the fade to appear when needed.
  const [ref, overflowing] = useHorizontalOverflow<HTMLSpanElement>();
  return (
    <span ref={ref} className={classes(styles.label, overflowing && styles.labelOverflowing)}>
      {text}
    </span>
  );
}

interface DestinationProps {
  readonly item: BottomBarItem;
  readonly index: number;
  readonly selected: boolean;
  readonly onSelect: (index: number) => void;
}

/**
 * The item's lock only adds the badge: the button is never disabled and reports its index like the
 * others.
 */
function PlayerBottomDestination({ item, index, selected, onSelect }: DestinationProps) {
  const Icon = item.icon;
  return (
    <button
      type="button"
      className={classes(styles.item, styles.playerItem)}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onSelect(index)}
    >
      <span className={styles.pill} data-testid={`player-nav-pill-${item.label}`}>
        <Icon className={styles.icon} size={20} aria-hidden="true" />
        {item.locked && <PlayerLockBadge />}
      </span>
      <DestinationLabel text={item.label} />
    </button>
  );
}

interface HostDestinationProps extends DestinationProps {
  /**
   * 0 means no badge; the bar passes 0 to the tabs that carry no count.
   */
  readonly count: number;
}

function HostBottomDestination({ item, index, selected, onSelect, count }: HostDestinationProps) {
  const Icon = item.icon;
  // Called on every render, even without a badge, because hooks may not be conditional. The
  // generated id keeps the reference unique within the page.
  const countId = useId();
  // Decides both the badge and the aria-describedby that points to it, so the reference cannot
  // outlive its target.
  const showCount = count > 0;
  return (
    <button
      type="button"
      className={classes(styles.item, styles.hostItem)}
      aria-current={selected ? 'page' : undefined}
      // The count is read as the button's description so that its name stays the bare label.
      aria-describedby={showCount ? countId : undefined}
      onClick={() => onSelect(index)}
    >
      <span className={styles.pill}>
        <Icon className={styles.icon} size={20} aria-hidden="true" />
        {item.locked && <HostNavBadge tone="dark" icon={Lock} data-testid="host-nav-lock" />}
        {showCount && <HostNavBadge tone="highlight" text={String(count)} id={countId} data-testid="host-nav-count" />}
      </span>
      <DestinationLabel text={item.label} />
    </button>
  );
}

export interface PlayerBottomBarProps {
  /** 0 to 4. */
  readonly selectedIndex: number;
  /**
   * Also runs for the tab that is already selected; the player shell relies on that to return a
   * branch to its root.
   */
  readonly onSelect: (index: number) => void;
}

export function PlayerBottomBar({ selectedIndex, onSelect }: PlayerBottomBarProps) {
  return (
    <nav aria-label="Main" className={classes(styles.bar, styles.playerBar)} data-testid="player-bottom-bar">
      <div className={styles.row}>
        <span className={styles.indicator} style={indicatorStyle(selectedIndex)} data-testid="player-nav-indicator" />
        {playerBottomItems.map((item, i) => (
          <PlayerBottomDestination key={item.label} item={item} index={i} selected={i === selectedIndex} onSelect={onSelect} />
        ))}
      </div>
    </nav>
  );
}

export interface HostBottomBarProps {
  /** 0 to 4. */
  readonly selectedIndex: number;
  /**
   * Receives the position in hostBottomItems, which the host shell looks up in its own path list,
   * so the two lists must keep the same order.
   */
  readonly onSelect: (index: number) => void;
  /** Host quick matches that need the host; shown on MATCHES when above 0, in full. */
  readonly attentionCount: number;
}

/**
 * The count reaches the MATCHES button alone. With attentionCount 3, index 1 gets 3 and the other
 * four get 0, which leaves them without a badge or description.
 */
export function HostBottomBar({ selectedIndex, onSelect, attentionCount }: HostBottomBarProps) {
  return (
    <nav aria-label="Host" className={classes(styles.bar, styles.hostBar)} data-testid="host-bottom-bar">
      <div className={styles.row}>
        <span className={styles.indicator} style={indicatorStyle(selectedIndex)} data-testid="host-nav-indicator" />
        {hostBottomItems.map((item, i) => (
          <HostBottomDestination
            key={item.label}
            item={item}
            index={i}
            selected={i === selectedIndex}
            onSelect={onSelect}
            count={i === hostCountTab ? attentionCount : 0}
          />
        ))}
      </div>
    </nav>
  );
}
