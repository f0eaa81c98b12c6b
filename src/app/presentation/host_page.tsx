import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { HostHeader, HostSquareIconButton, HostTypographyScope } from './host_ui';
import { PageFrame, type PageFrameSlots } from './page_frame';
import styles from './host_page.module.css';

export interface HostPageProps extends PageFrameSlots {
  readonly title: string;
  readonly subtitle?: string;
  /** The page's name in the document title when the header's title is not one (a wordmark). */
  readonly documentTitle?: string;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly children: ReactNode;
}

const hostLook = { page: styles.page, footer: styles.footer };

/** The host page frame: the host header over one padded scrolling column. */
export function HostPage({ title, subtitle, documentTitle = title, leading, actions, children, ...slots }: HostPageProps) {
  return (
    <HostTypographyScope>
      <PageFrame
        look={hostLook}
        header={<HostHeader title={title} subtitle={subtitle} leading={leading} actions={actions} />}
        documentTitle={documentTitle}
        {...slots}
      >
        <div className={styles.column}>{children}</div>
      </PageFrame>
    </HostTypographyScope>
  );
}

/** A pushed host page with Back in front of its title. */
export function HostBackPage({ onBack, ...props }: Omit<HostPageProps, 'leading'> & { onBack: () => void }) {
  return <HostPage {...props} leading={<HostSquareIconButton icon={<ArrowLeft />} tooltip="Back" onPressed={onBack} />} />;
}
