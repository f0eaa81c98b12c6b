import type { ReactNode } from 'react';
import { classes } from '../../../platform/class_names';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { useDocumentTitle } from './document_title';
import styles from './page_frame.module.css';

export interface PageFrameSlots {
  /** Held under the header, above the scrolling column (tabs, filters). */
  readonly toolbar?: ReactNode;
  /** Pulling the body down runs it; the indicator stays until it ends. */
  readonly onRefresh?: () => Promise<unknown>;
  /** Held under the scrolling column (a save or join button). */
  readonly footer?: ReactNode;
  readonly 'data-testid'?: string;
}

export interface PageFrameLook {
  readonly page?: string;
  readonly footer?: string;
}

function present(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false;
}

/**
 * What every page frame gives: the document title naming the page, the header, the page's one main
 * landmark around the scrolling body, pull to refresh when asked, and the footer under the body.
 * The kinds of page (player, pushed, host) differ only in their header and look.
 */
export function PageFrame({
  look,
  header,
  documentTitle,
  toolbar,
  onRefresh,
  footer,
  overlay,
  children,
  'data-testid': testId,
}: PageFrameSlots & {
  readonly look: PageFrameLook;
  readonly header?: ReactNode;
  readonly documentTitle?: string;
  /** Drawn above the body (a floating button). */
  readonly overlay?: ReactNode;
  readonly children: ReactNode;
}) {
  const titleTarget = useDocumentTitle(documentTitle);
  return (
    <div ref={titleTarget} className={classes(styles.page, look.page)} data-testid={testId}>
      {header}
      <main className={styles.main}>
        {present(toolbar) && <div className={styles.toolbar}>{toolbar}</div>}
        <div className={styles.body}>
          {onRefresh ? (
            <PullToRefresh onRefresh={onRefresh}>
              {children}
            </PullToRefresh>
          ) : (
            children
          )}
        </div>
      </main>
      {overlay}
      {present(footer) && <div className={classes(styles.footer, look.footer)}>{footer}</div>}
    </div>
  );
}
