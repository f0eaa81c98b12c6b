import type { ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { classes } from '../../platform/class_names';
import { useDocumentTitle } from './document_title';
import { PlayerIconButton, PlayerPrototypeScaffold, PlayerSquareIconButton } from './player_ui';
import styles from './player_pages.module.css';

/** A standard page: a top bar with Back and the title over a scrolling body. */
export function PlayerRoutePage({ title, onBack, children }: { title: string; onBack: () => void; children?: ReactNode }) {
  const titleTarget = useDocumentTitle(title);
  return (
    <div ref={titleTarget} className={styles.routePage}>
      <header className={classes('kv-top-bar', styles.topBar)}>
        <PlayerIconButton icon={<ArrowLeft />} tooltip="Back" onPressed={onBack} />
        <h1 className={styles.topBarTitle}>{title}</h1>
      </header>
      <main className={styles.routeBody}>{children}</main>
    </div>
  );
}

/** The player page frame with a compact header, Back, and one padded scrolling column. */
export function PlayerBackPage({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  return (
    <PlayerPrototypeScaffold
      title={title}
      compactHeader
      leading={<PlayerSquareIconButton icon={<ArrowLeft />} tooltip="Back" onPressed={onBack} />}
      body={<div className={styles.backPageBody}>{children}</div>}
    />
  );
}
