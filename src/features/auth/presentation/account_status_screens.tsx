import { Ban, CircleX, Hourglass, ShieldUser, UserX, type LucideIcon } from 'lucide-react';
import { PageFrame } from '../../../app/presentation/frames/page_frame';
import { useAuthController } from '../application/auth_hooks';
import styles from './account_status_screens.module.css';
import { classes } from '../../../platform/class_names';

export interface AccountAccessScreenProps {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly message: string;
}

/**
 * The page that holds a signed-in account which may not use the app: why, in fixed words, and
 * "Sign out". The page neither waits for the sign-out nor navigates; the session's end moves the
 * user through the redirect, and a failed sign-out leaves the page as it was.
 */
const pageLook = { page: styles.page };

export function AccountAccessScreen({ icon: Icon, title, message }: AccountAccessScreenProps) {
  const controller = useAuthController();
  const header = (
    <header className="kv-top-bar">
      <h1 className={styles.topBarTitle}>Korvani</h1>
    </header>
  );
  return (
    <PageFrame look={pageLook} header={header} documentTitle={title}>
      <div className={styles.body}>
        <div className={styles.content}>
          <Icon size={56} className={styles.icon} aria-hidden="true" />
          <h2 className={classes('kv-headline-small', styles.title)}>{title}</h2>
          <p className={classes('kv-body-medium', styles.message)}>{message}</p>
          <button type="button" className="kv-outlined-button" onClick={() => void controller.signOut()}>
            Sign out
          </button>
        </div>
      </div>
    </PageFrame>
  );
}

/** "/account/profile-unavailable": the profile row is missing. */
export function MissingProfileScreen() {
  return (
    <AccountAccessScreen
      icon={UserX}
      title="Account profile unavailable"
      message="Your account profile is not ready. Sign out and try again in a moment."
    />
  );
}

/** "/account/unsupported": a role the mobile app does not serve. */
export function UnsupportedAccountAccessScreen() {
  return (
    <AccountAccessScreen
      icon={ShieldUser}
      title="Unsupported account access"
      message="This account cannot access the Korvani mobile app. Administrator access is not available here."
    />
  );
}

/** "/host/pending". */
export function HostVerificationPendingScreen() {
  return (
    <AccountAccessScreen
      icon={Hourglass}
      title="Host verification pending"
      message="Your host account is awaiting verification. We will let you know when its status changes."
    />
  );
}

/** "/host/rejected". */
export function HostVerificationRejectedScreen() {
  return (
    <AccountAccessScreen
      icon={CircleX}
      title="Host verification rejected"
      message="Your host verification was not approved. Contact support if you need help with this decision."
    />
  );
}

/** "/host/suspended". */
export function HostAccountSuspendedScreen() {
  return (
    <AccountAccessScreen
      icon={Ban}
      title="Host account suspended"
      message="Host access is currently suspended. Contact support for next steps."
    />
  );
}
