import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { PullToRefresh } from '../../platform/pull_to_refresh';
import { useDocumentTitle } from './document_title';
import { HostHeader, HostSquareIconButton, HostTypographyScope } from './host_ui';
import styles from './host_page.module.css';

export interface HostPageProps {
  readonly title: string;
  readonly subtitle?: string;
  /** The page's name in the document title when the header's title is not one (a wordmark). */
  readonly documentTitle?: string;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** Held under the header, above the scrolling column (tabs, filters). */
  readonly toolbar?: ReactNode;
  /** Pulling the body down runs it; the indicator stays until it ends. */
  readonly onRefresh?: () => Promise<unknown>;
  /** Held under the scrolling column (a save button). */
  readonly footer?: ReactNode;
  readonly children: ReactNode;
  readonly 'data-testid'?: string;
}

/**
 * The host page frame: the host header, the page's one main landmark holding one padded scrolling
 * column, and the document title naming the page.
 */
export function HostPage({
  title,
  subtitle,
  documentTitle = title,
  leading,
  actions,
  toolbar,
  onRefresh,
  footer,
  children,
  'data-testid': testId,
}: HostPageProps) {
  const titleTarget = useDocumentTitle(documentTitle);
  const column = <div className={styles.column}>{children}</div>;
  return (
    <HostTypographyScope>
      <div ref={titleTarget} className={styles.page} data-testid={testId}>
        <HostHeader title={title} subtitle={subtitle} leading={leading} actions={actions} />
        <main className={styles.main}>
          {toolbar !== undefined && <div className={styles.toolbar}>{toolbar}</div>}
          <div className={styles.body}>
            {onRefresh ? (
              <PullToRefresh onRefresh={onRefresh}>
                {column}
              </PullToRefresh>
            ) : (
              column
            )}
          </div>
        </main>
        {footer !== undefined && <div className={styles.footer}>{footer}</div>}
      </div>
    </HostTypographyScope>
  );
}

/** A pushed host page with Back in front of its title. */
export function HostBackPage({ onBack, ...props }: Omit<HostPageProps, 'leading'> & { onBack: () => void }) {
  return <HostPage {...props} leading={<HostSquareIconButton icon={<ArrowLeft />} tooltip="Back" onPressed={onBack} />} />;
}
