import type { ReactNode } from 'react';
import { classes } from '../../platform/class_names';
import { PageFrame, type PageFrameSlots } from './page_frame';
import styles from './app_bar_page.module.css';

export interface AppBarIconButtonProps {
  /** A lucide icon element. */
  readonly icon: ReactNode;
  /** Also the button's accessible name. */
  readonly tooltip: string;
  readonly onPressed?: () => void;
}

/** An app-bar icon button in the app theme, named by its tooltip. */
export function AppBarIconButton({ icon, tooltip, onPressed }: AppBarIconButtonProps) {
  return (
    <button
      type="button"
      className={classes(styles.iconButton, 'kv-hit-area')}
      aria-label={tooltip}
      title={tooltip}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <span aria-hidden="true" style={{ display: 'contents' }}>
        {icon}
      </span>
    </button>
  );
}

export interface AppBarPageProps extends PageFrameSlots {
  readonly title?: string;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** Drawn above the body at the bottom end, like a floating action button. */
  readonly floatingAction?: ReactNode;
  readonly children: ReactNode;
}

const appBarLook = { footer: styles.footer };

/** A plain page in the app theme: an app bar, a scrolling body, an optional floating button. */
export function AppBarPage({ title, leading, actions = [], floatingAction, children, ...slots }: AppBarPageProps) {
  const header = (title !== undefined || leading !== undefined || actions.length > 0) && (
    <header className={classes('kv-top-bar', styles.bar)}>
      {leading}
      <h1 className={styles.title}>{title}</h1>
      {actions}
    </header>
  );
  return (
    <PageFrame
      look={appBarLook}
      header={header}
      documentTitle={title}
      overlay={floatingAction !== undefined && <div className={styles.floating}>{floatingAction}</div>}
      {...slots}
    >
      {children}
    </PageFrame>
  );
}

/** The extended floating button: an icon and a label. */
export function AppFloatingButton({ icon, label, onPressed }: { icon: ReactNode; label: string; onPressed?: () => void }) {
  return (
    <button type="button" className={styles.fab} disabled={onPressed === undefined} onClick={onPressed}>
      <span aria-hidden="true" style={{ display: 'contents' }}>
        {icon}
      </span>
      {label}
    </button>
  );
}
