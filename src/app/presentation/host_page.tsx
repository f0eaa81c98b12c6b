import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { PullToRefresh } from '../../platform/pull_to_refresh';
import { useDocumentTitle } from './document_title';
import { HostHeader, HostSquareIconButton, HostTypographyScope } from './host_ui';
import styles from './host_page.module.css';

export interface HostPageProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** Pulling the body down runs it; the indicator stays until it ends. */
  readonly onRefresh?: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly 'data-testid'?: string;
}

/** A host page: the host header over one padded scrolling column. */
export function HostPage({ title, subtitle, leading, actions, onRefresh, children, 'data-testid': testId }: HostPageProps) {
  const titleTarget = useDocumentTitle(title);
  const column = <div className={styles.column}>{children}</div>;
  return (
    <HostTypographyScope>
      <div ref={titleTarget} className={styles.page} data-testid={testId}>
        <HostHeader title={title} subtitle={subtitle} leading={leading} actions={actions} />
        <main className={styles.body}>{onRefresh ? <PullToRefresh onRefresh={onRefresh}>{column}</PullToRefresh> : column}</main>
      </div>
    </HostTypographyScope>
  );
}

/** A pushed host page with Back in front of its title. */
export function HostBackPage({ onBack, ...props }: Omit<HostPageProps, 'leading'> & { onBack: () => void }) {
  return <HostPage {...props} leading={<HostSquareIconButton icon={<ArrowLeft />} tooltip="Back" onPressed={onBack} />} />;
}
