import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { classes } from '../../../platform/class_names';
import { HostHeader, HostSquareIconButton, HostTypographyScope } from '../kits/host_kit';
import { PageFrame, type PageFrameSlots } from './page_frame';
import { AppBarIconButton } from '../kits/player_kit';
import styles from './host_page.module.css';

/** The extended floating button drawn over the body's bottom end. */
export interface FloatingAction {
  /** A lucide icon element. */
  readonly icon: ReactNode;
  readonly label: string;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
}

interface HostPageCommon extends PageFrameSlots {
  readonly subtitle?: string;
  /** The page's name in the document title when the header's title is not one (a wordmark). */
  readonly documentTitle?: string;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly floatingAction?: FloatingAction;
  readonly children: ReactNode;
}

export type HostPageProps = HostPageCommon &
  (
    | { readonly title: string; readonly plain?: false }
    | {
        /**
         * A host page drawn without the host kit: the app theme's app bar (none without a title,
         * leading or actions) over the body as it is, unpadded.
         */
        readonly plain: true;
        readonly title?: string;
      }
  );

const hostLook = { page: styles.page, footer: styles.footer };
const plainLook = { footer: styles.plainFooter };

/** The host page frame: the host header over one padded scrolling column, or the plain app bar. */
export function HostPage(props: HostPageProps) {
  const { title, subtitle, documentTitle = title, leading, actions = [], floatingAction, children, plain, ...slots } = props;
  const overlay = floatingAction !== undefined && (
    <div className={styles.floating}>
      <button type="button" className={styles.floatingButton} disabled={floatingAction.onPressed === undefined} onClick={floatingAction.onPressed}>
        <span aria-hidden="true" style={{ display: 'contents' }}>
          {floatingAction.icon}
        </span>
        {floatingAction.label}
      </button>
    </div>
  );
  if (plain === true) {
    const bar = (title !== undefined || leading !== undefined || actions.length > 0) && (
      <header className={classes('kv-top-bar', styles.plainBar)}>
        {leading}
        <h1 className={styles.plainTitle}>{title}</h1>
        {actions}
      </header>
    );
    return (
      <PageFrame look={plainLook} header={bar} documentTitle={documentTitle} overlay={overlay} {...slots}>
        {children}
      </PageFrame>
    );
  }
  return (
    <HostTypographyScope>
      <PageFrame
        look={hostLook}
        header={<HostHeader title={title} subtitle={subtitle} leading={leading} actions={actions} />}
        documentTitle={documentTitle}
        overlay={overlay}
        {...slots}
      >
        <div className={styles.column}>{children}</div>
      </PageFrame>
    </HostTypographyScope>
  );
}

export type HostBackPageProps = Omit<HostPageCommon, 'leading'> &
  ({ readonly title: string; readonly plain?: false } | { readonly plain: true; readonly title: string }) & {
    readonly onBack: () => void;
    /** The Back button's name when it says where it leads. */
    readonly backTooltip?: string;
  };

/** A pushed host page with Back in front of its title. */
export function HostBackPage({ onBack, backTooltip = 'Back', ...props }: HostBackPageProps) {
  const IconButton = props.plain === true ? AppBarIconButton : HostSquareIconButton;
  return <HostPage {...props} leading={<IconButton icon={<ArrowLeft />} tooltip={backTooltip} onPressed={onBack} />} />;
}
