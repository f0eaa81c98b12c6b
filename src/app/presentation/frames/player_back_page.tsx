import type { ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import type { PageFrameSlots } from './page_frame';
import { PlayerPage, PlayerSquareIconButton } from '../kits/player_kit';
import styles from './player_back_page.module.css';

export interface PlayerBackPageProps extends PageFrameSlots {
  readonly title: string;
  readonly subtitle?: string;
  /** Absent: no Back, for the moments the page may not be left (its first load, a finished payment). */
  readonly onBack?: () => void;
  /** The Back button's name when it says where it goes ("Back to Add Coins"). */
  readonly backLabel?: string;
  /** Back shows but takes no taps, so an answer still out never lands on a page that left. */
  readonly backDisabled?: boolean;
  readonly actions?: readonly ReactNode[];
  /** The taller header, for a page that reads as a card rather than a step. */
  readonly compactHeader?: boolean;
  /** False for a page whose body lays out its own column (tabs, a list with its own spacing). */
  readonly padded?: boolean;
  readonly children?: ReactNode;
}

/** A page pushed over another: a compact header with Back and the title over one padded scrolling column. */
export function PlayerBackPage({
  title,
  subtitle,
  onBack,
  backLabel = 'Back',
  backDisabled = false,
  actions,
  compactHeader = true,
  padded = true,
  children,
  ...slots
}: PlayerBackPageProps) {
  return (
    <PlayerPage
      title={title}
      subtitle={subtitle}
      compactHeader={compactHeader}
      leading={onBack && <PlayerSquareIconButton icon={<ArrowLeft />} tooltip={backLabel} onPressed={backDisabled ? undefined : onBack} />}
      actions={actions}
      body={padded ? <div className={styles.backPageBody}>{children}</div> : children}
      {...slots}
    />
  );
}
