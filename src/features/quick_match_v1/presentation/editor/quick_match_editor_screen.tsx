/*
 * Decides what a host sees on opening the quick match editor. An existing match goes straight to
 * the form. A new one first needs active Host Access, and until that is confirmed a back page
 * shows the state of the access read or a button leading to the Host Access route. The access
 * value comes from a provider keyed by the signed-in user, and the retry reloads it.
 */
import { Lock } from 'lucide-react';
import { useNavigate } from 'react-router';
import { HostAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { AppRoutes } from '../../../../app/router/app_routes';
import { useOverlayClose } from '../../../../platform/overlay/overlay_context';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { useReloadHostAccess } from '../../../host/application/host_account_reloads';
import { useMyHostAccess } from '../../../host/application/host_access_providers';
import type { QuickMatch } from '../../domain/quick_match';
import { HostBackPage } from '../../../../app/presentation/frames/host_page';
import { QuickMatchEditorForm } from './quick_match_editor_form';
import styles from '../host_quick_match.module.css';

/**
 * The host's form for a quick match: a new one without `match`, else that match. It writes a
 * draft only; opening registration and every later step happen elsewhere.
 */
export function QuickMatchEditorScreen({ match }: { match?: QuickMatch }) {
  const close = useOverlayClose();
  const navigate = useNavigate();
  const userId = useAuthenticatedUserId();
  const access = useMyHostAccess(userId);
  const reloadAccess = useReloadHostAccess();
  // Editing does not depend on the access read, so a slow or failed one cannot block it. The
  // return stands below the hooks because React needs the same hooks to run on every render.
  if (match !== undefined) return <QuickMatchEditorForm match={match} />;

  const value = access.value;
  // A null access record counts as no access. Since granted access returns here, the panel's
  // content below is reached with data only when access is missing.
  if (value.status === 'data' && value.value?.canAccessHostDashboard === true) return <QuickMatchEditorForm />;
  return (
    <HostBackPage title="Create Quick Match" onBack={() => close()}>
      <HostAsyncStatePanel
        value={value}
        texts={{ errorTitle: 'Host Access unavailable', errorMessage: 'Check your connection, then try again.' }}
        onRetry={reloadAccess}
        skeletonCount={4}
      >
        {() => (
          <div className={styles.centred} style={{ flexDirection: 'column', alignItems: 'center', gap: 16, textAlign: 'center' }}>
            <Lock size={40} aria-hidden="true" />
            <p className="kv-body-large">Active Host Access is required to create a new Quick Match.</p>
            <button
              type="button"
              className="kv-filled-button"
              onClick={() => {
                // The editor closes before the route changes; the result of the navigation is not
                // awaited.
                close();
                void navigate(AppRoutes.hostAccess);
              }}
            >
              Get Host Access
            </button>
          </div>
        )}
      </HostAsyncStatePanel>
    </HostBackPage>
  );
}
