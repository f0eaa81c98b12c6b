/*
 * Shows the host's quick matches, loaded page by page and split into tabs on the device, so
 * switching tabs changes the filter and fetches only if the new tab needs more pages. The page
 * controller's `state` feeds the groups, the tab counts, the footer and the first-page panel, and
 * a changed card asks the controller to refresh. Counts cover loaded items only and can grow as
 * pages arrive. When the chosen tab is empty but pages remain, an effect loads on until a row
 * turns up, the list ends or a read fails.
 */
import { CircleCheck, Lock, Plus, Trophy, XCircle, Zap } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { HostAsyncStatePanel, type AsyncStateTexts } from '../../../../app/presentation/states/async_state_panel';
import { HostPage } from '../../../../app/presentation/frames/host_page';
import { PagedList } from '../../../../app/presentation/states/paged_list';
import { HostSquareIconButton, HostStatePanel } from '../../../../app/presentation/kits/host_kit';
import { pushQuickMatchEditorPage } from '../../../../app/presentation/page_openers/quick_match_editor_page';
import { AppRoutes } from '../../../../app/router/app_routes';
import { useAction } from '../../../../core/async/action_runner';
import { AsyncValue } from '../../../../core/async/async_value';
import { classes } from '../../../../platform/class_names';
import { usePresentationContext } from '../../../../platform/overlay/overlay_context';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { useMyHostAccess } from '../../../host/application/host_access_providers';
import { HostStatus } from '../../../profile/domain/account_role';
import { useQuickMatchPage } from '../../application/quick_match_controller';
import { HostQuickMatchListGroups, HostQuickMatchListTab } from '../../domain/host_quick_match_list_groups';
import { QuickMatchPageRequest } from '../../domain/quick_match_page';
import { ExpiryNotice } from './host_access_expiry_notice';
import { HostMatchCard } from './host_quick_match_card';
import { ListFooter } from './host_quick_match_list_footer';
import styles from '../host_quick_match.module.css';

/** Space between cards, as between the list's other blocks. */
const CARD_GAP = 12;

/**
 * Keyed by the tab type, so a new tab does not compile until it has its own empty text.
 */
const EMPTY_PANELS: Readonly<Record<HostQuickMatchListTab, { title: string; message: string; icon: ReactNode }>> = {
  attention: { title: 'Nothing needs attention', message: 'Room, registration and result work will appear here.', icon: <CircleCheck /> },
  active: { title: 'No active Quick Matches', message: 'Create a Quick Match when you are ready to host.', icon: <Zap /> },
  completed: { title: 'No completed matches', message: 'Settled matches will appear here.', icon: <Trophy /> },
  cancelled: { title: 'No cancelled matches', message: 'Cancelled Quick Matches will appear here.', icon: <XCircle /> },
};

const listTexts: AsyncStateTexts = {
  errorTitle: 'Could not load Quick Matches',
  errorMessage: 'Check your connection and try again.',
  retryLabel: 'Try again',
};

