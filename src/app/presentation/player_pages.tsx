import type { ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import type { PageFrameSlots } from './page_frame';
import { PlayerPrototypeScaffold, PlayerSquareIconButton } from './player_ui';
import styles from './player_pages.module.css';

export interface PlayerBackPageProps extends PageFrameSlots {
  readonly title: string;
  readonly onBack: () => void;
  readonly children?: ReactNode;
}

/** A page pushed over another: a compact header with Back and the title over one padded scrolling column. */
export function PlayerBackPage({ title, onBack, children, ...slots }: PlayerBackPageProps) {
  return (
    <PlayerPrototypeScaffold
      title={title}
      compactHeader
      leading={<PlayerSquareIconButton icon={<ArrowLeft />} tooltip="Back" onPressed={onBack} />}
      body={<div className={styles.backPageBody}>{children}</div>}
      {...slots}
    />
  );
}
