/*
 * Decides whether the current user may manage a tournament and, if so, shows it in five tabs. The
 * route component takes the id from the URL, the screen component reads the detail and the profile
 * and applies its checks in order, and the management page is mounted only once they have passed.
 * That page keeps one piece of state, the chosen tab index, which marks the tab button and selects
 * the content to render.
 */
import { useId, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { PlayerPage } from '../../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { PlayerAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { CentredSpinner, CentredText } from '../../../../app/presentation/states/spinner';
import { AppRoutes } from '../../../../app/router/app_routes';
import { usePageBack } from '../../../../app/router/navigation_hooks';
import { useTournamentServices } from '../../application/tournaments_services';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { useCurrentProfile } from '../../../profile/application/profile_hooks';
import { AccountRole, HostStatus } from '../../../profile/domain/account_role';
import { useTournamentDetail } from '../../application/tournament_providers';
import { TournamentParticipationMode, TournamentStatus } from '../../domain/tournament_enums';
import { canMutateTournamentRoster, isBattlegroundPointsTable, type TournamentDetail } from '../../domain/tournament_summary';
import { HostLifecycleSection } from './host_lifecycle_section';
import { HostRegistrationManagement, TeamsSection } from './host_registration_management';
import { TournamentInfo } from '../sections/tournament_info_card';
import { CompletedTournamentResultsSection, TournamentStandingsSection } from '../sections/tournament_standings_views';
import { TournamentStructureSection } from '../sections/tournament_structure_section';
import styles from './host_tournament_screen.module.css';

/** The management screen for the route's ":tournamentId". */
export function HostTournamentDetailRoute() {
  // useParams types the value as possibly undefined; the default keeps the prop a plain string.
  const { tournamentId = '' } = useParams();
  return <HostTournamentDetailScreen tournamentId={tournamentId} />;
}

/**
 * Children win over text, and with neither the page shows a spinner, which is how the loading
 * state uses it.
 */
function PlainPage({ text, children }: { text?: string; children?: ReactNode }) {
  return (
    <PlayerPage
      documentTitle="Manage tournament"
      body={children ?? (text === undefined ? <CentredSpinner /> : <CentredText text={text} />)}
    />
  );
}

const HOST_ONLY = 'Host access is required to manage this tournament.';

/** The host's five-tab page of one of their tournaments; everyone else sees one line. */
export function HostTournamentDetailScreen({ tournamentId }: { tournamentId: string }) {
  // The hooks all run before the first early return, because React needs the same hooks in the
  // same order on each render.
  const detailRead = useTournamentDetail(tournamentId);
  const detail = detailRead.value;
  const userId = useAuthenticatedUserId();
  const profile = useCurrentProfile(userId).value;
  if (detail.status === 'loading') return <PlainPage />;
  if (detail.status === 'error') {
    return (
      <PlainPage>
        <PlayerAsyncStatePanel value={detail} texts={{ errorTitle: 'Could not load tournament.' }} onRetry={detailRead.reload} />
      </PlainPage>
    );
  }
  if (detail.value === null) return <PlainPage text="Tournament unavailable." />;
  // A profile that is still loading or could not be read counts as null, so access stays refused
  // until the data grants it.
  const host = profile.status === 'data' ? profile.value : null;
  // Role and status must both match: a HOST account that is pending or suspended gets the same
  // line as a player.
  if (host === null || host.accountRole !== AccountRole.host || host.hostStatus !== HostStatus.approved) return <PlainPage text={HOST_ONLY} />;
  // Approval is not enough by itself; the tournament must also belong to this user.
  if (userId === null || detail.value.hostId !== userId) return <PlainPage text={HOST_ONLY} />;
  return <ManagementPage detail={detail.value} />;
}

/**
 * Position of the Structure entry in the tabs array below, counted from 0. It has to move with
 * that entry, or Manage Matches would open a different tab.
 */
const STRUCTURE_TAB = 3;

function ManagementPage({ detail }: { detail: TournamentDetail }) {
  const [tab, setTab] = useState(0);
  const back = usePageBack(AppRoutes.hostTournaments);
  // Worked out on each render from the registration end, the status and the services' clock, which
  // lets tests fix the time.
  const canRemove = canMutateTournamentRoster(detail.registrationEndAt, detail.status, useTournamentServices().clock());
  // Both conditions are needed: a completed elimination and a points table still running keep the
  // Standings tab.
  const finalResults = detail.status === TournamentStatus.completed && isBattlegroundPointsTable(detail);
  const baseId = useId();
  // Content is a function, so the tabs that are not shown create no elements. The last entry
  // changes its label and content but the length stays five, so a stored index remains valid when
  // the tournament completes.
  const tabs: readonly { label: string; content: () => ReactNode }[] = [
    {
      label: 'Overview',
      content: () => (
        <div className={styles.tabList}>
          <TournamentInfo detail={detail} />
          <HostLifecycleSection detail={detail} onManageMatches={() => setTab(STRUCTURE_TAB)} />
        </div>
      ),
    },
    {
      label: 'Registrations',
      content: () => <HostRegistrationManagement tournamentId={detail.id} participationMode={detail.participationMode} canRemove={canRemove} />,
    },
    {
      label: 'Teams',
      // Solo is answered here, so TeamsSection is not mounted for it and no teams are requested.
      content: () =>
        detail.participationMode === TournamentParticipationMode.solo ? (
          <CentredText text="Teams are not used for SOLO tournaments." />
        ) : (
          <TeamsSection tournamentId={detail.id} participationMode={detail.participationMode} gameCategory={detail.gameCategory} />
        ),
    },
    {
      label: 'Structure',
      content: () => (
        <div className={styles.tabList}>
          <TournamentStructureSection detail={detail} hostMode />
        </div>
      ),
    },
    finalResults
      ? {
          label: 'Final Results',
          content: () => (
            <div className={styles.finalResults}>
              <CompletedTournamentResultsSection detail={detail} />
            </div>
          ),
        }
      : {
          label: 'Standings',
          content: () => (
            <div className={styles.tabList}>
              <TournamentStandingsSection detail={detail} />
            </div>
          ),
        },
  ];
  // The tab buttons name one shared panel id in aria-controls because a single panel is rendered;
  // its aria-labelledby follows the chosen index instead.
  return (
    <PlayerBackPage
      title="Manage tournament"
      onBack={back}
      padded={false}
    >
      <div data-testid="host-tournament-detail">
        <div className={styles.tabs} role="tablist" aria-label="Tournament sections">
          {tabs.map((entry, index) => (
            <button
              key={entry.label}
              type="button"
              role="tab"
              id={`${baseId}-tab-${index}`}
              aria-selected={index === tab}
              aria-controls={`${baseId}-panel`}
              className={styles.tab}
              onClick={() => setTab(index)}
            >
              {entry.label}
            </button>
          ))}
        </div>
        {/* Only the shown tab is mounted: coming back to a tab starts it afresh. */}
        <div key={tab} role="tabpanel" id={`${baseId}-panel`} aria-labelledby={`${baseId}-tab-${tab}`}>
          {tabs[tab].content()}
        </div>
      </div>
    </PlayerBackPage>
  );
}