/** The host's working list of their quick matches, split into four tabs on the device. */
export function HostQuickMatchListScreen() {
  const { state, controller } = useQuickMatchPage(QuickMatchPageRequest.host);
  const userId = useAuthenticatedUserId();
  const access = useMyHostAccess(userId).value;
  const navigate = useNavigate();
  const context = usePresentationContext();
  const editor = useAction();
  const [tab, setTab] = useState<HostQuickMatchListTab>('attention');

  // Access that is still loading or failed to load becomes null. That locks creating, but does not
  // claim that access has expired.
  const hostAccess = access.status === 'data' ? access.value : null;
  const mayCreate = hostAccess?.canAccessHostDashboard === true;
  // Only an approved host without dashboard access counts as expired. Any other host without
  // access finds creating locked but sees no expiry notice.
  const accessExpired = hostAccess !== null && hostAccess.hostStatus === HostStatus.approved && !hostAccess.canAccessHostDashboard;
  const groups = new HostQuickMatchListGroups(state.items);
  const matches = groups.forTab(tab);
  const refresh = () => controller.refresh();
  const loadMore = () => void controller.loadMore();
  // An empty tab says so only once nothing more can arrive: until then it goes on loading.
  const tabAwaitsPages = matches.length === 0 && (state.nextCursor !== null || state.isLoadingMore);

  // Asks for one page per pass, and the changed state runs the effect again. If page one holds
  // only open matches, the attention tab is empty and page two is requested. The error check stops
  // the chain, which would otherwise repeat a failing read without pause; the footer's retry
  // button takes over.
  useEffect(() => {
    if (tabAwaitsPages && !state.isLoading && !state.isLoadingMore && state.error === null) void controller.loadMore();
  }, [tabAwaitsPages, state, controller]);

  const create = () => {
    void editor.run(async () => {
      // The editor's result is not read, so the list reloads whether or not a match was saved.
      await pushQuickMatchEditorPage(context);
      await controller.refresh();
    });
  };

  let tabBody: ReactNode;
  // An empty tab that still awaits pages also takes this branch, because the list's footer carries
  // the spinner and the retry button.
  if (matches.length > 0 || tabAwaitsPages) {
    tabBody = (
      <>
        {accessExpired && matches.length > 0 && <ExpiryNotice onRenew={() => void navigate(AppRoutes.hostAccess)} />}
        <PagedList
          items={matches}
          keyOf={(match) => match.id}
          gap={CARD_GAP}
          estimatedRowHeight={200}
          onLoadMore={loadMore}
          renderRow={(match) => <HostMatchCard match={match} onChanged={() => void controller.refresh()} />}
          footer={<ListFooter state={state} onLoadMore={loadMore} />}
        />
      </>
    );
  } else {
    // Reached only when the tab is empty and no page can follow. Only "Active" offers a create
    // button here, and only to a host who may create.
    const panel = EMPTY_PANELS[tab];
    tabBody = (
      <HostStatePanel
        title={panel.title}
        message={panel.message}
        icon={panel.icon}
        action={
          tab === 'active' && mayCreate ? (
            <button type="button" className="kv-filled-button" onClick={create}>
              <Plus size={18} aria-hidden="true" /> Create Quick Match
            </button>
          ) : undefined
        }
      />
    );
  }
  // Each tab says its own emptiness, so the panel only carries the first page's states.
  const body = (
    <HostAsyncStatePanel value={AsyncValue.ofFirstPage(state)} texts={listTexts} onRetry={refresh} skeletonCount={3}>
      {() => tabBody}
    </HostAsyncStatePanel>
  );

  return (
    <HostPage
      title="Quick Matches"
      subtitle="Manage your matches"
      actions={[
        mayCreate ? (
          <HostSquareIconButton key="create" icon={<Plus />} tooltip="Create Quick Match" onPressed={create} />
        ) : (
          <HostSquareIconButton key="create" icon={<Lock />} tooltip="Host Access required" onPressed={() => void navigate(AppRoutes.hostAccess)} />
        ),
      ]}
      toolbar={
        <div className={styles.tabs} role="group" aria-label="Quick match tabs">
          {HostQuickMatchListTab.values.map((value) => {
            // Taken from the same groups as the rows, so the number matches the cards the tab
            // would show. Above zero it also gives the attention chip its marking.
            const count = groups.countFor(value);
            return (
              <button
                key={value}
                type="button"
                className={classes('kv-chip', styles.tab, value === 'attention' && count > 0 && styles.attentionTab)}
                aria-pressed={value === tab}
                aria-label={`${HostQuickMatchListTab.label(value)}, ${count}`}
                onClick={() => setTab(value)}
              >
                {`${HostQuickMatchListTab.label(value)}  ${count}`}
              </button>
            );
          })}
        </div>
      }
      onRefresh={refresh}
    >
      <div className={styles.rows} data-testid="host-quick-match-list">
        {body}
      </div>
    </HostPage>
  );
}
